import { imageCacheMaxEntries, type ImageCache, type ImageCacheEntry } from "./image-cache.js";

const trimIntervalMs = 30_000;

/** Oldest first by last use, or by validity end for an entry never used. */
export function entriesToTrim(entries: readonly ImageCacheEntry[], max = imageCacheMaxEntries): ImageCacheEntry[] {
  if (entries.length <= max) return [];
  const age = (e: ImageCacheEntry) => Math.trunc(e.touched ?? e.validTill);
  return [...entries].sort((a, b) => age(a) - age(b)).slice(0, entries.length - max);
}

/** Trims the cache to its newest 100 entries, at most once every 30 seconds; every failure is swallowed. */
export class ImageCacheTrimmer {
  private lastRun: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  async trim(cache: ImageCache): Promise<void> {
    const now = this.now();
    if (this.lastRun !== undefined && now - this.lastRun < trimIntervalMs) return;
    this.lastRun = now;
    try {
      const surplus = entriesToTrim(await cache.entries());
      if (surplus.length === 0) return;
      for (const entry of surplus) {
        try {
          if (await cache.fileExists(entry)) await cache.deleteFile(entry);
        } catch {
          // The next file is tried.
        }
      }
      await cache.removeEntries(surplus.map((e) => e.id));
    } catch {
      // Trimming never fails an image.
    }
  }
}

const appTrimmer = new ImageCacheTrimmer();

export function trimImageCache(cache: ImageCache): Promise<void> {
  return appTrimmer.trim(cache);
}
