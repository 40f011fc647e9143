// The preview's request: the unsaved form, the preview's model and the history, as one PreviewChatV2 call.
import { create } from "@bufbuild/protobuf";
import { ChatPromptContextType, ChatRequestType, MessageRole } from "../../../domain/enums/chat-enums.js";
import type { OcCreatorModel, CreateCharacterImageDraft } from "../../../domain/models/character-creation-records.js";
import { MessagePreviewReq } from "../../../domain/models/conversation-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import {
  ExtendedInferenceOptionSchema,
  InferenceOptionSchema,
  MessageSchema,
  type Message,
} from "../../../protocol/gen/common/chat_message_pb.js";
import { MessageRole as WireRole } from "../../../protocol/gen/common/shared_pb.js";
import { EmoticonConfigSchema, type EmoticonConfig } from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import {
  ChatRequestType as WireRequestType,
  PreviewChatV2RequestSchema,
  type PreviewChatV2Request,
} from "../../../protocol/gen/gateway/chat_service_pb.js";
import { ocCreatorModelToProto } from "../save/upsert-use-case.js";

/**
 * Compared with the model id here and in the selection rules, so both must keep using this one
 * constant. It is a local marker and never goes out as a prompt id.
 */
export const fallbackPromptId = "-1";
/**
 * Applies only when the model gives no default temperature; a default of 0 is kept, since the
 * check is for null or undefined.
 */
export const previewDefaultTemperature = 0.7;
/**
 * Written to the record as contentDiversity, but the wire builder reads this constant directly, so
 * altering the record's value doesn't change the topP sent.
 */
export const previewTopP = 0.7;

/** The request record and the message it continues or regenerates after (the record keeps only text). */
export interface PreviewTurn {
  readonly req: MessagePreviewReq;
  readonly lastMessage: MessageModel | null;
}

/**
 * False for a null selection or one without a model; callers must handle those cases themselves.
 */
export function isFallbackSelection(selection: ChatPromptSelection | null): boolean {
  return selection?.model?.id === fallbackPromptId;
}

/**
 * Collects the turn's inputs into one record without touching the wire format. Null text becomes
 * an empty string and null messages an empty list; a given list is copied, so later changes to the
 * caller's array don't reach the record.
 */
export function buildPreviewChatRequest(
  form: OcCreatorModel,
  selection: ChatPromptSelection | null,
  messages: readonly MessageModel[] | null,
  settings: UserSettings,
  lastMessage: MessageModel | null = null,
  type: ChatRequestType = ChatRequestType.normal,
  text: string | null = null,
): PreviewTurn {
  // Read before the fallback model is dropped, so its own default applies too.
  const temperature = selection?.model?.commonData?.defaultTemp ?? previewDefaultTemperature;
  // No selection and the fallback model both end as null here, which leaves prompt id and context
  // size null so that the wire builder skips them. A real model without a chosen size gets
  // type_free instead.
  const chosen = selection !== null && !isFallbackSelection(selection) ? selection : null;
  const req = new MessagePreviewReq({
    text: text ?? "",
    characterModel: form,
    type,
    lastMessage: lastMessage?.text ?? null,
    messages: messages === null ? [] : [...messages],
    slug: null,
    promptV2Id: chosen?.model?.id ?? null,
    contextType: chosen === null ? null : (chosen.contextType ?? ChatPromptContextType.type_free),
    chatMemorySize: settings.chatMemorySize,
    chatMessageLength: settings.chatMessageLength,
    enhancedImmersion: true,
    replyStyle: null,
    disableChatWriter: settings.disableChatWriter,
    temperature,
    contentDiversity: previewTopP,
  });
  // The message travels beside the record because the wire form needs its id, role and continue
  // count, not just its text.
  return { req, lastMessage };
}

/**
 * Roles without an entry here are sent as UNSPECIFIED, so a new role needs its own line.
 */
const wireRoles = new Map<MessageRole, WireRole>([
  [MessageRole.user, WireRole.USER],
  [MessageRole.character, WireRole.ASSISTANT],
  [MessageRole.loading, WireRole.LOADING],
]);

export function previewMessageToWire(message: MessageModel): Message {
  return create(MessageSchema, {
    id: message.id,
    role: wireRoles.get(message.role) ?? WireRole.UNSPECIFIED,
    content: message.text,
    continueTimes: message.continueTimes,
  });
}

export function albumImageToEmoticonConfig(image: CreateCharacterImageDraft): EmoticonConfig {
  // The cover uses || so that an empty string also falls through: image u1 with cover "" sends u1
  // as its cover. The other fields replace only null or undefined.
  return create(EmoticonConfigSchema, {
    imageUrl: image.imageUrl ?? "",
    imageCoverUrl: image.coverImageUrl || image.imageUrl || "",
    condition: image.condition ?? "",
  });
}

/**
 * A request type missing from this map goes out as NEXT, that is, as an ordinary message.
 */
const wireTypes = new Map<ChatRequestType, WireRequestType>([
  [ChatRequestType.normal, WireRequestType.NEXT],
  [ChatRequestType.variant, WireRequestType.VARIANT],
  [ChatRequestType.continued, WireRequestType.CONTINUE],
]);

/** The wire form: no call metadata of its own, a history only when one was collected. */
export function buildPreviewChatV2Request(turn: PreviewTurn, historyGiven: boolean): PreviewChatV2Request {
  const { req } = turn;
  const inference = create(InferenceOptionSchema, {
    maxTokens: req.chatMessageLength,
    temperature: req.temperature,
    topP: previewTopP,
  });
  if (req.promptV2Id !== null) inference.promptV2Id = req.promptV2Id;
  // The field takes a bigint, so the enum's number is converted: type_8k with value 2 becomes 2n.
  // When null, the field stays at its default 0n.
  if (req.contextType !== null) inference.contextType = BigInt(req.contextType.value);
  const request = create(PreviewChatV2RequestSchema, {
    type: wireTypes.get(req.type) ?? WireRequestType.NEXT,
    content: req.text ?? "",
    character: ocCreatorModelToProto(req.characterModel),
    inferenceOption: inference,
    extendedInferenceOption: create(ExtendedInferenceOptionSchema, {
      disableTypewriter: req.disableChatWriter ?? false,
      enhancedImmersion: true,
    }),
  });
  if (turn.lastMessage !== null) request.lastMessage = previewMessageToWire(turn.lastMessage);
  // With the flag false the list stays empty even if the record holds messages. Their order is
  // kept as given, which for collected history is newest first.
  if (historyGiven) request.messages.push(...req.messages.map(previewMessageToWire));
  const album = req.characterModel.images;
  if (album !== null) request.emoticonConfigs.push(...album.map(albumImageToEmoticonConfig));
  return request;
}
