/*
 * Renders the creator form's scene card and the row that offers the avatar picture for it. Both
 * components watch the form and a few shared providers; taps go to the form notifier or to the
 * picking and cropping actions, and the changes come back through those watches. The avatar
 * option's on/off flag is shared, so removing the card in one component clears the check mark in
 * the other. The card's picture may come from an address or a local crop, and either is enough to
 * show the preview.
 */
import { useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { OcFieldErrorType, OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { isAvatarImageExtractingFrameControllerProvider } from "../save/avatar-covers.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertErrorControllerProvider, ocUpsertFieldExpandStateControllerProvider } from "../form/form-providers.js";
import { graphemeLength } from "../album/album-records.js";
import { pickSceneCard, recropSceneCard, syncSceneCardFromAvatar } from "./scene-card-actions.js";
import { avatarSyncStateControllerProvider, ocUploadSceneCardImageControllerProvider } from "./scene-card-state.js";
import { displayEffectLabelKey } from "../../scene-cards/index.js";
import { InfoTipButton, OcUpsertAddButton } from "../../character/index.js";
import { CreatorFieldErrorLine } from "../views/creator-section-card.js";
import { hasFormAvatar } from "../save/save-road.js";
import "../album/album.css";

export const sceneCardNameLimit = 20;

/**
 * Names just the parts of the card needed to find its cropped picture; null stands for no card.
 */
type CardPictures = { cropperImageUrl: string; cropperFile: { file: { path: string } | null } | null } | null;

function localCropped(card: CardPictures): string | undefined {
  const path = card?.cropperFile?.file?.path;
  // The file port turns the stored path into an address an `img` can load. An empty path gives
  // undefined, which callers read as no local picture.
  return path ? imagePorts().files.displayUrl(path) : undefined;
}

function croppedSrc(card: CardPictures): string | undefined {
  if (!card) return undefined;
  // Used to decide whether there is a picture at all, so an address that fails to load still
  // counts and the preview keeps its remove button.
  return card.cropperImageUrl || localCropped(card);
}

/** The card's crop from its address, falling back to the local file when the address fails. */
function CardPicture({ card }: { readonly card: CardPictures }) {
  // Holds the address that failed rather than a plain flag. If address A fails, the local crop is
  // shown; once the card gets address B, the comparison no longer matches and B is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = card?.cropperImageUrl && failedUrl !== card.cropperImageUrl ? card.cropperImageUrl : localCropped(card);
  if (!src) return null;
  return <img src={src} alt="" onError={() => setFailedUrl(card?.cropperImageUrl ?? null)} />;
}

/** The scene card: its add button or preview, then its name and effect rows once it has a picture. */
/** The image's error line: a flagged picture names the support address to appeal to. */
export function sceneCardImageErrorText(type: OcFieldErrorType | null): string {
  // Null and the other error types share the empty-picture text. The key `support_mail` must match
  // the placeholder's name in the translations.
  return type === OcFieldErrorType.sensitiveContent
    ? tr("oc_upsert_error_scene_card_sensitive_image", { support_mail: appConfig().supportEmail })
    : tr("oc_upsert_error_empty_scene_card_image");
}

export function SceneCardSection() {
  const ref = useProviderRef();
  const card = useWatch(createOcControllerProvider).sceneCard;
  const upload = useWatch(ocUploadSceneCardImageControllerProvider);
  // No entry means collapsed. The name and effect rows stay in the page and are only hidden until
  // there is a picture and this is true.
  const expand = useWatch(ocUpsertFieldExpandStateControllerProvider).get(OcUpsertFieldType.sceneCardImage) ?? false;
  const context = useNavContext();
  const errorState = useWatch(ocUpsertErrorControllerProvider);
  const errors = errorState.fields;
  // Read, not watched: the notifier is only used to send changes, while watching the form above
  // brings the new card back.
  const form = ref.read(createOcControllerProvider.notifier);
  const src = croppedSrc(card);
  const hasImage = !!src;
  const invalid = errors.includes(OcUpsertFieldType.sceneCardImage);
  // While the upload state is loading, a spinner takes the corner of the remove button, so the
  // card can't be removed there until that state changes. The picture itself can still be tapped
  // to crop again.
  return (
    <div className="scene-card-section" data-field="sceneCardImage">
      <b>{tr("scene_card")}</b>
      <p className="scene-card-desc">{tr("oc_upsert_scene_card_desc")}</p>
      {!hasImage ? (
        <OcUpsertAddButton
          trackName="scene_card_add"
          label={tr("oc_creator_desc_scene_card_upload")}
          onTap={() => void pickSceneCard(ref)}
        />
      ) : (
        <div
          className={`scene-card-preview${invalid ? " scene-card-invalid" : ""}`}
          style={{ width: 120 * screenScaleFactor(), height: 160 * screenScaleFactor() }}
        >
          <TrackedButton trackName="scene_card" label={tr("scene_card")} onTap={() => void recropSceneCard(ref)}>
            <CardPicture card={card} />
          </TrackedButton>
          {upload.status === "loading" ? (
            <span className="creator-spinner scene-card-corner" role="progressbar" aria-label={tr("loading")} />
          ) : (
            <TrackedButton
              trackName="scene_card_close"
              label={tr("remove_scene_card")}
              className="scene-card-corner scene-card-close"
              onTap={() => {
                // Clearing the card also switches the avatar option off; otherwise its box would
                // stay checked for a card that is gone.
                form.clearSceneCard();
                ref.read(avatarSyncStateControllerProvider.notifier).setAvatarSyncState(false);
              }}
            >
              {svgAsset({ path: "assets/ic_cancel.svg" }, 12, 12, { color: "currentColor", label: "" })}
            </TrackedButton>
          )}
        </div>
      )}
      {hasImage && invalid && <CreatorFieldErrorLine message={sceneCardImageErrorText(errorState.type)} />}
      <div hidden={!(hasImage && expand)}>
        <label className="scene-card-name">
          <span>{tr("scene_card_name")}</span>
          <input
            type="text"
            placeholder={tr("scene_card_upload_name_hint")}
            value={card?.name ?? ""}
            onChange={(e) => {
              const text = e.currentTarget.value;
              // An edit over the limit is dropped whole, not cut: with 18 characters stored,
              // pasting 5 more leaves the 18. The input shows the stored name, so the refused text
              // does not stay in the field.
              if (graphemeLength(text) > sceneCardNameLimit) return;
              form.setSceneCardName(text);
            }}
          />
        </label>
        <div className="scene-card-effects">
          <span>{tr("display_effect_title")}</span>
          <TrackedButton
            trackName="click_display_effect_info"
            label={tr("display_effect_title")}
            className="scene-card-effect-info"
            onTap={() => void showScreenBottomSheet(context, "sceneCardSampleImageBottomSheet").catch(() => undefined)}
          >
            {svgAsset({ path: "assets/ic_info.svg" }, 16, 16, { color: "currentColor" })}
          </TrackedButton>
          {DisplayEffect.values.map((effect) => (
            <TrackedButton
              key={effect.name}
              trackName={`display_effect_${effect.name}`}
              className={`album-chip${card?.displayEffect === effect ? " album-chip-selected" : ""}`}
              onTap={() => form.setSceneCardEffect(effect)}
            >
              {tr(displayEffectLabelKey(effect))}
            </TrackedButton>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The avatar section's last row: the option to use the avatar picture for the scene card. */
export function AvatarSceneCardOption() {
  // The watches run before the early return below because React needs the same hooks in the same
  // order on each render.
  const ref = useProviderRef();
  const form = useWatch(createOcControllerProvider);
  const on = useWatch(avatarSyncStateControllerProvider);
  // While a cover is taken from an animated avatar there is no still picture to offer yet.
  const extracting = useWatch(isAvatarImageExtractingFrameControllerProvider);
  // Only with an avatar to take: an address, or a picked file that is still there.
  if (!hasFormAvatar(form)) return null;
  // Hidden rather than removed while a frame is extracted, so the row stays mounted and returns
  // with its current state.
  return (
    <div className="scene-card-option" hidden={extracting}>
      <TrackedButton
        trackName="use_avatar_image"
        params={{ status: on ? "off" : "on" }}
        className="scene-card-option-toggle"
        label={tr("oc_upsert_use_scene_card")}
        onTap={() => {
          // The flag must be set first, because the sync reads it and returns at once when it is
          // off. Switching on therefore opens the crop when a still picture is found, and
          // cancelling that crop switches the flag off again. Switching off leaves an existing
          // card as it is.
          ref.read(avatarSyncStateControllerProvider.notifier).setAvatarSyncState(!on);
          void syncSceneCardFromAvatar(ref);
        }}
      >
        <span role="checkbox" aria-checked={on} className={`scene-card-check${on ? " scene-card-check-on" : ""}`} />
        <span>{tr("oc_upsert_use_scene_card")}</span>
      </TrackedButton>
      <InfoTipButton
        text={tr("oc_upsert_use_scene_card_desc")}
        trackingName="sync_avatar_info"
        bubbleName="sync_avatar_info"
        label={tr("oc_upsert_use_scene_card_desc")}
        closeOnBarrier
      />
    </div>
  );
}
