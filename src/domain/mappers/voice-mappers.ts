import type { SupportLanguage } from "../../protocol/gen/common/base_prompt_pb.js";
import {
  VoiceGender,
  VoiceStatus,
  VoiceTagType,
  type Voice,
  type VoiceCategory,
  type VoicePrice,
  type VoiceTag,
} from "../../protocol/gen/common/voice_pb.js";
import { VoiceState } from "../enums/chat-enums.js";
import { GenderType } from "../enums/user-character-enums.js";
import { VoiceCategoryModel, VoiceModel, VoicePriceModel, VoiceTagModel } from "../models/voice-records.js";
import { valueTable } from "./value-table.js";

/**
 * A language a voice speaks, as a tag keyed and labelled by its code; never a language tag. The service's display
 * name is not read: where a voice's language is shown its name is made from the code in the user's language.
 */
export function voiceTagFromLanguage(language: SupportLanguage): VoiceTagModel {
  return new VoiceTagModel({ slug: language.language, label: language.language, isLanguage: false });
}

export function voiceTagFromProto(tag: VoiceTag): VoiceTagModel {
  return new VoiceTagModel({ slug: tag.slug, label: tag.label, isLanguage: tag.type === VoiceTagType.LANGUAGE });
}

export function voiceCategoryFromProto(category: VoiceCategory | undefined): VoiceCategoryModel {
  return new VoiceCategoryModel({ category: category?.category ?? "", displayName: category?.displayName ?? "" });
}

export function voicePriceOf(p: VoicePrice): VoicePriceModel {
  return new VoicePriceModel({
    minChars: Number(p.min),
    maxChars: Number(p.max),
    price: Number(p.price),
    originalPrice: Number(p.originalPrice),
  });
}

export function voicePriceListFromProto(prices: readonly VoicePrice[]): VoicePriceModel[] {
  return prices.map(voicePriceOf);
}

const voiceGender = valueTable<GenderType | null>(
  [
    [VoiceGender.MALE, GenderType.male],
    [VoiceGender.FEMALE, GenderType.female],
    [VoiceGender.NON_BINARY, GenderType.nonBinary],
  ],
  null,
);

const voiceState = valueTable<VoiceState>(
  [
    [VoiceStatus.CLONE_CREATING, VoiceState.creating],
    [VoiceStatus.CLONE_FAILED, VoiceState.failed],
  ],
  VoiceState.available,
);

export function voiceFromProto(voice: Voice): VoiceModel {
  return new VoiceModel({
    id: voice.id,
    name: voice.name,
    audioUrl: voice.exampleVoice ?? null,
    gender: voice.gender === undefined ? null : voiceGender(voice.gender),
    languages: voice.supportLanguages.map(voiceTagFromLanguage),
    category: voiceCategoryFromProto(voice.category),
    tags: voice.tags.map(voiceTagFromProto),
    isVip: voice.isVip,
    isNew: voice.isNew,
    priceModels: voicePriceListFromProto(voice.price),
    desc: voice.desc,
    usedCount: Number(voice.usedCount),
    createdAt: Number(voice.createdAt),
    status: voiceState(voice.status),
    isSelfVoice: voice.isCreator,
  });
}

export function mapProtoVoicesToModels(voices: readonly Voice[]): VoiceModel[] {
  return voices.map(voiceFromProto);
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function voiceToJson(voice: VoiceModel): Record<string, unknown> {
  return voice.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function voicePriceToJson(price: VoicePriceModel): Record<string, unknown> {
  return price.toJson();
}
