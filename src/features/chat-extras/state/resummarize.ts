// Re-summarising a conversation on request, counted against the conversation's allowance.
import { pinSummaryUseCaseType } from "../../chat-settings/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { logWarning } from "../../../core/logging/logger.js";
import { asyncData, asyncLoading, AsyncNotifier, asyncNotifierProvider, startedLookup } from "../../../di/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { ChatSummarizeConfig } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  isServerMessage,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
} from "../../chat/index.js";
import type { ChatSummarizationRepository } from "../data/summarization-repository.js";

/** What a re-summary needs of the room's summary model. */
export interface SummaryWindowIds {
  readonly conversationId: string;
  /**
   * Handed to the service call unchanged and in this order.
   */
  readonly contextIds: readonly string[];
}

/** Messages the service can summarise: its own, neither root nor empty parent, not brought from a memory. */
export function eligibleSummaryCount(messages: Iterable<MessageModel>): number {
  // A root, an empty parent, two plain server messages and a third marked isMemory give 2.
  let count = 0;
  for (const message of messages) {
    if (!isServerMessage(message) || message.isMemory) continue;
    if (message.type === MessageType.root || message.type === MessageType.emptyParent) continue;
    count++;
  }
  return count;
}

/**
 * The state carries no result, only whether a request is running. A failure is logged and perhaps
 * shown as a toast, but does not become an error state.
 */
export class ChatResummarizeController extends AsyncNotifier<void> {
  constructor(
    private readonly repository: () => Promise<Pick<ChatSummarizationRepository, "resummarize">> = startedLookup(
      pinSummaryUseCaseType,
    ),
  ) {
    super();
  }

  build(): void {}

  /**
   * One at a time across the app. The conversation's count, the tree and the model follow the reply even
   * when this provider has gone meanwhile; only the last state change is skipped then.
   */
  async resummarize(
    room: ChatRoomId,
    model: SummaryWindowIds,
    onSummary?: (messageId: string, text: string) => void,
  ): Promise<void> {
    // The check and the switch to loading run before the first await, so two quick calls cannot
    // both pass. The second returns silently and is not queued.
    if (this.state.isLoading) return;
    this.state = asyncLoading();
    // Taken before the await, so the reads after it do not depend on this provider still being
    // there.
    const container = this.ref.container;
    let alive = true;
    this.ref.onDispose(() => {
      alive = false;
    });
    try {
      const result = await (await this.repository()).resummarize(model.conversationId, model.contextIds);
      void logEvent("chat_resummarize_success");
      // Read after the reply, so changes made to the conversation during the call are kept by the
      // copy.
      const conversation = container.read(ocChatConversationControllerProvider(room));
      // Without a conversation only the count is skipped; the message below is still updated.
      if (conversation !== null) {
        // Only the current count moves: a maximum of 5 with 2 used becomes 5 with 3. A failed call
        // throws earlier and costs nothing.
        const config = conversation.chatSummarizeConfig;
        container.read(ocChatConversationControllerProvider(room).notifier).setConversation(
          conversation.copyWith({
            chatSummarizeConfig: new ChatSummarizeConfig({
              maxResummarizeCount: config.maxResummarizeCount,
              currentResummarizeCount: config.currentResummarizeCount + 1,
            }),
          }),
        );
      }
      container
        .read(ocChatMessageControllerProvider(room).notifier)
        .messageNodeContent(result.messageId, result.text, false);
      // An error thrown by this callback reaches the catch below, after the count and the message
      // have already changed.
      onSummary?.(result.messageId, result.text);
    } catch (error) {
      logWarning("[ChatResummarize] resummarize failed: " + String(error));
      // Other errors are only logged.
      if (grpcFailureOf(error) !== undefined) showToast(tr("error_chat_resummarize_failed"));
    } finally {
      // Runs after a failure as well, since a state left loading would block each later request.
      if (alive) this.state = asyncData(undefined);
    }
  }
}

/**
 * One provider for all rooms, not a family keyed by room, which is what makes the loading check
 * hold across the app.
 */
export const chatResummarizeControllerProvider = asyncNotifierProvider(
  "chatResummarizeControllerProvider",
  () => new ChatResummarizeController(),
);
