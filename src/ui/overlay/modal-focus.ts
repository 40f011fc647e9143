// What every dialog and sheet does for a keyboard and a screen reader: the focus moves in when it opens and goes
// back to what had it (the opener) when it closes, Tab stays inside, Escape closes the top one where its barrier
// may, and it is named by its title.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

const open: symbol[] = [];

const titleSelector = "[data-dialog-title], .app-dialog-title, h1, h2, h3, [class*='title']";
const focusableSelector =
  "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1']), [contenteditable='true']";

let titleIds = 0;

// Where each open layer hands the focus back, kept with its frame: a layer opened from inside another (the
// chooser from a dialog's button) goes back to that layer's opener once its own opener has gone with it.
const returnTargets = new WeakMap<HTMLElement, HTMLElement | null>();
// The element the last closed layer handed the focus to: a layer opened just after goes back there too.
let lastReturnTarget: HTMLElement | null = null;
// The control last pressed: a tap that keeps the focus where it was (the room's input) still opened the layer.
let lastPressed: HTMLElement | null = null;
if (typeof document !== "undefined")
  document.addEventListener(
    "pointerdown",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>(focusableSelector) : null;
      lastPressed = target;
    },
    true,
  );

/** Where the focus goes when the opener is gone or never had it: where the layer holding it returns it. */
function fallbackTargetOf(opener: HTMLElement | null): HTMLElement | null {
  const onBody = opener === null || opener === document.body;
  // A pressed control that has gone since (a dialog's button) still leads to the layer that held it.
  const from = onBody ? (lastPressed ?? lastReturnTarget) : opener;
  for (let element: HTMLElement | null = from; element; element = element.parentElement) {
    const target = returnTargets.get(element);
    if (target !== undefined) return target;
  }
  return onBody ? (from?.isConnected ? from : lastReturnTarget) : null;
}

/** Points the container's name at its first title with text; false while it has none. */
function nameByTitle(container: HTMLElement): boolean {
  if (container.hasAttribute("aria-label")) return true;
  // A view that is a named dialog itself is the one dialog a screen reader meets; the frame around it steps back.
  if (container.querySelector("[role=dialog][aria-label], [role=dialog][aria-labelledby], [role=alertdialog]")) {
    container.removeAttribute("role");
    container.removeAttribute("aria-modal");
    container.removeAttribute("aria-labelledby");
    return true;
  }
  const title = [...container.querySelectorAll<HTMLElement>(titleSelector)].find(
    (element) => (element.textContent ?? "").trim() !== "",
  );
  if (!title) return false;
  if (!title.id) title.id = `modal-title-${++titleIds}`;
  if (container.getAttribute("aria-labelledby") !== title.id) container.setAttribute("aria-labelledby", title.id);
  return true;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

export interface ModalBehaviour {
  /** Only the top layer takes the keys; a covered one keeps its opener for when it comes back on top. */
  readonly active: boolean;
  /** Escape on the top layer; absent where nothing may close it that way. */
  readonly onEscape?: () => void;
}

/** Gives the dialog or sheet in `ref` its focus, its keys and its name while it is mounted. */
export function useModalBehaviour(ref: RefObject<HTMLElement | null>, { active, onEscape }: ModalBehaviour): void {
  // Read while rendering, before the commit makes the page behind inert and the browser moves its focus away.
  const [opener] = useState(() =>
    typeof document === "undefined" ? null : (document.activeElement as HTMLElement | null),
  );
  const [token] = useState(() => Symbol("modal"));
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useLayoutEffect(() => {
    const container = ref.current;
    if (!container) return;
    if (!nameByTitle(container)) {
      // A frame whose content is still on its way (a lazy view) has no title to be named by yet: it says it is busy.
      if (container.childElementCount === 0) container.setAttribute("aria-busy", "true");
      const observer = new MutationObserver(() => {
        if (container.childElementCount > 0) container.removeAttribute("aria-busy");
        if (nameByTitle(container)) observer.disconnect();
      });
      observer.observe(container, { childList: true, subtree: true, characterData: true });
      return () => observer.disconnect();
    }
  }, [ref]);

  const fallback = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const container = ref.current;
    fallback.current = fallbackTargetOf(opener);
    if (container)
      returnTargets.set(container, opener?.isConnected && opener !== document.body ? opener : fallback.current);
  }, [ref, opener]);

  useLayoutEffect(() => {
    const container = ref.current;
    if (!container || !active) return;
    open.push(token);
    if (!container.contains(document.activeElement)) {
      if (!container.hasAttribute("tabindex")) container.tabIndex = -1;
      // The frame holds the focus only to hand it on: drawn as a ring it was a square box round a rounded sheet.
      container.style.outline = "none";
      container.focus({ preventScroll: true });
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (open.at(-1) !== token || event.defaultPrevented) return;
      if (event.key === "Escape") {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusables(container);
      if (items.length === 0) {
        event.preventDefault();
        container.focus({ preventScroll: true });
        return;
      }
      const first = items[0]!;
      const last = items.at(-1)!;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === container || !container.contains(current))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !container.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      const at = open.lastIndexOf(token);
      if (at >= 0) open.splice(at, 1);
    };
  }, [ref, active, token]);

  useLayoutEffect(
    () => () => {
      // After the commit that removed this layer, when the page behind is no longer inert.
      queueMicrotask(() => {
        const focus = document.activeElement;
        const lost = focus === null || focus === document.body || !focus.isConnected;
        const onPage = opener !== null && opener !== document.body && opener.isConnected;
        // Opened with the focus on the page: the layer that had just closed may have handed it back only now.
        const other = fallback.current ?? (opener === null || opener === document.body ? lastReturnTarget : null);
        const target = onPage ? opener : other?.isConnected ? other : null;
        lastReturnTarget = target;
        if (lost && target) target.focus({ preventScroll: true });
      });
    },
    [opener],
  );
}
