import { logEvent } from "../../../core/analytics/log-event.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { CreateCharacterImageEdit } from "../../../domain/models/character-creation-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import { albumUploadPortsNow, uploadFileListBatch } from "../save/album-batch-upload.js";
import { moveItem } from "./album-records.js";

/** The album editor's entries in page order. */
export class CharacterImageEditController extends Notifier<readonly CreateCharacterImageEdit[]> {
  hasImageReordered = false;

  build(): readonly CreateCharacterImageEdit[] {
    return [];
  }

  resetReordered(): void {
    this.hasImageReordered = false;
  }

  setEntries(entries: readonly CreateCharacterImageEdit[]): void {
    this.state = entries;
  }

  #replace(index: number, change: (e: CreateCharacterImageEdit) => CreateCharacterImageEdit): void {
    if (index < 0 || index >= this.state.length) return;
    const next = [...this.state];
    next[index] = change(next[index]!);
    this.state = next;
  }

  setAlbumImageCondition(index: number, text: string | null): void {
    this.#replace(index, (e) => e.copyWith({ condition: text ?? "" }));
  }

  setAlbumImagePicture(index: number, fileUrl: FileUrlModel): void {
    this.#replace(index, (e) => e.copyWith({ imageUrl: fileUrl }));
  }

  setAlbumImageCover(index: number, fileUrl: FileUrlModel): void {
    this.#replace(index, (e) => e.copyWith({ coverImageUrl: fileUrl }));
  }

  moveAlbumImageEntry(from: number, to: number): void {
    const n = this.state.length;
    if (from < 0 || from >= n || to < 0 || to >= n) return;
    this.state = moveItem(this.state, from, to);
    this.hasImageReordered = true;
  }

  /** True when the list is empty afterwards. */
  removeAlbumImageEntry(index: number): boolean {
    if (index < 0 || index >= this.state.length) return this.state.length === 0;
    const next = [...this.state];
    next.splice(index, 1);
    this.state = next;
    return next.length === 0;
  }

  append(entries: readonly CreateCharacterImageEdit[]): void {
    this.state = [...this.state, ...entries];
  }
}
export const characterImageEditControllerProvider = notifierProvider(
  "characterImageEditControllerProvider",
  () => new CharacterImageEditController(),
);

export type AlbumFileMap = ReadonlyMap<LocalFile, string | null>;

/** Each local file of the editor and, once uploaded, its address. */
export class CharacterImageFileController extends Notifier<AlbumFileMap> {
  build(): AlbumFileMap {
    return new Map();
  }

  reset(files: readonly LocalFile[]): void {
    this.state = new Map(files.map((f) => [f, null]));
  }

  addPending(files: readonly LocalFile[]): void {
    const next = new Map(this.state);
    for (const f of files) next.set(f, null);
    this.state = next;
  }

  setUrl(file: LocalFile, url: string | null): void {
    const next = new Map(this.state);
    next.set(file, url);
    this.state = next;
  }

  merge(result: ReadonlyMap<LocalFile, string | null>): void {
    const next = new Map(this.state);
    for (const [f, url] of result) if (url || !next.get(f)) next.set(f, url);
    this.state = next;
  }

  pending(): LocalFile[] {
    return [...this.state].filter(([, url]) => !url).map(([f]) => f);
  }
}
export const characterImageFileControllerProvider = notifierProvider(
  "characterImageFileControllerProvider",
  () => new CharacterImageFileController(),
);

export const progressIdle = -1;
export const progressEnded = 2;

/**
 * The album's upload progress: -1 before any batch, the running batch's average from 0 to 1, and 2.0 once every
 * batch has ended, so a waiting save never finishes while another batch still runs.
 */
export class UploadCharacterImageProgressController extends Notifier<number> {
  saveRequested = false;
  #running = 0;

  build(): number {
    return progressIdle;
  }

  setSaveRequested(value: boolean): void {
    this.saveRequested = value;
  }

  get runningBatches(): number {
    return this.#running;
  }

  /** Adds the files to the file map without address and uploads them as one batch. */
  async uploadAlbumImages(files: readonly LocalFile[]): Promise<void> {
    if (files.length === 0) return;
    const map = this.ref.read(characterImageFileControllerProvider.notifier);
    map.addPending(files);
    this.#running++;
    this.state = 0;
    let result: Map<LocalFile, string | null>;
    try {
      result = await uploadFileListBatch(
        albumUploadPortsNow(),
        files,
        (_done, overall) => {
          this.state = overall;
        },
        (done) => {
          if (done.file && done.fileUrl) map.setUrl(done.file, done.fileUrl);
        },
      );
    } catch {
      // The targets could not be had, which fails the batch: every file of it stays without address, counted
      // as failed, and the progress still ends, where the failure left to escape would hold it running.
      result = new Map(files.map((f) => [f, null]));
    }
    map.merge(result);
    this.#running--;
    if ([...result.values()].some((url) => !url)) void logEvent("oc_creator_upload_image_fail");
    if (this.#running === 0) this.state = progressEnded;
  }

  /** Starts a batch for the files still without address; false when there are none. */
  uploadPendingAlbumImages(): boolean {
    const pending = this.ref.read(characterImageFileControllerProvider.notifier).pending();
    if (pending.length === 0) return false;
    void this.uploadAlbumImages(pending);
    return true;
  }

  /** Whether a batch runs: the save waits for it. */
  get isRunning(): boolean {
    return this.#running > 0;
  }
}
export const uploadCharacterImageProgressControllerProvider = notifierProvider(
  "uploadCharacterImageProgressControllerProvider",
  () => new UploadCharacterImageProgressController(),
);

/** The album position the grid should bring into view. */
export class OcUpsertImageScrollController extends Notifier<number | null> {
  build(): number | null {
    return null;
  }
  scrollTo(index: number): void {
    // A repeated position scrolls again.
    this.state = null;
    this.state = index;
  }
}
export const ocUpsertImageScrollControllerProvider = notifierProvider(
  "ocUpsertImageScrollControllerProvider",
  () => new OcUpsertImageScrollController(),
  { autoDispose: true },
);

/** Album positions the validation found without a condition. */
export class OcUpsertImageErrorController extends Notifier<ReadonlySet<number>> {
  build(): ReadonlySet<number> {
    return new Set();
  }
  set(positions: Iterable<number>): void {
    this.state = new Set(positions);
  }
}
export const ocUpsertImageErrorControllerProvider = notifierProvider(
  "ocUpsertImageErrorControllerProvider",
  () => new OcUpsertImageErrorController(),
  { autoDispose: true },
);
