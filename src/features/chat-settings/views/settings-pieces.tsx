// Small pieces of the chat settings' sheets: the "?" icon with its guide bubble.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef } from "react";
import { svgAsset } from "../../../ui/common/svg-asset.js";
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
        {/* The rows call it their "?" icon; the sheet's layout names the asset, the information icon. */}
        {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor" })}
      </TrackedButton>
    </span>
  );
}
