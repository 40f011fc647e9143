// The summary calls: saving an edited conversation summary, and text summaries for forms.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatSummarizationService } from "../../../protocol/gen/gateway/chat_summarization_service_pb.js";
import type { FunctionService } from "../../../protocol/gen/gateway/function_service_pb.js";

export interface SummaryRepository {
  updateMessageSummarization(conversationId: string, messageId: string, summary: string): Promise<void>;
  summarize(input: string, metadata: Record<string, string>): Promise<string>;
}

export const summaryRepositoryType = token<SummaryRepository>("SummaryRepository");

export class SummaryRepositoryImpl implements SummaryRepository {
  constructor(
    private readonly summaries: Client<typeof ChatSummarizationService>,
    private readonly functions: Client<typeof FunctionService>,
  ) {}

  async updateMessageSummarization(conversationId: string, messageId: string, summary: string): Promise<void> {
    await this.summaries.updateMessageSummarizationSoFor({ conversationId, messageId, summarizationSoFor: summary });
  }

  async summarize(input: string, metadata: Record<string, string>): Promise<string> {
    return (await this.functions.summarize({ input, metadata })).output;
  }
}
