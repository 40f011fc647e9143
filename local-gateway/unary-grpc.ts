import type { DescMethod, DescService, Message } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  createHandlerContext,
  createServiceImplSpec,
  type ContextValues,
  type Interceptor,
  type ServiceImpl,
} from "@connectrpc/connect";
import {
  compressionNegotiate,
  createAsyncIterable,
  createMethodSerializationLookup,
  createMethodUrl,
  encodeEnvelope,
  envelopeCompress,
  invokeUnaryImplementation,
  pipe,
  transformDecompressEnvelope,
  transformParseEnvelope,
  transformSplitEnvelope,
  validateUniversalHandlerOptions,
} from "@connectrpc/connect/protocol";
import {
  contentTypeProto,
  grpcStatusOk,
  headerAcceptEncoding,
  headerContentType,
  headerEncoding,
  headerGrpcStatus,
  headerTimeout,
  parseContentType,
  parseTimeout,
  setTrailerStatus,
} from "@connectrpc/connect/protocol-grpc";
import { compressionBrotli, compressionGzip, universalResponseToNodeResponse } from "@connectrpc/connect-node";
import http2 from "node:http2";

/**
 * The longest deadline a call may ask for: a timer cannot wait longer (a longer one fires at once), so a call
 * asking for more is refused INVALID_ARGUMENT, not ended DEADLINE_EXCEEDED as soon as it starts.
 */
export const maxTimeoutMs = 2 ** 31 - 1;

type MethodImplSpec = ReturnType<typeof createServiceImplSpec>["methods"][string];
type Serialization = ReturnType<typeof createMethodSerializationLookup>;

interface UnaryMethod {
  spec: MethodImplSpec & { kind: "unary" };
  serialization: Serialization;
  readMaxBytes: number;
}

export interface UnaryGrpcOptions {
  /** The largest request message read, by method; a larger one is answered RESOURCE_EXHAUSTED. */
  readMaxBytes: number | ((method: DescMethod) => number);
  interceptors: Interceptor[];
  contextValues: (req: http2.Http2ServerRequest) => ContextValues;
}

// How the framework reports a client's reset to a handler's signal.
const { constants } = http2;
const resetCodes = new Map<number, [string, Code]>([
  [constants.NGHTTP2_PROTOCOL_ERROR, ["PROTOCOL_ERROR", Code.Internal]],
  [constants.NGHTTP2_INTERNAL_ERROR, ["INTERNAL_ERROR", Code.Internal]],
  [constants.NGHTTP2_FLOW_CONTROL_ERROR, ["FLOW_CONTROL_ERROR", Code.Internal]],
  [constants.NGHTTP2_SETTINGS_TIMEOUT, ["SETTINGS_TIMEOUT", Code.Internal]],
  [constants.NGHTTP2_FRAME_SIZE_ERROR, ["FRAME_SIZE_ERROR", Code.Internal]],
  [constants.NGHTTP2_COMPRESSION_ERROR, ["COMPRESSION_ERROR", Code.Internal]],
  [constants.NGHTTP2_CONNECT_ERROR, ["CONNECT_ERROR", Code.Internal]],
  [constants.NGHTTP2_REFUSED_STREAM, ["REFUSED_STREAM", Code.Unavailable]],
  [constants.NGHTTP2_CANCEL, ["CANCEL", Code.Canceled]],
  [constants.NGHTTP2_ENHANCE_YOUR_CALM, ["ENHANCE_YOUR_CALM", Code.ResourceExhausted]],
  [constants.NGHTTP2_INADEQUATE_SECURITY, ["INADEQUATE_SECURITY", Code.PermissionDenied]],
  [constants.NGHTTP2_HTTP_1_1_REQUIRED, ["HTTP_1_1_REQUIRED", Code.PermissionDenied]],
]);

function resetError(rstCode: number): ConnectError | undefined {
  const known = resetCodes.get(rstCode);
  if (!known) return undefined;
  return new ConnectError(`http/2 stream closed with error code ${known[0]} (0x${rstCode.toString(16)})`, known[1]);
}

// The reason an ended call's signal carries, made once: building an abort error each call is a tenth of its cost.
const callEnded = new DOMException("This operation was aborted", "AbortError");

function requestHeaderOf(req: http2.Http2ServerRequest): Headers {
  const header = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (name.startsWith(":") || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) header.append(name, item);
    else header.append(name, String(value));
  }
  return header;
}

async function* chained(first: Uint8Array[], rest: AsyncIterator<Uint8Array>): AsyncIterable<Uint8Array> {
  yield* first;
  for (let next = await rest.next(); !next.done; next = await rest.next()) yield next.value;
}

/**
 * Answers unary gRPC calls over HTTP/2 (how Node clients call) with the service framework's own steps run once,
 * without the stream pipeline it builds for every call: that pipeline is most of a small call's cost. The reply
 * is the framework's to the byte: the same headers, message, trailers and error statuses. Streams, gRPC-web and
 * the Connect protocol go to the framework.
 */
export function createUnaryGrpcHandler(
  services: readonly { service: DescService; impl: Partial<ServiceImpl<DescService>> }[],
  options: UnaryGrpcOptions,
): (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => boolean {
  const readMaxBytesOf =
    typeof options.readMaxBytes === "number" ? () => options.readMaxBytes as number : options.readMaxBytes;
  const opt = validateUniversalHandlerOptions({
    acceptCompression: [compressionGzip, compressionBrotli],
    maxTimeoutMs,
    interceptors: options.interceptors,
  });
  // Later services of one path win, as in the framework's router.
  const methods = new Map<string, UnaryMethod>();
  for (const { service, impl } of services) {
    for (const spec of Object.values(createServiceImplSpec(service, impl as ServiceImpl<DescService>).methods)) {
      const path = createMethodUrl("/", spec.method);
      if (spec.kind !== "unary") methods.delete(path);
      else {
        const readMaxBytes = readMaxBytesOf(spec.method);
        methods.set(path, {
          spec,
          serialization: createMethodSerializationLookup(spec.method, opt.binaryOptions, opt.jsonOptions, {
            ...opt,
            readMaxBytes,
          }),
          readMaxBytes,
        });
      }
    }
  }

  const readInput = async (
    req: http2.Http2ServerRequest,
    method: UnaryMethod,
    compression: ReturnType<typeof compressionNegotiate>["request"],
  ): Promise<Message> => {
    // One whole uncompressed message is parsed at once; anything else goes through the framework's own steps,
    // so that its faults are reported as the framework words them.
    const source = req.iterator({ destroyOnReturn: false })[Symbol.asyncIterator]() as AsyncIterator<Uint8Array>;
    const chunks: Uint8Array[] = [];
    let size = 0;
    let ended = false;
    const readMaxBytes = method.readMaxBytes;
    while (size <= readMaxBytes + 5) {
      const next = await source.next();
      if (next.done) {
        ended = true;
        break;
      }
      chunks.push(next.value);
      size += next.value.byteLength;
    }
    if (ended) {
      const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
      if (body.byteLength >= 5 && body[0] === 0) {
        const length = new DataView(body.buffer, body.byteOffset, 5).getUint32(1);
        if (length === body.byteLength - 5 && length <= readMaxBytes) {
          return method.serialization.getI(true).parse(body.subarray(5)) as Message;
        }
      }
    }
    const messages = pipe(
      ended ? createAsyncIterable(chunks) : chained(chunks, source),
      transformSplitEnvelope(readMaxBytes),
      transformDecompressEnvelope(compression ?? null, readMaxBytes),
      transformParseEnvelope(method.serialization.getI(true)),
    )[Symbol.asyncIterator]();
    const first = await messages.next();
    if (first.done === true) {
      throw new ConnectError("protocol error: missing input message for unary method", Code.Unimplemented);
    }
    if ((await messages.next()).done !== true) {
      throw new ConnectError("protocol error: received extra input message for unary method", Code.Unimplemented);
    }
    return first.value as Message;
  };

  const serve = async (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse, method: UnaryMethod) => {
    const requestHeader = requestHeaderOf(req);
    const timeout = parseTimeout(requestHeader.get(headerTimeout), opt.maxTimeoutMs);
    // The handler's signal aborts when the client leaves before its answer, and when the call is over.
    const requestAbort = new AbortController();
    let answered = false;
    req.once("close", () => {
      if (answered) return;
      requestAbort.abort(resetError(req.stream.rstCode));
    });
    const context = createHandlerContext({
      ...method.spec,
      service: method.spec.method.parent,
      requestMethod: "POST",
      protocolName: "grpc",
      // A refused timeout starts no deadline.
      timeoutMs: timeout.error ? undefined : timeout.timeoutMs,
      requestSignal: requestAbort.signal,
      requestHeader,
      url: new URL(req.url, `http://${req.authority}`).toString(),
      responseHeader: { [headerContentType]: contentTypeProto },
      responseTrailer: { [headerGrpcStatus]: grpcStatusOk },
      contextValues: options.contextValues(req),
    });
    const compression = compressionNegotiate(
      opt.acceptCompression,
      requestHeader.get(headerEncoding),
      requestHeader.get(headerAcceptEncoding),
      headerAcceptEncoding,
    );
    if (compression.response) context.responseHeader.set(headerEncoding, compression.response.name);
    const body: Uint8Array[] = [];
    let failure: unknown;
    try {
      if (compression.error) throw compression.error;
      if (timeout.error) throw timeout.error;
      const input = await readInput(req, method, compression.request);
      const output = await invokeUnaryImplementation(method.spec, context, input, opt.interceptors);
      const envelope = await envelopeCompress(
        { flags: 0, data: method.serialization.getO(true).serialize(output) },
        compression.response,
        opt.compressMinBytes,
      );
      body.push(encodeEnvelope(envelope.flags, envelope.data));
    } catch (error) {
      failure = error;
      setTrailerStatus(
        context.responseTrailer,
        error instanceof ConnectError
          ? error
          : new ConnectError("internal error", Code.Internal, undefined, undefined, error),
      );
    } finally {
      answered = true;
      context.abort(failure ?? callEnded);
    }
    await universalResponseToNodeResponse(
      {
        status: 200,
        header: context.responseHeader,
        trailer: context.responseTrailer,
        body: createAsyncIterable(body),
      },
      res,
    );
  };

  return (req, res) => {
    if (req.method !== "POST" || !parseContentType(req.headers["content-type"] ?? null)?.binary) return false;
    const method = methods.get(req.url.split("?", 2)[0]!);
    if (!method) return false;
    serve(req, res, method).catch((reason: unknown) => {
      if (ConnectError.from(reason).code === Code.Aborted) return;
      console.error(
        `handler for rpc ${method.spec.method.name} of ${method.spec.method.parent.typeName} failed`,
        reason,
      );
    });
    return true;
  };
}
