/*
 * Pins down the texts and small decisions shown around a reviewed character: field labels and
 * toasts, image tags, ban reasons, the follow-up to a flagged target save, and the crop page's
 * start and close. The translator is replaced by one that echoes keys, so expectations name
 * translation keys, not wording. The save and crop flows receive their dialogs and effects as
 * callbacks, which lets the tests answer for the user and record what was called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppealInfoModel,
  CharacterRatingType,
  ComplianceDisplayBehavior,
  ComplianceModel,
  JudgeImageResultType,
  JudgeTextResultType,
  UpsertTargetSensitiveInfo,
} from "../../domain/index.js";
import { OcUpsertFieldType, UpsertSensitiveInfoStatus } from "../../domain/enums/user-character-page-enums.js";
import { TargetUpsertFormType } from "../../domain/enums/page-enums.js";
import { handleTargetAudit } from "./upsert/target-audit.js";
import { cropPageStartIndex, replaceCropImage } from "./crop-page-settings.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { fieldNotValidToast, moderationFieldLabelKey, moderationFieldTitleKey } from "./field-keys.js";
import { banReasonText } from "./verdict-texts.js";
import { imageComplianceTagText, imageRatingNotEnough } from "./views/compliance-badges.js";

const F = OcUpsertFieldType;
const B = ComplianceDisplayBehavior;
const R = CharacterRatingType;

// Arguments appear in parentheses after the key, so "oc_create_toast_field_not_valid(age)" proves
// that the field's label was passed in.
beforeEach(() => setTranslate((key, args) => (args ? `${key}(${Object.values(args).join()})` : key)));

describe("field keys and titles", () => {
  // Key and title are separate lookups. Both scene card fields share one title, example
  // conversations are titled as the definition, and visibility has a title but an empty key. A
  // field with neither, such as voice, yields empty strings instead of failing.
  it.each([
    [F.name, "nickname", "nickname"],
    [F.exampleConversations, "example_conversation", "definition"],
    [F.sceneCardImage, "scene_card_image", "scene_card"],
    [F.sceneCardEffect, "scene_card_effect", "scene_card"],
    [F.visibility, "", "visibility"],
    [F.publicDefinition, "", "public_definition"],
    [F.voice, "", ""],
    [F.updateNote, "update_note", "oc_update_note"],
  ])("%s has key %j and title %j", (field, key, title) => {
    expect(moderationFieldLabelKey(field)).toBe(key);
    expect(moderationFieldTitleKey(field)).toBe(title);
  });

  it("names the field in the general toast and has fixed toasts for the rest", () => {
    expect(fieldNotValidToast(F.age)).toBe("oc_create_toast_field_not_valid(age)");
    expect(fieldNotValidToast(F.avatar)).toBe("oc_create_toast_field_not_valid(character_photo)");
    expect(fieldNotValidToast(F.gender)).toBe("oc_create_select_gender_first_toast");
    expect(fieldNotValidToast(F.sceneCardName)).toBe("scene_card_upload_name_empty");
    expect(fieldNotValidToast(F.image)).toBe("oc_create_image_error_toast");
  });
});

function image(
  behavior: ComplianceDisplayBehavior,
  rating: CharacterRatingType | null,
  appeal = new AppealInfoModel(),
) {
  return new ComplianceModel({ displayBehavior: behavior, rating, appealInfo: appeal });
}

describe("album image tag", () => {
  // The boolean column is used twice: as the expected result of the rating check and as the input
  // to the tag text. For a restricted image at l3, an nsfw character gives true and the
  // "restricted" tag, while an sfw character gives false and the "cannot public" tag. The banned
  // row has a null rating, which the check must accept and answer with false.
  it.each([
    [B.restrictedDisplay, R.l3, R.nsfw, true, "oc_image_compliance_restricted"],
    [B.restrictedDisplay, R.l3, R.sfw, false, "oc_image_cannot_public"],
    [B.restrictedDisplay, R.nsfw, R.nsfw, false, "oc_image_cannot_public"],
    [B.underReview, R.l3, R.nsfw, false, "under_audit"],
    [B.permanentlyBan, null, R.nsfw, false, "ban_text"],
  ])("%s image at %s on a %s character", (behavior, rating, owner, notEnough, text) => {
    const compliance = image(behavior, rating);
    expect(imageRatingNotEnough(compliance, owner)).toBe(notEnough);
    expect(imageComplianceTagText(compliance, notEnough)).toBe(text);
  });

  it("explains image verdicts before text verdicts and nothing when none has a label", () => {
    const J = JudgeImageResultType;
    const T = JudgeTextResultType;
    // The normal verdict has no label, so it adds nothing to the image line; the two text labels
    // are joined with a comma.
    expect(banReasonText([J.real, J.normal], [T.politics, T.ads])).toBe(
      "reason_for_banned:\noc_appeal_image_contains: judge_image_result_real\n" +
        "oc_appeal_text_contains: judge_text_result_politics, judge_result_ads",
    );
    expect(banReasonText([], [T.ads])).toBe("reason_for_banned:\noc_appeal_text_contains: judge_result_ads");
    // With no label left, the heading is dropped too and the result is an empty string.
    expect(banReasonText([J.normal, J.unknown], [T.unknown])).toBe("");
  });
});

describe("target save flagged by the review", () => {
  const info = new UpsertTargetSensitiveInfo({
    sensitiveForms: [TargetUpsertFormType.name, TargetUpsertFormType.lost],
    status: UpsertSensitiveInfoStatus.political,
  });

  // Only an answer of true uploads, and then nothing is marked. An undefined answer counts like
  // false: no upload, and both flagged forms are highlighted.
  it.each([
    [true, 1, []],
    [false, 0, [TargetUpsertFormType.name, TargetUpsertFormType.lost]],
    [undefined, 0, [TargetUpsertFormType.name, TargetUpsertFormType.lost]],
  ])("answer %s uploads %i times and marks %j", async (answer, uploads, marked) => {
    const uploadForced = vi.fn(() => Promise.resolve());
    const highlighted: unknown[] = [];
    await handleTargetAudit(info, {
      ask: () => Promise.resolve(answer),
      uploadForced,
      // Spreading the forms into one flat list also shows whether highlight was called at all,
      // since the list stays empty otherwise.
      highlight: (outcome) => highlighted.push(...outcome.sensitiveForms),
    });
    expect(uploadForced).toHaveBeenCalledTimes(uploads);
    expect(highlighted).toEqual(marked);
  });

  it("asks nothing without a flag", async () => {
    const ask = vi.fn(() => Promise.resolve(true));
    await handleTargetAudit(null, { ask, uploadForced: () => Promise.resolve(), highlight: () => {} });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe("crop page start", () => {
  const images = ["a", "b", "c"];

  // An index outside the three images is clamped: 7 opens at 2 and -5 at 0. With index -1, image
  // "b" is found at 1, while "x" is not in the list and leaves the clamped index, 0.
  it.each([
    [7, null, 2],
    [-1, "x", 0],
    [-1, "b", 1],
    [-5, null, 0],
  ])("start index %i with image %j opens at %i", (startIndex, startImage, at) => {
    expect(cropPageStartIndex({ images, startImage, startIndex })).toBe(at);
  });

  // The callbacks are, in order, the picker, the check that the page is still shown, and the close
  // action. All three runs write to the same list, so the final comparison also proves that the
  // first two closed nothing: one picked no image, the other picked "n" after the page had gone.
  it("closes only on a picked image while the page is shown", async () => {
    const closed: string[] = [];
    await replaceCropImage(
      () => Promise.resolve(undefined),
      () => true,
      (i: string) => closed.push(i),
    );
    await replaceCropImage(
      () => Promise.resolve("n"),
      () => false,
      (i: string) => closed.push(i),
    );
    await replaceCropImage(
      () => Promise.resolve("m"),
      () => true,
      (i: string) => closed.push(i),
    );
    expect(closed).toEqual(["m"]);
  });
});
