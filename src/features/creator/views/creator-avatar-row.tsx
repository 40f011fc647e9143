/*
 * Draws the avatar block of the creator form: the large picture box, the square thumbnail beside
 * it, the error line and the rules link. The picture comes from the form's avatar files, and the
 * upload state decides which badge the thumbnail carries. Tapping the box picks a picture, tapping
 * the thumbnail crops it again, and a failed upload turns the badge into a retry button. Blobs get
 * temporary addresses that are released when the blob changes or the row unmounts.
 */
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useMemo } from "react";
import { tr } from "../../../localisation/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertErrorControllerProvider } from "../form/form-providers.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";
import { pickAvatar, recropAvatarThumbnail } from "../save/avatar-pick.js";
import { useTimedBubble } from "../../character/index.js";
import { CreatorImagePreview } from "./creator-image-preview.js";
import { CreatorFieldErrorLine } from "./creator-section-card.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";

/** The rules link under the avatar: a bubble below it says what a good avatar is, and closes by itself. */
function AvatarRulesLink() {
  // The ref goes on the wrapping span, which gives the bubble the link as its anchor; the text is
  // passed only at the tap.
  const { anchorRef, show } = useTimedBubble({ trackName: "oc_avatar_info", direction: BubbleDirection.bottom });
  return (
    <span ref={anchorRef} className="creator-avatar-rules">
      <TrackedButton
        trackName="info"
        params={{ category: "avatar_not_allowed" }}
        onTap={() => void show(tr("oc_create_copywriting"))}
      >
        {tr("oc_upsert_not_allowed")}
      </TrackedButton>
    </span>
  );
}

/** The avatar picker and its square thumbnail, whose corner badge follows the upload: spinner, retry or crop. */
export function CreatorAvatarRow() {
  const ref = useProviderRef();
  const files = useWatch(createOcControllerProvider).characterAvatarFile;
  const upload = useWatch(ocUploadImageControllerProvider);
  const errors = useWatch(ocUpsertErrorControllerProvider);
  const invalid = errors.fields.includes(OcUpsertFieldType.avatar);
  const avatar = files?.avatar;
  const avatarBlob = avatar?.file?.blob ?? null;
  // Tied to the blob itself, so edits of other form fields, which also rerender this row, do not
  // make a new address and reload the picture.
  const avatarUrl = useMemo(() => (avatarBlob ? URL.createObjectURL(avatarBlob) : undefined), [avatarBlob]);
  // Releases the address this render made once another replaces it or the row goes away; a null
  // blob made none, so there is nothing to release.
  useEffect(() => () => void (avatarUrl && URL.revokeObjectURL(avatarUrl)), [avatarUrl]);
  // The cover of an animated avatar has a blob of its own, with its own address and release, so
  // changing the cover leaves the avatar's address alone.
  const coverBlob = files?.avatarCover?.file?.blob ?? null;
  const coverUrl = useMemo(() => (coverBlob ? URL.createObjectURL(coverBlob) : undefined), [coverBlob]);
  useEffect(() => () => void (coverUrl && URL.revokeObjectURL(coverUrl)), [coverUrl]);
  // The avatar's own address wins over the local blob. An empty address counts as none: with ""
  // and a picked blob, the blob's address is shown, and with neither the box shows the add icon.
  const shown = (avatar?.fileUrl || undefined) ?? avatarUrl;
  // The thumbnail's address once it has one, else what the avatar box shows.
  const thumbShown = files?.thumbnailAvatar?.fileUrl || shown;
  const animated = avatar?.isAnimatedImage ?? false;
  // The upload state is tested before the animated flag, so an animated avatar still gets the
  // spinner or the retry button. Only when neither applies does the flag matter: animated means no
  // badge, still means the crop icon.
  const badge =
    upload === "loading" ? (
      <span className="creator-avatar-badge-spinner" role="progressbar" aria-label={tr("sending")} />
    ) : upload === "failed" ? (
      <TrackedButton
        trackName="retry_upload_avatar"
        label={tr("retry")}
        className="creator-avatar-retry"
        onTap={() => void ref.read(ocUploadImageControllerProvider.notifier).upload()}
      >
        {svgAsset({ path: "assets/ic_refresh.svg" }, 16, 16, { color: "#FFFFFF", scale: false })}
      </TrackedButton>
    ) : animated ? null : (
      svgAsset({ path: "assets/ic_crop.svg" }, 16, 16, { scale: false })
    );
  // One factor sizes both boxes, so their proportions hold. At 1.2 the picture box is 216 by 288
  // and the thumbnail 120 square.
  const scale = screenScaleFactor();
  return (
    <div className="creator-avatar-block" data-field="avatar">
      <div className={`creator-avatar-row${invalid ? " creator-avatar-invalid" : ""}`}>
        <TrackedButton
          trackName="avatar"
          label={tr("character_photo")}
          className={`creator-avatar${shown ? " creator-avatar-filled" : ""}`}
          constraints={{ minWidth: 180 * scale, maxWidth: 180 * scale, minHeight: 240 * scale, maxHeight: 240 * scale }}
          onTap={() => void pickAvatar(ref)}
        >
          {shown ? (
            <CreatorImagePreview
              frameUrl={animated ? coverUrl || files?.avatarCover?.fileUrl || undefined : undefined}
              fileUrl={avatarUrl}
              address={avatar?.fileUrl || undefined}
            />
          ) : (
            // In the text colour: the drawing is black, lost on the dark theme's box.
            svgAsset({ path: "assets/ic_add.svg" }, 30, 30, { scale: false, color: "var(--color-text-primary, #000)" })
          )}
        </TrackedButton>
        {shown ? (
          <span className="creator-avatar-thumbnail-box" style={{ width: 100 * scale, height: 100 * scale }}>
            <TrackedButton
              trackName="avatar"
              // Its own name: the photo beside it picks a new picture, this one cuts a new square from it.
              label={tr("crop")}
              className="creator-avatar-thumbnail"
              onTap={() => void recropAvatarThumbnail(ref)}
            >
              <img src={thumbShown} alt="" />
            </TrackedButton>
            {badge !== null ? <span className="creator-avatar-badge">{badge}</span> : null}
          </span>
        ) : null}
      </div>
      <CreatorFieldErrorLine field={OcUpsertFieldType.avatar} />
      <AvatarRulesLink />
    </div>
  );
}
