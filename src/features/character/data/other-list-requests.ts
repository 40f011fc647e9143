import type { Client } from "@connectrpc/connect";
import type { TagVoiceReqModel } from "../../../domain/models/voice-records.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { voiceFromProto } from "../../../domain/mappers/voice-mappers.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { VoiceGender } from "../../../protocol/gen/common/voice_pb.js";
import { MemoryVisibility as ProtoMemoryVisibility } from "../../../protocol/gen/common/memory_pb.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { VoiceService } from "../../../protocol/gen/gateway/voice_service_pb.js";

/** Voice genders by the filter's place: all, male, female, then non-binary (3 on this wire, not 9). */
export function voiceGenderOf(filter: { readonly index: number }): VoiceGender {
  switch (filter.index) {
    case 0:
      return VoiceGender.UNSPECIFIED;
    case 1:
      return VoiceGender.MALE;
    case 2:
      return VoiceGender.FEMALE;
    default:
      return VoiceGender.NON_BINARY;
  }
}

/**
 * One page of the voice catalogue. Gender all and the "all" category (no key) ask for nothing; "zh" is asked as
 * "zh-tw"; the sort choice is not sent; a pager only when given.
 */
export async function listVoicePage(
  client: Client<typeof VoiceService>,
  key: TagVoiceReqModel,
  cursor: PagingCursor | null,
): Promise<PagedRecords<VoiceModel>> {
  const language = key.language;
  const reply = await client.listVoice({
    gender: voiceGenderOf(key.gender),
    language: language === null ? "" : language === "zh" ? "zh-tw" : language,
    category: key.category?.category ?? "",
    pager: cursor ? pagerToProto(cursor) : undefined,
  });
  return pagedRecords(reply.voices.map(voiceFromProto), pagerFromProto(reply.pager));
}

/** The memory visibilities a user's memory list asks for; none for no visibility. */
export function memoryVisibilitiesOf(visibility: MemoryVisibility | null): ProtoMemoryVisibility[] {
  switch (visibility) {
    case null:
      return [];
    case MemoryVisibility.all:
      return [ProtoMemoryVisibility.PRIVATE, ProtoMemoryVisibility.PUBLIC, ProtoMemoryVisibility.UNLISTED];
    case MemoryVisibility.private:
      return [ProtoMemoryVisibility.PRIVATE];
    case MemoryVisibility.public:
    case MemoryVisibility.publicAnonymity:
      return [ProtoMemoryVisibility.PUBLIC];
    default:
      return [ProtoMemoryVisibility.UNLISTED];
  }
}
