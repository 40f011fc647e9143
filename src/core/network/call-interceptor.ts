import type { DescMessage, DescMethodStreaming, DescMethodUnary, MessageShape } from "@bufbuild/protobuf";
import type { ContextValues, StreamResponse, UnaryResponse } from "@connectrpc/connect";

/** Adds its entries to a call's metadata when the call is sent; its entries replace the caller's. */
export type MetadataProvider = (metadata: Record<string, string>, uri: string) => Promise<void>;

/** The options one call runs with, after the client's and the caller's have been merged. */
export interface CallOptions {
  metadata: Readonly<Record<string, string>>;
  providers: readonly MetadataProvider[];
  timeoutMs?: number;
  /** gzip the request where the transport can. */
  compress: boolean;
  signal?: AbortSignal;
  contextValues?: ContextValues;
}

export interface UnaryCall {
  method: DescMethodUnary;
  request: MessageShape<DescMessage>;
  options: CallOptions;
}

export interface StreamingCall {
  method: DescMethodStreaming;
  requests: AsyncIterable<MessageShape<DescMessage>>;
  options: CallOptions;
}

export type UnaryInvoker = (call: UnaryCall) => Promise<UnaryResponse>;
export type StreamingInvoker = (call: StreamingCall) => Promise<StreamResponse>;

/**
 * One step of the chain every gateway call passes. The first interceptor sees a call first and
 * its outcome last; a hook left out passes the call on unchanged.
 */
export interface CallInterceptor {
  interceptUnary?(call: UnaryCall, next: UnaryInvoker): Promise<UnaryResponse>;
  interceptStreaming?(call: StreamingCall, next: StreamingInvoker): Promise<StreamResponse>;
}

export function withMetadata(options: CallOptions, entries: Record<string, string>): CallOptions {
  return { ...options, metadata: { ...options.metadata, ...entries } };
}

/** The RPC path of a method, e.g. "/gateway.ChatService/ChatV4". */
export function rpcPath(method: DescMethodUnary | DescMethodStreaming): string {
  return `/${method.parent.typeName}/${method.name}`;
}
