import type { IncomingMessage, ServerResponse } from "node:http";
import type { Http2ServerRequest, Http2ServerResponse } from "node:http2";

export type RouteRequest = IncomingMessage | Http2ServerRequest;
export type RouteResponse = ServerResponse | Http2ServerResponse;

export function pathOf(req: RouteRequest): string {
  try {
    return new URL(req.url ?? "/", "http://local").pathname;
  } catch {
    return "";
  }
}

/** Answers with a JSON body, or with the error's text when the body could not be made. */
export function answerJson(res: RouteResponse, body: () => unknown): void {
  let status = 200;
  let text: string;
  try {
    text = JSON.stringify(body());
  } catch (error) {
    status = 500;
    text = JSON.stringify({ error: (error as Error).message });
  }
  (res as ServerResponse).writeHead(status, { "content-type": "application/json", "cache-control": "no-store" });
  res.end(text);
}

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * A local console route: POST from this machine only, a JSON body of at most 64 KB handed to `apply`, whose
 * answer is sent back; a throw answers 400 with its message. Gives false for other paths.
 */
export function answerLocalAdminPost(
  req: RouteRequest,
  res: RouteResponse,
  url: URL,
  path: string,
  apply: (body: unknown) => unknown,
): boolean {
  if (url.pathname !== path) return false;
  const reply = (status: number, body: unknown) => {
    (res as ServerResponse).writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(body));
  };
  if (!isLoopback(req.socket?.remoteAddress)) {
    reply(403, { error: "loopback only" });
    return true;
  }
  if (req.method !== "POST") {
    reply(405, { error: "POST only" });
    return true;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  (req as IncomingMessage).on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size <= 64_000) chunks.push(chunk);
  });
  (req as IncomingMessage).on("end", () => {
    try {
      const answer = apply(JSON.parse(Buffer.concat(chunks).toString("utf8")) as unknown);
      answerJson(res, () => answer);
    } catch (error) {
      reply(400, { error: (error as Error).message });
    }
  });
  return true;
}
