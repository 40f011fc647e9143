/*
 * Builds gRPC transports for Node and registers their factory on import, so this module must be
 * loaded before createGatewayWire is called.
 */
import { compressionGzip, createGrpcTransport } from "@connectrpc/connect-node";
import type { WireTransports } from "./intercepted-transport.js";
import { registerNodeWireFactory, type TransportOptions } from "./transport.js";

/**
 * Turning compress off affects requests only; gzip replies are still accepted.
 */
export function createNodeGrpcTransport(options: TransportOptions, compress = true) {
  return createGrpcTransport({
    baseUrl: options.baseUrl,
    sendCompression: compress ? compressionGzip : undefined,
    acceptCompression: [compressionGzip],
    compressMinBytes: 0,
  });
}

export function createNodeWire(options: TransportOptions): WireTransports {
  return { compressed: createNodeGrpcTransport(options), plain: createNodeGrpcTransport(options, false) };
}

registerNodeWireFactory(createNodeWire);
