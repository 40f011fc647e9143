// Pinning a memory to the top of the memory lists.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { MemoryTopState } from "../../../protocol/gen/common/memory_pb.js";
import type { MemoryService } from "../../../protocol/gen/gateway/memory_service_pb.js";

/**
 * Both methods go through one service call and differ only in the state they send.
 */
export interface MemoryPinRepository {
  pinMemory(memoryId: string): Promise<void>;
  unpinMemory(memoryId: string): Promise<void>;
}

export class MemoryPinRepositoryImpl implements MemoryPinRepository {
  constructor(private readonly memories: Client<typeof MemoryService>) {}

  /**
   * Resolves once the service has answered. A refusal, such as one for an unknown id, rejects to
   * the caller, and no local state is touched here.
   */
  async pinMemory(memoryId: string): Promise<void> {
    await this.memories.pinMemory({ memoryId, state: MemoryTopState.PIN });
  }

  async unpinMemory(memoryId: string): Promise<void> {
    await this.memories.pinMemory({ memoryId, state: MemoryTopState.UNPIN });
  }
}

export const memoryPinRepositoryType = token<MemoryPinRepository>("MemoryPinRepository");
