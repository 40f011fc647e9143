import type { DescMessage, DescMethodStreaming, DescMethodUnary, MessageInitShape } from "@bufbuild/protobuf";
import { create, toBinary } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  type ContextValues,
  type StreamResponse,
  type Transport,
  type UnaryResponse,
} from "@connectrpc/connect";
import { rpcPath } from "./call-interceptor.js";
import { hasEarlyAnswer, takeEarlyAnswer } from "./early-answers.js";
import type {
  CallInterceptor,
  CallOptions,
  MetadataProvider,
  StreamingCall,
  StreamingInvoker,
  UnaryCall,
  UnaryInvoker,
} from "./call-interceptor.js";

/** The wire underneath: one transport that compresses requests and one that does not. */
export interface WireTransports {
  compressed: Transport;
  plain: Transport;
}

export interface InterceptedTransportOptions {
  wire: WireTransports;
  interceptors: readonly CallInterceptor[];
  providers: readonly MetadataProvider[];
  /** The client's own time-out, used when the caller passes none. */
  timeoutMs?: number;
  /** The gateway's base address; metadata providers get it joined with the RPC path. */
  uri: string;
  /** False for the transport of the early calls themselves (early-answers.ts); true by default. */
  takesEarlyAnswers?: boolean;
}

/**
 * A Connect transport that runs our interceptor chain around each call. It sits above the wire
 * transports so that each attempt of a repeated call gets its own deadline and its own choice of
 * compression, and the metadata providers run per attempt, as the channel sends it.
 */
export function createInterceptedTransport(options: InterceptedTransportOptions): Transport {
  const { wire, interceptors, providers, uri } = options;
  const takesEarlyAnswers = options.takesEarlyAnswers ?? true;

  const headersFor = async (call: UnaryCall | StreamingCall): Promise<Record<string, string>> => {
    const metadata: Record<string, string> = { ...call.options.metadata };
    try {
      for (const provide of call.options.providers) await provide(metadata, uri + rpcPath(call.method));
    } catch (error) {
      throw new ConnectError(`Error making call: ${String(error)}`, Code.Unavailable, undefined, undefined, error);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(metadata)) headers[name.toLowerCase()] = value;
    return headers;
  };

  // The innermost step: the metadata providers fill the headers, then the wire sends the attempt.
  const sendOn = async <R>(
    call: UnaryCall | StreamingCall,
    send: (transport: Transport, headers: Record<string, string>) => Promise<R>,
  ): Promise<R> => {
    const headers = await headersFor(call);
    try {
      return await send(call.options.compress ? wire.compressed : wire.plain, headers);
    } catch (error) {
      throw connectionFailureOf(error);
    }
  };
  const sendUnary: UnaryInvoker = ({ method, request, options: o }) =>
    sendOn({ method, request, options: o }, (transport, headers) =>
      transport.unary(method, o.signal, o.timeoutMs, headers, request, o.contextValues),
    );
  const sendStreaming: StreamingInvoker = ({ method, requests, options: o }) =>
    sendOn({ method, requests, options: o }, (transport, headers) =>
      transport.stream(method, o.signal, o.timeoutMs, headers, requests, o.contextValues),
    );

  let unaryChain: UnaryInvoker = sendUnary;
  let streamingChain: StreamingInvoker = sendStreaming;
  for (const interceptor of [...interceptors].reverse()) {
    const nextUnary = unaryChain;
    const nextStreaming = streamingChain;
    if (interceptor.interceptUnary) unaryChain = (call) => interceptor.interceptUnary!(call, nextUnary);
    if (interceptor.interceptStreaming) streamingChain = (call) => interceptor.interceptStreaming!(call, nextStreaming);
  }

  const callOptions = (
    signal: AbortSignal | undefined,
    timeoutMs: number | undefined,
    header: HeadersInit | undefined,
    contextValues: ContextValues | undefined,
  ): CallOptions => ({
    metadata: headersToRecord(header),
    providers,
    timeoutMs: timeoutMs ?? options.timeoutMs,
    compress: true,
    signal,
    contextValues,
  });

  return {
    unary<I extends DescMessage, O extends DescMessage>(
      method: DescMethodUnary<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: MessageInitShape<I>,
      contextValues?: ContextValues,
    ): Promise<UnaryResponse<I, O>> {
      const request = create(method.input, input);
      const call: UnaryCall = {
        method: method as unknown as DescMethodUnary,
        request,
        options: callOptions(signal, timeoutMs, header, contextValues),
      };
      const path = rpcPath(call.method);
      if (!takesEarlyAnswers || !hasEarlyAnswer(path))
        return unaryChain(call) as unknown as Promise<UnaryResponse<I, O>>;
      // Taken before the chain: the early call went through one of its own (logged, measured, repeated), and
      // an answered call takes no request id that never reaches the wire.
      return headersFor(call).then(
        (headers) =>
          (takeEarlyAnswer(path, () => toBinary(call.method.input, request), headers) ??
            unaryChain(call)) as unknown as Promise<UnaryResponse<I, O>>,
      );
    },
    stream<I extends DescMessage, O extends DescMessage>(
      method: DescMethodStreaming<I, O>,
      signal: AbortSignal | undefined,
      timeoutMs: number | undefined,
      header: HeadersInit | undefined,
      input: AsyncIterable<MessageInitShape<I>>,
      contextValues?: ContextValues,
    ): Promise<StreamResponse<I, O>> {
      return streamingChain({
        method: method as unknown as DescMethodStreaming,
        requests: createMessages(method.input, input),
        options: callOptions(signal, timeoutMs, header, contextValues),
      }) as unknown as Promise<StreamResponse<I, O>>;
    },
  };
}

async function* createMessages<I extends DescMessage>(schema: I, input: AsyncIterable<MessageInitShape<I>>) {
  for await (const init of input) yield create(schema, init);
}

function headersToRecord(header: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (header) new Headers(header).forEach((value, name) => (record[name] = value));
  return record;
}

/**
 * Failures of the connection itself (refused, unresolved, TLS) come from the runtime in many shapes;
 * they are given one: UNAVAILABLE "Error connecting: …", with "CERTIFICATE_VERIFY_FAILED" for a
 * certificate the device does not trust, so error mapping and the device-time check can tell them.
 */
export function connectionFailureOf(error: unknown): unknown {
  if (!(error instanceof ConnectError)) return error;
  if (error.metadata.has("grpc-status")) return error;
  const cause = error.cause as { code?: unknown; name?: unknown } | undefined;
  const causeCode = typeof cause?.code === "string" ? cause.code : "";
  const certificate = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY/.test(causeCode);
  const connection =
    certificate ||
    /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|ETIMEDOUT|EPIPE)$/.test(causeCode) ||
    (error.code === Code.Unknown && cause instanceof TypeError);
  if (!connection) return error;
  const detail = certificate ? `CERTIFICATE_VERIFY_FAILED: ${error.rawMessage}` : error.rawMessage;
  return new ConnectError(`Error connecting: ${detail}`, Code.Unavailable, undefined, undefined, error);
}
