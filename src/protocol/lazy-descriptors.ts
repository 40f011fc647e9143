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

/** An object that stands for `build()`'s result and builds it on its first read. */
export function lazyDescriptor<T extends object>(build: () => T): T {
  let value: T | undefined;
  const real = () => (value ??= build());
  // Descriptors are read only; the target stays empty and extensible, so reporting the built object's
  // properties keeps the proxy's invariants.
  return new Proxy({} as T, {
    get: (_target, key) => (key === built ? real() : Reflect.get(real(), key)),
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
  lazyDescriptor(() => {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    const proto = readFileDescriptor(bytes);
    proto.messageType.forEach(restoreJsonNames);
    const files = imports?.map(builtDescriptor) ?? [];
    proto.dependency = files.map((file) => file.proto.name);
    const registry = createFileRegistry(proto, (name) => files.find((file) => file.proto.name === name));
    return registry.getFile(proto.name)!;
  });

/** @public As fileDesc. */
export const messageDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  lazyDescriptor(() => buildMessage(builtDescriptor(file), path, ...paths))) as typeof buildMessage;

/** The generated protocol code (not in the repository) reads the enum and service forms. @public */
export const enumDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  lazyDescriptor(() => buildEnum(builtDescriptor(file), path, ...paths))) as typeof buildEnum;

/** @public */
export const serviceDesc = ((file: DescFile, path: number, ...paths: number[]) =>
  lazyDescriptor(() => buildService(builtDescriptor(file), path, ...paths))) as typeof buildService;

/**
 * Builds the given lazy descriptors (services or messages, with their files and what those import) one per idle
 * moment of the page, so calls the start makes anyway find them built instead of building them on their way out.
 * A descriptor read before its turn is built then, as ever; where the runtime has no idle callbacks nothing is done.
 */
export function buildWhenIdle(descriptors: readonly object[]): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown }).requestIdleCallback;
  if (typeof idle !== "function") return;
  const next = (index: number) => {
    if (index >= descriptors.length) return;
    idle(() => {
      try {
        builtDescriptor(descriptors[index]!);
      } catch {
        // Left unbuilt: the call that reads it meets the same error, where it is handled.
      }
      next(index + 1);
    });
  };
  next(0);
}
