import { useEffect, useMemo } from "react";
import { tr } from "../../../app/localisation/index.js";
import type { ProviderReader } from "../../profile/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import { storeBlobAsPicture } from "../album/picture-fetch.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { imageFrameCount } from "../../../ui/image/image-frames.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocUpsertErrorControllerProvider } from "../form/form-providers.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";

const animatedTypes = new Set(["image/gif", "image/webp", "image/png"]);

/** A square from the middle of the picture, as the thumbnail's JPEG. */
async function squareThumbnail(file: File): Promise<LocalFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const codec = imagePorts().codec;
  const { width, height } = await codec.imageSize(bytes);
  const side = Math.min(width, height);
  const rect = { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
  const encoded = await codec.cropToJpeg(bytes, rect, 0.9);
  const name = `thumbnail_${Date.now()}.jpg`;
  return new LocalFile(name, new Blob([new Uint8Array(encoded.bytes)], { type: "image/jpeg" }));
}

/** Cuts a new square from the still avatar's own picture; the picture and its crop upload again. */
async function recropThumbnail(ref: ProviderReader): Promise<void> {
  const avatar = ref.read(createOcControllerProvider).characterAvatarFile?.avatar;
  const blob = avatar?.file?.blob;
  if (!avatar || avatar.isAnimatedImage || !blob) return;
  const path = await storeBlobAsPicture(blob);
  const cropped = await cropImageDialog(path, { aspectWidth: 1, aspectHeight: 1, allowReselect: false });
  if (!cropped) return;
  const bytes = await imagePorts().files.read(cropped.path);
  if (!bytes) return;
  const thumbnail = new LocalFile(cropped.path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
  await ref
    .read(ocUploadImageControllerProvider.notifier)
    .setAvatar(new LocalFile(avatar.file!.path, blob), thumbnail, false);
}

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
  const pick = async (file: File | undefined) => {
    if (!file) return;
    const picture = new LocalFile(file.name, file);
    // Animated means more than one frame: a still GIF is cropped like any picture.
    const animated = animatedTypes.has(file.type) && imageFrameCount(new Uint8Array(await file.arrayBuffer())) >= 2;
    const thumbnail = animated ? picture : await squareThumbnail(file);
    await ref.read(ocUploadImageControllerProvider.notifier).setAvatar(picture, thumbnail, animated);
  };
  return (
    <div
      className={`creator-avatar-row${invalid ? " creator-avatar-invalid" : ""}`}
      data-field="avatar"
      style={{ display: "flex", alignItems: "center", gap: 12, padding: 16 }}
    >
      <label
        className="creator-avatar"
        aria-label={tr("character_photo")}
        style={{
          width: 88,
          height: 88,
          borderRadius: 12,
          border: `2px solid ${invalid ? "#e53935" : "#ccc"}`,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {shown ? <img src={shown} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} /> : "+"}
        <input
          type="file"
          accept="image/png,image/jpeg,image/webp,image/gif"
          hidden
          onChange={(e) => void pick(e.currentTarget.files?.[0])}
        />
      </label>
      {shown ? (
        <button
          type="button"
          className="creator-avatar-thumbnail"
          aria-label={`${tr("character_photo")} thumbnail`}
          disabled={animated}
          onClick={() => void recropThumbnail(ref)}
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
