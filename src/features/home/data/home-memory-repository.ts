// The memories of the home's memory tab, page by page, and a like given from there.
import { token } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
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
    // The memory mapper (and the message code under it) loads beside the call: the launch never maps a memory.
    const [reply, { memoryFromProto }] = await Promise.all([
      this.client.getHomeMemories({ sortTag, useCustom, pager: requestPagerOf(cursor) }),
      import("../../../domain/mappers/memory-mappers.js"),
    ]);
    return pagedRecords(reply.memories.map(memoryFromProto), pagerFromProto(reply.pager));
  }

  async likeMemory(memoryId: string, count: number): Promise<void> {
    await this.client.likeMemory({ memoryId, isLike: true, count: BigInt(count) });
  }
}
