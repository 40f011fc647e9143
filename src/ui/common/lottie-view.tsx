// A looping vector animation of a set size. With `tinted` it is drawn in the text colour of where it sits, so one
// file serves every theme and highlight.
import { useEffect, useRef } from "react";
import { vectorAnimationPlayer, type VectorAnimationRun } from "../../platform/vector-animation/index.js";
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

export interface DrivenLottieViewProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The frame shown, as a fraction (0 to 1) of the animation. */
  readonly progress: number;
  readonly fit?: "contain" | "cover";
}

/** A vector animation that shows the frame its caller's progress names, instead of playing by itself. */
export function DrivenLottieView({ path, width, height, progress, fit = "contain" }: DrivenLottieViewProps) {
  const holder = useRef<HTMLSpanElement>(null);
  const run = useRef<VectorAnimationRun | null>(null);
  const latest = useRef(progress);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const started = vectorAnimationPlayer().play(element, path, { durationMs: 1000, driven: true, fit });
    started.seek(latest.current);
    run.current = started;
    return () => {
      started.destroy();
      run.current = null;
    };
  }, [path, fit]);
  useEffect(() => {
    latest.current = progress;
    run.current?.seek(progress);
  }, [progress]);
  return (
    <span
      ref={holder}
      className="lottie-view"
      data-animation={path}
      data-progress={progress.toFixed(3)}
      aria-hidden="true"
      style={{ width, height }}
    />
  );
}
