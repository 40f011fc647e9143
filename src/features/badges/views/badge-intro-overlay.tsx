// The one-time pointer at the profile's badges: a highlight around the badge view with a bubble under it,
// gone after 4 s; only a tap on the badges themselves closes it early and opens them.
import { useEffect, useEffectEvent, useRef, type RefObject } from "react";
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderRef, type AsyncValue } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { insertOverlayEntry, type OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { BadgeIntroImage } from "../../character/index.js";
import { profileBadgeIntroControllerProvider } from "../state/badge-intro-state.js";
import "./badge-intro-overlay.css";

export const badgeIntroOverlayMs = 4000;

/** The badge view's box on screen, or none when it has left the page or has no size. */
function boxOf(anchor: Element): DOMRect | undefined {
  if (!anchor.isConnected) return undefined;
  const box = anchor.getBoundingClientRect();
  return box.width > 0 || box.height > 0 ? box : undefined;
}

/** Inserts the overlay over the anchor; without a box nothing shows. */
export function showBadgeIntroOverlay(
  anchor: Element,
  onBadgesTap: () => void,
  durationMs = badgeIntroOverlayMs,
): OverlayEntry | undefined {
  const box = boxOf(anchor);
  if (box === undefined) {
    logWarning("[BadgeIntro] RenderBox not found");
    return undefined;
  }
  const area = { left: box.left, top: box.top, width: box.width, height: box.height };
  const entry = insertOverlayEntry(() => (
    <div
      className="badge-intro-layer"
      data-testid="badge-intro-overlay"
      // Taps off the badges are swallowed while the intro shows.
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="badge-intro-highlight" style={area} />
      <div className="badge-intro-target" style={area}>
        <TrackedButton
          trackName="badge_intro"
          width="100%"
          label={tr("badge_intro_desc")}
          onTap={() => {
            clearTimeout(timer);
            entry.remove();
            onBadgesTap();
          }}
        >
          <span className="badge-intro-target-fill" />
        </TrackedButton>
      </div>
      <div className="badge-intro-bubble" style={{ top: area.top + area.height + 8, left: area.left + area.width / 2 }}>
        <BadgeIntroImage size={60} angle={0} />
        <b>{tr("badge_intro_desc")}</b>
      </div>
    </div>
  ));
  const timer = setTimeout(() => entry.remove(), durationMs);
  return entry;
}

/**
 * Lets the profile page show the badges introduction under `anchor` when the intro becomes due: marked as seen
 * first, then placed a frame later, once, and only while the badge view is on screen.
 */
export function useProfileBadgeIntro(anchor: RefObject<Element | null>): void {
  const ref = useProviderRef();
  const context = useNavContext();
  const page = useEnclosingPage();
  const shown = useRef<OverlayEntry | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      shown.current?.remove();
    };
  }, []);
  useGuideOverlayDismissal(
    () => shown.current,
    () => (shown.current = undefined),
  );
  const consider = (value: AsyncValue<boolean>) => {
    if (value.status !== "data" || !value.value) return;
    runAfterNextFrame(() => {
      const element = anchor.current;
      if (!alive.current || element === null || shown.current?.mounted === true) return;
      // A profile under another page shows nothing.
      if (!(page?.isRouteCurrent() ?? true)) return;
      // Another listener may have marked it seen meanwhile.
      const now = ref.read(profileBadgeIntroControllerProvider);
      if (now.status !== "data" || !now.value || boxOf(element) === undefined) return;
      void ref
        .read(profileBadgeIntroControllerProvider.notifier)
        .markSeen()
        .catch((error: unknown) => logWarning(`[BadgeIntro] save: ${String(error)}`));
      runAfterNextFrame(() => {
        shown.current = showBadgeIntroOverlay(element, () => {
          if (!alive.current) return;
          const userId = ref.read(userControllerProvider).id;
          void pushScreenByKey(context, "userBadgesScreen", [userId]).catch((error: unknown) =>
            logWarning(`[BadgeIntro] badges: ${String(error)}`),
          );
        });
      });
    });
  };
  useListen(profileBadgeIntroControllerProvider, (_previous, next) => consider(next));
  // A value already true when the page mounts counts as becoming true.
  const atMount = useEffectEvent(() => consider(ref.read(profileBadgeIntroControllerProvider)));
  useEffect(() => atMount(), []);
}
