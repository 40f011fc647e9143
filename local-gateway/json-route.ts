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
