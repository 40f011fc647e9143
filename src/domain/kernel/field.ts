import type { EnumApi, EnumMemberBase } from "./enumeration.js";
import type { LocalFile } from "./local-file.js";

export const Kind = {
  Text: 0,
  Int: 1,
  Int64: 2,
  Double: 3,
  Bool: 4,
  DateTime: 5,
  Enum: 6,
  Data: 7,
  List: 8,
  Set: 9,
  Map: 10,
  Json: 11,
  Bytes: 12,
  File: 13,
  Value: 14,
  Identity: 15,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** Stands for the record's own class in a field of that class (a tag's `popularTag`). */
export interface SelfRef {
  readonly __self: true;
}

/** A JSON value as stored in "any JSON value" fields. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Minimal shape of a record class as fields refer to it. */
export interface RecordClass {
  readonly className: string;
}

/** One field of a record: its kind, whether it may hold no value, and its default. */
export class Field<T, D extends boolean = false, N extends boolean = false> {
  declare readonly __type: T;
  declare readonly __hasDefault: D;
  declare readonly __nullable: N;
  readonly isNullable: boolean = false;
  readonly hasDefault: boolean = false;
  readonly defaultValue: unknown = undefined;
  readonly defaultFn: (() => unknown) | null = null;
  readonly knownNamesOnly: boolean = false;

  constructor(
    readonly kind: Kind,
    readonly enumType: EnumApi<EnumMemberBase> | null = null,
    readonly dataType: (() => RecordClass) | null = null,
    readonly elem: AnyField | null = null,
    readonly key: AnyField | null = null,
  ) {}

  private with(changes: Partial<AnyField>): AnyField {
    return Object.assign(Object.create(Field.prototype) as AnyField, this, changes);
  }

  /** The field may hold no value (null); without another default it defaults to no value. */
  nullable(): Field<T | null, D, true> {
    return this.with({ isNullable: true }) as unknown as Field<T | null, D, true>;
  }

  /** The value a caller that leaves the field out gets. Records are immutable, so one value serves all. */
  default(value: T): Field<T, true, N> {
    const shared = Array.isArray(value) ? Object.freeze(value) : value;
    return this.with({ hasDefault: true, defaultValue: shared }) as unknown as Field<T, true, N>;
  }

  /** An enumeration whose JSON name must name a member even when the field is optional: an unknown one fails. */
  namedMembersOnly(): Field<T, D, N> {
    return this.with({ knownNamesOnly: true }) as unknown as Field<T, D, N>;
  }

  /** A default computed for each new record (the current time, a fresh nested record). */
  defaultBy(make: () => T): Field<T, true, N> {
    return this.with({ hasDefault: true, defaultFn: make }) as unknown as Field<T, true, N>;
  }
}

export type AnyField = Field<unknown, boolean, boolean>;

/** The field builders, one per type of the catalogues. */
export const f = {
  text: () => new Field<string>(Kind.Text),
  int: () => new Field<number>(Kind.Int),
  /** A 64-bit integer that may exceed 2^53; its JSON form is a decimal text. */
  int64: () => new Field<bigint>(Kind.Int64),
  double: () => new Field<number>(Kind.Double),
  bool: () => new Field<boolean>(Kind.Bool),
  /** A point in time: milliseconds since the epoch; ISO-8601 text in JSON. */
  dateTime: () => new Field<number>(Kind.DateTime),
  /** A 32-bit ARGB colour. */
  color: () => new Field<number>(Kind.Int),
  enum: <M extends EnumMemberBase>(e: EnumApi<M>) => new Field<M>(Kind.Enum, e as EnumApi<EnumMemberBase>),
  data: <C extends RecordClass & (abstract new (...args: never) => unknown)>(type: () => C) =>
    new Field<InstanceType<C>>(Kind.Data, null, type),
  /**
   * As `data`, with the record type written out: for two classes that hold each other, where inferring the
   * type from the class would be circular.
   */
  dataOf: <I>(type: () => RecordClass) => new Field<I>(Kind.Data, null, type),
  self: () => new Field<SelfRef>(Kind.Data),
  list: <E>(elem: Field<E, boolean, boolean>) => new Field<readonly E[]>(Kind.List, null, null, elem as AnyField),
  set: <E>(elem: Field<E, boolean, boolean>) => new Field<ReadonlySet<E>>(Kind.Set, null, null, elem as AnyField),
  map: <K, V>(key: Field<K, boolean, boolean>, value: Field<V, boolean, boolean>) =>
    new Field<ReadonlyMap<K, V>>(Kind.Map, null, null, value as AnyField, key as AnyField),
  json: () => new Field<JsonValue>(Kind.Json),
  bytes: () => new Field<Uint8Array>(Kind.Bytes),
  file: () => new Field<LocalFile>(Kind.File),
  /** A value of a type the domain does not own, compared by its own equality (or identity). */
  value: <T>() => new Field<T>(Kind.Value),
  /** An object without value equality (a page of results): equal only to itself, hashed by identity. */
  identity: <T extends object>() => new Field<T>(Kind.Identity),
};
