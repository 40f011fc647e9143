import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { containedPath } from "./contained-path.js";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

// HTTP/2 requests come through the same compatibility interface.
type Req = Pick<IncomingMessage, "method" | "url" | "headers">;
type Res = ServerResponse;

/**
 * Serves the built app. Paths never leave the root; an unknown path without an extension
 * gets index.html so the app's own router can open it.
 */
export function createStaticHandler(root: string | undefined) {
  const base = root ? resolve(root) : undefined;
  return (req: Req, res: Res): void => {
    if (!base || (req.method !== "GET" && req.method !== "HEAD")) return notFound(res);
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://local").pathname);
    } catch {
      return notFound(res);
    }
    const file = resolve(join(base, normalize(path)));
    if (file !== base && !file.startsWith(base + sep)) return notFound(res);
    // The build's source maps stay on disk for reading logs; the app's visitors are not handed them.
    if (extname(path) === ".map") return notFound(res);
    const target =
      servedFile(base, file) ?? (extname(path) === "" ? servedFile(base, join(base, "index.html")) : undefined);
    if (!target) return path === "/favicon.ico" ? noIcon(res) : notFound(res);
    const encoding = precompressed(base, target, req.headers["accept-encoding"]);
    const served = encoding?.file ?? target;
    const tag = entityTagOf(served, encoding?.name);
    const headers: Record<string, string> = {
      "content-type": contentTypes[extname(target)] ?? "application/octet-stream",
      "cache-control": cacheControlOf(target, base),
      vary: "accept-encoding",
    };
    if (tag !== undefined) headers.etag = tag;
    if (encoding) headers["content-encoding"] = encoding.name;
    // A browser asking again about a copy it holds (index.html on every launch) is answered without a body.
    if (tag !== undefined && matchesTag(req.headers["if-none-match"], tag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") return void res.end();
    const stream = createReadStream(served);
    // A file that goes away or fails mid-read ends this answer, nothing more.
    stream.on("error", (error) => {
      console.error(`[local gateway] reading ${served} failed: ${String(error)}`);
      res.destroy();
    });
    stream.pipe(res);
  };
}

/** A validator of the copy served: its size and change time, and the encoding it is in. */
function entityTagOf(file: string, encoding: string | undefined): string | undefined {
  try {
    const { size, mtimeMs } = statSync(file);
    return `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoding ? "-" + encoding : ""}"`;
  } catch {
    return undefined;
  }
}

function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const given = (Array.isArray(header) ? header.join(",") : header).split(",").map((t) => t.trim());
  return given.some((t) => t === "*" || t === tag || t === "W/" + tag);
}

// Made beside each built file at build time (scripts/precompress.ts), best first.
const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/** The precompressed copy of a file the client accepts, if the build made one. */
function precompressed(
  base: string,
  file: string,
  accept: string | string[] | undefined,
): { name: string; file: string } | undefined {
  const accepted = acceptedEncodings(Array.isArray(accept) ? accept.join(",") : (accept ?? ""));
  for (const { name, suffix } of encodings) {
    const copy = accepted.has(name) ? servedFile(base, file + suffix) : undefined;
    if (copy) return { name, file: copy };
  }
  return undefined;
}

/** Encodings named in an Accept-Encoding header, without those refused with q=0. */
export function acceptedEncodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(",")) {
    const [name, ...params] = part
      .toLowerCase()
      .split(";")
      .map((p) => p.trim());
    const q = params.find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

// Vite names the files it builds under assets/ with a content hash ("index-DZhfeK1M.js").
const hashedName = /-[\w-]{8}\.[a-z0-9]+$/i;

/** A hashed file never changes under its name; index.html is asked again every time. */
function cacheControlOf(file: string, base: string): string {
  if (file.endsWith("index.html")) return "no-cache";
  const assets = join(base, "assets") + sep;
  return file.startsWith(assets) && hashedName.test(file)
    ? "public, max-age=31536000, immutable"
    : "public, max-age=3600";
}

// The app has no icon at this path; an empty answer keeps a 404 out of the browser's console.
function noIcon(res: Res): void {
  res.writeHead(204, { "cache-control": "public, max-age=86400" });
  res.end();
}

/** The file's real path when it is a file whose real location (links resolved) stays inside the served folder. */
function servedFile(base: string, path: string): string | undefined {
  const real = containedPath(base, path);
  if (!real) return undefined;
  try {
    return statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

function notFound(res: Res): void {
  res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
  res.end("Not found");
}
