// A looping vector animation of a set size. With `tinted` it is drawn in the text colour of where it sits, so one
// file serves every theme and highlight.
import { useEffect, useRef } from "react";
import { vectorAnimationPlayer } from "../../platform/vector-animation/index.js";
import "./lottie-view.css";

export interface LottieViewProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly tinted?: boolean;
  /** One round of the loop. */
  readonly roundMs?: number;
}

export function LottieView({ path, width, height, tinted = false, roundMs = 1000 }: LottieViewProps) {
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const run = vectorAnimationPlayer().play(element, path, { durationMs: roundMs, loop: true });
    return () => run.destroy();
  }, [path, roundMs]);
  return (
    <span
      ref={holder}
      className={`lottie-view${tinted ? " tinted" : ""}`}
      data-animation={path}
      aria-hidden="true"
      style={{ width, height }}
    />
  );
}
