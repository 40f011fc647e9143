// Calls of the chat's screens that a feature above the chat answers: chat declares them, that feature fills them.
import { token } from "../../../di/index.js";

/** How many messages one memory may hold for this user. */
export interface MemorySaveLimits {
  getMaxMessagesCount(): Promise<number>;
}

export const memorySaveUseCaseType = token<MemorySaveLimits>("MemorySaveUseCase");

/** The chat's task use case: a chat view looks it up when it is made; it holds nothing yet. */
export class ChatTaskUseCase {}

export const chatTaskUseCaseType = token<ChatTaskUseCase>("ChatTaskUseCase");
