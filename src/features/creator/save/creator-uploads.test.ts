/*
 * Drives uploadFileByPut with a fake transfer and a recorded analytics log, so no request leaves
 * the process. The fake keeps each request, reports progress twice and then resolves or rejects as
 * told. The tests compare what reached the transfer, the progress callback and the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpClientError } from "../../../core/network/http-client-error.js";
import type { FileTransfer, TransferRequest } from "../../../platform/transfer/index.js";
import { uploadFileByPut } from "../../profile/account/data/upload-repository.js";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses is created with vi.hoisted
 * to exist by then.
 */
const events = vi.hoisted(() => [] as { name: string; params?: Record<string, string> }[]);
vi.mock("../../../core/analytics/log-event.js", () => ({
  logEvent: (name: string, options: { params?: Record<string, string> } = {}) => {
    events.push({ name, params: options.params });
    return Promise.resolve();
  },
}));

function transferAnswering(outcome: "ok" | Error, requests: TransferRequest[] = []): FileTransfer {
  return {
    put: (request) => {
      requests.push(request);
      // A total of 0 stands for an unknown size and must yield no fraction; 5 of 10 must yield
      // 0.5, so the caller sees exactly one value.
      request.onProgress?.(0, 0);
      request.onProgress?.(5, 10);
      return outcome === "ok" ? Promise.resolve() : Promise.reject(outcome);
    },
  };
}

afterEach(() => {
  // Emptied in place, because the mocked logEvent keeps pushing to this same array.
  events.length = 0;
  vi.unstubAllGlobals();
});

describe("the creator's picture PUT", () => {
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
    expect(fractions).toEqual([0.5]);
    expect(events).toEqual([]);
  });

  it.each([
    ["en-GB", "GB"],
    ["en", "unknown"],
  ])("a failure logs the host only, the error's type and the country of %s", async (language, country) => {
    // The country comes from the language's region part: "en-GB" gives "GB", while "en" has none
    // and gives "unknown".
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
    // The port, path and query of the upload address are left out of the logged host, and the
    // caller still gets the original error object.
    expect(events).toEqual([
      { name: "file_upload_error", params: { error_type: "HttpClientError", file_host: "127.0.0.1", country } },
    ]);
    expect(JSON.stringify(events)).not.toContain("secret");
  });
});
