// Helpers that answer null, a default or a fixed fallback where the plain operation would fail.

/**
 * The function's result for a present value (`let` is reserved in strict code, hence the name).
 * Callers use it on values that may be absent; null and undefined give null.
 * @public offered to callers; none calls it yet
 */
export function letValue<T, R>(value: T | null | undefined, fn: (value: T) => R): R | null {
  return value === null || value === undefined ? null : fn(value);
}

/** @public offered to callers; none calls it yet */
export function firstOrNull<T>(items: Iterable<T>): T | null {
  try {
    for (const item of items) return item;
    return null;
  } catch {
    return null;
  }
}

/**
 * Tests every element, even after a match, and gives the last that passed.
 * @public offered to callers; none calls it yet
 */
export function lastWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  let found: T | null = null;
  for (const item of items) if (test(item)) found = item;
  return found;
}

/** The one element that passes; none when no element or more than one does. */
export function singleWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  let found: T | null = null;
  let matched = false;
  for (const item of items) {
    if (!test(item)) continue;
    if (matched) return null;
    matched = true;
    found = item;
  }
  return found;
}

/** @public offered to callers; none calls it yet */
export function elementAtOrNull<T>(items: readonly T[], index: number): T | null {
  try {
    if (!Number.isInteger(index) || index < 0 || index >= items.length) return null;
    return items[index];
  } catch {
    return null;
  }
}

/** Decimal integers with an optional sign and surrounding blanks; anything else gives the default. */
export function parseIntOr(text: string, defaultValue = 0): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : defaultValue;
}

/** The text with its first letter in upper case: a label that starts a line beside capitalised ones. */
export function capitalizeFirst(text: string): string {
  if (text === "") return text;
  try {
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  } catch {
    return text;
  }
}

/** @public offered to callers; none calls it yet */
export function sumInts(values: Iterable<number>): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum;
}

/**
 * Whole hours from the time to now fewer than 24; a time ahead gives true.
 * @public offered to callers; none calls it yet
 */
export function isWithin24Hours(epochMs: number, now: number = Date.now()): boolean {
  return Math.trunc((now - epochMs) / 3_600_000) < 24;
}

/** An ARGB colour as one 32-bit number; 0 is transparent black. */
export type ArgbColor = number;

export function colorFromHex(text: string | null | undefined): ArgbColor {
  if (text === null || text === undefined || text === "") return 0;
  let hex = text.startsWith("#") ? text.slice(1) : text;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  else if (hex.length !== 6) {
    console.debug(`Invalid hex color code length: ${text} (expected 3 or 6 characters after #)`);
    return 0;
  }
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) {
    console.debug(`Invalid hex color code: ${text}, error: not hexadecimal digits: ${hex}`);
    return 0;
  }
  return (Number.parseInt(hex, 16) + 0xff000000) >>> 0;
}

export function parseBoolSafe(text: string | null | undefined): boolean {
  return text === "true";
}

/** @public offered to callers; none calls it yet */
export function tryParseBool(text: string): boolean | null {
  return text === "true" ? true : text === "false" ? false : null;
}
