// Re-summarising a conversation and storing an edited summary.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ChatSummarizationService } from "../../../protocol/gen/gateway/chat_summarization_service_pb.js";

export interface ResummarizeResult {
  readonly messageId: string;
  readonly text: string;
}

export interface ChatSummarizationRepository {
  resummarize(conversationId: string, messageIds: readonly string[]): Promise<ResummarizeResult>;
  updateMessageSummarizationSoFor(conversationId: string, messageId: string, text: string): Promise<void>;
}

export class ChatSummarizationRepositoryImpl implements ChatSummarizationRepository {
  constructor(private readonly summaries: Client<typeof ChatSummarizationService>) {}

  // The service picks the summarised message from the ids: no `messageId` of ours.
  async resummarize(conversationId: string, messageIds: readonly string[]): Promise<ResummarizeResult> {
    const reply = await this.summaries.reSummarizeMessageHistory({ conversationId, messageIds: [...messageIds] });
    return { messageId: reply.messageId, text: reply.summarizationSoFar };
  }

  async updateMessageSummarizationSoFor(conversationId: string, messageId: string, text: string): Promise<void> {
    await this.summaries.updateMessageSummarizationSoFor({ conversationId, messageId, summarizationSoFor: text });
  }
}

export const chatSummarizationRepositoryType = token<ChatSummarizationRepository>("ChatSummarizationRepository");
