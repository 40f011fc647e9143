import { isFullImage, pixelCropRect, type CropRect } from "./crop-rect.js";

export interface EncodedImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Decoding, cutting and JPEG encoding of pictures, off the UI thread where the platform allows. */
export interface ImageCodec {
  /**
   * The first frame, cut to the rectangle unless it is the whole picture, as JPEG: a JPEG holds one frame, so the
   * other frames of an animation would be dropped by the encoding anyway. The browser's encoder chooses its own
   * chroma sampling; canvases offer no setting for it.
   */
  cropToJpeg(bytes: Uint8Array, rect: CropRect | undefined, quality: number): Promise<EncodedImage>;
  imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
}

/** The codec's work itself; runs in the worker, or in the page where there are no workers. */
export async function cropToJpegHere(
  bytes: Uint8Array,
  rect: CropRect | undefined,
  quality: number,
): Promise<EncodedImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
  try {
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const cut =
      rect && !isFullImage(rect, bitmap.width, bitmap.height)
        ? pixelCropRect(rect, bitmap.width, bitmap.height)
        : whole;
    if (cut.width === 0 || cut.height === 0) throw new Error("empty crop rectangle");
    const canvas = new OffscreenCanvas(cut.width, cut.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width: cut.width, height: cut.height };
  } finally {
    bitmap.close();
  }
}

export async function imageSizeHere(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export type CodecJob =
  | { readonly kind: "crop"; readonly bytes: Uint8Array; readonly rect?: CropRect; readonly quality: number }
  | { readonly kind: "size"; readonly bytes: Uint8Array };

export type CodecRequest = CodecJob & { readonly id: number };

export type CodecReply =
  | { readonly id: number; readonly image: EncodedImage }
  | { readonly id: number; readonly size: { width: number; height: number } }
  | { readonly id: number; readonly error: string };

/** The codec in a module worker; the page does the work itself when there is no worker or offscreen canvas. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: CodecReply) => void }>();

  private send(request: CodecJob): Promise<CodecReply> | undefined {
    if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") return undefined;
    if (!this.worker) {
      this.worker = new Worker(new URL("./image-codec.worker.ts", import.meta.url), { type: "module" });
      this.worker.onmessage = (event: MessageEvent<CodecReply>) => {
        this.pending.get(event.data.id)?.resolve(event.data);
        this.pending.delete(event.data.id);
      };
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.worker!.postMessage({ ...request, id });
    });
  }

  async cropToJpeg(bytes: Uint8Array, rect: CropRect | undefined, quality: number): Promise<EncodedImage> {
    const reply = this.send({ kind: "crop", bytes, rect, quality });
    if (!reply) return cropToJpegHere(bytes, rect, quality);
    const answer = await reply;
    if ("error" in answer) throw new Error(answer.error);
    if (!("image" in answer)) throw new Error("unexpected codec reply");
    return answer.image;
  }

  async imageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const reply = this.send({ kind: "size", bytes });
    if (!reply) return imageSizeHere(bytes);
    const answer = await reply;
    if ("error" in answer) throw new Error(answer.error);
    if (!("size" in answer)) throw new Error("unexpected codec reply");
    return answer.size;
  }
}
