// The game-play editor: one slot of a character and its target over the save bar; submitting opens the chat.
import { useState } from "react";
import {
  createView,
  pushScreenByKey,
  safePopRoute,
  ScreenEvent,
  showBottomSheetRoute,
  useNavContext,
  useScreenEvent,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { PageState } from "../../../shell/navigation/page-options.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import type { TargetCreatorModel, TargetOcCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { FallbackAvatar } from "../../../ui/common/avatar-views.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showInputDialog } from "../../../ui/dialogs/input-dialog.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CharacterReviewNotice } from "../../moderation/index.js";
import { UpsertTargetScreen } from "./upsert-target-screen.js";
import {
  descDisplayControllerProvider,
  draftCharacterListControllerProvider,
  draftTitleControllerProvider,
  gamePlayControllerProvider,
  gamePlaySubmitControllerProvider,
  isSubmittableSlot,
  setCurrentGamePlayId,
} from "../state/game-play-editor.js";
import "./game-play.css";

type Ref = ReturnType<typeof useProviderRef>;

/**
 * Three display behaviours count as restricted. A missing character gives an undefined behaviour,
 * which matches none of them, so an empty slot is drawn normally. The result affects the look of a
 * slot; it does not block editing or saving.
 */
const restricted = (character: OcCreatorModel | null) => {
  const behavior = character?.compliance.displayBehavior;
  return (
    behavior === ComplianceDisplayBehavior.restrictedDisplay ||
    behavior === ComplianceDisplayBehavior.underReview ||
    behavior === ComplianceDisplayBehavior.permanentlyBan
  );
};

function DraftBadge() {
  return (
    <span className="gp-draft-badge">
      <span className="gp-draft-dot" />
      {tr("draft")}
    </span>
  );
}

/** Submits, then the chat with the first released character takes the editor's place. */
async function submitAndOpenChat(ref: Ref, context: NavContext, draftId: string): Promise<void> {
  // Submitting comes first because the chat needs the released character from the answer, not the
  // draft that the slots hold.
  const played = await ref.read(gamePlaySubmitControllerProvider.notifier).submit(draftId);
  const first = played?.ocList[0]?.character;
  // No result, an empty list or a first entry without a character field all end here, and the
  // editor stays open with its draft.
  if (first === undefined) return;
  // The push is not awaited, so callers go on as soon as it has started. That is why it carries
  // its own catch: a failed push is logged instead of becoming an unhandled rejection.
  pushScreenByKey(context, "chatRoomScreen", [first.id, null, first], PageState.replace).catch((error: unknown) =>
    logWarning(`[GamePlayEditScreen] chat: ${String(error)}`),
  );
}

/**
 * Decides how the editor is left: straight away when there is nothing to submit, otherwise by the
 * user's answer. Saving from here takes the same path as the save button, so it also ends in the
 * chat.
 */
async function closeCheck(ref: Ref, context: NavContext, draftId: string): Promise<void> {
  // A one-time read rather than a watch, since this runs in an event handler and needs the slots
  // as they are at the moment of leaving.
  const slots = ref.read(draftCharacterListControllerProvider(draftId));
  // The same test enables the save button, so the dialog offers saving just when the button would
  // have a slot to submit. A half-filled draft is left without a question.
  if (!slots.some(isSubmittableSlot)) {
    safePopRoute(context);
    return;
  }
  // There are three outcomes: true submits, false leaves without submitting, and a dialog closed
  // without an answer keeps the editor open.
  const answer = await showConfirmDialog({
    routeName: "edit_game_play_close_confirm",
    title: tr("edit_game_play_close_confirm_title"),
    content: tr("edit_game_play_close_confirm_desc"),
    cancelText: tr("leave"),
    confirmText: tr("game_play_save"),
  });
  // Both answers are compared strictly. A plain else would treat a dismissed dialog, which gives
  // neither true nor false, as a wish to leave.
  if (answer === true) await submitAndOpenChat(ref, context, draftId);
  else if (answer === false) safePopRoute(context);
}

/**
 * Holds the page while the draft loads and hands over to LoadedEditor once its id is known. The
 * pieces below share state through providers keyed by that draft id, not through props passed back
 * up.
 */
export function GamePlayEditScreen({ gamePlayId }: { readonly gamePlayId: string | null }) {
  // The page's id is the one the draft provider reads when it builds, before the first watch below.
  useState(() => setCurrentGamePlayId(gamePlayId));
  const ref = useProviderRef();
  const context = useNavContext();
  const value = useWatch(gamePlayControllerProvider);
  // The value is not used here; the watch keeps this provider subscribed for as long as the page
  // is mounted, whichever branch below is drawn.
  useWatch(descDisplayControllerProvider);
  // Null stands for both loading and failure. The branch below looks at the status again to choose
  // between the spinner and the error view with its retry.
  const draftId = value.status === "data" ? value.value.id : null;
  // Without a loaded draft there is nothing to ask about, so the handler returns false and
  // closeCheck is skipped. With one it returns true even when the user chose to stay, because
  // closeCheck has by then done whatever popping was needed.
  useScreenEvent(ScreenEvent.backPressed, async () => {
    if (draftId === null) return false;
    await closeCheck(ref, context, draftId);
    return true;
  });
  return (
    <TrackedPage screenName="GamePlayEditScreen">
      <div className="gp-page">
        {draftId === null ? (
          <>
            <CommonAppBar title={tr("target_setting")} />
            <div className="gp-center">
              {value.status === "error" ? (
                <NetworkErrorView error={value.error} onRetry={() => ref.invalidate(gamePlayControllerProvider)} />
              ) : (
                <span className="gp-spinner" role="progressbar" aria-label={tr("target_setting")} />
              )}
            </div>
          </>
        ) : (
          <LoadedEditor draftId={draftId} isNew={gamePlayId === null} />
        )}
      </div>
    </TrackedPage>
  );
}

/**
 * The editor proper, mounted once a draft id exists, so its providers can be keyed without a null
 * case. `isNew` comes from the page having been opened without an id and adds the draft badge to
 * the bar.
 */
function LoadedEditor({ draftId, isNew }: { readonly draftId: string; readonly isNew: boolean }) {
  const { palette } = useAppTheme();
  const ref = useProviderRef();
  const title = useWatch(draftTitleControllerProvider(draftId));
  const slots = useWatch(draftCharacterListControllerProvider(draftId));
  // Just the first slot is shown and edited, though the provider holds a list. An empty list
  // becomes null, which the cards below draw as their calls to create something.
  const slot = slots[0] ?? null;
  const editTitle = async () => {
    const text = await showInputDialog({
      routeName: "GamePlayEditTitleDialog",
      title: tr("target_setting"),
      hint: tr("title"),
      initialText: title ?? "",
      minLength: 1,
      maxLength: 30,
      // The limits count the trimmed text; the title is kept as it was typed.
      asTyped: true,
    });
    // Trimming serves the check alone: "   " is ignored, while " My game " is stored with its
    // spaces. Undefined means the dialog gave no text, and the old title stays.
    if (text !== undefined && text.trim() !== "") ref.read(draftTitleControllerProvider(draftId).notifier).set(text);
  };
  // Collects an opinion and changes no slot: the answer is not stored in the draft.
  const addTarget = async () => {
    const answer = await showConfirmDialog({
      routeName: "AddTargetCharacterDialog",
      title: tr("dialog_game_play_add_target_title"),
      content: tr("dialog_game_play_add_target_desc"),
      cancelText: tr("dialog_game_play_add_target_negative_button"),
      confirmText: tr("dialog_game_play_add_target_positive_button"),
      confirmIcon: svgAsset({ path: "assets/ic_likes.svg" }, 16, 16, { color: "currentColor" }),
    });
    // Either button brings the thanks; a dialog closed without an answer shows nothing.
    if (answer !== undefined) showToast(tr("toast_thank_target_feedback"));
  };
  return (
    <>
      <CommonAppBar
        title={
          <TrackedButton trackName="title" className="gp-title-row" onTap={() => void editTitle()}>
            <span className="gp-title-text">{title ?? tr("target_setting")}</span>
            {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16, { color: palette.textPrimary })}
          </TrackedButton>
        }
        actions={[
          ...(isNew ? [<DraftBadge key="draft" />] : []),
          <TrackedButton
            key="add"
            trackName="add_target"
            label={tr("dialog_game_play_add_target_title")}
            className="gp-add-target"
            onTap={() => void addTarget()}
          >
            {svgAsset({ path: "assets/ic_add.svg" }, 24, 24, { color: palette.textPrimary })}
          </TrackedButton>,
        ]}
      />
      <div className="gp-scroll">
        <GamePlaySlotCard draftId={draftId} slot={slot} />
      </div>
      <div className="gp-bottom-bar">
        <GamePlaySaveButton draftId={draftId} />
      </div>
    </>
  );
}

/**
 * Opens the character screen for a slot and writes its result back. A null slot is allowed and
 * sends nulls for the character and both draft ids, which is how a first character gets created.
 */
async function editCharacter(ref: Ref, context: NavContext, draftId: string, slot: TargetOcCreatorModel | null) {
  const result = await pushScreenByKey(context, "targetSettingOcCreatorScreen", [
    draftId,
    slot?.character ?? null,
    slot?.draftCharacterId ?? null,
    slot?.draftTargetId ?? null,
  ]);
  // Leaving the screen without a result keeps the slot as it was.
  if (result === undefined || result === null) return;
  // The slot from the time of the tap goes along with the result, so the notifier can tell which
  // item is meant. The cast is unchecked: the screen has to return an OcCreatorModel.
  ref
    .read(draftCharacterListControllerProvider(draftId).notifier)
    .applyCharacterToGamePlayItem(slot, result as OcCreatorModel);
}

/**
 * Works like editCharacter but through a bottom sheet, and it needs a character first, because the
 * sheet is given that character's draft id.
 */
async function editTarget(ref: Ref, context: NavContext, draftId: string, slot: TargetOcCreatorModel | null) {
  // The loose comparison covers both a missing slot, where the chain gives undefined, and a slot
  // whose character is null. Past this point `slot` is known to be present, which the code below
  // relies on.
  if (slot?.character == null) {
    showToast(tr("error_add_target_without_oc"));
    return;
  }
  const view = createView({
    type: "UpsertTargetScreen",
    screenName: "UpsertTargetScreen",
    element: (
      <UpsertTargetScreen draftGamePlayId={draftId} draftCharacterId={slot.character.draftId} target={slot.target} />
    ),
  });
  const result = (await showBottomSheetRoute(context, view, {
    scrollControlled: true,
    enableDrag: false,
    // Every close goes through the sheet's own check for unsaved changes.
    barrierDismissible: false,
    name: "UpsertTargetScreen",
  })) as TargetCreatorModel | undefined;
  // The sheet's result is cast without a check, so null is tested as well as undefined; in both
  // cases the slot's present target is kept.
  if (result === undefined || result === null) return;
  ref.read(draftCharacterListControllerProvider(draftId).notifier).applyTargetToGamePlayItem(slot, result);
}

/**
 * Draws the two steps of one slot, character above target. A restricted character adds the notice,
 * veils the avatar and halves the opacity of the texts, but the row can still be tapped so that it
 * can be edited.
 */
function GamePlaySlotCard({ draftId, slot }: { readonly draftId: string; readonly slot: TargetOcCreatorModel | null }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const character = slot?.character ?? null;
  const grey = restricted(character);
  const brandLogo = useAppTheme().brandAssets.logo.path;
  return (
    <section className="gp-slot-card" data-restricted={grey || undefined}>
      <h3 className="gp-slot-header">{tr("target_setting_target_character")}</h3>
      {grey && character !== null && (
        <div className="gp-review-notice">
          <CharacterReviewNotice compliance={character.compliance} />
        </div>
      )}
      <div className="gp-step">
        <span className="gp-step-dot" />
        <TrackedButton
          trackName="add_character"
          className="gp-character-row"
          onTap={() => void editCharacter(ref, context, draftId, slot)}
        >
          {character === null ? (
            <span className="gp-placeholder">
              <span className="gp-placeholder-logo">
                <img src={assetUrl(brandLogo)} alt="" width={40} height={40} />
              </span>
              <b>{tr("target_setting_create_character")}</b>
            </span>
          ) : (
            <span className="gp-character-summary">
              <span className="gp-character-avatar" data-veiled={grey || undefined}>
                <FallbackAvatar
                  images={{
                    full: character.characterAvatarFile?.avatar ?? null,
                    cropped: character.characterAvatarFile?.thumbnailAvatar ?? null,
                  }}
                />
              </span>
              <span className="gp-character-texts" style={{ opacity: grey ? 0.5 : 1 }}>
                <b>
                  {character.nickname}
                  {slot?.draftCharacterId ? <DraftBadge /> : null}
                </b>
                <span className="gp-character-intro">{character.introduction}</span>
              </span>
            </span>
          )}
        </TrackedButton>
      </div>
      <span className="gp-connector" />
      <div className="gp-step">
        <span className="gp-step-dot" />
        <TargetEntryCard draftId={draftId} slot={slot} />
      </div>
    </section>
  );
}

/** The slot's target: its name, or the call to create one. */
export function TargetEntryCard({
  draftId,
  slot,
}: {
  readonly draftId: string;
  readonly slot: TargetOcCreatorModel | null;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const target = slot?.target ?? null;
  // The dimming follows the slot's character, not the target, so a target is greyed together with
  // the character it belongs to.
  const grey = restricted(slot?.character ?? null);
  return (
    <TrackedButton
      trackName="edit_target"
      className="gp-target-card"
      onTap={() => void editTarget(ref, context, draftId, slot)}
    >
      <span
        className="gp-target-name"
        data-empty={target === null || undefined}
        data-badge={slot?.draftTargetId ? true : undefined}
        style={{ opacity: grey ? 0.5 : 1 }}
      >
        {target?.name ?? tr("target_setting_create_target")}
      </span>
      {slot?.draftTargetId ? <DraftBadge /> : null}
    </TrackedButton>
  );
}

/**
 * Watches both the submission and the slots, so the button follows each edit and also shows a
 * submission that was started from the closing dialog.
 */
function GamePlaySaveButton({ draftId }: { readonly draftId: string }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const submit = useWatch(gamePlaySubmitControllerProvider);
  const slots = useWatch(draftCharacterListControllerProvider(draftId));
  const running = submit.status === "loading";
  // For example, one submittable slot gives true while idle; during loading it turns false and the
  // spinner replaces the label, so a second tap cannot submit the draft twice.
  const enabled = !running && slots.some(isSubmittableSlot);
  return (
    <TrackedButton
      trackName="save_game_play"
      className="gp-save"
      label={tr("game_play_save")}
      ignoreTouches={!enabled}
      onTap={enabled ? () => void submitAndOpenChat(ref, context, draftId) : undefined}
    >
      <span className="gp-save-label" aria-disabled={!enabled} data-enabled={enabled || undefined}>
        {running ? <span className="gp-spinner gp-spinner-small" /> : tr("game_play_save")}
      </span>
    </TrackedButton>
  );
}
