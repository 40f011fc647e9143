// The user's message bus on the conversation service, and the request builders of the room's history.
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { PagerSchema, type Pager } from "../../../protocol/gen/common/user_pb.js";
import { VoiceAudioOptionSchema, type VoiceAudioOption } from "../../../protocol/gen/common/chat_message_pb.js";
import {
  GetMessageHistoryRequestSchema,
  type ConversationService,
  type GetMessageHistoryRequest,
  type SubscribeConversationMessageBusResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

export interface RoomHistoryRepository {
  /** The user's message bus; it ends when the signal aborts it. */
  subscribeMessageBus(signal: AbortSignal): AsyncIterable<SubscribeConversationMessageBusResponse>;
}

export const roomHistoryRepositoryType = token<RoomHistoryRepository>("RoomHistoryRepository");

export class RoomHistoryRepositoryImpl implements RoomHistoryRepository {
  constructor(private readonly conversations: Client<typeof ConversationService>) {}

  subscribeMessageBus(signal: AbortSignal): AsyncIterable<SubscribeConversationMessageBusResponse> {
    return this.conversations.subscribeConversationMessageBus({}, { signal });
  }
}

/** Each field is set only when given. */
export function newPager({ offset, count, total }: { offset?: number; count?: number; total?: number } = {}): Pager {
  const pager = create(PagerSchema);
  if (offset !== undefined) pager.offset = offset;
  if (count !== undefined) pager.count = count;
  if (total !== undefined) pager.total = total;
  return pager;
}

export function newVoiceAudioOption({
  voiceId,
  withNarration,
}: { voiceId?: string; withNarration?: boolean } = {}): VoiceAudioOption {
  const option = create(VoiceAudioOptionSchema);
  if (voiceId !== undefined) option.voiceId = voiceId;
  if (withNarration !== undefined) option.withNarration = withNarration;
  return option;
}

export function newGetMessageHistoryRequest(): GetMessageHistoryRequest {
  return create(GetMessageHistoryRequestSchema);
}
