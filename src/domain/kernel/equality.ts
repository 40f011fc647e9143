/*
 * Compares two values by content. `valueEquals` settles identical values and numbers first, then
 * picks a comparison by the shape of the left value. The list, set, map and plain object helpers
 * call it again for what they hold, so nested values follow the same rules.
 */
import { isPlainObject } from "./hash.js";
import { isMapLike, isSetLike, listTarget } from "./views.js";

interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Deep value equality as records use it: lists element by element in order, sets and maps without regard to
 * order, records by their own equality, other objects by identity. No value equals only no value.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Not-a-number equals itself (0.0 and -0.0 are already equal above).
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  // Asked before the shape checks, so an object with its own `equals` decides for itself; only the
  // left side is asked.
  if (typeof (a as Partial<Equatable>).equals === "function") return (a as Equatable).equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(listTarget(a), listTarget(b));
  if (a instanceof Uint8Array) return b instanceof Uint8Array && bytesEqual(a, b);
  if (isSetLike(a)) return isSetLike(b) && setEquals(a, b);
  if (isMapLike(a)) return isMapLike(b) && mapEquals(a, b);
  if (isPlainObject(a))
    return isPlainObject(b) && objectEquals(a as Record<string, unknown>, b as Record<string, unknown>);
  // Enumeration members and other class instances without `equals` end here; the same object has
  // already returned true at the top.
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isDeep(value: unknown): boolean {
  return typeof value === "object" && value !== null;
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const member of a) {
    if (b.has(member)) continue;
    // A primitive that `has` missed has no equal in the other set, but an object may: a separate
    // `[1, 2]` is found only by the scan below.
    if (!isDeep(member)) return false;
    let found = false;
    for (const other of b) {
      if (valueEquals(member, other)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // Asks `has` rather than testing the result of `get`, so a key stored with undefined still
    // counts as present.
    if (b.has(key)) {
      if (!valueEquals(value, b.get(key))) return false;
      continue;
    }
    if (!isDeep(key)) return false;
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (valueEquals(key, otherKey)) {
        if (!valueEquals(value, otherValue)) return false;
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function objectEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let size = 0;
  for (const key in a) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !valueEquals(a[key], b[key])) return false;
    size++;
  }
  // Counts back down over the keys of `b`: `{ x: 1 }` against `{ x: 1, y: 2 }` ends at 1 - 2 = -1,
  // so the extra key makes them unequal.
  for (const _key in b) size--;
  return size === 0;
}
