import { create, ScalarType, toBinary, type DescField, type DescMessage, type DescMethod } from "@bufbuild/protobuf";
import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayServices } from "../src/protocol/gateway-services.js";
import { defaultLimits, readMaxBytesOf } from "./server.js";
import { residentBytes, startFuzzGateway, type FuzzGatewayProcess } from "./testing/fuzz-process.js";
import { seededRandom } from "./testing/seeded-random.js";

// Every method of every service, signed in, with bodies made to hurt: huge texts in every text field, one
// enormous text, random bytes, and a message past the request cap. A fixed seed makes a failure repeatable.
const seed = Number(process.env.FUZZ_SEED ?? 0x5eed);
const sessionEnders = ["/gateway.FcmService/DeleteFcmToken", "/gateway.GatewayService/DeleteAccount"];
/** What the gateway's heap holds after a collection must come back to within this of where it started. */
const memorySlackBytes = 100 * 1024 * 1024;

const rand = seededRandom(seed);

// Letters, a combining mark, an emoji with a modifier, a joiner: texts that are long both in units and in graphemes.
const pieces = ["n", "é", "e\u0301", "\u{1f44d}\u{1f3fd}", "\u200d", "\u200b", " ", "<", "{{char}}"];
function text(length: number): string {
  let out = "";
  while (out.length < length) out += pieces[rand.int(pieces.length)];
  return out.slice(0, length);
}

/** Every text field at any depth (to three levels of messages) set by `fill`, lists given two items. */
function filled(schema: DescMessage, fill: (path: string) => string, depth = 0, path = ""): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  if (depth > 3) return value;
  const valueOf = (field: DescField): unknown => {
    const at = `${path}${field.localName}`;
    if (field.fieldKind === "scalar" && field.scalar === ScalarType.STRING) return fill(at);
    if (field.fieldKind === "list" && field.listKind === "scalar" && field.scalar === ScalarType.STRING)
      return [fill(at), fill(at)];
    if (field.fieldKind === "message") return filled(field.message, fill, depth + 1, `${at}.`);
    if (field.fieldKind === "list" && field.listKind === "message")
      return [filled(field.message, fill, depth + 1, `${at}.`)];
    if (field.fieldKind === "map" && field.mapKind === "scalar" && field.scalar === ScalarType.STRING)
      return { [fill(at)]: fill(at) };
    return undefined;
  };
  for (const field of schema.fields) {
    if (field.oneof !== undefined) continue;
    const given = valueOf(field);
    if (given !== undefined) value[field.localName] = given;
  }
  // One member of each choice, the same one every time.
  for (const oneof of schema.oneofs) {
    const member = oneof.fields.find((field) => valueOf(field) !== undefined);
    if (member) value[oneof.localName] = { case: member.localName, value: valueOf(member) };
  }
  return value;
}

function textPaths(schema: DescMessage): string[] {
  const paths: string[] = [];
  filled(schema, (path) => (paths.push(path), ""));
  return paths;
}

/** The bodies one method is sent. */
function bodiesOf(method: DescMethod): { name: string; message: Uint8Array; tooLarge?: boolean }[] {
  const encode = (value: Record<string, unknown>) =>
    toBinary(method.input, create(method.input, value as never) as never);
  const bodies: { name: string; message: Uint8Array; tooLarge?: boolean }[] = [
    { name: "random bytes", message: rand.bytes(rand.int(2_048)) },
  ];
  const paths = textPaths(method.input);
  if (paths.length === 0) return bodies;
  bodies.push({ name: "every text 3,000 long", message: encode(filled(method.input, () => text(3_000))) });
  const chosen = paths[rand.int(paths.length)]!;
  // Long, yet within the request cap: it reaches the handler.
  bodies.push({
    name: `${chosen} 60,000 long`,
    message: encode(filled(method.input, (path) => (path === chosen ? text(60_000) : "x"))),
  });
  const cap = readMaxBytesOf(method, defaultLimits);
  bodies.push({
    name: `${chosen} past the request cap`,
    message: encode(filled(method.input, (path) => (path === chosen ? "n".repeat(cap + 1024) : ""))),
    tooLarge: true,
  });
  return bodies;
}

function envelope(message: Uint8Array): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt32BE(message.length, 1);
  return Buffer.concat([head, message]);
}

/**
 * One call over HTTP/2 with a short deadline: the gRPC status it ended with, or the HTTP one. With `overOnStatus`
 * (a body refused unread), the call is over once its status has come; the caller then drops the session.
 */
function call(
  session: http2.ClientHttp2Session,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  overOnStatus = false,
) {
  return new Promise<{ status: number; grpcStatus: string | undefined }>((resolve) => {
    const stream = session.request({
      ":method": "POST",
      ":path": path,
      "content-type": "application/grpc",
      te: "trailers",
      "grpc-timeout": "2S",
      ...headers,
    });
    let status = 0;
    let grpcStatus: string | undefined;
    const done = () => {
      clearTimeout(timer);
      resolve({ status, grpcStatus });
    };
    const timer = setTimeout(() => stream.close(http2.constants.NGHTTP2_CANCEL), 10_000);
    stream.on("response", (h) => {
      status = Number(h[":status"]);
      if (h["grpc-status"] !== undefined) grpcStatus = String(h["grpc-status"]);
      if (overOnStatus && grpcStatus !== undefined) done();
    });
    stream.on("trailers", (t) => {
      if (t["grpc-status"] !== undefined) grpcStatus = String(t["grpc-status"]);
      if (overOnStatus) done();
    });
    stream.on("data", () => {});
    stream.on("error", () => {});
    stream.on("close", done);
    stream.end(body);
  });
}

const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

describe(`every gateway method under hostile bodies (seed ${seed})`, () => {
  let gateway: FuzzGatewayProcess;
  beforeAll(async () => {
    gateway = await startFuzzGateway({ exposeGc: true, stderr: "ignore" });
  }, 30_000);
  afterAll(() => gateway.stop());

  const collected = async () => {
    const { child, lines } = gateway;
    const before = lines.length;
    // A pause first, so that replies still streaming have ended.
    await new Promise((resolve) => setTimeout(resolve, 200));
    child.kill("SIGUSR2");
    while (lines.length === before) await new Promise((resolve) => setTimeout(resolve, 20));
    // The heap, not the resident set: freed pages the allocator keeps count in the latter, more so on a busy machine.
    const { heapUsed, external } = JSON.parse(lines.at(-1)!) as { heapUsed: number; external: number };
    return { held: heapUsed + external, resident: residentBytes(child.pid!) };
  };

  it("answers each with a status, stays up, and gives its memory back", async () => {
    const started = await collected();
    // The calls that end the user's session come last, so that every other call is made signed in.
    const endsSession = (path: string) => sessionEnders.includes(path);
    const calls = gatewayServices
      .flatMap((service) =>
        service.methods.flatMap((method) =>
          bodiesOf(method).map((body) => ({ path: `/${service.typeName}/${method.name}`, ...body })),
        ),
      )
      .sort((a, b) => Number(endsSession(a.path)) - Number(endsSession(b.path)));
    let session = http2.connect(gateway.url);
    session.on("error", () => {});
    const results: {
      path: string;
      name: string;
      status: number;
      grpcStatus: string | undefined;
      tooLarge?: boolean;
    }[] = [];
    let next = 0;
    const run = (width: number, until: number) =>
      Promise.all(
        Array.from({ length: width }, async () => {
          while (next < until) {
            const item = calls[next++]!;
            if (session.closed || session.destroyed) {
              session = http2.connect(gateway.url);
              session.on("error", () => {});
            }

            let reply;
            if (item.tooLarge) {
              const own = http2.connect(gateway.url);
              own.on("error", () => {});
              reply = await call(own, item.path, gateway.headers, envelope(item.message), true);
              own.destroy();
            } else {
              reply = await call(session, item.path, gateway.headers, envelope(item.message));
            }
            results.push({ path: item.path, name: item.name, tooLarge: item.tooLarge, ...reply });
          }
        }),
      );
    const lasting = calls.filter((c) => !endsSession(c.path)).length;
    await run(16, lasting);
    await run(1, calls.length);
    session.close();
    expect(gateway.exit()).toEqual({ exitCode: null, signal: null });
    const unanswered = results.filter((r) => r.status !== 200 || r.grpcStatus === undefined);
    expect(unanswered).toEqual([]);
    expect(results.filter((r) => r.grpcStatus === "16" && !endsSession(r.path))).toEqual([]);
    // A handler that failed on what it was sent answers 13; a message past its cap is never decoded.
    expect(results.filter((r) => r.grpcStatus === "13").map((r) => `${r.path}: ${r.name}`)).toEqual([]);
    expect(results.filter((r) => r.tooLarge && r.grpcStatus !== "8")).toEqual([]);
    const ended = await collected();
    expect(ended.held - started.held).toBeLessThan(memorySlackBytes);
    console.log(
      `fuzz: ${results.length} calls to ${new Set(calls.map((c) => c.path)).size} methods; ` +
        `heap ${mb(started.held)} MB before, ${mb(ended.held)} MB after; RSS ${mb(started.resident)} MB, ${mb(ended.resident)} MB`,
    );
  }, 60_000);
});
