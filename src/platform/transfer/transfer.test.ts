/*
 * Tests the upload helpers and both FileTransfer implementations. The Node transfer talks to a
 * real HTTP server on the loopback address, which records each request in a shared list and
 * answers with the status the address asks for. The browser transfer runs against a fake
 * XMLHttpRequest swapped into the global scope for the length of one upload. Both are held to the
 * same contract: a 2xx resolves, while a redirect or other status rejects with an HttpClientError.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpClientError } from "../../base/http-client-error.js";
import { NodeFileTransfer } from "./node-transfer.node.js";
import { contentTypeOf, isSuccessStatus } from "./transfer.js";
import { XhrFileTransfer } from "./xhr-transfer.js";

/**
 * One request as the server received it, stored only after its whole body has arrived.
 */
interface Seen {
  method: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      // The query picks the reply: "/put?status=403" is answered with 403, and an address without
      // the parameter with 200. The request's url has no host, so a dummy base is needed to parse
      // it.
      const status = Number(new URL(req.url ?? "/", "http://x").searchParams.get("status") ?? 200);
      // The location gives a client that follows redirects somewhere to go; its second request
      // would then show up in the record.
      res.writeHead(status, status === 301 ? { location: "/elsewhere" } : {}).end();
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("content types", () => {
  it.each([
    ["a/b/thumb.JPG", "image/jpeg"],
    ["avatar.png", "image/png"],
    ["cover.gif", "image/gif"],
    ["archive.tar.gz", "application/gzip"],
    ["noextension", "application/octet-stream"],
    ["picture.xyz", "application/octet-stream"],
  ])("%s is sent as %s", (path, type) => expect(contentTypeOf(path)).toBe(type));
});

describe("the accepted statuses", () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [undefined, false],
  ])("%s is accepted: %s", (status, accepted) => expect(isSuccessStatus(status)).toBe(accepted));
});

describe("the Node transfer", () => {
  const transfer = new NodeFileTransfer();

  it("streams a file from disk with its length and type, reporting progress up to the whole", async () => {
    const dir = mkdtempSync(join(tmpdir(), "transfer-"));
    const path = join(dir, "big.bin");
    // Larger than one default read of a file stream (64 KiB), so the body leaves in several chunks
    // and progress is reported more than once.
    const bytes = Buffer.alloc(300_000, 7);
    writeFileSync(path, bytes);
    const progress: [number, number][] = [];
    // The record is shared by the tests in this file; emptying it makes the first entry this
    // upload's.
    seen.length = 0;
    await transfer.put({
      url: `${base}/put?status=204`,
      body: { path },
      contentType: "application/octet-stream",
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(seen[0]!.method).toBe("PUT");
    expect(seen[0]!.headers["content-length"]).toBe("300000");
    expect(seen[0]!.headers["content-type"]).toBe("application/octet-stream");
    expect(seen[0]!.body.equals(bytes)).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
  });

  it("reports nothing for an empty body", async () => {
    const progress: number[] = [];
    await transfer.put({
      url: `${base}/put`,
      body: new Uint8Array(),
      contentType: "image/png",
      // A total of 0 is never reported, so a caller can divide sent by total.
      onProgress: (s) => progress.push(s),
    });
    expect(progress).toEqual([]);
  });

  it.each([301, 403, 500])("fails on %i without following it", async (status) => {
    seen.length = 0;
    // The rejection is turned into a value to inspect. Had the upload succeeded, the value would
    // be undefined and the instance check below would fail.
    const failure = await transfer
      .put({ url: `${base}/put?status=${status}`, body: new Uint8Array([1, 2]), contentType: "image/png" })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response?.status).toBe(status);
    // A single request shows that the 301's location was not asked for.
    expect(seen).toHaveLength(1);
  });

  // The two failures arise at different points: the refused connection is an error of the request
  // itself, while the file address is turned away by checkedUploadUrl before a request is made.
  it("fails a refused connection and a foreign scheme", async () => {
    await expect(
      transfer.put({ url: "http://127.0.0.1:1/put", body: new Uint8Array([1]), contentType: "image/png" }),
    ).rejects.toMatchObject({ kind: "connectionError" });
    await expect(
      transfer.put({ url: "file:///etc/passwd", body: new Uint8Array([1]), contentType: "image/png" }),
    ).rejects.toMatchObject({ kind: "unknown" });
  });
});

/** Enough of the browser's request for the transfer: answers with the given status from the given address. */
function fakeXhr(status: number, responseUrl: (asked: string) => string, sent: unknown[]) {
  // A class, not an instance, because the transfer constructs its own XMLHttpRequest.
  return class {
    status = 0;
    responseURL = "";
    asked = "";
    headers: Record<string, string> = {};
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    open(_method: string, url: string) {
      this.asked = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      sent.push({ body, headers: this.headers });
      this.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 });
      this.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 4 });
      this.status = status;
      this.responseURL = responseUrl(this.asked);
      // The transfer's load handler reads the status and the response address, so both are set
      // before it runs. The microtask lets send return first.
      queueMicrotask(() => this.onload?.());
    }
  };
}

describe("the browser transfer", () => {
  const run = async (status: number, responseUrl: (asked: string) => string) => {
    const sent: unknown[] = [];
    const progress: number[] = [];
    // The transfer looks the global up when put runs. Awaiting the outcome inside the try keeps
    // the fake in place until the upload settles, and the finally restores the original even on a
    // failure.
    const saved = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = fakeXhr(status, responseUrl, sent) as never;
    try {
      const outcome = await new XhrFileTransfer()
        .put({
          url: "http://127.0.0.1:9/upload/a?ticket=secret",
          body: new Blob([new Uint8Array(4)]),
          contentType: "image/jpeg",
          onProgress: (s, t) => progress.push(s / t),
        })
        .then(
          () => "ok",
          (e: unknown) => e,
        );
      return { outcome, sent, progress };
    } finally {
      globalThis.XMLHttpRequest = saved;
    }
  };

  it("passes progress on and takes a 2xx from the address asked", async () => {
    const { outcome, sent, progress } = await run(204, (asked) => asked);
    expect(outcome).toBe("ok");
    // The fake reports 2 of 4 bytes and then 4 of 4, which gives 0.5 and 1.
    expect(progress).toEqual([0.5, 1]);
    expect((sent[0] as { headers: Record<string, string> }).headers).toEqual({ "Content-Type": "image/jpeg" });
  });

  it("counts an answer from another address as a redirect, even a 200", async () => {
    // The address is compared before the status, so the 200 does not rescue the upload.
    const { outcome } = await run(200, () => "http://127.0.0.1:9/elsewhere");
    expect(outcome).toBeInstanceOf(HttpClientError);
    expect(String((outcome as Error).cause)).toContain("redirected");
  });

  it("fails a non-2xx status", async () => {
    // The address matches here, so the status alone decides.
    const { outcome } = await run(403, (asked) => asked);
    expect(outcome).toMatchObject({ kind: "badResponse", response: { status: 403 } });
  });
});
