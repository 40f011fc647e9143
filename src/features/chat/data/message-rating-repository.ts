// The rating of one chat reply, sent as the user picked it.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import {
  type FeedbackService,
  SubmitMessageRatingRequestSchema,
} from "../../../protocol/gen/gateway/feedback_service_pb.js";

/** The kind of request that produced a reply, as the rating reports it. */
export type RatedMessageType = "next" | "variant" | "continue";

export interface MessageRatingRepository {
  submitMessageRating(
    conversationId: string,
    messageId: string,
    rating: number,
    messageType: RatedMessageType,
    groupId?: string,
  ): Promise<void>;
}

export const messageRatingRepositoryType = token<MessageRatingRepository>("MessageRatingRepository");

export class MessageRatingRepositoryImpl implements MessageRatingRepository {
  constructor(private readonly feedback: Client<typeof FeedbackService>) {}

  async submitMessageRating(
    conversationId: string,
    messageId: string,
    rating: number,
    messageType: RatedMessageType,
    groupId?: string,
  ): Promise<void> {
    // `isLastMessage` stays unset.
    const request = create(SubmitMessageRatingRequestSchema, {
      conversationId,
      messageId,
      rating,
      trackingProperties: { messageType },
      ...(groupId !== undefined ? { groupId } : {}),
    });
    await this.feedback.submitMessageRating(request);
  }
}
