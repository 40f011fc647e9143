import type { Transport } from "@connectrpc/connect";
import { ApiLoggingInterceptor, type ApiLoggingDeps } from "./api-logging-interceptor.js";
import { ApiMetricInterceptor, type ApiMetricDeps } from "./api-metric-interceptor.js";
import { AuthorizationInterceptor } from "./authorization-interceptor.js";
import { callMetadataProvider, type CallMetadataSources } from "./call-metadata.js";
import { channelBaseUrl, type GatewayChannel } from "./gateway-channel.js";
import { createInterceptedTransport, type WireTransports } from "./intercepted-transport.js";
import { RequestIdInterceptor, type RequestIdCounter } from "./request-id-interceptor.js";
import { RetryInterceptor } from "./retry-interceptor.js";
import { createGatewayWire } from "./transport.js";

export interface GrpcManagerDeps extends ApiLoggingDeps, Pick<ApiMetricDeps, "newHttpMetric"> {
  metadataSources: () => CallMetadataSources;
  /** Defaults to the runtime's wire for the channel. */
  wire?: WireTransports;
  sleep?(ms: number): Promise<void>;
  /**
   * The clients of calls the start sends before the manager is built (a room's or home's first reads): they take
   * no early answers, being those answers.
   */
  early?: boolean;
  /**
   * Where the request ids come from; a new counter (from 0) when absent. The start hands its early reads and the
   * manager one counter, so that a launch's calls are numbered once, in the order they go out.
   */
  requestIds?: RequestIdCounter;
}

/** Every chat-service call, the chat stream included, has this deadline. */
export const chatServiceTimeoutMs = 300_000;

export type GatewayInterceptors = readonly [
  RequestIdInterceptor,
  ApiLoggingInterceptor,
  ApiMetricInterceptor,
  AuthorizationInterceptor,
  RetryInterceptor,
];

/**
 * The channel's transports over one wire, one set of interceptors and the call headers: the chat service's,
 * with its deadline, and every other service's. No service's code comes with them.
 */
export function gatewayTransports(
  channel: GatewayChannel,
  deps: GrpcManagerDeps,
): { readonly interceptors: GatewayInterceptors; readonly plain: Transport; readonly chat: Transport } {
  const baseUrl = channelBaseUrl(channel);
  const wire = deps.wire ?? createGatewayWire({ baseUrl });
  const providers = [callMetadataProvider(deps.metadataSources)];
  const interceptors = [
    new RequestIdInterceptor(deps.requestIds),
    new ApiLoggingInterceptor(channel, deps),
    new ApiMetricInterceptor(channel, { ...deps, logInfo: deps.logInfo }),
    new AuthorizationInterceptor(deps.reactions),
    new RetryInterceptor(channel, { logError: deps.logError, sleep: deps.sleep }),
  ] as const;
  const early = deps.early === true;
  const shared = {
    wire,
    interceptors,
    providers,
    uri: baseUrl,
    takesEarlyAnswers: !early,
  };
  return {
    interceptors,
    plain: createInterceptedTransport(shared),
    chat: createInterceptedTransport({ ...shared, timeoutMs: chatServiceTimeoutMs }),
  };
}
