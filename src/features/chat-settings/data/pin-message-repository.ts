// The conversation service's pin calls: the list of a conversation's pins, their removal and their new texts.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { messageRoleFromProto } from "../../../domain/mappers/message-mappers.js";
import { PinMessageModel } from "../../../domain/models/message-records.js";
import type { PinMessage } from "../../../protocol/gen/common/conversation_copy_pb.js";
import {
  GetPinMessagesRequestSchema,
  RemovePinMessageRequestSchema,
  UpdatePinMessageRequestSchema,
  type ConversationService,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

export interface PinMessageRepository {
  getPinMessages(conversationId: string): Promise<PinMessageModel[]>;
  removePinMessage(conversationId: string, pinMessageId: string): Promise<void>;
  updatePinMessage(pinMessageId: string, conversationId: string, content: string): Promise<void>;
}

export const pinMessageRepositoryType = token<PinMessageRepository>("PinMessageRepository");

/** A wire pin; its send time stays in epoch seconds, as pins carry it. */
export function pinMessageFromProto(pin: PinMessage): PinMessageModel {
  return new PinMessageModel({
    id: pin.id,
    content: pin.content,
    sendTime: Number(pin.messageSendTime),
    role: messageRoleFromProto(pin.role),
    isEdited: pin.isEdited,
  });
}

export class PinMessageRepositoryImpl implements PinMessageRepository {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  async getPinMessages(conversationId: string): Promise<PinMessageModel[]> {
    const reply = await this.conversations.getPinMessages(create(GetPinMessagesRequestSchema, { conversationId }));
    return reply.pinMessages.map(pinMessageFromProto);
  }

  async removePinMessage(conversationId: string, pinMessageId: string): Promise<void> {
    await this.conversations.removePinMessage(create(RemovePinMessageRequestSchema, { pinMessageId, conversationId }));
  }

  async updatePinMessage(pinMessageId: string, conversationId: string, content: string): Promise<void> {
    await this.conversations.updatePinMessage(
      create(UpdatePinMessageRequestSchema, { pinMessageId, content, conversationId }),
    );
  }
}

/** The pinned messages and the re-summarising of a conversation, as one use case; the chat extras fill it. */
export interface PinSummaryCalls extends PinMessageRepository {
  resummarize(conversationId: string, messageIds: readonly string[]): Promise<{ messageId: string; text: string }>;
}

export const pinSummaryUseCaseType = token<PinSummaryCalls>("PinSummaryUseCase");
