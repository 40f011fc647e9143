// The calls of the room's pins and regenerate feedback.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { RegenerateFeedbackType } from "../../../domain/enums/room-enums.js";
import { MessageRole as WireMessageRole } from "../../../protocol/gen/common/shared_pb.js";
import {
  RecordPinMessageRequestSchema,
  type ConversationService,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import {
  FeedbackRatingType,
  SubmitRegenerateFeedbackRequestSchema,
  type FeedbackService,
} from "../../../protocol/gen/gateway/feedback_service_pb.js";

export interface RoomOperationsRepository {
  /** `sendTime` is epoch seconds, as pins carry it. */
  recordPinMessage(content: string, conversationId: string, role: MessageRole, sendTime: number): Promise<void>;
  /**
   * Resolves to the feedback id from the service's response. Leave `groupId` out for a reply that
   * belongs to no group.
   */
  submitRegenerateFeedback(
    conversationId: string,
    messageId: string,
    type: RegenerateFeedbackType,
    groupId?: string,
  ): Promise<string>;
}

export const roomOperationsRepositoryType = token<RoomOperationsRepository>("RoomOperationsRepository");

/**
 * The character's role travels as ASSISTANT. A role without a branch here becomes UNSPECIFIED and
 * does not throw, so a newly added role needs its own line to reach the service.
 */
export function wireRoleOf(role: MessageRole): WireMessageRole {
  if (role === MessageRole.user) return WireMessageRole.USER;
  if (role === MessageRole.character) return WireMessageRole.ASSISTANT;
  if (role === MessageRole.loading) return WireMessageRole.LOADING;
  return WireMessageRole.UNSPECIFIED;
}

/**
 * "Same" has a rating of its own, distinct from Unspecified, which is left for types that match
 * none of the three branches.
 */
export function feedbackRatingOf(type: RegenerateFeedbackType): FeedbackRatingType {
  if (type === RegenerateFeedbackType.better) return FeedbackRatingType.FeedbackRatingTypePositive;
  if (type === RegenerateFeedbackType.same) return FeedbackRatingType.FeedbackRatingTypeSame;
  if (type === RegenerateFeedbackType.worse) return FeedbackRatingType.FeedbackRatingTypeNegative;
  return FeedbackRatingType.FeedbackRatingTypeUnspecified;
}

/**
 * Pins go to the conversation service and regenerate feedback to the feedback service, hence the
 * two clients. Neither method catches, so a failed call rejects to the caller.
 */
export class RoomOperationsRepositoryImpl implements RoomOperationsRepository {
  constructor(
    private readonly conversations: Client<typeof ConversationService>,
    private readonly feedback: Client<typeof FeedbackService>,
  ) {}

  async recordPinMessage(content: string, conversationId: string, role: MessageRole, sendTime: number): Promise<void> {
    // `BigInt` accepts whole numbers only: 1700000000 converts, while 1700000000.5 throws a
    // RangeError, which rejects this promise before anything is sent. Callers must round the time
    // first.
    await this.conversations.recordPinMessage(
      create(RecordPinMessageRequestSchema, {
        content,
        conversationId,
        role: wireRoleOf(role),
        messageSendTime: BigInt(sendTime),
      }),
    );
  }

  async submitRegenerateFeedback(
    conversationId: string,
    messageId: string,
    type: RegenerateFeedbackType,
    groupId?: string,
  ): Promise<string> {
    // The group id is spread in only when defined, so an absent group leaves the field unset; an
    // empty string still counts as given.
    const request = create(SubmitRegenerateFeedbackRequestSchema, {
      rating: feedbackRatingOf(type),
      conversationId,
      messageId,
      ...(groupId !== undefined ? { groupId } : {}),
    });
    return (await this.feedback.submitRegenerateFeedback(request)).feedbackId;
  }
}
