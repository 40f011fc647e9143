import type { Zippable } from "fflate";
import { baseName, joinPath, parentPath, type FileStore } from "../../platform/file-store/index.js";
import type { ShareSheet } from "../../platform/share-sheet/index.js";
import type { UploadFraction } from "../network/upload-file-by-put.js";
import { formatLogDateTime, nowMicros } from "./log-date-time.js";
import { logInfo } from "./logger.js";

/** The two calls of the gateway's client-log service that an upload makes. */
export interface ClientLogApi {
  getUploadUrl(): Promise<{ uploadUrl: string; fileUrl: string }>;
  uploadLog(request: { fileUrl: string; content: string }): Promise<{ logID: string }>;
}

/** PUTs a local file to a signed address (`uploadStoredFileByPut`); fails with the upload's failure. */
export type UploadFileByPut = (filePath: string, signedUrl: string, onProgress?: UploadFraction) => Promise<void>;

export interface LogUploadServiceOptions {
  files: FileStore;
  /** The log folder (`logCacheDirPath`). */
  logFolder: () => Promise<string>;
  api: ClientLogApi;
  uploadFileByPut: UploadFileByPut;
  shareSheet: ShareSheet;
  /** Microseconds since the epoch. */
  now?: () => number;
}

// Regular file, rw-r--r--, as Unix zip tools read it.
const entryAttributes = { os: 3, attrs: (0o100644 << 16) >>> 0 };

/** Sends the log folder as one zip: uploaded to the service with a report, or handed to the share sheet. */
export class LogUploadService {
  private readonly files: FileStore;
  private readonly now: () => number;

  constructor(private readonly options: LogUploadServiceOptions) {
    this.files = options.files;
    this.now = options.now ?? nowMicros;
  }

  /** Zips every file under the folder into folder + ".zip", replacing an earlier archive; gives its path. */
  async zipLogFolder(folder: string): Promise<string> {
    const mtime = new Date(Math.floor(this.now() / 1000));
    const entries: Zippable = {};
    for (const entry of await this.files.list(folder, { recursive: true })) {
      if (entry.kind !== "file") continue;
      const name = entry.path.slice(folder.length).replace(/^\/+/, "");
      entries[name] = [await this.files.readBytes(entry.path), { ...entryAttributes, mtime }];
    }
    const archive = folder.replace(/\/+$/, "") + ".zip";
    // The zip code loads when logs are shared, not with the first screen.
    const { strToU8, zipSync } = await import("fflate");
    await this.files.write(archive, zipSync(entries) ?? strToU8(""));
    return archive;
  }

  /**
   * Uploads the archive and registers it with the report text; gives the log id. `onProgress` gets the
   * upload's fraction from 0 to 1. Fails with any step.
   */
  async uploadLog(content: string, onProgress?: UploadFraction): Promise<string> {
    const archive = await this.zipLogFolder(await this.options.logFolder());
    const status = await this.files.status(archive);
    if (!status) throw new Error(`the archive vanished: ${archive}`);
    const time = (ms: number) => formatLogDateTime(ms * 1000);
    logInfo(`[uploadLog] File: ${archive}`);
    logInfo(`[uploadLog] Size: ${status.size} bytes`);
    logInfo(`[uploadLog] Last modified: ${time(status.modifiedMs)}`);
    logInfo(`[uploadLog] Last accessed: ${time(status.accessedMs)}`);
    logInfo(`[uploadLog] Created: ${time(status.changedMs)}`);
    logInfo(`[uploadLog] Type: ${status.kind}`);
    const { uploadUrl, fileUrl } = await this.options.api.getUploadUrl();
    await this.options.uploadFileByPut(archive, uploadUrl, onProgress);
    logInfo("[uploadLog] uploadFile complete");
    await this.files.remove(archive);
    logInfo("[uploadLog] delete complete");
    return (await this.options.api.uploadLog({ fileUrl, content })).logID;
  }

  /** Offers the archive to the share sheet under a dated name and deletes it afterwards. Never fails. */
  async shareLogs(): Promise<void> {
    try {
      const archive = await this.zipLogFolder(await this.options.logFolder());
      const shared = joinPath(parentPath(archive), sharedName(baseName(archive), this.now()));
      await this.files.move(archive, shared);
      const status = await this.files.status(shared);
      if (!status || status.size === 0) return;
      await this.options.shareSheet.shareFile({
        name: baseName(shared),
        mimeType: "application/zip",
        bytes: await this.files.readBytes(shared),
      });
      await this.files.remove(shared);
    } catch {
      // Sharing is best effort.
    }
  }
}

/** "log_cache.zip" shared at 10:20:30 on 1 May 2024 is "log_2024-05-01_10:20:30.zip". */
export function sharedName(archiveName: string, epochMicros: number): string {
  const stamp = formatLogDateTime(epochMicros).slice(0, 19).replace(" ", "_");
  return archiveName.replace("log_cache", `log_${stamp}`);
}
