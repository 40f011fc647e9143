/*
 * Checks how records turn into plain JSON and back. The first case reads sparse objects and pins
 * the defaults, the second expects errors for a missing required key or an unknown enumeration
 * name, the third sends records through JSON text and compares them by value, and the last reads
 * stored file paths. A round trip alone would still pass if a key were renamed on both sides, so
 * some cases also pin the written keys and text.
 */
import { describe, expect, it } from "vitest";
import { LocalFile } from "../kernel/index.js";
import { appStorageFiles } from "../kernel/local-file.js";
import { enumDecode } from "../kernel/enumeration.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
  VoiceState,
} from "../enums/chat-enums.js";
import { CharacterRatingType, TagModelCategory } from "../enums/user-character-enums.js";
import { SubscriptionPlan } from "../enums/plan-enums.js";
import { AppConfigModel, DailyRankingRangeModel, SingelPlatformConfig } from "./config-records.js";
import { BasePromptV2ChannelInfoModel, BasePromptViewV2Model } from "./prompt-records.js";
import { CharacterV2Model, TagModel, tagFromJson } from "./character-records.js";
import { ComplianceModel, ImageFileModel } from "./file-image-records.js";
import { BanModel } from "./ban-records.js";
import { UserModel } from "./user-records.js";
import { VoiceModel } from "./voice-records.js";

/**
 * Goes through real JSON text, not just the object from `toJson`: a bigint left in it would make
 * `JSON.stringify` throw, and a Map left in it would come back as an empty object.
 */
const roundTrip = <T extends { toJson(): object }>(value: T, read: (json: unknown) => T): T =>
  read(JSON.parse(JSON.stringify(value.toJson())));

describe("JSON forms", () => {
  it("read missing keys as the stated defaults", () => {
    const tag = tagFromJson({ slug: "s", label: "L" });
    expect([tag.category, tag.isNsfw, tag.isEvent, tag.popularTag]).toEqual([
      TagModelCategory.local,
      false,
      false,
      null,
    ]);
    // An unknown category falls back to the default instead of failing, unlike the enumerations in
    // the next case.
    expect(tagFromJson({ slug: "s", label: "L", category: "galaxy" }).category).toBe(TagModelCategory.local);

    // Missing languages read as null while missing tags and price models read as empty lists, so
    // callers have to handle the two differently.
    const voice = VoiceModel.fromJson({ id: "v", name: "N" });
    expect([
      voice.languages,
      voice.tags.length,
      voice.priceModels.length,
      voice.status,
      voice.usedCount,
      voice.createdAt,
      voice.isVip,
      voice.isNew,
      voice.isSelfVoice,
    ]).toEqual([null, 0, 0, VoiceState.available, 0, 0, false, false, false]);

    const prompt = BasePromptViewV2Model.fromJson({
      id: "p",
      rating: "filtered",
      promptType: "system",
      status: "review",
    });
    expect([prompt.visibility.name, prompt.detailVisibility.name, prompt.enabled, prompt.isFavourite]).toEqual([
      "public",
      "public",
      false,
      false,
    ]);
    // The compliance default is an object of its own, so it is compared by value with a freshly
    // built one.
    expect([prompt.offlineSoon, prompt.createdAt, prompt.compliance.equals(new ComplianceModel())]).toEqual([
      false,
      0,
      true,
    ]);
    // A channel without the key counts as VIP, the opposite of the default for a voice above.
    const channel = BasePromptV2ChannelInfoModel.fromJson({ contextType: "type_8k" });
    expect([channel.isVip, channel.isNew, channel.status]).toEqual([true, false, null]);
    // A channel may come without its size and counts; it still reads.
    const bare = BasePromptV2ChannelInfoModel.fromJson({});
    expect([bare.contextType, bare.creditUsage, bare.contextMessageNumber, bare.isVip]).toEqual([
      null,
      null,
      null,
      true,
    ]);

    // A partly filled object still gets the default for its missing nested record.
    const compliance = ComplianceModel.fromJson({ displayBehavior: "underReview" });
    expect(compliance.appealInfo.equals(new ComplianceModel().appealInfo)).toBe(true);

    // An empty config must read without error: optional parts become null, the limit map becomes
    // empty and the voice slots become 0.
    const config = AppConfigModel.fromJson({});
    expect([
      config.adConfig,
      config.festivalConfigModel,
      config.recentChatLimitConfig.size,
      config.voiceConfigModel.voiceSlots,
    ]).toEqual([null, null, 0, 0]);
    expect(SingelPlatformConfig.fromJson({}).forceDisable).toBe(false);
  });

  it("fail on a required key or an unknown name without a default", () => {
    // The pattern requires the error to name the missing key.
    expect(() => TagModel.fromJson({ label: "L" })).toThrow(/slug/);
    expect(() => BasePromptV2ChannelInfoModel.fromJson({ contextType: "type_99k" })).toThrow(
      "`type_99k` is not one of the supported values: type_free, type_8k, type_16k, type_24k",
    );
    // A missing enumeration value has its own message, distinct from the one for an unknown name.
    // The other keys are present here, so the absent enumeration is what fails.
    expect(() => BanModel.fromJson({ id: "1", name: "n", avatar: "", creatorId: "" })).toThrow(
      "A value must be provided. Supported values: user, character, memory, tag",
    );
    // An optional status must still name a member when it is there.
    expect(() => BasePromptV2ChannelInfoModel.fromJson({ contextType: "type_8k", status: "paused" })).toThrow(
      "`paused` is not one of the supported values: unknown, effective, on_the_way, disabled, review, no_pass, deleted",
    );
    // The same key with a known name reads normally, which shows that the error above comes from
    // the name and not from the key being present.
    expect(BasePromptV2ChannelInfoModel.fromJson({ contextType: "type_8k", status: "review" }).status).toBe(
      ChatPromptStatus.review,
    );
    // The rating and prompt type are left out as well, yet the error has to mention the bad
    // status.
    expect(() => BasePromptViewV2Model.fromJson({ id: "p", status: "paused" })).toThrow("`paused`");
    expect(enumDecode(ChatPromptStatus, "no_pass")).toBe(ChatPromptStatus.no_pass);
  });

  it("write keys equal to field names, enumerations by name, 64-bit ids as text, and read them back", () => {
    // This id lies above 2^53, where a JavaScript number would round it to 4611686018427387904;
    // the text form keeps the final 5.
    const user = new UserModel({ uniqueId: 2n ** 62n + 1n, id: "u1", favoriteTags: ["a"] });
    const json = user.toJson();
    expect(json.uniqueId).toBe("4611686018427387905");
    expect(json.followState).toBe("unfollow");
    // Key order is pinned too: the first key written is the first one expected by readers of the
    // text.
    expect(Object.keys(json)[0]).toBe("uniqueId");
    expect(roundTrip(user, (j) => UserModel.fromJson(j)).equals(user)).toBe(true);

    // Combines the harder shapes in one record: a list of enumeration members, a map keyed by
    // them, and a parent of the record's own type.
    const prompt = new BasePromptViewV2Model({
      id: "p",
      rating: ChatPromptRating.unfiltered,
      promptType: ChatPromptType.custom,
      status: ChatPromptStatus.effective,
      contextTypes: [ChatPromptContextType.type_free, ChatPromptContextType.type_16k],
      lineTypeModel: new Map([[ChatPromptContextType.type_16k, BasePromptLineTypeModel.ultra]]),
      parentView: BasePromptViewV2Model.fromJson({
        id: "parent",
        rating: "filtered",
        promptType: "system",
        status: "deleted",
      }),
    });
    expect(roundTrip(prompt, (j) => BasePromptViewV2Model.fromJson(j)).equals(prompt)).toBe(true);

    // The colour 0xff00ff00 is above the signed 32-bit maximum, so squeezing it into 32 bits on
    // the way would turn it negative and break the equality.
    const character = new CharacterV2Model({
      id: "c",
      rating: CharacterRatingType.l3,
      tags: [new TagModel({ slug: "s", label: "S", textColor: 0xff00ff00 })],
      attribute: new Map([["isDraft", true]]),
    });
    expect(roundTrip(character, (j) => CharacterV2Model.fromJson(j)).equals(character)).toBe(true);

    // Months count from 0 in `Date.UTC`, so these are the first and second of January; the number
    // in the record is written as ISO text.
    const range = new DailyRankingRangeModel({ start: Date.UTC(2024, 0, 1), end: Date.UTC(2024, 0, 2) });
    expect(range.toJson().start).toBe("2024-01-01T00:00:00.000Z");
    expect(roundTrip(range, (j) => DailyRankingRangeModel.fromJson(j)).equals(range)).toBe(true);

    // Plan names serve as the JSON keys and become enumeration members in the map.
    const limits = AppConfigModel.fromJson({ recentChatLimitConfig: { free: 3, luxe_yearly: 40 } });
    expect(limits.recentChatLimitConfig.get(SubscriptionPlan.luxe_yearly)).toBe(40);
  });

  it("reopen an image file only inside the app's own storage", () => {
    const files = appStorageFiles("/data/app");
    const saved = new ImageFileModel({ file: new LocalFile("/data/app/drafts/a.png"), fileUrl: null }).toJson();
    expect(saved.file).toBe("/data/app/drafts/a.png");
    expect(ImageFileModel.fromJson(saved, { files }).file?.path).toBe("/data/app/drafts/a.png");
    // The rejected paths are, in order: outside the root, climbing out through `..`, a sibling
    // folder sharing the root's prefix, a relative path, and the root itself. Each gives a null
    // file, not an error.
    for (const path of ["/etc/passwd", "/data/app/../secrets", "/data/appx/a.png", "data/app/a.png", "/data/app"]) {
      expect(ImageFileModel.fromJson({ file: path, fileUrl: "u" }, { files }).file, path).toBeNull();
    }
    // Without `files` there is no storage to check against, so even the path accepted above reads
    // as null.
    expect(ImageFileModel.fromJson(saved).file).toBeNull();
  });
});
