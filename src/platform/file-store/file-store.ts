export type FileKind = "file" | "directory";

/** What a store tells of one entry. Stores that keep fewer times repeat the modification time. */
export interface FileStatus {
  /** Full path, "/"-separated. */
  path: string;
  kind: FileKind;
  /** Bytes; 0 for folders. */
  size: number;
  modifiedMs: number;
  accessedMs: number;
  changedMs: number;
}

/**
 * The app's files: the origin-private file system in browsers, the disk in Node, memory in tests.
 * Paths are "/"-separated and absolute within the store; every operation is asynchronous.
 */
export interface FileStore {
  /** The folder for files the app may lose, such as logs. */
  temporaryDirectory(): Promise<string>;
  /** The entry at the path, or null when there is none. */
  status(path: string): Promise<FileStatus | null>;
  /** The entries of a folder (with `recursive`, of its subfolders too); fails when the folder does not exist. */
  list(directory: string, options?: { recursive?: boolean }): Promise<FileStatus[]>;
  /** Makes the file empty when missing, with its folders; leaves an existing file as it is. */
  createFile(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Replaces the content, making the file and its folders when missing. */
  write(path: string, content: Uint8Array | string): Promise<void>;
  /** Adds UTF-8 text at the end; fails when the file does not exist. */
  appendText(path: string, text: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing entry is no failure. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing any file at the target. */
  move(from: string, to: string): Promise<void>;
}

/** Joins path segments with "/", without doubling separators. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== "")
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, "") : part.replace(/^\/+|\/+$/g, "")))
    .join("/");
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf("/");
  return i <= 0 ? "/" : path.slice(0, i);
}
