/*
 * Runs LogUploadService against an in-memory file store, a stub gateway and a recording share
 * sheet, so the path from log folder to zip to upload or sheet needs no network or disk. Each test
 * builds its own set through setUp, which also hands back the list of registered uploads. The
 * checks cover what was passed on and whether the archive is still in the store afterwards.
 */
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory-file-store.js";
import { RecordingShareSheet } from "../../platform/share-sheet/recording-share-sheet.js";
import { LogUploadService, sharedName, type ClientLogApi, type UploadFileByPut } from "./log-upload-service.js";

/**
 * Month index 4 is May, and the factor 1000 turns getTime's milliseconds into the microseconds
 * that `now` gives.
 */
const sharedAt = new Date(2024, 4, 1, 10, 20, 30, 500).getTime() * 1000;

async function setUp(put: UploadFileByPut = async () => {}) {
  const files = new MemoryFileStore();
  for (const name of ["2024-05-01 10:00:00.000.log", "2024-05-01 09:00:00.000.log", "2024-04-30 08:00:00.123456.log"]) {
    await files.write(`/tmp/log_cache/${name}`, `lines of ${name}\n`);
  }
  const calls: unknown[] = [];
  // Only uploadLog records its request, so an empty `calls` means that nothing was registered.
  const api: ClientLogApi = {
    getUploadUrl: async () => ({ uploadUrl: "https://up.example/signed?sig=1", fileUrl: "s3://logs/a.zip" }),
    uploadLog: async (request) => {
      calls.push(request);
      return { logID: "log-42" };
    },
  };
  const shareSheet = new RecordingShareSheet();
  const service = new LogUploadService({
    files,
    logFolder: async () => "/tmp/log_cache",
    api,
    uploadFileByPut: put,
    shareSheet,
    now: () => sharedAt,
  });
  return { files, calls, service, shareSheet };
}

describe("LogUploadService", () => {
  it("uploads one zip of the folder's files, registers it with the report text and deletes it", async () => {
    let uploaded: { names: string[]; first: string; url: string } | undefined;
    // The zip is opened inside the PUT because the service removes it right after; reading it once
    // uploadLog has returned would find nothing.
    const { files, calls, service } = await setUp(async (path, url) => {
      const entries = unzipSync(await files.readBytes(path));
      // Names are sorted and the first entry's content is matched by its prefix only, so the order
      // in which the store lists the files does not matter.
      uploaded = { names: Object.keys(entries).sort(), first: strFromU8(entries[Object.keys(entries)[0]]), url };
    });
    expect(await service.uploadLog("the app froze")).toBe("log-42");
    expect(uploaded).toEqual({
      names: ["2024-04-30 08:00:00.123456.log", "2024-05-01 09:00:00.000.log", "2024-05-01 10:00:00.000.log"],
      first: expect.stringMatching(/^lines of /),
      url: "https://up.example/signed?sig=1",
    });
    expect(calls).toEqual([{ fileUrl: "s3://logs/a.zip", content: "the app froze" }]);
    expect(await files.status("/tmp/log_cache.zip")).toBeNull();
  });

  it("fails with a failing PUT and leaves the archive beside the folder", async () => {
    const { files, calls, service } = await setUp(async () => {
      throw new Error("403 Forbidden");
    });
    // Removal and registration both come after the PUT in uploadLog, so its rejection skips them
    // and reaches the caller unchanged.
    await expect(service.uploadLog("x")).rejects.toThrow("403 Forbidden");
    expect(calls).toEqual([]);
    expect(await files.status("/tmp/log_cache.zip")).not.toBeNull();
  });

  it("shares the archive under its dated name and deletes it once the sheet has closed", async () => {
    const { files, service, shareSheet } = await setUp();
    let existedWhileOpen = false;
    shareSheet.whileOpen = async (file) => {
      existedWhileOpen = (await files.status(`/tmp/${file.name}`)) !== null;
    };
    await service.shareLogs();
    expect(shareSheet.shared.map((f) => [f.name, f.mimeType])).toEqual([
      ["log_2024-05-01_10:20:30.zip", "application/zip"],
    ]);
    expect(Object.keys(unzipSync(shareSheet.shared[0].bytes))).toHaveLength(3);
    expect(existedWhileOpen).toBe(true);
    expect(await files.status("/tmp/log_2024-05-01_10:20:30.zip")).toBeNull();
  });

  it("swallows every failure of sharing", async () => {
    const { service, shareSheet } = await setUp();
    shareSheet.whileOpen = () => {
      throw new Error("no sheet");
    };
    await expect(service.shareLogs()).resolves.toBeUndefined();
    // shareLogs makes no gateway call, so an empty api object is enough here.
    const broken = new LogUploadService({
      files: new MemoryFileStore(),
      logFolder: async () => "/tmp/log_cache",
      api: {} as ClientLogApi,
      uploadFileByPut: async () => {},
      shareSheet,
    });
    await expect(broken.shareLogs()).resolves.toBeUndefined();
  });

  it("names the shared file after the archive's own name only", () => {
    // The stamp keeps the first 19 characters, "2024-05-01 10:20:30", which cuts off the half
    // second, and its space becomes an underscore.
    expect(sharedName("log_cache.zip", sharedAt)).toBe("log_2024-05-01_10:20:30.zip");
  });
});
