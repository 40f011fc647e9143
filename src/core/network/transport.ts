import { createGrpcWebTransport } from "@connectrpc/connect-web";
import type { WireTransports } from "./intercepted-transport.js";

export interface TransportOptions {
  /** Base address of the gateway, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
}

/** Set by the Node entry (`transport.node.ts`) so the same callers get gRPC over HTTP/2 there. */
let nodeFactory: ((options: TransportOptions) => WireTransports) | undefined;

/** Tests under Node register the Node wire. @internal */
export function registerNodeWireFactory(factory: (options: TransportOptions) => WireTransports): void {
  nodeFactory = factory;
}

/**
 * The one place that picks the wire for the current runtime: gRPC over HTTP/2 in Node,
 * gRPC-web (binary) in browsers and the Android WebView, which cannot read HTTP/2 trailers.
 * The browser's gRPC-web transport cannot compress requests, so both of its wires are plain.
 */
export function createGatewayWire(options: TransportOptions): WireTransports {
  if (nodeFactory) return nodeFactory(options);
  const web = createGrpcWebTransport({ baseUrl: options.baseUrl, useBinaryFormat: true });
  return { compressed: web, plain: web };
}
