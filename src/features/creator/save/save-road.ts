import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { currentNavigation } from "../../../shell/navigation/navigation.js";
import { isAvatarImageExtractingFrameControllerProvider } from "./avatar-covers.js";
import { FRCKey, FRCManager, remoteValueTypes } from "../../../shell/remote-config/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { prefGetBool } from "../../../core/storage/sp-util.js";
import {
  CharacterRatingType,
  ComplianceDisplayBehavior,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import {
  ImageEmptyConditionsDialogResult,
  OcUpsertTabType,
  OcFieldErrorType,
  OcUpsertFieldType,
} from "../../../domain/enums/user-character-page-enums.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { ocCreatorToCharacter } from "../../../domain/mappers/oc-creator-to-character.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import type { ProviderReader } from "../../../di/index.js";
import { readUserSettings } from "../../../session/index.js";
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
import { fieldNotValidToast, loadUpsertResult, loadUpsertReviewDialogs } from "../../moderation/index.js";
import { refreshSavedCharacter, type SavedCharacterAccess } from "../../character/index.js";

export function fieldInvalidToastText(field: OcUpsertFieldType): string {
  return fieldNotValidToast(field);
}

// The required boxes checked against the form with the box's own rules whenever their box has registered no key
// (its tab is not the one shown, so the box is not mounted): a save from the album tab must not send an empty name
// or greeting, which the service would refuse after the uploads.
const formChecked = new Map<OcUpsertFieldType, (model: OcCreatorModel) => boolean>([
  [
    OcUpsertFieldType.name,
    (m) =>
      validateText(m.nickname ?? "", { required: true, validator: nameRule(tr, appConfig().appNameLower) }, tr) ===
      null,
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

/** An uploaded avatar, or a picked one whose file is still there (an in-memory pick counts as there). */
export function hasFormAvatar(
  model: OcCreatorModel,
  fileExists: (path: string) => boolean = (path) => creatorHooks().fileExists(path),
): boolean {
  const avatar = model.characterAvatarFile?.avatar;
  if (avatar?.fileUrl) return true;
  const file = avatar?.file;
  return !!file && (file.blob !== null || (file.path !== "" && fileExists(file.path)));
}

/** The fields of the form that do not pass, in field order. */
export function invalidFields(ref: ProviderReader, model: OcCreatorModel): OcUpsertFieldType[] {
  const keys = ref.read(ocUpsertFormKeyControllerProvider);
  const invalid = new Set<OcUpsertFieldType>();
  // The picture and choice fields have no text box to register a key; they are checked against the form on every
  // pass, or a save without an avatar or gender would get through.
  if (!hasFormAvatar(model)) invalid.add(OcUpsertFieldType.avatar);
  // A cover still being taken from an animated avatar is not ready to save.
  if (ref.read(isAvatarImageExtractingFrameControllerProvider)) invalid.add(OcUpsertFieldType.cover);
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
  /** Whether the restricted-display notice comes before the save; the editor's, by default. */
  readonly restrictedNotice?: boolean;
  readonly userId: string;
  /** After a stored save: the screen leaves for the saved character. */
  onSaved(character: OcCreatorModel): void;
  /** False once the screen is gone: the result is then not shown. */
  mounted?(): boolean;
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
    const { showOcComplianceHintDialog } = await loadUpsertReviewDialogs();
    await showOcComplianceHintDialog(context.userId);
  }
  if (context.restrictedNotice ?? context.isEdit) await showRestrictedDisplayDialog(model);
  return false;
}

/** The editor tells the owner of a character shown restricted that it stays so; the save goes on. */
export async function showRestrictedDisplayDialog(model: OcCreatorModel): Promise<false> {
  if (model.compliance.displayBehavior !== ComplianceDisplayBehavior.restrictedDisplay) return false;
  void logEvent("oc_edit_restricted_display_dialog_show");
  const { showHintDialog } = await import("../../../ui/common/hint-dialog.js");
  await showHintDialog({ title: tr("attention"), content: tr("audit_dialog_describe"), buttonText: tr("i_got_it") });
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
  // A first public save can meet three dialogs in a row, each with its own reason: the guidelines (once per user,
  // above), this review notice (every SFW character others see) and, after the save, the album's review notice
  // when its pictures went to review.
  if (model.upsertRating === CharacterRatingType.sfw && model.visibility !== VisibilityType.private) {
    const { showUpsertUnderReviewDialog } = await loadUpsertReviewDialogs();
    const ok = await showUpsertUnderReviewDialog();
    if (ok !== true) return;
  }
  await ref.read(ocUpsertControllerProvider.notifier).startCharacterUpsert(request);
  await handleCharacterUpsertResult(ref, context);
}

/**
 * The chat room that replaces the screen after a save: the new character alone; an edited one with a sixth
 * value that is true when its greeting changed since it was loaded, so the room starts with the new greeting.
 */
export function chatRoomAfterSave(saved: OcCreatorModel, isEdit: boolean, loadedGreeting: string | null): unknown[] {
  if (!isEdit) return [saved.bizId];
  return [saved.bizId, null, null, null, null, (saved.greeting ?? "") !== (loadedGreeting ?? "")];
}

/** The page shown now, for the "class" of the outcome's events; none outside a running app. */
function currentPageName(): string | undefined {
  try {
    return currentNavigation().routePathStack.currentName;
  } catch {
    return undefined;
  }
}

/** Hands the last save's outcome to the review handling, which reacts to it once. */
export async function handleCharacterUpsertResult(ref: ProviderReader, context: SaveContext): Promise<void> {
  const { handleCharacterUpsertResult: handle } = await loadUpsertResult();
  await handle({
    isEdit: context.isEdit,
    pageClass: currentPageName(),
    mounted: () => context.mounted?.() ?? true,
    state: () => ref.read(ocUpsertControllerProvider),
    forceSaveCharacter: () => ref.read(ocUpsertControllerProvider.notifier).forceCharacterUpsert(),
    setFieldErrors: (fields, type) =>
      ref.read(ocUpsertErrorControllerProvider.notifier).highlightFormFields(type, fields),
    hasImageReordered: () => ref.read(createOcControllerProvider.notifier).hasImageReordered,
    leave: () => ref.read(createOcControllerProvider.notifier).resetCreatorAfterCreate(),
    onSaved: (_id, character) => {
      if (character) context.onSaved(character);
    },
    refreshCharacter: (id, character) => {
      // The saved copy arrives after the creator has given way to the room: ask through the container, which
      // outlives the screen's own reference.
      const access = "container" in ref ? (ref as { container: SavedCharacterAccess }).container : ref;
      if ("invalidate" in access && "exists" in access)
        void refreshSavedCharacter(access as SavedCharacterAccess, id, ocCreatorToCharacter(character));
    },
  });
}
