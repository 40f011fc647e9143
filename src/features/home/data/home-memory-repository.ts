// The memories of the home's memory tab, page by page, and a like given from there.
import { token } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

export interface HomeMemoryRepository {
  getHomeMemories(sortTag: string, useCustom: boolean, cursor: PagingCursor | null): Promise<PagedRecords<MemoryModel>>;
  likeMemory(memoryId: string, count: number): Promise<void>;
}

export const homeMemoryRepositoryType = token<HomeMemoryRepository>("HomeMemoryRepository");

export class HomeMemoryRepositoryImpl implements HomeMemoryRepository {
  constructor(private readonly client: GatewayClients["MemoryServiceClient"]) {}

  async getHomeMemories(
    sortTag: string,
    useCustom: boolean,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<MemoryModel>> {
    const reply = await this.client.getHomeMemories({ sortTag, useCustom, pager: requestPagerOf(cursor) });
    return pagedRecords(reply.memories.map(memoryFromProto), pagerFromProto(reply.pager));
  }

  async likeMemory(memoryId: string, count: number): Promise<void> {
    await this.client.likeMemory({ memoryId, isLike: true, count: BigInt(count) });
  }
}
