import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fromBinary } from "@bufbuild/protobuf";
import { FileDescriptorProtoSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { readFileDescriptor } from "./file-descriptor.js";

const generated = join(import.meta.dirname, "gen");

/** The libraries' generated modules the app's build reads with its own builders. */
const libraryFiles = [
  "node_modules/@bufbuild/protobuf/dist/esm/wkt/google/protobuf/any_pb.js",
  "node_modules/@connectrpc/connect/dist/esm/protocol-grpc/gen/status_pb.js",
];

/** Every embedded descriptor of the generated code and of those modules, by its module's path. */
function embedded(): [string, Uint8Array][] {
  const paths = [
    ...readdirSync(generated, { recursive: true, encoding: "utf8" })
      .filter((path) => path.endsWith("_pb.ts"))
      .map((path) => join(generated, path)),
    ...libraryFiles,
  ];
  return paths.map((path) => {
    const base64 = /fileDesc\(\s*"([A-Za-z0-9+/=]*)"/.exec(readFileSync(path, "utf8"))![1]!;
    return [path, new Uint8Array(Buffer.from(base64, "base64"))];
  });
}

/** What a reader of the descriptor sees: each field set on it, with its value, and each default it reads. */
function view(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(view);
  if (value instanceof Uint8Array) return [...value];
  if (typeof value !== "object" || value === null) return value;
  const own: Record<string, unknown> = {};
  const defaults: Record<string, unknown> = {};
  for (const key in value) {
    const item = (value as Record<string, unknown>)[key];
    if (Object.hasOwn(value, key)) own[key] = view(item);
    else if (typeof item !== "object") defaults[key] = item;
  }
  return { own, defaults };
}

describe("readFileDescriptor", () => {
  it("reads every embedded file as the runtime's reader does", () => {
    const files = embedded();
    expect(files.length).toBeGreaterThan(60);
    for (const [path, bytes] of files) {
      expect(view(readFileDescriptor(bytes)), path).toEqual(view(fromBinary(FileDescriptorProtoSchema, bytes)));
    }
  });
});
