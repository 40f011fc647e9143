/*
 * Offers the browser's origin-private file system through the app-directories interface and
 * answers undefined for the directories a browser lacks. A walk is lazy: handles are read as the
 * consumer asks for the next entry.
 */
import type { AppDirectories, AppDirectory, DirectoryEntry } from "./app-directories.js";

/**
 * `getFile` belongs to files and `values` to directories, so `kind` must be checked before either
 * is called.
 */
interface WalkableHandle {
  readonly kind: "file" | "directory";
  getFile?(): Promise<File>;
  values?(): AsyncIterable<WalkableHandle>;
}

/**
 * A directory comes before its contents, and the starting handle itself is not reported: a folder
 * `a` holding one file yields the directory, then the file.
 */
async function* walkHandle(handle: WalkableHandle): AsyncIterable<DirectoryEntry> {
  for await (const child of handle.values!()) {
    if (child.kind === "file") yield { kind: "file", length: (await child.getFile!()).size };
    else {
      yield { kind: "directory", length: 0 };
      yield* walkHandle(child);
    }
  }
}

/** The browser has one directory of the app's own: its origin-private file system, as the documents. */
export class WebAppDirectories implements AppDirectories {
  async applicationDocuments(): Promise<AppDirectory | undefined> {
    // Outside a browser, or where this storage is not offered, the directory counts as missing
    // instead of throwing.
    if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function") return undefined;
    const root = (await navigator.storage.getDirectory()) as unknown as WalkableHandle;
    // Each `walk` call starts a new enumeration from the same root handle.
    return { path: "/", walk: () => walkHandle(root) };
  }

  async temporary(): Promise<AppDirectory | undefined> {
    return undefined;
  }

  async applicationSupport(): Promise<AppDirectory | undefined> {
    return undefined;
  }

  async externalStorage(): Promise<readonly AppDirectory[] | undefined> {
    return undefined;
  }

  async externalCache(): Promise<readonly AppDirectory[] | undefined> {
    return undefined;
  }
}
