// The chat service's settings lookup: the range an AI reply's length may take.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { ChatRangeSettingModel } from "../../../domain/models/prompt-records.js";
import type { RangeSetting } from "../../../protocol/gen/common/chat_message_pb.js";
import { type ChatService, GetChatSettingRequestSchema } from "../../../protocol/gen/gateway/chat_service_pb.js";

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

export interface ChatSettingUseCase {
  loadChatSetting(): Promise<ReplyLimitSetting>;
}

export const chatSettingUseCaseType = token<ChatSettingUseCase>("ChatSettingUseCase");

export class ChatSettingUseCaseImpl implements ChatSettingUseCase {
  constructor(private readonly chat: Client<typeof ChatService>) {}

  async loadChatSetting(): Promise<ReplyLimitSetting> {
    const reply = await this.chat.getChatSetting(create(GetChatSettingRequestSchema));
    // contextLimit comes along and is not used.
    return new ReplyLimitSetting(rangeFromProto(reply.replyLimit));
  }
}
