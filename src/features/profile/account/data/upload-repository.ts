import type { Client } from "@connectrpc/connect";
import { logEvent } from "../../../../core/analytics/log-event.js";
import { HttpClientError } from "../../../../core/network/http-client-error.js";
import { token } from "../../../../di/index.js";
import type { LocalFile } from "../../../../domain/kernel/local-file.js";
import type { S3Service } from "../../../../protocol/gen/gateway/s3_service_pb.js";

/** A fraction from 0 to 1 of a running upload, or nothing once the file is sent. */
export type UploadProgressCallback = (fraction: number | null) => void;

export interface UploadRepository {
  /** Sends the file to a fresh signed address and answers where the service keeps it. */
  uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string>;
}

/** Reads a picked file's bytes by its path (the picture store in the app). */
export type FileBytesReader = (file: LocalFile) => Promise<Uint8Array | undefined>;

const typesByExtension: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};

export function contentTypeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? "";
  return typesByExtension[extension] ?? "application/octet-stream";
}

/**
 * PUTs the file with its type; reports sent bytes over total only when the total is above 0. A failure is
 * recorded as "file_upload_error" and rethrown.
 */
export async function uploadFileByPut(
  bytes: Uint8Array,
  path: string,
  signedUrl: string,
  onProgress: ((fraction: number) => void) | undefined,
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  let host = "";
  try {
    const url = new URL(signedUrl);
    host = url.hostname;
    if (url.protocol !== "https:" && url.protocol !== "http:") {
      throw new HttpClientError("unknown", undefined, { cause: new Error(`not an upload address: ${url.protocol}`) });
    }
    let reply: Response;
    try {
      reply = await fetchImpl(url, {
        method: "PUT",
        headers: { "Content-Type": contentTypeOf(path) },
        body: new Uint8Array(bytes),
      });
    } catch (error) {
      throw new HttpClientError("connectionError", undefined, { cause: error });
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpClientError("badResponse", { status: reply.status, body: await reply.text().catch(() => "") });
    }
    if (bytes.length > 0) onProgress?.(1);
  } catch (error) {
    void logEvent("file_upload_error", {
      params: {
        error_type: error instanceof HttpClientError ? error.kind : "unknown",
        file_host: host,
        country: localeCountry(),
      },
    });
    throw error;
  }
}

/** The device locale's country code, or "unknown" when it names none. */
function localeCountry(): string {
  try {
    return new Intl.Locale(globalThis.navigator?.language ?? "").region ?? "unknown";
  } catch {
    return "unknown";
  }
}

export class UploadRepositoryImpl implements UploadRepository {
  constructor(
    private readonly s3: Client<typeof S3Service>,
    private readonly readBytes: FileBytesReader,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string> {
    const { uploadUrl, fileUrl } = await this.s3.getSignedUploadUrl({});
    const bytes = file.blob ? new Uint8Array(await file.blob.arrayBuffer()) : await this.readBytes(file);
    if (!bytes) throw new Error(`no such file: ${file.path}`);
    await uploadFileByPut(bytes, file.path, uploadUrl, onProgress, this.fetchImpl);
    return fileUrl;
  }
}

export const uploadRepositoryType = token<UploadRepository>("UploadRepository");
