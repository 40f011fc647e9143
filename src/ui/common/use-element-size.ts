import { useLayoutEffect, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

type SizeListener = (size: ElementSize) => void;

const listeners = new Map<Element, Set<SizeListener>>();
let sharedObserver: ResizeObserver | undefined;

// One observer for every measured element: its callback runs after the frame's own layout, so the boxes are read
// clean, all at once, and their new sizes render in one batch before that frame is painted. A read in each
// element's layout effect would force a layout in the commit instead.
function observer(): ResizeObserver {
  return (sharedObserver ??= new ResizeObserver((entries) => {
    const sizes = entries.map(({ target }) => [target, target.getBoundingClientRect()] as const);
    flushSync(() => {
      for (const [target, size] of sizes) listeners.get(target)?.forEach((listener) => listener(size));
    });
  }));
}

function observe(element: Element, listener: SizeListener): () => void {
  let own = listeners.get(element);
  if (!own) listeners.set(element, (own = new Set()));
  own.add(listener);
  // Observing again brings a fresh first report, which a listener joining an observed element needs too.
  observer().observe(element);
  return () => {
    own.delete(listener);
    if (own.size > 0) return;
    listeners.delete(element);
    sharedObserver?.unobserve(element);
  };
}

/** The element's border-box size, kept current by a resize observer (zero before its first report). */
export function useElementSize(ref: RefObject<Element | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const keep = (rect: ElementSize) =>
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : rect));
    if (typeof ResizeObserver === "undefined") return void keep(element.getBoundingClientRect());
    return observe(element, keep);
  }, [ref]);
  return size;
}
