import { useEffect, useRef } from "react";
import { BubbleDirection, IntroDisplayIconDirection } from "../../domain/enums/app-enums.js";
import { useElementSize } from "../common/use-element-size.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { runAfterNextFrame } from "../page/frame-scheduler.js";
import { GuideBubble } from "./guide-bubble.js";
import { insertOverlayEntry, type OverlayEntry } from "./overlay-host.js";
import { SpotlightMaskPainter } from "./painters.js";

export interface AnchoredBubbleOptions {
  readonly text: string;
  /** The screen side the bubble is pinned to. */
  readonly side: IntroDisplayIconDirection;
  /** The arrow tip's distance from the bubble's end. */
  readonly arrowFromEnd: number;
  readonly inset: number;
  readonly barrierColor: string;
  readonly onClose: () => void;
  readonly onTargetTap: () => void;
}

function PinnedBubble({ text, arrowFromEnd }: { text: string; arrowFromEnd: number }) {
  const own = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(own);
  return (
    <div ref={own} style={{ width: "max-content", maxWidth: "100%" }}>
      <GuideBubble text={text} direction={BubbleDirection.bottom} arrowOffset={Math.max(12, width - arrowFromEnd)} />
    </div>
  );
}

function SpotlightLayer({ target, options }: { target: HTMLElement; options: AnchoredBubbleOptions }) {
  const { palette } = useAppTheme();
  const rect = target.getBoundingClientRect();
  const hole = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  // A tap on the target reaches it; the owner hears of it first.
  useEffect(() => {
    const onTarget = () => options.onTargetTap();
    target.addEventListener("pointerdown", onTarget, { capture: true });
    return () => target.removeEventListener("pointerdown", onTarget, { capture: true });
  }, [target, options]);
  const pin =
    options.side === IntroDisplayIconDirection.left
      ? { left: options.inset }
      : options.side === IntroDisplayIconDirection.right
        ? { right: options.inset, display: "flex", justifyContent: "flex-end" }
        : { left: options.inset, right: options.inset, display: "flex", justifyContent: "center" };
  const right = hole.x + hole.width;
  const bottom = hole.y + hole.height;
  // Four blocks around the hole take every other tap.
  const blocks = [
    { left: 0, top: 0, right: 0, height: hole.y },
    { left: 0, top: bottom, right: 0, bottom: 0 },
    { left: 0, top: hole.y, width: hole.x, height: hole.height },
    { left: right, top: hole.y, right: 0, height: hole.height },
  ];
  return (
    <div
      className="anchored-bubble-layer"
      data-dialog="anchored_bubble"
      style={{ position: "fixed", inset: 0, zIndex: 90, pointerEvents: "none" }}
    >
      <SpotlightMaskPainter
        width={window.innerWidth}
        height={window.innerHeight}
        hole={hole}
        maskColor={options.barrierColor}
        borderColor={palette.primary}
      />
      {blocks.map((block, index) => (
        <div
          key={index}
          data-testid="anchored-bubble-barrier"
          style={{ position: "absolute", ...block, pointerEvents: "auto" }}
          onClick={options.onClose}
        />
      ))}
      <div style={{ position: "absolute", top: bottom, ...pin, pointerEvents: "auto" }} onClick={options.onClose}>
        <PinnedBubble text={options.text} arrowFromEnd={options.arrowFromEnd} />
      </div>
    </div>
  );
}

/**
 * After this frame, lights the target up and pins a bubble under it. Any tap closes it; a tap on the target
 * also reaches the target. Fails with "RenderBox not found" when the target has left the page by then.
 */
export function showAnchoredBubble(target: HTMLElement, options: AnchoredBubbleOptions): Promise<OverlayEntry> {
  return new Promise((resolve, reject) => {
    runAfterNextFrame(() => {
      if (!target.isConnected) {
        reject(new Error("RenderBox not found"));
        return;
      }
      resolve(insertOverlayEntry(() => <SpotlightLayer target={target} options={options} />));
    });
  });
}
