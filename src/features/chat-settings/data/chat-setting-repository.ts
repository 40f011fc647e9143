// The chat service's setting as the app reads it: the range an AI reply's length may take.
import { token } from "../../../di/index.js";
import { ChatRangeSettingModel } from "../../../domain/models/prompt-records.js";
import type { RangeSetting } from "../../../protocol/gen/common/chat_message_pb.js";
import type { GetChatSettingResponse } from "../../../protocol/gen/gateway/chat_service_pb.js";

/** The value lies between the range's minimum and maximum, both included. */
export function isWithinRange(range: ChatRangeSettingModel, value: number): boolean {
  return value >= range.min && value <= range.max;
}

export class ReplyLimitSetting {
  constructor(readonly replyLimit: ChatRangeSettingModel | null) {}
}

function rangeFromProto(range: RangeSetting | undefined): ChatRangeSettingModel | null {
  return range === undefined
    ? null
    : new ChatRangeSettingModel({ default_1: range.default, min: range.min, max: range.max });
}

/** The service's chat setting as the reply-length control reads it; contextLimit comes along and is not used. */
export function replyLimitSettingOf(reply: GetChatSettingResponse): ReplyLimitSetting {
  return new ReplyLimitSetting(rangeFromProto(reply.replyLimit));
}

/** Where the chat setting is read; the chat room's use case fills it. */
export interface ChatSettingSource {
  loadChatSetting(): Promise<ReplyLimitSetting>;
}

export const chatSettingSourceType = token<ChatSettingSource>("ChatSettingSource");
