/*
 * Keeps a whole file tree in one flat map from normalised path to node; folders are entries of
 * their own, and the nesting exists only in the path strings. Operations pass their paths through
 * `normal` before they touch the map, so different spellings of a path meet the same entry. Calls
 * that add a file make its parent folders first, which is what lets `list` find them.
 */
import { joinPath, parentPath, type FileStatus, type FileStore } from "./file-store.js";

interface Node {
  kind: "file" | "directory";
  data: Uint8Array;
  modifiedMs: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** For Node and tests: lives as long as the object. `now` sets the modification times it records. */
export class MemoryFileStore implements FileStore {
  /**
   * The root is present from the start, because `makeFolders` makes only the folders below it.
   */
  private readonly nodes = new Map<string, Node>([["/", { kind: "directory", data: new Uint8Array(), modifiedMs: 0 }]]);

  /**
   * `tempDir` is only a name here: the folder appears with the first file written under it, and
   * listing it before then fails.
   */
  constructor(
    private readonly tempDir = "/tmp",
    public now: () => number = () => Date.now(),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async status(path: string): Promise<FileStatus | null> {
    const node = this.nodes.get(normal(path));
    return node ? statusOf(normal(path), node) : null;
  }

  async list(directory: string, options: { recursive?: boolean } = {}): Promise<FileStatus[]> {
    const dir = normal(directory);
    if (this.nodes.get(dir)?.kind !== "directory") throw new Error(`no such folder: ${directory}`);
    const prefix = dir === "/" ? "/" : dir + "/";
    const found: FileStatus[] = [];
    for (const [path, node] of this.nodes) {
      if (path === dir || !path.startsWith(prefix)) continue;
      // With the prefix "/tmp/", the path "/tmp/a/b" leaves "a/b", whose slash shows that it lies
      // deeper than one level.
      if (!options.recursive && path.slice(prefix.length).includes("/")) continue;
      found.push(statusOf(path, node));
    }
    return found;
  }

  async createFile(path: string): Promise<void> {
    const p = normal(path);
    const node = this.nodes.get(p);
    if (node?.kind === "directory") throw new Error(`a folder is in the way: ${path}`);
    if (node) return;
    this.makeFolders(parentPath(p));
    this.nodes.set(p, { kind: "file", data: new Uint8Array(), modifiedMs: this.now() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that changes the returned bytes does not change the file.
    return this.file(path).data.slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.file(path).data);
  }

  async write(path: string, content: Uint8Array | string): Promise<void> {
    const p = normal(path);
    if (this.nodes.get(p)?.kind === "directory") throw new Error(`a folder is in the way: ${path}`);
    this.makeFolders(parentPath(p));
    // Both branches give the store an array of its own, apart from the caller's.
    const data = typeof content === "string" ? encoder.encode(content) : content.slice();
    this.nodes.set(p, { kind: "file", data, modifiedMs: this.now() });
  }

  async appendText(path: string, text: string): Promise<void> {
    const node = this.file(path);
    const added = encoder.encode(text);
    // A typed array cannot grow, so every append builds a new one of the combined length.
    const data = new Uint8Array(node.data.length + added.length);
    data.set(node.data);
    data.set(added, node.data.length);
    node.data = data;
    node.modifiedMs = this.now();
  }

  async remove(path: string): Promise<void> {
    const p = normal(path);
    for (const key of [...this.nodes.keys()]) {
      // The added slash keeps siblings apart: removing "/tmp/a" takes "/tmp/a/b" along but leaves
      // "/tmp/ab".
      if (key !== "/" && (key === p || key.startsWith(p + "/"))) this.nodes.delete(key);
    }
  }

  async move(from: string, to: string): Promise<void> {
    const node = this.file(from);
    const target = normal(to);
    if (this.nodes.get(target)?.kind === "directory") throw new Error(`a folder is in the way: ${to}`);
    // Made before the source entry is deleted: if a file stands where a folder is needed, this
    // throws and the source stays in place.
    this.makeFolders(parentPath(target));
    this.nodes.delete(normal(from));
    // The node itself changes its key, so the file keeps its modification time.
    this.nodes.set(target, node);
  }

  private file(path: string): Node {
    const node = this.nodes.get(normal(path));
    if (!node || node.kind !== "file") throw new Error(`no such file: ${path}`);
    return node;
  }

  private makeFolders(path: string): void {
    let current = "";
    // Works from the top down: "/tmp/logs" makes "/tmp" and then "/tmp/logs", skipping folders
    // already there.
    for (const segment of path.split("/").filter(Boolean)) {
      current = joinPath(current === "" ? "/" : current, segment);
      const node = this.nodes.get(current);
      if (node?.kind === "file") throw new Error(`a file is in the way: ${current}`);
      if (!node) this.nodes.set(current, { kind: "directory", data: new Uint8Array(), modifiedMs: this.now() });
    }
  }
}

/**
 * Gives one spelling for each entry: "tmp//a/./b/" becomes "/tmp/a/b", and an empty path becomes
 * "/".
 */
function normal(path: string): string {
  const segments = path.split("/").filter((s) => s !== "" && s !== ".");
  if (segments.includes("..")) throw new Error(`no parent steps in store paths: ${path}`);
  return "/" + segments.join("/");
}

function statusOf(path: string, node: Node): FileStatus {
  return {
    path,
    kind: node.kind,
    size: node.kind === "file" ? node.data.length : 0,
    modifiedMs: node.modifiedMs,
    accessedMs: node.modifiedMs,
    changedMs: node.modifiedMs,
  };
}
