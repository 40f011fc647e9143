import { runAfterNextFrame } from "./frame-scheduler.js";

// Code the first screen does not draw (hints, guides, badges) is fetched once that screen's own content is
// on screen, so it does not compete with it. A start whose first screen never says so waits a few seconds.
const latestWait = 3_000;

let settle: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  settle = resolve;
  setTimeout(resolve, latestWait);
});

/** Resolves once the first screen's content has been drawn. */
export function firstContentShown(): Promise<void> {
  return shown;
}

/** Says the first screen's content is in place: it counts once its frame is drawn. */
export function markFirstContentShown(): void {
  runAfterNextFrame(() => settle());
}
