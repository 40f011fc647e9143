import { tr } from "../../../app/localisation/index.js";
import { FRCKey, FRCManager, remoteValueTypes } from "../../../app/remote-config/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import {
  CharacterRatingType,
  ImageEmptyConditionsDialogResult,
  OcUpsertTabType,
  OcFieldErrorType,
  OcUpsertFieldType,
  UpsertSensitiveInfoStatus,
  UpsertStatus,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import type { OcCreatorModel, OcUpsertResponseData } from "../../../domain/models/character-creation-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { readUserSettings, type ProviderReader } from "../../profile/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { creatorHooks } from "../form/creator-hooks.js";
import {
  exampleConversationControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFormKeyControllerProvider,
  ocUpsertScrollFieldControllerProvider,
  ocUpsertTabTypeControllerProvider,
} from "../form/form-providers.js";
import {
  ocUpsertImageErrorControllerProvider,
  ocUpsertImageScrollControllerProvider,
} from "../album/album-editor-state.js";
import { positionsWithoutCondition } from "../album/album-records.js";
import { sceneCardUploadRunning } from "../scene-card/scene-card-state.js";
import { ocIntroCheckControllerProvider } from "../form/intro-check.js";
import { isRequiredField, isWebPaymentChannel, currentFormEnvironment } from "../model/oc-form.js";
import { ageRule, nameRule, validateText } from "../model/text-limits.js";
import { ocUpsertControllerProvider, ocUpsertDoneStatusControllerProvider } from "./upsert-controller.js";

const titleKeys = new Map<OcUpsertFieldType, string>([
  [OcUpsertFieldType.avatar, "character_photo"],
  [OcUpsertFieldType.cover, "cover"],
  [OcUpsertFieldType.sceneCardImage, "scene_card"],
  [OcUpsertFieldType.sceneCardName, "scene_card"],
  [OcUpsertFieldType.sceneCardEffect, "scene_card"],
  [OcUpsertFieldType.name, "nickname"],
  [OcUpsertFieldType.gender, "gender"],
  [OcUpsertFieldType.age, "age"],
  [OcUpsertFieldType.introduction, "introduction"],
  [OcUpsertFieldType.greeting, "greeting"],
  [OcUpsertFieldType.personality, "personality"],
  [OcUpsertFieldType.appearance, "appearance"],
  [OcUpsertFieldType.scenario, "scenario"],
  [OcUpsertFieldType.rating, "rating"],
  [OcUpsertFieldType.visibility, "visibility"],
  [OcUpsertFieldType.publicDefinition, "public_definition"],
  [OcUpsertFieldType.exampleConversations, "definition"],
  [OcUpsertFieldType.definition, "definition"],
  [OcUpsertFieldType.image, "oc_image"],
]);

export function fieldInvalidToastText(field: OcUpsertFieldType): string {
  switch (field) {
    case OcUpsertFieldType.image:
      return tr("oc_create_image_error_toast");
    case OcUpsertFieldType.gender:
      return tr("oc_create_select_gender_first_toast");
    case OcUpsertFieldType.rating:
      return tr("oc_create_select_rating_first_toast");
    case OcUpsertFieldType.sceneCardImage:
      return tr("scene_card_upload_image_empty");
    case OcUpsertFieldType.sceneCardName:
      return tr("scene_card_upload_name_empty");
    default:
      return tr("oc_create_toast_field_not_valid", { field: tr(titleKeys.get(field) ?? field.name) });
  }
}

// Boxes whose section may be collapsed: their form value is checked with the box's own rules.
const formChecked = new Map<OcUpsertFieldType, (model: OcCreatorModel) => boolean>([
  [
    OcUpsertFieldType.name,
    (m) => validateText(m.nickname ?? "", { required: true, validator: nameRule(tr, "lumoria") }, tr) === null,
  ],
  [
    OcUpsertFieldType.age,
    (m) => m.age === null || validateText(String(m.age), { required: false, validator: ageRule(tr) }, tr) === null,
  ],
  [
    OcUpsertFieldType.introduction,
    (m) =>
      validateText(m.introduction ?? "", { required: isRequiredField(OcUpsertFieldType.introduction) }, tr) === null,
  ],
  [OcUpsertFieldType.greeting, (m) => validateText(m.greeting ?? "", { required: true, minLength: 3 }, tr) === null],
]);

function isRatingMissing(model: OcCreatorModel): boolean {
  if (model.upsertRating !== null) return false;
  const env = currentFormEnvironment();
  if (!env.createOcNsfwSwitch) return false;
  return readUserSettings().isNsfw || isWebPaymentChannel(env.buildChannel);
}

/** The fields of the form that do not pass, in field order. */
export function invalidFields(ref: ProviderReader, model: OcCreatorModel): OcUpsertFieldType[] {
  const keys = ref.read(ocUpsertFormKeyControllerProvider);
  const invalid = new Set<OcUpsertFieldType>();
  const avatar = model.characterAvatarFile?.avatar;
  if (!avatar?.fileUrl && !(avatar?.file && (avatar.file.blob || creatorHooks().fileExists(avatar.file.path))))
    invalid.add(OcUpsertFieldType.avatar);
  if (model.gender === null) invalid.add(OcUpsertFieldType.gender);
  if (isRatingMissing(model)) invalid.add(OcUpsertFieldType.rating);
  if (model.definitionVisibility === null && keys.get(OcUpsertFieldType.publicDefinition))
    invalid.add(OcUpsertFieldType.publicDefinition);
  for (const [field, key] of keys) {
    if (
      field === OcUpsertFieldType.avatar ||
      field === OcUpsertFieldType.gender ||
      field === OcUpsertFieldType.rating ||
      field === OcUpsertFieldType.visibility ||
      field === OcUpsertFieldType.publicDefinition ||
      field === OcUpsertFieldType.cover
    )
      continue;
    if (key && !key.validate()) invalid.add(field);
  }
  for (const [field, passes] of formChecked) if (!keys.get(field) && !passes(model)) invalid.add(field);
  return [...invalid].sort((a, b) => a.index - b.index);
}

function minContent(): number {
  try {
    return FRCManager.instance.enabledConfigValue(FRCKey.createOcMinChar, remoteValueTypes.integer) ?? 100;
  } catch {
    // Remote values not set up: the default stands.
    return 100;
  }
}

export function isContentSufficient(model: OcCreatorModel, min: number): boolean {
  if (model.visibility !== VisibilityType.public) return true;
  const texts = [model.greeting, model.personality, model.appearance, model.scenario];
  const total =
    texts.reduce((sum, t) => sum + (t?.length ?? 0), 0) +
    model.exampleConversations.reduce((sum, m) => sum + m.message.length, 0);
  return total >= min;
}

/** The validation pass: every completed pass counts once on the done status, which starts one save. */
export async function validateCreatorForm(ref: ProviderReader): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const model = ref.read(createOcControllerProvider);
  const invalid = invalidFields(ref, model);
  if (invalid.length > 0) {
    showToast(fieldInvalidToastText(invalid[0]!));
    ref.read(ocUpsertErrorControllerProvider.notifier).highlightFormFields(OcFieldErrorType.invalid, invalid);
    return;
  }
  if (!(await albumConditionsPass(ref, model))) return;
  const min = minContent();
  if (!isContentSufficient(model, min)) {
    void logEvent("show_create_oc_content_not_sufficient");
    const answer = await showConfirmDialog({
      routeName: "create_oc_content_not_sufficient",
      title: tr("create_oc_content_not_sufficient_dialog_title"),
      content: tr("create_oc_content_not_sufficient_dialog_desc", { num: String(min) }),
      cancelText: tr("create"),
      confirmText: tr("create_oc_content_not_sufficient_dialog_button"),
    });
    if (answer !== false) return;
  }
  const introOk = await ref.read(ocIntroCheckControllerProvider.notifier).checkIntroduction(model.introduction);
  if (!introOk) {
    ref.read(ocUpsertScrollFieldControllerProvider.notifier).scrollToField(OcUpsertFieldType.introduction, 1.0);
    return;
  }
  ref.read(ocUpsertDoneStatusControllerProvider.notifier).passed();
}

/** Album pictures without a condition: marked, then asked about; the pass goes on only with "save anyway". */
async function albumConditionsPass(ref: ProviderReader, model: OcCreatorModel): Promise<boolean> {
  if (!model.images || model.images.length === 0) return true;
  const errors = ref.read(ocUpsertImageErrorControllerProvider.notifier);
  const missing = positionsWithoutCondition(model.images);
  errors.set(missing);
  if (missing.length === 0) return true;
  const { showImageEmptyConditionsDialog } = await import("../album/image-empty-conditions-dialog.js");
  const answer = await showImageEmptyConditionsDialog(
    async () => {
      const tab = ref.read(ocUpsertTabTypeControllerProvider.notifier);
      if (ref.read(ocUpsertTabTypeControllerProvider) !== OcUpsertTabType.advanced) {
        tab.set(OcUpsertTabType.advanced);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      ref.read(ocUpsertImageScrollControllerProvider.notifier).scrollTo(missing[0]!);
    },
    () => errors.set([]),
  );
  return answer === ImageEmptyConditionsDialogResult.saveAnyway;
}

const sectionLimit = 16000;

export interface SaveContext {
  readonly isEdit: boolean;
  readonly userId: string;
  /** After a stored save: the screen leaves for the saved character. */
  onSaved(character: OcCreatorModel): void;
}

/** The checks before a save; true stops it. */
export async function checkBeforeUpsert(
  ref: ProviderReader,
  context: SaveContext,
  model: OcCreatorModel,
): Promise<boolean> {
  const long = [model.introduction, model.personality, model.appearance, model.scenario, model.greeting].some(
    (t) => (t?.length ?? 0) > sectionLimit,
  );
  if (long || ref.read(exampleConversationControllerProvider) > sectionLimit) {
    void logEvent(context.isEdit ? "show_oc_edit_error_too_much_content" : "show_create_oc_error_too_much_content");
    showToast(tr("oc_create_error_section_too_long", { num: String(sectionLimit) }));
    return true;
  }
  const key = `has_public_oc_${context.userId}`;
  if (
    (model.visibility === VisibilityType.public || model.visibility === VisibilityType.unlisted) &&
    !prefGetBool(key)
  ) {
    const hint = tr("oc_compliance_hint_desc")
      .split("\n")
      .map((line) => (line.startsWith("1 ") ? `• ${line.slice(2)}` : line));
    const examples = [1, 2, 3, 4].map((i) => `✓ ${tr(`oc_compliance_example_${i}`)}`);
    const confirmed = await showConfirmDialog({
      routeName: "OcComplianceHintDialog",
      title: tr("oc_compliance_hint_title"),
      content: [...hint, ...examples].join("\n"),
      confirmText: tr("i_got_it"),
    });
    if (confirmed) await prefSetBool(key, true);
  }
  return false;
}

/** The second half of saving, run once for each completed validation pass. */
export async function saveCharacterFromCreator(
  ref: ProviderReader,
  context: SaveContext,
  isUploading: () => boolean,
): Promise<void> {
  const request = ref.read(createOcControllerProvider.notifier).saveInput;
  const model = request.model;
  if (await checkBeforeUpsert(ref, context, model)) return;
  if (isUploading()) {
    showToast(tr("error_oc_upsert_avatar_uploading"));
    return;
  }
  if (sceneCardUploadRunning(ref)) {
    showToast(tr("error_oc_upsert_scene_card_uploading"));
    return;
  }
  if (model.upsertRating === CharacterRatingType.sfw && model.visibility !== VisibilityType.private) {
    const ok = await showConfirmDialog({
      routeName: "UpsertUnderReviewDialog",
      title: tr("oc_upsert_confirm_review"),
      content: tr("oc_upsert_tip_sensitive_info_under_review").replace(/<\/?color[^>]*>/g, ""),
      cancelText: tr("cancel"),
      confirmText: tr("confirm"),
    });
    if (ok !== true) return;
  }
  await ref.read(ocUpsertControllerProvider.notifier).startCharacterUpsert(request);
  await handleCharacterUpsertResult(ref, context);
}

const refusals = new Set([3101, 3102, 3103, 3106, 3301]);
const errorTexts = new Map<number, string>([
  [3101, "oc_upsert_error_sensitive_content"],
  [3102, "oc_upsert_error_sensitive_image"],
  [3103, "oc_upsert_error_sfw_sensitive_content"],
  [3104, "oc_upsert_error_sfw_sensitive_image"],
  [3106, "oc_upsert_error_sensitive_content_rape"],
  [3301, "oc_upsert_error_scene_card_sensitive_image"],
]);
const tipKeys = new Map<UpsertSensitiveInfoStatus, string>([
  [UpsertSensitiveInfoStatus.teenager, "oc_upsert_tip_teenager"],
  [UpsertSensitiveInfoStatus.political, "oc_upsert_tip_political"],
  [UpsertSensitiveInfoStatus.suicide, "oc_upsert_tip_suicide"],
  [UpsertSensitiveInfoStatus.realPersonImage, "oc_upsert_tip_oc_real_person_image"],
  [UpsertSensitiveInfoStatus.sfwImageMedRisk, "oc_upsert_tip_sfw_image_med_risk"],
  [UpsertSensitiveInfoStatus.sfwPornWords, "oc_upsert_tip_sfw_sensitive_words"],
  [UpsertSensitiveInfoStatus.nsfwImageHighRisk, "oc_upsert_tip_nsfw_imgae_high_risk"],
]);

/** Shows the outcome of the last save and, on success, leaves for the saved character. */
export async function handleCharacterUpsertResult(ref: ProviderReader, context: SaveContext): Promise<void> {
  const state = ref.read(ocUpsertControllerProvider);
  if (state === null || state.status === "loading") return;
  if (state.status === "error") {
    const { code } = gatewayStatusOf(state.error);
    const text = errorTexts.get(code);
    if (refusals.has(code) && text) {
      void logEvent("show_oc_upsert_error", { params: { type: String(code) } });
      await showConfirmDialog({
        routeName: "UpsertErrorDialog",
        title: tr(context.isEdit ? "oc_upsert_edit_fail" : "oc_upsert_create_fail"),
        content: tr(text, { support_mail: "support@lumoria.app" }),
        confirmText: tr("i_got_it"),
      });
    } else if (code === 3104) {
      showToast(tr("oc_upsert_error_sfw_sensitive_image", { support_mail: "support@lumoria.app" }));
    } else {
      showToast(String(state.error instanceof Error ? state.error.message : state.error));
    }
    return;
  }
  const result: OcUpsertResponseData = state.value;
  const info = result.sensitiveInfo;
  if (!result.character.bizId && info.status !== UpsertSensitiveInfoStatus.none) {
    void logEvent("show_oc_upsert_save_tip", { params: { type: info.status.name } });
    const accept = await showConfirmDialog({
      routeName: "UpsertSaveTipDialog",
      title: tr("oc_upsert_save_tips"),
      content: tr(tipKeys.get(info.status) ?? ""),
      cancelText: tr("cancel"),
      confirmText: tr("confirm"),
    });
    if (accept === true) {
      await ref.read(ocUpsertControllerProvider.notifier).forceCharacterUpsert();
      await handleCharacterUpsertResult(ref, context);
    } else {
      ref
        .read(ocUpsertErrorControllerProvider.notifier)
        .highlightFormFields(OcFieldErrorType.sensitiveContent, info.sensitiveForms);
    }
    return;
  }
  if (!result.character.bizId) return;
  if (result.ocImageUnderReview) {
    await showConfirmDialog({
      routeName: "OcUpsertImageUnderReviewDialog",
      title: tr("oc_upsert_image_under_review"),
      content: tr("oc_upsert_image_under_review_desc"),
      confirmText: tr("i_got_it"),
    });
  }
  if (result.upsertStatus === UpsertStatus.saveButInReview)
    showToast(tr(context.isEdit ? "oc_upsert_edit_in_review" : "oc_upsert_create_in_review"));
  const form = ref.read(createOcControllerProvider.notifier);
  if (!context.isEdit) form.resetCreatorAfterCreate();
  context.onSaved(result.character);
}
