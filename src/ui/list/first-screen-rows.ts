import type { Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef } from "react";
import { viewportHeight } from "../page/viewport-size.js";

/**
 * A row's height from its resize observer's report, read after layout. A row just attached keeps the size
 * known so far (or the estimate) until that first report, instead of forcing a layout in the commit; so does a
 * row reported 0 high, which is not laid out (its page is hidden) rather than empty. Not rounded, unlike the
 * library's own: the first screen's rows lie one under another at their laid-out (fractional) heights, and rows
 * placed by rounded sizes would move by up to half a pixel for each row above them once the virtualiser came.
 */
export function rowSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined && box.blockSize > 0) return box.blockSize;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The rows of the first screen, one under another, before the virtualiser's code is here: the rows that begin
 * within the window's height, as the virtualiser draws them with no overscan.
 */
export function firstScreenRows(count: number, sizeOf: (index: number) => number) {
  const rows = [];
  for (let index = 0, start = 0; index < count && start < viewportHeight(); start += sizeOf(index), index++)
    rows.push({ key: index, index, start });
  return rows;
}

/** A ref for the rows drawn before the virtualiser: while `active`, each one's laid-out height goes into `sizes`. */
export function useFirstRowSizes(sizes: Map<number, number>, active: boolean) {
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => (active ? () => observer.current?.disconnect() : undefined), [active]);
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || typeof ResizeObserver === "undefined") return;
      observer.current ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          // 0 high is a row not laid out yet (its page hidden), not its height.
          if (box && box.blockSize > 0) sizes.set(Number((entry.target as HTMLElement).dataset.index), box.blockSize);
        }
      });
      observer.current.observe(element);
    },
    [sizes],
  );
}
