/*
 * Runs CacheStorageImageCache against an in-memory Cache Storage and a stubbed fetch, to show that
 * loads finishing together share one index write. The fake records the text of each index write,
 * and the clock is fixed, so only the grouping of writes is measured.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheStorageImageCache } from "./image-cache.js";

/** A Cache Storage of one cache that keeps what is put and counts the index's writes. */
function fakeStorage() {
  const stored = new Map<string, Response>();
  const indexWrites: string[] = [];
  const cache = {
    // A Response body can be read only once, so each match hands out a clone and the stored one
    // stays readable.
    match: async (key: string) => stored.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      if (key === "/__image_cache_index__") indexWrites.push(await response.clone().text());
      stored.set(key, response);
    },
    delete: async (key: string) => stored.delete(key),
  };
  return { storage: { open: async () => cache } as unknown as CacheStorage, indexWrites };
}

afterEach(() => vi.unstubAllGlobals());

describe("the picture cache", () => {
  it("writes its index once for pictures loaded together, with every one of them", async () => {
    vi.stubGlobal("fetch", async (url: string) => new Response(`picture ${url}`));
    const { storage, indexWrites } = fakeStorage();
    const cache = new CacheStorageImageCache(storage, () => 1_000);
    const urls = ["a", "b", "c", "d"].map((name) => `https://img.example/${name}.webp`);
    const blobs = await Promise.all(urls.map((url) => cache.load(url, {})));
    expect(await blobs[2].text()).toBe(`picture ${urls[2]}`);
    // The write starts from a zero-delay timer after the loads, so it has to be waited for.
    await vi.waitFor(() => expect(indexWrites).toHaveLength(1));
    expect(Object.keys(JSON.parse(indexWrites[0]) as object).sort()).toEqual(urls);
    // A later load is written again.
    await cache.load("https://img.example/e.webp", {});
    // The pending write is cleared as its timer fires, so this load schedules a second one.
    await vi.waitFor(() => expect(indexWrites).toHaveLength(2));
    expect((await cache.entries()).map((e) => e.id)).toContain("https://img.example/e.webp");
  });
});
