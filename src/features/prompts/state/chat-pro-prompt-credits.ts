import { logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

/** Credits a room spent on pro models, and whether its chat-package tip was shown. */
export class ChatPromptCreditsRecord {
  constructor(
    readonly key: string,
    readonly creditsUsed: number = 0,
    readonly shown: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChatPromptCreditsRecord &&
      other.key === this.key &&
      other.creditsUsed === this.creditsUsed &&
      other.shown === this.shown
    );
  }
}

export class ChatProPromptCostCreditsController extends Notifier<ChatPromptCreditsRecord> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  // Nothing counted yet until the prompts feature reads the stored counts.
  build(): ChatPromptCreditsRecord {
    return new ChatPromptCreditsRecord(this.room.conversationId ?? this.room.characterId);
  }

  /** Counts twice the given credits (the stored count arrives with the prompts feature). */
  increaseCreditsMessageCount(count: number): void {
    const record = this.state;
    logInfo("conversationId :" + record.key + " => increaseCreditsMessageCount " + String(count));
    this.state = new ChatPromptCreditsRecord(record.key, record.creditsUsed + 2 * count, record.shown);
  }
}

export const chatProPromptCostCreditsControllerProvider = notifierFamily(
  "chatProPromptCostCreditsControllerProvider",
  (room: ChatRoomId) => new ChatProPromptCostCreditsController(room),
);
