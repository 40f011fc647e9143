// The conversation's voice on the gateway.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";

export class VoiceProfileRepository {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  /**
   * Sets the voice of one conversation with a single call. The reply is discarded, so a caller
   * learns only that the call succeeded; a failed call rejects the returned promise.
   */
  async updateVoiceProfile(conversationId: string, voiceId: string): Promise<void> {
    await this.conversations.updateVoiceProfile({ conversationId, voiceId });
  }
}

export const voiceProfileRepositoryType = token<VoiceProfileRepository>("VoiceProfileRepository");
