/*
 * Hands a user's memory counts from the data access to the profile unchanged.
 */
import { token } from "../../../di/index.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { MemoryRepositoryImpl } from "./memory-repository-impl.js";

/** The profile's memory counts of a user, per visibility. */
export class ProfileMemoryUseCase {
  /**
   * Pick narrows the dependency to the one method used, so a plain object with that method will
   * do.
   */
  constructor(private readonly memories: Pick<MemoryRepositoryImpl, "getUserMemoriesCountAggr">) {}

  /**
   * A visibility the reply leaves out is present with 0.
   */
  getUserMemoriesCountAggr(userId: string): Promise<ReadonlyMap<MemoryVisibility, number>> {
    return this.memories.getUserMemoriesCountAggr(userId);
  }
}

export const profileMemoryUseCaseType = token<ProfileMemoryUseCase>("ProfileMemoryUseCase");
