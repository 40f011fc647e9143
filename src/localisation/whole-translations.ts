// The launch loads a start table (the keys its own code reads); code that may read any other key waits here.
let complete: () => Promise<void> = () => Promise.resolve();

/** Resolves once the whole table of the current locale is in place, fetching it now if it is not yet. */
export function wholeTranslations(): Promise<void> {
  return complete();
}

/** Set by the localisation scope, which owns the table; returns the release of its hold. */
export function setWholeTranslations(source: () => Promise<void>): () => void {
  complete = source;
  return () => {
    if (complete === source) complete = () => Promise.resolve();
  };
}
