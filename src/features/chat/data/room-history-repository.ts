// The request builders of the room's history.
import { create } from "@bufbuild/protobuf";
import { VoiceAudioOptionSchema, type VoiceAudioOption } from "../../../protocol/gen/common/chat_message_pb.js";
import {
  GetMessageHistoryRequestSchema,
  type GetMessageHistoryRequest,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";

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
