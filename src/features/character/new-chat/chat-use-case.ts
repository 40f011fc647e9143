import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { conversationFromReply } from "../../../domain/mappers/conversation-mappers.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type {
  ConversationService,
  CreateConversationRequestV7,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

/** The fields of a new conversation as the gateway takes them. */
export type NewConversationFields = Partial<Omit<CreateConversationRequestV7, "$typeName" | "$unknown">>;

/** Creates the conversations that new chats start. */
export class ChatUseCase {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  /** The created conversation as a record; a new one has no reply tip and no last message yet. */
  async createConversation(fields: NewConversationFields): Promise<ConversationModel> {
    const reply = await this.conversations.createConversationV7(fields);
    const conversation = conversationFromReply(reply, { withTipsAndLastMessage: false });
    if (conversation === null) throw new Error("no conversation in the reply");
    return conversation;
  }
}

export const chatUseCaseType = token<ChatUseCase>("ChatUseCase");
