// The memory service's calls: one request each, replies mapped to the domain's records.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { mapMemoryMessagesToModels, memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import {
  CommentCount,
  GetMemoryResponseModel,
  type CreateMemoryReq,
  type EditMemoryReq,
  type GetUserMemoriesReq,
  type MemoryModel,
} from "../../../domain/models/memory-comment-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  MemoryTopState,
  MemoryVisibility as WireVisibility,
  type Memory,
} from "../../../protocol/gen/common/memory_pb.js";
import { MemorySceneCardSchema, type MemorySceneCard } from "../../../protocol/gen/common/profile_card_pb.js";
import {
  RecordMemoryRequestSchema,
  UpdateMemoryRequestSchema,
  type GetUserMemoriesCountAggrResponse,
  type MemoryService,
  type RecordMemoryRequest,
  type UpdateMemoryRequest,
} from "../../../protocol/gen/gateway/memory_service_pb.js";
import { readMemoryCounts } from "../../../protocol/readings/memory-requests.js";
import { characterGenderOf, memoryVisibilitiesOf } from "../../character/index.js";
import { toMemoryMessages } from "../../chat/index.js";
import { memorySortTagOf } from "../../comments/index.js";

/** The wire visibility of an app visibility; the anonymous ones travel as their plain kind. */
export function wireVisibilityOf(visibility: MemoryVisibility): WireVisibility {
  // Two app values can share one wire value, so the result alone cannot tell publicAnonymity from
  // public; the caller has to send isAnonymity beside it or that difference is lost.
  switch (visibility) {
    case MemoryVisibility.private:
      return WireVisibility.PRIVATE;
    case MemoryVisibility.public:
    case MemoryVisibility.publicAnonymity:
      return WireVisibility.PUBLIC;
    case MemoryVisibility.unlisted:
    case MemoryVisibility.unlistedAnonymity:
      return WireVisibility.UNLISTED;
    // A value without a case of its own is sent as UNSPECIFIED rather than throwing.
    default:
      return WireVisibility.UNSPECIFIED;
  }
}

/**
 * Supplies the half that wireVisibilityOf drops: unlistedAnonymity travels as UNLISTED with true,
 * unlisted as UNLISTED with false. A new anonymous visibility has to be added in both functions.
 */
export function isAnonymousVisibility(visibility: MemoryVisibility): boolean {
  return visibility === MemoryVisibility.publicAnonymity || visibility === MemoryVisibility.unlistedAnonymity;
}

/** The scene card as a memory keeps it; a card without a name leaves it unset, an empty name is sent as one. */
export function memorySceneCardOf(card: SceneCardModel): MemorySceneCard {
  // The name is compared with null, not tested for truth, because a truth test would drop the
  // empty name too. Any display effect other than blurredGlass gives isBlurredGlass false.
  return create(MemorySceneCardSchema, {
    ...(card.name !== null ? { name: card.name } : {}),
    image: card.oriImageUrl,
    croppedImage: card.cropperImageUrl,
    isBlurredGlass: card.displayEffect === DisplayEffect.blurredGlass,
  });
}

/**
 * Optional fields are set only when they hold something: a private memory with no title and no
 * card sends just the character, the messages and the visibility.
 */
export function buildRecordMemoryRequest(req: CreateMemoryReq): RecordMemoryRequest {
  const request = create(RecordMemoryRequestSchema, {
    characterId: req.characterId,
    messages: toMemoryMessages(req.messages),
    visibility: wireVisibilityOf(req.visibility),
  });
  // Anonymity is derived from the visibility here, whereas an edit takes it from its own request
  // field.
  if (isAnonymousVisibility(req.visibility)) request.isAnonymity = true;
  if (req.title !== "") request.title = req.title;
  if (req.sceneCard !== null) request.memorySceneCard = memorySceneCardOf(req.sceneCard);
  return request;
}

/** A title alone, or a visibility with its anonymity. */
export function buildUpdateMemoryRequest(req: EditMemoryReq, withVisibility: boolean): UpdateMemoryRequest {
  const request = create(UpdateMemoryRequestSchema, { memoryId: req.memoryId });
  // An empty title stays off the request, which is how a change of visibility alone avoids
  // carrying one.
  if (req.title !== "") request.title = req.title;
  // Without this branch both fields keep the message's defaults. With it, isAnonymity is written
  // even when false, and it is not checked against the visibility, so the caller must pass a pair
  // that agrees.
  if (withVisibility) {
    request.visibility = wireVisibilityOf(req.visibility);
    request.isAnonymity = req.isAnonymity;
  }
  return request;
}

/** A saved or edited memory: a reply without one is a failure, never an empty memory. */
function memoryOfReply(memory: Memory | undefined, call: string): MemoryModel {
  // An id that was never set reads as "" in a protobuf message, so a message without an id fails
  // like an absent one. The call's name goes into the error, as in "RecordMemory answered without
  // a memory".
  if (memory === undefined || memory.id === "") throw new Error(`${call} answered without a memory`);
  return memoryFromProto(memory);
}

/**
 * Keeps no state besides the client and neither caches nor retries: each method makes one call,
 * and a failure rejects the promise its caller holds. Replies with a single memory go through
 * memoryOfReply, while paged lists come back as records together with the reply's pager.
 */
export class MemoryRepositoryImpl {
  constructor(private readonly client: Client<typeof MemoryService>) {}

  async recordMemory(req: CreateMemoryReq): Promise<MemoryModel> {
    const reply = await this.client.recordMemory(buildRecordMemoryRequest(req));
    return memoryOfReply(reply.memory, "RecordMemory");
  }

  /** `withVisibility` false sends the title alone. */
  async updateMemory(req: EditMemoryReq, withVisibility = true): Promise<MemoryModel> {
    const reply = await this.client.updateMemory(buildUpdateMemoryRequest(req, withVisibility));
    return memoryOfReply(reply.memory, "UpdateMemory");
  }

  async hideMemory(memoryId: string): Promise<void> {
    // The flag is fixed, so callers cannot choose another value for it through this method.
    await this.client.hideMemory({ memoryId, hideByOcCreator: true });
  }

  async deleteMemory(memoryId: string): Promise<void> {
    await this.client.deleteMemory({ memoryId });
  }

  async favoriteMemory(memoryId: string, isFavorite: boolean): Promise<void> {
    await this.client.favoriteMemory({ memoryId, isFavorite });
  }

  async likeMemory(memoryId: string, isLike: boolean, count: number): Promise<void> {
    // BigInt throws a RangeError for a fraction such as 1.5, which rejects the promise before
    // anything is sent; the count must be a whole number.
    await this.client.likeMemory({ memoryId, isLike, count: BigInt(count) });
  }

  async recordEmojiByMessageId(memoryId: string, messageId: string, emojiId: number, status: boolean): Promise<void> {
    await this.client.recordEmojiByMessageID({ memoryId, messageId, emojiId, status });
  }

  async recordViewMemoryForTask(memoryId: string): Promise<void> {
    await this.client.recordViewMemoryForTask({ memoryId });
  }

  async shareMemory(memoryId: string): Promise<void> {
    await this.client.shareMemory({ memoryId });
  }

  async pinMemory(memoryId: string, pin: boolean): Promise<void> {
    // One call serves both directions, and the state decides which: true sends PIN, false sends
    // UNPIN.
    await this.client.pinMemory({ memoryId, state: pin ? MemoryTopState.PIN : MemoryTopState.UNPIN });
  }

  async summarizeMemory(memoryId: string): Promise<string> {
    return (await this.client.summarizeMemory({ memoryId })).content;
  }

  async appealMemory(memoryId: string, content: string): Promise<string> {
    return (await this.client.appealMemory({ memoryId, content })).content;
  }

  async getMaxMessagesCount(): Promise<number> {
    return (await this.client.getMaxMessagesCount({})).maxMessagesCount;
  }

  async getMemoryById(memoryId: string): Promise<GetMemoryResponseModel> {
    const reply = await this.client.getMemoryByID({ memoryId });
    // A reply without a memory fails the whole read, pinned ids included. The Set drops repeated
    // ids and gives callers a direct membership test.
    return new GetMemoryResponseModel({
      memory: memoryOfReply(reply.memory, "GetMemoryByID"),
      pinIds: new Set(reply.pinMemoryIds),
    });
  }

  /**
   * Takes no cursor and returns no pager: the caller gets the memories of this one reply as a
   * plain array.
   */
  async getMemoriesOfCharacter(characterId: string): Promise<MemoryModel[]> {
    return mapMemoryMessagesToModels((await this.client.getMemory({ characterId })).memories);
  }

  /**
   * The app's filters are translated on the way out, the one visibility into a list of wire
   * visibilities. The cursor may be null, and the reply's pager is returned with the records so
   * that paging can go on from it.
   */
  async getUserMemories(req: GetUserMemoriesReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getUserMemories({
      userId: req.userId,
      visibilities: memoryVisibilitiesOf(req.visibility),
      pager: requestPagerOf(cursor),
      sortTag: memorySortTagOf(req.sortTag),
      gender: characterGenderOf(req.gender),
    });
    return pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager));
  }

  /**
   * Sends the same request and maps the reply in the same way as getFavoriteMemories, so a change
   * to one belongs in the other as well.
   */
  async favoriteMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getFavoriteMemories({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager));
  }

  /**
   * Paired with getLikedMemories in the same way: same call, same mapping.
   */
  async likedMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getLikedMemories({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager));
  }

  /** Key 1 private, 3 unlisted, any other public; key 2's count wins over the others when it is there. */
  async getUserMemoriesCountAggr(userId: string): Promise<ReadonlyMap<MemoryVisibility, number>> {
    // The reply is not returned raw: memoryCountsOf turns it into a map keyed by the app's
    // visibilities.
    return memoryCountsOf(await this.client.getUserMemoriesCountAggr({ userId }));
  }

  async getLikedMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getLikedMemories({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager));
  }

  async getFavoriteMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getFavoriteMemories({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager));
  }

  async getMemorySummary(memoryId: string): Promise<string> {
    return (await this.client.getMemorySummary({ memoryId })).content;
  }

  async getMemoryCommentsCount(memoryId: string): Promise<CommentCount> {
    const reply = await this.client.getMemoryCommentsCount({ memoryId });
    // Number() yields plain numbers, exact up to 2^53 - 1. The reply's foldedCount is named
    // foldCount in the record.
    return new CommentCount({ total: Number(reply.total), foldCount: Number(reply.foldedCount) });
  }
}

// All three visibilities are always in the map, 0 for one the reply leaves out: the memory tabs show a count
// for each, and a missing entry would have to read as 0 at every one of them.
export function memoryCountsOf(reply: GetUserMemoriesCountAggrResponse): ReadonlyMap<MemoryVisibility, number> {
  // Counts of 1: 4n, 2: 1n and 3: 2n become private 4, public 1 and unlisted 2, in that order. The
  // anonymous visibilities have no entry of their own, so looking one up gives undefined.
  const counts = readMemoryCounts(reply);
  return new Map<MemoryVisibility, number>([
    [MemoryVisibility.private, Number(counts.private)],
    [MemoryVisibility.public, Number(counts.public)],
    [MemoryVisibility.unlisted, Number(counts.unlisted)],
  ]);
}

/** Module 4's memory data access. */
export const memoryDataRepositoryType = token<MemoryRepositoryImpl>("MemoryDataRepository");
