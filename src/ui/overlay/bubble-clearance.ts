import type { Rect } from "./guide-bubble-placement.js";

const controls =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], ' +
  '[role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"]';

// Pages under a later route, hidden tabs and overlays: nothing a person can reach there.
const unreachable = '[data-dialog="hint_bubble"], .guide-bubble-measure, [inert], [aria-hidden="true"]';

// Edges that touch are not in the way.
const edge = 2;

/**
 * Answers whether a box keeps clear of every control a person can see and reach (the control itself is on top at its
 * centre), other than the anchor and what holds it or lies in it, and those in `ownArea` (the item the bubble
 * speaks of). The controls are taken once, for all the boxes a bubble tries.
 */
export function controlClearance(
  anchor: Element,
  root: Document = document,
  ownArea?: Element,
): (box: Rect) => boolean {
  const found: Array<{ control: Element; box: DOMRect }> = [];
  for (const control of root.querySelectorAll(controls)) {
    if (control.contains(anchor) || anchor.contains(control) || control.closest(unreachable)) continue;
    if (ownArea?.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) found.push({ control, box });
  }
  const onTop = new Map<Element, boolean>();
  const reachable = ({ control, box }: (typeof found)[number]) => {
    let known = onTop.get(control);
    if (known === undefined) {
      const top = root.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      known = top !== null && control.contains(top);
      onTop.set(control, known);
    }
    return known;
  };
  const overlaps = (box: Rect, r: DOMRect) =>
    Math.min(box.x + box.width, r.right) - Math.max(box.x, r.left) > edge &&
    Math.min(box.y + box.height, r.bottom) - Math.max(box.y, r.top) > edge;
  return (box) => !found.some((c) => overlaps(box, c.box) && reachable(c));
}
