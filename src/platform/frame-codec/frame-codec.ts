/** The frames of a picture, each encoded as PNG, with the first frame's size. */
export interface DecodedFrames {
  readonly frames: readonly Uint8Array[];
  readonly width: number;
  readonly height: number;
}

/** Splitting animated pictures into frames and encoding a frame as JPEG. */
export interface FrameCodec {
  /** Every frame of the picture in order; a still picture gives one frame. */
  decodeFrames(bytes: Uint8Array, type: string): Promise<DecodedFrames>;
  /** The picture's first frame as JPEG. */
  encodeJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}

interface FrameLike {
  readonly displayWidth: number;
  readonly displayHeight: number;
  close(): void;
}
interface ImageDecoderLike {
  readonly tracks: { readonly ready: Promise<void>; readonly selectedTrack: { readonly frameCount: number } | null };
  decode(options: { frameIndex: number; completeFramesOnly?: boolean }): Promise<{ image: FrameLike }>;
  close(): void;
}
type ImageDecoderClass = new (init: { data: Uint8Array; type: string }) => ImageDecoderLike;

const blobOf = (bytes: Uint8Array, type?: string) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

async function canvasBytes(
  source: CanvasImageSource,
  width: number,
  height: number,
  type: string,
  quality?: number,
  background?: string,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(source, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The browser's codec: WebCodecs' ImageDecoder for frames, an offscreen canvas for the encodings. */
export class WebFrameCodec implements FrameCodec {
  async decodeFrames(bytes: Uint8Array, type: string): Promise<DecodedFrames> {
    const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
    if (!Decoder) {
      // Without the decoder only the first frame can be had.
      const bitmap = await createImageBitmap(blobOf(bytes, type));
      try {
        const png = await canvasBytes(bitmap, bitmap.width, bitmap.height, "image/png");
        return { frames: [png], width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    }
    const decoder = new Decoder({ data: bytes, type });
    try {
      await decoder.tracks.ready;
      const count = Math.max(decoder.tracks.selectedTrack?.frameCount ?? 1, 1);
      const frames: Uint8Array[] = [];
      let width = 0;
      let height = 0;
      for (let i = 0; i < count; i++) {
        const { image } = await decoder.decode({ frameIndex: i, completeFramesOnly: true });
        try {
          if (i === 0) {
            width = image.displayWidth;
            height = image.displayHeight;
          }
          frames.push(
            await canvasBytes(
              image as unknown as CanvasImageSource,
              image.displayWidth,
              image.displayHeight,
              "image/png",
            ),
          );
        } finally {
          image.close();
        }
      }
      return { frames, width, height };
    } finally {
      decoder.close();
    }
  }

  async encodeJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(blobOf(bytes));
    try {
      // JPEG has no transparency: clear parts go white rather than black.
      return await canvasBytes(bitmap, bitmap.width, bitmap.height, "image/jpeg", quality, "#ffffff");
    } finally {
      bitmap.close();
    }
  }
}

let current: FrameCodec | undefined;

/** Tests put their own in place. @internal */
export function setFrameCodec(codec: FrameCodec | undefined): void {
  current = codec;
}

export function frameCodec(): FrameCodec {
  return (current ??= new WebFrameCodec());
}
