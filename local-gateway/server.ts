import { connectNodeAdapter } from "@connectrpc/connect-node";
import type { ConnectRouter } from "@connectrpc/connect";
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
import { handleHumanVerification } from "./services/human-verification-page.js";
import { handleLocalAuthorize } from "./services/local-authorize-page.js";
import { openGatewayStore, type GatewayStore } from "./store.js";
import { handleUploadRequest, openUploadStore, type UploadStore } from "./uploads.js";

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
}

export interface LocalGateway {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  readonly store: GatewayStore;
  /** Files PUT under "/upload/". */
  readonly uploads: UploadStore;
  close(): Promise<void>;
}

// Every header the app sends is allowed; the gRPC status must be readable by gRPC-web in browsers.
const exposedHeaders = "grpc-status, grpc-message, grpc-status-details-bin, grpc-encoding";

export async function startLocalGateway(options: LocalGatewayOptions = {}): Promise<LocalGateway> {
  const host = options.host ?? "127.0.0.1";
  const store = openGatewayStore(options.data ?? ":memory:");
  const uploads = openUploadStore(store.location);
  const modules = withEveryService(options.modules ?? defaultModules);
  const serveStatic = createStaticHandler(options.staticDir);

  const adapter = connectNodeAdapter({
    routes: (router: ConnectRouter) => {
      for (const module of modules) router.service(module.service, module.handlers(store));
    },
    fallback: (req, res) => serveStatic(req, res as unknown as http.ServerResponse),
  });

  const handler = (
    req: http.IncomingMessage | http2.Http2ServerRequest,
    res: http.ServerResponse | http2.Http2ServerResponse,
  ) => {
    const origin = req.headers.origin;
    if (typeof origin === "string") {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("vary", "origin");
      res.setHeader("access-control-expose-headers", exposedHeaders);
      if (req.method === "OPTIONS") {
        const asked = req.headers["access-control-request-headers"];
        (res as http.ServerResponse).writeHead(204, {
          "access-control-allow-methods": "POST, GET, PUT, OPTIONS",
          "access-control-allow-headers": typeof asked === "string" ? asked : "*",
          "access-control-max-age": "600",
        });
        res.end();
        return;
      }
    }
    if (req.method === "GET" && req.url === "/network-time") {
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
    if (handleUploadRequest(req, res as http.ServerResponse, uploads)) return;
    if (serveRemoteConfig(req, res, store.location)) return;
    if (serveFeatures(req, res, store.location)) return;
    const page = req.url?.startsWith("/local-auth/")
      ? handleLocalAuthorize
      : req.url?.startsWith("/local-turnstile/")
        ? handleHumanVerification
        : undefined;
    if (page) {
      // The stand-in pages of sign-in and human verification; anything they do not know goes on to the services.
      void page(req, res, store).then(
        (handled) => {
          if (!handled) adapter(req as http.IncomingMessage, res as http.ServerResponse);
        },
        () => {
          if (!res.headersSent) (res as http.ServerResponse).writeHead(400);
          res.end();
        },
      );
      return;
    }
    adapter(req as http.IncomingMessage, res as http.ServerResponse);
  };

  // Browsers speak HTTP/1.1 to a plaintext server and Node clients speak h2c: one port takes both,
  // choosing by the HTTP/2 preface ("PRI * HTTP/2.0").
  const h1 = http.createServer(handler);
  const h2 = http2.createServer({}, handler);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    // Small gRPC frames must not wait for Nagle's delay (about 40 ms a call at one call in flight).
    socket.setNoDelay(true);
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      if (head.length < 3) return;
      socket.off("data", onData);
      // The bytes already read go back onto the socket: the HTTP/2 session takes them from there
      // before it reads the socket's handle natively, with no stream in between.
      socket.pause();
      socket.unshift(head);
      if (head.subarray(0, 3).toString("latin1") === "PRI") {
        h2.emit("connection", socket);
      } else {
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
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    uploads,
    close: async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
      store.close();
    },
  };
}
