// Saving a chat instruction: for one conversation on the service, or as the user's default in the settings.
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  asyncData,
  asyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  startedLookup,
} from "../../../di/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { type ChatInstructionUseCase, chatInstructionUseCaseType } from "../data/chat-instruction-repository.js";

/** One per conversation: its loading state drives that chooser's Save button. */
export class ConversationInstructionController extends AsyncNotifier<boolean> {
  constructor(
    private readonly useCase: () => Promise<ChatInstructionUseCase> = startedLookup(chatInstructionUseCaseType),
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  /** Never throws: a failure becomes the error state and a toast. */
  async save(conversationId: string, instruction: ChatInstructionModel): Promise<void> {
    this.state = asyncLoading();
    try {
      await (await this.useCase()).updateConversationChatInstruction(conversationId, instruction);
      this.state = asyncData(true);
    } catch (error) {
      this.state = asyncError(error);
      showToast(errorMessageOf(error));
    }
  }
}

/** Keyed by the conversation id ("" for the settings' chooser): one saving conversation does not hold another. */
export const conversationInstructionControllerProvider = asyncNotifierFamily(
  "conversationInstructionControllerProvider",
  (_conversationId: string) => new ConversationInstructionController(),
);
