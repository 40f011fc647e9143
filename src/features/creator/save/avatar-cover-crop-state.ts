import { Notifier, notifierProvider } from "../../../di/index.js";
import type { CropRect } from "../../../ui/image/crop-rect.js";
import type { ImageCodec } from "../../../ui/image/image-codec.js";
import { creatorCropEditorSettings, cropPageStartIndex } from "../../moderation/index.js";

/** The pictures of one avatar or cover pick and, once saved, the crop of the selected one. */
export interface OcAvatarCoverFrameData {
  readonly frames: readonly Uint8Array[];
  /** Handed back unchanged to whoever opened the crop. */
  readonly source: unknown;
  readonly selected: Uint8Array;
  readonly croppedBytes?: Uint8Array;
  /** −1: the position of `selected` in `frames`. */
  readonly index: number;
}

/** The crop data the creator hands to the crop screen; nothing until a pick arrives. */
export class OcAvatarCoverFrameDataController extends Notifier<OcAvatarCoverFrameData | undefined> {
  build(): OcAvatarCoverFrameData | undefined {
    return undefined;
  }

  set(value: OcAvatarCoverFrameData | undefined): void {
    this.state = value;
  }
}

export const ocAvatarCoverFrameDataControllerProvider = notifierProvider(
  "ocAvatarCoverFrameDataControllerProvider",
  () => new OcAvatarCoverFrameDataController(),
  // A new creator starts without the last session's pick.
  { autoDispose: true },
);

/** `index`, or the position of `selected` when it is −1, kept inside the frames. */
export function cropStartIndex(data: OcAvatarCoverFrameData): number {
  return cropPageStartIndex({ images: data.frames, startImage: data.selected, startIndex: data.index });
}

/** Square crop, zoomed in at most four times. */
export const cropEditorSettings = { aspect: creatorCropEditorSettings.aspectRatio, maxZoom: 4 } as const;

/** Full quality: the creator compresses the upload itself. */
export const avatarCoverJpegQuality = 1;

/** Cuts the frame at `index` off the UI thread and answers the record the opener receives. */
export async function cropAvatarCoverFrame(
  data: OcAvatarCoverFrameData,
  index: number,
  rect: CropRect | undefined,
  codec: ImageCodec,
): Promise<OcAvatarCoverFrameData> {
  const frame = data.frames[index];
  if (!frame) throw new Error(`no frame at ${index}`);
  const encoded = await codec.cropToJpeg(frame, rect, avatarCoverJpegQuality);
  return { frames: data.frames, source: data.source, selected: frame, croppedBytes: encoded.bytes, index };
}
