// Helpers that answer null, a default or a fixed fallback where the plain operation would fail.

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

/** Decimal integers with an optional sign and surrounding blanks; anything else gives the default. */
export function parseIntOr(text: string, defaultValue = 0): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : defaultValue;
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
