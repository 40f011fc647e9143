import { logInfo } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool, prefSetInt, prefsGetInt } from "../../../core/storage/sp-util.js";
import { UnsetStoreError } from "../../../core/storage/unset-store-error.js";
import { Notifier, notifierFamily } from "../../../di/index.js";
import { ChatProPromptCreditsRecordData, type ChatRoomId } from "../../../domain/models/message-records.js";
import { readCurrentUser } from "../../../session/index.js";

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
      return new ChatProPromptCreditsRecordData({
        conversationId: this.#id,
        credits: prefsGetInt(this.chatPromptCreditsUsedKey),
        hasShowed: prefGetBool(this.chatPromptCreditsShownKey),
      });
    } catch (error) {
      // Without a preference store (a bare container) nothing was counted.
      if (error instanceof UnsetStoreError) return new ChatProPromptCreditsRecordData({ conversationId: this.#id });
      throw error;
    }
  }

  /** Counts a pro send as twice its channel's credit usage and stores the sum: the chat-package tip is due at 100
   * of these, after half as many credits spent. */
  increaseCreditsMessageCount(creditUsage: number): void {
    const sum = prefsGetInt(this.chatPromptCreditsUsedKey) + 2 * creditUsage;
    void prefSetInt(this.chatPromptCreditsUsedKey, sum);
    this.state = this.state.copyWith({ conversationId: this.#id, credits: sum });
    logInfo("conversationId :" + this.#id + " => increaseCreditsMessageCount " + String(sum));
  }

  /** A new chat for the room starts counting afresh, and the notice may show again. */
  resetCreditsRecord(): void {
    void prefSetInt(this.chatPromptCreditsUsedKey, 0);
    void prefSetBool(this.chatPromptCreditsShownKey, false);
    this.state = new ChatProPromptCreditsRecordData({ conversationId: this.#id });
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
