import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join, resolve, sep } from "node:path";

/** Where PUT uploads land: `uploads/` in the data folder, or memory for ":memory:". */
export interface UploadStore {
  /** `key` is the "/"-separated path after "/upload/". */
  put(key: string, bytes: Buffer): void;
  get(key: string): Buffer | undefined;
}

export const uploadPathPrefix = "/upload/";

// Each segment a plain name: no "..", no separators, nothing a file system reads specially.
const segmentPattern = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,128}$/;

/** The store key for a request path under "/upload/", or undefined when it is not one we accept. */
export function uploadKeyOf(pathname: string): string | undefined {
  if (!pathname.startsWith(uploadPathPrefix)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname.slice(uploadPathPrefix.length));
  } catch {
    return undefined;
  }
  const segments = decoded.split("/");
  return segments.length > 0 && segments.length <= 8 && segments.every((s) => segmentPattern.test(s))
    ? segments.join("/")
    : undefined;
}

export function openUploadStore(location: string): UploadStore {
  if (location === ":memory:") {
    const files = new Map<string, Buffer>();
    return { put: (key, bytes) => void files.set(key, bytes), get: (key) => files.get(key) };
  }
  const base = resolve(location, "uploads");
  const pathOf = (key: string) => {
    const path = resolve(join(base, ...key.split("/")));
    if (!path.startsWith(base + sep)) throw new RangeError(`outside the upload folder: ${key}`);
    return path;
  };
  return {
    put: (key, bytes) => {
      const path = pathOf(key);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
    },
    get: (key) => {
      try {
        return readFileSync(pathOf(key));
      } catch {
        return undefined;
      }
    },
  };
}

type Req = Pick<IncomingMessage, "method" | "url"> & AsyncIterable<Buffer | string>;

/**
 * Takes "PUT /upload/<path>" and keeps the body under that path; answers anything else under
 * "/upload/" with 404 or 405. Gives false for requests it does not own.
 */
export function handleUploadRequest(req: Req, res: ServerResponse, uploads: UploadStore): boolean {
  const pathname = new URL(req.url ?? "/", "http://local").pathname;
  if (!pathname.startsWith(uploadPathPrefix)) return false;
  const key = uploadKeyOf(pathname);
  if (req.method !== "PUT") {
    res.writeHead(key ? 405 : 404, { allow: "PUT" }).end();
    return true;
  }
  if (!key) {
    res.writeHead(404).end();
    return true;
  }
  void (async () => {
    try {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(typeof chunk === "string" ? Buffer.from(chunk) : chunk);
      uploads.put(key, Buffer.concat(chunks));
      res.writeHead(200).end();
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  })();
  return true;
}
