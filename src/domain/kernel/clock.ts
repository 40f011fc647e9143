// The clock that record defaults holding "now" read; tests and the app may replace it.
let current: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function domainNow(): number {
  return current();
}

/** Replaces the clock; returns a function that puts the previous one back. @internal */
export function setDomainClock(clock: () => number): () => void {
  const previous = current;
  current = clock;
  return () => {
    current = previous;
  };
}
