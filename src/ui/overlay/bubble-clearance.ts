import type { Rect } from "./guide-bubble-placement.js";

const controls =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], ' +
  '[role="checkbox"], [role="switch"], [role="slider"], [role="menuitem"]';

// Tips of the page itself: the bars above the chat input and the like.
const tipBars = "[data-tip]";

// Pages under a later route, hidden tabs and overlays: nothing a person can reach there.
const unreachable = '[data-dialog="hint_bubble"], .guide-bubble-measure, [inert], [aria-hidden="true"]';

// Other bubbles on screen; one covered by a later page or waiting for its place is not seen.
const otherBubbles = ".guide-bubble-layer:not([data-covered]):not([data-waiting]) .guide-bubble";

// Edges that touch are not in the way.
const edge = 2;

function paints(element: Element): boolean {
  if (element.tagName === "svg" || element.tagName === "IMG" || element.tagName === "CANVAS") return true;
  for (const child of element.childNodes)
    if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? "").trim() !== "") return true;
  if (typeof getComputedStyle !== "function") return false;
  const style = getComputedStyle(element);
  const clear = (colour: string) => colour === "" || colour === "transparent" || /rgba\(.*,\s*0\)$/.test(colour);
  return (
    !clear(style.backgroundColor) ||
    (style.backgroundImage !== "" && style.backgroundImage !== "none") ||
    (style.boxShadow !== "" && style.boxShadow !== "none") ||
    (Number.parseFloat(style.borderTopWidth) > 0 && !clear(style.borderTopColor))
  );
}

/**
 * What a person sees of a control: its own box where it paints a fill, a border or words, else what its content
 * paints (a tab's icon, not the bare strip of its tap area around it); an empty control is its box.
 */
function paintedBoxes(control: Element): DOMRect[] {
  const boxes: DOMRect[] = [];
  const collect = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    if (paints(element)) boxes.push(box);
    else for (const child of element.children) collect(child);
  };
  collect(control);
  return boxes.length > 0 ? boxes : [control.getBoundingClientRect()];
}

/** The page's own element at a point, looking through the bubbles' layers (a shown bubble checks what lies under it). */
function pageElementAt(root: Document, x: number, y: number): Element | null {
  if (typeof root.elementsFromPoint !== "function") return root.elementFromPoint(x, y);
  return root.elementsFromPoint(x, y).find((element) => !element.closest('[data-dialog="hint_bubble"]')) ?? null;
}

/**
 * Answers whether a box keeps clear of every control and tip bar a person can see and reach (it is on top at its
 * centre) and of every other bubble on screen, other than the anchor and what holds it or lies in it, and those in
 * `ownArea` (the item the bubble speaks of); `ownLayer` is the bubble's own layer once shown. What is in the way is
 * taken once, for all the boxes a bubble tries.
 */
export function controlClearance(
  anchor: Element,
  root: Document = document,
  ownArea?: Element,
  ownLayer?: Element,
): (box: Rect) => boolean {
  const found: Array<{ control: Element; box: DOMRect }> = [];
  for (const control of root.querySelectorAll(`${controls}, ${tipBars}`)) {
    if (control.contains(anchor) || anchor.contains(control) || control.closest(unreachable)) continue;
    if (ownArea?.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) found.push({ control, box });
  }
  const bubbles: DOMRect[] = [];
  for (const bubble of root.querySelectorAll(otherBubbles)) {
    if (!ownLayer?.contains(bubble)) bubbles.push(bubble.getBoundingClientRect());
  }
  const painted = new Map<Element, DOMRect[]>();
  const paintedOf = (control: Element) => {
    let known = painted.get(control);
    if (known === undefined) {
      known = paintedBoxes(control);
      painted.set(control, known);
    }
    return known;
  };
  const onTop = new Map<Element, boolean>();
  const reachable = ({ control, box }: (typeof found)[number]) => {
    let known = onTop.get(control);
    if (known === undefined) {
      const top = pageElementAt(root, box.left + box.width / 2, box.top + box.height / 2);
      known = top !== null && control.contains(top);
      onTop.set(control, known);
    }
    return known;
  };
  const overlaps = (box: Rect, r: DOMRect) =>
    Math.min(box.x + box.width, r.right) - Math.max(box.x, r.left) > edge &&
    Math.min(box.y + box.height, r.bottom) - Math.max(box.y, r.top) > edge;
  const inTheWay = (box: Rect, c: (typeof found)[number]) =>
    overlaps(box, c.box) && paintedOf(c.control).some((r) => overlaps(box, r)) && reachable(c);
  return (box) => !found.some((c) => inTheWay(box, c)) && !bubbles.some((b) => overlaps(box, b));
}

/**
 * Calls `changed` after the next frame whenever the page may have moved (its content, a scroll, a resize, an
 * animation's end), at most once a frame, until the answered stop is called.
 */
export function watchLayout(changed: () => void, schedule: (run: () => void) => void): () => void {
  let due = false;
  let stopped = false;
  const note = () => {
    if (due || stopped) return;
    due = true;
    schedule(() => {
      due = false;
      if (!stopped) changed();
    });
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const events = ["resize", "scroll", "transitionend", "animationend"] as const;
  for (const name of events) window.addEventListener(name, note, { capture: true, passive: true });
  return () => {
    stopped = true;
    observer.disconnect();
    for (const name of events) window.removeEventListener(name, note, { capture: true });
  };
}
