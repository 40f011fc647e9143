/*
 * Draws the form that creates or edits a scene card, and the sheet that shows its two display
 * effects. Edits go into the editor provider made for the given card and the checkbox into a
 * second one, while the running save and its progress come from two more. A picture enters from
 * the picker or from rawImagePath, and both ways end in setSceneCardImages. On save the edited
 * card is checked, then either handed back at once or sent through the upsert controller, and the
 * screen closes when that controller's state holds a saved card.
 */
import { useEffect, useMemo, useState } from "react";
import { navigatorPop, showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { displayEffectLabelKey } from "../state/scene-card-model.js";
import { sceneCardProblem } from "../state/scene-card-rules.js";
import {
  sceneCardDefaultControllerProvider,
  sceneCardDisplayImage,
  sceneCardEditControllerProvider,
  sceneCardUpsertControllerProvider,
  uploadProgressControllerProvider,
} from "../state/scene-card-editor.js";
import { SceneCardSaveButton, sceneCardSaveLabel } from "./scene-card-pieces.js";
import { closeSheetWith } from "../../../shell/navigation/index.js";
import "./scene-cards.css";
import { SheetPageKind, SheetPageTitleBar, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

const nameLimit = 20;

/**
 * Keeps the path even when the read gives nothing; the blob is then null, and Preview falls back
 * to the card's display image.
 */
async function fileAt(path: string): Promise<LocalFile> {
  const bytes = await imagePorts().files.read(path);
  return new LocalFile(path, bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
}

function Preview({ card }: { card: SceneCardModel }) {
  const cropBlob = card.cropperFile?.file?.blob ?? null;
  // Made again only when the blob changes, so typing a name, which draws the screen again, keeps
  // the same address and does not load the picture anew.
  const local = useMemo(() => (cropBlob !== null ? URL.createObjectURL(cropBlob) : null), [cropBlob]);
  // An object address holds its blob in memory until revoked, so the old one is released when the
  // blob changes or the preview goes away.
  useEffect(() => () => (local !== null ? URL.revokeObjectURL(local) : undefined), [local]);
  // Uses || and not ??, so an empty address also falls through: the file's own address wins, then
  // the local blob, then the card's display image.
  const url = card.cropperFile?.fileUrl || local || sceneCardDisplayImage(card);
  if (url === "") return <span className="sc-photo-empty">{tr("upload_your_photo")}</span>;
  return <img src={url} alt={card.name ?? tr("scene_card")} />;
}

export interface SceneCardEditScreenProps {
  /**
   * Null starts a new card and leaves out the refresh mark on the photo; save also passes this
   * value on as editing, beside the edited card.
   */
  readonly card: SceneCardModel | null;
  readonly conversationId: string | null;
  /**
   * Decides what the checkbox stands for: making the card the default when true, keeping it among
   * the user's cards when false.
   */
  readonly isOwnCard: boolean;
  readonly returnOnly: boolean;
  /** A local picture to crop as soon as the screen shows. */
  readonly rawImagePath?: string | null;
}

/** Creates or edits a scene card; closes with the saved card (or, returning only, the edited one). */
export function SceneCardEditScreen({
  card,
  conversationId,
  isOwnCard,
  returnOnly,
  rawImagePath = null,
}: SceneCardEditScreenProps) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const theme = useAppTheme();
  const edit = sceneCardEditControllerProvider(card);
  const edited = useWatch(edit);
  const checkProvider = sceneCardDefaultControllerProvider(card, isOwnCard);
  const checked = useWatch(checkProvider);
  const upsert = useWatch(sceneCardUpsertControllerProvider);
  const progress = useWatch(uploadProgressControllerProvider);
  // A second copy of the name that feeds the input; each change must also reach the editor
  // provider, because save reads only that one.
  const [name, setName] = useState(card?.name ?? "");
  const busy = upsert.status === "loading";
  // When only returning the card, the box would have no effect, because save leaves before reading
  // it. Otherwise it hides only for an existing card that is not the user's own and has a negative
  // originUpdateAt: -1 hides it, 0 shows it. Hiding does not clear it; save still passes on the
  // provider's value.
  const showApply = !returnOnly && (isOwnCard || card === null || card.originUpdateAt >= 0);

  const pick = async () => {
    const picked = await showImagePickerSheet({ aspectWidth: 9, aspectHeight: 19, allowAnimated: false });
    // The picker may give one picture or a list; an empty list, like no result, leaves this
    // undefined and ends the pick.
    const one = Array.isArray(picked) ? picked[0] : picked;
    if (one === undefined || !mounted()) return;
    // The source path gives the full picture and the other path the cropped one; the order
    // matters, as setSceneCardImages takes the full file first.
    const [full, crop] = await Promise.all([fileAt(one.sourcePath), fileAt(one.path)]);
    // Checked again because the screen can close while the files are being read.
    if (mounted()) ref.read(edit.notifier).setSceneCardImages(full, crop);
  };

  useEffect(() => {
    if (rawImagePath === null || rawImagePath === "") return;
    // Waits for a frame so that the screen is drawn before the crop dialog opens over it.
    runAfterNextFrame(() => {
      void (async () => {
        const crop = await cropImageDialog(rawImagePath, { aspectWidth: 9, aspectHeight: 19 });
        if (crop === undefined || !mounted()) return;
        const [full, cropped] = await Promise.all([fileAt(rawImagePath), fileAt(crop.path)]);
        if (mounted()) ref.read(edit.notifier).setSceneCardImages(full, cropped);
      })();
    });
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    const current = ref.read(edit);
    // Looks at the picture before the name, so an untouched new card reports the missing picture
    // first.
    const problem = sceneCardProblem(current);
    if (problem !== null) return showToast(tr(problem));
    if (returnOnly) return navigatorPop(context, current);
    // One box with two meanings. Ticked for an own card, it gives saveToMyCards true and
    // makeDefault true; ticked for another card, saveToMyCards true and makeDefault null.
    // Unticked, an own card is still kept, with makeDefault false, while another card gets
    // saveToMyCards false.
    const box = ref.read(checkProvider);
    await ref.read(sceneCardUpsertControllerProvider.notifier).upsert({
      card: current,
      conversationId,
      saveToMyCards: isOwnCard ? true : box,
      makeDefault: isOwnCard ? box : null,
      editing: card,
    });
    notifyScreenUpdate(ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.scene_card);
    // The outcome is taken from the provider's state, not from the awaited call: data with a card
    // closes the screen, an error is shown and leaves the form open with its edits, and data
    // holding null does neither.
    const state = ref.read(sceneCardUpsertControllerProvider);
    if (state.status === "data" && state.value !== null) {
      // Skipped once the screen is gone, since there is nothing left to close.
      if (mounted()) navigatorPop(context, state.value);
    } else if (state.status === "error") showToast(errorMessageOf(state.error));
  };

  return (
    <TrackedPage screenName="SceneCardEditScreen">
      <main className="sc-page" aria-label={tr("edit_scene_card_title")}>
        <CommonAppBar title={tr("edit_scene_card_title")} />
        <div className="sc-scroll">
          <TrackedButton
            trackName="photo"
            label={tr("upload_your_photo")}
            className="sc-photo"
            onTap={() => void pick()}
          >
            <Preview card={edited} />
            {card !== null && (
              <span className="sc-photo-refresh" aria-hidden style={{ fontFamily: materialIconsFamily }}>
                {materialGlyph(0xe514)}
              </span>
            )}
          </TrackedButton>
          <div className="sc-desc">
            <MarkupText text={tr("edit_scene_card_desc")} style={{ ...textStyle12Secondary(theme), lineHeight: 1.2 }} />
          </div>
          <label className="sc-field-label" htmlFor="sc-name">
            {tr("scene_card_upload_name")}
            <span className="sc-required">*</span>
          </label>
          <input
            id="sc-name"
            className="sc-input"
            placeholder={tr("scene_card_upload_name")}
            value={name}
            maxLength={nameLimit}
            onChange={(event) => {
              // A second guard behind maxLength: 25 characters would be cut to 20, so a change
              // never stores more than the limit.
              const text = event.target.value.slice(0, nameLimit);
              setName(text);
              ref.read(edit.notifier).setName(text);
            }}
          />
          <div className="sc-counter">
            {tr("x_characters", { current: String(name.length), max: String(nameLimit) })}
          </div>
          <div className="sc-field-label">
            {tr("display_effect_title")}
            <span className="sc-required">*</span>
            <TrackedButton
              trackName="click_display_effect_info"
              label={tr("display_effect_title")}
              onTap={() => void showScreenBottomSheet(context, "sceneCardSampleImageBottomSheet")}
            >
              {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor" })}
            </TrackedButton>
          </div>
          <div className="sc-effects" role="radiogroup" aria-label={tr("display_effect_title")}>
            {[DisplayEffect.blurredGlass, DisplayEffect.cover].map((effect) => (
              <TrackedButton
                key={effect.name}
                trackName={`display_effect_${effect.name}`}
                className="sc-effect"
                label={tr(displayEffectLabelKey(effect))}
                onTap={() => ref.read(edit.notifier).setDisplayEffect(effect)}
              >
                <span
                  className="sc-check"
                  role="radio"
                  aria-checked={edited.displayEffect === effect}
                  data-on={edited.displayEffect === effect || undefined}
                />
                <span>{tr(displayEffectLabelKey(effect))}</span>
              </TrackedButton>
            ))}
          </div>
          <div style={{ height: 120 }} />
        </div>
        <div className="sc-bottom">
          {showApply && (
            <TrackedButton
              trackName="apply"
              className="sc-apply"
              label={tr(isOwnCard ? "make_default" : "edit_scene_card_apply_desc_1")}
              onTap={() => ref.read(checkProvider.notifier).flip()}
            >
              <span className="sc-check" role="checkbox" aria-checked={checked} data-on={checked || undefined} />
              {isOwnCard ? (
                <span>{tr("make_default")}</span>
              ) : (
                <span>
                  {tr("edit_scene_card_apply_desc_1")}
                  <small>{tr("edit_scene_card_apply_desc_2")}</small>
                </span>
              )}
            </TrackedButton>
          )}
          <div className="sc-buttons">
            <TrackedButton
              trackName="cancel"
              className="sc-cancel"
              label={tr("cancel")}
              onTap={() => navigatorPop(context)}
            >
              <span className="sc-cancel-label">{tr("cancel")}</span>
            </TrackedButton>
            <SceneCardSaveButton
              label={sceneCardSaveLabel(busy, progress)}
              enabled={!busy}
              {...(busy ? { fontSize: 12 } : {})}
              onTap={() => void save()}
            />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
}

/** The two display effects shown on sample pictures. */
export function SceneCardSampleImageBottomSheet() {
  // The sheet hands nothing back when closed. Its two keys match those of displayEffectLabelKey,
  // so the samples carry the same words as the choices on the form.
  const context = useNavContext();
  return (
    <div className="sc-sheet" aria-label={tr("oc_image")}>
      <SheetPageTitleBar title={sheetPageTitle(SheetPageKind.exampleEffect)} />
      {[
        ["blurred_glass", "assets/ic_scene_card_blurred.svg"],
        ["cover", "assets/ic_scene_card_cover.svg"],
      ].map(([key, picture]) => (
        <div key={key} style={{ textAlign: "center", marginBottom: 12 }}>
          <strong>{tr(key!)}</strong>
          <img
            src={assetUrl(picture!)}
            alt={tr(key!)}
            width={210}
            height={335}
            style={{ borderRadius: 8, display: "block", margin: "8px auto", objectFit: "cover" }}
          />
        </div>
      ))}
      <PrimaryButton trackName="i_go_it" label={tr("i_got_it")} onTap={() => closeSheetWith(context)} />
    </div>
  );
}
