/*
 * Serves scroll requests by moving an element until the header's height is scrolled past. The hook
 * returns the ref that its caller must attach to the scrolling element. When a request arrives,
 * the element animates only if it is above that height; otherwise the wait ends at once. Either
 * way the request is completed with true before its provider is invalidated, which releases
 * callers awaiting it, such as the tag filter.
 */
import { useRef } from "react";
import { useListen, useProviderRef } from "../../../../di/index.js";
import {
  profileHeaderHeightControllerProvider,
  profileUpdateScrollControllerProvider,
} from "../state/profile-providers.js";

const easeInOut = (t: number) => {
  // cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection.
  let lo = 0;
  let hi = 1;
  // Twenty halvings narrow the curve parameter to about one millionth; at t = 0.5 both it and the
  // eased result come out near 0.5.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) ** 2 * mid * 0.42 + 3 * (1 - mid) * mid ** 2 * 0.58 + mid ** 3;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s ** 2 + s ** 3;
};

function animateScroll(el: HTMLElement, to: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Answers scroll requests for the page's key: up to the header's height over 400 ms, then true. */
export function useScrollRequest(key: string | null) {
  const scroller = useRef<HTMLDivElement>(null);
  const ref = useProviderRef();
  useListen(profileUpdateScrollControllerProvider(key), (_previous, next) => {
    if (!next) return;
    const height = ref.read(profileHeaderHeightControllerProvider(key));
    const el = scroller.current;
    const done =
      el && el.scrollTop < height ? animateScroll(el, height, 400).catch(() => undefined) : Promise.resolve();
    void done.then(() => {
      next.complete(true);
      ref.invalidate(profileUpdateScrollControllerProvider(key));
    });
  });
  return scroller;
}
