import { Notifier, notifierFamily } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { chatProPromptCostCreditsControllerProvider } from "../../../prompts/index.js";

/** Credits spent on pro models at which the chat-package tip turns on. */
export const chatPackageTipCredits = 100;

/** On at 100 credits used; once the tip was closed for the key it stays off, so a rebuild does not bring it back. */
export class ShowChatPackageTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const record = this.ref.watch(chatProPromptCostCreditsControllerProvider(this.room));
    return !record.hasShowed && record.credits >= chatPackageTipCredits;
  }
}

export const showChatPackageTipControllerProvider = notifierFamily(
  "showChatPackageTipControllerProvider",
  (room: ChatRoomId) => new ShowChatPackageTipController(room),
);
