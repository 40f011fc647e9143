import { create } from "@bufbuild/protobuf";
import {
  SubmitMessageRatingRequestSchema,
  type SubmitMessageRatingRequest,
} from "../gen/gateway/feedback_service_pb.js";

/** What the flush needs of a room's message tree. */
export interface RatedTreeNode {
  content: string;
  continueTimes: number;
  parent?: string;
  children: readonly string[];
}

export type ReplyKind = "continue" | "next" | "variant";

/** A reply's kind: continued, the first answer to a "continue", the first answer, or a later variant. */
export function replyKindOf(replyId: string, lookup: (id: string) => RatedTreeNode | undefined): ReplyKind | undefined {
  const reply = lookup(replyId);
  if (!reply) return undefined;
  if (reply.continueTimes >= 1) return "continue";
  const parent = reply.parent === undefined ? undefined : lookup(reply.parent);
  const isFirstChild = parent?.children[0] === replyId;
  if (isFirstChild && parent?.content.trim() === "continue") return "continue";
  return isFirstChild || reply.parent === undefined || parent === undefined ? "next" : "variant";
}

/**
 * The rating requests of one flush, in pending order. Replies the tree does not hold are skipped, and so is
 * everything of a room whose conversation is not known.
 */
export function ratingFlushRequests(room: {
  conversationId: string | undefined;
  groupId?: string;
  pending: readonly { messageId: string; rating: number }[];
  lookup: (id: string) => RatedTreeNode | undefined;
}): SubmitMessageRatingRequest[] {
  if (!room.conversationId) return [];
  const requests: SubmitMessageRatingRequest[] = [];
  for (const { messageId, rating } of room.pending) {
    const kind = replyKindOf(messageId, room.lookup);
    if (!kind) continue;
    const request = create(SubmitMessageRatingRequestSchema, {
      conversationId: room.conversationId,
      messageId,
      rating,
      trackingProperties: { messageType: kind },
    });
    if (room.groupId) request.groupId = room.groupId;
    requests.push(request);
  }
  return requests;
}
