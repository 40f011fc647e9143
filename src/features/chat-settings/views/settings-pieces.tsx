// Small pieces of the chat settings' sheets: the "?" icon with its guide bubble.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef } from "react";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";

/** A "?" icon; a tap opens its bubble below it, a second tap (or a tap on the bubble) closes it. */
export function GuideIcon({ trackName, bubbleName, text }: { trackName: string; bubbleName: string; text: string }) {
  const anchor = useRef<HTMLSpanElement>(null);
  // "opening" while the bubble is measured, so a second tap in that frame does not open another.
  const entry = useRef<OverlayEntry | "opening" | undefined>(undefined);
  const close = () => {
    if (entry.current !== "opening") entry.current?.remove();
    entry.current = undefined;
  };
  useEffect(() => close, []);
  useGuideOverlayDismissal(() => (entry.current === "opening" ? undefined : entry.current), close);
  const toggle = async () => {
    if (entry.current === "opening") return;
    if (entry.current !== undefined) {
      close();
      return;
    }
    if (anchor.current === null) return;
    entry.current = "opening";
    const shown = await showGuideBubble(anchor.current, bubbleName, text, {
      direction: BubbleDirection.bottom,
      textStyle: { fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#000000" },
      onTap: close,
      onBarrierTap: close,
    });
    // Closed or unmounted while it was measured: the late bubble goes at once.
    if (entry.current !== "opening") shown?.remove();
    else entry.current = shown;
  };
  return (
    <span ref={anchor} className="cs-info">
      <TrackedButton trackName={trackName} label={bubbleName} onTap={() => void toggle()}>
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
          <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
          <path
            d="M6.2 6.3a1.9 1.9 0 1 1 2.6 1.7c-.5.3-.8.6-.8 1.2v.5M8 11.6v.1"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      </TrackedButton>
    </span>
  );
}
