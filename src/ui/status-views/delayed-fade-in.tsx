import { useEffect, useState, type ReactNode } from "react";
import { runAfterNextFrame } from "../page/frame-scheduler.js";

/**
 * Starts transparent; after the first frame a delay starts, then the child fades in. A load that
 * ends within the delay never shows what it wraps, nor makes it: the loading animation's player is then
 * neither fetched nor started, which kept it out of a quick start's first screen.
 */
export function DelayedFadeIn({
  children,
  delayMs = 100,
  fadeMs = 300,
}: {
  children: ReactNode;
  delayMs?: number;
  fadeMs?: number;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    runAfterNextFrame(() => {
      if (alive) timer = setTimeout(() => setVisible(true), delayMs);
    });
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [delayMs]);
  return (
    <div
      className="delayed-fade-in"
      data-visible={visible}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }}
    >
      {visible ? children : null}
    </div>
  );
}
