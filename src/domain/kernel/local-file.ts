/** A file on the device: its path and, once picked in a browser, its contents. Compared by identity. */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob | null = null,
  ) {}
  toString(): string {
    return `LocalFile(${this.path})`;
  }
}

/** Reopens files that stored JSON names by path. */
export interface LocalFileStore {
  open(path: string): LocalFile | null;
}

function normalise(path: string): string[] | null {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts;
}

/**
 * A store that reopens only paths inside the app's own storage folder; any other path, or one that climbs out
 * with "..", reads as no file, so a stored or tampered JSON text cannot point the app at foreign files. With
 * `contents`, the file comes with its contents, and a path with none reads as no file.
 */
export function appStorageFiles(root: string, contents?: (path: string) => Blob | undefined): LocalFileStore {
  const rootParts = normalise(root);
  if (rootParts === null || !root.startsWith("/")) throw new Error("The storage root must be an absolute path");
  return {
    open(path: string): LocalFile | null {
      if (!path.startsWith("/")) return null;
      const parts = normalise(path);
      if (parts === null || parts.length <= rootParts.length) return null;
      for (let i = 0; i < rootParts.length; i++) if (parts[i] !== rootParts[i]) return null;
      const inside = "/" + parts.join("/");
      if (contents === undefined) return new LocalFile(inside);
      const blob = contents(inside);
      return blob === undefined ? null : new LocalFile(inside, blob);
    },
  };
}
