/*
 * Checks how moderation data from the gateway and from stored JSON becomes the app's models.
 * Protobuf replies are built in memory and sent through the mappers, so the cases cover the whole
 * path from wire fields to the creator form, the upsert answer and the verdict texts. Image
 * loading is replaced in two ways: by functions passed straight to the mapper, or by a stub put in
 * place of the app's image cache. The translator and that cache are shared by the whole module, so
 * the cases using them set them first.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import {
  ComplianceDisplayBehavior,
  JudgeImageResultType,
  JudgeTextResultType,
  MemoryAppealInfoModel,
} from "../../domain/index.js";
import {
  OcUpsertFieldType,
  UpsertSensitiveInfoStatus,
  UpsertStatus,
} from "../../domain/enums/user-character-page-enums.js";
import { LocalFile } from "../../domain/kernel/index.js";
import { BasePromptViewV2Model } from "../../domain/models/prompt-records.js";
import { characterFromProto } from "../../domain/mappers/character-mappers.js";
import { CharacterModelSchema, CharacterV2Schema } from "../../protocol/gen/common/character_model_pb.js";
import {
  CharacterRating,
  CharacterSchema,
  HitSensitivePosition as P,
  HitSensitiveWordsInfoSchema,
  HitSensitiveWordsStatus,
} from "../../protocol/gen/common/character_pb.js";
import { AuditResult, CharacterReviewV2Schema } from "../../protocol/gen/common/review_pb.js";
import { DraftOCSchema } from "../../protocol/gen/common/game_play_pb.js";
import {
  SaveCharacterSceneCardStatus as SC,
  SaveCharacterStatus,
  UpsertCharacterResponseSchema,
} from "../../protocol/gen/gateway/character_service_pb.js";
import { SaveDraftOCResponseSchema } from "../../protocol/gen/gateway/game_play_service_pb.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { setAppImageCache, type ImageCache } from "../../ui/network-image/image-cache.js";
import { creatorModelFromCharacter, creatorModelFromDraft } from "./creator-form-from-record.js";
import { upsertResponseFromCharacterReply, upsertResponseFromDraftReply } from "./upsert-response.js";
import { joinImageVerdicts, joinTextVerdicts } from "./verdict-texts.js";

const T = JudgeTextResultType;
const I = JudgeImageResultType;

describe("compliance of a character", () => {
  // One audit level with three ratings: only the NSFW rating lets a level-2 character show without
  // restriction, while a missing rating is treated like SFW and stays under review.
  it.each([
    [CharacterRating.RATING_UNSPECIFIED, ComplianceDisplayBehavior.underReview],
    [CharacterRating.RATING_SFW, ComplianceDisplayBehavior.underReview],
    [CharacterRating.RATING_NSFW, ComplianceDisplayBehavior.none],
  ])("a level-2 audit with wire rating %i reads as %s", (rating, behavior) => {
    const review = create(CharacterReviewV2Schema, { auditResult: AuditResult.AuditResultSensitiveContentLevel_2 });
    expect(characterFromProto(create(CharacterSchema, { rating, reviewV2: review })).compliance.displayBehavior).toBe(
      behavior,
    );
  });

  it("reads a memory's stored image verdict this build does not know as unknown", () => {
    // An unfamiliar verdict in the list becomes `unknown` and keeps its place. The stored model
    // settings at the end of these tests behave the other way and throw on an unfamiliar name.
    expect(MemoryAppealInfoModel.fromJson({ imageReviewState: ["x"] }).imageReviewState).toEqual([I.unknown]);
  });
});

describe("verdict texts", () => {
  // With this translator each text is its own key, so the expectations below name keys and do not
  // depend on a language.
  beforeEach(() => setTranslate((key) => key));

  it("leaves out unknown and normal, keeps duplicates and joins with a comma", () => {
    expect(joinTextVerdicts([T.normal, T.unknown])).toBe("");
    // The `normal` between the two `ads` disappears without leaving an empty piece or a second
    // comma, and the repeated verdict is not folded.
    expect(joinTextVerdicts([T.ads, T.normal, T.ads])).toBe("judge_result_ads, judge_result_ads");
    // Text and image verdicts come from separate enums but share one wording for politics.
    expect(joinTextVerdicts([T.politics])).toBe(joinImageVerdicts([I.politics]));
    expect(joinImageVerdicts([I.real, I.resultDiscomfort])).toBe(
      "judge_image_result_real, judge_image_result_discomfort",
    );
  });
});

describe("upsert answers", () => {
  // The character and its scene card are both reported as saved but in review. Only `upsertStatus`
  // may say so; the scene card warning stays `none`, so one answer does not give two warnings.
  it("lets the save status win and keeps only this editor's positions in order", async () => {
    const reply = create(UpsertCharacterResponseSchema, {
      character: create(CharacterModelSchema, { bizId: "c1", name: "N", rating: CharacterRating.RATING_UNSPECIFIED }),
      status: SaveCharacterStatus.SaveCharacterStatusSavedButInReview,
      sceneCardStatus: SC.SaveCharacterSceneCardStatusSavedButInReview,
      hitSensitiveWordsInfo: create(HitSensitiveWordsInfoSchema, {
        hitSensitivePosition: [P.AVATAR, P.TARGET_NAME, P.NAME],
        hitSensitiveWordsStatus: HitSensitiveWordsStatus.SFW_PORN_KEYWORDS,
      }),
    });
    const data = await upsertResponseFromCharacterReply(reply);
    expect(data.upsertStatus).toBe(UpsertStatus.saveButInReview);
    expect(data.sceneCardWarningStatus).toBe(UpsertSensitiveInfoStatus.none);
    // Of the three positions hit, `TARGET_NAME` has no field in this editor and is dropped; the
    // avatar and the name keep their order.
    expect(data.sensitiveInfo.sensitiveForms).toEqual([OcUpsertFieldType.avatar, OcUpsertFieldType.name]);
    expect(data.sensitiveInfo.status).toBe(UpsertSensitiveInfoStatus.sfwPornWords);
    expect(data.character.bizId).toBe("c1");
    expect(data.ocImageUnderReview).toBe(false);
  });

  // The same inner character is sent through both kinds of reply. In the plain reply the voice
  // belongs to the character message, in the draft it sits next to it, and both must end in
  // `voiceModel`.
  it("hands the form the saved character with its voice and its avatar's cover frame, plain or draft (its own reading)", async () => {
    const character = create(CharacterModelSchema, {
      bizId: "c2",
      voice: {},
      characterAvatar: { avatar: "a.gif", thumbnailAvatar: "t.png", keyframeAvatar: "k.png" },
    });
    const plain = (await upsertResponseFromCharacterReply(create(UpsertCharacterResponseSchema, { character })))
      .character;
    const draft = (
      await upsertResponseFromDraftReply(
        create(SaveDraftOCResponseSchema, {
          // A draft is read as a character record: its voice sits beside the character, as the gateway sends it.
          draftOc: create(DraftOCSchema, { id: "d2", character: create(CharacterV2Schema, { character, voice: {} }) }),
        }),
      )
    ).character;
    for (const model of [plain, draft]) {
      expect(model.voiceModel).not.toBeNull();
      // True because the keyframe address alone settles it; the result does not depend on loading
      // "a.gif".
      expect(model.characterAvatarFile?.avatar?.isAnimatedImage).toBe(true);
      expect(model.characterAvatarFile?.avatarCover?.fileUrl).toBe("k.png");
    }
    // Only the draft reply sets the draft flag and id, while `bizId` still comes from the inner
    // character.
    expect([plain.isDraft, draft.isDraft, draft.draftId, draft.bizId]).toEqual([false, true, "d2", "c2"]);
    // The draft keeps the rating its review gives.
    expect(draft.ocRating).not.toBeNull();
  });

  it("reads a scene card in review and a draft answer", async () => {
    // The record inside this draft has no inner character, so the form starts blank and still has
    // to receive its draft flag and id.
    const data = await upsertResponseFromDraftReply(
      create(SaveDraftOCResponseSchema, {
        draftOc: create(DraftOCSchema, { id: "d1", character: create(CharacterV2Schema, {}) }),
        sceneCardStatus: SC.SaveCharacterSceneCardStatusNeedReviewRealPerson,
      }),
    );
    // The reply carries no save status for the character itself, so that part stays `unknown`
    // while the scene card's own status becomes the warning.
    expect(data.upsertStatus).toBe(UpsertStatus.unknown);
    expect(data.sceneCardWarningStatus).toBe(UpsertSensitiveInfoStatus.realPersonImage);
    expect(data.sensitiveInfo.sensitiveForms).toEqual([]);
    expect([data.character.isDraft, data.character.draftId]).toEqual([true, "d1"]);
  });
});

describe("creator form from a record", () => {
  const fetchOk = {
    downloadToCachedFile: () => Promise.resolve(new LocalFile("/a")),
    isAnimatedImageFile: () => Promise.resolve(true),
  };
  // The decoder here would call any file animated, so a false result shows that it is not asked
  // once the download has failed.
  const fetchFails = {
    downloadToCachedFile: () => Promise.reject(new Error("x")),
    isAnimatedImageFile: () => Promise.resolve(true),
  };
  // Builds a record with a chosen avatar. The repeated tag and the unset rating are there for the
  // draft case further down; the cases on images ignore them.
  const record = (avatar: Record<string, string>, rating = CharacterRating.RATING_UNSPECIFIED) =>
    create(CharacterV2Schema, {
      character: create(CharacterModelSchema, { characterAvatar: avatar, rating, tags: ["a", "b", "a"] }),
      review: create(CharacterReviewV2Schema, { auditResult: AuditResult.AuditResultSensitiveContentLevel_A }),
    });

  // Each row gives the avatar fields, the image functions, then the expected animated flag, cover
  // address and thumbnail cover address. In the fourth row the thumbnail keyframe alone makes the
  // avatar animated but gives no cover, since both covers need the main keyframe address.
  it.each([
    ["keyframe wins", { avatar: "a", keyframeAvatar: "k" }, fetchFails, true, "k", null],
    ["fetched animation", { avatar: "a" }, fetchOk, true, null, null],
    ["failed fetch", { avatar: "a" }, fetchFails, false, null, null],
    ["thumb without keyframe dropped", { avatar: "a", keyframeThumbnailAvatar: "t" }, fetchFails, true, null, null],
    [
      "keyframe and thumb",
      { avatar: "a", keyframeAvatar: "k", keyframeThumbnailAvatar: "t" },
      fetchFails,
      true,
      "k",
      "t",
    ],
  ] as const)("%s", async (_n, avatar, seams, animated, cover, thumbCover) => {
    const model = await creatorModelFromCharacter(record(avatar), seams);
    const files = model.characterAvatarFile!;
    expect(files.avatar?.isAnimatedImage).toBe(animated);
    // Holds for the failed downloads too: a placeholder takes the file's place, so the form can
    // rely on a file wherever there is an avatar.
    expect(files.avatar?.file).not.toBeNull();
    expect(files.avatarCover?.fileUrl ?? null).toBe(cover);
    expect(files.thumbnailAvatarCover?.fileUrl ?? null).toBe(thumbCover);
  });

  it("reads the avatar through the app's image cache by default", async () => {
    const frame = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 0];
    // The frame is written twice because two frames are the least that counts as animated; with a
    // single one the check below would be false.
    const gif = new Uint8Array([...new TextEncoder().encode("GIF89a"), 1, 0, 1, 0, 0, 0, 0, ...frame, ...frame, 0x3b]);
    const asked: string[] = [];
    const cache = (answer: () => Promise<Blob>) =>
      ({
        // The comma expression notes the address first and then returns the answer, so failed
        // loads are recorded as well.
        load: (url: string) => (asked.push(url), answer()),
      }) as unknown as ImageCache;
    setAppImageCache(cache(() => Promise.resolve(new Blob([gif]))));
    // No image functions are passed, so this goes through the default pair and reaches the stub
    // cache; the result also depends on the real frame count.
    const loaded = await creatorModelFromCharacter(record({ avatar: "https://127.0.0.1/a.gif" }));
    expect(loaded.characterAvatarFile?.avatar?.isAnimatedImage).toBe(true);
    expect(loaded.characterAvatarFile?.avatar?.file?.blob).not.toBeNull();
    // A rejected load must not reject the mapping. It ends in the placeholder file and a still
    // image, while the avatar keeps its entry in the form.
    setAppImageCache(cache(() => Promise.reject(new Error("offline"))));
    const failed = await creatorModelFromCharacter(record({ avatar: "https://127.0.0.1/b.gif" }));
    expect(failed.characterAvatarFile?.avatar?.isAnimatedImage).toBe(false);
    expect(failed.characterAvatarFile?.avatar?.file?.path).toBe("");
    expect(failed.characterAvatarFile?.avatar?.file?.blob).toBeNull();
    // No avatar record: nothing is fetched and every avatar part is empty.
    const none = await creatorModelFromCharacter(
      create(CharacterV2Schema, { character: create(CharacterModelSchema, {}) }),
    );
    expect(none.characterAvatarFile?.avatar ?? null).toBeNull();
    // Two addresses for three mappings: the record without an avatar must not reach the cache's
    // `load`, although the mapper calls its download step for that one as well.
    expect(asked).toEqual(["https://127.0.0.1/a.gif", "https://127.0.0.1/b.gif"]);
    // The cache setting outlives this case, so the stub is taken out again before other cases run.
    setAppImageCache(undefined);
  });

  it("keeps the chosen rating apart from the derived one and folds tags", async () => {
    const model = await creatorModelFromDraft(
      create(DraftOCSchema, { id: "d", character: record({ avatar: "" }) }),
      fetchOk,
    );
    // The record has no rating of its own, so the editable rating falls back to `sfw`, while the
    // derived one takes the review's audit into account and reads `nsfw`. Mixing up the two fields
    // would show here.
    expect([model.upsertRating?.name, model.ocRating?.name]).toEqual(["sfw", "nsfw"]);
    // The wire list a, b, a becomes a set, which keeps the first place of each tag.
    expect([...(model.tags ?? [])]).toEqual(["a", "b"]);
    expect([model.isDraft, model.draftId]).toEqual([true, "d"]);
  });
});

describe("a stored model setting", () => {
  it("reads missing keys as their defaults", () => {
    // `commonData` is given as an empty object so that its own defaults can be checked; the other
    // keys tested for a default are left out altogether.
    const read = BasePromptViewV2Model.fromJson({ id: "p", commonData: {}, version: 3.0 });
    expect([read.visibility.name, read.detailVisibility.name, read.createdAt, read.enabled]).toEqual([
      "public",
      "public",
      0,
      false,
    ]);
    expect([read.commonData?.maxTemp, read.commonData?.minTemp, read.commonData?.defaultTemp]).toEqual([175, 175, 175]);
    // An absent rating stays null instead of taking a default member, unlike the two visibilities,
    // which become public.
    expect([read.version, read.rating, read.compliance.displayBehavior]).toEqual([
      3,
      null,
      ComplianceDisplayBehavior.none,
    ]);
  });

  // The messages list the accepted names in order, so adding or renaming a member of one of these
  // enums means changing its row here. The last row puts the bad name inside a nested object,
  // which must fail the whole read too.
  it.each([
    ["visibility", { visibility: "friends" }, "`friends` is not one of the supported values: all, public, private"],
    ["detailVisibility", { detailVisibility: "half" }, "`half` is not one of the supported values: public, private"],
    ["rating", { rating: "x" }, "`x` is not one of the supported values: filtered, unfiltered"],
    ["promptType", { promptType: "user" }, "`user` is not one of the supported values: unspecified, system, custom"],
    ["status", { status: "gone" }, "`gone` is not one of the supported values: unknown, effective"],
    [
      "the metric's stability",
      { metric: { stability: "shaky" } },
      "`shaky` is not one of the supported values: undefined, stable, moderate, unstable, unavailable",
    ],
  ])("fails on a name no member has in %s", (_field, json, message) => {
    // A valid id is supplied so that the bad name is the only reason to fail, and the expected
    // message confirms which value was refused.
    expect(() => BasePromptViewV2Model.fromJson({ id: "p", ...json })).toThrow(message);
  });

  it("needs its id", () => {
    // The id has no default, in contrast to the keys above: a setting without one is refused even
    // when it has a name.
    expect(() => BasePromptViewV2Model.fromJson({ name: "n" })).toThrow();
  });
});
