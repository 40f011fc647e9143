import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { SupportLanguageSchema } from "../../protocol/gen/common/base_prompt_pb.js";
import {
  VoiceGender,
  VoicePriceSchema,
  VoiceSchema,
  VoiceStatus,
  VoiceTagSchema,
  VoiceTagType,
} from "../../protocol/gen/common/voice_pb.js";
import { VoiceState } from "../enums/chat-enums.js";
import { GenderType } from "../enums/user-character-enums.js";
import { VoiceModel } from "../models/voice-records.js";
import { voiceFromProto, voiceToJson } from "./voice-mappers.js";

describe("voiceFromProto", () => {
  it("has no audio address or gender unless sent, and an unspecified gender is none", () => {
    const bare = voiceFromProto(create(VoiceSchema));
    expect([bare.audioUrl, bare.gender]).toEqual([null, null]);
    expect(voiceFromProto(create(VoiceSchema, { gender: VoiceGender.UNSPECIFIED })).gender).toBeNull();
    const full = voiceFromProto(create(VoiceSchema, { gender: VoiceGender.NON_BINARY, exampleVoice: "" }));
    expect([full.audioUrl, full.gender]).toEqual(["", GenderType.nonBinary]);
  });

  it.each([
    [VoiceStatus.UNSPECIFIED, VoiceState.available],
    [VoiceStatus.OK, VoiceState.available],
    [VoiceStatus.CLONE_CREATING, VoiceState.creating],
    [VoiceStatus.CLONE_FAILED, VoiceState.failed],
    [40, VoiceState.available],
  ])("status %s is %s", (status, expected) => {
    expect(voiceFromProto(create(VoiceSchema, { status: status as never })).status).toBe(expected);
  });

  it("labels languages by code and marks language tags, and round-trips its JSON", () => {
    const voice = voiceFromProto(
      create(VoiceSchema, {
        id: "v",
        supportLanguages: [create(SupportLanguageSchema, { language: "fr", displayLanguage: "French" })],
        tags: [
          create(VoiceTagSchema, { slug: "en", label: "English", type: VoiceTagType.LANGUAGE }),
          create(VoiceTagSchema, { slug: "calm", label: "Calm", type: VoiceTagType.DES }),
        ],
        price: [create(VoicePriceSchema, { min: 1n, max: 100n, price: 5n, originalPrice: 8n })],
      }),
    );
    expect(voice.languages.map((t) => [t.slug, t.label, t.isLanguage])).toEqual([["fr", "fr", false]]);
    expect(voice.tags.map((t) => t.isLanguage)).toEqual([true, false]);
    const json = voiceToJson(voice);
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "audioUrl",
      "gender",
      "languages",
      "category",
      "tags",
      "isVip",
      "isNew",
      "priceModels",
      "desc",
      "usedCount",
      "createdAt",
      "status",
      "isSelfVoice",
    ]);
    expect([json.status, json.priceModels]).toEqual([
      "available",
      [{ minChars: 1, maxChars: 100, price: 5, originalPrice: 8 }],
    ]);
    expect(VoiceModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(voice);
  });
});
