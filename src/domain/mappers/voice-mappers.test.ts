/*
 * Checks how protocol voices become app models and how those models travel through JSON. Messages
 * are built with create, passed through the mappers, and the resulting fields, keys or whole
 * models are compared with literals. The later cases start from plain JSON objects or directly
 * constructed models instead, to pin down defaults, fallbacks and equality. Each case builds its
 * own input, so the cases share no state and can run in any order.
 */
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
import { VoiceCategoryModel, VoiceModel, VoiceTagModel } from "../models/voice-records.js";
import { voiceFromProto, voiceTagFromLanguage, voiceTagFromProto, voiceToJson } from "./voice-mappers.js";

describe("voiceFromProto", () => {
  it("has no audio address or gender unless sent, and an unspecified gender is none", () => {
    // An optional field that was never set reads as undefined on the message, and the mapper turns
    // it into null.
    const bare = voiceFromProto(create(VoiceSchema));
    expect([bare.audioUrl, bare.gender]).toEqual([null, null]);
    expect(voiceFromProto(create(VoiceSchema, { gender: VoiceGender.UNSPECIFIED })).gender).toBeNull();
    // An empty address was still sent, so it stays "" instead of becoming null; the mapper
    // replaces only a missing value.
    const full = voiceFromProto(create(VoiceSchema, { gender: VoiceGender.NON_BINARY, exampleVoice: "" }));
    expect([full.audioUrl, full.gender]).toEqual(["", GenderType.nonBinary]);
  });

  // Only the two clone statuses are in the mapper's table. The rest, including 40, which the table
  // does not list, reach its fallback, available.
  it.each([
    [VoiceStatus.UNSPECIFIED, VoiceState.available],
    [VoiceStatus.OK, VoiceState.available],
    [VoiceStatus.CLONE_CREATING, VoiceState.creating],
    [VoiceStatus.CLONE_FAILED, VoiceState.failed],
    [40, VoiceState.available],
  ])("status %s is %s", (status, expected) => {
    expect(voiceFromProto(create(VoiceSchema, { status: status as never })).status).toBe(expected);
  });

  it("keys languages by their codes and marks language tags, and round-trips its JSON", () => {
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
    // The label is "fr" and not "French", and isLanguage is false, because that flag comes only
    // from a tag's own type.
    expect(voice.languages?.map((t) => [t.slug, t.label, t.isLanguage])).toEqual([["fr", "fr", false]]);
    expect(voice.tags.map((t) => t.isLanguage)).toEqual([true, false]);
    const json = voiceToJson(voice);
    // Object.keys follows insertion order, so this fixes the order of the written fields as well
    // as their presence.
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
    // The status is written by its name, and the 64-bit prices such as 100n have become plain
    // numbers.
    expect([json.status, json.priceModels]).toEqual([
      "available",
      [{ minChars: 1, maxChars: 100, price: 5, originalPrice: 8 }],
    ]);
    // Going through real text matters: JSON.stringify throws on a bigint, so a count or price left
    // unconverted would fail here.
    expect(VoiceModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(voice);
  });
});

describe("voice tags and equality", () => {
  it.each([
    ["a gender tag", VoiceTagType.GENDER, false],
    ["a description tag", VoiceTagType.DES, false],
    ["an unspecified tag", VoiceTagType.UNSPECIFIED, false],
    ["a language tag", VoiceTagType.LANGUAGE, true],
  ])("%s is a language tag: %s", (_name, type, isLanguage) => {
    expect(voiceTagFromProto(create(VoiceTagSchema, { slug: "s", label: "L", type })).isLanguage).toBe(isLanguage);
  });

  it("reads a support language as a non-language tag keyed and labelled by its code, its display name unread", () => {
    const tag = voiceTagFromLanguage(create(SupportLanguageSchema, { language: "ja", displayLanguage: "日本語" }));
    expect(tag).toEqual(new VoiceTagModel({ slug: "ja", label: "ja", isLanguage: false }));
  });

  it.each([
    ["no gender, status or languages", {}, null, VoiceState.available, null],
    [
      "a gender and status that name no member",
      { gender: "robot", status: "paused" },
      null,
      VoiceState.available,
      null,
    ],
    [
      "named members",
      { gender: "nonBinary", status: "creating", languages: [] },
      GenderType.nonBinary,
      VoiceState.creating,
      [],
    ],
  ])("reads JSON with %s", (_name, extra, gender, status, languages) => {
    // Fractions are dropped, 7.9 to 7 and 12.5 to 12. Absent tags and prices read as empty lists,
    // while absent languages stay null, distinct from a sent empty list.
    const voice = VoiceModel.fromJson({ id: "v", name: "n", usedCount: 7.9, createdAt: 12.5, ...extra });
    expect([voice.gender, voice.status, voice.languages, voice.tags, voice.priceModels]).toEqual([
      gender,
      status,
      languages,
      [],
      [],
    ]);
    expect([voice.usedCount, voice.createdAt]).toEqual([7, 12]);
  });

  it("reads a tag without isLanguage as false and writes all three keys back", () => {
    const tag = VoiceTagModel.fromJson({ slug: "calm", label: "Calm" });
    expect(tag.isLanguage).toBe(false);
    expect(tag.toJson()).toEqual({ slug: "calm", label: "Calm", isLanguage: false });
    // A number is not converted to text: a wrongly typed slug throws, whereas an unknown enum name
    // falls back quietly.
    expect(() => VoiceTagModel.fromJson({ slug: 3, label: "x" })).toThrow();
  });

  it("tells voices apart by tag order, and reads a null category as none", () => {
    const a = new VoiceTagModel({ slug: "a", label: "A" });
    const b = new VoiceTagModel({ slug: "b", label: "B" });
    const one = new VoiceModel({ id: "v", name: "V", audioUrl: null, gender: null, category: null, tags: [a, b] });
    expect(one.equals(one.copyWith({ tags: [b, a] }))).toBe(false);
    // A new array with the same tags in the same order is equal, so lists compare by content and
    // not by identity.
    expect(one.equals(one.copyWith({ tags: [a, b] }))).toBe(true);
    // A null category survives only on this path; voiceFromProto turns a missing one into a
    // category with empty texts.
    const read = VoiceModel.fromJson({ ...one.toJson(), category: null, status: "unknown" });
    expect([read.category, read.status]).toEqual([null, VoiceState.available]);
    const withCategory = VoiceModel.fromJson({ ...one.toJson(), category: { category: "story", displayName: "S" } });
    expect(withCategory.category).toEqual(new VoiceCategoryModel({ category: "story", displayName: "S" }));
  });
});
