import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useTabIndex, type TabController } from "../bars/tab-controller.js";
import { SheetRoutePageScope } from "../sheet/sheet-route-page-scope.js";
import { logEvent } from "../ui-wiring.js";
import { usePageScope } from "./page-route.js";
import { useEnclosingPage } from "./tracked-page.js";
import "./tracked-tab-view.css";

export interface TrackedTabViewProps {
  readonly controller: TabController;
  readonly pages: readonly ReactNode[];
  /** False: the tabs change only through the controller, not by swiping. */
  readonly swipeable?: boolean;
  readonly pageName: (index: number) => string;
  readonly pageParams?: (index: number) => Record<string, string>;
}

const settleMs = 120;

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** A page's scroll offset: right to left counts it down from 0. */
function pageLeft(index: number, direction: string | undefined, width: number): number {
  return (direction === "rtl" ? -1 : 1) * index * width;
}

/**
 * Swipeable tab pages, each reported as a page of its own: the tab on view names the route scope around the
 * pager, and every switch to another tab logs "switch_tab_" + that tab's page name.
 */
export function TrackedTabView({ controller, pages, swipeable = true, pageName, pageParams }: TrackedTabViewProps) {
  const index = useTabIndex(controller);
  const page = useEnclosingPage();
  const scope = usePageScope();
  // None seen yet: the controller's first notification reports the tab then selected, even the starting one.
  const lastReported = useRef(-1);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ page, scope, pageName });
  useLayoutEffect(() => {
    latest.current = { page, scope, pageName };
  });

  useEffect(
    () =>
      controller.subscribe(() => {
        const current = controller.index;
        if (current === lastReported.current) return;
        // The enclosing page's parameters: the tab's own go to its route scope, not into the event.
        const { page: enclosing, scope: pageScope, pageName: nameOf } = latest.current;
        const params =
          enclosing && enclosing.positionField.isSet
            ? enclosing.pageTrackParams({})
            : { ...pageScope.queryParams, ...pageScope.extraParams };
        logEvent(`switch_tab_${nameOf(current)}`, params);
        lastReported.current = current;
      }),
    [controller],
  );

  useEffect(() => () => clearTimeout(settle.current), []);

  // A page that holds nothing to focus would leave the swipe's scroll box out of the keyboard's reach: the pager
  // then takes the focus itself, and its arrow keys turn the page.
  const [pageHoldsFocus, setPageHoldsFocus] = useState(true);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!swipeable || !element) return;
    const check = () => setPageHoldsFocus(element.children[index]?.querySelector(focusable) != null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [swipeable, index]);

  // The opening tab is in place at once; later switches glide there without stopping at the tabs between.
  const gliding = useRef<number | null>(null);
  const glide = (element: HTMLDivElement, left: number | null) => {
    gliding.current = left;
    if (left === null) delete element.dataset.gliding;
    else element.dataset.gliding = "true";
  };
  // Placed again when the index or the writing direction changes (right to left counts the offset down from 0).
  const placedAt = useRef<{ index: number; direction: string } | null>(null);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    // The writing direction is the document's (set on its root), read from the attribute: a style read would
    // work out the page's styles in the middle of each commit of the screen.
    const direction = element.closest("[dir]")?.getAttribute("dir") === "rtl" ? "rtl" : "ltr";
    const last = placedAt.current;
    if (last !== null && last.index === index && last.direction === direction) return;
    // A pager just made opening on its first tab is already there in either direction: nothing is laid out for it.
    if (last === null && index === 0) {
      placedAt.current = { index, direction };
      return;
    }
    // Read after the checks above: a width read lays the page out, at every commit of the screen otherwise. The
    // first placing on another tab reads it in this commit: left to a resize observer, the page's first rows are
    // measured off screen and drawn again once it is placed.
    if (element.clientWidth === 0) return;
    const smooth = last !== null && last.direction === direction;
    placedAt.current = { index, direction };
    const left = pageLeft(index, direction, element.clientWidth);
    if (Math.abs(element.scrollLeft - left) > 1) {
      if (smooth) glide(element, left);
      element.scrollTo?.({ left, behavior: smooth ? "smooth" : "instant" });
    }
  });

  // Only a person's drag, wheel or key turns the page: a scroll nobody asked for (the browser snapping again after
  // a layout, or scrolling a page's element into view) is put back on the controller's page.
  const hand = useRef({ moved: false, down: false });
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (!element || element.clientWidth === 0) return;
      const target = gliding.current;
      if (target !== null) {
        if (Math.abs(element.scrollLeft - target) > 1) element.scrollTo?.({ left: target, behavior: "smooth" });
        else glide(element, null);
        return;
      }
      const byHand = hand.current.moved;
      const offset = Math.abs(element.scrollLeft) / element.clientWidth;
      const settled = Math.round(offset);
      // The fling after a lift may still carry the page on: the hand's turn ends once the pager rests on a page.
      if (!hand.current.down && Math.abs(offset - settled) * element.clientWidth <= 1) hand.current.moved = false;
      if (settled === controller.index) return;
      if (swipeable && byHand) return controller.animateTo(settled);
      const left = pageLeft(controller.index, placedAt.current?.direction, element.clientWidth);
      element.scrollTo?.({ left, behavior: "instant" });
    }, settleMs);
  };
  // A finger, wheel or key on the pager takes over from a glide.
  const takeOver = () => {
    hand.current.moved = true;
    if (gliding.current !== null && pager.current) glide(pager.current, null);
  };
  const fingerDown = () => {
    hand.current.down = true;
    takeOver();
  };
  // Settled once more after the finger lifts, in case no scroll follows it.
  const fingerUp = () => {
    hand.current.down = false;
    onScroll();
  };

  return (
    <SheetRoutePageScope routeName={pageName(index)} params={pageParams?.(index)}>
      <div
        ref={pager}
        className={`tracked-tab-view${swipeable ? " swipeable" : ""}`}
        data-route-name={pageName(index)}
        tabIndex={swipeable && !pageHoldsFocus ? 0 : undefined}
        onScroll={onScroll}
        onTouchStart={swipeable ? fingerDown : undefined}
        onTouchEnd={swipeable ? fingerUp : undefined}
        onTouchCancel={swipeable ? fingerUp : undefined}
        onPointerDown={swipeable ? takeOver : undefined}
        onWheel={swipeable ? takeOver : undefined}
        onKeyDown={swipeable ? takeOver : undefined}
      >
        {pages.map((content, i) => (
          <div key={i} className="tracked-tab-page" role="tabpanel" aria-hidden={i !== index} inert={i !== index}>
            {content}
          </div>
        ))}
      </div>
    </SheetRoutePageScope>
  );
}
