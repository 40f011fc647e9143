import {
  ChatPromptContextType,
  ChatRequestType,
  ConversationEventType,
  Emoji,
  InstructionTypeModel,
  MessageRole,
  MessageStatus,
  MessageType,
} from "../enums/chat-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { CharacterImageModel } from "./file-image-records.js";

/** A game-play reply's score: the frame of a stream, and the record of each message that has one. */
export class ChatStreamTargetScoreModel extends dataClass("ChatStreamTargetScoreModel", {
  score: f.int(),
  conversationScore: f.int().nullable(),
  conversationTurn: f.int().nullable(),
}) {}

export class MessageMetadataModel extends dataClass("MessageMetadataModel", {
  channel: f.text(),
  channelName: f.text(),
  promptV2Id: f.text(),
  contextType: f.int().nullable(),
  finishReason: f.text(),
  tokens: f.int().nullable(),
  rating: f.int().nullable(),
}) {}

export class EmojiStatus extends dataClass("EmojiStatus", {
  emoji: f.enum(Emoji),
  count: f.int(),
  isSelected: f.bool(),
}) {
  /** The reaction after the user toggles it: selected and counted, or cleared and uncounted. */
  toggled(): EmojiStatus {
    return this.copyWith({ isSelected: !this.isSelected, count: this.count + (this.isSelected ? -1 : 1) });
  }
}

/** One chat message. */
export class MessageModel extends dataClass("MessageModel", {
  id: f.text(),
  text: f.text(),
  role: f.enum(MessageRole),
  type: f.enum(MessageType),
  status: f.enum(MessageStatus),
  createdAt: f.int(),
  targetIsTemp: f.bool().default(false),
  targetId: f.text().nullable(),
  emojis: f
    .map(
      f.enum(Emoji),
      f.data(() => EmojiStatus),
    )
    .defaultBy(() => new Map()),
  isEdited: f.bool().default(false),
  isMemory: f.bool().default(false),
  finishReason: f.text().nullable(),
  metadata: f.data(() => MessageMetadataModel).nullable(),
  rating: f.int().default(-1),
  continueTimes: f.int().default(0),
  updatedAt: f.int().default(0),
  characterId: f.text().nullable(),
  translateContent: f.text().default(""),
  translateLanguage: f.text().default(""),
  targetScore: f.data(() => ChatStreamTargetScoreModel).nullable(),
  voiceDurationWithNarration: f.int().nullable(),
  voiceDurationWithoutNarration: f.int().nullable(),
  voiceId: f.text().nullable(),
  autoSummaryContent: f.text().nullable(),
  images: f.list(f.data(() => CharacterImageModel)).default([]),
  disableContinue: f.bool().default(false),
}) {
  /** Orders messages by `createdAt`, oldest first. */
  compareTo(other: MessageModel): number {
    return this.createdAt - other.createdAt;
  }
}

/** The key of a one-to-one chat room. */
export class ChatRoomId extends dataClass("ChatRoomId", {
  characterId: f.text(),
  conversationId: f.text().nullable(),
}) {}

export class TipReplyInfoModel extends dataClass("TipReplyInfoModel", {
  replyCount: f.int(),
  maxReplyCount: f.int(),
}) {
  /** The counts after one suggested reply is used. */
  used(): TipReplyInfoModel {
    return this.copyWith({ replyCount: this.replyCount + 1 });
  }
}

export class ChatSummarizeConfig extends dataClass("ChatSummarizeConfig", {
  maxResummarizeCount: f.int().nullable(),
  currentResummarizeCount: f.int().default(0),
}) {}

export class ChatSummarizeModel extends dataClass("ChatSummarizeModel", {
  conversationId: f.text(),
  messageId: f.text(),
  summaryContent: f.text(),
  contextIds: f.list(f.text()),
}) {}

export class ConversationError extends dataClass("ConversationError", {
  conversationId: f.text(),
  message: f.text(),
  errorCode: f.int(),
}) {}

/** One event of the conversation message bus. */
export class ConversationEventData extends dataClass("ConversationEventData", {
  eventType: f.enum(ConversationEventType),
  summarizeModel: f.data(() => ChatSummarizeModel).nullable(),
  error: f.data(() => ConversationError).nullable(),
}) {}

export class PinMessageModel extends dataClass("PinMessageModel", {
  id: f.text(),
  content: f.text(),
  sendTime: f.int(),
  role: f.enum(MessageRole),
  isEdited: f.bool(),
}) {}

/** The parameters of one streamed chat request. */
export class MessageSendReq extends dataClass("MessageSendReq", {
  conversationId: f.text(),
  text: f.text(),
  parentMessageId: f.text().nullable(),
  contextMessageIds: f.list(f.text()),
  type: f.enum(ChatRequestType).default(ChatRequestType.normal),
  slug: f.text().nullable(),
  chatMessageLength: f.int(),
  enhancedImmersion: f.bool().nullable(),
  temperature: f.double(),
  contentDiversity: f.double(),
  replyStyle: f.text().nullable(),
  preferLanguage: f.text().nullable(),
  promptV2Id: f.text().nullable(),
  contextType: f.enum(ChatPromptContextType).nullable(),
  disableChatWriter: f.bool().nullable(),
  instructionTypes: f.list(f.enum(InstructionTypeModel)),
  customInstruction: f.text().nullable(),
  voiceId: f.text().nullable(),
  withAudio: f.bool().nullable(),
  withNarration: f.bool().nullable(),
  autoSummarizationFrequency: f.int(),
}) {}

/** @public a record offered to callers; none builds it yet */
export class MessageEditReq extends dataClass("MessageEditReq", {
  conversationId: f.text(),
  messageId: f.text(),
  text: f.text(),
}) {}

/** @public a record offered to callers; none builds it yet */
export class MessageQueryResp extends dataClass("MessageQueryResp", {
  conversationId: f.text(),
  // The page's messages as a list compared message by message: the same equality the page object gives them.
  messages: f.list(f.data(() => MessageModel)),
  messageLimit: f.int(),
  hasHistory: f.bool(),
}) {}

export class ChatOptRecordData extends dataClass("ChatOptRecordData", {
  expandedIntro: f.bool(),
  roomId: f.data(() => ChatRoomId),
}) {}

export class ChatProPromptCreditsRecordData extends dataClass("ChatProPromptCreditsRecordData", {
  conversationId: f.text(),
  credits: f.int().default(0),
  hasShowed: f.bool().default(false),
}) {}
