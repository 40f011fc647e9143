/**
 * A mapping from protocol enumeration numbers to app values, with the fallback its caller names for every
 * number the table does not list (a newer service may send numbers this app does not know).
 */
/* @__NO_SIDE_EFFECTS__ */
export function valueTable<V>(entries: readonly (readonly [number, V])[], fallback: V): (value: number) => V {
  const table = new Map<number, V>(entries);
  return (value) => (table.has(value) ? (table.get(value) as V) : fallback);
}
