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

/**
 * A turn of the loop in which timers and other calls' input run. An immediate set while input is handled runs
 * before them, in the same turn; one set from an immediate, after them.
 */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(() => setImmediate(resolve)));

/** A key an object keeps before its other keys, in ascending order, whatever order it was given in. */
const isIndexKey = (key: string) => /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;

interface Bulk {
  /** Chunks already encoded, in `toBinary`'s order. */
  chunks: RawField[];
  /** A map's entries of index keys, which its object would hold first: encoded last, placed first. */
  indexed: [string, unknown][];
  /** Entries of a map in the reply that is built whole. */
  whole: unknown[] | Record<string, unknown>;
}

/**
 * A reply whose long fields come in parts: each part handed to `add` is encoded at once, when `encode` is set,
 * so that its messages die young instead of all living until the whole reply is encoded; `finish` gives the
 * reply, whose `toBinary` is the bytes of the same reply built whole. Without `encode`, it is built whole.
 */
export class SlicedReply<T extends Message> {
  readonly #bulks = new Map<Big, Bulk>();
  readonly #one: Record<string, unknown>;

  constructor(
    private readonly schema: DescMessage,
    private readonly encode: boolean,
  ) {
    this.#one = create(schema) as unknown as Record<string, unknown>;
  }

  /** Elements of one of the reply's long fields, in order; a map's keys once each. */
  add(localName: string, elements: readonly unknown[] | Readonly<Record<string, unknown>>): void {
    const field = bigFieldsOf(this.schema).find((big) => big.localName === localName);
    if (field === undefined) throw new Error(`${this.schema.typeName}.${localName} is no long field`);
    let bulk = this.#bulks.get(field);
    if (bulk === undefined)
      this.#bulks.set(field, (bulk = { chunks: [], indexed: [], whole: field.fieldKind === "list" ? [] : {} }));
    if (!this.encode) {
      if (Array.isArray(bulk.whole)) bulk.whole.push(...(elements as unknown[]));
      else Object.assign(bulk.whole, elements);
      return;
    }
    if (field.fieldKind === "list") return this.#encode(field, elements, bulk.chunks);
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(elements)) {
      if (isIndexKey(key)) bulk.indexed.push([key, value]);
      else named[key] = value;
    }
    this.#encode(field, named, bulk.chunks);
  }

  /** The reply: `rest`, its long fields empty, with the elements added. */
  finish(rest: T): T {
    const record = rest as unknown as Record<string, unknown>;
    if (!this.encode) {
      for (const [field, bulk] of this.#bulks) record[field.localName] = bulk.whole;
      return rest;
    }
    const restFields: RawField[] = [];
    rawFieldsOf(toBinary(this.schema, rest), restFields);
    const fields: RawField[] = [];
    let next = 0;
    for (const field of bigFieldsOf(this.schema)) {
      const bulk = this.#bulks.get(field);
      if (bulk === undefined) continue;
      while (next < restFields.length && restFields[next]!.no < field.number) fields.push(restFields[next++]!);
      // The object sorts its index keys itself.
      if (bulk.indexed.length > 0) this.#encode(field, Object.fromEntries(bulk.indexed), fields);
      fields.push(...bulk.chunks);
    }
    while (next < restFields.length) fields.push(restFields[next++]!);
    const encoded = create(this.schema) as unknown as T;
    encoded.$unknown = fields;
    return encoded;
  }

  /**
   * One raw field holding every element's bytes: its tag is the first element's, its data the rest of them,
   * so that a part costs two objects however many elements it has.
   */
  #encode(field: Big, elements: unknown, into: RawField[]): void {
    this.#one[field.localName] = elements;
    const bytes = toBinary(this.schema, this.#one as unknown as Message);
    this.#one[field.localName] = field.fieldKind === "list" ? [] : {};
    if (bytes.length === 0) return;
    const reader = new BinaryReader(bytes);
    const [no, wireType] = reader.tag();
    into.push({ no, wireType, data: bytes.subarray(reader.pos) });
  }
}

/** Elements encoded in one part of a reply encoded a slice at a time. */
const partSize = 25;

/**
 * The same message, its fields already encoded (see `SlicedReply`), made a slice at a time with a turn of the
 * loop between slices, so that one long reply does not hold the gateway's other calls.
 */
export async function encodedInSlices<T extends Message>(schema: DescMessage, message: T, slice = sliceMs): Promise<T> {
  const big = bigFieldsOf(schema);
  const record = message as unknown as Record<string, unknown>;
  // An unknown field numbered between known ones would change places; such a message is left whole.
  if (big.length === 0 || (message.$unknown?.length ?? 0) > 0) return message;
  const reply = new SlicedReply<T>(schema, true);
  let since = performance.now();
  for (const field of big) {
    const value = record[field.localName];
    const items: unknown[] = field.fieldKind === "list" ? (value as unknown[]) : Object.entries(value as object);
    for (let start = 0; start < items.length; start += partSize) {
      const part = items.slice(start, start + partSize);
      reply.add(field.localName, field.fieldKind === "list" ? part : Object.fromEntries(part as [string, unknown][]));
      if (performance.now() - since >= slice) {
        await nextTurn();
        since = performance.now();
      }
    }
  }
  const rest = Object.assign(Object.create(Object.getPrototypeOf(message) as object) as object, message) as Record<
    string,
    unknown
  >;
  for (const field of big) rest[field.localName] = field.fieldKind === "list" ? [] : {};
  return reply.finish(rest as unknown as T);
}

const binaryContentType = /^application\/(grpc-web-text|grpc-web|grpc|connect|proto)(\+proto)?\s*(;|$)/i;

/** Whether a call's reply goes out in the binary form, the one a `SlicedReply` may encode as it comes. */
export const repliesInBinary = (requestHeader: Headers) =>
  binaryContentType.test(requestHeader.get("content-type") ?? "");

/**
 * Long unary replies sent in the binary form are encoded a slice at a time (see `encodedInSlices`). Outermost of
 * the interceptors, so that the others see the reply's fields; JSON replies are left whole, and so are replies
 * a handler encoded as it built them (a `SlicedReply`: its fields are raw).
 */
export const slicedLongReplies: Interceptor = (next) => async (req) => {
  const res = await next(req);
  if (res.stream || !repliesInBinary(req.header)) return res;
  const big = bigFieldsOf(res.method.output);
  let elements = 0;
  for (const field of big) elements += sizeOf(res.message, field);
  if (elements < slicedFrom) return res;
  return { ...res, message: await encodedInSlices(res.method.output, res.message) };
};
