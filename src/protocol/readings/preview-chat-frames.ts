/*
 * Turns one wire frame of the preview chat into a union that callers can switch on by `kind`. A
 * frame states its kind twice, as a type number and as the case of its body. The number alone
 * picks the result, and the body supplies a value only when its case agrees.
 */
import { create } from "@bufbuild/protobuf";
import {
  PreviewChatV2MessageType,
  PreviewChatV2StartResponseSchema,
  type PreviewChatV2MessageResponse,
  type PreviewChatV2StartResponse,
} from "../gen/common/speech_preview_chat_pb.js";
import { emoticonImages, type EmoticonImage } from "./extended-contents.js";

/** One frame of the preview chat as the reply-frame kinds of the chat stream; keep-alives are "unknown". */
export type PreviewChatFrame =
  | { kind: "start"; start: PreviewChatV2StartResponse }
  | { kind: "keep"; content: string }
  | { kind: "end"; finishReason: string }
  | { kind: "targetInfo" }
  | { kind: "extendedContent"; images: EmoticonImage[] }
  | { kind: "stopGenerate" }
  | { kind: "unknown" };

export function readPreviewChatFrame(frame: PreviewChatV2MessageResponse): PreviewChatFrame {
  const body = frame.body;
  switch (frame.previewChatV2MessageType) {
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeStart:
      // A start frame with a missing or different body still yields a start, holding a message
      // with default fields, so `start` is never undefined.
      return { kind: "start", start: body.case === "start" ? body.value : create(PreviewChatV2StartResponseSchema) };
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeKeep:
      return { kind: "keep", content: body.case === "keep" ? body.value.content : "" };
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeEnd:
      return { kind: "end", finishReason: body.case === "end" ? body.value.finishReason : "" };
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeTargetInfo:
      return { kind: "targetInfo" };
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeExtendedContent:
      return {
        kind: "extendedContent",
        images: body.case === "extendedContent" ? emoticonImages(body.value.extendedContents) : [],
      };
    case PreviewChatV2MessageType.PreviewChatV2MessageTypeStopGenerate:
      return { kind: "stopGenerate" };
    // The keep-alive type, type 0 and numbers without a case above end here instead of throwing.
    default:
      return { kind: "unknown" };
  }
}
