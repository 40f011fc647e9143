import { compressionGzip, createGrpcTransport } from "@connectrpc/connect-node";
import { registerNodeTransportFactory, type TransportOptions } from "./transport.js";

export function createNodeGrpcTransport(options: TransportOptions) {
  return createGrpcTransport({
    baseUrl: options.baseUrl,
    sendCompression: compressionGzip,
    acceptCompression: [compressionGzip],
    compressMinBytes: 0,
  });
}

registerNodeTransportFactory(createNodeGrpcTransport);
