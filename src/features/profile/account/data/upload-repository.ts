import type { Client } from "@connectrpc/connect";
import { logEvent } from "../../../../core/analytics/log-event.js";
import { token } from "../../../../di/index.js";
import type { LocalFile } from "../../../../domain/kernel/local-file.js";
import type { S3Service } from "../../../../protocol/gen/gateway/s3_service_pb.js";
import {
  contentTypeOf,
  fileTransfer,
  hostOf,
  type FileTransfer,
  type TransferBody,
} from "../../../../platform/transfer/index.js";

/** A fraction from 0 to 1 of a running upload, or nothing once the file is sent. */
export type UploadProgressCallback = (fraction: number | null) => void;

export interface UploadRepository {
  /** Sends the file to a fresh signed address and answers where the service keeps it. */
  uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string>;
}

/** Reads a picked file's bytes by its path (the picture store in the app). */
export type FileBytesReader = (file: LocalFile) => Promise<Uint8Array | undefined>;

export { contentTypeOf };

/**
 * PUTs the file with its type through the transfer port; reports sent bytes over total only when the total is
 * above 0. A failure is recorded as "file_upload_error" with the address's host only, and rethrown.
 */
export async function uploadFileByPut(
  body: TransferBody,
  path: string,
  signedUrl: string,
  onProgress: ((fraction: number) => void) | undefined,
  transfer: FileTransfer = fileTransfer(),
): Promise<void> {
  try {
    await transfer.put({
      url: signedUrl,
      body,
      contentType: contentTypeOf(path),
      onProgress: (sent, total) => {
        if (total > 0) onProgress?.(sent / total);
      },
    });
  } catch (error) {
    void logEvent("file_upload_error", {
      params: {
        error_type: error instanceof Error ? error.name : typeof error,
        file_host: hostOf(signedUrl),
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

/** A picked file goes out as its blob; a stored one is read by path. */
export async function fileBody(file: LocalFile, readBytes: FileBytesReader): Promise<TransferBody> {
  if (file.blob) return file.blob;
  const bytes = await readBytes(file);
  if (!bytes) throw new Error(`no such file: ${file.path}`);
  return bytes;
}

export class UploadRepositoryImpl implements UploadRepository {
  constructor(
    private readonly s3: Client<typeof S3Service>,
    private readonly readBytes: FileBytesReader,
    private readonly transfer: () => FileTransfer = fileTransfer,
  ) {}

  async uploadToSignedUrl(file: LocalFile, onProgress?: UploadProgressCallback): Promise<string> {
    const { uploadUrl, fileUrl } = await this.s3.getSignedUploadUrl({});
    await uploadFileByPut(await fileBody(file, this.readBytes), file.path, uploadUrl, onProgress, this.transfer());
    return fileUrl;
  }
}

export const uploadRepositoryType = token<UploadRepository>("UploadRepository");
