// Readers of the JSON forms: a missing or null member takes the default; a member of the
// wrong type, or a required member that is missing, fails the whole read.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised for an enumeration name that is missing or not listed. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function member(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

function missing(key: string): never {
  throw new TypeError(`required member "${key}" is missing`);
}

function wrongType(key: string, expected: string): never {
  throw new TypeError(`member "${key}" is not ${expected}`);
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = member(json, key);
  if (value === undefined) return fallback;
  return typeof value === "boolean" ? value : wrongType(key, "a boolean");
}

/** Any JSON number, cut to its integer part. */
export function readInt(json: JsonObject, key: string, fallback?: number): number {
  const value = member(json, key);
  if (value === undefined) return fallback ?? missing(key);
  return toInt(value, key);
}

function toInt(value: JsonValue, key: string): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : wrongType(key, "a number");
}

export function readText(json: JsonObject, key: string, fallback?: string): string {
  const value = member(json, key);
  if (value === undefined) return fallback ?? missing(key);
  return typeof value === "string" ? value : wrongType(key, "a text");
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === undefined) return null;
  return typeof value === "string" ? value : wrongType(key, "a text");
}

export function readList(json: JsonObject, key: string, fallback?: readonly JsonValue[]): readonly JsonValue[] {
  const value = member(json, key);
  if (value === undefined) return fallback ?? missing(key);
  return Array.isArray(value) ? value : wrongType(key, "a list");
}

export function readTextList(json: JsonObject, key: string, fallback?: readonly string[]): readonly string[] {
  return readList(json, key, fallback).map((v) => (typeof v === "string" ? v : wrongType(key, "a list of texts")));
}

export function readIntList(json: JsonObject, key: string, fallback?: readonly number[]): readonly number[] {
  return readList(json, key, fallback).map((v) => toInt(v, key));
}

/** A nested record, or null when the member is missing or null. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const value = member(json, key);
  return value === undefined ? null : fromJson(asJsonObject(value, `member "${key}"`));
}

/** An enumeration by member name; a missing name takes `fallback` when one is given. */
export function decodeEnum<T extends string>(names: readonly T[], value: unknown, fallback?: T): T {
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new ArgumentError(`A value must be provided. Supported values: ${names.join(", ")}`);
  }
  if (typeof value === "string" && (names as readonly string[]).includes(value)) return value as T;
  throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${names.join(", ")}`);
}
