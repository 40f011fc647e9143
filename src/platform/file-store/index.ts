import type { FileStore } from "./file-store.js";
import { MemoryFileStore } from "./memory-file-store.js";
import { WebFileStore } from "./web-file-store.js";

export { baseName, joinPath, parentPath } from "./file-store.js";
export type { FileStatus, FileStore } from "./file-store.js";
/** The store for this runtime: the origin-private file system where there is one, memory elsewhere. */
export function createFileStore(): FileStore {
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    return new WebFileStore();
  }
  return new MemoryFileStore();
}
