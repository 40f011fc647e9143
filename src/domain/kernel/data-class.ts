import { valueEquals } from "./equality.js";
import { isEnumMember } from "./enumeration.js";
import { Field, Kind, type AnyField, type RecordClass, type SelfRef } from "./field.js";
import { hashCombine, hashFinish, hashStart, identityHash, randomHash, valueHash } from "./hash.js";
import { decodeRecord, encodeRecord, type JsonReadContext } from "./json-codec.js";
import { LocalFile } from "./local-file.js";
import { RECORD_META, resolveClass, type FieldInfo, type RecordMeta } from "./record-meta.js";
import { textOf } from "./text-form.js";
import { isMapLike, isSetLike, unmodifiableListView, unmodifiableMapView, unmodifiableSetView } from "./views.js";

export type Schema = Record<string, AnyField>;

type Resolve<T, I> = T extends SelfRef ? I : T;
type ValueOf<F, I> = F extends Field<infer T, boolean, boolean> ? Resolve<T, I> : never;
// Decided from the markers only, never from the value type, so classes may hold each other.
type Optional<F> = F extends Field<unknown, infer D, infer N> ? (D extends true ? true : N) : false;
type RequiredKeys<S> = { [K in keyof S]-?: Optional<S[K]> extends true ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** Constructor arguments: fields without a default and not nullable are required. */
export type Init<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K], RecordOf<S>> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K], RecordOf<S>>;
};

/** `copyWith` arguments: left out keeps the value, null clears a nullable field. */
export type Changes<S extends Schema> = { [K in keyof S]?: ValueOf<S[K], RecordOf<S>> };

export interface RecordMethods<S extends Schema> {
  copyWith(changes?: Changes<S>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface JsonMethods {
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export type Fields<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K], RecordOf<S>> };
export type RecordOf<S extends Schema> = Fields<S> & RecordMethods<S>;

type CtorArgs<S extends Schema> = [RequiredKeys<S>] extends [never] ? [init?: Init<S>] : [init: Init<S>];

export interface RecordClassOf<S extends Schema, I = RecordOf<S>> extends RecordClass {
  new (...args: CtorArgs<S>): I;
  readonly prototype: I;
}

export interface JsonRecordClassOf<S extends Schema> extends RecordClassOf<S, RecordOf<S> & JsonMethods> {
  fromJson<T>(this: abstract new (...args: never) => T, json: unknown, context?: JsonReadContext): T;
}

export interface RecordOptions {
  /** The class has a JSON form whose keys are the field names. */
  readonly json?: boolean;
}

const COPY = Symbol("copy");

function isCollectionKind(kind: Kind): boolean {
  return kind === Kind.List || kind === Kind.Set || kind === Kind.Map;
}

function typeError(className: string, info: FieldInfo, value: unknown): TypeError {
  return new TypeError(`${className}.${info.name}: unexpected value ${textOf(value)}`);
}

function accepts(info: FieldInfo, value: unknown): boolean {
  if (value === null) return info.field.isNullable;
  switch (info.field.kind) {
    case Kind.Text:
      return typeof value === "string";
    case Kind.Int:
      return Number.isInteger(value);
    case Kind.Int64:
      return typeof value === "bigint";
    case Kind.Double:
    case Kind.DateTime:
      return typeof value === "number";
    case Kind.Bool:
      return typeof value === "boolean";
    case Kind.Enum:
      return isEnumMember(value) && (info.field.enumType as unknown as Record<string, unknown>)[value.name] === value;
    case Kind.Data:
      return value instanceof resolveClass(info);
    case Kind.List:
      return Array.isArray(value);
    case Kind.Set:
      return isSetLike(value);
    case Kind.Map:
      return isMapLike(value);
    case Kind.Bytes:
      return value instanceof Uint8Array;
    case Kind.File:
      return value instanceof LocalFile;
    default:
      return value !== undefined;
  }
}

/**
 * The list a record stores for a list field, without the read-only view a read makes: for loops over many records
 * that only read. Never write to it.
 */
export function storedListOf<T>(record: object, field: string): readonly T[] {
  return (record as { readonly [slot: string]: readonly T[] })["$" + field] ?? [];
}

type SlotWriter = (self: object, values: readonly unknown[]) => void;

/**
 * Writes a record's slots, in declaration order, each by its own name. Written by computed names, a record of more
 * than a dozen fields falls into the engine's dictionary form, where every read of a field is a hash lookup; the
 * writer is made from the schema's field names (never outside input). Where code cannot be made (a policy that
 * forbids it), the slots are written by name one by one.
 */
function slotWriter(fields: readonly FieldInfo[]): SlotWriter {
  const body = fields.map((info, i) => `self[${JSON.stringify(info.slot)}] = values[${i}];`).join("\n");
  try {
    return new Function("self", "values", body) as SlotWriter;
  } catch {
    return (self, values) => {
      const slots = self as { [slot: string]: unknown };
      for (let i = 0; i < fields.length; i++) slots[fields[i].slot] = values[i];
    };
  }
}

function viewOf(kind: Kind, stored: unknown): unknown {
  if (stored === null) return null;
  if (kind === Kind.List) return unmodifiableListView(stored as unknown[]);
  if (kind === Kind.Set) return unmodifiableSetView(stored as ReadonlySet<unknown>);
  return unmodifiableMapView(stored as ReadonlyMap<unknown, unknown>);
}

/**
 * Builds the base class of an immutable record from its fields in declaration order. The class gets the
 * constructor with defaults, `copyWith`, deep value equality (same class required), the value hash, the text
 * form "Class(field: value, ...)", read-only collection views and, with `json`, `toJson`/`fromJson`.
 * Extend the result: `class ChatRoomId extends dataClass("ChatRoomId", {...}) {}`.
 */
export function dataClass<const S extends Schema>(className: string, schema: S): RecordClassOf<S>;
export function dataClass<const S extends Schema>(
  className: string,
  schema: S,
  options: { readonly json: true },
): JsonRecordClassOf<S>;
export function dataClass(className: string, schema: Schema, options: RecordOptions = {}): unknown {
  const fields: FieldInfo[] = [];
  const meta: RecordMeta = { className, fields, hash: randomHash() };

  // Written as a function body over the field table so no closure is made per instance.
  class Record {
    constructor(
      init?: { [key: string]: unknown } | typeof COPY,
      source?: Record,
      changes?: { [key: string]: unknown },
    ) {
      const values: unknown[] = new Array(fields.length);
      if (init === COPY) {
        const from = source as unknown as { [key: string]: unknown };
        for (let i = 0; i < fields.length; i++) {
          const info = fields[i];
          const value = changes![info.name];
          if (value === undefined || (value === null && !info.field.isNullable)) {
            values[i] = from[info.slot];
          } else {
            if (!accepts(info, value)) throw typeError(className, info, value);
            values[i] = value;
          }
        }
        (storeSlots ??= slotWriter(fields))(this, values);
        return;
      }
      const args = init ?? {};
      for (let i = 0; i < fields.length; i++) {
        const info = fields[i];
        let value = args[info.name];
        if (value === undefined) {
          const field = info.field;
          if (field.hasDefault) value = field.defaultFn === null ? field.defaultValue : field.defaultFn();
          else if (field.isNullable) value = null;
          else throw new TypeError(`${className}: the field ${info.name} is required`);
        } else if (!accepts(info, value)) {
          throw typeError(className, info, value);
        }
        values[i] = value;
      }
      (storeSlots ??= slotWriter(fields))(this, values);
    }

    copyWith(changes?: { [key: string]: unknown }): this {
      if (changes === undefined) changes = {};
      const type = this.constructor as new (init: typeof COPY, source: Record, changes: object) => this;
      return new type(COPY, this, changes);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== "object" || other.constructor !== this.constructor) return false;
      const a = this as unknown as { [key: string]: unknown };
      const b = other as { [key: string]: unknown };
      for (let i = 0; i < fields.length; i++) {
        const slot = fields[i].slot;
        const x = a[slot];
        const y = b[slot];
        if (x !== y && (fields[i].field.kind === Kind.Identity || !valueEquals(x, y))) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as { [key: string]: unknown };
      let hash = hashCombine(hashStart(), meta.hash);
      for (let i = 0; i < fields.length; i++) {
        const value = self[fields[i].slot];
        const byIdentity = fields[i].field.kind === Kind.Identity && value !== null && typeof value === "object";
        hash = hashCombine(hash, byIdentity ? identityHash(value) : valueHash(value));
      }
      return hashFinish(hash);
    }

    toString(): string {
      const self = this as unknown as { [key: string]: unknown };
      let text = className + "(";
      for (let i = 0; i < fields.length; i++) {
        if (i > 0) text += ", ";
        text += fields[i].name + ": " + textOf(self[fields[i].slot]);
      }
      return text + ")";
    }

    static readonly className = className;
  }

  for (const [name, declared] of Object.entries(schema)) {
    const isSelf = declared.kind === Kind.Data && declared.dataType === null;
    const field = isSelf
      ? (Object.assign(Object.create(Field.prototype), declared, { dataType: () => Record }) as AnyField)
      : declared;
    const collection = isCollectionKind(field.kind);
    const info: FieldInfo = { name, slot: collection ? "$" + name : name, field, isSelf, cls: null };
    fields.push(info);
    if (collection) {
      const {
        slot,
        field: { kind },
      } = info;
      Object.defineProperty(Record.prototype, name, {
        get(this: { [key: string]: unknown }) {
          return viewOf(kind, this[slot]);
        },
        enumerable: false,
        configurable: false,
      });
    }
  }
  Object.freeze(fields);
  // Made at the first record, not with the class: the launch declares hundreds of record classes, most of which
  // make no record before the first screen, and making every writer was a large part of the launch's evaluation.
  let storeSlots: SlotWriter | undefined;
  Object.defineProperty(Record, RECORD_META, { value: meta });

  if (options.json === true) {
    const proto = Record.prototype as unknown as JsonMethods;
    proto.toJson = function (this: object) {
      return encodeRecord(this);
    };
    proto.toJSON = function (this: JsonMethods) {
      return this.toJson();
    };
    (Record as unknown as { fromJson: unknown }).fromJson = function (
      this: abstract new (init: never) => unknown,
      json: unknown,
      context?: JsonReadContext,
    ) {
      return decodeRecord(this, json, context);
    };
  }
  return Record;
}
