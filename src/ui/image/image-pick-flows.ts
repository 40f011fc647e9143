import { logDebug, logError } from "../../core/logging/logger.js";
import type { ImageSource } from "../../platform/image-picker/index.js";
import { showHintDialog } from "../common/hint-dialog.js";
import { showToast } from "../common/toast-presenter.js";
import { tr } from "../ui-wiring.js";
import { hasAcceptedExtension, isOverSizeLimit } from "./image-checks.js";
import { imageFrameCount } from "./image-frames.js";
import { imagePorts } from "./image-ports.js";
import type { PickedImage } from "./picked-image.js";

export interface ImagePickerSheetSettings {
  readonly aspectWidth?: number;
  readonly aspectHeight?: number;
  readonly allowAnimated?: boolean;
  readonly allowReselect?: boolean;
  readonly multiple?: boolean;
  readonly maxCount?: number;
}

/** What the pick actions need of the sheet they run in. */
export interface PickSheet {
  readonly settings: ImagePickerSheetSettings;
  mounted(): boolean;
  close(result?: PickedImage | PickedImage[]): void;
}

/** The crop step, opened by the crop pick; injected so the flows do not depend on the dialog's view. */
export type CropDialogOpener = (
  path: string,
  options: { aspectWidth?: number; aspectHeight?: number; allowReselect?: boolean; allowAnimated?: boolean },
) => Promise<PickedImage | undefined>;

export function isCropRequested(settings: ImagePickerSheetSettings): boolean {
  return settings.aspectWidth !== undefined && settings.aspectHeight !== undefined;
}

export function overSizeDialogContent(): string {
  return tr("over_size_dialog_content", { size: "5.0" });
}

/** False for a missing or unreadable file; true for two frames or more. */
export async function isAnimatedImageFile(path: string): Promise<boolean> {
  try {
    const bytes = await imagePorts().files.read(path);
    return bytes !== undefined && imageFrameCount(bytes) >= 2;
  } catch {
    return false;
  }
}

function showOverSizeHint(): Promise<unknown> {
  return showHintDialog({
    routeName: "image_over_size",
    title: tr("over_size_dialog_title"),
    content: overSizeDialogContent(),
  });
}

/**
 * The checks of a picked file, a refusal shown and answering nothing: a single pick checks the size, then the
 * animation; a multiple selection skips animated pictures before it looks at their size. The extension comes last.
 */
async function checkPicked(
  sheet: PickSheet,
  path: string,
  order: "size-first" | "animation-first" = "size-first",
): Promise<{ isAnimated: boolean } | undefined> {
  const refusesAnimation = async () => {
    const isAnimated = await isAnimatedImageFile(path);
    if (isAnimated && sheet.settings.allowAnimated === false) {
      showToast(tr("toast_not_supported_animate_image"));
      return undefined;
    }
    return { isAnimated };
  };
  const refusesSize = async () => {
    const size = (await imagePorts().files.size(path)) ?? 0;
    if (!sheet.mounted()) return false;
    if (isOverSizeLimit(size)) {
      await showOverSizeHint();
      return false;
    }
    return true;
  };
  let animation: { isAnimated: boolean } | undefined;
  if (order === "animation-first") {
    animation = await refusesAnimation();
    if (!animation || !(await refusesSize())) return undefined;
  } else {
    if (!(await refusesSize())) return undefined;
    animation = await refusesAnimation();
    if (!animation) return undefined;
  }
  if (!hasAcceptedExtension(path)) {
    showToast(tr("toast_image_file_unsupported"));
    return undefined;
  }
  return animation;
}

export async function pickSingleImage(sheet: PickSheet, source: ImageSource): Promise<void> {
  try {
    const path = await imagePorts().picker.pickImage(source, { rearCamera: true });
    if (path === undefined) return;
    const checked = await checkPicked(sheet, path);
    if (!checked) return;
    sheet.close({ sourcePath: path, path, isAnimated: checked.isAnimated });
  } catch (error) {
    logError(`Error picking image: ${String(error)}`);
  }
}

export async function pickAndCropImage(
  sheet: PickSheet,
  source: ImageSource,
  openCrop: CropDialogOpener,
): Promise<void> {
  try {
    const path = await imagePorts().picker.pickImage(source, { quality: 100, rearCamera: true });
    if (path === undefined) return;
    const checked = await checkPicked(sheet, path);
    if (!checked) return;
    // Animated pictures are not cropped.
    if (checked.isAnimated) {
      sheet.close({ sourcePath: path, path, isAnimated: true });
      return;
    }
    const cropped = await openCrop(path, {
      aspectWidth: sheet.settings.aspectWidth,
      aspectHeight: sheet.settings.aspectHeight,
      allowReselect: sheet.settings.allowReselect,
    });
    if (cropped === undefined || !sheet.mounted()) {
      sheet.close();
      return;
    }
    if (cropped.sourcePath !== path) {
      sheet.close(cropped);
      return;
    }
    sheet.close({ sourcePath: path, path: cropped.path, isAnimated: false });
  } catch (error) {
    logError(`Error picking and cropping image: ${String(error)}`);
  }
}

export async function pickMultipleImages(sheet: PickSheet): Promise<void> {
  try {
    const n = Math.max(sheet.settings.maxCount ?? 20, 0);
    const paths = await imagePorts().picker.pickMultipleImages(Math.max(n, 2));
    const accepted: PickedImage[] = [];
    for (const path of paths) {
      if (accepted.length >= n) break;
      // Animated pictures are skipped before their size is looked at; the extension is checked too.
      const checked = await checkPicked(sheet, path, "animation-first");
      if (checked) accepted.push({ sourcePath: path, path, isAnimated: checked.isAnimated });
    }
    sheet.close(accepted);
  } catch (error) {
    logError(`Error picking image: ${String(error)}`);
    sheet.close();
  }
}

let lastCropMs = 0;

/** "avatar_" and the time in ms; a second crop within the same ms takes the next one, so none overwrites another. */
export function avatarCropPath(temporaryDirectory: string, nowMs: number): string {
  lastCropMs = Math.max(Math.trunc(nowMs), lastCropMs + 1);
  return `${temporaryDirectory}/temp/avatar_${lastCropMs}.jpg`;
}

export function logCropFailure(error: unknown): void {
  logDebug(`Error cropping image: ${String(error)}`);
}
