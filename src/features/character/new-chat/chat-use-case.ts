import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type {
  ConversationService,
  CreateConversationRequestV7,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

/** The fields of a new conversation as the gateway takes them. */
export type NewConversationFields = Partial<Omit<CreateConversationRequestV7, "$typeName" | "$unknown">>;

/** The conversation the gateway created: what the new chat goes on with. */
export interface CreatedConversation {
  readonly id: string;
  readonly characterId: string;
}

/** Creates the conversations that new chats start. */
export class ChatUseCase {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  async createConversation(fields: NewConversationFields): Promise<CreatedConversation> {
    const reply = await this.conversations.createConversationV7(fields);
    const conversation = reply.conversation;
    if (!conversation) throw new Error("no conversation in the reply");
    return { id: conversation.id, characterId: conversation.characterId };
  }
}

export const chatUseCaseType = token<ChatUseCase>("ChatUseCase");
