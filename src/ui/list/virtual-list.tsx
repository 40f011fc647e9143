import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type RefObject,
} from "react";

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured: near the real one, so rows rarely move once measured. */
  readonly estimateSize: number;
  /** The space between two rows. */
  readonly gap?: number;
  /** The name a row is known by, for rows a person finds by who or what they are about. */
  readonly rowLabel?: (item: T) => string | undefined;
  /**
   * "listitem": each row's box is an item of the list, telling its place among all of them. "presentation": the
   * rows carry their own roles (a table's rows with their row index), their boxes none.
   */
  readonly rowRole?: "listitem" | "presentation";
}

const scrolls = /(auto|scroll|overlay)/;

/** The nearest box above the element that scrolls vertically; the page's scroller when none does. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e !== null && e !== document.body; e = e.parentElement)
    if (scrolls.test(getComputedStyle(e).overflowY)) return e;
  return document.scrollingElement as HTMLElement | null;
}

/** The list's top in its scroller's content, read after layout (a resize observer), never forcing one. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * Finds the list's scroller and keeps the list's offset in it: whatever sits above the list (a header, a bar that
 * loads later, a refresh indicator put in) moves the rows' positions with it.
 */
function useScrollPlace(list: RefObject<HTMLDivElement | null>) {
  const [place, setPlace] = useState<{ scroller: HTMLElement | null; margin: number }>({ scroller: null, margin: 0 });
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const scroller = scrollParentOf(element);
    if (scroller === null) return;
    const update = () => {
      const margin = offsetIn(element, scroller);
      setPlace((p) => (p.scroller === scroller && p.margin === margin ? p : { scroller, margin }));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    // What sits above the list: the earlier siblings of the list and of each box between it and the scroller.
    const resized = new ResizeObserver(update);
    const added = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(() => observeAbove());
    const observeAbove = () => {
      resized.disconnect();
      added?.disconnect();
      resized.observe(scroller);
      for (let e: HTMLElement | null = element; e !== null && e !== scroller; e = e.parentElement) {
        for (let s = e.previousElementSibling; s !== null; s = s.previousElementSibling) resized.observe(s);
        if (e.parentElement !== null) added?.observe(e.parentElement, { childList: true });
      }
      update();
    };
    observeAbove();
    return () => {
      resized.disconnect();
      added?.disconnect();
    };
  }, [list]);
  return place;
}

/** A row's height from its resize entry, else the last one known, else the estimate: no layout is forced. */
function measuredSize(element: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(element);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/**
 * A vertical list that keeps in the document only the rows near the screen, in whatever box scrolls it (headers
 * above it included). What follows it (a footer, a next-page sentinel) sits after it at the list's full height.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  rowLabel,
  rowRole = "listitem",
  style,
  ...rest
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const { scroller, margin } = useScrollPlace(list);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index]!, index),
    measureElement: measuredSize,
    scrollMargin: margin,
    gap,
    overscan: 4,
  });
  return (
    <div
      ref={list}
      role={rowRole === "listitem" ? "list" : "rowgroup"}
      {...rest}
      style={{ ...style, position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          // Only some rows are in the document: each says where it stands among all of them.
          {...(rowRole === "listitem"
            ? {
                role: "listitem",
                "aria-posinset": item.index + 1,
                "aria-setsize": items.length,
                "aria-label": rowLabel?.(items[item.index]!),
              }
            : { role: "presentation" })}
          style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start - margin}px)` }}
        >
          {renderItem(items[item.index]!, item.index)}
        </div>
      ))}
    </div>
  );
}
