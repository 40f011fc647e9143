/*
 * Checks how stream frames are read into the app's tagged results, one case per response type plus
 * the mismatched and unknown ones. Frames are built from plain initialisers and passed through the
 * binary format first, so the reader gets them as decoded messages. The emoticon cases go further
 * and check the conversion of extended contents, once through a whole frame and once by calling
 * the helper directly.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ChatV4ResType,
  ChatV4ResponseSchema,
  EmoticonExtendedContentSchema,
  ExtendedContentSchema,
  ExtendedContentType,
} from "../gen/common/chat_message_pb.js";
import { CharacterImageType } from "../gen/common/favorite_folder_pb.js";
import { readChatV4Frame } from "./chat-v4-frames.js";
import { emoticonImages } from "./extended-contents.js";

/**
 * Builds a frame and sends it through bytes, so unset scalars hold their decoded defaults and a
 * body member without fields still has to survive as present.
 */
const wire = (init: MessageInitShape<typeof ChatV4ResponseSchema>) =>
  fromBinary(ChatV4ResponseSchema, toBinary(ChatV4ResponseSchema, create(ChatV4ResponseSchema, init)));

const emoticon = (imageId: string, coverUrl?: string) =>
  create(ExtendedContentSchema, {
    type: ExtendedContentType.EMOTICON,
    detail: {
      case: "emoticonExtendedContent",
      value: create(EmoticonExtendedContentSchema, {
        imageId,
        url: `https://e/${imageId}`,
        keywords: "wink",
        coverUrl,
      }),
    },
  });

// The table pairs a raw frame with the result expected from it. The numeric response types are
// wire values, written out so that the cases also pin the numbering: 1 start, 2 keep, 3 end, 4
// target info, 5 extended content, 6 stop and 7 keep-alive.
describe("chat turn frames", () => {
  // The start record is matched with objectContaining because a decoded message also carries its
  // $typeName. The target info case lists plain fields, since the reader copies them into a new
  // object. Two cases set a body that disagrees with the type: a keep body without a type is
  // ignored, and type 2 with an end body reads as an empty fragment.
  it.each([
    {
      name: "start takes the whole start record",
      frame: {
        responseType: 1,
        body: {
          case: "start",
          value: { requestMessageId: "u1", responseMessageId: "r1", continueTimes: 2, channel: "c", channelName: "C" },
        },
      },
      read: {
        kind: "start",
        start: expect.objectContaining({
          requestMessageId: "u1",
          responseMessageId: "r1",
          continueTimes: 2,
          channel: "c",
          channelName: "C",
        }),
      },
    },
    {
      name: "keep gives the fragment",
      frame: { responseType: 2, body: { case: "keep", value: { content: "Hel" } } },
      read: { kind: "keep", content: "Hel" },
    },
    {
      name: "end gives finish reason and the continue switch",
      frame: {
        responseType: 3,
        body: { case: "end", value: { finishReason: "length", forceDisableContinueBtn: true } },
      },
      read: { kind: "end", finishReason: "length", forceDisableContinueBtn: true },
    },
    {
      name: "target info absent leaves none",
      frame: { responseType: 4 },
      read: { kind: "targetInfo", targetInfo: undefined },
    },
    {
      name: "target info of zeros is target info",
      frame: { responseType: 4, body: { case: "targetInfo", value: {} } },
      read: {
        kind: "targetInfo",
        targetInfo: { currentTargetScore: 0, conversationTargetScore: 0, conversationTargetTurn: 0 },
      },
    },
    {
      name: "extended content without member gives no images",
      frame: { responseType: 5 },
      read: { kind: "extendedContent", images: [] },
    },
    {
      name: "stop generate",
      frame: { responseType: 6, body: { case: "stopGenerate", value: {} } },
      read: { kind: "stopGenerate" },
    },
    {
      name: "keep-alive is ignored",
      frame: { responseType: 7, body: { case: "keepAlive", value: { content: "x" } } },
      read: { kind: "ignored" },
    },
    {
      name: "type 0 is ignored",
      frame: { body: { case: "keep", value: { content: "x" } } },
      read: { kind: "ignored" },
    },
    { name: "an unknown type is ignored", frame: { responseType: 42 as ChatV4ResType }, read: { kind: "ignored" } },
    {
      name: "kind wins over the member set",
      frame: { responseType: 2, body: { case: "end", value: { finishReason: "stop" } } },
      read: { kind: "keep", content: "" },
    },
  ] as const)("$name", ({ frame, read }) => {
    // toEqual treats a key holding undefined like a missing key, so for absent target info it is
    // mainly the kind that is compared. The all-zero case still differs from it, because there an
    // object is expected.
    expect(readChatV4Frame(wire(frame as MessageInitShape<typeof ChatV4ResponseSchema>))).toEqual(read);
  });

  // The middle entry is a bare record without type or detail. It must be dropped without
  // disturbing the order of the two emoticons around it.
  it("extended content keeps only the emoticons as album images, cover only when present", () => {
    const frame = wire({
      responseType: ChatV4ResType.ChatV4ResTypeExtendedContent,
      body: {
        case: "extendedContent",
        value: { extendedContents: [emoticon("e1", "https://e/e1c"), create(ExtendedContentSchema), emoticon("e2")] },
      },
    });
    // Both images get the creator album type, which the emoticon entries themselves do not carry.
    // Just the first was built with a cover, so no cover is listed for "e2".
    expect(readChatV4Frame(frame)).toEqual({
      kind: "extendedContent",
      images: [
        {
          imageType: CharacterImageType.CREATOR_ALBUM,
          imageId: "e1",
          url: "https://e/e1",
          keywords: "wink",
          coverUrl: "https://e/e1c",
        },
        { imageType: CharacterImageType.CREATOR_ALBUM, imageId: "e2", url: "https://e/e2", keywords: "wink" },
      ],
    });
  });

  // The type marks this entry as an emoticon although its detail is unset, so it is kept and its
  // texts read as "". Filtering therefore goes by type and not by whether a detail exists.
  it("an emoticon entry without its detail reads as an empty image", () => {
    const bare = create(ExtendedContentSchema, { type: ExtendedContentType.EMOTICON });
    expect(emoticonImages([bare])).toEqual([
      { imageType: CharacterImageType.CREATOR_ALBUM, imageId: "", url: "", keywords: "" },
    ]);
  });
});
