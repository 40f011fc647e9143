/*
 * Pins the exact text that messages print as, including escapes, redacted secrets and the
 * slice-wise variant. Messages are built with the library's create, printed, and compared with
 * literal text, so spacing, field order and quoting all count. The last test walks the gateway
 * services to check that the names in secretFields match real fields.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { TagSchema } from "./gen/common/character_pb.js";
import { ChatV4ResponseSchema, type ChatV4ResType } from "./gen/common/chat_message_pb.js";
import { AuthenticateRequestSchema, AuthenticateResponseSchema } from "./gen/gateway/gateway_service_pb.js";
import { GetUserWithdrawAccountResponseSchema } from "./gen/gateway/withdraw_service_pb.js";
import { UploadLogRequestSchema } from "./gen/gateway/client_log_service_pb.js";
import { secretFields } from "./secret-fields.js";
import { textFormInSlices, textFormOf } from "./text-form.js";
import { gatewayServices } from "./gateway-services.js";

describe("text form", () => {
  it("prints set fields by name, enums by member, sub-messages in braces, maps as entries", () => {
    const frame = create(ChatV4ResponseSchema, {
      responseType: 1,
      body: { case: "start", value: { conversationId: 'a "b"\n', continueTimes: 2 } },
    });
    // The oneof prints under its member's name, start, and the word body appears nowhere. Inside
    // the quotes the double quote and the newline come out as backslash escapes, keeping the value
    // on one line.
    expect(textFormOf(ChatV4ResponseSchema, frame)).toBe(
      [
        "responseType: ChatV4ResTypeStart",
        "start {",
        '  conversationId: "a \\"b\\"\\n"',
        "  continueTimes: 2",
        "}",
      ].join("\n"),
    );
    const tag = create(TagSchema, { slug: "café", metadata: { k: "v" } });
    expect(textFormOf(TagSchema, tag)).toBe(
      ['slug: "café"', "metadata {", '  key: "k"', '  value: "v"', "}"].join("\n"),
    );
    // A number with no enum member prints as the number itself, so an unknown value stays visible.
    expect(textFormOf(ChatV4ResponseSchema, create(ChatV4ResponseSchema, { responseType: 99 as ChatV4ResType }))).toBe(
      "responseType: 99",
    );
  });

  // Control characters without a short escape become three octal digits: the bell is 7, so \007,
  // and delete is 127, so \177. A lone surrogate becomes U+FFFD, while a proper pair passes
  // through unchanged.
  it.each([
    ["tab\tbell\u0007del\u007f", '"tab\\tbell\\007del\\177"'],
    ["quote ' backslash \\", `"quote \\' backslash \\\\"`],
    ["lone \ud800 pair \ud83d\ude00", '"lone \ufffd pair \ud83d\ude00"'],
  ])("quotes the text %j as %s", (text, printed) => {
    expect(textFormOf(TagSchema, create(TagSchema, { slug: text }))).toBe(`slug: ${printed}`);
  });

  it("prints secrets as <redacted>, nested ones included", () => {
    const request = create(AuthenticateRequestSchema, {
      type: 1,
      token: "google-id-token",
      code: "123456",
      email: "a@b.c",
    });
    const printed = textFormOf(AuthenticateRequestSchema, request);
    expect(printed).toContain("token: <redacted>");
    expect(printed).toContain("code: <redacted>");
    expect(printed).toContain('email: "a@b.c"');
    expect(printed).not.toMatch(/google-id-token|123456/);
    const reply = create(AuthenticateResponseSchema, { accessToken: "secret", register: true });
    expect(textFormOf(AuthenticateResponseSchema, reply)).toBe("accessToken: <redacted>\nregister: true");
    // Redaction looks up the type that directly holds the field, so it also works for messages
    // inside a list. The braces and the field name stay; only the value is replaced.
    const accounts = create(GetUserWithdrawAccountResponseSchema, {
      withdrawAccounts: [{ account: "me@pay.example" }],
    });
    expect(textFormOf(GetUserWithdrawAccountResponseSchema, accounts)).toBe(
      "withdrawAccounts {\n  account: <redacted>\n}",
    );
    // the file address of an uploaded log is not a signed address
    expect(textFormOf(UploadLogRequestSchema, create(UploadLogRequestSchema, { fileUrl: "f" }))).toBe('fileUrl: "f"');
  });

  it("prints the same text in slices, with a turn after each top-level item", async () => {
    // The third element is the expected number of turns. One slug and two map entries give 2 + 1,
    // a redacted field counts as one item, each list element counts as one, and an empty message
    // gives none.
    const cases = [
      [TagSchema, create(TagSchema, { slug: "s", metadata: { a: "1", b: "2" } }), 2 + 1],
      [AuthenticateResponseSchema, create(AuthenticateResponseSchema, { accessToken: "secret", register: true }), 2],
      [
        GetUserWithdrawAccountResponseSchema,
        create(GetUserWithdrawAccountResponseSchema, { withdrawAccounts: [{ account: "x" }, { account: "y" }] }),
        2,
      ],
      [TagSchema, create(TagSchema), 0],
    ] as const;
    for (const [schema, message, items] of cases) {
      let turns = 0;
      // The table mixes schemas, so the compiler cannot pair each message with its own schema; the
      // casts to never get past that.
      const sliced = await textFormInSlices(schema, message as never, async () => void turns++);
      expect(sliced).toBe(textFormOf(schema, message as never));
      expect(turns).toBe(items);
    }
  });

  // Redaction compares strings, so a misspelt or renamed entry would match nothing and its field
  // would print in full. Hence each name must be found in the schema.
  it("names only fields that exist", () => {
    const known = new Set<string>();
    const visit = (typeName: string, fields: { name: string }[]) =>
      fields.forEach((f) => known.add(`${typeName}.${f.name}`));
    for (const service of gatewayServices) {
      for (const method of service.methods) {
        for (const message of [method.input, method.output]) {
          visit(message.typeName, message.fields);
          // The walk goes one level below a request or reply. A secret field nested deeper would
          // be reported here as not existing until the walk is extended.
          for (const field of message.fields) if (field.message) visit(field.message.typeName, field.message.fields);
        }
      }
    }
    expect([...secretFields].filter((name) => !known.has(name))).toEqual([]);
  });
});
