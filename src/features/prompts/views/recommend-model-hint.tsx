// The one-time hint at the add control of the model the list suggests recommending: shown after the card's first
// frame, closed by a tap on it, after 5 seconds or with the card, and remembered per user once it closes. Taps beside it go
// through to the picker.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef, type ReactNode } from "react";
import { prefGetBool } from "../../../core/storage/sp-util.js";
import { useProviderContainer } from "../../../di/index.js";
import { markRecommendPromptHintShown, recommendPromptHintKey } from "../../../ui/hints/recommend-prompt-hint.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { SeenTimer } from "../../../ui/overlay/seen-timer.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { ocShowRecommendHintIdControllerProvider } from "../state/prompt-lists.js";

export const recommendHintCloseMs = 5000;

export function RecommendModelHintAnchor({ modelId, children }: { modelId: string; children: ReactNode }) {
  const container = useProviderContainer();
  const anchor = useRef<HTMLSpanElement>(null);
  const shownEntry = useRef<OverlayEntry | undefined>(undefined);
  // A page pushed over the picker takes the hint down; it counts as seen.
  usePageVisibility({
    onPageHidden: () => {
      shownEntry.current?.remove();
      shownEntry.current = undefined;
      markRecommendPromptHintShown();
    },
  });
  useEffect(() => {
    const key = recommendPromptHintKey(readCurrentUser(container).id);
    if (key === undefined || prefGetBool(key)) return;
    if (container.read(ocShowRecommendHintIdControllerProvider) !== modelId) return;
    let alive = true;
    let entry: OverlayEntry | undefined;
    // Its 5 seconds run only while it is seen: one hidden because its place is taken is not closed unseen.
    let timer: SeenTimer | undefined;
    let seen = true;
    const close = () => {
      timer?.cancel();
      if (entry === undefined || !entry.mounted) return;
      entry.remove();
      entry = undefined;
      markRecommendPromptHintShown();
    };
    runAfterNextFrame(() => {
      if (!alive || anchor.current === null) return;
      void showGuideBubble(anchor.current, "recommend_prompt", tr("hint_add_recommend_model"), {
        oneTime: true,
        // Beside the add control lie the card's own title and creator line: the hint may cover them for its while.
        ownArea: anchor.current.closest(".prompt-card") ?? undefined,
        direction: BubbleDirection.start,
        gap: 10,
        textStyle: { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" },
        onTap: close,
        onSeenChange: (placed) => {
          seen = placed;
          timer?.seen(placed);
        },
      }).then((shown) => {
        if (shown === undefined) return;
        if (!alive) {
          shown.remove();
          return;
        }
        entry = shown;
        shownEntry.current = shown;
        timer = new SeenTimer(recommendHintCloseMs, close);
        timer.seen(seen);
      });
    });
    // The card leaving takes the hint down early: that is its close, and it counts as seen.
    return () => {
      alive = false;
      close();
    };
  }, [container, modelId]);
  return <span ref={anchor}>{children}</span>;
}
