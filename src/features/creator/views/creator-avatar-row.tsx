import { tr } from "../../../app/localisation/index.js";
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

/** The avatar picker with the upload's state: a spinner while it runs, a retry badge after a failure. */
export function CreatorAvatarRow() {
  const ref = useProviderRef();
  const files = useWatch(createOcControllerProvider).characterAvatarFile;
  const upload = useWatch(ocUploadImageControllerProvider);
  const errors = useWatch(ocUpsertErrorControllerProvider);
  const invalid = errors.fields.includes(OcUpsertFieldType.avatar);
  const avatar = files?.avatar;
  const shown = avatar?.file?.blob ? URL.createObjectURL(avatar.file.blob) : (avatar?.fileUrl ?? undefined);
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
