// Position look-ups of lists that keep their entries' states across changes, and a screen-event callback that
// answers false at once (the screen does not handle the event).

/**
 * The position of the first entry that passes, or none.
 * @public no list of the app looks its entries up by position (React keys keep their states), so it stays built
 * with its own test
 */
export function indexOfFirstOrNone<T>(list: readonly T[], test: (entry: T) => boolean): number | null {
  const at = list.findIndex(test);
  return at < 0 ? null : at;
}

/**
 * The position of the entry with a text key; a key that is no text finds nothing.
 * @public as `indexOfFirstOrNone`
 */
export function indexOfKey<T>(list: readonly T[], keyOf: (entry: T) => unknown, key: unknown): number | null {
  if (typeof key !== "string") return null;
  return indexOfFirstOrNone(list, (entry) => keyOf(entry) === key);
}

/** A callback that completes with false at once. */
export const asyncFalse = (): Promise<boolean> => Promise.resolve(false);
