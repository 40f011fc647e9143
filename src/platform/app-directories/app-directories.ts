/** One entry met while walking a directory; links are reported, never followed. */
export interface DirectoryEntry {
  readonly kind: "file" | "directory" | "link";
  /** The file's length in bytes; read as the entry arrives. */
  readonly length: number;
}

export interface AppDirectory {
  readonly path: string;
  /** Every entry below the directory, depth first, as a stream. */
  walk(): AsyncIterable<DirectoryEntry>;
}

/** The app's own directories on the device; any of them may be missing. */
export interface AppDirectories {
  applicationDocuments(): Promise<AppDirectory | undefined>;
  temporary(): Promise<AppDirectory | undefined>;
  applicationSupport(): Promise<AppDirectory | undefined>;
  externalStorage(): Promise<readonly AppDirectory[] | undefined>;
  externalCache(): Promise<readonly AppDirectory[] | undefined>;
}
