// Position look-ups of lists that keep their entries' states across changes, and a callback answering false.

/** The position of the first entry that passes, or none. */
export function indexOfFirstOrNone<T>(list: readonly T[], test: (entry: T) => boolean): number | null {
  const at = list.findIndex(test);
  return at < 0 ? null : at;
}

/** The position of the entry with a text key; a key that is no text finds nothing. */
export function indexOfKey<T>(list: readonly T[], keyOf: (entry: T) => unknown, key: unknown): number | null {
  if (typeof key !== "string") return null;
  return indexOfFirstOrNone(list, (entry) => keyOf(entry) === key);
}

/** A callback that completes with false at once. */
export const asyncFalse = (): Promise<boolean> => Promise.resolve(false);
