// The pages under a page opened by the launch address: built once shown, so the opened page's calls go first.

const held = new Set<number>();
const listeners = new Set<() => void>();

/** Holds the route's page unbuilt until it is shown or released. */
export function holdUntilShown(routeId: number): void {
  held.add(routeId);
}

/** Builds the held page now: the launch page did not open, or it has been popped. */
export function releaseHeldPage(routeId: number): void {
  if (!held.delete(routeId)) return;
  for (const listener of [...listeners]) listener();
}

export function isHeldPage(routeId: number): boolean {
  return held.has(routeId);
}

export function onHeldPageReleased(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
