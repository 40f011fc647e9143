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
