/*
 * Implements the store on the disk with Node's promise-based file functions. Calls that can make a
 * file create its missing folders first, while reading and appending fail when the file is absent.
 * `list` asks `status` about each name it finds, so both describe an entry in the same way.
 */
import { promises as fs } from "node:fs";
import { dirname, join } from "node:path";
import type { FileStatus, FileStore } from "./file-store.js";

/** Node's file system; paths are the disk's own. */
export class NodeFileStore implements FileStore {
  constructor(private readonly tempDir: string) {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async status(path: string): Promise<FileStatus | null> {
    try {
      return statusOf(path, await fs.stat(path));
    } catch (error) {
      // Only a missing entry reads as null; other failures, such as a denied permission, reach the
      // caller.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<FileStatus[]> {
    // With `recursive`, names come relative to `directory`, such as "sub/b.bin", so the join below
    // gives the full path at any depth.
    const names = await fs.readdir(directory, { recursive: options.recursive ?? false });
    const found: FileStatus[] = [];
    for (const name of names) {
      const path = join(directory, name);
      const status = await this.status(path);
      // An entry deleted since the folder was read has no status and is left out.
      if (status) found.push(status);
    }
    return found;
  }

  async createFile(path: string): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    // The flag "a" makes a missing file but does not truncate an existing one.
    const handle = await fs.open(path, "a");
    await handle.close();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  async readText(path: string): Promise<string> {
    return fs.readFile(path, "utf8");
  }

  async write(path: string, content: Uint8Array | string): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, content);
  }

  async appendText(path: string, text: string): Promise<void> {
    // "r+" fails on a missing file, as the port promises; appending goes to the end.
    const handle = await fs.open(path, "r+");
    try {
      const { size } = await handle.stat();
      // A file opened with "r+" is written from its start by default; the size as position puts
      // the text after the existing bytes.
      await handle.write(text, size, "utf8");
    } finally {
      await handle.close();
    }
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }

  async move(from: string, to: string): Promise<void> {
    // `rename` does not make the target's folder itself.
    await fs.mkdir(dirname(to), { recursive: true });
    await fs.rename(from, to);
  }
}

/**
 * Node gives times with fractions of a millisecond; they are cut to whole ones.
 */
function statusOf(path: string, stat: import("node:fs").Stats): FileStatus {
  return {
    path,
    kind: stat.isDirectory() ? "directory" : "file",
    size: stat.isDirectory() ? 0 : stat.size,
    modifiedMs: Math.floor(stat.mtimeMs),
    accessedMs: Math.floor(stat.atimeMs),
    changedMs: Math.floor(stat.ctimeMs),
  };
}
