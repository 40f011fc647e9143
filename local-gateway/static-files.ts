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
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

// HTTP/2 requests come through the same compatibility interface.
type Req = Pick<IncomingMessage, "method" | "url">;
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
    const target =
      servedFile(base, file) ?? (extname(path) === "" ? servedFile(base, join(base, "index.html")) : undefined);
    if (!target) return notFound(res);
    const headers: Record<string, string> = {
      "content-type": contentTypes[extname(target)] ?? "application/octet-stream",
      "cache-control": target.endsWith("index.html") ? "no-cache" : "public, max-age=3600",
    };
    res.writeHead(200, headers);
    if (req.method === "HEAD") return void res.end();
    const stream = createReadStream(target);
    // A file that goes away or fails mid-read ends this answer, nothing more.
    stream.on("error", (error) => {
      console.error(`[local gateway] reading ${target} failed: ${String(error)}`);
      res.destroy();
    });
    stream.pipe(res);
  };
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
