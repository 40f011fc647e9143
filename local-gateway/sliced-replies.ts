import { create, toBinary, type DescField, type DescMessage, type Message } from "@bufbuild/protobuf";
import { BinaryReader, type WireType } from "@bufbuild/protobuf/wire";
import type { Interceptor } from "@connectrpc/connect";

/** Elements of a reply's repeated fields from which it is encoded a slice at a time. */
const slicedFrom = 200;
/** The longest one slice of encoding holds the gateway's loop. */
const sliceMs = 1;

interface RawField {
  no: number;
  wireType: WireType;
  data: Uint8Array;
}

type Big = DescField & { fieldKind: "list" | "map" };

const bigFields = new WeakMap<DescMessage, Big[]>();

/** Top-level repeated and map fields of messages, by number: where a long reply's bulk is. */
function bigFieldsOf(schema: DescMessage): Big[] {
  let found = bigFields.get(schema);
  if (found === undefined) bigFields.set(schema, (found = bigFieldsIn(schema)));
  return found;
}

function bigFieldsIn(schema: DescMessage): Big[] {
  return schema.fields
    .filter((field): field is Big => {
      if (field.fieldKind === "list") return field.listKind === "message";
      return field.fieldKind === "map" && field.mapKind === "message";
    })
    .sort((a, b) => a.number - b.number);
}

const sizeOf = (message: Message, field: Big): number => {
  const value = (message as unknown as Record<string, unknown>)[field.localName];
  return field.fieldKind === "list" ? (value as unknown[]).length : Object.keys(value as object).length;
};

function rawFieldsOf(bytes: Uint8Array, into: RawField[]): void {
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    into.push({ no, wireType, data: reader.skip(wireType, no) });
  }
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The same message, its fields already encoded: a copy of its type with every field as a raw field of the
 * message, in the order `toBinary` writes them (fields by number, then unknown fields). Its `toBinary` is those
 * bytes, the whole message's to the byte, made here a slice at a time with a turn of the loop between slices,
 * so that one long reply does not hold the gateway's other calls.
 */
export async function encodedInSlices<T extends Message>(schema: DescMessage, message: T, slice = sliceMs): Promise<T> {
  const big = bigFieldsOf(schema);
  const record = message as unknown as Record<string, unknown>;
  // An unknown field numbered between known ones would change places; such a message is left whole.
  if (big.length === 0 || (message.$unknown?.length ?? 0) > 0) return message;
  const rest = Object.assign(Object.create(Object.getPrototypeOf(message) as object) as object, message) as Record<
    string,
    unknown
  >;
  for (const field of big) rest[field.localName] = field.fieldKind === "list" ? [] : {};
  const restFields: RawField[] = [];
  rawFieldsOf(toBinary(schema, rest as unknown as Message), restFields);

  const fields: RawField[] = [];
  let next = 0;
  let since = performance.now();
  for (const field of big) {
    while (next < restFields.length && restFields[next]!.no < field.number) fields.push(restFields[next++]!);
    const value = record[field.localName];
    const one = create(schema) as unknown as Record<string, unknown>;
    const items: [string | undefined, unknown][] =
      field.fieldKind === "list"
        ? (value as unknown[]).map((item) => [undefined, item])
        : Object.entries(value as Record<string, unknown>);
    for (const [key, item] of items) {
      one[field.localName] = key === undefined ? [item] : { [key]: item };
      rawFieldsOf(toBinary(schema, one as unknown as Message), fields);
      if (performance.now() - since >= slice) {
        await turn();
        since = performance.now();
      }
    }
  }
  while (next < restFields.length) fields.push(restFields[next++]!);
  const encoded = create(schema) as unknown as T;
  encoded.$unknown = fields;
  return encoded;
}

const binaryContentType = /^application\/(grpc-web-text|grpc-web|grpc|connect|proto)(\+proto)?\s*(;|$)/i;

/**
 * Long unary replies sent in the binary form are encoded a slice at a time (see `encodedInSlices`). Outermost of
 * the interceptors, so that the others see the reply's fields; JSON replies are left whole.
 */
export const slicedLongReplies: Interceptor = (next) => async (req) => {
  const res = await next(req);
  if (res.stream || !binaryContentType.test(req.header.get("content-type") ?? "")) return res;
  const big = bigFieldsOf(res.method.output);
  let elements = 0;
  for (const field of big) elements += sizeOf(res.message, field);
  if (elements < slicedFrom) return res;
  return { ...res, message: await encodedInSlices(res.method.output, res.message) };
};
