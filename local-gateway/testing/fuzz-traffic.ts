import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import http2 from "node:http2";
import net from "node:net";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { GatewayService, GetConfigRequestSchema } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { fuzzGatewayLimits, residentBytes, type FuzzGatewayProcess } from "./fuzz-process.js";
import { seededRandom } from "./seeded-random.js";

export const h1Requests = 2_000;
export const h2Requests = 2_000;
export const rawH2Connections = 200;

const pathStarts = [
  "/",
  "//",
  "//x:99999",
  "//[",
  "/upload/",
  "/upload/client-logs/a.zip?ticket=",
  "/local-auth/authorize?state=",
  "/local-auth/approve",
  "/local-turnstile/",
  "/network-time",
  "/gateway.GatewayService/GetConfig",
  "/gateway.VerifyService/SendVerificationCode",
  "/gateway.GatewayService/Authenticate",
  "/no.Such/Method",
  "/index.html",
  "/%",
  "/..%2f..%2fetc/passwd",
  "*",
  "http://other.test/",
];
const pathChars = "abcXYZ019/._-~%?#&=[]:@!$'()*+,;\"<>\\^`{|} \u00e9\u{1f600}";
const methods = ["GET", "POST", "PUT", "OPTIONS", "HEAD", "DELETE", "PATCH", "TRACE", "FOO"];
const contentTypes = [
  "application/grpc",
  "application/grpc+proto",
  "application/grpc-web+proto",
  "application/grpc-web-text",
  "application/proto",
  "application/json",
  "application/x-www-form-urlencoded",
  "text/plain",
  "\u0000garbage",
];
const origins = ["http://localhost:5173", "http://evil.test", "null", "http://127.0.0.1:1"];

/** What one HTTP/1.1 exchange came to: the first bytes of the answer ("" for none) and what was sent. */
export interface H1Outcome {
  head: string;
  /** Cut short or with a byte changed on purpose. */
  mangled: boolean;
  /** From connecting to the connection's close. */
  ms: number;
  sent: string;
}

/** What one HTTP/2 request came to; `status` 0 for no answer, `reset` the stream's reset code. */
export interface H2Outcome {
  status: number;
  reset: number;
  grpcStatus: string | undefined;
  /** A plain gRPC answer (gRPC-web carries its status in the body). */
  grpc: boolean;
  sent: string;
}

export interface TrafficOutcome {
  seed: number;
  h1: H1Outcome[];
  /** Requests the HTTP/2 client itself refused to send (headers HTTP/2 does not allow) are left out. */
  h2: H2Outcome[];
  /** The gateway's exit after the traffic: both null while it runs. */
  exit: { exitCode: number | null; signal: NodeJS.Signals | null };
  /** A well-formed call on a fresh connection after everything: undefined when it succeeded. */
  lastCallError: string | undefined;
  peakResidentBytes: number;
}

const describeBody = (body: Buffer) =>
  `${body.subarray(0, 16).toString("hex")}${body.length > 16 ? "…" : ""}/${body.length}`;

/**
 * Sends random HTTP/1.1 requests (some mangled), HTTP/2 requests on shared sessions, and HTTP/2 connections of
 * random frames to the fuzz gateway, all from `seed`, and gathers what came back.
 */
export async function sendRandomTraffic(seed: number, gateway: FuzzGatewayProcess): Promise<TrafficOutcome> {
  const rand = seededRandom(seed);
  const issued = [...gateway.uploads];
  const issueUpload = () => issued.pop() ?? "/upload/fuzz/spent.bin";

  const randomPath = () => {
    let path = rand.pick(pathStarts);
    const extra = rand.int(24);
    for (let i = 0; i < extra; i++) path += pathChars[rand.int(pathChars.length)];
    return path;
  };

  /** A body: random bytes, or a gRPC message header claiming a random length, with or without its message. */
  const randomBody = (): Buffer => {
    switch (rand.int(4)) {
      case 0:
        return Buffer.alloc(0);
      case 1: {
        const claimed = rand.pick([0, 5, 1 << 20, 0x7fffffff, 0xffffffff]);
        const header = Buffer.alloc(5);
        header[0] = rand.pick([0, 1, 0x80, 0xff]);
        header.writeUInt32BE(claimed >>> 0, 1);
        return Buffer.concat([header, rand.bytes(rand.int(64))]);
      }
      default:
        return rand.bytes(rand.int(4_096));
    }
  };

  const randomHeaders = (body: Buffer): [string, string][] => {
    const headers: [string, string][] = [];
    if (rand.next() < 0.8) headers.push(["content-type", rand.pick(contentTypes)]);
    if (rand.next() < 0.4) headers.push(["origin", rand.pick(origins)]);
    if (rand.next() < 0.3) headers.push(["x-access-token", rand.bytes(12).toString("base64url")]);
    if (rand.next() < 0.2) headers.push(["access-control-request-headers", "x-grpc-web, X-Bad Header, \u00ff"]);
    if (rand.next() < 0.2) headers.push(["grpc-timeout", rand.pick(["1S", "0m", "99999999H", "x"])]);
    if (rand.next() < 0.2) headers.push(["grpc-encoding", rand.pick(["gzip", "identity", "br", "bogus"])]);
    if (rand.next() < 0.1) headers.push([`x-${rand.bytes(4).toString("hex")}`, rand.bytes(8).toString("base64")]);
    if (rand.next() < 0.05) headers.push(["x-long", "a".repeat(rand.pick([1_000, 20_000]))]);
    headers.push(["content-length", String(body.length)]);
    return headers;
  };

  /** One raw HTTP/1.1 exchange: the request as written (sometimes mangled), and what came back. */
  const h1Exchange = (): Promise<H1Outcome> => {
    const body = randomBody();
    const headers = randomHeaders(body);
    const upload = rand.next() < 0.1 && issued.length > 0;
    const target = upload ? issueUpload() : randomPath();
    let text = `${upload ? "PUT" : rand.pick(methods)} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n`;
    for (const [name, value] of headers) text += `${name}: ${value}\r\n`;
    const sent = `${text.slice(0, 400)} body ${describeBody(body)}`;
    let request = Buffer.concat([Buffer.from(text + "\r\n", "latin1"), body]);
    // Now and then a head cut short, a stray byte or a body shorter than announced.
    const mangle = rand.int(20);
    if (mangle === 0) request = request.subarray(0, rand.int(request.length));
    if (mangle === 1) request[rand.int(request.length)] = rand.int(256);
    return new Promise((resolve) => {
      const started = performance.now();
      const socket = net.connect(gateway.port, "127.0.0.1");
      let received = "";
      const timer = setTimeout(() => socket.destroy(), 10_000);
      socket.on("data", (chunk) => (received += chunk.toString("latin1")));
      socket.on("error", () => {});
      socket.on("close", () => {
        clearTimeout(timer);
        resolve({ head: received.slice(0, 64), mangled: mangle < 2, ms: performance.now() - started, sent });
      });
      socket.end(request);
    });
  };

  /** One HTTP/2 request on a shared session; undefined when the client itself refused to send it. */
  const h2Exchange = (session: http2.ClientHttp2Session): Promise<H2Outcome | undefined> => {
    const body = randomBody();
    const headers: http2.OutgoingHttpHeaders = { ":method": rand.pick(methods), ":path": randomPath() };
    for (const [name, value] of randomHeaders(body)) headers[name] = value;
    const sent = `${JSON.stringify(headers).slice(0, 400)} body ${describeBody(body)}`;
    return new Promise((resolve) => {
      let stream: http2.ClientHttp2Stream;
      try {
        stream = session.request(headers, { endStream: body.length === 0 });
      } catch {
        return resolve(undefined);
      }
      let status = 0;
      let grpcStatus: string | undefined;
      let grpc = false;
      const timer = setTimeout(() => stream.close(http2.constants.NGHTTP2_CANCEL), 10_000);
      stream.on("response", (h) => {
        status = Number(h[":status"]);
        // gRPC-web carries its status in the body, plain gRPC in headers or trailers.
        grpc = /^application\/grpc(?!-web)/.test(String(h["content-type"] ?? ""));
        if (h["grpc-status"] !== undefined) grpcStatus = String(h["grpc-status"]);
      });
      stream.on("trailers", (t) => {
        if (t["grpc-status"] !== undefined) grpcStatus = String(t["grpc-status"]);
      });
      stream.on("data", () => {});
      stream.on("error", () => {});
      stream.on("close", () => {
        clearTimeout(timer);
        resolve({ status, reset: stream.rstCode ?? 0, grpcStatus, grpc, sent });
      });
      stream.end(body);
    });
  };

  /** An HTTP/2 connection that says its preface and then sends random frames. */
  const rawFrames = (): Promise<void> => {
    const frames: Buffer[] = [Buffer.from("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n", "latin1")];
    const count = 1 + rand.int(6);
    for (let i = 0; i < count; i++) {
      const payload = rand.bytes(rand.int(256));
      const header = Buffer.alloc(9);
      // The announced length is often not the payload's.
      header.writeUIntBE(rand.next() < 0.7 ? payload.length : rand.int(1 << 24), 0, 3);
      header[3] = rand.int(12);
      header[4] = rand.int(256);
      header.writeUInt32BE(rand.pick([0, 1, 3, rand.int(2 ** 31)]), 5);
      frames.push(header, payload);
    }
    return new Promise((resolve) => {
      const socket = net.connect(gateway.port, "127.0.0.1");
      const timer = setTimeout(() => socket.destroy(), 5_000);
      socket.on("error", () => {});
      socket.resume();
      socket.on("close", () => {
        clearTimeout(timer);
        resolve();
      });
      socket.end(Buffer.concat(frames));
    });
  };

  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(gateway.child.pid!))), 50);
  try {
    const h1 = await inParallel(h1Requests, 32, h1Exchange);

    let session = http2.connect(gateway.url);
    session.on("error", () => {});
    const h2 = await inParallel(h2Requests, 16, async (index) => {
      // A new session now and then, the old one closed with requests still on their way.
      if (index % 100 === 0 || session.closed || session.destroyed) {
        session.close();
        session = http2.connect(gateway.url);
        session.on("error", () => {});
      }
      return h2Exchange(session);
    });
    session.close();

    await inParallel(rawH2Connections, 16, rawFrames);
    const exit = gateway.exit();
    let lastCallError: string | undefined;
    try {
      await createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url })).getConfig(
        create(GetConfigRequestSchema),
      );
    } catch (error) {
      lastCallError = String(error);
    }
    return {
      seed,
      h1,
      h2: h2.filter((reply) => reply !== undefined),
      exit,
      lastCallError,
      peakResidentBytes: peak,
    };
  } finally {
    clearInterval(sampler);
  }
}

async function inParallel<T>(total: number, width: number, run: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < total) {
        const index = next++;
        results[index] = await run(index);
      }
    }),
  );
  return results;
}

/** The faults of a run, each a list of what was sent: what the fuzz test holds to none, and the soak counts. */
export function faultsOf(outcome: TrafficOutcome) {
  return {
    /** HTTP/1.1 answers that are not a status line. */
    h1Malformed: outcome.h1.filter((r) => r.head !== "" && !/^HTTP\/1\.1 [1-5]\d\d /.test(r.head)).map((r) => r.sent),
    h1Answered500: outcome.h1.filter((r) => r.head.startsWith("HTTP/1.1 500")).map((r) => r.sent),
    /**
     * Well-formed HTTP/1.1 requests whose connection closed without an answer before the gateway's headers timeout
     * (after it, on a machine too busy to read them in time, a connection may be dropped as silent).
     */
    h1Unanswered: outcome.h1
      .filter((r) => r.head === "" && !r.mangled && r.ms < fuzzGatewayLimits.headersTimeoutMs)
      .map((r) => r.sent),
    /** HTTP/2 streams that ended with neither an answer nor a reset. */
    h2Unanswered: outcome.h2.filter((r) => r.status === 0 && r.reset === 0).map((r) => r.sent),
    h2Answered500: outcome.h2.filter((r) => r.status === 500).map((r) => r.sent),
    h2Malformed: outcome.h2
      .filter(
        (r) =>
          r.status !== 0 &&
          (r.status < 100 || r.status >= 600 || (r.grpc && r.status === 200 && !/^\d+$/.test(r.grpcStatus ?? ""))),
      )
      .map((r) => r.sent),
  };
}
