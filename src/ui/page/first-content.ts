import { runAfterNextFrame } from "./frame-scheduler.js";

// Code the first screen does not draw (hints, guides, badges) is fetched once that screen's own content is
// on screen, so it does not compete with it. A start whose first screen never says so waits a few seconds.
const latestWait = 3_000;

let settle: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  settle = resolve;
  setTimeout(resolve, latestWait);
});

// The frame that drew the content can still be busy (its pictures, its effects): later code waits until the
// page is idle, or half a second at most.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

// What that later code needs in place before it runs (the rest of the texts), started at the same moment.
let beforeLaterCode: () => Promise<unknown> = () => Promise.resolve();
const laterCode = shown
  .then(idle)
  .then(() => beforeLaterCode())
  .then(
    () => {},
    () => {},
  );

/** Resolves once the first screen's content has been drawn and what later code needs is in place. */
export function firstContentShown(): Promise<void> {
  return laterCode;
}

/** What later code needs in place, started now if it is not yet (a tap can come before the first content). */
export function laterCodeNeeds(): Promise<void> {
  return beforeLaterCode().then(
    () => {},
    () => {},
  );
}

/** Work started once the first screen's content is drawn, which `firstContentShown` then waits for. */
export function setBeforeLaterCode(work: () => Promise<unknown>): void {
  beforeLaterCode = work;
}

/** Says the first screen's content is in place: it counts once its frame is drawn. */
export function markFirstContentShown(): void {
  runAfterNextFrame(() => settle());
}
