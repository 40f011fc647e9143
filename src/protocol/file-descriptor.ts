// A reader of the generated code's embedded file descriptors (google/protobuf/descriptor.proto). The runtime's own
// reader needs the whole descriptor schema of the runtime, the largest module the start would fetch for it; this
// table holds the fields the registry reads. Its output is the runtime's: a field not on the wire is not an own
// property and reads its default, options keep the fields they do not name as unknown, as the runtime's reader does.
import type { FileDescriptorProto } from "@bufbuild/protobuf/wkt";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";

type Scalar = "string" | "int32" | "bool";
/** A field: its name, and its scalar kind or its message's shape; a list when `many` is set. */
type Field = readonly [name: string, kind: Scalar | Shape, many?: true];
interface Shape {
  readonly typeName: string;
  readonly fields: Readonly<Record<number, Field>>;
  /** The values of the scalar fields that are not lists, read when they are not on the wire. */
  readonly defaults: object;
  /** Options messages keep the fields they do not name (extensions among them) as unknown. */
  readonly keepsUnknown?: true;
}

function shape(name: string, fields: Record<number, Field>, keepsUnknown?: true): Shape {
  const defaults: Record<string, unknown> = {};
  for (const [field, kind, many] of Object.values(fields)) {
    if (!many && typeof kind === "string") defaults[field] = kind === "string" ? "" : kind === "int32" ? 0 : false;
  }
  return { typeName: `google.protobuf.${name}`, fields, defaults, keepsUnknown };
}

const features = shape("FeatureSet", {
  1: ["fieldPresence", "int32"],
  2: ["enumType", "int32"],
  3: ["repeatedFieldEncoding", "int32"],
  4: ["utf8Validation", "int32"],
  5: ["messageEncoding", "int32"],
  6: ["jsonFormat", "int32"],
  7: ["enforceNamingStyle", "int32"],
  8: ["defaultSymbolVisibility", "int32"],
});
const uninterpreted = shape("UninterpretedOption", {}, true);
/** An options message: its deprecation flag and features, with the fields of its own the registry reads. */
function options(name: string, deprecated: number, featureField: number, own: Record<number, Field> = {}): Shape {
  return shape(
    name,
    {
      [deprecated]: ["deprecated", "bool"],
      [featureField]: ["features", features],
      999: ["uninterpretedOption", uninterpreted, true],
      ...own,
    },
    true,
  );
}

const reservedRange = (name: string) => shape(name, { 1: ["start", "int32"], 2: ["end", "int32"] });
const field = shape("FieldDescriptorProto", {
  1: ["name", "string"],
  2: ["extendee", "string"],
  3: ["number", "int32"],
  4: ["label", "int32"],
  5: ["type", "int32"],
  6: ["typeName", "string"],
  7: ["defaultValue", "string"],
  8: ["options", options("FieldOptions", 3, 21, { 2: ["packed", "bool"], 6: ["jstype", "int32"] })],
  9: ["oneofIndex", "int32"],
  10: ["jsonName", "string"],
  17: ["proto3Optional", "bool"],
});
// An absent label is "optional" and an absent type "double", the first members of their enumerations.
Object.assign(field.defaults, { label: 1, type: 1 });
const enumeration = shape("EnumDescriptorProto", {
  1: ["name", "string"],
  2: [
    "value",
    shape("EnumValueDescriptorProto", {
      1: ["name", "string"],
      2: ["number", "int32"],
      3: ["options", options("EnumValueOptions", 1, 2)],
    }),
    true,
  ],
  3: ["options", options("EnumOptions", 3, 7)],
  4: ["reservedRange", reservedRange("EnumDescriptorProto.EnumReservedRange"), true],
  5: ["reservedName", "string", true],
  6: ["visibility", "int32"],
});
const messageFields: Record<number, Field> = {
  1: ["name", "string"],
  2: ["field", field, true],
  4: ["enumType", enumeration, true],
  5: [
    "extensionRange",
    shape("DescriptorProto.ExtensionRange", {
      1: ["start", "int32"],
      2: ["end", "int32"],
      3: ["options", shape("ExtensionRangeOptions", {}, true)],
    }),
    true,
  ],
  6: ["extension", field, true],
  // A map field's entry message has these options.
  7: [
    "options",
    options("MessageOptions", 3, 12, {
      1: ["messageSetWireFormat", "bool"],
      2: ["noStandardDescriptorAccessor", "bool"],
      7: ["mapEntry", "bool"],
      11: ["deprecatedLegacyJsonFieldConflicts", "bool"],
    }),
  ],
  8: [
    "oneofDecl",
    shape("OneofDescriptorProto", {
      1: ["name", "string"],
      2: ["options", shape("OneofOptions", { 1: ["features", features] }, true)],
    }),
    true,
  ],
  9: ["reservedRange", reservedRange("DescriptorProto.ReservedRange"), true],
  10: ["reservedName", "string", true],
  11: ["visibility", "int32"],
};
const message = shape("DescriptorProto", messageFields);
// A message's nested messages have its own shape.
(messageFields as Record<number, Field>)[3] = ["nestedType", message, true];
const service = shape("ServiceDescriptorProto", {
  1: ["name", "string"],
  2: [
    "method",
    shape("MethodDescriptorProto", {
      1: ["name", "string"],
      2: ["inputType", "string"],
      3: ["outputType", "string"],
      4: ["options", options("MethodOptions", 33, 35, { 34: ["idempotencyLevel", "int32"] })],
      5: ["clientStreaming", "bool"],
      6: ["serverStreaming", "bool"],
    }),
    true,
  ],
  3: ["options", options("ServiceOptions", 33, 34)],
});
const file = shape("FileDescriptorProto", {
  1: ["name", "string"],
  2: ["package", "string"],
  3: ["dependency", "string", true],
  4: ["messageType", message, true],
  5: ["enumType", enumeration, true],
  6: ["service", service, true],
  7: ["extension", field, true],
  // The runtime's own files and the transport's status file have these options.
  8: [
    "options",
    options("FileOptions", 23, 50, {
      1: ["javaPackage", "string"],
      8: ["javaOuterClassname", "string"],
      9: ["optimizeFor", "int32"],
      10: ["javaMultipleFiles", "bool"],
      11: ["goPackage", "string"],
      16: ["ccGenericServices", "bool"],
      17: ["javaGenericServices", "bool"],
      18: ["pyGenericServices", "bool"],
      20: ["javaGenerateEqualsAndHash", "bool"],
      27: ["javaStringCheckUtf8", "bool"],
      31: ["ccEnableArenas", "bool"],
      36: ["objcClassPrefix", "string"],
      37: ["csharpNamespace", "string"],
      39: ["swiftPrefix", "string"],
      40: ["phpClassPrefix", "string"],
      41: ["phpNamespace", "string"],
      44: ["phpMetadataNamespace", "string"],
      45: ["rubyPackage", "string"],
    }),
  ],
  10: ["publicDependency", "int32", true],
  11: ["weakDependency", "int32", true],
  12: ["syntax", "string"],
  14: ["edition", "int32"],
  15: ["optionDependency", "string", true],
});

// Their defaults that are not their kinds' zero: optimised for speed, with arenas.
Object.assign((file.fields[8]![1] as Shape).defaults, { optimizeFor: 1, ccEnableArenas: true });

function scalar(reader: BinaryReader, kind: Scalar): string | number | boolean {
  return kind === "string" ? reader.string() : kind === "int32" ? reader.int32() : reader.bool();
}

function read(reader: BinaryReader, end: number, into: Shape): Record<string, unknown> {
  const value: Record<string, unknown> = Object.create(into.defaults as object);
  value.$typeName = into.typeName;
  for (const [name, , many] of Object.values(into.fields)) if (many) value[name] = [];
  const unknown: { no: number; wireType: WireType; data: Uint8Array }[] = [];
  while (reader.pos < end) {
    const [no, wireType] = reader.tag();
    const known = into.fields[no];
    if (known === undefined) {
      const data = reader.skip(wireType, no);
      if (into.keepsUnknown) unknown.push({ no, wireType, data });
      continue;
    }
    const [name, kind, many] = known;
    if (typeof kind !== "string") {
      const length = reader.uint32();
      const item = read(reader, reader.pos + length, kind);
      if (many) (value[name] as unknown[]).push(item);
      else value[name] = item;
    } else if (many && kind === "int32" && wireType === WireType.LengthDelimited) {
      const packedEnd = reader.uint32() + reader.pos;
      while (reader.pos < packedEnd) (value[name] as unknown[]).push(reader.int32());
    } else if (many) {
      (value[name] as unknown[]).push(scalar(reader, kind));
    } else {
      value[name] = scalar(reader, kind);
    }
  }
  if (unknown.length > 0) value.$unknown = unknown;
  return value;
}

/** The file descriptor the bytes hold, as the runtime's reader of descriptor.proto would give it. */
export function readFileDescriptor(bytes: Uint8Array): FileDescriptorProto {
  const reader = new BinaryReader(bytes);
  return read(reader, bytes.length, file) as unknown as FileDescriptorProto;
}
