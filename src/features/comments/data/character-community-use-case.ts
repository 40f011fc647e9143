// A character's community: its public memories and its comments, as the character's pages list them.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { mapMemoryMessagesToModels } from "../../../domain/mappers/memory-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import {
  GetMemoryByCharacterResponseModel,
  type CharacterMemoryReq,
} from "../../../domain/models/memory-comment-records.js";
import { pagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { MemorySortTag, type MemoryService } from "../../../protocol/gen/gateway/memory_service_pb.js";
import type { CurrentUserStore } from "../../../session/index.js";
import type { CharacterCommentRepository } from "./character-comment-repository.js";
import type { CommentPage } from "./comment-repository.js";

/** The wire order of a memory list: "latest" is newest first, anything else most popular. */
export const memorySortTagOf = (sortTag: string) => (sortTag === "latest" ? MemorySortTag.NEW : MemorySortTag.POPULAR);

/** A character's memories page by page, newest or most popular first. */
export class CharacterMemoryRepositoryImpl {
  constructor(private readonly client: Client<typeof MemoryService>) {}

  async getCharacterMemories(
    req: CharacterMemoryReq,
    cursor: PagingCursor | null,
  ): Promise<GetMemoryByCharacterResponseModel> {
    const reply = await this.client.getMemoryByCharacterID({
      characterId: req.characterId,
      pager: requestPagerOf(cursor),
      sortTag: memorySortTagOf(req.sortTag),
    });
    return new GetMemoryByCharacterResponseModel({
      memories: pagedRecords(mapMemoryMessagesToModels(reply.memories), pagerFromProto(reply.pager)),
      pinIds: new Set(reply.pinMemoryIds),
    });
  }
}

export type CharacterMemoryRepository = CharacterMemoryRepositoryImpl;

/** The comment and memory lists of a character, for the signed-in user. */
export class CharacterCommunityUseCase {
  constructor(
    readonly memories: CharacterMemoryRepository,
    readonly comments: CharacterCommentRepository,
    readonly users: CurrentUserStore,
  ) {}

  getCharacterComments(characterId: string, cursor: PagingCursor | null, folded: boolean): Promise<CommentPage> {
    return this.comments.getComments(characterId, cursor, folded);
  }

  getCharacterMemories(
    req: CharacterMemoryReq,
    cursor: PagingCursor | null,
  ): Promise<GetMemoryByCharacterResponseModel> {
    return this.memories.getCharacterMemories(req, cursor);
  }
}

export const characterMemoryRepositoryType = token<CharacterMemoryRepository>("CharacterMemoryRepository");
export const characterCommunityUseCaseType = token<CharacterCommunityUseCase>("CharacterCommunityUseCase");
