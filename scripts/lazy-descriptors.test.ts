import { create, fromBinary, isMessage, toBinary, toJson } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { builtDescriptor, fileDesc, messageDesc } from "../src/protocol/lazy-descriptors.js";
import { GatewayService, GetConfigResponseSchema } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { AdConfigSchema } from "../src/protocol/gen/common/app_config_pb.js";
import { lazyDescriptorSource } from "./lazy-descriptors.js";

/**
 * The first line names the same package path but starts with import type, which the builders
 * pattern does not match, so it must come through unchanged.
 */
const generatedHead = [
  'import type { GenFile, GenMessage } from "@bufbuild/protobuf/codegenv2";',
  'import { fileDesc, messageDesc } from "@bufbuild/protobuf/codegenv2";',
  'import type { Message } from "@bufbuild/protobuf";',
].join("\n");

describe("lazy descriptors", () => {
  // The backslash row matches because the path is normalised first. The last two have no gen
  // folder under src/protocol, so they yield undefined although the head holds a matching import.
  it.each([
    ["/app/src/protocol/gen/gateway/chat_service_pb.ts", true],
    ["C:\\app\\src\\protocol\\gen\\common\\shared_pb.ts", true],
    ["/app/src/features/chat/data/chat-repository.ts", false],
    ["/app/src/protocol/gateway-services.ts", false],
  ])("point the builders of %s at the stand-ins: %s", (id, rewritten) => {
    const out = lazyDescriptorSource(id, generatedHead);
    if (!rewritten) return expect(out).toBeUndefined();
    const lines = out!.split("\n");
    expect(lines[0]).toBe(generatedHead.split("\n")[0]);
    expect(lines[1]).toBe(`import { fileDesc, messageDesc } from "../../lazy-descriptors.ts";`);
    expect(lines[2]).toBe('import type { Message } from "@bufbuild/protobuf";');
  });

  // The relative path climbs one step per folder below the root: 7 for status_pb.js, 8 for
  // any_pb.js. The second row takes its builders from two separate modules, so both import lines
  // have to change.
  it.each([
    [
      "/app/node_modules/@connectrpc/connect/dist/esm/protocol-grpc/gen/status_pb.js",
      'import { fileDesc, messageDesc } from "@bufbuild/protobuf/codegenv2";',
      'import { fileDesc, messageDesc } from "../../../../../../../src/protocol/lazy-descriptors.ts";',
    ],
    [
      "/app/node_modules/@bufbuild/protobuf/dist/esm/wkt/google/protobuf/any_pb.js",
      'import { fileDesc } from "../../../codegenv2/file.js";\nimport { messageDesc } from "../../../codegenv2/message.js";',
      'import { fileDesc } from "../../../../../../../../src/protocol/lazy-descriptors.ts";\n' +
        'import { messageDesc } from "../../../../../../../../src/protocol/lazy-descriptors.ts";',
    ],
  ])("point the builders of the libraries' %s at the stand-ins too", (id, head, rewritten) => {
    expect(lazyDescriptorSource(id, `${head}\nexport const file_x = fileDesc("CgA=");`)).toBe(
      `${rewritten}\nexport const file_x = fileDesc("\\n\\u0000");`,
    );
  });

  it("leave the runtime's other generated files to its own builders", () => {
    const id = "/app/node_modules/@bufbuild/protobuf/dist/esm/wkt/google/protobuf/timestamp_pb.js";
    // The import line would match, but the path pattern admits only any_pb from this folder, so no
    // root is found.
    expect(lazyDescriptorSource(id, 'import { fileDesc } from "../../../codegenv2/file.js";')).toBeUndefined();
  });

  it("embed each file's descriptor one character a byte, quotes, backslashes and high bytes included", () => {
    const bytes = Uint8Array.from([0x0a, 0x22, 0x5c, 0x00, 0xff, 0x61]);
    const base64 = Buffer.from(bytes).toString("base64");
    // The second argument has to survive: the pattern replaces the call only up to the string's
    // closing quote.
    const out = lazyDescriptorSource(
      "/app/src/protocol/gen/common/a_pb.ts",
      `${generatedHead}\nexport const file_a = /*@__PURE__*/\n  fileDesc("${base64}", [file_b]);`,
    )!;
    // A backslash is consumed together with the character after it, so the quote inside the data
    // does not end the match early.
    const literal = /fileDesc\(("(?:[^"\\]|\\.)*"), \[file_b\]\)/.exec(out)![1]!;
    const embedded = JSON.parse(literal) as string;
    expect(Uint8Array.from(embedded, (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it("decode a file only when one of its descriptors is first read", () => {
    // This is no readable descriptor, and both builder calls stand outside expect: decoding in
    // either would fail the test before the typeName read that is meant to throw.
    const file = fileDesc("////");
    const message = messageDesc(file, 0);
    expect(() => message.typeName).toThrow();
  });

  it("behave as the built descriptors for messages, nested types and services", () => {
    // The tests run the generated modules through the same transform as the build.
    expect(builtDescriptor(GetConfigResponseSchema)).not.toBe(GetConfigResponseSchema);
    expect(GetConfigResponseSchema.typeName).toBe("gateway.GetConfigResponse");
    expect("fields" in GetConfigResponseSchema).toBe(true);
    expect(Object.keys(GetConfigResponseSchema)).toEqual(Object.keys(builtDescriptor(GetConfigResponseSchema)));

    const adField = GetConfigResponseSchema.fields.find((f) => f.localName === "adConfig")!;
    expect(adField.message).toBe(builtDescriptor(AdConfigSchema));

    // An empty AdConfig still counts as a set field, so it is written with length zero and must be
    // present after the round trip.
    const config = create(GetConfigResponseSchema, { adConfig: create(AdConfigSchema, {}) });
    expect(isMessage(config, GetConfigResponseSchema)).toBe(true);
    const back = fromBinary(GetConfigResponseSchema, toBinary(GetConfigResponseSchema, config));
    expect(back.adConfig?.$typeName).toBe("common.AdConfig");
    expect(toJson(GetConfigResponseSchema, back)).toEqual(toJson(GetConfigResponseSchema, config));

    const getConfig = GatewayService.methods.find((m) => m.name === "GetConfig")!;
    expect(getConfig.output).toBe(builtDescriptor(GetConfigResponseSchema));
    expect(getConfig.parent).toBe(builtDescriptor(GatewayService));
  });
});
