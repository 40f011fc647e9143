/*
 * Gives the chat settings one object for pinned messages and re-summarising, backed by two
 * repositories. Each method forwards its arguments and returns the repository's promise as it is,
 * so results and failures reach the caller unchanged.
 */
import type { PinMessageModel } from "../../../domain/models/message-records.js";
import type { PinMessageRepository, PinSummaryCalls } from "../../chat-settings/index.js";
import type { ChatSummarizationRepository, ResummarizeResult } from "./summarization-repository.js";

/** A conversation's pinned messages and its re-summarising. */
export class PinSummaryUseCase implements PinSummaryCalls {
  constructor(
    private readonly pins: PinMessageRepository,
    private readonly summaries: ChatSummarizationRepository,
  ) {}

  getPinMessages(conversationId: string): Promise<PinMessageModel[]> {
    return this.pins.getPinMessages(conversationId);
  }
  removePinMessage(conversationId: string, pinMessageId: string): Promise<void> {
    return this.pins.removePinMessage(conversationId, pinMessageId);
  }
  /**
   * The pin id comes first here, while `removePinMessage` takes the conversation id first. Both
   * are strings, so the compiler does not catch a swap.
   */
  updatePinMessage(pinMessageId: string, conversationId: string, content: string): Promise<void> {
    return this.pins.updatePinMessage(pinMessageId, conversationId, content);
  }
  resummarize(conversationId: string, messageIds: readonly string[]): Promise<ResummarizeResult> {
    return this.summaries.resummarize(conversationId, messageIds);
  }
}
