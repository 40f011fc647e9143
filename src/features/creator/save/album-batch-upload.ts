import { logError } from "../../../core/logging/logger.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import type { CharacterAlbumUploadUrl } from "../../../protocol/gen/common/ranking_badge_pb.js";

/** Where one file is put, and where it can be read afterwards. */
export interface SignedUploadUrl {
  readonly uploadUrl: string;
  readonly fileUrl: string;
}

export function signedUploadUrlFrom(address: CharacterAlbumUploadUrl): SignedUploadUrl {
  return Object.freeze({ uploadUrl: address.uploadUrl, fileUrl: address.fileUrl });
}

/** What a batch needs: its targets in one call, and one PUT per file. */
export interface AlbumUploadPorts {
  getAlbumUploadTargets(count: number): Promise<readonly SignedUploadUrl[]>;
  putFile(file: LocalFile, uploadUrl: string, onProgress: (fraction: number) => void): Promise<void>;
}

// The file calls are set once by the creator's wiring rather than looked up by type: the batch is the creator's
// own step, and a lookup would reach the same upload repository by a longer road.
let albumPorts: (() => AlbumUploadPorts) | undefined;

export function setAlbumUploadPorts(source: () => AlbumUploadPorts): void {
  albumPorts = source;
}

export function albumUploadPortsNow(): AlbumUploadPorts {
  if (!albumPorts) throw new Error("the album upload is not wired");
  return albumPorts();
}

export const transferPoolSize = 5;

/** At most `size` holders at once; waiters are served first come, first served. */
class TransferPool {
  #running = 0;
  readonly #queue: (() => void)[] = [];
  constructor(private readonly size: number) {}

  acquire(): Promise<void> {
    if (this.#running < this.size) {
      this.#running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#queue.push(resolve));
  }

  release(): void {
    const next = this.#queue.shift();
    if (next) next();
    else this.#running--;
  }
}

export type BatchProgress = (doneCount: number, overall: number, position: number, fraction: number) => void;

/**
 * Sends a list of files to one batch of targets, at most five at once. A failed file keeps no address and does
 * not stop the others; only a failure to get the targets fails the call.
 */
export async function uploadFileListBatch(
  ports: AlbumUploadPorts,
  files: readonly LocalFile[],
  onProgress?: BatchProgress,
  onFileDone?: (result: FileUrlModel) => void,
): Promise<Map<LocalFile, string | null>> {
  const result = new Map<LocalFile, string | null>();
  if (files.length === 0) return result;
  const n = files.length;
  const targets = await ports.getAlbumUploadTargets(n);
  // Each file's place is taken up front, so the map reads in file order whatever order the transfers end in.
  for (const file of files) result.set(file, null);
  const pool = new TransferPool(transferPoolSize);
  const fractions = new Map<number, number>();
  // Ended transfers, failed ones among them: a failure ends a file as much as its last byte does.
  const ended = new Set<number>();
  const report = (i: number, fraction: number) => {
    fractions.set(i, fraction);
    let sum = 0;
    for (const [at, f] of fractions) {
      if (f >= 1) ended.add(at);
      sum += f;
    }
    onProgress?.(ended.size, sum / n, i, fraction);
  };
  await Promise.all(
    files.map(async (file, i) => {
      await pool.acquire();
      let url: string | null = null;
      try {
        const target = targets[i];
        if (!target) throw new Error(`no upload target for file ${i}`);
        await ports.putFile(file, target.uploadUrl, (f) => report(i, f));
        url = target.fileUrl;
      } catch (error) {
        logError(`[FileUseCase] uploadFileListBatch error: ${String(error)}`);
        ended.add(i);
        report(i, fractions.get(i) ?? 0);
      } finally {
        pool.release();
      }
      result.set(file, url);
      onFileDone?.(new FileUrlModel({ file, fileUrl: url }));
    }),
  );
  return result;
}
