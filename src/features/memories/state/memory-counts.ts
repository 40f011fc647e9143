/*
 * Loads one user's memory counts through the profile use case and holds them as async state per
 * user id.
 */
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { profileMemoryUseCaseType } from "../data/profile-memory-use-case.js";

/** A user's memory counts per visibility: private, public and unlisted. */
export class UserMemoryCountController extends AsyncNotifier<ReadonlyMap<MemoryVisibility, number>> {
  constructor(
    readonly userId: string,
    private readonly memories = resolveDependency(profileMemoryUseCaseType),
  ) {
    super();
  }

  build(): Promise<ReadonlyMap<MemoryVisibility, number>> {
    // The map is never adjusted in place: after a change, `reloadCounts` in `userMemoryTabPorts`
    // invalidates the provider, so the counts are fetched again.
    return this.memories.getUserMemoriesCountAggr(this.userId);
  }
}

/**
 * Keyed by user id, so invalidating one user's counts leaves another's as loaded.
 */
export const userMemoryCountControllerProvider = asyncNotifierFamily(
  "userMemoryCountControllerProvider",
  (userId: string) => new UserMemoryCountController(userId),
);
