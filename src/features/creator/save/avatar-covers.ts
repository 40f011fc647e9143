import { logEvent } from "../../../core/analytics/log-event.js";
import { logDebug } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { ByteFileUrlModel, type FileUrlModel } from "../../../domain/models/file-image-records.js";
import { frameCodec } from "../../../platform/frame-codec/index.js";
import { contentTypeOf } from "../../../platform/transfer/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { tr } from "../../../localisation/index.js";
import { ocAvatarCoverFrameDataControllerProvider, type OcAvatarCoverFrameData } from "./avatar-cover-crop-state.js";
import type { ProviderReader } from "../../../di/index.js";
import { fetchPictureToTemp } from "../album/picture-fetch.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";

/** True while a cover frame is taken from an animated avatar; the save counts the cover as not ready meanwhile. */
export class AvatarExtractingController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}
export const isAvatarImageExtractingFrameControllerProvider = notifierProvider(
  "isAvatarImageExtractingFrameControllerProvider",
  () => new AvatarExtractingController(),
  { autoDispose: true },
);

/** What the frame data was taken from: the run compares the avatar by identity. */
export interface CoverFrameSource {
  readonly avatar: LocalFile;
  readonly width: number;
  readonly height: number;
}

export const coverJpegQuality = 0.92;

const jpegSignature = [0xff, 0xd8, 0xff];
const isJpeg = (bytes: Uint8Array) => jpegSignature.every((b, i) => bytes[i] === b);

async function bytesOf(file: LocalFile | null | undefined): Promise<Uint8Array | undefined> {
  if (!file) return undefined;
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  if (file.path === "") return undefined;
  return imagePorts().files.read(file.path);
}

const hasLocalFile = (file: LocalFile | null | undefined) => !!file && (file.blob !== null || file.path !== "");

/** A name part from the character's id that no file system reads specially. */
export function safeNamePart(bizId: string): string {
  return bizId.replace(/[^A-Za-z0-9_-]/g, "_");
}

/** "avatarCover" and "thumbnailAvatarCover", then "_" + id + stamp (or the stamp alone), then ".jpg". */
export function coverFilePaths(temporaryDirectory: string, bizId: string | null, stampMs: number): [string, string] {
  const middle = bizId ? `_${safeNamePart(bizId)}${stampMs}` : `${stampMs}`;
  const folder = `${temporaryDirectory}/temp/`;
  return [`${folder}avatarCover${middle}.jpg`, `${folder}thumbnailAvatarCover${middle}.jpg`];
}

/** Writes the two cover files as JPEG (the names say so) and records them in the form. */
export async function writeCoverFiles(
  ref: ProviderReader,
  coverBytes: Uint8Array,
  thumbnailCoverBytes: Uint8Array,
  now: () => number = Date.now,
): Promise<void> {
  const store = imagePorts().files;
  const form = ref.read(createOcControllerProvider.notifier);
  const [coverPath, thumbPath] = coverFilePaths(
    store.temporaryDirectory,
    ref.read(createOcControllerProvider).bizId,
    now(),
  );
  const codec = frameCodec();
  const asJpeg = (bytes: Uint8Array) =>
    isJpeg(bytes) ? Promise.resolve(bytes) : codec.encodeJpeg(bytes, coverJpegQuality);
  // The same buffer for both gives the same file contents; it is encoded once.
  const cover = await asJpeg(coverBytes);
  const thumb = thumbnailCoverBytes === coverBytes ? cover : await asJpeg(thumbnailCoverBytes);
  await store.write(coverPath, cover, "image/jpeg");
  await store.write(thumbPath, thumb, "image/jpeg");
  const image = (filePath: string, bytes: Uint8Array) => new ByteFileUrlModel({ bytes, fileType: "jpg", filePath });
  form.setAvatarCovers(image(coverPath, cover), image(thumbPath, thumb));
}

/** The first frame of a stored cover, from its file, else from its address; none when it has neither. */
async function storedCover(record: FileUrlModel | null | undefined): Promise<Uint8Array | undefined> {
  if (!record) return undefined;
  let bytes = hasLocalFile(record.file) ? await bytesOf(record.file) : undefined;
  if (!bytes && record.fileUrl) {
    const fetched = await fetchPictureToTemp(record.fileUrl);
    if (!fetched) throw new Error("the cover could not be downloaded");
    bytes = await imagePorts().files.read(fetched.path);
  }
  if (!bytes) {
    if (hasLocalFile(record.file)) throw new Error("the cover file could not be read");
    return undefined;
  }
  const decoded = await frameCodec().decodeFrames(bytes, contentTypeOf(record.file?.path ?? ""));
  return decoded.frames[0];
}

/**
 * Takes the cover frames of an animated avatar that has a local file: every frame for the selection screen, and
 * (when no cover is recorded yet) the first frame written as both covers. A still avatar, or one with only an
 * address, drops the covers. A newer avatar picked meanwhile wins.
 */
export async function refreshCoverFrameData(ref: ProviderReader, mounted: () => boolean = () => true): Promise<void> {
  const extracting = ref.read(isAvatarImageExtractingFrameControllerProvider.notifier);
  const files = ref.read(createOcControllerProvider).characterAvatarFile;
  const avatar = files?.avatar;
  if (!files || !avatar?.isAnimatedImage || !hasLocalFile(avatar.file)) {
    if (files?.avatarCover || files?.thumbnailAvatarCover)
      ref.read(createOcControllerProvider.notifier).clearAvatarCovers();
    extracting.set(false);
    return;
  }
  const source = avatar.file!;
  const existing = ref.read(ocAvatarCoverFrameDataControllerProvider);
  if ((existing?.source as CoverFrameSource | undefined)?.avatar === source) return;
  try {
    const bytes = await bytesOf(source);
    if (!bytes) throw new Error("the avatar file could not be read");
    const coverUrls = !!files.avatarCover?.fileUrl && !!files.thumbnailAvatarCover?.fileUrl;
    const noLocalCovers = coverUrls ? false : !files.avatarCover && !files.thumbnailAvatarCover;
    if (mounted()) extracting.set(noLocalCovers);
    const decoded = await frameCodec().decodeFrames(bytes, source.blob?.type || contentTypeOf(source.path));
    const cover = await storedCover(files.avatarCover);
    const thumbnailCover = await storedCover(files.thumbnailAvatarCover);
    if (!mounted()) return;
    if (ref.read(createOcControllerProvider).characterAvatarFile?.avatar?.file !== source) {
      logDebug("Avatar has changed, skip setting cover frame data");
      return;
    }
    const first = decoded.frames[0];
    if (!first) throw new Error("the avatar has no frames");
    if (decoded.frames.length > 1 && !cover && !thumbnailCover) await writeCoverFiles(ref, first, first);
    const selected = cover ?? first;
    const data: OcAvatarCoverFrameData = {
      frames: decoded.frames,
      source: { avatar: source, width: decoded.width, height: decoded.height } satisfies CoverFrameSource,
      selected,
      croppedBytes: thumbnailCover ?? first,
      // By identity: a cover read from a file or address is none of the frames.
      index: decoded.frames.indexOf(selected),
    };
    ref.read(ocAvatarCoverFrameDataControllerProvider.notifier).set(data);
  } catch {
    if (mounted()) {
      void logEvent("animated_image_cover_extract_fail");
      showToast(tr("choose_animated_image_cover_fail_message"));
    }
  } finally {
    if (mounted()) extracting.set(false);
  }
}

/** A selection the cover screen answered: it becomes the frame data, and its two pictures the cover files. */
export async function applyCoverSelection(ref: ProviderReader, data: OcAvatarCoverFrameData): Promise<void> {
  ref.read(ocAvatarCoverFrameDataControllerProvider.notifier).set(data);
  await writeCoverFiles(ref, data.selected, data.croppedBytes ?? data.selected);
}
