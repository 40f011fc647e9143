// The small "i" beside a settings title: one tip at a time, closed by a tap or after 5 seconds.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef, type ReactNode } from "react";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";

export const infoTipMs = 5000;

export function InfoTipIcon({
  clickName,
  tipText,
  tipContent,
}: {
  clickName: string;
  tipText: string;
  tipContent?: ReactNode;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  const route = usePageScope().route;
  const tipStyle = { ...buildTextTheme(useAppTheme()).titleSmall, color: "#000000" };
  // Null means no tip, "opening" holds the place while the bubble is awaited, and an entry is the
  // tip on show. A ref changes at once, without waiting for a render, so the next tap already sees
  // it.
  const open = useRef<OverlayEntry | "opening" | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the timer first, so an earlier tip's timer cannot cut a later tip short. Running it
  // again with nothing open changes nothing.
  const close = () => {
    clearTimeout(timer.current);
    if (open.current !== null && open.current !== "opening") open.current.remove();
    open.current = null;
  };
  // Only the cleanup matters: unmounting closes the tip. The first render's close stays good
  // because it reads nothing but refs.
  useEffect(() => close, []);
  useGuideOverlayDismissal(
    () => (open.current === null || open.current === "opening" ? undefined : open.current),
    close,
  );
  const show = async () => {
    // A page covered by another shows no tip.
    if (open.current !== null || anchor.current === null || route?.isCurrent() === false) return;
    // Set before the await, so a tap during the opening stops at the check above.
    open.current = "opening";
    const entry = await showGuideBubble(anchor.current, clickName, tipContent === undefined ? tipText : "", {
      direction: BubbleDirection.bottom,
      gap: -10,
      textStyle: tipStyle,
      extra: tipContent,
      onTap: close,
    });
    // Without this reset, "opening" would stay and block every later tap.
    if (entry === undefined) {
      open.current = null;
      return;
    }
    open.current = entry;
    // Starts once the bubble is there, so the opening takes nothing from the 5000 ms.
    timer.current = setTimeout(close, infoTipMs);
  };
  return (
    <TrackedButton trackName={clickName} label={tipText} onTap={() => void show()}>
      <span ref={anchor} className="cx-info-icon" aria-hidden>
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "#707070", scale: false, label: "" })}
      </span>
    </TrackedButton>
  );
}
