/*
 * Converts one decoded frame of a chat reply stream into a small tagged union that callers can
 * switch on. The frame's response type picks the result, and the body is consulted only to fill
 * it, with an empty value standing in when the body holds a different member. Each call looks at a
 * single frame and keeps nothing between frames, so joining fragments is up to the caller.
 */
import { create } from "@bufbuild/protobuf";
import {
  ChatV4ResType,
  ChatV4StartResponseSchema,
  type ChatV4Response,
  type ChatV4StartResponse,
} from "../gen/common/chat_message_pb.js";
import { emoticonImages, type EmoticonImage } from "./extended-contents.js";

/**
 * Plain copy of the three numbers, free of protobuf message fields.
 */
export interface ReplyTargetInfo {
  currentTargetScore: number;
  conversationTargetScore: number;
  conversationTargetTurn: number;
}

/** What the chat controller takes from one frame of a chat turn's stream. */
export type ChatV4Frame =
  | { kind: "start"; start: ChatV4StartResponse }
  | { kind: "keep"; content: string }
  | { kind: "end"; finishReason: string; forceDisableContinueBtn: boolean }
  | { kind: "targetInfo"; targetInfo: ReplyTargetInfo | undefined }
  | { kind: "extendedContent"; images: EmoticonImage[] }
  | { kind: "stopGenerate" }
  | { kind: "ignored" };

/**
 * Reads a frame by its `responseType` alone; the member of that kind reads as empty when the sender set
 * another one. Keep-alives, type 0 and unknown types change nothing.
 */
export function readChatV4Frame(frame: ChatV4Response): ChatV4Frame {
  // The body is a oneof, so each branch must test its case before the value can be read with the
  // right type.
  const body = frame.body;
  switch (frame.responseType) {
    case ChatV4ResType.ChatV4ResTypeStart:
      // A start frame without a start body yields a fresh default record, so the caller can read
      // its ids without a null check.
      return { kind: "start", start: body.case === "start" ? body.value : create(ChatV4StartResponseSchema) };
    case ChatV4ResType.ChatV4ResTypeKeep:
      // The content is this frame's fragment alone, for example "Hel", not the text gathered so
      // far.
      return { kind: "keep", content: body.case === "keep" ? body.value.content : "" };
    case ChatV4ResType.ChatV4ResTypeEnd:
      return {
        kind: "end",
        finishReason: body.case === "end" ? body.value.finishReason : "",
        forceDisableContinueBtn: body.case === "end" ? body.value.forceDisableContinueBtn : false,
      };
    // Absence is kept as undefined here instead of being replaced by zeros, because a record with
    // all scores at 0 is a valid reading and must stay distinguishable from none.
    case ChatV4ResType.ChatV4ResTypeTargetInfo:
      return {
        kind: "targetInfo",
        targetInfo:
          body.case === "targetInfo"
            ? {
                currentTargetScore: body.value.currentTargetScore,
                conversationTargetScore: body.value.conversationTargetScore,
                conversationTargetTurn: body.value.conversationTargetTurn,
              }
            : undefined,
      };
    // Entries that are not emoticons are dropped by the helper, so the list can be empty even when
    // the frame did carry contents.
    case ChatV4ResType.ChatV4ResTypeExtendedContent:
      return {
        kind: "extendedContent",
        images: body.case === "extendedContent" ? emoticonImages(body.value.extendedContents) : [],
      };
    case ChatV4ResType.ChatV4ResTypeStopGenerate:
      return { kind: "stopGenerate" };
    // Keeps the reader from throwing on a response type it has no branch for: type 42 gives the
    // same result as a keep-alive.
    default:
      return { kind: "ignored" };
  }
}
