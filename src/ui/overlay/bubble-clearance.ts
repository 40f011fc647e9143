import type { Rect } from "./guide-bubble-placement.js";

const controls =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], ' +
  '[role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"]';

// Pages under a later route, hidden tabs and overlays: nothing a person can reach there.
const unreachable = '[data-dialog="hint_bubble"], .guide-bubble-measure, [inert], [aria-hidden="true"]';

/**
 * Whether a box drawn at `box` would lie over a control a person can see and reach there, other than the anchor
 * (and what holds it or lies in it). A control counts when the element on top at its centre is the control itself.
 */
export function coversAControl(box: Rect, anchor: Element, root: Document = document): boolean {
  for (const control of root.querySelectorAll(controls)) {
    if (control.contains(anchor) || anchor.contains(control) || control.closest(unreachable)) continue;
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const overlapX = Math.min(box.x + box.width, r.right) - Math.max(box.x, r.left);
    const overlapY = Math.min(box.y + box.height, r.bottom) - Math.max(box.y, r.top);
    if (overlapX <= 1 || overlapY <= 1) continue;
    const top = root.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (top !== null && control.contains(top)) return true;
  }
  return false;
}
