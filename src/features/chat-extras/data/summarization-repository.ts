// Re-summarising a conversation on request.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatSummarizationService } from "../../../protocol/gen/gateway/chat_summarization_service_pb.js";

/**
 * `messageId` names the message that the service attached the summary to, and `text` is that
 * summary.
 */
export interface ResummarizeResult {
  readonly messageId: string;
  readonly text: string;
}

export interface ChatSummarizationRepository {
  resummarize(conversationId: string, messageIds: readonly string[]): Promise<ResummarizeResult>;
}

export class ChatSummarizationRepositoryImpl implements ChatSummarizationRepository {
  constructor(private readonly summaries: Client<typeof ChatSummarizationService>) {}

  // The service picks the summarised message from the ids: no `messageId` of ours.
  async resummarize(conversationId: string, messageIds: readonly string[]): Promise<ResummarizeResult> {
    // The spread makes a mutable copy, since the parameter is a readonly array and the request
    // field is a plain one. The order of the ids is kept.
    const reply = await this.summaries.reSummarizeMessageHistory({ conversationId, messageIds: [...messageIds] });
    // Narrows the reply to two fields, so callers do not depend on the generated message type. A
    // refused call rejects before this line.
    return { messageId: reply.messageId, text: reply.summarizationSoFar };
  }
}

export const chatSummarizationRepositoryType = token<ChatSummarizationRepository>("ChatSummarizationRepository");
