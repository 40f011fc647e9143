import { tr } from "../../../localisation/index.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { CreateCharacterImageDraft } from "../../../domain/models/character-creation-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { cropImageDialog } from "../../../ui/image/crop-image-dialog.js";
import { showImagePickerSheet } from "../../../ui/image/image-picker-sheet.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { isAnimatedImageFile } from "../../../ui/image/image-pick-flows.js";
import { albumLimit } from "./album-records.js";
import {
  characterImageEditControllerProvider,
  uploadCharacterImageProgressControllerProvider,
} from "./album-editor-state.js";
import { fetchPictureToTemp } from "./picture-fetch.js";

export const albumLimitText = (): string => tr("character_album_add_limit", { count: String(albumLimit) });

/** Opens the album editor; answers its records, or nothing when it was left without saving. */
export async function openCharacterAlbumScreen(
  context: NavContext,
  initialIndex?: number,
  newFiles?: readonly LocalFile[],
): Promise<CreateCharacterImageDraft[] | undefined> {
  const result = await pushScreenByKey(context, "ocCreatorImageScreen", [initialIndex ?? null, newFiles ?? null]);
  return Array.isArray(result) ? (result as CreateCharacterImageDraft[]) : undefined;
}

/** Picks at most `remaining` pictures; the limit toast when none remain. */
export async function pickAlbumFiles(remaining: number): Promise<LocalFile[] | undefined> {
  if (remaining <= 0) {
    showToast(albumLimitText());
    return undefined;
  }
  const picked = await showImagePickerSheet({ multiple: true, maxCount: remaining });
  const list = (Array.isArray(picked) ? picked : picked ? [picked] : []).slice(0, remaining);
  return list.length > 0 ? list.map((p) => new LocalFile(p.path)) : undefined;
}

export const noValidImageText = "No Valid Image to be cropped.";

/**
 * Crops page `index` into a 3:4 cover. A picture known only by its address is fetched first; the cover is
 * uploaded at once. `setFetching` drives the page's ring.
 */
export async function cropAlbumPage(
  ref: ProviderReader,
  index: number,
  setFetching: (on: boolean) => void,
  mounted: () => boolean,
): Promise<void> {
  const entry = ref.read(characterImageEditControllerProvider)[index];
  if (!entry) return;
  let path = entry.imageUrl.file?.path ?? "";
  const exists = path !== "" && (await imagePorts().files.exists(path));
  if (exists && (await isAnimatedImageFile(path))) {
    showToast(tr("toast_not_supported_animate_image"));
    return;
  }
  if (!exists) {
    setFetching(true);
    const fetched = await fetchPictureToTemp(entry.imageUrl.fileUrl);
    setFetching(false);
    if (!fetched) {
      showToast(noValidImageText);
      return;
    }
    if (fetched.isAnimated) {
      showToast(tr("toast_not_supported_animate_image"));
      return;
    }
    path = fetched.path;
    ref
      .read(characterImageEditControllerProvider.notifier)
      .setAlbumImagePicture(index, new FileUrlModel({ file: new LocalFile(path), fileUrl: entry.imageUrl.fileUrl }));
  }
  if (!mounted()) return;
  // 3 wide by 4 high, the album's portrait tile: the "4.0 then 3.0" of the tile's action reads the same ratio
  // height first, and a landscape crop would be cut again by the tile.
  const cropped = await cropImageDialog(path, { aspectWidth: 3, aspectHeight: 4, allowReselect: false });
  if (!cropped || !mounted()) return;
  // The crop becomes the entry's cover and the picture stays, as the album keeps its entries: replacing the
  // picture would lose the full image the cover was cut from.
  const cover = new LocalFile(cropped.path);
  void ref.read(uploadCharacterImageProgressControllerProvider.notifier).uploadAlbumImages([cover]);
  ref.read(characterImageEditControllerProvider.notifier).setAlbumImageCover(index, new FileUrlModel({ file: cover }));
}
