import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import type { PickedImage } from "../../../ui/image/picked-image.js";
import { showAvatarCoverCropScreen } from "./avatar-cover-crop.js";
import type { ProviderReader } from "../../../di/index.js";
import { applyCoverSelection } from "./avatar-covers.js";
import { fileAt } from "./avatar-pick.js";
import { ocUploadImageControllerProvider } from "./avatar-upload.js";

/** A picture picked anew on the cover screen becomes the avatar: a still one is cropped square first. */
async function applyPicked(ref: ProviderReader, picked: PickedImage): Promise<void> {
  const upload = ref.read(ocUploadImageControllerProvider.notifier);
  if (picked.isAnimated) {
    const file = await fileAt(picked.sourcePath);
    await upload.setAvatar(file, file, true);
    return;
  }
  const cropped = await cropImageDialog(picked.sourcePath, { aspectWidth: 1, aspectHeight: 1, allowReselect: true });
  if (!cropped) return;
  await upload.setAvatar(await fileAt(cropped.sourcePath), await fileAt(cropped.path), false);
}

/**
 * `OcAvatarCoverSelectScreen`: the square crop screen over the avatar's frames. A chosen frame and its crop
 * become the covers; a new picture picked there becomes the avatar.
 */
export async function openAvatarCoverSelection(ref: ProviderReader): Promise<void> {
  const result = await showAvatarCoverCropScreen();
  if (!result) return;
  if (Array.isArray(result)) {
    const first = (result as readonly PickedImage[])[0];
    if (first) await applyPicked(ref, first);
    return;
  }
  await applyCoverSelection(ref, result as Exclude<typeof result, readonly PickedImage[]>);
}
