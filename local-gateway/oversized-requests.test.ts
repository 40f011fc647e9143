/*
 * Sends requests with bodies larger than the gateway accepts, or that it never reads, and checks
 * both the answer and what becomes of the connection afterwards. The first suites each start a
 * gateway on a free port and reach it through raw HTTP/2, HTTP/1.1, connect-node transports and a
 * bare TCP socket. Their pattern is to repeat an oversized request on one connection, then send an
 * ordinary one that shows whether the connection still serves. The last suite leaves the gateway
 * out and drives drainBeforeReset on a minimal HTTP/2 server, with a stall time and bound small
 * enough to reach in a test.
 */
import { Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import { createConnectTransport, createGrpcTransport } from "@connectrpc/connect-node";
import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GatewayService } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { UserSceneCardService } from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { drainBeforeReset, drainMaxBytes } from "./request-drain.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { signInByCode } from "./testing/sign-in-by-code.js";
import { uploadTicketsOf } from "./uploads.js";

/** A gRPC message of `length` bytes (zeros) in its five-byte envelope. */
function envelope(length: number): Buffer {
  // Buffer.alloc fills with zeros, so byte 0, the compression flag, already says "uncompressed".
  // The length follows big-endian in bytes 1 to 4: 3,000,000 becomes 00 2D C6 C0, and a length of
  // 0 gives five zero bytes, a valid empty message.
  const body = Buffer.alloc(5 + length);
  body.writeUInt32BE(length, 1);
  return body;
}

/** The status of a gRPC-web reply: the "grpc-status" of its trailer frame, or of its headers. */
function grpcWebStatus(headers: http.IncomingHttpHeaders, body: Buffer): string | undefined {
  // Latin-1 maps each byte to one character, so the text of the trailer frame can be found among
  // binary message bytes. The headers are the fallback for a reply that carries no such frame.
  return /grpc-status: ?(\d+)/.exec(body.toString("latin1"))?.[1] ?? headers["grpc-status"]?.toString();
}

/**
 * What is known once the stream has closed. A status of 0 means no response headers came; reset is
 * the stream's RST_STREAM code, 0 when it closed without an error.
 */
interface H2Reply {
  status: number;
  grpcStatus: string | undefined;
  reset: number;
}

/** One request on a shared HTTP/2 session; the gRPC status from headers, trailers or a gRPC-web trailer frame. */
function h2Call(session: http2.ClientHttp2Session, headers: http2.OutgoingHttpHeaders, body: Buffer): Promise<H2Reply> {
  // Never rejects: a reset or failed stream also resolves, so that callers can assert on its code.
  return new Promise((resolve) => {
    // The caller's headers are spread last, so a ":method" of GET or PUT replaces the default
    // POST.
    const stream = session.request({ ":method": "POST", ...headers });
    let status = 0;
    let grpcStatus: string | undefined;
    const chunks: Buffer[] = [];
    stream.on("response", (h) => {
      status = Number(h[":status"]);
      if (h["grpc-status"] !== undefined) grpcStatus = String(h["grpc-status"]);
    });
    stream.on("trailers", (t) => (grpcStatus = String(t["grpc-status"])));
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    // An "error" event without a listener would be thrown and end the test run; the outcome is
    // read from rstCode on "close" instead.
    stream.on("error", () => {});
    stream.on("close", () => {
      // Reached without a status only when neither headers nor trailers gave one, as with
      // gRPC-web, which puts its trailers in the body.
      grpcStatus ??= /grpc-status: ?(\d+)/.exec(Buffer.concat(chunks).toString("latin1"))?.[1];
      resolve({ status, grpcStatus, reset: stream.rstCode ?? 0 });
    });
    stream.end(body);
  });
}

/**
 * The ordinary call that probes a connection after the refusals; sent with envelope(0), its
 * request is an empty message.
 */
const getConfig = { ":path": "/gateway.GatewayService/GetConfig", "content-type": "application/grpc", te: "trailers" };

describe("a request over its cap", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; gateway.url is therefore known only from here on,
    // and the table below builds its headers in functions.
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  // Each kind reaches the gateway by another way: our unary handler, the framework's router, a page, an upload.
  const kinds: [string, () => http2.OutgoingHttpHeaders, Buffer, (reply: H2Reply) => void][] = [
    [
      "gRPC to the unary handler",
      () => ({ ":path": "/gateway.SubscriptionService/GetUpgradePrice", "content-type": "application/grpc" }),
      envelope(3_000_000),
      (reply) => expect(reply.grpcStatus).toBe("8"),
    ],
    [
      "gRPC-web to the framework's router",
      () => ({ ":path": "/gateway.SubscriptionService/GetUpgradePrice", "content-type": "application/grpc-web+proto" }),
      envelope(3_000_000),
      (reply) => expect(reply.grpcStatus).toBe("8"),
    ],
    [
      "a page that reads no body",
      () => ({ ":path": "/network-time", ":method": "GET" }),
      Buffer.alloc(3_000_000),
      (reply) => expect(reply.status).toBe(200),
    ],
    [
      "an upload past its limit",
      () => ({ ":method": "PUT", ":path": uploadTicketsOf(gateway.store).issue(`big/${Math.random()}`, "u1") }),
      Buffer.alloc(10 * 1024 * 1024 + 1),
      (reply) => expect(reply.status).toBe(413),
    ],
  ];

  // Ten bodies of 3 MB make 30 MB, well over the roughly 10 MB of unsent data at which a Node
  // client starts refusing new streams. A gateway that left bodies unread would fail within the
  // ten rounds.
  it.each(kinds)(
    "over HTTP/2 (%s) is refused alone: ten on one connection, then a GetConfig on it answers",
    async (_kind, headers, body, check) => {
      const session = http2.connect(gateway.url);
      session.on("error", () => {});
      try {
        for (let i = 0; i < 10; i++) {
          // headers() runs anew in each round because an upload needs a newly issued ticket path.
          // Waiting for each reply keeps the requests in sequence on the session.
          const reply = await h2Call(session, headers(), body);
          check(reply);
          expect(reply.reset, `request ${i + 1}`).not.toBe(http2.constants.NGHTTP2_ENHANCE_YOUR_CALM);
        }
        // The same session is used on purpose: a new one would answer even if the old one had been
        // ruined.
        expect(await h2Call(session, getConfig, envelope(0))).toMatchObject({ status: 200, grpcStatus: "0" });
      } finally {
        session.close();
      }
    },
    30_000,
  );

  it("over gRPC-web on HTTP/1.1 is refused on a connection that goes on serving", async () => {
    // With one socket at most, the posts queue for the same kept-alive connection. Should the
    // gateway close it, the agent would open another, which the set below would count.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<net.Socket>();
    const post = (body: Buffer) =>
      new Promise<{ status: string | undefined; connection: string | undefined }>((resolve, reject) => {
        const request = http.request(
          `${gateway.url}/gateway.SubscriptionService/GetUpgradePrice`,
          { method: "POST", agent, headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1" } },
          (reply) => {
            const chunks: Buffer[] = [];
            reply.on("data", (chunk: Buffer) => chunks.push(chunk));
            // The reply is read to its end, both to find the trailer frame and because the agent
            // reuses a socket only after that.
            reply.on("end", () =>
              resolve({
                status: grpcWebStatus(reply.headers, Buffer.concat(chunks)),
                connection: reply.headers.connection,
              }),
            );
          },
        );
        // This event fires for each request, also on a reused socket, and the set keeps a socket
        // once. After eleven posts a size of 1 means that one connection carried them all.
        request.on("socket", (socket) => sockets.add(socket));
        request.on("error", reject);
        request.end(body);
      });
    try {
      for (let i = 0; i < 10; i++) {
        expect(await post(envelope(3_000_000))).toEqual({ status: "8", connection: "keep-alive" });
      }
      // An empty message is under the cap. The call carries no sign-in headers, so the test asks
      // only that the status is not 8, resource exhausted.
      expect((await post(envelope(0))).status).not.toBe("8");
      expect(sockets.size).toBe(1);
    } finally {
      agent.destroy();
    }
  }, 30_000);
});

describe("an oversized call from a client that stops sending once it has its answer", () => {
  let gateway: LocalGateway;
  let headers: Record<string, string>;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
    // The parentheses make this an assignment to the outer variable; a bare brace would open a
    // block.
    ({ headers } = await signInByCode(gateway, "big.card@example.test"));
  });
  afterAll(() => gateway.close());

  // Turns either outcome into a name that can be compared, using the enum's reverse lookup: code 8
  // reads as "ResourceExhausted".
  const codeOf = (call: Promise<unknown>) =>
    call.then(
      () => "OK",
      (error: unknown) => Code[ConnectError.from(error).code],
    );

  // connect-node's transports keep one HTTP/2 connection; each refused body it did not send would stay in it.
  it.each<[string, () => Transport]>([
    ["gRPC", () => createGrpcTransport({ baseUrl: gateway.url })],
    ["the Connect protocol over HTTP/2", () => createConnectTransport({ baseUrl: gateway.url, httpVersion: "2" })],
  ])(
    "over %s is refused each time, and the connection goes on serving",
    async (_protocol, transport) => {
      // Both clients must share this transport, since the profile call is there to test the
      // connection that the refused call used. It is created inside the test, once the gateway's
      // address is known.
      const wire = transport();
      const scenes = createClient(UserSceneCardService, wire);
      const profiles = createClient(GatewayService, wire);
      // One byte per character in UTF-8, so each message is a little over 3.5 MB and twelve rounds
      // offer about 42 MB.
      const name = "n".repeat(3_500_000);
      const rounds: [string, string][] = [];
      for (let i = 0; i < 12; i++) {
        // Array elements are evaluated left to right, so the refused call has settled before the
        // profile call starts.
        rounds.push([
          await codeOf(scenes.createUserSceneCard({ userSceneCard: { name } }, { headers })),
          await codeOf(profiles.getUserProfile({}, { headers })),
        ]);
      }
      expect(rounds).toEqual(Array.from({ length: 12 }, () => ["ResourceExhausted", "OK"]));
    },
    30_000,
  );
});

describe("an upload declared over its limit", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  /**
   * A Node client that sends its whole request before it reads (as many do): what it reads after, and the
   * error its writes met. Then, on the same connection, asks for the network time.
   */
  function putThenAsk(declared: number, sent: number): Promise<{ reply: string; writeError: string | undefined }> {
    // The random part gives each call its own upload key.
    const path = uploadTicketsOf(gateway.store).issue(`logs/${declared}-${Math.random()}.zip`, "u1");
    return new Promise((resolve) => {
      // A bare socket is needed because an HTTP client would read the answer while it was still
      // sending.
      const socket = net.connect(gateway.port, "127.0.0.1");
      // Nothing is read until the body's write callback resumes the socket, so an early 413 waits
      // unread in the meantime.
      socket.pause();
      let reply = "";
      let writeError: string | undefined;
      socket.on("error", (error: NodeJS.ErrnoException) => (writeError ??= error.code));
      socket.on("close", () => resolve({ reply, writeError }));
      // The declared length decides where the body ends. If fewer bytes are sent, the GET that
      // follows is counted as body and gets no answer.
      socket.write(`PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${declared}\r\n\r\n`);
      socket.write(Buffer.alloc(sent), () => {
        socket.on("data", (chunk: Buffer) => (reply += chunk.toString("latin1")));
        socket.resume();
        // "Connection: close" makes the gateway end the connection after this answer, which brings
        // the "close" event the promise waits for.
        socket.end("GET /network-time HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      });
    });
  }

  it("is answered 413 to a client that reads only once it has sent it all, on a connection that goes on", async () => {
    // Declared and sent are both 10,485,761 bytes, one over 10 MiB and far below the 32 MiB drain
    // bound, so the whole body can be read and dropped.
    const { reply, writeError } = await putThenAsk(10 * 1024 * 1024 + 1, 10 * 1024 * 1024 + 1);
    expect(writeError).toBeUndefined();
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/HTTP\/1\.1 200 [\s\S]*unixTimeMs/);
  });

  it("far past what the gateway reads is still answered 413, then the connection closes", async () => {
    // Only 4 MiB of the declared 1 GiB is sent. The write error is left unchecked, as the gateway
    // closes this connection itself.
    const { reply } = await putThenAsk(1024 * 1024 * 1024, 4 * 1024 * 1024);
    expect(reply).toMatch(/^HTTP\/1\.1 413 [^]*connection: close/i);
    expect(reply).not.toMatch(/unixTimeMs/);
  });
});

describe("draining a refused HTTP/2 body", () => {
  /** A server that answers 200 at once, reading nothing itself, and a session to it. */
  async function earlyAnswers(stallMs: number, limit: number, onRequest: (req: http2.Http2ServerRequest) => void) {
    const server = http2.createServer((req, res) => {
      // Must come before the answer: it replaces the stream's end and close, which writing the
      // response goes through.
      drainBeforeReset(req, stallMs, limit);
      onRequest(req);
      res.writeHead(200).end();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const session = http2.connect(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    session.on("error", () => {});
    return { server, session };
  }

  it("ends the answer to a client that stops sending mid-body once it has sent nothing for a while", async () => {
    const { server, session } = await earlyAnswers(200, drainMaxBytes, () => {});
    try {
      // The first event to arrive settles the promise: true if the answer ended properly, false if
      // the stream closed before that.
      const ended = await new Promise<boolean>((resolve) => {
        const stream = session.request({ ":method": "POST", ":path": "/" });
        stream.on("error", () => {});
        stream.on("end", () => resolve(true));
        stream.on("close", () => resolve(false));
        stream.resume();
        // The request is never ended, so the server sees 1,000 bytes and then silence. After 200
        // ms the held answer end is released, and the stream is closed 500 ms later.
        stream.write(Buffer.alloc(1_000));
      });
      expect(ended).toBe(true);
    } finally {
      // destroy() drops a stream that is still open, where close() would wait for it.
      session.destroy();
      server.close();
    }
  });

  it("reads no more than its bound, then closes the stream", async () => {
    let read = 0;
    // A stall time of 10 seconds keeps the timer out of play, so the 262,144-byte bound is what
    // stops the reading.
    const { server, session } = await earlyAnswers(10_000, 256 * 1024, (req) => {
      req.on("data", (chunk: Buffer) => (read += chunk.length));
      // Adding a "data" listener would start the body flowing. Paused, it is read by the drain
      // alone, whose read() calls still emit "data" and so are counted.
      req.pause();
    });
    try {
      const reply = await h2Call(session, { ":path": "/" }, Buffer.alloc(8 * 1024 * 1024));
      expect(reply.status).toBe(200);
      // The bound, and what the flow-control window had already let through.
      expect(read).toBeLessThan(256 * 1024 + 2 * 65_535);
    } finally {
      session.destroy();
      server.close();
    }
  });
});
