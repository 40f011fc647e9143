/** Pictures the app picks and crops, by path, with an address a picture element can show. */
export interface ImageFileStore {
  /** The platform's directory for temporary files. */
  readonly temporaryDirectory: string;
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  read(path: string): Promise<Uint8Array | undefined>;
  exists(path: string): Promise<boolean>;
  /** The file's contents at once, for readers that cannot wait (the creator's draft); none for a missing file. */
  blobNow(path: string): Blob | undefined;
  size(path: string): Promise<number | undefined>;
  /** An address a picture element can show; none for a missing file. */
  displayUrl(path: string): string | undefined;
}

/** Files kept in memory for the life of the page (the browser and tests). */
export class MemoryImageFileStore implements ImageFileStore {
  readonly temporaryDirectory = "/tmp";
  private readonly files = new Map<string, { blob: Blob; bytes: Uint8Array; url?: string }>();

  write(path: string, bytes: Uint8Array, type = "application/octet-stream"): Promise<void> {
    const old = this.files.get(path);
    if (old?.url) URL.revokeObjectURL(old.url);
    this.files.set(path, { blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), bytes });
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(path)?.bytes);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  blobNow(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  size(path: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(path)?.bytes.byteLength);
  }

  displayUrl(path: string): string | undefined {
    const file = this.files.get(path);
    if (!file) return undefined;
    if (file.url === undefined && typeof URL.createObjectURL === "function") file.url = URL.createObjectURL(file.blob);
    return file.url;
  }
}
