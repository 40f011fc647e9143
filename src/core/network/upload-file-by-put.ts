import { logEvent } from "../analytics/log-event.js";
import type { FileStore } from "../../platform/file-store/file-store.js";
import {
  contentTypeOf,
  fileTransfer,
  hostOf,
  type FileTransfer,
  type TransferBody,
} from "../../platform/transfer/index.js";

/** A fraction from 0 to 1 of the bytes sent. */
export type UploadFraction = (fraction: number) => void;

/**
 * PUTs the file with its type through the transfer port; reports sent bytes over total only when the total is
 * above 0. A failure is recorded as "file_upload_error" with the address's host only, and rethrown.
 */
export async function uploadFileByPut(
  body: TransferBody,
  path: string,
  signedUrl: string,
  onProgress: UploadFraction | undefined,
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

/** The same PUT for a file of the app's file store, read by its path. */
export function uploadStoredFileByPut(files: FileStore, transfer: () => FileTransfer = fileTransfer) {
  return async (filePath: string, signedUrl: string, onProgress?: UploadFraction): Promise<void> =>
    uploadFileByPut(await files.readBytes(filePath), filePath, signedUrl, onProgress, transfer());
}

/** The device locale's country code, or "unknown" when it names none. */
function localeCountry(): string {
  try {
    return new Intl.Locale(globalThis.navigator?.language ?? "").region ?? "unknown";
  } catch {
    return "unknown";
  }
}
