import type http from "node:http";
import type http2 from "node:http2";

// What the gateway's stand-in pages (sign-in, human verification) share.
export type PageRequest = http.IncomingMessage | http2.Http2ServerRequest;
export type PageResponse = http.ServerResponse | http2.Http2ServerResponse;

export function sendPage(res: PageResponse, status: number, type: string, body: string): void {
  (res as http.ServerResponse).writeHead(status, { "content-type": type, "cache-control": "no-store" });
  res.end(body);
}

/** Only a plain http(s) origin may be sent back to. */
export function httpOriginOf(text: string | null): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The request body as text, refused past `limit` characters. */
export function readBody(req: PageRequest, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    let over = false;
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      // Past the limit the rest is read and dropped, not kept.
      if (over) return;
      text += chunk;
      if (text.length > limit) {
        over = true;
        text = "";
        reject(new Error("body too large"));
      }
    });
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}
