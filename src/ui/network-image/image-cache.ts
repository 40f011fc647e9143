import { LocalFile } from "../../domain/kernel/local-file.js";

/** One cached picture: its address is its identifier. */
export interface ImageCacheEntry {
  readonly id: string;
  readonly relativePath: string;
  /** Milliseconds since the epoch. */
  readonly validTill: number;
  readonly touched?: number;
}

/** The app's picture cache ("image_cache"): stale after 7 days, at most 100 entries after a trim. */
export interface ImageCache {
  readonly key: string;
  /** The cached picture, or a fresh download that is then kept. */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob>;
  entries(): Promise<ImageCacheEntry[]>;
  fileExists(entry: ImageCacheEntry): Promise<boolean>;
  deleteFile(entry: ImageCacheEntry): Promise<void>;
  removeEntries(ids: readonly string[]): Promise<void>;
}

export const imageCacheKey = "image_cache";
export const imageCacheStaleMs = 7 * 24 * 60 * 60 * 1000;
export const imageCacheMaxEntries = 100;

async function download(url: string, headers: Readonly<Record<string, string>>): Promise<Response> {
  const response = await fetch(url, { headers, credentials: "omit", referrerPolicy: "no-referrer" });
  if (!response.ok) throw new Error(`image load failed: ${response.status}`);
  return response;
}

/** A blob or data address: a picture held in the page, never fetched from a server. */
export function isInPageAddress(url: string): boolean {
  return /^(blob|data):/i.test(url);
}

interface Index {
  [id: string]: { validTill: number; touched?: number };
}

/** Cache Storage where the platform has it; the index of dates sits in its own cache entry. */
export class CacheStorageImageCache implements ImageCache {
  readonly key = imageCacheKey;
  private index: Promise<Index> | undefined;
  private indexWrite: Promise<void> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private cache(): Promise<Cache> {
    return this.storage.open(this.key);
  }

  private readIndex(): Promise<Index> {
    this.index ??= this.cache()
      .then((c) => c.match("/__image_cache_index__"))
      .then((r) => (r ? (r.json() as Promise<Index>) : {}))
      .catch(() => ({}));
    return this.index;
  }

  private async writeIndex(index: Index): Promise<void> {
    const cache = await this.cache();
    await cache.put("/__image_cache_index__", new Response(JSON.stringify(index)));
  }

  /**
   * Writes the index once for all the loads that changed it within a task: a screen of cards loads its
   * pictures together, and writing the whole index after each of them costs the square of their number.
   */
  private writeIndexSoon(index: Index): void {
    this.indexWrite ??= new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => {
        this.indexWrite = undefined;
        return this.writeIndex(index);
      })
      .catch(() => {});
  }

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    // A picture the page holds itself (a photo just picked) is read as it is: Cache Storage takes only web addresses.
    if (isInPageAddress(url)) return (await download(url, headers)).blob();
    const cache = await this.cache();
    const index = await this.readIndex();
    const known = index[url];
    const hit = known && known.validTill > this.now() ? await cache.match(url) : undefined;
    if (hit) {
      index[url] = { ...known, touched: this.now() };
      this.writeIndexSoon(index);
      return hit.blob();
    }
    const response = await download(url, headers);
    await cache.put(url, response.clone());
    index[url] = { validTill: this.now() + imageCacheStaleMs, touched: this.now() };
    this.writeIndexSoon(index);
    return response.blob();
  }

  async entries(): Promise<ImageCacheEntry[]> {
    const index = await this.readIndex();
    return Object.entries(index).map(([id, dates]) => ({ id, relativePath: id, ...dates }));
  }

  async fileExists(entry: ImageCacheEntry): Promise<boolean> {
    return (await (await this.cache()).match(entry.relativePath)) !== undefined;
  }

  async deleteFile(entry: ImageCacheEntry): Promise<void> {
    await (await this.cache()).delete(entry.relativePath);
  }

  async removeEntries(ids: readonly string[]): Promise<void> {
    const index = await this.readIndex();
    for (const id of ids) delete index[id];
    await this.writeIndex(index);
  }
}

/** Pictures kept in memory for the life of the page, where there is no Cache Storage. */
export class MemoryImageCache implements ImageCache {
  readonly key = imageCacheKey;
  private readonly blobs = new Map<string, { blob: Blob; entry: ImageCacheEntry }>();

  constructor(private readonly now: () => number = Date.now) {}

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const known = this.blobs.get(url);
    if (known && known.entry.validTill > this.now()) {
      this.blobs.set(url, { ...known, entry: { ...known.entry, touched: this.now() } });
      return known.blob;
    }
    const blob = await (await download(url, headers)).blob();
    this.blobs.set(url, {
      blob,
      entry: { id: url, relativePath: url, validTill: this.now() + imageCacheStaleMs, touched: this.now() },
    });
    return blob;
  }

  /** For tests and warm starts: an entry with given dates. */
  put(entry: ImageCacheEntry, blob: Blob = new Blob()): void {
    this.blobs.set(entry.id, { blob, entry });
  }

  entries(): Promise<ImageCacheEntry[]> {
    return Promise.resolve([...this.blobs.values()].map((b) => b.entry));
  }

  fileExists(entry: ImageCacheEntry): Promise<boolean> {
    return Promise.resolve(this.blobs.has(entry.id));
  }

  deleteFile(entry: ImageCacheEntry): Promise<void> {
    this.blobs.delete(entry.id);
    return Promise.resolve();
  }

  removeEntries(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.blobs.delete(id);
    return Promise.resolve();
  }
}

let cache: ImageCache | undefined;

/** The app's one picture cache, made on first use. */
export function appImageCache(): ImageCache {
  cache ??= typeof caches !== "undefined" ? new CacheStorageImageCache(caches) : new MemoryImageCache();
  return cache;
}

/** Tests put their own in place. @internal */
export function setAppImageCache(next: ImageCache | undefined): void {
  cache = next;
}

/** The cached file of a picture, fetched when needed; null for an empty address or any failure. */
export async function downloadToCachedFile(
  url: string,
  imageCache: ImageCache = appImageCache(),
): Promise<LocalFile | null> {
  if (url === "") return null;
  try {
    return new LocalFile("", await imageCache.load(url, {}));
  } catch {
    return null;
  }
}
