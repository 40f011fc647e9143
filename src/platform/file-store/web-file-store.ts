/*
 * Maps "/"-separated paths onto the browser's tree of folder and file handles, where a handle is
 * reached only by name from its parent. Operations split the path with `segments` and walk down
 * from the root; `locate` stops at the parent folder and hands back the last name. Its `create`
 * flag decides whether missing folders are made or reported as undefined. Written data reaches the
 * file only when its stream closes, so the writing methods wait for `close`.
 */
import { joinPath, type FileStatus, type FileStore } from "./file-store.js";

const decoder = new TextDecoder();

type Dir = FileSystemDirectoryHandle;

/**
 * The browser's origin-private file system. It keeps only a modification time, which stands in
 * for the access and change times as well; a move is a copy and a delete.
 */
export class WebFileStore implements FileStore {
  /**
   * The root comes from a function that is called per operation, so making a store does not yet
   * touch the browser's storage.
   */
  constructor(
    private readonly root: () => Promise<Dir> = () => navigator.storage.getDirectory(),
    private readonly tempDir = "/tmp",
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async status(path: string): Promise<FileStatus | null> {
    const { parent, name } = await this.locate(path, false);
    if (!parent) return null;
    // An empty name means the root itself, which has no parent to be looked up in.
    if (name === "") return folderStatus("/");
    const handle = await childOf(parent, name);
    // The path is rebuilt from its segments, so "tmp//logs/" is reported as "/tmp/logs".
    return handle ? statusOf(joinPath("/", ...segments(path)), handle) : null;
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<FileStatus[]> {
    const dir = await this.folder(directory, false);
    if (!dir) throw new Error(`no such folder: ${directory}`);
    const found: FileStatus[] = [];
    const walk = async (handle: Dir, path: string) => {
      for await (const child of entriesOf(handle)) {
        const childPath = joinPath(path, child.name);
        // A folder is added before its contents, so parents come ahead of their children.
        found.push(await statusOf(childPath, child));
        if (options.recursive && child.kind === "directory") await walk(child as Dir, childPath);
      }
    };
    await walk(dir, joinPath("/", ...segments(directory)));
    return found;
  }

  async createFile(path: string): Promise<void> {
    const { parent, name } = await this.locate(path, true);
    // With `create` set, `locate` either gives a parent or throws, which is why `parent` is
    // asserted here and in `write`.
    await parent!.getFileHandle(name, { create: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async write(path: string, content: Uint8Array | string): Promise<void> {
    const { parent, name } = await this.locate(path, true);
    const handle = await parent!.getFileHandle(name, { create: true });
    // Without `keepExistingData` the stream starts empty, so nothing of a longer old content
    // remains.
    const writable = await handle.createWritable();
    await writable.write(typeof content === "string" ? content : new Uint8Array(content));
    await writable.close();
  }

  async appendText(path: string, text: string): Promise<void> {
    const handle = await this.fileHandle(path);
    const size = (await handle.getFile()).size;
    // The stream must start from the existing content, or the old text would be lost on closing.
    // The write position counts bytes: a file of 5 bytes gets the new text from offset 5.
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: "write", position: size, data: text });
    await writable.close();
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = await this.locate(path, false);
    // No parent folder means there is nothing to delete; the root itself is left alone.
    if (!parent || name === "") return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      // An entry that is already gone counts as removed; other errors pass on.
      if ((error as DOMException).name !== "NotFoundError") throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    // The copy is complete before the source is deleted, so a failed write leaves the source in
    // place. The whole content is held in memory meanwhile.
    await this.write(to, await this.readBytes(from));
    await this.remove(from);
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { parent, name } = await this.locate(path, false);
    if (!parent) throw new Error(`no such file: ${path}`);
    // Without `create`, a missing name makes the browser reject with its own error.
    return parent.getFileHandle(name);
  }

  private async folder(path: string, create: boolean): Promise<Dir | undefined> {
    let dir = await this.root();
    for (const segment of segments(path)) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        // When only looking, a missing folder, or a file in its place, means that the path does
        // not exist. When creating, the same error is a real failure.
        if (!create && isMissing(error)) return undefined;
        throw error;
      }
    }
    return dir;
  }

  /** The folder holding the entry (made when `create`) and the entry's own name. */
  private async locate(path: string, create: boolean): Promise<{ parent: Dir | undefined; name: string }> {
    // "/tmp/logs/a.log" gives the folder "tmp/logs" and the name "a.log"; the root gives an empty
    // name.
    const parts = segments(path);
    const name = parts.pop() ?? "";
    return { parent: await this.folder(parts.join("/"), create), name };
  }
}

function segments(path: string): string[] {
  const parts = path.split("/").filter((s) => s !== "" && s !== ".");
  if (parts.includes("..")) throw new Error(`no parent steps in store paths: ${path}`);
  return parts;
}

/**
 * TypeMismatchError means that the name exists but as the other kind, a file where a folder was
 * asked for or the reverse.
 */
function isMissing(error: unknown): boolean {
  const name = (error as DOMException)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/**
 * A handle can be fetched only by kind, so the name is tried as a file and then as a folder; a
 * mismatch on the first try leads to the second.
 */
async function childOf(parent: Dir, name: string): Promise<FileSystemHandle | undefined> {
  for (const kind of ["file", "directory"] as const) {
    try {
      return kind === "file" ? await parent.getFileHandle(name) : await parent.getDirectoryHandle(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  return undefined;
}

// The DOM library of this TypeScript lacks the folder's async iteration.
function entriesOf(dir: Dir): AsyncIterable<FileSystemHandle> {
  return (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
}

/**
 * Folder handles carry no times, so these are 0.
 */
function folderStatus(path: string): FileStatus {
  return { path, kind: "directory", size: 0, modifiedMs: 0, accessedMs: 0, changedMs: 0 };
}

async function statusOf(path: string, handle: FileSystemHandle): Promise<FileStatus> {
  if (handle.kind === "directory") return folderStatus(path);
  const file = await (handle as FileSystemFileHandle).getFile();
  return {
    path,
    kind: "file",
    size: file.size,
    modifiedMs: file.lastModified,
    accessedMs: file.lastModified,
    changedMs: file.lastModified,
  };
}
