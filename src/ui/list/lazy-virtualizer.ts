import type { Virtualizer, VirtualizerOptions } from "@tanstack/react-virtual";
import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useState } from "react";
import { flushSync } from "react-dom";
import { firstContentShown } from "../page/first-content.js";
import { runAfterNextFrame } from "../page/frame-scheduler.js";

type Library = typeof import("@tanstack/react-virtual");

let library: Library | undefined;
let loading: Promise<Library> | undefined;

function loadLibrary(): Promise<Library> {
  return (loading ??= import("@tanstack/react-virtual").then((loaded) => (library = loaded)));
}

/**
 * Read once, as the instance is made. A virtualiser made after the first frame starts from the list as it is on
 * screen, where it is scrolled and as tall as it is, so its first rows are those already drawn: a row it left
 * out would be drawn anew.
 */
function startOf(element: HTMLElement | null) {
  return element
    ? { initialOffset: element.scrollTop, initialRect: { width: element.clientWidth, height: element.clientHeight } }
    : {};
}

export type LazyVirtualizerOptions<T extends Element> = Omit<
  VirtualizerOptions<HTMLElement, T>,
  "scrollToFn" | "observeElementRect" | "observeElementOffset"
>;

/**
 * The library's element-scrolling virtualiser for a list whose first screen is drawn without it, so the first
 * content does not wait for its code: once that screen is drawn (`firstScreenDrawn`), the code is fetched at the
 * first scroll or with the code that follows the first content. Until it arrives there is no instance and the
 * caller draws its first rows itself; once it is here, later lists get an instance at once.
 */
export function useLazyVirtualizer<T extends Element>(
  options: LazyVirtualizerOptions<T>,
  firstScreenDrawn: boolean,
): Virtualizer<HTMLElement, T> | undefined {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  // A row measured from its ref callback reports inside React's commit, where no synchronous render may start.
  const [measuring] = useState(() => ({ now: false }));
  const resolve = (loaded: Library, start: ReturnType<typeof startOf>): VirtualizerOptions<HTMLElement, T> => ({
    observeElementRect: loaded.observeElementRect,
    observeElementOffset: loaded.observeElementOffset,
    scrollToFn: loaded.elementScroll,
    ...start,
    ...options,
    onChange: (instance, sync) => {
      if (sync && !measuring.now) flushSync(rerender);
      else rerender();
      options.onChange?.(instance, sync);
    },
  });
  const make = (loaded: Library) => {
    const start = startOf(options.getScrollElement());
    const made = new loaded.Virtualizer(resolve(loaded, start));
    const measure = made.measureElement;
    made.measureElement = (node) => {
      measuring.now = true;
      try {
        measure(node);
      } finally {
        measuring.now = false;
      }
    };
    return { virtualizer: made, start };
  };
  const [held, setHeld] = useState<(ReturnType<typeof make> & { late?: boolean }) | undefined>(() =>
    library ? make(library) : undefined,
  );
  const instance = held?.virtualizer;
  const arrived = useEffectEvent((loaded: Library) => {
    const made = make(loaded);
    // Its first rows past the first screen go where nothing was drawn: measured, they move no row a person saw,
    // so the scroll stays where the person left it (a move the floating header would take for theirs).
    made.virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
    setHeld({ ...made, late: true });
  });
  useEffect(() => {
    if (instance !== undefined || !firstScreenDrawn) return;
    let live = true;
    const fetch = () => {
      document.removeEventListener("scroll", fetch, true);
      void loadLibrary().then((loaded) => live && arrived(loaded));
    };
    // A scroll needs the rows past the first screen now; otherwise they wait for the first content's later code.
    document.addEventListener("scroll", fetch, { capture: true, passive: true });
    void firstContentShown().then(fetch);
    return () => {
      live = false;
      document.removeEventListener("scroll", fetch, true);
    };
  }, [instance, firstScreenDrawn]);
  if (held !== undefined && library !== undefined) held.virtualizer.setOptions(resolve(library, held.start));
  useLayoutEffect(() => {
    if (held === undefined) return;
    const unmount = held.virtualizer._didMount();
    // From the frame after its first rows, rows measured anew keep those on screen still, as the library does.
    if (held.late) runAfterNextFrame(() => (held.virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined));
    return unmount;
  }, [held]);
  useLayoutEffect(() => {
    instance?._willUpdate();
  });
  return instance;
}
