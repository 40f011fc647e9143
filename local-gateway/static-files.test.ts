import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../scripts/precompress.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { acceptedEncodings } from "./static-files.js";

const script = "console.log('app');".repeat(200);
let gateway: LocalGateway;

beforeAll(async () => {
  const dir = join(mkdtempSync(join(tmpdir(), "gw-compressed-")), "dist");
  mkdirSync(join(dir, "assets"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<p>app</p>");
  writeFileSync(join(dir, "index.html.gz"), gzipSync("<p>app</p>"));
  writeFileSync(join(dir, "assets", "index-DZhfeK1M.js"), script);
  writeFileSync(join(dir, "assets", "index-DZhfeK1M.js.gz"), gzipSync(script));
  writeFileSync(join(dir, "assets", "index-DZhfeK1M.js.br"), brotliCompressSync(script));
  writeFileSync(join(dir, "assets", "ic_back.svg"), "<svg/>");
  writeFileSync(join(dir, "assets", "index-DZhfeK1M.js.map"), "{}");
  gateway = await startLocalGateway({ port: 0, staticDir: dir });
});
afterAll(() => gateway.close());

/** A raw GET: fetch would ask for compression and undo it itself. */
function get(path: string, acceptEncoding?: string, ifNoneMatch?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
    if (ifNoneMatch !== undefined) headers["if-none-match"] = ifNoneMatch;
    http
      .get(`${gateway.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on("error", reject);
  });
}

describe("static files", () => {
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("serves the built copy the browser accepts (%s → %s)", async (accept, encoding) => {
    const res = await get("/assets/index-DZhfeK1M.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("accept-encoding");
    const body = encoding === "br" ? brotliDecompressSync(res.body) : encoding ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(script);
  });

  it("keeps hashed files for a year, asks for index.html every time, and serves it plain when compression is refused", async () => {
    expect((await get("/assets/index-DZhfeK1M.js")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await get("/assets/ic_back.svg")).headers["cache-control"]).toBe("public, max-age=3600");
    const page = await get("/rooms/1");
    expect([page.headers["cache-control"], page.headers["content-encoding"], page.body.toString()]).toEqual([
      "no-cache",
      undefined,
      "<p>app</p>",
    ]);
    expect((await get("/", "gzip")).headers["content-encoding"]).toBe("gzip");
  });

  it("answers a missing icon with no content, and a missing script and any source map with 404", async () => {
    expect((await get("/favicon.ico")).status).toBe(204);
    expect((await get("/assets/missing-AAAAAAAA.js")).status).toBe(404);
    expect((await get("/assets/index-DZhfeK1M.js.map")).status).toBe(404);
  });

  it("answers a request for the copy the browser holds with 304 and no body, per encoding", async () => {
    const plain = await get("/");
    const zipped = await get("/", "gzip");
    expect(plain.headers.etag).toMatch(/^".+"$/);
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);
    const again = await get("/", undefined, plain.headers.etag);
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, plain.headers.etag]);
    expect((await get("/", "gzip", plain.headers.etag)).status).toBe(200);
    expect((await get("/", undefined, `W/"other", ${plain.headers.etag!}`)).status).toBe(304);
  });

  it("reads Accept-Encoding with its weights", () => {
    expect([...acceptedEncodings(" GZIP ;q=0.5, br;q=0 ,zstd")]).toEqual(["gzip", "zstd"]);
  });
});

describe("precompress build step", () => {
  it("writes gzip and brotli copies of compressible files that shrink, however small, and nothing else", async () => {
    const dir = mkdtempSync(join(tmpdir(), "precompress-"));
    writeFileSync(join(dir, "big.js"), script);
    writeFileSync(join(dir, "short.js"), `export const a = "${"bubble ".repeat(40)}";`);
    writeFileSync(join(dir, "small.js"), "x");
    writeFileSync(join(dir, "photo.png"), script);
    const plugin = precompress();
    (plugin.configResolved as (c: unknown) => void)({ root: dir, build: { outDir: dir } });
    const bundle = Object.fromEntries(["big.js", "short.js", "small.js", "photo.png"].map((n) => [n, {}]));
    await (plugin.writeBundle as (o: unknown, b: unknown) => Promise<void>)({}, bundle);
    expect(readdirSync(dir).sort()).toEqual([
      ...["big.js", "big.js.br", "big.js.gz", "photo.png"],
      ...["short.js", "short.js.br", "short.js.gz", "small.js"],
    ]);
  });
});
