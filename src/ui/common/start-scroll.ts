// Horizontal scroll offsets read from the start edge. In right to left a track's `scrollLeft` runs from 0 down to
// minus its scroll width, so a page index or an offset taken straight from it is wrong there; these helpers read and
// set the distance from the start edge in either direction.

/** Whether the element is laid out right to left. */
export function isRightToLeft(element: Element): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** How far the element is scrolled from its start edge, in pixels (never negative). */
export function scrollFromStart(element: Element): number {
  return Math.abs(element.scrollLeft);
}

/** The `scrollLeft` that puts the element `offset` pixels from its start edge. */
export function scrollLeftFromStart(element: Element, offset: number): number {
  return isRightToLeft(element) ? -offset : offset;
}

/** Scrolls the element to `offset` pixels from its start edge, at once or smoothly. */
export function scrollToFromStart(element: Element, offset: number, behavior: ScrollBehavior = "instant"): void {
  const left = scrollLeftFromStart(element, offset);
  if (behavior === "instant" || typeof element.scrollTo !== "function") element.scrollLeft = left;
  else element.scrollTo({ left, behavior });
}

/** Scrolls the track so that `child` sits in its middle; a physical distance, so right to left needs nothing more. */
export function centreInTrack(track: Element, child: Element): void {
  const outer = track.getBoundingClientRect();
  const inner = child.getBoundingClientRect();
  track.scrollLeft += inner.left + inner.width / 2 - (outer.left + outer.width / 2);
}
