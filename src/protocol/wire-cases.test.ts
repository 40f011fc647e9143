/*
 * Checks how the generated schemas behave on the protobuf wire: exact bytes for tags and packing,
 * and what survives encoding and decoding. Expected bytes are written as literals, and input that
 * the encoder would not produce itself is assembled with BinaryWriter and joined by hand. A tag is
 * the field number times 8 plus the wire type, written as a varint, which is how the byte literals
 * below can be read.
 */
import { create, fromBinary, isFieldSet, toBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { describe, expect, it } from "vitest";
import { BasePromptCategorySchema, BasePromptInputV2Schema } from "./gen/common/base_prompt_pb.js";
import { BasePromptViewV2Schema } from "./gen/common/base_prompt_view_pb.js";
import { RecentChatLimitConfigSchema } from "./gen/common/app_config_pb.js";
import { CharacterBanType, CharacterSchema } from "./gen/common/character_pb.js";
import {
  ChatV4KeepResponseSchema,
  ChatV4ResponseSchema,
  ChatV4StopGenerateResponseSchema,
  InferenceOptionSchema,
} from "./gen/common/chat_message_pb.js";
import { ConversationMessageBusPayloadSchema } from "./gen/common/conversation_bus_pb.js";
import {
  AddCharacterChangeHistoryResponseSchema,
  GetOthersCharactersResponseSchema,
} from "./gen/gateway/character_service_pb.js";
import { GetUnreadCountResponseSchema } from "./gen/gateway/notification_service_pb.js";

/**
 * Calls can be nested: the inner one yields the body of an embedded message, which the outer one
 * writes as a length-delimited field.
 */
function bytes(write: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  write(writer);
  return writer.finish();
}

/**
 * Joining two encodings of one message type gives a valid encoding that decodes as the merge of
 * both. The tests on duplicate map keys, oneofs and unknown fields build on that.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function roundTrip<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): MessageShape<Desc> {
  return fromBinary(schema, toBinary(schema, message));
}

describe("wire cases", () => {
  it("encodes a field after a numbering gap under its own tag and invents nothing for the gap", () => {
    const input = create(BasePromptInputV2Schema, { forceSubmit: true });
    // The first two bytes are one varint: 0x78 + 1 × 128 = 248 = 31 × 8 + 0, so field 31 with wire
    // type varint. The last byte is the value true.
    expect([...toBinary(BasePromptInputV2Schema, input)]).toEqual([0xf8, 0x01, 0x01]);
    expect(roundTrip(BasePromptInputV2Schema, input)).toEqual(input);
  });

  it("writes fields 101 and 102 with two-byte tags", () => {
    const payload = create(ConversationMessageBusPayloadSchema, {
      type: 3,
      body: { case: "error", value: { conversationId: "c", code: 1019, message: "m" } },
    });
    const encoded = toBinary(ConversationMessageBusPayloadSchema, payload);
    // 0x08 is field 1 as a varint, holding 3. Then 0xb2 0x06 is 0x32 + 6 × 128 = 818 = 102 × 8 +
    // 2, so field 102, length-delimited. Field numbers from 16 on no longer fit a one-byte tag.
    expect([...encoded.subarray(0, 4)]).toEqual([0x08, 0x03, 0xb2, 0x06]);
    expect(roundTrip(ConversationMessageBusPayloadSchema, payload)).toEqual(payload);
  });

  it("writes a repeated enumeration packed and reads it packed or unpacked", () => {
    const character = create(CharacterSchema, {
      banType: [CharacterBanType.BAN_TYPE_NSFW, CharacterBanType.BAN_TYPE_TEXT_NSFW],
    });
    // 0x7a is 122 = 15 × 8 + 2: field 15, length-delimited, with two bytes holding the values 2
    // and 4 under a single tag. The unpacked form below repeats the tag before each value instead,
    // and a decoder has to accept both.
    expect([...toBinary(CharacterSchema, character)]).toEqual([0x7a, 0x02, 0x02, 0x04]);
    const unpacked = bytes((w) => w.tag(15, WireType.Varint).int32(2).tag(15, WireType.Varint).int32(4));
    expect(fromBinary(CharacterSchema, unpacked).banType).toEqual([2, 4]);
  });

  it.each([
    {
      name: "int32 keys",
      field: 1,
      // The 32-bit map reads back with plain numbers as values. The 64-bit one below has bigint
      // values and string keys, since object keys cannot be bigints.
      read: (bin: Uint8Array) => fromBinary(RecentChatLimitConfigSchema, bin).recentChatLimits,
      expected: { 3: 20, [-1]: 7 },
    },
    {
      name: "int64 keys",
      field: 2,
      read: (bin: Uint8Array) => fromBinary(GetUnreadCountResponseSchema, bin).countWithCategoryLevel1,
      expected: { "3": 20n, "-1": 7n },
    },
  ])("keeps the later of two map entries with one key ($name)", ({ field, read, expected }) => {
    // One writer serves both cases, because a negative int32 goes on the wire sign-extended to 64
    // bits: -1 takes the same ten bytes as int32 or int64.
    const entry = (key: number, value: number) =>
      bytes((w) =>
        w
          .tag(field, WireType.LengthDelimited)
          .bytes(bytes((e) => e.tag(1, WireType.Varint).int64(key).tag(2, WireType.Varint).int64(value))),
      );
    // Key 3 comes first with 10 and last with 20, so 20 must win, while the entry for -1 between
    // them is untouched.
    expect(read(concat(entry(3, 10), entry(-1, 7), entry(3, 20)))).toEqual(expected);
  });

  it("round-trips maps keyed by int64, nested in each other", () => {
    // The outer key is 2^53 + 1, which a JavaScript number cannot hold, so the test fails if a key
    // passes through a number on the way.
    const category = create(BasePromptCategorySchema, {
      exts: { "9007199254740993": { metrics: { "-5": { messageCount: 2n ** 62n } } } },
    });
    const back = roundTrip(BasePromptCategorySchema, category);
    expect(back.exts["9007199254740993"].metrics["-5"].messageCount).toBe(2n ** 62n);
  });

  it("keeps only the oneof member set last, in memory and on the wire", () => {
    const frame = create(ChatV4ResponseSchema, {
      responseType: 1,
      body: { case: "start", value: { conversationId: "c" } },
    });
    // Case and value sit together in the one body property, so assigning it drops the previous
    // member whole. Fields outside the oneof, such as responseType, stay as they were.
    frame.body = { case: "keep", value: create(ChatV4KeepResponseSchema, { content: "x" }) };
    expect(frame.body.case).toBe("keep");
    expect(frame.responseType).toBe(1);
    const start = toBinary(ChatV4ResponseSchema, create(ChatV4ResponseSchema, { body: { case: "start", value: {} } }));
    const keep = toBinary(
      ChatV4ResponseSchema,
      create(ChatV4ResponseSchema, { body: { case: "keep", value: { content: "k" } } }),
    );
    // With both members on the wire the later one wins. Both orders are tried, so the result
    // cannot come from field numbers or declaration order.
    expect(fromBinary(ChatV4ResponseSchema, concat(start, keep)).body).toMatchObject({
      case: "keep",
      value: { content: "k" },
    });
    expect(fromBinary(ChatV4ResponseSchema, concat(keep, start)).body.case).toBe("start");
  });

  it("carries an empty oneof member as present, in two bytes", () => {
    const frame = create(ChatV4ResponseSchema, {
      body: { case: "stopGenerate", value: create(ChatV4StopGenerateResponseSchema) },
    });
    // 0x3a is 58 = 7 × 8 + 2, field 7 length-delimited, and 0x00 is its length. Even without
    // content the member must be written, or the reader could not tell which case was set.
    expect([...toBinary(ChatV4ResponseSchema, frame)]).toEqual([0x3a, 0x00]);
    expect(roundTrip(ChatV4ResponseSchema, frame).body.case).toBe("stopGenerate");
  });

  it("carries int64 beyond 2^53 exactly", () => {
    // The first value would lose its final 1 as a double; the other two are the lowest and highest
    // int64.
    for (const id of [2n ** 62n + 1n, -(2n ** 63n), 2n ** 63n - 1n]) {
      expect(
        roundTrip(AddCharacterChangeHistoryResponseSchema, create(AddCharacterChangeHistoryResponseSchema, { id })).id,
      ).toBe(id);
    }
  });

  it("narrows float to 32 bits and keeps double whole", () => {
    const back = roundTrip(InferenceOptionSchema, create(InferenceOptionSchema, { temperature: 0.7, topP: 0.7 }));
    // Rounding to 32 bits turns 0.7 into the nearest float, about 0.69999999, so comparing with
    // 0.7 itself must fail. topP is a double and comes back bit for bit.
    expect(back.temperature).toBe(Math.fround(0.7));
    expect(back.temperature).not.toBe(0.7);
    expect(back.topP).toBe(0.7);
  });

  it("nests a message inside its own type", () => {
    const view = create(BasePromptViewV2Schema, { parentView: { parentView: { name: "root" } } });
    expect(roundTrip(BasePromptViewV2Schema, view).parentView?.parentView?.name).toBe("root");
  });

  it("keeps unknown fields through decode and encode", () => {
    const known = toBinary(
      GetOthersCharactersResponseSchema,
      create(GetOthersCharactersResponseSchema, { pinCharacterIds: ["a"] }),
    );
    // The unknown fields go after the known ones because the encoder writes them last; in any
    // other order the byte comparison at the end would fail although nothing was lost.
    const unknown = bytes((w) =>
      w
        .tag(3, WireType.LengthDelimited)
        .string("later")
        .tag(99, WireType.Varint)
        .int64(2n ** 60n),
    );
    const wire = concat(known, unknown);
    const decoded = fromBinary(GetOthersCharactersResponseSchema, wire);
    expect(decoded.pinCharacterIds).toEqual(["a"]);
    expect(toBinary(GetOthersCharactersResponseSchema, decoded)).toEqual(wire);
  });

  it("encodes an empty message to zero bytes and reads zero bytes as all defaults", () => {
    expect(toBinary(ChatV4StopGenerateResponseSchema, create(ChatV4StopGenerateResponseSchema)).length).toBe(0);
    const character = fromBinary(CharacterSchema, new Uint8Array());
    // Without presence tracking an absent enum reads as 0 and an absent list as empty, but an
    // absent sub-message is undefined, so callers have to check for it.
    expect(character.visibility).toBe(0);
    expect(character.tags).toEqual([]);
    expect(character.metric).toBeUndefined();
  });

  it("tells an absent marked scalar from one holding its default", () => {
    const bare = fromBinary(
      CharacterSchema,
      toBinary(CharacterSchema, create(CharacterSchema, { id: "c1", name: "n" })),
    );
    expect(isFieldSet(bare, CharacterSchema.field.gamePlayId)).toBe(false);
    expect(isFieldSet(bare, CharacterSchema.field.conversationCount)).toBe(false);
    // Fields with explicit presence are written even when they hold their default. Absent and zero
    // therefore stay distinct after a round trip, but only isFieldSet shows the difference; the
    // value alone does not.
    const zero = roundTrip(CharacterSchema, create(CharacterSchema, { conversationCount: 0n, gamePlayId: "" }));
    expect(isFieldSet(zero, CharacterSchema.field.conversationCount)).toBe(true);
    expect(zero.gamePlayId).toBe("");
    expect(isFieldSet(zero, CharacterSchema.field.gamePlayId)).toBe(true);
  });

  it("refuses bytes that do not decode", () => {
    // The first input announces five bytes for field 1 and supplies one. The second is 15 = 1 × 8
    // + 7, and wire type 7 does not exist.
    expect(() => fromBinary(CharacterSchema, new Uint8Array([0x0a, 0x05, 0x61]))).toThrow();
    expect(() => fromBinary(CharacterSchema, new Uint8Array([0x0f]))).toThrow();
  });
});
