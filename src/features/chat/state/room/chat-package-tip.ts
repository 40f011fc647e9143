import { Notifier, notifierFamily } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { chatProPromptCostCreditsControllerProvider } from "../../../prompts/index.js";

/** Credits spent on pro models at which the chat-package tip turns on. */
export const chatPackageTipCredits = 100;

/** On at 100 credits used; once the tip was shown for the key, the state stays as it was. */
export class ShowChatPackageTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const record = this.ref.watch(chatProPromptCostCreditsControllerProvider(this.room));
    return record.shown ? this.#previousState() : record.creditsUsed >= chatPackageTipCredits;
  }

  // Every build runs on a fresh notifier; the element still holds the state of the build before.
  #previousState(): boolean {
    try {
      return this.state;
    } catch {
      return false;
    }
  }
}

export const showChatPackageTipControllerProvider = notifierFamily(
  "showChatPackageTipControllerProvider",
  (room: ChatRoomId) => new ShowChatPackageTipController(room),
);
