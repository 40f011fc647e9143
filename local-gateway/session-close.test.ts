import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "./server.js";

describe("an HTTP/2 client that closes its session with requests on their way", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  // Its GOAWAY goes out before the HEADERS it had queued. Node would refuse those from inside nghttp2's read
  // callback, which corrupts the process's heap; they are served instead.
  it("has every one of them answered, and the session ends", async () => {
    const session = http2.connect(gateway.url);
    session.on("error", () => {});
    await new Promise((resolve) => session.once("connect", resolve));
    const replies = Array.from(
      { length: 24 },
      () =>
        new Promise<{ status: number; reset: number }>((resolve) => {
          const stream = session.request({ ":path": "/network-time" });
          let status = 0;
          stream.on("response", (headers) => (status = Number(headers[":status"])));
          stream.on("error", () => {});
          stream.resume();
          stream.on("close", () => resolve({ status, reset: stream.rstCode ?? 0 }));
        }),
    );
    session.close();
    expect(await Promise.all(replies)).toEqual(Array.from({ length: 24 }, () => ({ status: 200, reset: 0 })));
    await new Promise((resolve) => (session.destroyed ? resolve(undefined) : session.once("close", resolve)));
  });
});
