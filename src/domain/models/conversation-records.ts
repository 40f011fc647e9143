/*
 * Defines the value records for chats: one-to-one conversations, the choices made when a new chat
 * starts, the creator's preview request, and group chats with their settings, send request and
 * reply. Each class gets its constructor and fields from the table given to `dataClass`, and
 * larger records nest smaller ones, as a group send request carries a whole `GroupChatSettings`.
 * Fields marked nullable may be absent, a few others have defaults, and the rest must be supplied.
 * `NewChatResult` replaces the generated equality, hash and text with its own.
 */
import { ChatPromptContextType, ChatRequestType } from "../enums/chat-enums.js";
import { GroupChatRequestType, NewChatAction } from "../enums/room-enums.js";
import { dataClass, f, identityHash, textOf } from "../kernel/index.js";
import { ProfileCardModel, SceneCardModel } from "./card-records.js";
import { CharacterV2Model } from "./character-records.js";
import { OcCreatorModel } from "./character-creation-records.js";
import { ChatSummarizeConfig, MessageModel, TipReplyInfoModel } from "./message-records.js";
import { OcRecommendSettings } from "./prompt-records.js";
import { ConversationTarget } from "./ranking-task-records.js";
import { ChatInstructionModel } from "./user-records.js";
import { VoiceModel } from "./voice-records.js";

/** One conversation with a character. */
export class ConversationModel extends dataClass("ConversationModel", {
  id: f.text(),
  userId: f.text(),
  characterId: f.text(),
  name: f.text().nullable(),
  profileCard: f.data(() => ProfileCardModel).nullable(),
  sceneCard: f.data(() => SceneCardModel).nullable(),
  memorySceneCard: f.data(() => SceneCardModel).nullable(),
  chatInstruction: f.data(() => ChatInstructionModel).nullable(),
  recommendSetting: f.data(() => OcRecommendSettings).nullable(),
  conversationTarget: f.data(() => ConversationTarget).nullable(),
  tipReplyInfo: f.data(() => TipReplyInfoModel).nullable(),
  voiceModel: f.data(() => VoiceModel).nullable(),
  lastMessage: f.data(() => MessageModel).nullable(),
  chatSummarizeConfig: f.data(() => ChatSummarizeConfig).defaultBy(() => new ChatSummarizeConfig()),
}) {}

/** The cards a new chat starts with. */
export class DefaultConversationProfileResult extends dataClass("DefaultConversationProfileResult", {
  profileCard: f.data(() => ProfileCardModel).nullable(),
  sceneCard: f.data(() => SceneCardModel).nullable(),
}) {}

/** The answer of the new-chat dialog: equal only to itself; the text form leaves out the replaced ids. */
export class NewChatResult extends dataClass("NewChatResult", {
  chatName: f.text(),
  profileCard: f.data(() => ProfileCardModel).nullable(),
  sceneCard: f.data(() => SceneCardModel).nullable(),
  retainInstructions: f.bool(),
  action: f.enum(NewChatAction),
  replacedConversationIds: f.list(f.text()).nullable(),
}) {
  /**
   * Two answers with the same name, cards and action are still different, so a listener that
   * compares results sees a repeated answer as a new one.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }
  /**
   * Must stay in step with `equals`. If equality went back to comparing fields while this hash
   * still followed the instance, two equal results could have different hashes and miss each other
   * in a hash-based lookup.
   */
  override hashCode(): number {
    return identityHash(this);
  }
  /**
   * Written by hand, so a field added to the record does not show up here until it is added to
   * this text as well.
   */
  override toString(): string {
    return (
      `NewChatResult(chatName: ${this.chatName}, profileCard: ${textOf(this.profileCard)}, ` +
      `sceneCard: ${textOf(this.sceneCard)}, retainInstructions: ${this.retainInstructions}, action: ${this.action})`
    );
  }
}

/** A preview chat request of the creator. */
export class MessagePreviewReq extends dataClass("MessagePreviewReq", {
  text: f.text().nullable(),
  characterModel: f.data(() => OcCreatorModel),
  type: f.enum(ChatRequestType).default(ChatRequestType.normal),
  lastMessage: f.text().nullable(),
  messages: f.list(f.data(() => MessageModel)),
  slug: f.text().nullable(),
  promptV2Id: f.text().nullable(),
  contextType: f.enum(ChatPromptContextType).nullable(),
  chatMemorySize: f.int(),
  chatMessageLength: f.int(),
  enhancedImmersion: f.bool().default(true),
  replyStyle: f.text().nullable(),
  disableChatWriter: f.bool().nullable(),
  temperature: f.double().default(0.7),
  contentDiversity: f.double().default(0.7),
}) {}

/**
 * Holds the group and its members, but of the messages only the last one, which is null when there
 * is none; the full set comes with `GroupConversationResp`.
 */
export class GroupChatModel extends dataClass("GroupChatModel", {
  groupId: f.text(),
  groupName: f.text(),
  backgroundInfo: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  characters: f.list(f.data(() => CharacterV2Model)),
  lastMessage: f.data(() => MessageModel).nullable(),
}) {}

/**
 * Refers to the group by id only. Code that needs the group's name or characters has to get the
 * matching `GroupChatModel` separately.
 */
export class GroupConversationModel extends dataClass("GroupConversationModel", {
  id: f.text(),
  groupId: f.text(),
  userId: f.text(),
  createdAt: f.int(),
}) {}

/**
 * A group's current conversation as loaded: `messages` is the chat layer's message tree, compared as one object;
 * `profile` is none when the reply carries no profile card.
 */
export class GroupConversationResp extends dataClass("GroupConversationResp", {
  conversation: f.data(() => GroupConversationModel),
  messages: f.value<Iterable<MessageModel>>(),
  profile: f.data(() => ProfileCardModel).nullable(),
  contextMessageNumber: f.int(),
}) {}

/**
 * Has no defaults, unlike `MessagePreviewReq`: an absent temperature stays null here instead of
 * becoming 0.7, and `enhancedImmersion` must be given explicitly.
 */
export class GroupChatSettings extends dataClass("GroupChatSettings", {
  modelId: f.text().nullable(),
  chatMemoryTokenLimit: f.int().nullable(),
  chatReplyTokenLimit: f.int(),
  enhancedImmersion: f.bool(),
  style: f.text().nullable(),
  temperature: f.double().nullable(),
}) {}

/**
 * The record does not tie `type` to the nullable fields, so whoever builds it must supply the
 * content, character or parent message that the chosen type calls for. `contextMessageIds` can't
 * be null; no context is an empty list.
 */
export class GroupMessageSendReq extends dataClass("GroupMessageSendReq", {
  conversationId: f.text(),
  groupId: f.text(),
  type: f.enum(GroupChatRequestType),
  content: f.text().nullable(),
  chatSettings: f.data(() => GroupChatSettings),
  characterId: f.text().nullable(),
  parentMessageId: f.text().nullable(),
  contextMessageIds: f.list(f.text()),
}) {}

/**
 * `contextMessageNumber` is a nullable list of integers here, while the field of the same name in
 * `GroupConversationResp` is a single integer, so one can't be copied into the other.
 */
export class GroupMessageSendResp extends dataClass("GroupMessageSendResp", {
  responseMessageId: f.text(),
  conversationId: f.text(),
  content: f.text(),
  characterId: f.text(),
  creditUsage: f.int(),
  tokens: f.int(),
  finishReason: f.text(),
  channel: f.text(),
  channelName: f.text(),
  continueTimes: f.int(),
  contextMessageNumber: f.list(f.int()).nullable(),
}) {}
