// How many messages a new memory may hold: the gateway gives a per-user limit, 100 until it answers.
import { logError } from "../../../core/logging/logger.js";
import { AsyncNotifier, asyncNotifierProvider, enteredLookup } from "../../../di/index.js";
import { type MemorySaveLimits, memorySaveUseCaseType } from "../data/chat-use-case-slots.js";
import { isUserSignedIn } from "../../../session/index.js";

export const defaultMemoryMaxCount = 100;

export class MemorySaveMaxCountController extends AsyncNotifier<number> {
  // Read in the room, which can open before the memories' module is in. The limit waits for that module to come
  // with the rest of the features, after the first screen's content: looked up from the room's first render it
  // fetched and entered every feature module there, ahead of the room's paint. Until then the save tip counts
  // against its own default.
  constructor(private readonly memories: () => Promise<MemorySaveLimits> = () => enteredLookup(memorySaveUseCaseType)) {
    super();
  }

  async build(): Promise<number> {
    if (!isUserSignedIn(this.ref)) return defaultMemoryMaxCount;
    try {
      return await (await this.memories()).getMaxMessagesCount();
    } catch (error) {
      logError("[MemorySaveMaxCountController] error: " + String(error));
      return defaultMemoryMaxCount;
    }
  }
}

export const memorySaveMaxCountControllerProvider = asyncNotifierProvider(
  "memorySaveMaxCountControllerProvider",
  () => new MemorySaveMaxCountController(),
);
