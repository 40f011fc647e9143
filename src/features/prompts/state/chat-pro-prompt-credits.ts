import { logInfo } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool, prefSetInt, prefsGetInt } from "../../../core/storage/sp-util.js";
import { UnsetStoreError } from "../../../core/storage/unset-store-error.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { hashValues } from "../../../domain/kernel/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { readCurrentUser } from "../../../session/index.js";

/** Credits a room spent on pro models, and whether its notice was shown; keyed by conversation id, else character id. */
export class ChatProPromptCreditsRecordData {
  constructor(
    readonly conversationId: string,
    readonly credits: number = 0,
    readonly hasShowed: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChatProPromptCreditsRecordData &&
      other.conversationId === this.conversationId &&
      other.credits === this.credits &&
      other.hasShowed === this.hasShowed
    );
  }

  hashCode(): number {
    return hashValues(this.conversationId, this.credits, this.hasShowed);
  }

  toString(): string {
    return `ChatProPromptCreditsRecordData(conversationId: ${this.conversationId}, credits: ${this.credits}, hasShowed: ${this.hasShowed})`;
  }
}

/** The notice shows once at least this many credits were counted. */
export const creditNoticeThreshold = 100;

export class ChatProPromptCostCreditsController extends Notifier<ChatProPromptCreditsRecordData> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  get #id(): string {
    return this.room.conversationId ?? this.room.characterId;
  }

  get chatPromptCreditsUsedKey(): string {
    return "chat_prompt_credits_used_" + this.#id + "_" + readCurrentUser(this.ref).id;
  }

  get chatPromptCreditsShownKey(): string {
    return "chat_prompt_credits_show_" + this.#id + "_" + readCurrentUser(this.ref).id;
  }

  build(): ChatProPromptCreditsRecordData {
    try {
      return new ChatProPromptCreditsRecordData(
        this.#id,
        prefsGetInt(this.chatPromptCreditsUsedKey),
        prefGetBool(this.chatPromptCreditsShownKey),
      );
    } catch (error) {
      // Without a preference store (a bare container) nothing was counted.
      if (error instanceof UnsetStoreError) return new ChatProPromptCreditsRecordData(this.#id);
      throw error;
    }
  }

  /** Counts the message's cost once, in step with the wallet's count, and stores the sum. */
  increaseCreditsMessageCount(count: number): void {
    const sum = prefsGetInt(this.chatPromptCreditsUsedKey) + count;
    void prefSetInt(this.chatPromptCreditsUsedKey, sum);
    this.state = new ChatProPromptCreditsRecordData(this.#id, sum, this.state.hasShowed);
    logInfo("conversationId :" + this.#id + " => increaseCreditsMessageCount " + String(sum));
  }

  /** A new chat for the room starts counting afresh, and the notice may show again. */
  resetCreditsRecord(): void {
    void prefSetInt(this.chatPromptCreditsUsedKey, 0);
    void prefSetBool(this.chatPromptCreditsShownKey, false);
    this.state = new ChatProPromptCreditsRecordData(this.#id, 0, false);
    logInfo("conversationId :" + this.#id + " => reset credits record");
  }

  /** While the notice was not shown, it is due once the count reaches the threshold. */
  get noticeDue(): boolean {
    return !this.state.hasShowed && this.state.credits >= creditNoticeThreshold;
  }
}

export const chatProPromptCostCreditsControllerProvider = notifierFamily(
  "chatProPromptCostCreditsControllerProvider",
  (room: ChatRoomId) => new ChatProPromptCostCreditsController(room),
);
