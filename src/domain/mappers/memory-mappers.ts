/*
 * Turns protocol memories into the app's memory models. A memory's character is mapped first,
 * since the compliance mapping reads its rating; messages, metrics, rating and compliance then go
 * through their own mappers, and the results meet in one model. Absent parts become empty protocol
 * messages, nulls or zeros, so a sparse memory still gives a complete model. Besides its argument,
 * the result depends on who is signed in: the same memory can carry a persona for one user and
 * none for another.
 */
import { create } from "@bufbuild/protobuf";
import { CharacterSchema } from "../../protocol/gen/common/character_pb.js";
import {
  MemoryTopState,
  MemoryVisibility as ProtoMemoryVisibility,
  type Memory,
  type MemoryContent,
  type MemoryMetric,
} from "../../protocol/gen/common/memory_pb.js";
import type { ConversationProfile } from "../../protocol/gen/common/profile_card_pb.js";
import { UserSchema } from "../../protocol/gen/common/user_pb.js";
import { MemoryPinStateModel, MemoryVisibility } from "../enums/chat-enums.js";
import type { ProfileCardModel } from "../models/card-records.js";
import { MemoryMetricModel, MemoryModel } from "../models/memory-comment-records.js";
import type { MessageModel } from "../models/message-records.js";
import { profileCardFromProto } from "./card-mappers.js";
import { defaultSceneCardFromProto } from "./built-in-scene-cards.js";
import { characterFromProto } from "./character-mappers.js";
import { isCurrentUserId } from "./mapper-environment.js";
import { memoryMessageFromProto } from "./message-mappers.js";
import { memoryComplianceFromAudit, memoryRatingFromAudit } from "./moderation-mappers.js";
import { userFromProto } from "./user-mappers.js";
import { valueTable } from "./value-table.js";

/**
 * An absent metric gives a model of zeros, so a reader cannot tell "no metrics sent" from "nothing
 * counted yet".
 */
export function memoryMetricFromProto(metric: MemoryMetric | undefined): MemoryMetricModel {
  // The counts arrive as bigint, which cannot be mixed with plain numbers in arithmetic. Number()
  // is exact only up to 2^53 - 1; a larger count would be rounded.
  const n = (value: bigint | undefined) => Number(value ?? 0n);
  return new MemoryMetricModel({
    totalMessageCount: n(metric?.totalMessageCount),
    totalEmojiCount: n(metric?.totalEmojiCount),
    conversationViewUv: n(metric?.conversationViewUv),
    complaintUv: n(metric?.complaintUv),
    likeCount: n(metric?.likeCount),
    viewCount: n(metric?.viewCount),
    shareCount: n(metric?.shareCount),
    favoriteCount: n(metric?.favoriteCount),
    commentCount: n(metric?.commentCount),
  });
}

export function memoryMessagesFromProto(contents: readonly MemoryContent[]): MessageModel[] {
  // Passing the mapper by name works because it declares a single parameter: map also hands over
  // the index and the array, so an optional second parameter added there would silently receive
  // the index.
  return contents.map(memoryMessageFromProto);
}

/** The persona of a conversation, when its profile carries one. */
export function profileCardFromConversationProfile(profile: ConversationProfile | undefined): ProfileCardModel | null {
  return profile?.userProfile === undefined ? null : profileCardFromProto(profile.userProfile);
}

/**
 * An unlisted visibility number falls back to private, so a value this table does not know never
 * makes a memory look public.
 */
const visibility = valueTable<MemoryVisibility>(
  [
    [ProtoMemoryVisibility.PUBLIC, MemoryVisibility.public],
    [ProtoMemoryVisibility.UNLISTED, MemoryVisibility.unlisted],
  ],
  MemoryVisibility.private,
);

/**
 * A memory as the app keeps it. Only the signed-in owner sees the persona the memory was made with; its
 * `updateTime` is the time of the last talk.
 */
export function memoryFromProto(memory: Memory): MemoryModel {
  // The empty user lets the owner mapping and the ownership check below run without a case for a
  // missing user.
  const user = memory.user ?? create(UserSchema);
  // Mapped ahead of the model because it is used twice: as the memory's character and as the
  // source of the rating that memoryComplianceFromAudit needs.
  const character = characterFromProto(memory.character ?? create(CharacterSchema));
  return new MemoryModel({
    id: memory.id,
    title: memory.title,
    owner: userFromProto(user),
    profileCard: isCurrentUserId(user.userId) ? profileCardFromConversationProfile(memory.profile) : null,
    character,
    message: memoryMessagesFromProto(memory.contents),
    visibility: visibility(memory.visibility),
    messageCount: Number(memory.messageCount),
    totalMemories: Number(memory.totalMessageCount),
    createdTime: Number(memory.createdAt),
    updateTime: Number(memory.lastTalkTime),
    memoryMetric: memoryMetricFromProto(memory.metric),
    isLike: memory.isLike,
    selfLikeCount: Number(memory.selfLikeCount),
    isAnonymity: memory.isAnonymity,
    ratingType: memoryRatingFromAudit(memory.memoryReviewV2),
    compliance: memoryComplianceFromAudit(memory.memoryReviewV2, character),
    isFavorite: memory.isFavorite,
    canBeLoad: memory.canBeLoad,
    sceneCard: memory.memorySceneCard === undefined ? null : defaultSceneCardFromProto(memory.memorySceneCard),
    pinState: memory.pinState === MemoryTopState.PIN ? MemoryPinStateModel.pin : MemoryPinStateModel.unpin,
    hideByOcCreator: memory.hideByOcCreator,
  });
}

/**
 * Takes whole memories, each bringing its own messages along; order and length are kept, and an
 * empty list gives an empty list.
 */
export function mapMemoryMessagesToModels(memories: readonly Memory[]): MemoryModel[] {
  return memories.map(memoryFromProto);
}
