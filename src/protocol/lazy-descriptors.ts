// Stand-ins for the generated code's descriptor builders: a descriptor is built from its embedded file on its
// first use, not when its module is evaluated. The build points the generated `_pb` modules here
// (scripts/lazy-descriptors.ts), so the launch pays only for the protocol files it really reads.
// The messages they describe are the runtime's plain objects: an unset sub-message reads as undefined, and a reader
// that wants an empty one makes its own, so no shared default instance exists that a caller could change. A field
// takes whatever is assigned; a value its kind cannot hold (2^31 in an int32) is refused when the message is
// encoded, by an error naming the message and the field, so it never reaches the wire.
import { createFileRegistry, type DescFile } from "@bufbuild/protobuf";
import {
  enumDesc as buildEnum,
  type fileDesc as buildFile,
  messageDesc as buildMessage,
  serviceDesc as buildService,
} from "@bufbuild/protobuf/codegenv2";
import { protoCamelCase } from "@bufbuild/protobuf/reflect";
import type { DescriptorProto } from "@bufbuild/protobuf/wkt";
import { readFileDescriptor } from "./file-descriptor.js";

const built = Symbol("built descriptor");

/** What each lazy descriptor is built from: a file's imports, or a message's, enum's or service's file. */
const sources = new WeakMap<object, readonly object[]>();

function withSources<T extends object>(descriptor: T, from: readonly object[]): T {
  sources.set(descriptor, from);
  return descriptor;
}

/** An object that stands for `build()`'s result and builds it on its first read. */
export function lazyDescriptor<T extends object>(build: () => T): T {
  let value: T | undefined;
  const real = () => (value ??= build());
  // Descriptors are read only; the target stays empty and extensible, so reporting the built object's
  // properties keeps the proxy's invariants.
  return new Proxy({} as T, {
    // No descriptor is a promise: `then` is read without building, so a descriptor handed through a promise
    // (a service's lazy loader resolving to it) is built when it is used, not as the promise settles.
    get: (_target, key) => (key === built ? real() : key === "then" ? undefined : Reflect.get(real(), key)),
    has: (_target, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(real(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
    set: (_target, key, value) => Reflect.set(real(), key, value),
  });
}

/** The built descriptor behind a lazy one; any other object as it is. */
export function builtDescriptor<T extends object>(value: T): T {
  return ((value as { [built]?: T })[built] ?? value) as T;
}

/** The JSON names the embedded descriptors leave out, where they are the fields' own names in camel case. */
function restoreJsonNames(message: DescriptorProto): void {
  for (const field of message.field) if (!Object.hasOwn(field, "jsonName")) field.jsonName = protoCamelCase(field.name);
  message.nestedType.forEach(restoreJsonNames);
}

/**
 * The build hands each file's descriptor as one character a byte (scripts/lazy-descriptors.ts), not as base64.
 * Built as the runtime's own builder builds it: the file's imports are the generated module's.
 * @public The build points the generated protocol code at it (scripts/lazy-descriptors.ts).
 */
export const fileDesc: typeof buildFile = (text, imports) =>
  withSources(
    lazyDescriptor(() => {
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      const proto = readFileDescriptor(bytes);
      proto.messageType.forEach(restoreJsonNames);
      const files = imports?.map(builtDescriptor) ?? [];
      proto.dependency = files.map((file) => file.proto.name);
      // The registry is handed each import without the files below it: a file's fields name only types of the
      // files it imports itself, and the registry otherwise took in every file below them again, once for each
      // path that reaches it, as each file was built. The file built lists its imports themselves.
      const registry = createFileRegistry(proto, (name) => {
        const file = files.find((each) => each.proto.name === name);
        return file && { ...file, dependencies: [] };
      });
      const file = registry.getFile(proto.name)! as { dependencies: DescFile[] };
      file.dependencies = files;
      return file as DescFile;
    }),
    imports ?? [],
  );

/** @public As fileDesc. */
export const messageDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  withSources(
    lazyDescriptor(() => buildMessage(builtDescriptor(file), path, ...paths)),
    [file],
  )) as typeof buildMessage;

/** The generated protocol code (not in the repository) reads the enum and service forms. @public */
export const enumDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  withSources(
    lazyDescriptor(() => buildEnum(builtDescriptor(file), path, ...paths)),
    [file],
  )) as typeof buildEnum;

/** @public */
export const serviceDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  withSources(
    lazyDescriptor(() => buildService(builtDescriptor(file), path, ...paths)),
    [file],
  )) as typeof buildService;

/** The descriptor and what it is built from, those first (each once), so none is built inside another's build. */
function buildOrder(descriptor: object): object[] {
  const order: object[] = [];
  const seen = new Set<object>();
  const visit = (next: object) => {
    if (seen.has(next)) return;
    seen.add(next);
    sources.get(next)?.forEach(visit);
    order.push(next);
  };
  visit(descriptor);
  return order;
}

/**
 * Builds a lazy descriptor (a service or message, with its file and what that imports) one file or descriptor a
 * task, the imported files first, so calls made later find them built instead of building them all in one task on
 * their way out. Resolves once all are built; one that fails is left to the call that reads it, where its error
 * is handled. A descriptor read before its turn is built then, as ever.
 */
export function buildInTurns(descriptor: object): Promise<void> {
  const order = buildOrder(descriptor);
  return new Promise((done) => {
    const next = (index: number) => {
      try {
        builtDescriptor(order[index]!);
      } catch {
        // Left unbuilt: the call that reads it meets the same error.
      }
      if (index + 1 < order.length) setTimeout(() => next(index + 1), 0);
      else done();
    };
    setTimeout(() => next(0), 0);
  });
}
