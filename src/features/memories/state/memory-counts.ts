import { AsyncNotifier, asyncNotifierFamily } from "../../../di/index.js";
import type { MemoryVisibility } from "../../../domain/enums/chat-enums.js";

/** A user's memory counts per visibility; until the memory lists are here, a user has none. */
export class UserMemoryCountController extends AsyncNotifier<ReadonlyMap<MemoryVisibility, number>> {
  build(): Promise<ReadonlyMap<MemoryVisibility, number>> {
    return Promise.resolve(new Map());
  }
}

export const userMemoryCountControllerProvider = asyncNotifierFamily(
  "userMemoryCountControllerProvider",
  (_userId: string) => new UserMemoryCountController(),
);
