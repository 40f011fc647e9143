/*
 * Runs binaryWireSource over the serializer module as installed in node_modules, so a library
 * update that changes its JSON branches fails this test as well as the build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { binaryWireSource } from "./binary-wire.js";

const file = join(process.cwd(), "node_modules/@connectrpc/connect/dist/esm/protocol/serialization.js");
const installed = readFileSync(file, "utf8");

describe("binary wire", () => {
  it("replaces both JSON branches of the installed client serializers, and only there", () => {
    const out = binaryWireSource(file, installed)!;
    const serializers = out.slice(out.indexOf("export function createClientMethodSerializers"));
    // The first closing brace at the start of a line ends the function, so the check covers its
    // body alone; the next one wants the helper's declaration kept.
    expect(serializers.slice(0, serializers.indexOf("\n}\n"))).not.toContain("createJsonSerialization");
    expect(out).toContain("export function createJsonSerialization");
    expect(binaryWireSource("/app/src/core/network/transport.ts", installed)).toBeUndefined();
  });

  it("stops the build when the library's source no longer has the branch twice", () => {
    expect(() => binaryWireSource(file, installed.replaceAll("createJsonSerialization(method.", "x("))).toThrow(
      /found it 0 times/,
    );
  });
});
