/*
 * Sends thousands of seeded random bodies to one gateway, first as HTTP/2 streams on a single
 * session, then as gRPC-web requests over a small pool of HTTP/1.1 connections. Each exchange
 * draws its body, content type and path from a shared generator and reduces the answer to an HTTP
 * status and a gRPC status. Resets and time-outs become outcomes too, so one shared check can
 * judge the whole batch.
 */
import http from "node:http";
import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultLimits, startLocalGateway, type LocalGateway } from "./server.js";
import { seededRandom } from "./testing/seeded-random.js";

// A fixed seed makes a failure repeatable; FUZZ_SEED tries others.
const seed = Number(process.env.FUZZ_SEED ?? 0xb0d1e5);
const bodiesPerProtocol = 2_000;
/** Past this the run stops sending and fails, rather than run on. */
const budgetMs = 20_000;
const requestTimeoutMs = 5_000;

/**
 * Both tests draw from this one generator, so the second goes on where the first stopped and sends
 * other bodies when run alone. An exchange makes its draws before it waits for anything, which
 * keeps one call's draws together.
 */
const rand = seededRandom(seed);

const paths = [
  "/gateway.GatewayService/GetConfig",
  "/gateway.GatewayService/Authenticate",
  "/gateway.SubscriptionService/GetUpgradePrice",
  "/gateway.VerifyService/SendVerificationCode",
  "/gateway.CharacterService/UpsertCharacter",
  "/no.Such/Method",
];

/** A gRPC body: nothing, loose bytes, an envelope claiming any length, a whole random message, or one past the cap. */
function randomBody(): Buffer {
  // Five bytes of head, a flag and a big-endian length, then the payload. The claimed length is a
  // separate argument so that it can disagree with the payload.
  const envelope = (flag: number, claimed: number, payload: Buffer) => {
    const head = Buffer.alloc(5);
    head[0] = flag;
    head.writeUInt32BE(claimed >>> 0, 1);
    return Buffer.concat([head, payload]);
  };
  // One roll picks the shape: 5 in 100 are empty, 25 loose bytes, 25 a claimed length, 42 a
  // well-framed message and 3 past the cap.
  const roll = rand.int(100);
  if (roll < 5) return Buffer.alloc(0);
  if (roll < 30) return rand.bytes(rand.int(2_048));
  if (roll < 55) {
    // The payload is at most 511 bytes, so a claim of 0x7fffffff promises a message that never
    // arrives in full.
    const claimed = rand.pick([0, 1, 5, 1 << 20, 0x7fffffff, 0xffffffff, rand.int(4_096)]);
    return envelope(rand.pick([0, 1, 0x80, 0xff]), claimed, rand.bytes(rand.int(512)));
  }
  if (roll < 97) {
    const payload = rand.bytes(rand.int(1_024));
    // One message in four has the compressed flag set although its payload is just random bytes.
    const message = envelope(rand.pick([0, 0, 0, 1]), payload.length, payload);
    // Now and then a second message, which a unary call must refuse.
    return rand.next() < 0.1 ? Buffer.concat([message, message]) : message;
  }
  // From one byte to 1 MiB over the cap, with a truthful length in the envelope.
  const length = defaultLimits.readMaxBytes + 1 + rand.int(1 << 20);
  return envelope(0, length, Buffer.alloc(length));
}

/** Runs `total` calls, `width` at a time, each given up after a while; stops starting calls once the budget is spent. */
async function inParallel<T>(total: number, width: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  const deadline = performance.now() + budgetMs;
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < total && performance.now() < deadline) {
        // Nothing is awaited between the loop's check and this increment, so no two workers take
        // the same index. When the time budget runs out the array stays shorter than `total`,
        // which the caller's length check turns into a failure.
        const index = next++;
        results[index] = await run();
      }
    }),
  );
  return results;
}

/**
 * A status of 0 means no response headers came at all.
 */
interface Outcome {
  status: number;
  grpcStatus: string | undefined;
}

/**
 * A gRPC-web reply carries its trailers as text inside the body. Reading it as latin1 maps each
 * byte to one character, so binary frames before them do no harm.
 */
const trailerStatus = (body: Buffer) => /grpc-status: ?(\d+)/.exec(body.toString("latin1"))?.[1];

function h2Exchange(session: http2.ClientHttp2Session): Promise<Outcome> {
  const body = randomBody();
  const type = rand.pick(["application/grpc", "application/grpc+proto", "application/grpc-web+proto"]);
  return new Promise((resolve) => {
    const stream = session.request({
      ":method": "POST",
      ":path": rand.pick(paths),
      "content-type": type,
      te: "trailers",
    });
    const outcome: Outcome = { status: 0, grpcStatus: undefined };
    const chunks: Buffer[] = [];
    // Cancelling leads to the close event, which settles the promise with whatever had arrived by
    // then.
    const timer = setTimeout(() => stream.close(http2.constants.NGHTTP2_CANCEL), requestTimeoutMs);
    stream.on("response", (headers) => {
      outcome.status = Number(headers[":status"]);
      // A call refused at once may carry its gRPC status in the response headers, with no trailers
      // to follow.
      if (headers["grpc-status"] !== undefined) outcome.grpcStatus = String(headers["grpc-status"]);
    });
    stream.on("trailers", (trailers) => (outcome.grpcStatus = String(trailers["grpc-status"])));
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Without a listener a stream error would be thrown and end the run; the close event still
    // follows and resolves.
    stream.on("error", () => {});
    stream.on("close", () => {
      clearTimeout(timer);
      outcome.grpcStatus ??= trailerStatus(Buffer.concat(chunks));
      resolve(outcome);
    });
    stream.end(body);
  });
}

function grpcWebExchange(url: string, agent: http.Agent, sockets: Set<unknown>): Promise<Outcome> {
  const body = randomBody();
  const type = rand.pick(["application/grpc-web+proto", "application/grpc-web", "application/grpc-web-text"]);
  // The text variant travels as base64 in both directions, so its reply is decoded before the
  // status is looked for.
  const sent = type === "application/grpc-web-text" ? Buffer.from(body.toString("base64")) : body;
  return new Promise((resolve) => {
    const request = http.request(
      `${url}${rand.pick(paths)}`,
      { method: "POST", agent, timeout: requestTimeoutMs, headers: { "content-type": type, "x-grpc-web": "1" } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => {
          const text = Buffer.concat(chunks);
          const decoded = type === "application/grpc-web-text" ? Buffer.from(text.toString(), "base64") : text;
          resolve({
            status: reply.statusCode ?? 0,
            grpcStatus: reply.headers["grpc-status"]?.toString() ?? trailerStatus(decoded),
          });
        });
        reply.on("error", () => resolve({ status: reply.statusCode ?? 0, grpcStatus: undefined }));
      },
    );
    // A kept-alive connection hands the same socket object to many requests, so the set's size
    // counts connections, not calls.
    request.on("socket", (socket) => sockets.add(socket));
    // The timeout event alone leaves the request open. Destroying it raises an error on the
    // request or the reply, and either one resolves the outcome.
    request.on("timeout", () => request.destroy());
    request.on("error", () => resolve({ status: 0, grpcStatus: undefined }));
    request.end(sent);
  });
}

describe(`random gRPC bodies (seed ${seed})`, () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  // Each comes back with a status, none with a bare reset or a time-out: a gRPC status on a 200, else an HTTP one
  // (an unknown path, a type not served); never a 500, which would be a handler failing on what it was sent.
  const everyOneAnswered = (outcomes: Outcome[]) => {
    expect(outcomes.length).toBe(bodiesPerProtocol);
    const unanswered = outcomes.filter(
      (o) => o.status < 200 || o.status >= 600 || o.status === 500 || (o.status === 200 && o.grpcStatus === undefined),
    );
    expect(unanswered).toEqual([]);
    // Most reach a gRPC handler.
    expect(outcomes.filter((o) => o.grpcStatus !== undefined).length).toBeGreaterThan(bodiesPerProtocol / 2);
  };

  it("over HTTP/2, all on one connection: each gets a status", async () => {
    const session = http2.connect(gateway.url);
    session.on("error", () => {});
    try {
      // Sixteen streams at a time share the session. Should one body cost the whole connection,
      // the next request on it throws and the test fails.
      everyOneAnswered(await inParallel(bodiesPerProtocol, 16, () => h2Exchange(session)));
    } finally {
      session.close();
    }
  }, 30_000);

  it("over gRPC-web on HTTP/1.1: each gets a status, and the connections go on serving", async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const sockets = new Set<unknown>();
    try {
      everyOneAnswered(await inParallel(bodiesPerProtocol, 8, () => grpcWebExchange(gateway.url, agent, sockets)));
      // The pool is as wide as the number of workers. A connection dropped after a bad body would
      // make the agent open a ninth.
      expect(sockets.size).toBeLessThanOrEqual(8);
    } finally {
      agent.destroy();
    }
  }, 30_000);
});
