// The gateway calls a page sends, read back from their gRPC-web bodies.
import { fromBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import type { Page } from "@playwright/test";

/** The one message of a unary call's body: a 5-byte frame header, then the message. */
export function frame<D extends DescMessage>(schema: D, body: Buffer): MessageShape<D> {
  const length = body.readUInt32BE(1);
  return fromBinary(schema, body.subarray(5, 5 + length));
}

/** Every request the page sends to the path from now on, decoded, in order. */
export function requests<D extends DescMessage>(page: Page, path: string, schema: D): MessageShape<D>[] {
  const seen: MessageShape<D>[] = [];
  page.on("request", (request) => {
    const body = request.postDataBuffer();
    if (new URL(request.url()).pathname === path && body !== null) seen.push(frame(schema, body));
  });
  return seen;
}

/** Every request of the method (of whichever service) from now on, decoded, in order. */
export function recordRequests<D extends DescMessage>(page: Page, method: string, schema: D): MessageShape<D>[] {
  const seen: MessageShape<D>[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith(`/${method}`)) return;
    const body = request.postDataBuffer();
    if (body) seen.push(frame(schema, body));
  });
  return seen;
}

/** The path of every request the page sends to the path from now on: how often it was called. */
export function callsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) seen.push(path);
  });
  return seen;
}

/** One gRPC-web call the page sent: its method and raw body. */
export interface Call {
  readonly method: string;
  readonly body: Buffer | null;
}

/** Every gRPC-web call the page sends from now on, in order. */
export function recordCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on("request", (request) => {
    if (!request.headers()["content-type"]?.startsWith("application/grpc-web")) return;
    calls.push({ method: new URL(request.url()).pathname.split("/").pop()!, body: request.postDataBuffer() });
  });
  return calls;
}

/** The recorded calls of the method, decoded. */
export function requestsOf<D extends DescMessage>(
  calls: readonly Call[],
  method: string,
  schema: D,
): MessageShape<D>[] {
  return calls.filter((call) => call.method === method && call.body).map((call) => frame(schema, call.body!));
}

/** How many of the recorded calls went to the method. */
export const count = (calls: readonly Call[], method: string) => calls.filter((call) => call.method === method).length;

/** A gRPC-web refusal with the given status and message, as the gateway answers an error: no body. */
export function grpcRefusal(status: number, message: string) {
  return {
    status: 200,
    headers: {
      "content-type": "application/grpc-web+proto",
      "grpc-status": String(status),
      "grpc-message": message,
      "access-control-expose-headers": "grpc-status, grpc-message",
    },
    body: "",
  };
}
