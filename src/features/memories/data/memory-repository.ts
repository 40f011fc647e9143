// What the memory notifiers call: the memory data access, forwarded.
import { token } from "../../../di/index.js";
import type {
  CreateMemoryReq,
  EditMemoryReq,
  GetMemoryResponseModel,
  GetUserMemoriesReq,
  MemoryModel,
} from "../../../domain/models/memory-comment-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { MemoryRepositoryImpl } from "./memory-repository-impl.js";

export class MemoryRepository {
  constructor(private readonly data: MemoryRepositoryImpl) {}

  recordMemory(req: CreateMemoryReq): Promise<MemoryModel> {
    return this.data.recordMemory(req);
  }

  updateMemory(req: EditMemoryReq, withVisibility = true): Promise<MemoryModel> {
    return this.data.updateMemory(req, withVisibility);
  }

  hideMemory(memoryId: string): Promise<void> {
    return this.data.hideMemory(memoryId);
  }

  deleteMemory(memoryId: string): Promise<void> {
    return this.data.deleteMemory(memoryId);
  }

  favoriteMemory(memoryId: string, isFavorite: boolean): Promise<void> {
    return this.data.favoriteMemory(memoryId, isFavorite);
  }

  likeMemory(memoryId: string, isLike: boolean, count: number): Promise<void> {
    return this.data.likeMemory(memoryId, isLike, count);
  }

  recordEmojiByMessageId(memoryId: string, messageId: string, emojiId: number, status: boolean): Promise<void> {
    return this.data.recordEmojiByMessageId(memoryId, messageId, emojiId, status);
  }

  recordViewMemoryForTask(memoryId: string): Promise<void> {
    return this.data.recordViewMemoryForTask(memoryId);
  }

  shareMemory(memoryId: string): Promise<void> {
    return this.data.shareMemory(memoryId);
  }

  pinMemory(memoryId: string): Promise<void> {
    return this.data.pinMemory(memoryId, true);
  }

  unpinMemory(memoryId: string): Promise<void> {
    return this.data.pinMemory(memoryId, false);
  }

  summarizeMemory(memoryId: string): Promise<string> {
    return this.data.summarizeMemory(memoryId);
  }

  appealMemory(memoryId: string, content: string): Promise<string> {
    return this.data.appealMemory(memoryId, content);
  }

  getMaxMessagesCount(): Promise<number> {
    return this.data.getMaxMessagesCount();
  }

  getMemoryById(memoryId: string): Promise<GetMemoryResponseModel> {
    return this.data.getMemoryById(memoryId);
  }

  getMemoriesOfCharacter(characterId: string): Promise<MemoryModel[]> {
    return this.data.getMemoriesOfCharacter(characterId);
  }

  getUserMemories(req: GetUserMemoriesReq, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getUserMemories(req, cursor);
  }

  favoriteMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.favoriteMemoriesOf(userId, cursor);
  }

  likedMemoriesOf(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.likedMemoriesOf(userId, cursor);
  }

  getLikedMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getLikedMemories(userId, cursor);
  }

  getFavoriteMemories(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>> {
    return this.data.getFavoriteMemories(userId, cursor);
  }

  getMemorySummary(memoryId: string): Promise<string> {
    return this.data.getMemorySummary(memoryId);
  }
}

export const memoryRepositoryType = token<MemoryRepository>("MemoryRepository");
