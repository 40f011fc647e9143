import type { Transport } from "@connectrpc/connect";
import { ApiLoggingInterceptor, type ApiLoggingDeps } from "./api-logging-interceptor.js";
import { ApiMetricInterceptor, type ApiMetricDeps } from "./api-metric-interceptor.js";
import { AuthorizationInterceptor } from "./authorization-interceptor.js";
import { callMetadataProvider, type CallMetadataSources } from "./call-metadata.js";
import { channelBaseUrl, type GatewayChannel } from "./gateway-channel.js";
import { createInterceptedTransport, type WireTransports } from "./intercepted-transport.js";
import { RequestIdInterceptor } from "./request-id-interceptor.js";
import { RetryInterceptor } from "./retry-interceptor.js";
import { createGatewayWire } from "./transport.js";

export interface GrpcManagerDeps extends ApiLoggingDeps, Pick<ApiMetricDeps, "newHttpMetric"> {
  metadataSources: () => CallMetadataSources;
  /** Defaults to the runtime's wire for the channel. */
  wire?: WireTransports;
  sleep?(ms: number): Promise<void>;
  /**
   * The clients of calls the start sends before the manager is built (a room's or home's first reads): they take
   * no early answers, being those answers, and carry no request id, being none of the manager's numbered calls.
   */
  early?: boolean;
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
    new RequestIdInterceptor(),
    new ApiLoggingInterceptor(channel, deps),
    new ApiMetricInterceptor(channel, { ...deps, logInfo: deps.logInfo }),
    new AuthorizationInterceptor(deps.reactions),
    new RetryInterceptor(channel, { logError: deps.logError, sleep: deps.sleep }),
  ] as const;
  const early = deps.early === true;
  const shared = {
    wire,
    interceptors: early
      ? interceptors.filter((interceptor) => !(interceptor instanceof RequestIdInterceptor))
      : interceptors,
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
