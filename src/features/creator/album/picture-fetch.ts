import { logError } from "../../../core/logging/logger.js";
import { imageFrameCount } from "../../../ui/image/image-frames.js";
import { imagePorts } from "../../../ui/image/image-ports.js";

/** A fetched picture larger than this is refused; picked pictures are capped lower. */
export const fetchedPictureLimitBytes = 20 * 1024 * 1024;

let serial = 0;

/** A name of our own: the address's last path segment can collide with another picture's, or be "..". */
export function fetchedPicturePath(temporaryDirectory: string, nowMs: number, extension = "jpg"): string {
  const tail = Math.random().toString(36).slice(2, 8);
  return `${temporaryDirectory}/album_fetch_${nowMs}_${++serial}${tail}.${extension}`;
}

const signatures: readonly (readonly [string, readonly number[]])[] = [
  ["jpg", [0xff, 0xd8, 0xff]],
  ["png", [0x89, 0x50, 0x4e, 0x47]],
  ["gif", [0x47, 0x49, 0x46, 0x38]],
  ["webp", [0x52, 0x49, 0x46, 0x46]],
];

/** The picture's kind by its first bytes; none for anything that is not a picture we take. */
export function imageExtensionOf(bytes: Uint8Array): string | undefined {
  return signatures.find(([, sig]) => sig.every((b, i) => bytes[i] === b))?.[0];
}

export interface FetchedPicture {
  readonly path: string;
  readonly isAnimated: boolean;
}

/** A picture's bytes by HTTP GET (the browser's cache answers a picture already shown); nothing unless a 200 image under the cap. */
async function downloadPicture(
  url: string | null | undefined,
  fetchImpl: typeof fetch,
): Promise<{ bytes: Uint8Array; extension: string; contentType: string } | undefined> {
  if (!url) return undefined;
  const parsed = new URL(url, globalThis.location?.href);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  const reply = await fetchImpl(parsed, { method: "GET" });
  if (reply.status !== 200) return undefined;
  const declared = Number(reply.headers.get("content-length") ?? "0");
  if (declared > fetchedPictureLimitBytes) return undefined;
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const extension = imageExtensionOf(bytes);
  if (bytes.byteLength > fetchedPictureLimitBytes || extension === undefined) return undefined;
  return { bytes, extension, contentType: reply.headers.get("content-type") ?? "image/jpeg" };
}

/**
 * Downloads a picture's address into the temporary folder under a generated name. Anything but a 200 with an
 * image body under the size cap gives nothing.
 */
export async function fetchPictureToTemp(
  url: string | null | undefined,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<FetchedPicture | undefined> {
  try {
    const picture = await downloadPicture(url, fetchImpl);
    if (!picture) return undefined;
    const files = imagePorts().files;
    const path = fetchedPicturePath(files.temporaryDirectory, Date.now(), picture.extension);
    await files.write(path, picture.bytes, picture.contentType);
    return { path, isAnimated: imageFrameCount(picture.bytes) >= 2 };
  } catch (error) {
    logError(`[AlbumImage] fetch failed: ${String(error)}`);
    return undefined;
  }
}

/** Whether the picture at an address has two frames or more; a failed fetch says no. */
export async function isAnimatedPictureUrl(
  url: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<boolean> {
  try {
    const picture = await downloadPicture(url, fetchImpl);
    return picture !== undefined && imageFrameCount(picture.bytes) >= 2;
  } catch {
    return false;
  }
}

/** Puts a picked file's contents into the picture store, so crops and uploads can read it by path. */
export async function storeBlobAsPicture(blob: Blob): Promise<string> {
  const files = imagePorts().files;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const path = fetchedPicturePath(files.temporaryDirectory, Date.now(), imageExtensionOf(bytes) ?? "jpg");
  await files.write(path, bytes, blob.type || "image/jpeg");
  return path;
}
