import type { AnyField, RecordClass } from "./field.js";

export interface FieldInfo {
  readonly name: string;
  /** Property that stores the value; collection fields keep theirs beside the getter that returns a view. */
  readonly slot: string;
  readonly field: AnyField;
  /** The field holds the record's own class (decoded as the class being read, not the generated base). */
  readonly isSelf: boolean;
  /** The nested record class, resolved on first use (classes may refer to each other). */
  cls: (RecordClass & (new (...args: never[]) => object)) | null;
}

export interface RecordMeta {
  readonly className: string;
  readonly fields: readonly FieldInfo[];
  readonly hash: number;
}

export const RECORD_META = Symbol("recordMeta");

export function metaOf(type: object): RecordMeta {
  const meta = (type as { [RECORD_META]?: RecordMeta })[RECORD_META];
  if (meta === undefined) throw new TypeError("Not a record class");
  return meta;
}

export function resolveClass(info: FieldInfo): RecordClass & (new (...args: never[]) => object) {
  if (info.cls === null) info.cls = info.field.dataType!() as RecordClass & (new (...args: never[]) => object);
  return info.cls;
}
