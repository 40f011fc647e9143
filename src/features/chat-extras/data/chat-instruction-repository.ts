// The conversation's chat instruction on the service.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import type { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import type { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";

/** By position: above 1 is reduce-repetition, above 0 reduce-refuse, anything else unspecified. */
export function instructionTypeToProto(type: InstructionTypeModel): CustomInstructionType {
  // The higher test has to come first, because a value of 2 also passes `> 0` and would otherwise
  // be sent as reduce-refuse. So 2 gives reduce-repetition, 1 gives reduce-refuse and 0 falls
  // through to unspecified.
  if (type.value > 1) return CustomInstructionType.CustomInstructionTypeReduceRepetition;
  if (type.value > 0) return CustomInstructionType.CustomInstructionTypeReduceRefuse;
  return CustomInstructionType.CustomInstructionTypeUnspecified;
}

/**
 * The use case depends on this interface, so another implementation can be registered under the
 * token without touching it.
 */
export interface ChatInstructionRepository {
  updateConversationChatInstruction(conversationId: string, instruction: ChatInstructionModel): Promise<void>;
}

export class ChatInstructionRepositoryImpl implements ChatInstructionRepository {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  // `autoLoadInNewChat` belongs to the user's default only: never sent for one conversation.
  async updateConversationChatInstruction(conversationId: string, instruction: ChatInstructionModel): Promise<void> {
    // Sends the whole instruction: an absent custom text goes out as "" and an empty type list as
    // an empty array. The reply is dropped, and a failed call rejects to the caller unchanged.
    await this.conversations.updateChatInstruction({
      conversationId,
      chatInstruction: {
        customInstruction: instruction.customInstruction ?? "",
        instructionTypes: instruction.instructionTypes.map(instructionTypeToProto),
      },
    });
  }
}

/**
 * Passes the call straight on, adding no checks or error handling of its own.
 */
export class ChatInstructionUseCase {
  constructor(private readonly repository: ChatInstructionRepository) {}

  updateConversationChatInstruction(conversationId: string, instruction: ChatInstructionModel): Promise<void> {
    return this.repository.updateConversationChatInstruction(conversationId, instruction);
  }
}

/**
 * An interface does not exist at run time, so this token is what the container uses to find the
 * implementation.
 */
export const chatInstructionRepositoryType = token<ChatInstructionRepository>("ChatInstructionRepository");
export const chatInstructionUseCaseType = token<ChatInstructionUseCase>("ChatInstructionUseCase");
