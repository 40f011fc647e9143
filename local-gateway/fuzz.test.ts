import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import http2 from "node:http2";
import net from "node:net";
import { createInterface } from "node:readline";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { GatewayService, GetConfigRequestSchema } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { seededRandom } from "./testing/seeded-random.js";

// A fixed seed makes a failure repeatable; FUZZ_SEED tries others.
const seed = Number(process.env.FUZZ_SEED ?? 0x5eed);
const h1Requests = 2_000;
const h2Requests = 2_000;
const rawH2Connections = 200;
/** The gateway process's resident memory must stay under this while it takes the traffic. */
const memoryCeilingBytes = 256 * 1024 * 1024;

const rand = seededRandom(seed);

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

function randomPath(): string {
  let path = rand.pick(pathStarts);
  const extra = rand.int(24);
  for (let i = 0; i < extra; i++) path += pathChars[rand.int(pathChars.length)];
  return path;
}

/** A body: random bytes, or a gRPC message header claiming a random length, with or without its message. */
function randomBody(): Buffer {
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
}

function randomHeaders(body: Buffer): [string, string][] {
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
}

type Outcome = "status" | "closed";

/** Paths the gateway issued for uploads, with small caps so bodies run past them. */
let issuedUploads: string[] = [];
const issueUpload = () => issuedUploads.pop() ?? "/upload/fuzz/spent.bin";

/** One raw HTTP/1.1 exchange: the request as written (sometimes mangled), and what came back. */
function h1Exchange(port: number): Promise<{ outcome: Outcome; head: string }> {
  const body = randomBody();
  const headers = randomHeaders(body);
  const upload = rand.next() < 0.1 && issuedUploads.length > 0;
  const target = upload ? issueUpload() : randomPath();
  let text = `${upload ? "PUT" : rand.pick(methods)} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n`;
  for (const [name, value] of headers) text += `${name}: ${value}\r\n`;
  let request = Buffer.concat([Buffer.from(text + "\r\n", "latin1"), body]);
  // Now and then a head cut short, a stray byte or a body shorter than announced.
  const mangle = rand.int(20);
  if (mangle === 0) request = request.subarray(0, rand.int(request.length));
  if (mangle === 1) request[rand.int(request.length)] = rand.int(256);
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    let received = "";
    const timer = setTimeout(() => socket.destroy(), 10_000);
    socket.on("data", (chunk) => (received += chunk.toString("latin1")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      resolve({ outcome: received === "" ? "closed" : "status", head: received.slice(0, 64) });
    });
    socket.end(request);
  });
}

/** One HTTP/2 request on a shared session; undefined when the client itself refused to send it. */
function h2Exchange(
  session: http2.ClientHttp2Session,
): Promise<{ status: number; reset: number; grpcStatus: string | undefined; grpc: boolean } | undefined> {
  const body = randomBody();
  const headers: http2.OutgoingHttpHeaders = { ":method": rand.pick(methods), ":path": randomPath() };
  for (const [name, value] of randomHeaders(body)) headers[name] = value;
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
      resolve({ status, reset: stream.rstCode ?? 0, grpcStatus, grpc });
    });
    stream.end(body);
  });
}

/** An HTTP/2 connection that says its preface and then sends random frames. */
function rawFrames(port: number): Promise<void> {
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
    const socket = net.connect(port, "127.0.0.1");
    const timer = setTimeout(() => socket.destroy(), 5_000);
    socket.on("error", () => {});
    socket.resume();
    socket.on("close", () => {
      clearTimeout(timer);
      resolve();
    });
    socket.end(Buffer.concat(frames));
  });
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

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

describe(`the local gateway under random traffic (seed ${seed})`, () => {
  // In a process of its own, so "it stays up" and its memory are the gateway's alone.
  let child: ChildProcess;
  let gateway: { url: string; port: number };
  let peak = 0;
  let sampler: NodeJS.Timeout;
  beforeAll(async () => {
    child = spawn(process.execPath, ["--import", "tsx", "local-gateway/fuzz-gateway.ts"], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const started = await new Promise<{ url: string; port: number; uploads: string[] }>((resolve, reject) => {
      child.once("exit", () => reject(new Error("the gateway did not start")));
      // The start line is the first JSON line; the sign-in before it announces its code.
      const lines = createInterface({ input: child.stdout! });
      lines.on("line", (line) => {
        if (line.startsWith("{") && line.includes('"url"')) resolve(JSON.parse(line));
      });
    });
    gateway = started;
    issuedUploads = started.uploads;
    sampler = setInterval(() => (peak = Math.max(peak, residentBytes(child.pid!))), 50);
  });
  afterAll(() => {
    clearInterval(sampler);
    if (child.exitCode === null && child.signalCode === null) child.kill();
  });

  it("stays up and answers every request with a well-formed status, within its memory ceiling", async () => {
    const h1 = await inParallel(h1Requests, 32, () => h1Exchange(gateway.port));
    for (const { outcome, head } of h1) {
      if (outcome === "status") expect(head).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
    }
    // A 500 would be a handler that failed on what it was sent.
    expect(h1.filter((r) => r.head.startsWith("HTTP/1.1 500"))).toEqual([]);
    // Most requests are well formed and must get an answer, not a dropped connection.
    expect(h1.filter((r) => r.outcome === "status").length).toBeGreaterThan(h1Requests * 0.8);

    let session = http2.connect(gateway.url);
    session.on("error", () => {});
    const h2 = await inParallel(h2Requests, 16, async (index) => {
      if (index % 100 === 0 || session.closed || session.destroyed) {
        session.close();
        session = http2.connect(gateway.url);
        session.on("error", () => {});
      }
      return h2Exchange(session);
    });
    session.close();
    // Headers HTTP/2 itself refuses (a space in the path, a NUL in a value) end in a stream reset, not an answer.
    const sent = h2.filter((r) => r !== undefined);
    expect(sent.filter((r) => r.status === 0 && r.reset === 0)).toEqual([]);
    const answered = sent.filter((r) => r.status !== 0);
    expect(answered.length).toBeGreaterThan(h2Requests * 0.3);
    expect(answered.filter((r) => r.status === 500)).toEqual([]);
    for (const reply of answered) {
      expect(reply.status).toBeGreaterThanOrEqual(100);
      expect(reply.status).toBeLessThan(600);
      if (reply.grpc && reply.status === 200) expect(reply.grpcStatus).toMatch(/^\d+$/);
    }

    await inParallel(rawH2Connections, 16, () => rawFrames(gateway.port));
    expect({ exitCode: child.exitCode, signal: child.signalCode }).toEqual({ exitCode: null, signal: null });

    const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    await client.getConfig(create(GetConfigRequestSchema));
    expect(peak).toBeLessThan(memoryCeilingBytes);
    console.log(
      `fuzz: ${h1Requests} HTTP/1.1, ${h2Requests} HTTP/2 requests, ${rawH2Connections} raw HTTP/2 connections; ` +
        `peak RSS ${Math.round(peak / 2 ** 20)} MB (ceiling ${memoryCeilingBytes / 2 ** 20} MB)`,
    );
  }, 60_000);
});
