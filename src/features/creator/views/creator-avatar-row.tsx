import { useEffect, useMemo } from "react";
import { tr } from "../../../app/localisation/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertErrorControllerProvider } from "../form/form-providers.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";
import { pickAvatar, recropAvatarThumbnail } from "../save/avatar-pick.js";
import { TimedInfoIcon } from "../../character/index.js";

/** The avatar picker with the upload's state: a spinner while it runs, a retry badge after a failure. */
export function CreatorAvatarRow() {
  const ref = useProviderRef();
  const files = useWatch(createOcControllerProvider).characterAvatarFile;
  const upload = useWatch(ocUploadImageControllerProvider);
  const errors = useWatch(ocUpsertErrorControllerProvider);
  const invalid = errors.fields.includes(OcUpsertFieldType.avatar);
  const avatar = files?.avatar;
  const avatarBlob = avatar?.file?.blob ?? null;
  const thumbBlob = files?.thumbnailAvatar?.file?.blob ?? null;
  const avatarUrl = useMemo(() => (avatarBlob ? URL.createObjectURL(avatarBlob) : undefined), [avatarBlob]);
  const thumbUrl = useMemo(() => (thumbBlob ? URL.createObjectURL(thumbBlob) : undefined), [thumbBlob]);
  useEffect(() => () => void (avatarUrl && URL.revokeObjectURL(avatarUrl)), [avatarUrl]);
  useEffect(() => () => void (thumbUrl && URL.revokeObjectURL(thumbUrl)), [thumbUrl]);
  const shown = avatarUrl ?? (avatar?.fileUrl || undefined);
  const thumbShown = files?.thumbnailAvatar?.fileUrl || thumbUrl || shown;
  const animated = avatar?.isAnimatedImage ?? false;
  return (
    <div
      className={`creator-avatar-row${invalid ? " creator-avatar-invalid" : ""}`}
      data-field="avatar"
      style={{ display: "flex", alignItems: "center", gap: 12, padding: 16 }}
    >
      <button
        type="button"
        className="creator-avatar"
        onClick={() => void pickAvatar(ref)}
        aria-label={tr("character_photo")}
        style={{
          width: 88,
          height: 88,
          borderRadius: 12,
          border: `2px solid ${invalid ? "#e53935" : "#ccc"}`,
          padding: 0,
          background: "transparent",
          color: "inherit",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {shown ? <img src={shown} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : "+"}
      </button>
      <TimedInfoIcon content={tr("oc_create_copywriting")} trackName="oc_avatar_info" direction="bottom" />
      {shown ? (
        <button
          type="button"
          className="creator-avatar-thumbnail"
          // Its own name: the photo beside it picks a new picture, this one cuts a new square from it.
          aria-label={tr("crop")}
          onClick={() => void recropAvatarThumbnail(ref)}
          style={{
            position: "relative",
            width: 64,
            height: 64,
            padding: 0,
            border: 0,
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          <img
            src={thumbShown}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", objectPosition: "top" }}
          />
          {!animated && upload !== "loading" && upload !== "failed" ? (
            <span style={{ position: "absolute", right: 2, bottom: 2 }}>
              {svgAsset({ path: "assets/ic_crop.svg" }, 16, 16)}
            </span>
          ) : null}
        </button>
      ) : null}
      {upload === "loading" ? <span className="creator-spinner" role="progressbar" /> : null}
      {upload === "failed" ? (
        <button
          type="button"
          className="creator-avatar-retry"
          aria-label={tr("retry")}
          onClick={() => void ref.read(ocUploadImageControllerProvider.notifier).upload()}
        >
          ↻
        </button>
      ) : null}
    </div>
  );
}
