import type { Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";

export interface TransportOptions {
  /** Base address of the gateway, e.g. "http://127.0.0.1:8080". */
  baseUrl: string;
}

/** Set by the Node entry (`transport.node.ts`) so the same callers get gRPC over HTTP/2 there. */
let nodeFactory: ((options: TransportOptions) => Transport) | undefined;

export function registerNodeTransportFactory(factory: (options: TransportOptions) => Transport): void {
  nodeFactory = factory;
}

/**
 * The one place that picks the wire for the current runtime: gRPC over HTTP/2 in Node,
 * gRPC-web (binary) in browsers and the Android WebView, which cannot speak HTTP/2 trailers.
 */
export function createGatewayTransport(options: TransportOptions): Transport {
  if (nodeFactory) return nodeFactory(options);
  return createGrpcWebTransport({ baseUrl: options.baseUrl, useBinaryFormat: true });
}
