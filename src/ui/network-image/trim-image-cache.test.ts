/*
 * Covers the choice of surplus entries and the trimmer that deletes them from a MemoryImageCache.
 * The trimmer reads its time from an injected clock, so the interval is tested without waiting.
 */
import { describe, expect, it } from "vitest";
import { MemoryImageCache, type ImageCacheEntry } from "./image-cache.js";
import { entriesToTrim, ImageCacheTrimmer } from "./trim-image-cache.js";

const entry = (i: number, touched?: number): ImageCacheEntry => ({
  id: `u${i}`,
  relativePath: `u${i}`,
  validTill: 1_000_000 + i,
  touched,
});

describe("entriesToTrim", () => {
  it.each([
    ["100 entries lose nothing", 100, []],
    ["101 entries lose the single oldest", 101, ["u0"]],
    ["103 entries lose the three oldest", 103, ["u0", "u1", "u2"]],
  ])("%s", (_, count, expected) => {
    const entries = Array.from({ length: count }, (_, i) => entry(i, 2_000_000 + i));
    // Reversing puts the newest first, so the expected ids come out only if the function sorts by
    // age.
    expect(entriesToTrim(entries.reverse()).map((e) => e.id)).toEqual(expected);
  });

  it("ages a never-used entry by its validity end", () => {
    // Entry 0 has no touched time, so its age is validTill, 1,000,000, which is below the
    // 5,000,000 of the others.
    const entries = [...Array.from({ length: 100 }, (_, i) => entry(i + 1, 5_000_000)), entry(0)];
    expect(entriesToTrim(entries).map((e) => e.id)).toEqual(["u0"]);
  });
});

describe("ImageCacheTrimmer", () => {
  it("runs at once, then not again within 30 seconds, and again at exactly 30", async () => {
    let now = 0;
    const trimmer = new ImageCacheTrimmer(() => now);
    const cache = new MemoryImageCache();
    const fill = (n: number) => Array.from({ length: n }, (_, i) => cache.put(entry(i + now, i + now)));
    fill(101);
    await trimmer.trim(cache);
    expect((await cache.entries()).length).toBe(100);
    // The clock still reads 0, so the same ids are put again; this brings back the trimmed u0 and
    // makes 101 entries.
    fill(101);
    now = 29_999;
    await trimmer.trim(cache);
    expect((await cache.entries()).length).toBeGreaterThan(100);
    now = 30_000;
    await trimmer.trim(cache);
    expect((await cache.entries()).length).toBe(100);
  });

  it("goes on after a file that fails to delete and swallows a failing index", async () => {
    const cache = new MemoryImageCache();
    for (let i = 0; i < 102; i++) cache.put(entry(i, i));
    const removed: string[][] = [];
    cache.deleteFile = (e) => (e.id === "u0" ? Promise.reject(new Error("locked")) : Promise.resolve());
    cache.removeEntries = (ids) => {
      removed.push([...ids]);
      return Promise.reject(new Error("index gone"));
    };
    await expect(new ImageCacheTrimmer(() => 0).trim(cache)).resolves.toBeUndefined();
    // Of 102 entries two are surplus. u0 stays in the list although its deletion was rejected, and
    // the rejected removeEntries does not reach the caller.
    expect(removed).toEqual([["u0", "u1"]]);
  });
});
