import { HttpClientError } from "../../base/http-client-error.js";

/** What one PUT sends: a browser's file or blob, bytes, or (in Node) a file on disk read as a stream. */
export type TransferBody = Blob | Uint8Array | { readonly path: string };

export interface TransferRequest {
  readonly url: string;
  readonly body: TransferBody;
  readonly contentType: string;
  /** Bytes sent and bytes to send, as the body leaves. */
  readonly onProgress?: (sent: number, total: number) => void;
}

/**
 * One HTTP PUT of a file to a signed address, on a client of its own. Only a 2xx answer is success; a redirect
 * is never followed and counts as a failure, as does every transport error. Failures are `HttpClientError`s.
 */
export interface FileTransfer {
  put(request: TransferRequest): Promise<void>;
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  avif: "image/avif",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  ico: "image/x-icon",
  tif: "image/tiff",
  tiff: "image/tiff",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  wav: "audio/wav",
  ogg: "audio/ogg",
  json: "application/json",
  txt: "text/plain",
  zip: "application/zip",
  gz: "application/gzip",
  pdf: "application/pdf",
};

/** The media type of a file name's extension; "application/octet-stream" when the table has none. */
export function contentTypeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? "";
  return typesByExtension[extension] ?? "application/octet-stream";
}

/** Only http and https addresses are sent to. */
export function checkedUploadUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    throw new HttpClientError("unknown", undefined, { cause: error });
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new HttpClientError("unknown", undefined, { cause: new Error(`not an upload address: ${url.protocol}`) });
  }
  return url;
}

/** The host of an address for logs and events; a signed address's path and query never leave. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return "";
  }
}

export function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}
