/*
 * Converts records to plain JSON values and back, guided by the field list that `metaOf` reads
 * from the class. Encoding walks those fields and picks a form by kind. Decoding gathers an init
 * object and hands it to the constructor, leaving out a key whose value came back as undefined, so
 * that the default applies. Nested records go through their own `toJson` or `fromJson` when they
 * have one, else through the general path here. The context travels down unchanged, so a file path
 * deep inside a list is reopened by the same store.
 */
import { enumDecode, type EnumMemberBase } from "./enumeration.js";
import { Kind, type AnyField, type RecordClass } from "./field.js";
import type { LocalFile, LocalFileStore } from "./local-file.js";
import { metaOf, resolveClass, type FieldInfo } from "./record-meta.js";

/** What reading JSON may need besides the text: where stored file paths are reopened. */
export interface JsonReadContext {
  /** Without a store, every stored file path reads as no file. */
  readonly files?: LocalFileStore;
}

type JsonObject = Record<string, unknown>;
/**
 * A record class may bring a static `fromJson`; `decodeNested` prefers it to the field-by-field
 * reading.
 */
type Decodable = RecordClass & { fromJson?: (json: unknown, context?: JsonReadContext) => unknown };

/**
 * The declared `never` lets the compiler narrow the type after a check, so the decoders can use
 * `raw` as a string or number right after a guard that calls this.
 */
function fail(where: string, message: string): never {
  throw new TypeError(`${where}: ${message}`);
}

export function encodeRecord(record: object): JsonObject {
  const meta = metaOf(record.constructor);
  const out: JsonObject = {};
  for (const info of meta.fields) {
    // The JSON key is the field's name, but the value is read from its slot: for collection fields
    // that is the stored collection, not the view the getter returns.
    out[info.name] = encodeValue(info.field, (record as Record<string, unknown>)[info.slot]);
  }
  return out;
}

/**
 * JSON object keys are text, so an integer key 7 is written as "7" and `decodeKey` turns it back
 * into a number.
 */
function encodeKey(field: AnyField, key: unknown): string {
  if (field.kind === Kind.Enum) return (key as EnumMemberBase).name;
  return String(key);
}

export function encodeValue(field: AnyField, value: unknown): unknown {
  // No value is written as an explicit null, which `decodeField` treats just like a missing key.
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case Kind.Int64:
      // Written as decimal text because `JSON.stringify` throws on a bigint and a number loses
      // digits beyond 2^53.
      return (value as bigint).toString();
    case Kind.DateTime:
      // The stored value is epoch milliseconds: 0 becomes "1970-01-01T00:00:00.000Z". An invalid
      // time such as NaN makes `toISOString` throw.
      return new Date(value as number).toISOString();
    case Kind.Enum:
      return (value as EnumMemberBase).name;
    case Kind.Data: {
      const nested = value as { toJson?: () => unknown };
      return typeof nested.toJson === "function" ? nested.toJson() : encodeRecord(value as object);
    }
    case Kind.List:
    case Kind.Set:
      // A set becomes an array in its iteration order. Elements recurse with the element's own
      // field description, so lists of lists work.
      return Array.from(value as Iterable<unknown>, (e) => encodeValue(field.elem!, e));
    case Kind.Map: {
      const out: JsonObject = {};
      for (const [k, v] of value as ReadonlyMap<unknown, unknown>)
        out[encodeKey(field.key!, k)] = encodeValue(field.elem!, v);
      return out;
    }
    case Kind.Bytes:
      // A plain array of numbers, since `JSON.stringify` would write a typed array as an object
      // with index keys.
      return Array.from(value as Uint8Array);
    case Kind.File:
      // The contents are not written, so reading the file back depends on the store in the
      // context.
      return (value as LocalFile).path;
    default:
      return value;
  }
}

export function decodeRecord<T>(
  type: abstract new (init: never) => T,
  json: unknown,
  context: JsonReadContext = {},
): T {
  const meta = metaOf(type);
  // Arrays and null also have the type "object", so both are refused by hand.
  if (typeof json !== "object" || json === null || Array.isArray(json)) fail(meta.className, "expected a JSON object");
  const init: JsonObject = {};
  for (const info of meta.fields) {
    const value = decodeField(
      meta.className,
      info,
      (json as JsonObject)[info.name],
      context,
      type as unknown as Decodable,
    );
    // Undefined means "leave it to the constructor", so the key must stay out of `init`.
    if (value !== undefined) init[info.name] = value;
  }
  return new (type as unknown as new (init: JsonObject) => T)(init);
}

/**
 * A missing or null key, or an unknown enumeration name, reads as the field's default, else as no value; a field
 * marked for named members only fails on an unknown name.
 */
function decodeField(
  className: string,
  info: FieldInfo,
  raw: unknown,
  context: JsonReadContext,
  type: Decodable,
): unknown {
  const where = `${className}.${info.name}`;
  const field = info.field;
  if (raw === undefined || raw === null) {
    // Undefined rather than null, so a nullable field that also has a default gets the default.
    if (field.hasDefault || field.isNullable) return undefined;
    // Called for its more telling error, which lists the supported values; the general failure
    // below covers the other kinds.
    if (field.kind === Kind.Enum) enumDecode(field.enumType!, raw);
    fail(where, "a value must be provided");
  }
  if (field.kind === Kind.Enum) {
    // A value that is not text counts as an unknown name, so it takes the same fallback as a
    // misspelt one.
    const member = typeof raw === "string" ? field.enumType!.byName(raw) : undefined;
    if (member !== undefined) return member;
    if ((field.hasDefault || field.isNullable) && !field.knownNamesOnly) return undefined;
    return enumDecode(field.enumType!, raw);
  }
  // A field of the record's own class is decoded with the class passed in, so a subclass of the
  // generated base yields subclass instances at every depth. Other classes are looked up through
  // `resolveClass`, which caches them.
  if (field.kind === Kind.Data) return decodeNested(info.isSelf ? type : resolveClass(info), raw, context);
  // A stored id that is not a signed 64-bit decimal reads as the field's default rather than failing the record.
  if (field.kind === Kind.Int64 && field.hasDefault) return lenientInt64(raw);
  const value = decodeValue(where, field, raw, context);
  // Null comes back here just for a file that was not reopened. A nullable field keeps the null;
  // otherwise the key is left out.
  return value === null && !field.isNullable ? undefined : value;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The value's text form as a signed decimal 64-bit integer; undefined (the default) for anything else. */
function lenientInt64(raw: unknown): bigint | undefined {
  const text = typeof raw === "string" ? raw : typeof raw === "number" || typeof raw === "bigint" ? String(raw) : "";
  // Turns away the empty text, fractions such as "1.5" and large numbers whose text has an
  // exponent, such as "1e+21". `BigInt` would throw on the last two.
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  // The pattern does not limit the length: "9223372036854775808" matches but is one above the
  // maximum, so it gives undefined.
  return value < int64Min || value > int64Max ? undefined : value;
}

function decodeNested(type: Decodable, raw: unknown, context: JsonReadContext): unknown {
  if (typeof type.fromJson === "function") return type.fromJson(raw, context);
  return decodeRecord(type as unknown as abstract new (init: never) => unknown, raw, context);
}

function decodeKey(where: string, field: AnyField, key: string): unknown {
  switch (field.kind) {
    case Kind.Enum:
      return enumDecode(field.enumType!, key);
    case Kind.Int: {
      const n = Number(key);
      // Key "7" gives 7, while "1.5" and "abc" (NaN) fail the whole record.
      if (!Number.isInteger(n)) fail(where, `bad integer key ${key}`);
      return n;
    }
    default:
      return key;
  }
}

/**
 * Stricter than `decodeField`: an element has no default to fall back on, so an unknown
 * enumeration name fails even when the element is nullable.
 */
function decodeElement(where: string, field: AnyField, raw: unknown, context: JsonReadContext): unknown {
  if (raw === null || raw === undefined) {
    if (field.isNullable) return null;
    // As the enumeration decoder says it: "A value must be provided. Supported values: ...".
    if (field.kind === Kind.Enum) enumDecode(field.enumType!, raw);
    fail(where, "a collection element must not be null");
  }
  if (field.kind === Kind.Enum) return enumDecode(field.enumType!, raw);
  if (field.kind === Kind.Data) return decodeNested(field.dataType!() as Decodable, raw, context);
  return decodeValue(where, field, raw, context);
}

function decodeValue(where: string, field: AnyField, raw: unknown, context: JsonReadContext): unknown {
  switch (field.kind) {
    case Kind.Text:
      if (typeof raw !== "string") fail(where, "expected a text");
      return raw;
    case Kind.Int:
      if (typeof raw !== "number" || !Number.isFinite(raw)) fail(where, "expected a number");
      // Fractions are cut towards zero: 2.9 gives 2 and -2.9 gives -2.
      return Math.trunc(raw);
    case Kind.Int64:
      if (typeof raw === "string" && /^-?\d+$/.test(raw)) return BigInt(raw);
      // The cut must come first, because `BigInt` throws on a number with a fraction.
      if (typeof raw === "number" && Number.isFinite(raw)) return BigInt(Math.trunc(raw));
      return fail(where, "expected a 64-bit integer");
    case Kind.Double:
      if (typeof raw !== "number") fail(where, "expected a number");
      return raw;
    case Kind.Bool:
      if (typeof raw !== "boolean") fail(where, "expected true or false");
      return raw;
    case Kind.DateTime: {
      // Text is parsed as a date and a number is taken as epoch milliseconds; anything else turns
      // into NaN and is refused below.
      const ms = typeof raw === "string" ? Date.parse(raw) : typeof raw === "number" ? Math.trunc(raw) : NaN;
      if (Number.isNaN(ms)) fail(where, "expected a date-time");
      return ms;
    }
    case Kind.List:
    case Kind.Set: {
      if (!Array.isArray(raw)) fail(where, "expected a list");
      const items = raw.map((e: unknown) => decodeElement(where, field.elem!, e, context));
      return field.kind === Kind.Set ? new Set(items) : items;
    }
    case Kind.Map: {
      // Null needs no check here, since both callers have dealt with it before.
      if (typeof raw !== "object" || Array.isArray(raw)) fail(where, "expected an object");
      const map = new Map<unknown, unknown>();
      for (const [k, v] of Object.entries(raw as JsonObject)) {
        map.set(decodeKey(where, field.key!, k), decodeElement(where, field.elem!, v, context));
      }
      return map;
    }
    case Kind.Bytes:
      if (!Array.isArray(raw)) fail(where, "expected a list of bytes");
      return Uint8Array.from(raw as number[]);
    case Kind.File:
      if (typeof raw !== "string") fail(where, "expected a file path");
      // Without a store, or when the store declines the path, the file reads as null.
      return context.files?.open(raw) ?? null;
    default:
      return raw;
  }
}
