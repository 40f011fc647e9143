/*
 * Builds the app's messages from the contents of a memory, and picks single records out of a
 * conversation profile. For a memory message, the role goes through a table, the reactions into a
 * map keyed by emoji and the emoticons into image models, while fields a memory does not supply
 * get fixed values. A missing message gives empty defaults, but a missing profile part gives null,
 * so callers must handle that case. One function runs the other way and creates the protocol's
 * emoticon content.
 */
import { create } from "@bufbuild/protobuf";
import {
  EmoticonExtendedContentSchema,
  ExtendedContentType,
  type EmoticonExtendedContent,
  type ExtendedContent,
} from "../../protocol/gen/common/chat_message_pb.js";
import type { MemoryContent, MemoryEmoji } from "../../protocol/gen/common/memory_pb.js";
import type { ConversationProfile } from "../../protocol/gen/common/profile_card_pb.js";
import { MessageRole as ProtoMessageRole } from "../../protocol/gen/common/shared_pb.js";
import { Emoji, MessageRole, MessageStatus, MessageType } from "../enums/chat-enums.js";
import { CharacterImageType } from "../enums/user-character-enums.js";
import { CharacterImageModel, ComplianceModel } from "../models/file-image-records.js";
import { EmojiStatus, MessageMetadataModel, MessageModel, TipReplyInfoModel } from "../models/message-records.js";
import { ConversationTarget } from "../models/ranking-task-records.js";
import { lastMessageFromProto } from "./last-message-mappers.js";
import { valueTable } from "./value-table.js";
import { logWarning } from "../../base/logger.js";

/**
 * A role number without a row reads as unknown instead of failing, so one unfamiliar message does
 * not stop a whole list from being mapped.
 */
export const messageRoleFromProto = valueTable<MessageRole>(
  [
    [ProtoMessageRole.USER, MessageRole.user],
    [ProtoMessageRole.ASSISTANT, MessageRole.character],
    [ProtoMessageRole.SYSTEM, MessageRole.system],
    [ProtoMessageRole.LOADING, MessageRole.loading],
  ],
  MessageRole.unknown,
);

/** The emoticon images of a message; contents of other kinds are left out. */
export function mapProtoListFiltered(contents: readonly ExtendedContent[], canRating = false): CharacterImageModel[] {
  const images: CharacterImageModel[] = [];
  for (const content of contents) {
    // The type field alone decides whether a content is kept.
    if (content.type !== ExtendedContentType.EMOTICON) continue;
    // The detail is a separate field from the type, so it is checked on its own. An emoticon whose
    // detail is of another case still yields an image, with empty id and address and a null cover;
    // the result thus has one image per emoticon content, in the same order.
    const emoticon = content.detail.case === "emoticonExtendedContent" ? content.detail.value : undefined;
    images.push(
      new CharacterImageModel({
        id: emoticon?.imageId ?? "",
        imageType: CharacterImageType.creatorAlbum,
        imageUrl: emoticon?.url ?? "",
        coverImageUrl: emoticon?.coverUrl ?? null,
        condition: emoticon?.keywords ?? "",
        createdAt: 0,
        updatedAt: 0,
        isUnlocked: false,
        canRating,
        compliance: new ComplianceModel(),
        index: null,
      }),
    );
  }
  return images;
}

/** A later reaction of the same emoji replaces the earlier one; emoji numbers this app does not know are left out. */
export function emojiReactionsOf(emojis: readonly MemoryEmoji[]): Map<Emoji, EmojiStatus> {
  // A Map keeps a key where it was first set. Reactions A with count 2, B with count 1, then A
  // with count 5 give A: 5, B: 1, in that order.
  const statuses = new Map<Emoji, EmojiStatus>();
  for (const entry of emojis) {
    const emoji = Emoji.byValue(entry.id);
    // Only the unknown entry is dropped; the reactions after it are still read, and the warning is
    // the sole trace of the loss.
    if (emoji === undefined) {
      logWarning(`[Emoji] unknown emoji value ${entry.id}, skipped`);
      continue;
    }
    statuses.set(emoji, new EmojiStatus({ emoji, count: entry.count, isSelected: entry.hasInteracted }));
  }
  return statuses;
}

/** One message of a memory. */
export function memoryMessageFromProto(content: MemoryContent): MessageModel {
  // May be undefined, hence the fallbacks below. The reactions belong to the content and not to
  // the message, so they are kept even when the message is missing.
  const message = content.message;
  return new MessageModel({
    id: message?.id ?? "",
    text: message?.content ?? "",
    role: messageRoleFromProto(message?.role ?? 0),
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 0,
    targetIsTemp: false,
    isEdited: message?.isEdited ?? false,
    isMemory: true,
    metadata: new MessageMetadataModel({
      channel: message?.channel ?? "",
      channelName: message?.channelName ?? "",
      promptV2Id: message?.promptV2Id ?? "",
      contextType: Number(message?.contextType ?? 0n),
      finishReason: "",
    }),
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
    disableContinue: false,
    emojis: emojiReactionsOf(content.emojis),
    images: mapProtoListFiltered(message?.extendedContents ?? []),
  });
}

/** The profile's last message, when it has one. */
export function lastMessageOf(profile: ConversationProfile): MessageModel | null {
  return profile.lastMessageInfo !== undefined ? lastMessageFromProto(profile.lastMessageInfo) : null;
}

/**
 * Null means that the conversation has no target, which differs from a target still at score 0.
 * With targetTurn 3 and maxTargetTurn 10 the model reads round 3 of 10.
 */
export function conversationTargetOf(profile: ConversationProfile): ConversationTarget | null {
  const target = profile.conversationTargetInfo;
  if (target === undefined) return null;
  return new ConversationTarget({
    currentScore: target.targetScore,
    currentRound: target.targetTurn,
    maxRound: target.maxTargetTurn,
  });
}

/**
 * As with the target, null stands for "no tip info", so a reply count of 0 stays distinguishable
 * from its absence.
 */
export function tipReplyInfoFromProto(profile: ConversationProfile): TipReplyInfoModel | null {
  const tips = profile.tipReplyInfo;
  return tips !== undefined
    ? new TipReplyInfoModel({ replyCount: tips.replyCount, maxReplyCount: tips.maxReplyCount })
    : null;
}

/** The extended content of an emoticon; the cover only when there is one. */
export function newEmoticonContent(
  imageId: string,
  keywords: string,
  url: string,
  coverUrl?: string | null,
): EmoticonExtendedContent {
  // The loose comparison catches both null and undefined, and the key is then left out so that the
  // field stays unset; mapProtoListFiltered reads an unset cover back as null. An empty string
  // passes the check and is written as a cover.
  return create(EmoticonExtendedContentSchema, { imageId, keywords, url, ...(coverUrl != null ? { coverUrl } : {}) });
}
