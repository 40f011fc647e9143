import type { MemorySaveLimits } from "../../chat/index.js";
import type { MemoryRepositoryImpl } from "./memory-repository-impl.js";

/** The limits of saving a chat excerpt as a memory. */
export class MemorySaveUseCase implements MemorySaveLimits {
  constructor(private readonly memories: MemoryRepositoryImpl) {}

  getMaxMessagesCount(): Promise<number> {
    return this.memories.getMaxMessagesCount();
  }
}
