export { setDomainClock, domainNow } from "./clock.js";
export { dataClass, storedListOf } from "./data-class.js";
export type {
  Changes,
  Fields,
  Init,
  JsonMethods,
  RecordClassOf,
  RecordMethods,
  RecordOf,
  Schema,
} from "./data-class.js";
export { valueEquals } from "./equality.js";
export { ArgumentError, defineEnum, enumDecode, enumDecodeNullable, isEnumMember } from "./enumeration.js";
export type { EnumApi, EnumMember, EnumMemberBase, EnumType, MemberOf } from "./enumeration.js";
export { f } from "./field.js";
export type { JsonValue, RecordClass } from "./field.js";
export { hashAll, hashValues, identityHash, valueHash } from "./hash.js";
export type { JsonReadContext } from "./json-codec.js";
export { appStorageFiles, LocalFile } from "./local-file.js";
export type { LocalFileStore } from "./local-file.js";
export { textOf } from "./text-form.js";
export { unmodifiableListView, unmodifiableMapView, unmodifiableSetView } from "./views.js";
