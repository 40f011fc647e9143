import { create, toBinary, type DescService } from "@bufbuild/protobuf";
import { Code, ConnectError, createContextValues, type HandlerContext, type ServiceImpl } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import http2 from "node:http2";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  GatewayService,
  GetConfigRequestSchema,
  GetConfigResponseSchema,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { createUnaryGrpcHandler } from "./unary-grpc.js";

const readMaxBytes = 2000;

// One service whose methods cover what a unary reply can carry: headers, trailers, compression and failures.
const impl: Partial<ServiceImpl<typeof GatewayService>> = {
  getConfig: async (_req, ctx) => {
    ctx.responseHeader.set("x-seen", ctx.requestHeader.get("x-probe") ?? "");
    ctx.responseTrailer.set("x-trail", "t");
    // The address called, whose port differs between the two servers.
    ctx.responseHeader.set("x-url", ctx.url.replace(/:\d+\//, ":port/"));
    await Promise.resolve();
    const size = Number(ctx.requestHeader.get("x-size") ?? 0);
    return create(GetConfigResponseSchema, { turnstileInfo: { siteKey: "k".repeat(size), baseUrl: "b" } });
  },
  authenticate: () => {
    throw new ConnectError("no entry", Code.PermissionDenied, { "x-why": "closed" }, [
      { desc: GetConfigRequestSchema, value: {} },
    ]);
  },
  deleteAccount: () => {
    throw new Error("a handler fault");
  },
};
const services = [{ service: GatewayService as DescService, impl: impl as Partial<ServiceImpl<DescService>> }];
const contextValues = () => createContextValues();

async function listen(handler: (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => void) {
  const server = http2.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

interface Reply {
  status: number | undefined;
  headers: Record<string, unknown>;
  body: string;
  trailers: Record<string, unknown>;
}

async function call(url: string, path: string, headers: Record<string, string>, body: Uint8Array): Promise<Reply> {
  const session = http2.connect(url);
  try {
    return await new Promise<Reply>((resolve, reject) => {
      const stream = session.request({ ":method": "POST", ":path": path, ...headers });
      const reply: Reply = { status: undefined, headers: {}, body: "", trailers: {} };
      const chunks: Buffer[] = [];
      stream.on("response", (h) => {
        const { date: _date, ...rest } = h;
        reply.status = h[":status"];
        reply.headers = rest;
      });
      stream.on("trailers", (t) => (reply.trailers = { ...t }));
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => resolve({ ...reply, body: Buffer.concat(chunks).toString("hex") }));
      stream.on("error", reject);
      stream.end(body);
    });
  } finally {
    session.close();
  }
}

function envelope(flags: number, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(5 + data.length);
  bytes[0] = flags;
  new DataView(bytes.buffer).setUint32(1, data.length);
  bytes.set(data, 5);
  return bytes;
}

const empty = toBinary(GetConfigRequestSchema, create(GetConfigRequestSchema));
const grpc = { "content-type": "application/grpc+proto" };
const config = "/gateway.GatewayService/GetConfig";

describe("unary gRPC calls answered outside the stream pipeline", () => {
  let framework: Awaited<ReturnType<typeof listen>>;
  let lean: Awaited<ReturnType<typeof listen>>;
  const served = vi.fn();

  beforeAll(async () => {
    const options = { readMaxBytes, contextValues };
    const adapter = connectNodeAdapter({
      routes: (router) => {
        for (const { service, impl: methods } of services) router.service(service, methods);
      },
      ...options,
    });
    const serveUnary = createUnaryGrpcHandler(services, { ...options, interceptors: [] });
    framework = await listen(adapter);
    lean = await listen((req, res) => {
      if (serveUnary(req, res)) served();
      else adapter(req, res);
    });
  });

  afterAll(() => {
    framework.server.close();
    lean.server.close();
  });

  // Each request is sent to the framework alone and to the lean path; the replies must match to the byte.
  it.each<[string, string, Record<string, string>, Uint8Array, boolean]>([
    ["a reply with the handler's headers and trailers", config, { ...grpc, "x-probe": "p" }, envelope(0, empty), true],
    ["the plain content type", config, { "content-type": "application/grpc" }, envelope(0, empty), true],
    [
      "a large reply, compressed for a client that accepts it",
      config,
      { ...grpc, "grpc-accept-encoding": "gzip", "x-size": "1500" },
      envelope(0, empty),
      true,
    ],
    [
      "a small reply is left uncompressed",
      config,
      { ...grpc, "grpc-accept-encoding": "gzip" },
      envelope(0, empty),
      true,
    ],
    [
      "a compressed request",
      config,
      { ...grpc, "grpc-encoding": "gzip" },
      envelope(1, new Uint8Array(gzipSync(new Uint8Array(0)))),
      true,
    ],
    ["an unknown request encoding", config, { ...grpc, "grpc-encoding": "snappy" }, envelope(0, empty), true],
    ["a malformed timeout", config, { ...grpc, "grpc-timeout": "soon" }, envelope(0, empty), true],
    ["a timeout", config, { ...grpc, "grpc-timeout": "5S" }, envelope(0, empty), true],
    ["a body that does not decode", config, grpc, envelope(0, new Uint8Array([0xff, 0xff, 0xff])), true],
    ["no message", config, grpc, new Uint8Array(0), true],
    ["two messages", config, grpc, new Uint8Array([...envelope(0, empty), ...envelope(0, empty)]), true],
    ["an incomplete envelope", config, grpc, new Uint8Array([0, 0, 0]), true],
    ["a message over the read limit", config, grpc, envelope(0, new Uint8Array(readMaxBytes + 1)), true],
    [
      "a business error with details and metadata",
      "/gateway.GatewayService/Authenticate",
      grpc,
      envelope(0, empty),
      true,
    ],
    ["a handler's own fault", "/gateway.GatewayService/DeleteAccount", grpc, envelope(0, empty), true],
    ["a method nobody teaches", "/gateway.GatewayService/GetOthersProfile", grpc, envelope(0, empty), true],
    [
      "gRPC-web, which the framework answers",
      config,
      { "content-type": "application/grpc-web+proto" },
      envelope(0, empty),
      false,
    ],
    [
      "the JSON codec, which the framework answers",
      config,
      { "content-type": "application/grpc+json" },
      envelope(0, empty),
      false,
    ],
  ])("%s", async (_name, path, headers, body, leanServes) => {
    served.mockClear();
    const expected = await call(framework.url, path, headers, body);
    const actual = await call(lean.url, path, headers, body);
    expect(served).toHaveBeenCalledTimes(leanServes ? 1 : 0);
    expect(actual).toEqual(expected);
  });

  it("aborts the handler's signal when the client resets the call", async () => {
    let resolveSignal: (reason: unknown) => void = () => {};
    const aborted = new Promise<unknown>((resolve) => (resolveSignal = resolve));
    let markStarted: () => void = () => {};
    const started = new Promise<void>((resolve) => (markStarted = resolve));
    const waiting = createUnaryGrpcHandler(
      [
        {
          service: GatewayService,
          impl: {
            getConfig: (_req: unknown, ctx: HandlerContext) =>
              new Promise((resolve) => {
                ctx.signal.addEventListener("abort", () => {
                  resolveSignal(ctx.signal.reason);
                  resolve(create(GetConfigResponseSchema));
                });
                markStarted();
              }),
          } as unknown as Partial<ServiceImpl<DescService>>,
        },
      ],
      { readMaxBytes, contextValues, interceptors: [] },
    );
    const { server, url } = await listen((req, res) => void waiting(req, res));
    const session = http2.connect(url);
    const stream = session.request({ ":method": "POST", ":path": config, ...grpc });
    stream.on("error", () => {});
    stream.end(envelope(0, empty));
    await started;
    stream.close(http2.constants.NGHTTP2_CANCEL);
    const reason = await aborted;
    expect(reason).toBeInstanceOf(ConnectError);
    expect((reason as ConnectError).code).toBe(Code.Canceled);
    session.close();
    server.close();
  });
});
