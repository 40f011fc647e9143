import type { LogEncryptor } from "../../../core/logging/log-encryptor.js";
import type { FileStatus, FileStore } from "../../../platform/file-store/index.js";
import type { SharedFile } from "../../../platform/share-sheet/index.js";
import type { HighlightPool } from "./highlight-pool.js";

/** What the log viewer reads and calls; the app's wiring is in log-screen-entry.tsx. */
export interface LogViewerServices {
  /** The files of the log folder, newest first. */
  listLogFiles(): Promise<FileStatus[]>;
  readonly files: FileStore;
  encryptor(): Promise<LogEncryptor>;
  startHighlightPool(): Promise<HighlightPool>;
  copyText(text: string): Promise<void>;
  shareFile(file: SharedFile): Promise<void>;
  showToast(text: string): void;
  tr(key: string): string;
}
