import { LocalFile } from "../../../domain/kernel/local-file.js";
import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { isAnimatedImageFile } from "../../../ui/image/image-pick-flows.js";
import type { PickedImage } from "../../../ui/image/picked-image.js";
import { fetchPictureToTemp, storeBlobAsPicture } from "../album/picture-fetch.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import type { ProviderReader } from "../../../di/index.js";
import { ocUploadImageControllerProvider } from "./avatar-upload.js";

/** The avatar is cut square; the reselect button lets the user swap the picture from inside the crop. */
const avatarCrop = { aspectWidth: 1, aspectHeight: 1, allowReselect: true } as const;

export async function fileAt(path: string): Promise<LocalFile> {
  const bytes = await imagePorts().files.read(path);
  return new LocalFile(path, bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
}

/** A picked or cropped picture becomes the avatar; an animated one is its own thumbnail. */
export async function applyPickedAvatar(ref: ProviderReader, picked: PickedImage | undefined): Promise<void> {
  if (!picked) return;
  const upload = ref.read(ocUploadImageControllerProvider.notifier);
  const avatar = await fileAt(picked.sourcePath);
  if (picked.isAnimated) await upload.setAvatar(avatar, avatar, true);
  else await upload.setAvatar(avatar, await fileAt(picked.path), false);
}

/**
 * The avatar box: the picker sheet with its square crop; animated pictures come back uncropped. The avatar box is
 * told two ways: a source dialog whose answer may be a cover frame, and the picker sheet with its crop and a second
 * pick. The sheet is the one built: cover frames are chosen in the cover row under an animated avatar
 * (creator-avatar-covers.tsx), so the box never answers with one.
 */
export async function pickAvatar(ref: ProviderReader): Promise<void> {
  const picked = await showImagePickerSheet({ ...avatarCrop, allowAnimated: true });
  await applyPickedAvatar(ref, Array.isArray(picked) ? picked[0] : picked);
}

/** The still picture behind the avatar: its file, its bytes, else its address fetched; none when animated. */
async function stillAvatarSource(ref: ProviderReader): Promise<string> {
  const avatar = ref.read(createOcControllerProvider).characterAvatarFile?.avatar;
  if (!avatar || avatar.isAnimatedImage) return "";
  const file = avatar.file;
  let path = "";
  if (file?.path && (await imagePorts().files.exists(file.path))) path = file.path;
  else if (file?.blob) path = await storeBlobAsPicture(file.blob);
  else path = (await fetchPictureToTemp(avatar.fileUrl))?.path ?? "";
  return path && !(await isAnimatedImageFile(path)) ? path : "";
}

/** The thumbnail: a new square from the still avatar's own picture; without one, a new pick. */
export async function recropAvatarThumbnail(ref: ProviderReader): Promise<void> {
  const source = await stillAvatarSource(ref).catch(() => "");
  if (!source) {
    await pickAvatar(ref);
    return;
  }
  await applyPickedAvatar(ref, await cropImageDialog(source, avatarCrop));
}
