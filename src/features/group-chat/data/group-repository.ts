// The group calls: groups, their conversations, group messages and the persona copies of group conversations.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { GroupChatRequestType } from "../../../domain/enums/room-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { profileCardFromProto } from "../../../domain/mappers/card-mappers.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  GroupChatModel,
  GroupConversationModel,
  GroupConversationResp,
  GroupMessageSendResp,
  type GroupMessageSendReq,
} from "../../../domain/models/conversation-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { GroupDetail, LatestMessageInfo } from "../../../protocol/gen/common/conversation_bus_pb.js";
import { ChatSettingSchema, type Message } from "../../../protocol/gen/common/chat_message_pb.js";
import type { CharacterService, SearchChatCharactersType } from "../../../protocol/gen/gateway/character_service_pb.js";
import {
  GroupChatRequestType as WireRequestType,
  type GroupChatService,
  GroupChatRequestSchema,
  type GroupChatResponse,
} from "../../../protocol/gen/gateway/group_chat_service_pb.js";
import type { GroupService } from "../../../protocol/gen/gateway/group_service_pb.js";
import type { FeedbackService } from "../../../protocol/gen/gateway/feedback_service_pb.js";
import type { ConversationUserProfile } from "../../../protocol/gen/common/conversation_copy_pb.js";
import { historyTreeFromProto } from "../../chat/index.js";
import type { ChatMessageList } from "../../chat/index.js";

/** The group's latest message; its time comes in seconds and is kept in milliseconds. */
export function latestMessageFromInfo(info: LatestMessageInfo | undefined): MessageModel {
  // Without info the result is still a full record, with empty id and text and time 0, so callers
  // need no null check. A time stamp of 1700000000n becomes 1700000000000. The fields below
  // createdAt are fixed defaults, as nothing more is taken from the info.
  return new MessageModel({
    id: info?.messageId ?? "",
    text: info?.content ?? "",
    role: MessageRole.unknown,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: Number(info?.timeStamp ?? 0n) * 1000,
    targetIsTemp: false,
    isEdited: false,
    isMemory: false,
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
    disableContinue: false,
    emojis: new Map(),
  });
}

/**
 * Serves both the group list and the single group, so the two are mapped alike. The group's own
 * times are converted from bigint without scaling, unlike the latest message's.
 */
export function groupChatModelFromDetail(detail: GroupDetail): GroupChatModel {
  return new GroupChatModel({
    groupId: detail.groupId,
    groupName: detail.groupName,
    backgroundInfo: detail.backgroundInfo,
    createdAt: Number(detail.createdAt),
    updatedAt: Number(detail.updatedAt),
    characters: detail.characters.map(characterFromModelProto),
    lastMessage: latestMessageFromInfo(detail.latestMessage),
  });
}

/** The loaded conversation record, its messages in the chat layer's tree. */
export type LoadedGroupConversation = GroupConversationResp & { readonly messages: ChatMessageList };

/**
 * Pairs the app's request types with their wire values; a type missing here is sent as NEXT by
 * sendGroupMessage.
 */
const wireType = new Map<GroupChatRequestType, WireRequestType>([
  [GroupChatRequestType.next, WireRequestType.NEXT],
  [GroupChatRequestType.variant, WireRequestType.VARIANT],
  [GroupChatRequestType.continued, WireRequestType.CONTINUE],
  [GroupChatRequestType.user, WireRequestType.USER_APPEND],
]);

/** The app's record of one group reply, field by field; the context message number is never sent. */
export function groupChatReplyFromResponse(reply: GroupChatResponse): GroupMessageSendResp {
  return new GroupMessageSendResp({
    responseMessageId: reply.responseMessageId,
    conversationId: reply.conversationId,
    content: reply.content,
    characterId: reply.characterId,
    creditUsage: reply.creditUsage,
    tokens: reply.tokens,
    finishReason: reply.finishReason,
    channel: reply.channel,
    channelName: reply.channelName,
    continueTimes: reply.continueTimes,
    contextMessageNumber: null,
  });
}

/**
 * Each method makes one call on one of the four clients and, where it returns something, turns the
 * reply into the app's own values. Nothing is caught, retried or cached here, so a failed call
 * rejects the method.
 */
export class GroupRepositoryImpl {
  constructor(
    private readonly groups: Client<typeof GroupService>,
    private readonly chat: Client<typeof GroupChatService>,
    private readonly characters: Client<typeof CharacterService>,
    private readonly feedback: Client<typeof FeedbackService>,
  ) {}

  /**
   * Creates the group and its first conversation in one call. Name and background are trimmed, so
   * " Tea " is passed as "Tea". A null background is left out of the request, while a blank one is
   * passed as an empty string.
   */
  async createGroup(characterIds: readonly string[], name: string, background: string | null) {
    const reply = await this.groups.createGroupWithConversation({
      characters: [...characterIds],
      groupName: name.trim(),
      ...(background === null ? {} : { backgroundInfo: background.trim() }),
    });
    // The user id and creation time are filled with "" and 0, not taken from the reply, so don't
    // sort or compare new conversations by them.
    return new GroupConversationModel({ id: reply.conversationId, groupId: reply.groupId, userId: "", createdAt: 0 });
  }

  async searchCharacters(
    searchType: SearchChatCharactersType,
    query: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    // The cursor, null included, goes through requestPagerOf; the reply's pager is returned along
    // with the records so that the caller can ask for the next page.
    const reply = await this.characters.searchChatCharacters({ searchType, query, pager: requestPagerOf(cursor) });
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }

  async fetchGroupList(): Promise<GroupChatModel[]> {
    return (await this.groups.getGroupList({})).chatGroups.map(groupChatModelFromDetail);
  }

  async fetchGroupInfo(groupId: string): Promise<GroupChatModel> {
    const detail = (await this.groups.getGroupInfo({ groupId })).groupInfo;
    // A reply without details becomes a rejection, so callers never get a made-up empty group.
    if (detail === undefined) throw new Error("group info missing");
    return groupChatModelFromDetail(detail);
  }

  /**
   * Unlike createGroup, this passes name and background exactly as given, so trimming is up to the
   * caller. A null background is left out of the request, and "" is passed on as an empty text.
   * The ids are copied because the generated request type takes a mutable array.
   */
  async updateGroup(groupId: string, name: string, background: string | null, characterIds: readonly string[]) {
    await this.groups.updateGroup({
      groupId,
      characters: [...characterIds],
      groupName: name,
      ...(background === null ? {} : { backgroundInfo: background }),
    });
  }

  /**
   * Returns the reply's success flag, so an unsuccessful reply comes back as false and only a
   * failed call rejects.
   */
  async deleteGroup(groupId: string): Promise<boolean> {
    return (await this.groups.deleteGroup({ groupId })).success;
  }

  /**
   * As in createGroup, only the ids are real; the user id and time are fillers.
   */
  async newGroupConversation(groupId: string): Promise<GroupConversationModel> {
    const reply = await this.groups.newGroupConversation({ groupId });
    return new GroupConversationModel({ id: reply.conversationId, groupId, userId: "", createdAt: 0 });
  }

  async latestGroupConversation(groupId: string): Promise<LoadedGroupConversation> {
    const reply = await this.chat.getLatestGroupConversation({ groupId });
    // The conversation may be absent from the reply. Then its id and user id are empty and its
    // time is 0, while the group id falls back to the one asked for.
    const conversation = reply.conversation;
    // The final cast isn't checked at run time; it relies on messages being the tree that
    // historyTreeFromProto returns.
    return new GroupConversationResp({
      conversation: new GroupConversationModel({
        id: conversation?.id ?? "",
        groupId: conversation?.groupId ?? groupId,
        userId: conversation?.userId ?? "",
        createdAt: Number(conversation?.createdAt ?? 0n),
      }),
      messages: historyTreeFromProto(reply.messages as Record<string, Message>),
      profile: reply.userProfile === undefined ? null : profileCardFromProto(reply.userProfile),
      contextMessageNumber: reply.contextMessageNumber,
    }) as LoadedGroupConversation;
  }

  /** One whole group turn. NEXT is the wire's zero and so never written; absent fields stay off the wire. */
  async sendGroupMessage(req: GroupMessageSendReq): Promise<GroupMessageSendResp> {
    const request = create(GroupChatRequestSchema, {
      type: wireType.get(req.type) ?? WireRequestType.NEXT,
      conversationId: req.conversationId,
      groupId: req.groupId,
      setting: create(ChatSettingSchema, {
        chatReplyTokenLimit: req.chatSettings.chatReplyTokenLimit,
        EnhancedImmersion: req.chatSettings.enhancedImmersion,
      }),
    });
    // Each optional field is assigned only when there is something to send: null and an empty id
    // list skip the assignment, which keeps the field unset. An empty content string isn't null
    // and is assigned.
    if (req.content !== null) request.content = req.content;
    if (req.characterId !== null) request.characterId = req.characterId;
    if (req.parentMessageId !== null) request.parentMessageId = req.parentMessageId;
    if (req.contextMessageIds.length > 0) request.contextMessageIds = [...req.contextMessageIds];
    return groupChatReplyFromResponse(await this.chat.groupChat(request));
  }

  async editGroupMessage(groupId: string, conversationId: string, messageId: string, content: string) {
    await this.chat.editGroupMessage({ groupId, conversationId, messageId, content });
  }

  async deleteGroupMessages(groupId: string, conversationId: string, messageIds: readonly string[]) {
    await this.chat.deleteGroupMessage({ groupId, conversationId, messageIds: [...messageIds] });
  }

  async submitRegenerateFeedback(groupId: string, conversationId: string, messageId: string, rating: number) {
    await this.feedback.submitRegenerateFeedback({ groupId, conversationId, messageId, rating });
  }

  /**
   * Attaches either a stored card by its id or a full copy. The "id" key in card decides, so a
   * request carries exactly one of userProfileCardId and userProfile: a card with id 5n sends
   * userProfileCardId 5n and no copy.
   */
  async addGroupConversationProfile(
    groupId: string,
    conversationId: string,
    card: { id: bigint } | { copy: ConversationUserProfile },
  ): Promise<ProfileCardModel | null> {
    const reply = await this.groups.addGroupConversationProfile({
      groupId,
      conversationId,
      ...("id" in card ? { userProfileCardId: card.id } : { userProfile: card.copy }),
    });
    // A null result means that the reply held no profile; the call itself has still succeeded.
    return reply.userProfile === undefined ? null : profileCardFromProto(reply.userProfile);
  }

  async removeGroupConversationProfile(groupId: string, conversationId: string) {
    await this.groups.removeGroupConversationProfile({ groupId, conversationId });
  }

  async ignoreGroupConversationProfileUpdate(groupId: string, conversationId: string) {
    await this.groups.ignoreGroupConversationProfileUpdate({ groupId, conversationId });
  }
}
