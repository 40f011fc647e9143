/*
 * Builds the request that lists voices, filling in an unspecified gender and translating the
 * language code. The translation matches "zh" exactly, so "zh-cn" or "en" passes through
 * unchanged.
 */
import { create } from "@bufbuild/protobuf";
import type { Pager } from "../gen/common/user_pb.js";
import { VoiceGender } from "../gen/common/voice_pb.js";
import { ListVoiceRequestSchema, type ListVoiceRequest } from "../gen/gateway/voice_service_pb.js";

/** The catalogue knows Chinese by "zh-tw". */
export function voiceLanguageOf(language: string): string {
  return language === "zh" ? "zh-tw" : language;
}

export function buildListVoiceRequest(input: {
  category: string;
  gender?: VoiceGender;
  language: string;
  pager?: Pager;
}): ListVoiceRequest {
  const request = create(ListVoiceRequestSchema, {
    category: input.category,
    gender: input.gender ?? VoiceGender.UNSPECIFIED,
    language: voiceLanguageOf(input.language),
  });
  // Without a pager the field stays unset; no page size is made up here.
  if (input.pager) request.pager = input.pager;
  return request;
}
