import { asyncData, asyncError, asyncLoading, Notifier, notifierProvider, type AsyncValue } from "../../../di/index.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { FileUrlModel, ImageFile } from "../../../domain/models/file-image-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { CreateOcController, createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocDraftStoreSource } from "../form/draft-store-source.js";
import type { OcDraftStore } from "../form/oc-draft-store.js";
import { ocUpsertFieldExpandStateControllerProvider } from "../form/form-providers.js";
import { isNewCharacter } from "../model/oc-form.js";
import { savePortsNow } from "../save/upsert-controller.js";

/** Whether the avatar's picture is also the scene card's. */
export class AvatarSyncStateController extends Notifier<boolean> {
  #store: OcDraftStore | undefined;

  // Looked up once, at the first read or write.
  #draft(): OcDraftStore {
    return (this.#store ??= ocDraftStoreSource());
  }

  build(): boolean {
    // Only the creator's form restored from the draft takes the stored choice: an edited character, once
    // loaded, starts without it.
    const isDraft = this.ref.watch(createOcControllerProvider.select((form) => form.isDraft));
    if (!isDraft || this.ref.read(createOcControllerProvider.notifier).constructor !== CreateOcController) return false;
    try {
      return this.#draft().draftGetAvatarSyncState();
    } catch {
      return false;
    }
  }
  /** Kept in the draft by the creator only (written as false too). */
  setAvatarSyncState(value: boolean): void {
    this.state = value;
    const form = this.ref.read(createOcControllerProvider.notifier);
    if (form.constructor === CreateOcController && isNewCharacter(form.state))
      this.#draft().draftSetAvatarSyncState(value);
  }
}
export const avatarSyncStateControllerProvider = notifierProvider(
  "avatarSyncStateControllerProvider",
  () => new AvatarSyncStateController(),
  { autoDispose: true },
);

/** True while the avatar is fetched for the scene card. */
export class DownloadAvatarController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}
export const downloadAvatarControllerProvider = notifierProvider(
  "downloadAvatarControllerProvider",
  () => new DownloadAvatarController(),
  { autoDispose: true },
);

const pathOf = (m: FileUrlModel | null | undefined) => m?.file?.path ?? "";

/**
 * The scene card's background upload. It remembers the files it sends; a result whose files are no longer the
 * form's current ones is stale and dropped, and an older run never clears a newer run's markers.
 */
export class OcUploadSceneCardImageController extends Notifier<AsyncValue<OcCreatorModel | null>> {
  #oriMarker: FileUrlModel | null = null;
  #cropMarker: FileUrlModel | null = null;
  #run = 0;

  build(): AsyncValue<OcCreatorModel | null> {
    return asyncData(null);
  }

  get isLoading(): boolean {
    return this.state.status === "loading";
  }

  async uploadSceneCardImage(form: OcCreatorModel): Promise<void> {
    const run = ++this.#run;
    const card = form.sceneCard;
    this.#oriMarker = card?.oriFile ?? null;
    this.#cropMarker = card?.cropperFile ?? null;
    this.state = asyncLoading();
    try {
      const uploaded = await uploadSceneCardFiles(form);
      const returned = uploaded.sceneCard;
      // Checked against the form as it stands now, not only against this run's markers.
      const current = this.ref.read(createOcControllerProvider).sceneCard;
      const stale =
        run !== this.#run ||
        pathOf(returned?.oriFile) !== pathOf(this.#oriMarker) ||
        pathOf(returned?.cropperFile) !== pathOf(this.#cropMarker) ||
        pathOf(current?.oriFile) !== pathOf(returned?.oriFile) ||
        pathOf(current?.cropperFile) !== pathOf(returned?.cropperFile);
      if (stale) {
        if (run === this.#run) this.state = asyncData(form);
        return;
      }
      if (returned) this.ref.read(createOcControllerProvider.notifier).onSceneCardUploaded(returned);
      this.state = asyncData(uploaded);
    } catch (error) {
      if (run === this.#run) this.state = asyncError(error);
    } finally {
      if (run === this.#run) {
        this.#oriMarker = null;
        this.#cropMarker = null;
      }
    }
  }
}
export const ocUploadSceneCardImageControllerProvider = notifierProvider(
  "ocUploadSceneCardImageControllerProvider",
  () => new OcUploadSceneCardImageController(),
  { autoDispose: true },
);

/** Uploads the card's pictures that have no address yet: the crop, then the picture as picked. */
export async function uploadSceneCardFiles(form: OcCreatorModel): Promise<OcCreatorModel> {
  const ports = savePortsNow();
  let card = form.sceneCard;
  if (!card) return form;
  const send = async (file: LocalFile | null | undefined): Promise<string | null> =>
    file && ports.fileExists(file) ? await ports.uploadImage(file) : null;
  if (!card.cropperImageUrl) {
    const url = await send(card.cropperFile?.file);
    if (url)
      card = card.copyWith({
        cropperImageUrl: url,
        cropperFile: new FileUrlModel({ file: card.cropperFile!.file, fileUrl: url }),
      });
  }
  if (!card.oriImageUrl) {
    const url = await send(card.oriFile?.file);
    if (url) {
      await ports.gateway.onCharacterAvatarUploaded({ url });
      card = card.copyWith({ oriImageUrl: url, oriFile: new FileUrlModel({ file: card.oriFile!.file, fileUrl: url }) });
    }
  }
  return form.copyWith({ sceneCard: card });
}

/** Puts a picked or cropped picture into the form and starts its upload. */
export function applySceneCardImage(ref: ProviderReader, image: ImageFile): void {
  ref.read(createOcControllerProvider.notifier).applySceneCardImage(image);
  void ref
    .read(ocUploadSceneCardImageControllerProvider.notifier)
    .uploadSceneCardImage(ref.read(createOcControllerProvider));
}

export function openSceneCardField(ref: ProviderReader): void {
  ref
    .read(ocUpsertFieldExpandStateControllerProvider.notifier)
    .setFieldExpanded(OcUpsertFieldType.sceneCardImage, true);
}

export function sceneCardUploadRunning(ref: ProviderReader): boolean {
  return ref.read(ocUploadSceneCardImageControllerProvider).status === "loading";
}

export { ImageFile };
