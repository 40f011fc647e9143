/*
 * Checks the readers of speech frames and preview chat frames against messages that have been
 * through the binary format. Each table row gives the fields of a frame and the reading expected
 * from it. The helpers `speech` and `preview` encode and decode the frame before the reader sees
 * it, so defaults, absent fields and unlisted enum numbers appear as they would after decoding.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AudioClipSchema,
  GetMessageAudioResponseSchema,
  MessageAudioResType,
  PreviewChatV2MessageResponseSchema,
  PreviewChatV2MessageType,
} from "../gen/common/speech_preview_chat_pb.js";
import { readPreviewChatFrame } from "./preview-chat-frames.js";
import { readSpeechFrame } from "./speech-frames.js";

/**
 * The round trip matters for field presence: a total of 0n must survive encoding as 0n, while a
 * total left out must decode as undefined.
 */
const speech = (init: MessageInitShape<typeof GetMessageAudioResponseSchema>) =>
  fromBinary(
    GetMessageAudioResponseSchema,
    toBinary(GetMessageAudioResponseSchema, create(GetMessageAudioResponseSchema, init)),
  );
/**
 * An empty init encodes to no bytes and decodes with type 0 and no body, which is the input of the
 * last preview row.
 */
const preview = (init: MessageInitShape<typeof PreviewChatV2MessageResponseSchema>) =>
  fromBinary(
    PreviewChatV2MessageResponseSchema,
    toBinary(PreviewChatV2MessageResponseSchema, create(PreviewChatV2MessageResponseSchema, init)),
  );

describe("speech frames", () => {
  const clip = create(AudioClipSchema, {
    messageId: "m1",
    data: new Uint8Array([1, 2, 3]),
    isNarration: true,
    sentenceOrder: 2,
    sentenceContent: "Hi.",
  });

  // The type number outranks the body: a keep frame carrying an `end` body is still read as keep,
  // with an empty clip in place of the missing one. Clips are matched with `objectContaining`
  // because a decoded message also carries its type name, which the plain literals lack. Number 9
  // has no member, yet it survives decoding and is reported in `type`.
  it.each([
    {
      name: "start",
      frame: { messageAudioResType: MessageAudioResType.MessageAudioResTypeStart },
      read: { kind: "start" },
    },
    {
      name: "keep takes the clip",
      frame: {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep,
        body: { case: "keep", value: { audioClip: clip } },
      },
      read: {
        kind: "keep",
        clip: expect.objectContaining({
          messageId: "m1",
          data: new Uint8Array([1, 2, 3]),
          isNarration: true,
          sentenceOrder: 2,
          sentenceContent: "Hi.",
        }),
      },
    },
    {
      name: "keep with another member reads an empty clip",
      frame: {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep,
        body: { case: "end", value: { totalAudioDuration: 5n } },
      },
      read: { kind: "keep", clip: expect.objectContaining({ data: new Uint8Array(0), messageId: "" }) },
    },
    {
      name: "end without a total leaves it unknown",
      frame: {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeEnd,
        body: { case: "end", value: { creditsConsume: 3, messageId: "m1" } },
      },
      read: { kind: "end", totalAudioDuration: undefined, creditsConsume: 3, messageId: "m1" },
    },
    {
      name: "end with a total of 0 keeps 0",
      frame: {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeEnd,
        body: { case: "end", value: { totalAudioDuration: 0n } },
      },
      read: { kind: "end", totalAudioDuration: 0n, creditsConsume: 0, messageId: "" },
    },
    { name: "type 0 is unknown", frame: {}, read: { kind: "unknown", type: 0 } },
    {
      name: "an unlisted type is unknown",
      frame: { messageAudioResType: 9 as MessageAudioResType },
      read: { kind: "unknown", type: 9 },
    },
  ] as const)("$name", ({ frame, read }) => {
    // `toEqual` treats a property holding undefined like a missing one, so the row without a total
    // guards against a made-up 0n, not against a dropped key.
    expect(readSpeechFrame(speech(frame as MessageInitShape<typeof GetMessageAudioResponseSchema>))).toEqual(read);
  });
});

describe("preview chat frames", () => {
  // After the start row, types are written as raw numbers, which ties the wire values 2 to 6 to
  // their kinds and 7 to "unknown". The keep-alive row has content ".", and the exact expected
  // object shows that this text is not passed on.
  it.each([
    {
      name: "start copies the six fields",
      frame: {
        previewChatV2MessageType: PreviewChatV2MessageType.PreviewChatV2MessageTypeStart,
        body: {
          case: "start",
          value: {
            requestMessageId: "u",
            responseMessageId: "r",
            channel: "c",
            channelName: "C",
            continueTimes: 1,
            showStopButton: true,
          },
        },
      },
      read: {
        kind: "start",
        start: expect.objectContaining({
          requestMessageId: "u",
          responseMessageId: "r",
          channel: "c",
          channelName: "C",
          continueTimes: 1,
          showStopButton: true,
        }),
      },
    },
    {
      name: "keep",
      frame: { previewChatV2MessageType: 2, body: { case: "keep", value: { content: "Hey" } } },
      read: { kind: "keep", content: "Hey" },
    },
    {
      name: "end",
      frame: { previewChatV2MessageType: 3, body: { case: "end", value: { finishReason: "stop" } } },
      read: { kind: "end", finishReason: "stop" },
    },
    { name: "target info carries no member", frame: { previewChatV2MessageType: 4 }, read: { kind: "targetInfo" } },
    {
      name: "extended content",
      frame: { previewChatV2MessageType: 5, body: { case: "extendedContent", value: {} } },
      read: { kind: "extendedContent", images: [] },
    },
    {
      name: "stop generate",
      frame: { previewChatV2MessageType: 6, body: { case: "stopGenerate", value: {} } },
      read: { kind: "stopGenerate" },
    },
    {
      name: "keep-alive is unknown",
      frame: { previewChatV2MessageType: 7, body: { case: "keepAlive", value: { content: "." } } },
      read: { kind: "unknown" },
    },
    { name: "type 0 is unknown", frame: {}, read: { kind: "unknown" } },
  ] as const)("$name", ({ frame, read }) => {
    // `as const` gives each row its own literal type, and the cast brings the rows back to the
    // single init shape that `preview` accepts.
    expect(readPreviewChatFrame(preview(frame as MessageInitShape<typeof PreviewChatV2MessageResponseSchema>))).toEqual(
      read,
    );
  });
});
