// The chat service's settings lookup: the range an AI reply's length may take.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { RangeSetting } from "../../../protocol/gen/common/chat_message_pb.js";
import { type ChatService, GetChatSettingRequestSchema } from "../../../protocol/gen/gateway/chat_service_pb.js";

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
