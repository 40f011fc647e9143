/*
 * Checks the storage total against fake directories whose walks yield entries of set lengths. One
 * helper builds a directory that can fail partway; the other wraps chosen directories as the five
 * lookups and leaves the rest undefined. The cases cover mixed entry kinds, a walk that breaks off
 * and a lookup that rejects.
 */
import { describe, expect, it } from "vitest";
import type { AppDirectories, AppDirectory } from "../../platform/app-directories/index.js";
import type { DirectoryEntry } from "../../platform/app-directories/app-directories.js";
import { getAppStorageSizeMb } from "./app-storage-report.js";

const mb = 1048576;

function directory(path: string, lengths: number[], failAfter?: number): AppDirectory {
  return {
    path,
    async *walk(): AsyncIterable<DirectoryEntry> {
      for (const [i, length] of lengths.entries()) {
        // Thrown before the entry at this index is yielded, so failAfter 2 lets two files through;
        // left undefined, it matches no index and the walk completes.
        if (i === failAfter) throw new Error("directory vanished");
        yield { kind: "directory", length: 99 };
        yield { kind: "link", length: 99 };
        yield { kind: "file", length };
      }
    },
  };
}

function directories(parts: Partial<{ [K in keyof AppDirectories]: Awaited<ReturnType<AppDirectories[K]>> }>) {
  return {
    applicationDocuments: async () => parts.applicationDocuments,
    temporary: async () => parts.temporary,
    applicationSupport: async () => parts.applicationSupport,
    externalStorage: async () => parts.externalStorage,
    externalCache: async () => parts.externalCache,
  } as AppDirectories;
}

describe("getAppStorageSizeMb", () => {
  it("sums the files of every directory there is, links and directories adding nothing", async () => {
    const size = await getAppStorageSizeMb(
      directories({
        applicationDocuments: directory("docs", [mb]),
        temporary: directory("tmp", [mb / 4]),
        externalCache: [directory("cache", [mb / 4])],
      }),
    );
    // 1 + 0.25 + 0.25, the last from a directory inside a list.
    expect(size).toBe(1.5);
  });

  it("keeps what a directory counted before it vanished", async () => {
    const size = await getAppStorageSizeMb(
      directories({ applicationDocuments: directory("docs", [mb, mb, mb], 2), temporary: directory("t", [mb]) }),
    );
    // Two of the three files count before the failure, and the temporary directory is still
    // walked: 2 + 1.
    expect(size).toBe(3);
  });

  it("is not a number when the directories cannot be asked for", async () => {
    const failing = { ...directories({}), temporary: () => Promise.reject(new Error("no path service")) };
    expect(await getAppStorageSizeMb(failing)).toBeNaN();
  });
});
