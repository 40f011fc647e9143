// The request builders of the room's history.
import { create } from "@bufbuild/protobuf";
import { PagerSchema, type Pager } from "../../../protocol/gen/common/user_pb.js";
import { VoiceAudioOptionSchema, type VoiceAudioOption } from "../../../protocol/gen/common/chat_message_pb.js";
import {
  GetMessageHistoryRequestSchema,
  type GetMessageHistoryRequest,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

/**
 * Each field is set only when given.
 * @public offered to callers; none calls it yet
 */
export function newPager({ offset, count, total }: { offset?: number; count?: number; total?: number } = {}): Pager {
  const pager = create(PagerSchema);
  // Comparing with undefined lets zero through: `{ offset: 0, count: 20 }` assigns both and leaves
  // `total` untouched.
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
  // An explicit false is assigned too, so a caller can turn narration off and not merely leave it
  // out.
  if (withNarration !== undefined) option.withNarration = withNarration;
  return option;
}

/**
 * Takes no arguments, so the fields start at their schema defaults and the caller assigns what the
 * request needs on the returned message.
 */
export function newGetMessageHistoryRequest(): GetMessageHistoryRequest {
  return create(GetMessageHistoryRequestSchema);
}
