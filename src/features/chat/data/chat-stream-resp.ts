/*
 * Turns frames of the chat stream and of the preview stream into one record type, so that readers
 * need a single code path. A protocol reader first reduces a frame to a kind with its values; one
 * shared switch then picks the record type and fills the matching part. The functions keep no
 * state, so a frame's result depends on that frame alone.
 */
import { ChatStreamRespTypeModel } from "../../../domain/enums/room-enums.js";
import { CharacterImageType } from "../../../domain/enums/user-character-enums.js";
import { CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  ChatStreamRespEndModel,
  ChatStreamRespKeepModel,
  ChatStreamRespModel,
  ChatStreamRespStartModel,
} from "../../../domain/models/stream-records.js";
import { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import type { ChatV4Response } from "../../../protocol/gen/common/chat_message_pb.js";
import { readChatV4Frame } from "../../../protocol/readings/chat-v4-frames.js";
import type { PreviewChatV2MessageResponse } from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import { readPreviewChatFrame } from "../../../protocol/readings/preview-chat-frames.js";
import type { EmoticonImage } from "../../../protocol/readings/extended-contents.js";

/**
 * Fills in what the frame does not provide: both times are 0, the picture counts as not unlocked,
 * and it has no index. A missing cover address becomes null.
 */
function imageOf(image: EmoticonImage): CharacterImageModel {
  return new CharacterImageModel({
    id: image.imageId,
    imageType: CharacterImageType.creatorAlbum,
    imageUrl: image.url,
    coverImageUrl: image.coverUrl ?? null,
    condition: image.keywords,
    createdAt: 0,
    updatedAt: 0,
    isUnlocked: false,
    // A picture that comes with a reply as it streams may be rated; one read back from history may not.
    canRating: true,
    compliance: new ComplianceModel(),
    index: null,
  });
}

/**
 * A function and not a constant, so each record gets a start object of its own.
 */
const emptyStart = () =>
  new ChatStreamRespStartModel({
    conversationId: "",
    channel: "",
    channelName: "",
    continueTimes: 0,
    requestMessageId: "",
    responseMessageId: "",
    showStopButton: false,
  });

/**
 * Gives each record the same full set of parts, whatever its type. Start is filled with blanks
 * when absent, so readers must go by responseType and not by whether start is present. The other
 * single parts default to null and images to an empty list; the audio parts are null for both
 * streams.
 */
function response(
  responseType: ChatStreamRespTypeModel,
  parts: Partial<Pick<ChatStreamRespModel, "start" | "keep" | "end" | "targetScore" | "images">> = {},
): ChatStreamRespModel {
  return new ChatStreamRespModel({
    responseType,
    start: parts.start ?? emptyStart(),
    keep: parts.keep ?? null,
    end: parts.end ?? null,
    targetScore: parts.targetScore ?? null,
    audioStart: null,
    audioKeep: null,
    audioEnd: null,
    images: parts.images ?? [],
  });
}

/**
 * Derived from the two readers, so a change in what either returns shows up as a type error in the
 * switch.
 */
type ReplyFrame = ReturnType<typeof readChatV4Frame> | ReturnType<typeof readPreviewChatFrame>;

// Both streams carry the same frame kinds; the preview's start names no conversation and its end never
// disables continue, and its target frames carry no score.
function responseOf(read: ReplyFrame): ChatStreamRespModel {
  switch (read.kind) {
    case "start": {
      const s = read.start;
      return response(ChatStreamRespTypeModel.start, {
        start: new ChatStreamRespStartModel({
          conversationId: "conversationId" in s ? s.conversationId : "",
          channel: s.channel,
          channelName: s.channelName,
          continueTimes: s.continueTimes,
          requestMessageId: s.requestMessageId,
          responseMessageId: s.responseMessageId,
          showStopButton: s.showStopButton,
        }),
      });
    }
    case "keep":
      return response(ChatStreamRespTypeModel.keep, { keep: new ChatStreamRespKeepModel({ content: read.content }) });
    case "end":
      return response(ChatStreamRespTypeModel.end, {
        end: new ChatStreamRespEndModel({
          finishReason: read.finishReason,
          disableContinue: "forceDisableContinueBtn" in read && read.forceDisableContinueBtn,
        }),
      });
    case "targetInfo": {
      // Undefined covers two cases: a preview frame, which has no such property, and a chat frame
      // that came without its score. Both still give a targetScore record, with null in place of
      // the numbers.
      const info = "targetInfo" in read ? read.targetInfo : undefined;
      return response(ChatStreamRespTypeModel.targetScore, {
        targetScore:
          info === undefined
            ? null
            : new ChatStreamTargetScoreModel({
                score: info.currentTargetScore,
                conversationScore: info.conversationTargetScore,
                conversationTurn: info.conversationTargetTurn,
              }),
      });
    }
    case "extendedContent":
      // The pictures keep the order they have in the frame; a frame with none gives an empty list.
      return response(ChatStreamRespTypeModel.extendedContent, { images: read.images.map(imageOf) });
    case "stopGenerate":
      // Carries no data beyond its type, so readers react to responseType alone.
      return response(ChatStreamRespTypeModel.stopGenerate);
    default:
      // An unrecognised kind yields a record instead of an error, so one such frame does not break
      // off the reply being read.
      return response(ChatStreamRespTypeModel.unknown);
  }
}

/** One frame of a chat turn as the stream service reads it; keep-alives and unknown kinds read as `unknown`. */
export function chatStreamRespFromProto(frame: ChatV4Response): ChatStreamRespModel {
  return responseOf(readChatV4Frame(frame));
}

/** One frame of the creator's preview chat in the same form; its start names no conversation. */
export function previewChatRespFromProto(frame: PreviewChatV2MessageResponse): ChatStreamRespModel {
  return responseOf(readPreviewChatFrame(frame));
}
