/*
 * Reacts to the outcome of a character save held by the creator screen. A refusal ends in a dialog
 * or a toast; a flagged save asks for confirmation, first for the character and then for the scene
 * card; only an outcome with neither flag reaches the success steps. Confirming forces a save and
 * runs the handler again on the new state, so the screen must hold that state once the save's
 * promise resolves. Screen and dialogs are passed in, which lets a caller replace either.
 */
import { tr } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import {
  OcFieldErrorType,
  OcUpsertFieldType,
  UpsertSensitiveInfoStatus,
  UpsertStatus,
  UpsertErrorCode,
} from "../../../domain/enums/user-character-page-enums.js";
import type { OcCreatorModel, OcUpsertResponseData } from "../../../domain/models/character-creation-records.js";
import type { AsyncValue } from "../../../di/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";

/** What the result handling needs of the creator screen and its providers. */
export interface UpsertResultScreen {
  readonly isEdit: boolean;
  /** The tracked page's name, sent as "class" where the events carry it. */
  readonly pageClass?: string;
  mounted(): boolean;
  /**
   * Read once near the start of a round; null or a loading state ends the round with no dialog or
   * toast.
   */
  state(): AsyncValue<OcUpsertResponseData> | null;
  forceSaveCharacter(): Promise<void>;
  setFieldErrors(fields: readonly OcUpsertFieldType[], type: OcFieldErrorType): void;
  hasImageReordered(): boolean;
  /** The creator's leave step after a creation. */
  leave(): void;
  onSaved(characterId: string, character: OcCreatorModel | null): void;
  /** The other screens showing the saved character take its new copy. */
  refreshCharacter?(characterId: string, character: OcCreatorModel): void;
}

export interface UpsertDialogs {
  showUpsertErrorDialog(code: UpsertErrorCode, isEdit: boolean): Promise<unknown>;
  showUpsertSaveTipDialog(info: OcUpsertResponseData["sensitiveInfo"]): Promise<boolean | undefined>;
  showUpsertSceneCardSaveTipDialog(status: UpsertSensitiveInfoStatus): Promise<boolean | undefined>;
  showOcUpsertImageUnderReviewDialog(): Promise<unknown>;
}

/**
 * The view module is fetched when a round first needs a dialog; later calls get the already loaded
 * module.
 */
const loadDialogs = (): Promise<UpsertDialogs> => import("../views/upsert-review-dialogs.js");

/**
 * Gateway codes that open the refusal dialog, each with its edit and create event names. A code
 * without an entry, such as 3104, falls through to the plain error toast.
 */
const refusals = new Map<number, { edit: string; create: string; code: UpsertErrorCode; rape?: true }>([
  [
    3101,
    {
      edit: "oc_edit_upsert_sensitive_content_dialog_show",
      create: "create_oc_upsert_sensitive_content_dialog_show",
      code: UpsertErrorCode.sensitive_content,
    },
  ],
  [
    3102,
    {
      edit: "oc_edit_upsert_sensitive_image_dialog_show",
      create: "create_oc_upsert_sensitive_image_dialog_show",
      code: UpsertErrorCode.sensitive_image,
    },
  ],
  [
    3103,
    {
      edit: "oc_edit_upsert_sfw_sensitive_content_dialog_show",
      create: "create_oc_upsert_sfw_sensitive_content_dialog_show",
      code: UpsertErrorCode.sfw_sensitive_content,
    },
  ],
  [
    3106,
    {
      edit: "show_oc_upsert_error_dialog",
      create: "show_oc_upsert_error_dialog",
      code: UpsertErrorCode.sensitive_content_rape,
      rape: true,
    },
  ],
  [
    3301,
    {
      edit: "show_oc_edit_upsert_scene_card_sensitive_image_dialog",
      create: "show_create_oc_upsert_scene_card_sensitive_image_dialog",
      code: UpsertErrorCode.sensitive_scene_card_image,
    },
  ],
]);

const S = UpsertSensitiveInfoStatus;
/**
 * These verdicts concern wording; the rest, such as `nsfwImageHighRisk`, point at the picture.
 * `none` would land there too, so the handler rules it out first.
 */
const sceneCardTextStatuses = new Set<UpsertSensitiveInfoStatus>([S.political, S.teenager, S.suicide, S.sfwPornWords]);

/** The scene card's flagged field: its name for text verdicts, its picture otherwise. */
export function sceneCardFieldOf(status: UpsertSensitiveInfoStatus): OcUpsertFieldType {
  return sceneCardTextStatuses.has(status) ? OcUpsertFieldType.sceneCardName : OcUpsertFieldType.sceneCardImage;
}

/** Turns the last save's outcome into one reaction; a confirmed tip saves again and starts a new round. */
export async function handleCharacterUpsertResult(
  screen: UpsertResultScreen,
  dialogs: () => Promise<UpsertDialogs> = loadDialogs,
): Promise<void> {
  const { isEdit } = screen;
  // Sent once per round, so one confirmed tip followed by success gives two of these events but a
  // single success event.
  void logEvent(isEdit ? "create_edit_done" : "create_oc_done");
  const state = screen.state();
  const withClass = (params: Record<string, string>): Record<string, string> =>
    screen.pageClass ? { ...params, class: screen.pageClass } : params;
  if (state?.status === "error") {
    const refusal = refusals.get(gatewayStatusOf(state.error).code);
    if (refusal) {
      void logEvent(
        isEdit ? refusal.edit : refusal.create,
        refusal.rape ? { params: withClass({ type: "sensitive_content_rape" }) } : undefined,
      );
      // Left unawaited, so the handler returns while the dialog is still open.
      void dialogs().then((d) => d.showUpsertErrorDialog(refusal.code, isEdit));
    } else {
      showToast(errorMessageOf(state.error));
    }
    return;
  }
  // Checked after the error branch, so a failure is reported even when the screen has gone, while
  // tips and success steps need it mounted.
  if (!screen.mounted() || state?.status !== "data") return;
  const result = state.value;
  const info = result.sensitiveInfo;
  // The character's own flag goes first and ends the round. When both flags are set, the scene
  // card gets its turn only if the forced save's outcome still carries that flag.
  if (info.status !== S.none) {
    const params = withClass({ type: info.status.name });
    void logEvent("show_oc_upsert_save_tips_dialog", { params });
    const accepted = await (await dialogs()).showUpsertSaveTipDialog(info);
    // An undefined answer counts as a cancel, like false.
    if (accepted === true) {
      void logEvent("click_oc_upsert_save_tips_confirm", { params });
      // Must finish before the next round starts, since that round reads `state()` at once and
      // would otherwise judge the old outcome again.
      await screen.forceSaveCharacter();
      void handleCharacterUpsertResult(screen, dialogs);
    } else {
      void logEvent("click_oc_upsert_save_tips_cancel", { params });
      screen.setFieldErrors(info.sensitiveForms, OcFieldErrorType.sensitiveContent);
    }
    return;
  }
  const sceneCard = result.sceneCardWarningStatus;
  if (sceneCard !== S.none) {
    const params = withClass({ type: sceneCard.name });
    void logEvent("show_oc_upsert_scene_card_save_tips_dialog", { params });
    const accepted = await (await dialogs()).showUpsertSceneCardSaveTipDialog(sceneCard);
    if (accepted === true) {
      void logEvent("click_oc_upsert_scene_card_save_tips_confirm", { params });
      await screen.forceSaveCharacter();
      void handleCharacterUpsertResult(screen, dialogs);
    } else {
      void logEvent("click_oc_upsert_scene_card_save_tips_cancel", { params });
      screen.setFieldErrors([sceneCardFieldOf(sceneCard)], OcFieldErrorType.sensitiveContent);
    }
    return;
  }
  // Awaited, so the toast and the leave step come only after this dialog has closed.
  if (result.ocImageUnderReview) await (await dialogs()).showOcUpsertImageUnderReviewDialog();
  const sceneCardInReview = result.upsertStatus === UpsertStatus.sceneCardInReview;
  const reordered = { params: { has_image_reordered: String(screen.hasImageReordered()) } };
  if (isEdit) {
    void logEvent("create_edit_done_success", reordered);
    if (sceneCardInReview) {
      void logEvent("show_oc_edit_scene_card_under_review_toast");
      showToast(tr("oc_upsert_scene_card_in_review"));
    } else {
      showToast(tr("save_successful"));
    }
  } else {
    void logEvent("create_oc_done_success", reordered);
    if (sceneCardInReview) {
      void logEvent("show_create_oc_scene_card_under_review_toast");
      showToast(tr("oc_upsert_scene_card_in_review"));
    }
    // Runs before the refresh and saved callbacks, so those may find the creator already left.
    screen.leave();
  }
  // A game play's draft character has no id of its own yet, only its draft's.
  const character = result.character.bizId || result.character.draftId ? result.character : null;
  // A draft with only a `draftId` skips the refresh but still reaches `onSaved`, with the
  // character and no id.
  if (character?.bizId) screen.refreshCharacter?.(character.bizId, character);
  screen.onSaved(character?.bizId ?? "", character);
}
