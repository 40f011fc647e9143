/*
 * Gives React a document to render into under Node by copying a simulated window's parts onto
 * globalThis.
 */
import { Window } from "happy-dom";

/** A happy-dom window with a "root" element, installed as the globals React renders into. */
export function installHappyDom(): Window {
  const window = new Window({ url: "http://127.0.0.1/" });
  window.document.body.innerHTML = "<div id=root></div>";
  const g = globalThis as Record<string, unknown>;
  for (const name of ["window", "document", "navigator", "HTMLElement", "Element", "Node", "getComputedStyle"]) {
    // Globals the runtime already has stay as they are; window and document are replaced on every
    // call, which configurable allows.
    if (!(name in g) || name === "window" || name === "document")
      Object.defineProperty(g, name, {
        value: name === "window" ? window : (window as unknown as Record<string, unknown>)[name],
        configurable: true,
      });
  }
  // The timer's handle serves as the frame id, so cancelAnimationFrame can clear it.
  g.requestAnimationFrame = (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 0);
  g.cancelAnimationFrame = (id: number) => clearTimeout(id);
  g.IS_REACT_ACT_ENVIRONMENT = true;
  return window;
}
