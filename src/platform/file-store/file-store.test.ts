/*
 * Runs one scenario against both the memory and the disk store, so that the two keep the same
 * contract, and then checks a path rule of the memory store alone. The scenario is a chain: each
 * step works on the files that earlier steps left, so the order of its calls matters.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { joinPath, type FileStore } from "./file-store.js";
import { MemoryFileStore } from "./memory-file-store.js";
import { NodeFileStore } from "./node-file-store.node.js";

const stores: Record<string, () => FileStore> = {
  memory: () => new MemoryFileStore(),
  // A new folder on each call keeps runs from seeing each other's files.
  node: () => new NodeFileStore(mkdtempSync(join(tmpdir(), "file-store-"))),
};

describe.each(Object.entries(stores))("%s file store", (_name, make) => {
  it("creates, appends, lists, moves and removes", async () => {
    const store = make();
    const dir = joinPath(await store.temporaryDirectory(), "logs");
    expect(await store.status(dir)).toBeNull();
    await expect(store.list(dir)).rejects.toThrow();

    const file = joinPath(dir, "2024-05-01 10:20:30.123.log");
    await store.createFile(file);
    await store.appendText(file, "a\n");
    await store.appendText(file, "é\n");
    await store.createFile(file); // an existing file is kept
    expect(await store.readText(file)).toBe("a\né\n");
    // Sizes count bytes, not characters: "a\n" takes 2 and "é\n" takes 3, as é is two bytes in
    // UTF-8.
    expect((await store.status(file))?.size).toBe(5);
    await expect(store.appendText(joinPath(dir, "missing.log"), "x")).rejects.toThrow();

    await store.write(joinPath(dir, "sub", "b.bin"), new Uint8Array([1, 2, 3]));
    const top = await store.list(dir);
    // Sorted before comparing, since the order of a listing is not part of the contract.
    expect(top.map((e) => [e.path.slice(dir.length + 1), e.kind]).sort()).toEqual([
      ["2024-05-01 10:20:30.123.log", "file"],
      ["sub", "directory"],
    ]);
    const all = await store.list(dir, { recursive: true });
    expect(all.map((e) => e.path.slice(dir.length + 1)).sort()).toEqual([
      "2024-05-01 10:20:30.123.log",
      "sub",
      "sub/b.bin",
    ]);

    // The target lies outside `dir`.
    const moved = joinPath(await store.temporaryDirectory(), "moved.bin");
    await store.move(joinPath(dir, "sub", "b.bin"), moved);
    expect([...(await store.readBytes(moved))]).toEqual([1, 2, 3]);
    expect(await store.status(joinPath(dir, "sub", "b.bin"))).toBeNull();

    await store.remove(dir);
    // The second call finds nothing and must still succeed.
    await store.remove(dir);
    expect(await store.status(dir)).toBeNull();
  });
});

describe("MemoryFileStore", () => {
  it("refuses paths that step out of the store", async () => {
    await expect(new MemoryFileStore().write("/tmp/../etc/x", "x")).rejects.toThrow();
  });
});
