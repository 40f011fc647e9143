import { ImageFile } from "../../../domain/models/file-image-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { isAnimatedImageFile } from "../../../ui/image/image-pick-flows.js";
import type { PickedImage } from "../../../ui/image/picked-image.js";
import { fetchPictureToTemp, storeBlobAsPicture } from "../album/picture-fetch.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import {
  applySceneCardImage,
  avatarSyncStateControllerProvider,
  downloadAvatarControllerProvider,
  openSceneCardField,
} from "./scene-card-state.js";

export const sceneCardAspect = { aspectWidth: 9, aspectHeight: 19 } as const;

async function existingPath(file: { path: string; blob: Blob | null } | null | undefined): Promise<string> {
  if (!file) return "";
  if (file.path && (await imagePorts().files.exists(file.path))) return file.path;
  // A picture picked by the avatar row carries its bytes; the crop reads pictures by path.
  if (file.blob) return storeBlobAsPicture(file.blob);
  return "";
}

/** The still picture behind the avatar: its cover frame, else the avatar, else the address fetched. */
async function avatarSourcePath(ref: ProviderReader): Promise<string> {
  const files = ref.read(createOcControllerProvider).characterAvatarFile;
  const cover = await existingPath(files?.avatarCover?.file);
  if (cover) return cover;
  const avatar = await existingPath(files?.avatar?.file);
  if (avatar) return avatar;
  const url = files?.avatarCover?.fileUrl || files?.avatar?.fileUrl;
  if (!url) return "";
  ref.read(downloadAvatarControllerProvider.notifier).set(true);
  try {
    return (await fetchPictureToTemp(url))?.path ?? "";
  } finally {
    ref.read(downloadAvatarControllerProvider.notifier).set(false);
  }
}

/** The option row's follow-up: crops the avatar's still picture at 9:19 into the scene card. */
export async function syncSceneCardFromAvatar(ref: ProviderReader): Promise<void> {
  if (!ref.read(avatarSyncStateControllerProvider)) return;
  const path = await avatarSourcePath(ref);
  if (!path || !(await imagePorts().files.exists(path))) return;
  const cropped = await cropImageDialog(path, { ...sceneCardAspect, allowReselect: false });
  if (!cropped) {
    ref.read(avatarSyncStateControllerProvider.notifier).setAvatarSyncState(false);
    return;
  }
  applySceneCardImage(ref, new ImageFile({ oriPath: path, cropperPath: cropped.path, isAnimatedImage: false }));
  openSceneCardField(ref);
}

function takeResult(ref: ProviderReader, picked: PickedImage | PickedImage[] | undefined): void {
  const result = Array.isArray(picked) ? picked[0] : picked;
  if (!result) return;
  applySceneCardImage(
    ref,
    new ImageFile({ oriPath: result.sourcePath, cropperPath: result.path, isAnimatedImage: result.isAnimated }),
  );
  ref.read(avatarSyncStateControllerProvider.notifier).setAvatarSyncState(false);
  openSceneCardField(ref);
}

/** The add button: a 9:19 crop of a picked still picture. */
export async function pickSceneCard(ref: ProviderReader): Promise<void> {
  takeResult(ref, await showImagePickerSheet({ ...sceneCardAspect, allowAnimated: false, allowReselect: true }));
}

/** A tap on the preview: crops the picture as picked again, from its file or its address; else picks anew. */
export async function recropSceneCard(ref: ProviderReader): Promise<void> {
  const card = ref.read(createOcControllerProvider).sceneCard;
  let source = await existingPath(card?.oriFile?.file);
  if (!source) {
    const fetched = await fetchPictureToTemp(card?.oriImageUrl || card?.oriFile?.fileUrl);
    source = fetched && !fetched.isAnimated ? fetched.path : "";
  } else if (await isAnimatedImageFile(source)) source = "";
  if (!source) {
    await pickSceneCard(ref);
    return;
  }
  takeResult(ref, await cropImageDialog(source, { ...sceneCardAspect, allowReselect: true }));
}
