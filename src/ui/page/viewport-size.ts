import { useSyncExternalStore } from "react";

// The window's size as of its last resize. Under a phone's viewport the window's own reading lays the whole page
// out, in the middle of a render when read there: it is read as the code loads, on a page with little in it, and
// again at each resize.
let size = measure();
const listeners = new Set<() => void>();

function measure(): { width: number; height: number } {
  return typeof window === "undefined"
    ? { width: 375, height: 812 }
    : { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== "undefined")
  window.addEventListener("resize", () => {
    size = measure();
    for (const listener of [...listeners]) listener();
  });

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function viewportWidth(): number {
  return size.width;
}

export function viewportHeight(): number {
  return size.height;
}

/** The window's width, drawn again when it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, viewportWidth, viewportWidth);
}
