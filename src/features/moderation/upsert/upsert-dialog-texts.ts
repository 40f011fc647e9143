/*
 * Turns the outcomes of a character save into dialog wording, with no state beyond two constant
 * maps. The maps hold translation keys rather than finished strings, so a lookup translates when
 * it is called. Tip statuses and refusal codes have separate lookups, the refusal title is picked
 * from code and edit mode, and compliance descriptions are split into lines a dialog can lay out.
 */
import { tr } from "../../../localisation/index.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { UpsertErrorCode, UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";

const S = UpsertSensitiveInfoStatus;
const tipKeys = new Map<UpsertSensitiveInfoStatus, string>([
  [S.teenager, "oc_upsert_tip_teenager"],
  [S.political, "oc_upsert_tip_political"],
  [S.suicide, "oc_upsert_tip_suicide"],
  [S.realPersonImage, "oc_upsert_tip_oc_real_person_image"],
  [S.sfwImageMedRisk, "oc_upsert_tip_sfw_image_med_risk"],
  [S.sfwPornWords, "oc_upsert_tip_sfw_sensitive_words"],
  [S.nsfwImageHighRisk, "oc_upsert_tip_nsfw_imgae_high_risk"],
]);

export function sensitiveTipText(status: UpsertSensitiveInfoStatus): string {
  const key = tipKeys.get(status);
  // A status without an entry, such as `none`, yields no text and never reaches `tr`.
  return key ? tr(key) : "";
}

/** A refused picture of a filtered character is sent to review, so its title says so. */
export function upsertFailTitle(code: UpsertErrorCode, isEdit: boolean): string {
  if (code === UpsertErrorCode.sfw_sensitive_image)
    return tr(isEdit ? "oc_upsert_edit_in_review" : "oc_upsert_create_in_review");
  return tr(isEdit ? "oc_upsert_edit_fail" : "oc_upsert_create_fail");
}

const errorKeys = new Map<UpsertErrorCode, string>([
  [UpsertErrorCode.sensitive_content, "oc_upsert_error_sensitive_content"],
  [UpsertErrorCode.sensitive_image, "oc_upsert_error_sensitive_image"],
  [UpsertErrorCode.sfw_sensitive_content, "oc_upsert_error_sfw_sensitive_content"],
  [UpsertErrorCode.sfw_sensitive_image, "oc_upsert_error_sfw_sensitive_image"],
  [UpsertErrorCode.sensitive_content_rape, "oc_upsert_error_sensitive_content_rape"],
  [UpsertErrorCode.sensitive_scene_card_image, "oc_upsert_error_scene_card_sensitive_image"],
]);

export function upsertErrorText(code: UpsertErrorCode): string {
  const key = errorKeys.get(code) ?? "";
  // This text is requested without parameters; the other codes pass the support address as
  // `support_mail`.
  if (code === UpsertErrorCode.sensitive_content_rape) return tr(key);
  return tr(key, { support_mail: appConfig().supportEmail });
}

/** A compliance description line: "1 " opens a bullet item, anything else is a paragraph. */
export function complianceHintLines(text: string): { bullet: boolean; text: string }[] {
  return text.split("\n").map((raw) => {
    const line = raw.trim();
    if (!line.startsWith("1 ")) return { bullet: false, text: line };
    const rest = line.slice(2);
    // Searched after the opening marker is cut off: "1 first 1 more" becomes "first 1 more", the
    // next marker is found at 6 and "first " remains, trailing space included. With no further
    // marker the whole rest is kept.
    const next = rest.indexOf("1 ");
    return { bullet: true, text: next < 0 ? rest : rest.slice(0, next) };
  });
}
