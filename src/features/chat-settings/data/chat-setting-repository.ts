// The chat service's setting as the app reads it: the range an AI reply's length may take.
import { token } from "../../../di/index.js";
import type { RangeSetting } from "../../../protocol/gen/common/chat_message_pb.js";
import type { GetChatSettingResponse } from "../../../protocol/gen/gateway/chat_service_pb.js";

export class ReplyLengthRange {
  constructor(
    readonly defaultValue: number,
    readonly min: number,
    readonly max: number,
  ) {}

  contains(value: number): boolean {
    return value >= this.min && value <= this.max;
  }

  toString(): string {
    return `ReplyLengthRange(default: ${this.defaultValue}, min: ${this.min}, max: ${this.max})`;
  }
}

export class ReplyLimitSetting {
  constructor(readonly replyLimit: ReplyLengthRange | null) {}
}

function rangeFromProto(range: RangeSetting | undefined): ReplyLengthRange | null {
  return range === undefined ? null : new ReplyLengthRange(range.default, range.min, range.max);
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
