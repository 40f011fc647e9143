/*
 * Runs both upload functions against a fake transfer that records each request and then succeeds
 * or fails as told. Analytics events land in one shared array, emptied after each test so that a
 * check for no events, or for exactly one, is not upset by earlier tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory-file-store.js";
import type { FileTransfer } from "../../platform/transfer/index.js";
import type { TransferRequest } from "../../platform/transfer/transfer.js";
import { HttpClientError } from "./http-client-error.js";
import { uploadFileByPut, uploadStoredFileByPut } from "./upload-file-by-put.js";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const events = vi.hoisted(() => [] as { name: string; params?: Record<string, string> }[]);
vi.mock("../analytics/log-event.js", () => ({
  logEvent: (name: string, options: { params?: Record<string, string> } = {}) => {
    events.push({ name, params: options.params });
    return Promise.resolve();
  },
}));

/**
 * Reports progress twice before it settles: once with an unknown total of 0, then with 5 of 10
 * bytes.
 */
function transferAnswering(outcome: "ok" | Error, requests: TransferRequest[] = []): FileTransfer {
  return {
    put: (request) => {
      requests.push(request);
      request.onProgress?.(0, 0);
      request.onProgress?.(5, 10);
      return outcome === "ok" ? Promise.resolve() : Promise.reject(outcome);
    },
  };
}

afterEach(() => {
  // Emptied in place, since the mocked logEvent keeps pushing to this same array.
  events.length = 0;
  vi.unstubAllGlobals();
});

describe("the one PUT of a file", () => {
  it("sends the extension's type, passes on fractions only for a known total and logs nothing on success", async () => {
    const requests: TransferRequest[] = [];
    const fractions: number[] = [];
    await uploadFileByPut(
      new Uint8Array([1]),
      "x/cover.weird",
      "http://127.0.0.1:1/u?t=s",
      (f) => fractions.push(f),
      transferAnswering("ok", requests),
    );
    expect(requests[0]!.contentType).toBe("application/octet-stream");
    // The report with total 0 is dropped, which also avoids passing on 0 / 0 = NaN; 5 / 10 arrives
    // as 0.5.
    expect(fractions).toEqual([0.5]);
    expect(events).toEqual([]);
  });

  it.each([
    ["en-GB", "GB"],
    ["en", "unknown"],
  ])("a failure logs the host only, the error's type and the country of %s", async (language, country) => {
    // The country comes from the language tag's region: "en-GB" has GB, while "en" has none and
    // falls back to "unknown".
    vi.stubGlobal("navigator", { language });
    const failure = new HttpClientError("badResponse", { status: 403 });
    await expect(
      uploadFileByPut(
        new Uint8Array([1]),
        "a.png",
        "http://127.0.0.1:8/upload/p?ticket=secret",
        undefined,
        transferAnswering(failure),
      ),
    ).rejects.toBe(failure);
    // The host is logged without port, path or query, so the ticket in the signed address stays
    // out of the event.
    expect(events).toEqual([
      { name: "file_upload_error", params: { error_type: "HttpClientError", file_host: "127.0.0.1", country } },
    ]);
    expect(JSON.stringify(events)).not.toContain("secret");
  });

  it("sends a stored file's bytes with its extension's type, and fails like any other PUT", async () => {
    const files = new MemoryFileStore();
    await files.write("/tmp/log_cache.zip", new Uint8Array([80, 75, 5, 6]));
    const requests: TransferRequest[] = [];
    const fractions: number[] = [];
    // The transfer is given as a function, which is called for each upload rather than once when
    // the uploader is made.
    await uploadStoredFileByPut(files, () => transferAnswering("ok", requests))(
      "/tmp/log_cache.zip",
      "http://127.0.0.1:8/upload/client-logs/a.zip?ticket=t",
      (f) => fractions.push(f),
    );
    expect(requests.map((r) => [r.contentType, Array.from(r.body as Uint8Array)])).toEqual([
      ["application/zip", [80, 75, 5, 6]],
    ]);
    expect(fractions).toEqual([0.5]);

    const failure = new HttpClientError("connectionError");
    await expect(
      uploadStoredFileByPut(files, () => transferAnswering(failure))("/tmp/log_cache.zip", "http://127.0.0.1:8/u"),
    ).rejects.toBe(failure);
    // The successful upload above logged nothing, so the single event belongs to the failed one.
    expect(events.map((e) => e.name)).toEqual(["file_upload_error"]);
  });
});
