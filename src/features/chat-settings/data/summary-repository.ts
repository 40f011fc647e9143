// Saving an edited conversation summary.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatSummarizationService } from "../../../protocol/gen/gateway/chat_summarization_service_pb.js";

export interface SummaryRepository {
  updateMessageSummarization(conversationId: string, messageId: string, summary: string): Promise<void>;
}

export const summaryRepositoryType = token<SummaryRepository>("SummaryRepository");

export class SummaryRepositoryImpl implements SummaryRepository {
  constructor(private readonly summaries: Client<typeof ChatSummarizationService>) {}

  async updateMessageSummarization(conversationId: string, messageId: string, summary: string): Promise<void> {
    // The summary argument travels in the request field summarizationSoFor. The reply is awaited
    // and dropped: the promise resolves once the call has succeeded and rejects if it fails, so a
    // caller has to handle the rejection to notice an edit that was not stored.
    await this.summaries.updateMessageSummarizationSoFor({ conversationId, messageId, summarizationSoFor: summary });
  }
}
