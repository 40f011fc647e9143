import { Notifier, notifierProvider } from "../../../di/index.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import { CharacterAvatarFileModel, ImageFileModel } from "../../../domain/models/file-image-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { avatarSyncStateControllerProvider } from "../scene-card/scene-card-state.js";
import { savePortsNow } from "./upsert-controller.js";
import { isAvatarImageExtractingFrameControllerProvider } from "./avatar-covers.js";
import { ocAvatarCoverFrameDataControllerProvider } from "./avatar-cover-crop-state.js";

export type AvatarUploadState = "idle" | "loading" | "failed" | "done";

/**
 * The avatar's background upload, started when a picture is set: the thumbnail first, then the picture. Of the two
 * accounts of this step, this follows the one with two in-flight records (the avatar and its thumbnail): the cover
 * files are uploaded by the save itself (upsert-use-case.ts). An address is written back only into the file record it
 * was made from, so a newer pick keeps its own; the state is the upload's status, as the form already holds the
 * uploaded addresses.
 */
export class OcUploadImageController extends Notifier<AvatarUploadState> {
  #run = 0;

  build(): AvatarUploadState {
    return "idle";
  }

  /** Puts the pictures into the form without addresses and uploads them. */
  async setAvatar(avatar: LocalFile, thumbnail: LocalFile, animated: boolean): Promise<void> {
    const form = this.ref.read(createOcControllerProvider.notifier);
    const record = new ImageFileModel({ file: avatar, isAnimatedImage: animated });
    // An animated avatar is not cropped: its thumbnail is the avatar itself, its covers are taken anew.
    if (animated) this.ref.read(isAvatarImageExtractingFrameControllerProvider.notifier).set(true);
    this.ref.read(ocAvatarCoverFrameDataControllerProvider.notifier).set(undefined);
    form.setCharacterAvatarFile(
      new CharacterAvatarFileModel({
        avatar: record,
        thumbnailAvatar: animated ? record : new ImageFileModel({ file: thumbnail, isAnimatedImage: false }),
      }),
    );
    form.clearAvatarCovers();
    // A new avatar is not the scene card's picture until the option is chosen again.
    this.ref.read(avatarSyncStateControllerProvider.notifier).setAvatarSyncState(false);
    await this.upload();
  }

  /** Uploads what the form's avatar still lacks; also the retry badge's action. */
  async upload(): Promise<void> {
    const run = ++this.#run;
    const files = this.ref.read(createOcControllerProvider).characterAvatarFile;
    const avatar = files?.avatar?.fileUrl ? null : (files?.avatar?.file ?? null);
    const thumb = files?.thumbnailAvatar?.fileUrl ? null : (files?.thumbnailAvatar?.file ?? null);
    if (!avatar && !thumb) return;
    this.state = "loading";
    try {
      const ports = savePortsNow();
      const thumbUrl = thumb ? await ports.uploadImage(thumb) : null;
      const avatarUrl = avatar ? await ports.uploadImage(avatar) : null;
      if (avatarUrl) await ports.gateway.onCharacterAvatarUploaded({ url: avatarUrl });
      // Only addresses of files the form still holds are kept: a newer pick keeps its own.
      const current = this.ref.read(createOcControllerProvider).characterAvatarFile;
      if (current) {
        const next = current.copyWith({
          avatar:
            current.avatar && avatarUrl && current.avatar.file === avatar
              ? current.avatar.copyWith({ fileUrl: avatarUrl })
              : current.avatar,
          thumbnailAvatar:
            current.thumbnailAvatar && thumbUrl && current.thumbnailAvatar.file === thumb
              ? current.thumbnailAvatar.copyWith({ fileUrl: thumbUrl })
              : current.thumbnailAvatar,
        });
        this.ref.read(createOcControllerProvider.notifier).setCharacterAvatarFile(next);
      }
      if (run === this.#run) this.state = "done";
    } catch {
      if (run === this.#run) this.state = "failed";
    }
  }
}
export const ocUploadImageControllerProvider = notifierProvider(
  "ocUploadImageControllerProvider",
  () => new OcUploadImageController(),
  { autoDispose: true },
);

/** Whether an avatar upload of the form still runs. */
export function avatarUploadRunning(ref: ProviderReader): boolean {
  return ref.read(ocUploadImageControllerProvider) === "loading";
}
