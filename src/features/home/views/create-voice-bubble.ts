// The one-time bubble over the home's create button that announces voice creation; the other home bubbles
// wait for it to be dismissed or skipped.
import { useCallback, useEffect, useRef } from "react";
import { tr } from "../../../app/localisation/localization.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { useListen, useProviderContainer } from "../../../di/index.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { homeBubblePriorityControllerProvider } from "../../../ui/hints/home-bubble-priority.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { routePageChangeControllerProvider } from "../../../app/navigation/route-page-change-provider.js";
import { isUserSignedIn, readCurrentUser, subscriptionBenefitControllerProvider } from "../../../session/index.js";

export function createVoiceBubbleKey(userId: string): string {
  return "has_shown_dashboard_create_voice_bubble_" + userId;
}

const closeAfterMs = 5000;

/** Shows the bubble once per user who may create voices; gives the hide step for the create button's tap. */
export function useCreateVoiceBubble(anchor: React.RefObject<HTMLElement | null>): () => void {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  const open = useRef<OverlayEntry | "opening" | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    const entry = open.current;
    if (entry !== undefined && entry !== "opening") entry.remove();
    open.current = undefined;
    runAfterNextFrame(() =>
      container.read(homeBubblePriorityControllerProvider.notifier).setPhase(HomeCreateBubblePhase.dismissed),
    );
  }, [container]);
  // A page, sheet or dialog over home ends the bubble: it points at a button no longer in sight.
  useListen(routePageChangeControllerProvider, () => {
    if (open.current !== undefined && page && !page.isRouteCurrent()) hide();
  });
  useEffect(() => {
    let live = true;
    const phase = container.read(homeBubblePriorityControllerProvider.notifier);
    runAfterNextFrame(() => {
      if (!live) return;
      const signedIn = isUserSignedIn(container);
      const canCreateVoice = signedIn && container.read(subscriptionBenefitControllerProvider).value?.canCreateVoice;
      const key = signedIn ? createVoiceBubbleKey(readCurrentUser(container).id) : "";
      if (!canCreateVoice || prefGetBool(key)) {
        phase.setPhase(HomeCreateBubblePhase.skipped);
        return;
      }
      phase.setPhase(HomeCreateBubblePhase.showing);
      const element = anchor.current;
      if (open.current !== undefined || !element?.isConnected || (page && !page.isRouteCurrent())) return;
      open.current = "opening";
      void prefSetBool(key, true);
      void showGuideBubble(element, "dashboard_create_voice_bubble", tr("bubble_dashboard_create_voice"), {
        direction: "top",
        gap: 20,
        textStyle: { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" },
        onTap: hide,
      }).then((entry) => {
        if (!live || open.current !== "opening" || entry === undefined) {
          entry?.remove();
          return;
        }
        open.current = entry;
        timer.current = setTimeout(hide, closeAfterMs);
      });
    });
    return () => {
      live = false;
      clearTimeout(timer.current);
      const entry = open.current;
      if (entry !== undefined && entry !== "opening") entry.remove();
      open.current = undefined;
    };
  }, [container, anchor, page, hide]);
  return hide;
}
