/*
 * Places an overlay at the top left corner of an element that the builder marks with a ref
 * callback. Without an overlay the content is rendered with no wrapper; with one, a layout effect
 * measures anchor and wrapper, and the overlay appears once an offset is known.
 */
import { useLayoutEffect, useState, type ReactNode, type RefCallback } from "react";

/** The builder's content with an overlay view placed at the offset of the anchor the builder marks. */
export function AnchoredOverlayView({
  builder,
  overlay,
}: {
  builder: (anchor: RefCallback<Element>) => ReactNode;
  overlay?: ReactNode;
}) {
  // Elements are kept in state, not refs, so that attaching one renders again and reruns the
  // effect.
  const [stack, setStack] = useState<HTMLDivElement | null>(null);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const [offset, setOffset] = useState<{ left: number; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!overlay || !anchor || !stack) return;
    const measure = () => {
      const a = anchor.getBoundingClientRect();
      const s = stack.getBoundingClientRect();
      // Viewport positions become wrapper positions: an anchor at 120 in a wrapper starting at 20
      // gives left 100.
      const next = { left: a.left - s.left, top: a.top - s.top };
      // Returning the old object for an equal offset spares a render.
      setOffset((old) => (old && old.left === next.left && old.top === next.top ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(stack);
    return () => observer.disconnect();
  }, [overlay, anchor, stack]);
  if (!overlay) return <>{builder(setAnchor)}</>;
  return (
    <div ref={setStack} className="anchored-overlay-view" style={{ position: "relative", overflow: "hidden" }}>
      {builder(setAnchor)}
      {offset && <div style={{ position: "absolute", left: offset.left, top: offset.top }}>{overlay}</div>}
    </div>
  );
}
