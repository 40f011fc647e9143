import { handleSurveyForm } from "./services/survey-form-page.js";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { serveClonedSample } from "./services/voice-clone-services.js";
import { serveVoiceSample } from "./services/voice-services.js";
import { serveBrandPage } from "./services/brand-pages.js";
import { serveActivityVideo } from "./services/activity-services.js";
import { ConnectError, createContextValues, type ConnectRouter, type Interceptor } from "@connectrpc/connect";
import { peerAddressKey } from "./peer.js";
import type { DescMethod } from "@bufbuild/protobuf";
import http from "node:http";
import http2 from "node:http2";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { serveFeatures } from "./feature-flags.js";
import { serveRemoteConfig } from "./remote-config.js";
import { withEveryService } from "./services/every-service.js";
import { serviceModules as defaultModules } from "./services/index.js";
import type { ServiceModule } from "./service-module.js";
import { createStaticHandler } from "./static-files.js";
import { createUnaryGrpcHandler, maxTimeoutMs } from "./unary-grpc.js";
import { drainBeforeReset, drainOnEarlyReturn } from "./request-drain.js";
import { slicedLongReplies } from "./sliced-replies.js";
import { closeWithoutRefusing } from "./session-close.js";
import { answerCallerFaults } from "./caller-faults.js";
import { serveSeedPicture } from "./seed/seed-images.js";
import { characterStoreOf } from "./services/character-store.js";
import { handleHumanVerification } from "./services/human-verification-page.js";
import { handleLocalAuthorize } from "./services/local-authorize-page.js";
import { handleCheckoutPage } from "./services/checkout-page.js";
import { handleLocalStore } from "./services/store-billing-services.js";
import { openGatewayStore, type GatewayStore } from "./store.js";
import { readDataDocument } from "./data-document.js";
import { handleUploadRequest, uploadStoreOf, uploadTicketsOf, type UploadStore, type UploadSwitch } from "./uploads.js";
import { signInStoreOf } from "./services/sign-in-store.js";
import { rememberRequestHash } from "./services/order-ledger.js";
import { assertWalletsBalance } from "./services/wallet-store.js";
import { handleReviewConsole } from "./services/review-services.js";
import { handleNotificationConsole } from "./services/notification-services.js";
import { handlePushConsole, handlePushPoll } from "./services/push-channel.js";

export interface LocalGatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Data folder, or ":memory:". */
  data?: string;
  /** The built app to serve on the same origin. */
  staticDir?: string;
  /** Replaces the default service modules (tests teach extra behaviour this way); every other service still answers. */
  modules?: ServiceModule[];
  /**
   * Browser origins allowed to call besides the gateway's own (the app it serves); the dev server's by default.
   * `LOCAL_GATEWAY_ORIGINS` (comma-separated) adds more.
   */
  allowedOrigins?: readonly string[];
  /** Connection limits; the defaults suit a developer's machine. */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** Until a request's headers have all come (and a new connection has said which protocol it speaks). */
  headersTimeoutMs: number;
  /** Until a request's body has all come; gRPC streams over HTTP/2 are bounded by the idle timeout instead. */
  requestTimeoutMs: number;
  /** A connection with no traffic either way is closed after this long. */
  idleTimeoutMs: number;
  /**
   * An HTTP/2 session with no open stream is closed after this long without a stream opening or ending; its
   * pings do not count.
   */
  idleSessionTimeoutMs: number;
  /**
   * Open connections past this close the session idle the longest (no request or stream open) to make room;
   * with none idle, a new connection is refused at once.
   */
  maxConnections: number;
  /** Concurrent streams one HTTP/2 connection may open. */
  maxStreamsPerConnection: number;
  /**
   * The largest request message read before it is decoded; a larger one is answered RESOURCE_EXHAUSTED. The
   * methods of `largerRequestCaps` take their own.
   */
  readMaxBytes: number;
}

export const defaultLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 120_000,
  idleSessionTimeoutMs: 30_000,
  maxConnections: 1024,
  maxStreamsPerConnection: 128,
  readMaxBytes: 256 * 1024,
};

/**
 * The requests that carry a whole character form (each long text up to 16,000 characters, three bytes each at
 * worst) and, for the preview, its conversation too. No request carries file bytes: files go to "/upload/".
 */
export const largerRequestCaps: Readonly<Record<string, number>> = {
  "gateway.CharacterService/UpsertCharacter": 1024 * 1024,
  "gateway.GamePlayService/SaveDraftOC": 1024 * 1024,
  "gateway.ChatService/PreviewChatV2": 4 * 1024 * 1024,
};

/** The request cap of one method. */
export function readMaxBytesOf(method: DescMethod, limits: Pick<ConnectionLimits, "readMaxBytes">): number {
  return Math.max(limits.readMaxBytes, largerRequestCaps[`${method.parent.typeName}/${method.name}`] ?? 0);
}

/** The dev server's origins (`npm run dev`). */
export const devServerOrigins = ["http://127.0.0.1:5173", "http://localhost:5173"];

export interface LocalGateway {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  readonly store: GatewayStore;
  /** Files PUT under "/upload/". */
  readonly uploads: UploadStore;
  close(): Promise<void>;
}

// The gRPC status must be readable by gRPC-web in browsers.
const exposedHeaders = "grpc-status, grpc-message, grpc-status-details-bin, grpc-encoding";
// The app sends its call metadata as headers of its own naming; only plain header names are allowed.
const isAllowedRequestHeader = (name: string) => /^[a-z0-9][a-z0-9_-]{0,63}$/.test(name);

/** A handler's own fault (not a gRPC error it meant to answer) still answers INTERNAL, and leaves a log line. */
const logUnexpectedFailures: Interceptor = (next) => async (req) => {
  try {
    return await next(req);
  } catch (error) {
    if (!(error instanceof ConnectError)) {
      console.error(`[local gateway] ${req.method.parent.typeName}/${req.method.name} failed: ${String(error)}`);
    }
    throw error;
  }
};

type Req = http.IncomingMessage | http2.Http2ServerRequest;

type Res = http.ServerResponse | http2.Http2ServerResponse;

/** The request's address as a path on this gateway; undefined for an absolute or malformed one. */
export function requestUrlOf(raw: string | undefined): URL | undefined {
  if (!raw || !raw.startsWith("/") || raw.startsWith("//")) return undefined;
  try {
    const url = new URL(raw, "http://local");
    return url.origin === "http://local" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a Host (or ":authority") header names a host the services can build their request's address on. */
function isWellFormedAuthority(host: string | string[] | undefined): boolean {
  if (typeof host !== "string") return true;
  try {
    return new URL(`http://${host}`).host !== "";
  } catch {
    return false;
  }
}

function answer(res: Res, status: number, extra: Record<string, string> = {}): void {
  if (res.headersSent) return void res.end();
  (res as http.ServerResponse).writeHead(status, { "content-type": "text/plain; charset=utf-8", ...extra });
  res.end(`${http.STATUS_CODES[status] ?? "Error"}\n`);
}

export async function startLocalGateway(options: LocalGatewayOptions = {}): Promise<LocalGateway> {
  const host = options.host ?? "127.0.0.1";
  const limits: ConnectionLimits = { ...defaultLimits, ...options.limits };
  const store = openGatewayStore(options.data ?? ":memory:");
  try {
    assertWalletsBalance(store);
  } catch (error) {
    store.close();
    throw error;
  }
  const uploads = uploadStoreOf(store);
  const uploadContext = {
    uploads,
    tickets: uploadTicketsOf(store),
    userOfToken: (token: string) => signInStoreOf(store).userOfToken(token)?.user_id,
    uploadSwitch: () => readDataDocument(store.location, "uploads.json") as UploadSwitch | undefined,
  };
  const modules = withEveryService(options.modules ?? defaultModules);
  const serveStatic = createStaticHandler(options.staticDir);
  const extraOrigins = (process.env.LOCAL_GATEWAY_ORIGINS ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  const origins = new Set([...(options.allowedOrigins ?? devServerOrigins), ...extraOrigins]);
  let ownOrigins: string[] = [];
  const isAllowedOrigin = (origin: string) => ownOrigins.includes(origin) || origins.has(origin);

  const services = modules.map((module) => ({ service: module.service, impl: module.handlers(store) }));
  const contextValues = (req: Req) => createContextValues().set(peerAddressKey, peerOf(req));
  const readMaxBytes = (method: DescMethod) => readMaxBytesOf(method, limits);
  const adapter = connectNodeAdapter({
    routes: (router: ConnectRouter) => {
      for (const { service, impl } of services) {
        router.service(service, impl);
        // A later route of one path wins.
        for (const method of service.methods) {
          const cap = readMaxBytes(method);
          const handler = (impl as Record<string, unknown>)[method.localName];
          if (cap !== limits.readMaxBytes && typeof handler === "function") {
            router.rpc(method, handler.bind(impl) as never, { readMaxBytes: cap });
          }
        }
      }
    },
    readMaxBytes: limits.readMaxBytes,
    maxTimeoutMs,
    interceptors: [slicedLongReplies, logUnexpectedFailures, rememberRequestHash],
    contextValues,
    fallback: (req, res) => {
      try {
        serveStatic(req, res as unknown as http.ServerResponse);
      } catch (error) {
        failed(req, res as unknown as Res, error);
      }
    },
  });

  const serveUnary = createUnaryGrpcHandler(services, {
    readMaxBytes,
    interceptors: [slicedLongReplies, logUnexpectedFailures, rememberRequestHash],
    contextValues,
  });

  // HTTP/2 sessions sit on a stream in front of the socket, which knows no address: the frame keeps it per session.
  const sessionPeers = new WeakMap<http2.Http2Session, string>();
  let connectingPeer = "";
  const peerOf = (req: Req) =>
    req instanceof http2.Http2ServerRequest
      ? (sessionPeers.get(req.stream.session as http2.Http2Session) ?? "")
      : (req.socket?.remoteAddress ?? "");

  const failed = (req: Req, res: Res, error: unknown) => {
    console.error(`[local gateway] ${req.method} ${JSON.stringify(req.url?.slice(0, 200))} failed: ${String(error)}`);
    answer(res, 500);
  };

  // Gives false when the request was answered here: refused by origin, or a preflight.
  const checkOrigin = (req: Req, res: Res): boolean => {
    const origin = req.headers.origin;
    if (typeof origin !== "string") return true;
    if (!isAllowedOrigin(origin)) {
      answer(res, 403);
      return false;
    }
    res.setHeader("access-control-allow-origin", origin);
    res.setHeader("vary", "origin");
    res.setHeader("access-control-expose-headers", exposedHeaders);
    if (req.method !== "OPTIONS") return true;
    const asked = req.headers["access-control-request-headers"];
    const names = typeof asked === "string" ? asked.split(",").map((name) => name.trim().toLowerCase()) : [];
    (res as http.ServerResponse).writeHead(204, {
      "access-control-allow-methods": "POST, GET, PUT, OPTIONS",
      "access-control-allow-headers": names.filter(isAllowedRequestHeader).join(","),
      "access-control-max-age": "600",
    });
    res.end();
    return false;
  };

  const route = (req: Req, res: Res, url: URL) => {
    if (!checkOrigin(req, res)) return;
    answerCallerFaults(req.headers["content-type"], res);
    if (req.method === "GET" && url.pathname === "/network-time") {
      // Stands in for network time, which the app checks when certificates fail.
      (res as http.ServerResponse).writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify({ unixTimeMs: Date.now() }));
      return;
    }
    if (req.method === "GET" && req.url === "/public-ip") {
      // Stands in for the public services that tell a caller its address.
      (res as http.ServerResponse).writeHead(200, { "content-type": "text/plain", "cache-control": "no-store" });
      res.end(req.socket.remoteAddress ?? "");
      return;
    }
    // HTTP/2 carries the host as ":authority"; handlers read "host" either way.
    const authority = req.headers[":authority"];
    if (req.headers.host === undefined && typeof authority === "string") req.headers.host = authority;
    if (handleUploadRequest(req as http.IncomingMessage, res as http.ServerResponse, url, uploadContext)) return;
    if (serveRemoteConfig(req, res, store.location)) return;
    if (serveFeatures(req, res, store.location)) return;
    if (serveVoiceSample(req, res, store)) return;
    if (serveBrandPage(req, res, url)) return;
    if (serveActivityVideo(req, res)) return;
    if (serveClonedSample(req, res, store)) return;
    if (serveSeedPicture(req, res, (id) => characterStoreOf(store).character(id)?.name)) return;
    if (handleReviewConsole(req, res, url, store)) return;
    if (handleNotificationConsole(req, res, url, store)) return;
    if (handlePushPoll(req, res, url, store)) return;
    if (handlePushConsole(req, res, url, store)) return;
    const page = url.pathname.startsWith("/local-auth/")
      ? handleLocalAuthorize(req, res, store, isAllowedOrigin)
      : url.pathname.startsWith("/local-turnstile/")
        ? handleHumanVerification(req, res, store)
        : url.pathname.startsWith("/local-survey/")
          ? handleSurveyForm(req, res, store)
          : url.pathname.startsWith("/local-pay/")
            ? handleCheckoutPage(req, res, store, isAllowedOrigin)
            : handleLocalStore(req, res, url, store);
    if (page) {
      // The stand-in pages of sign-in and human verification; anything they do not know goes on to the services.
      void page.then(
        (handled) => {
          if (!handled) adapter(req as http.IncomingMessage, res as http.ServerResponse);
        },
        (error: unknown) => {
          console.error(`[local gateway] ${url.pathname} refused: ${String(error)}`);
          answer(res, 400);
        },
      );
      return;
    }
    if (req instanceof http2.Http2ServerRequest && serveUnary(req, res as http2.Http2ServerResponse)) return;
    adapter(req as http.IncomingMessage, res as http.ServerResponse);
  };

  // Every service, page and file is answered through here, so what a client sends ends as an HTTP or gRPC error.
  const handler = (req: Req, res: Res) => {
    const url = requestUrlOf(req.url);
    if (!url || !isWellFormedAuthority(req.headers[":authority"] ?? req.headers.host)) return answer(res, 400);
    if (req instanceof http2.Http2ServerRequest) {
      drainBeforeReset(req, limits.headersTimeoutMs);
      armRequestTimeout(req, res as http2.Http2ServerResponse);
    } else drainOnEarlyReturn(req);
    try {
      route(req, res, url);
    } catch (error) {
      failed(req, res, error);
    }
  };

  // HTTP/1.1 has its own request timeout; an HTTP/2 stream gets one here, except gRPC, whose streams run long.
  const armRequestTimeout = (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => {
    const type = req.headers["content-type"] ?? "";
    if (/^application\/grpc(?![-+]web)/.test(type) || req.readableEnded) return;
    const timer = setTimeout(() => {
      if (!res.headersSent) answer(res, 408);
      req.stream.close(http2.constants.NGHTTP2_CANCEL);
    }, limits.requestTimeoutMs);
    timer.unref();
    req.once("end", () => clearTimeout(timer));
    req.once("close", () => clearTimeout(timer));
  };

  // Browsers speak HTTP/1.1 to a plaintext server and Node clients speak h2c: one port takes both,
  // choosing by the HTTP/2 preface ("PRI * HTTP/2.0").
  const h1 = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: Math.min(5_000, limits.idleTimeoutMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, limits.headersTimeoutMs / 4)),
    },
    handler,
  );
  h1.timeout = limits.idleTimeoutMs;
  // With the socket's half-open: the connection ends after the answer to a client that stopped sending.
  (h1 as http.Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  h1.on("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    const slot = slots.get(req.socket);
    if (!slot) return;
    slot.open++;
    slot.evictable = true;
    res.once("close", () => {
      slot.open--;
      slot.lastActive = performance.now();
    });
  });
  // The server is handed sockets and never listens itself; "listening" is what starts its timeout checks.
  h1.emit("listening");
  const h2 = http2.createServer({ settings: { maxConcurrentStreams: limits.maxStreamsPerConnection } }, handler);
  // Without a "timeout" listener, a session idle this long is destroyed.
  h2.setTimeout(limits.idleTimeoutMs);
  h2.on("session", (session: http2.ServerHttp2Session) => {
    closeWithoutRefusing(session);
    sessionPeers.set(session, connectingPeer);
    const slot = connectingSlot;
    if (slot) {
      // Only streams opening and ending count as activity: a client that only pings is idle.
      slot.evictable = true;
      slot.close = () => session.destroy();
      session.on("stream", (stream: http2.ServerHttp2Stream) => {
        slot.open++;
        slot.lastActive = performance.now();
        stream.once("close", () => {
          slot.open--;
          slot.lastActive = performance.now();
        });
      });
    }
    // A connection that opens no stream in time is dropped like an HTTP/1.1 one that sends no headers.
    const timer = setTimeout(() => session.destroy(), limits.headersTimeoutMs);
    timer.unref();
    session.once("stream", () => clearTimeout(timer));
    session.once("close", () => clearTimeout(timer));
  });
  h2.on("sessionError", () => {});
  const sockets = new Set<net.Socket>();
  // Every open connection, with what tells an idle one: nothing open, and since when.
  interface Slot {
    socket: net.Socket;
    open: number;
    lastActive: number;
    /** Past its first request or HTTP/2 handshake; a connection still saying nothing is left to its timeout. */
    evictable: boolean;
    close: () => void;
  }
  const slots = new Map<net.Socket, Slot>();
  let connectingSlot: Slot | undefined;
  // The slot is free at once, before its socket has finished closing.
  const release = (slot: Slot) => {
    slots.delete(slot.socket);
    slot.close();
  };
  const idlest = (): Slot | undefined => {
    let found: Slot | undefined;
    for (const slot of slots.values()) {
      if (slot.evictable && slot.open === 0 && (!found || slot.lastActive < found.lastActive)) found = slot;
    }
    return found;
  };
  const sweep = setInterval(
    () => {
      const before = performance.now() - limits.idleSessionTimeoutMs;
      for (const slot of slots.values()) {
        if (slot.evictable && slot.open === 0 && slot.lastActive < before) release(slot);
      }
    },
    Math.max(50, Math.min(1_000, limits.idleSessionTimeoutMs / 4)),
  );
  sweep.unref();
  const server = net.createServer((socket) => {
    if (slots.size >= limits.maxConnections) {
      const idle = idlest();
      if (!idle) return void socket.destroy();
      release(idle);
    }
    const slot: Slot = {
      socket,
      open: 0,
      lastActive: performance.now(),
      evictable: false,
      close: () => socket.destroy(),
    };
    slots.set(socket, slot);
    socket.on("close", () => {
      if (slots.get(socket) === slot) slots.delete(socket);
    });
    // Small gRPC frames must not wait for Nagle's delay (about 40 ms a call at one call in flight).
    socket.setNoDelay(true);
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    // A reset from the client is the client's business; without a listener it would end the process.
    socket.on("error", () => socket.destroy());
    let head = Buffer.alloc(0);
    let told = false;
    // Timers run before reads in a turn of the loop: on a machine so busy that a turn outlasts the timeout, bytes
    // already come are read first, after which the connection is dropped only if it still said nothing.
    socket.setTimeout(limits.headersTimeoutMs, () => setImmediate(() => told || socket.destroy()));
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      if (head.length < 3) return;
      told = true;
      socket.off("data", onData);
      socket.setTimeout(0);
      // The bytes already read go back onto the socket: the HTTP/2 session takes them from there
      // before it reads the socket's handle natively, with no stream in between.
      socket.pause();
      socket.unshift(head);
      if (head.subarray(0, 3).toString("latin1") === "PRI") {
        // The session is made, and "session" emitted, within this call.
        connectingPeer = socket.remoteAddress ?? "";
        connectingSlot = slot;
        h2.emit("connection", socket);
        connectingPeer = "";
        connectingSlot = undefined;
      } else {
        // A client done sending (a half-close) still reads its answer, even one that takes a while.
        (socket as net.Socket & { allowHalfOpen: boolean }).allowHalfOpen = true;
        h1.emit("connection", socket);
        socket.resume();
      }
    };
    socket.on("data", onData);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ownOrigins = [`http://${host}:${port}`, `http://localhost:${port}`];
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    uploads,
    close: async () => {
      clearInterval(sweep);
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
      h1.close();
      store.close();
    },
  };
}
