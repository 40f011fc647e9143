import type { GatewayClients } from "../../protocol/gateway-clients.js";
import { createLazyGatewayClients } from "../../protocol/lazy-gateway-clients.js";
import { ApiLoggingInterceptor, type ApiLoggingDeps } from "./api-logging-interceptor.js";
import { ApiMetricInterceptor, type ApiMetricDeps } from "./api-metric-interceptor.js";
import { AuthorizationInterceptor } from "./authorization-interceptor.js";
import { callMetadataProvider, type CallMetadataSources } from "./call-metadata.js";
import { channelBaseUrl, isOfficialHost, type GatewayChannel } from "./gateway-channel.js";
import { createInterceptedTransport, type WireTransports } from "./intercepted-transport.js";
import { RequestIdInterceptor } from "./request-id-interceptor.js";
import { RetryInterceptor } from "./retry-interceptor.js";
import { createGatewayWire } from "./transport.js";
import { createReservedClients, type ReservedClient, type ReservedClientName } from "./reserved-clients.js";

export interface GrpcManagerDeps extends ApiLoggingDeps, Pick<ApiMetricDeps, "newHttpMetric"> {
  metadataSources: () => CallMetadataSources;
  /** Defaults to the runtime's wire for the channel. */
  wire?: WireTransports;
  sleep?(ms: number): Promise<void>;
}

/** The manager's clients: one per gateway service, and the reserved ones. */
export type ManagerClients = GatewayClients & { readonly [Name in ReservedClientName]: ReservedClient };

/** Every chat-service call, the chat stream included, has this deadline. */
export const chatServiceTimeoutMs = 300_000;

/** Owns one client per gateway service, all over one channel with the same options and interceptors. */
export class GrpcManager {
  readonly isOfficialHost: boolean;
  readonly interceptors: readonly [
    RequestIdInterceptor,
    ApiLoggingInterceptor,
    ApiMetricInterceptor,
    AuthorizationInterceptor,
    RetryInterceptor,
  ];
  /** One client per gateway service (`ChatServiceClient`, `CharacterServiceClient`, …) and the reserved ones. */
  readonly clients: ManagerClients;

  constructor(
    readonly channel: GatewayChannel,
    deps: GrpcManagerDeps,
  ) {
    this.isOfficialHost = isOfficialHost(channel.host);
    const baseUrl = channelBaseUrl(channel);
    const wire = deps.wire ?? createGatewayWire({ baseUrl });
    const providers = [callMetadataProvider(deps.metadataSources)];
    this.interceptors = [
      new RequestIdInterceptor(),
      new ApiLoggingInterceptor(channel, deps),
      new ApiMetricInterceptor(channel, { ...deps, logInfo: deps.logInfo }),
      new AuthorizationInterceptor(deps.reactions),
      new RetryInterceptor(channel, { logError: deps.logError, sleep: deps.sleep }),
    ];
    const shared = { wire, interceptors: this.interceptors, providers, uri: baseUrl };
    const plainTransport = createInterceptedTransport(shared);
    const chatTransport = createInterceptedTransport({ ...shared, timeoutMs: chatServiceTimeoutMs });
    // Each service's generated code loads with its first call: start-up pays only for the calls it makes.
    const services = createLazyGatewayClients((name) =>
      name === "ChatServiceClient" ? chatTransport : plainTransport,
    );
    this.clients = Object.freeze({ ...services, ...createReservedClients() });
  }
}

let current: GrpcManager | undefined;

/** Builds a new manager for the channel and makes it current. */
export async function setUpGrpc(channel: GatewayChannel, deps: GrpcManagerDeps): Promise<GrpcManager> {
  current = new GrpcManager(channel, deps);
  return current;
}

export function currentGrpcManager(): GrpcManager {
  if (!current) throw new Error("GrpcManager is not set up");
  return current;
}
