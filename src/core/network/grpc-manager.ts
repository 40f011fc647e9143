import type { GatewayClients } from "../../protocol/gateway-clients.js";
import { createLazyGatewayClients } from "../../protocol/lazy-gateway-clients.js";
import { isOfficialHost, type GatewayChannel } from "./gateway-channel.js";
import { gatewayTransports, type GatewayInterceptors, type GrpcManagerDeps } from "./gateway-transports.js";
import { createReservedClients, type ReservedClient, type ReservedClientName } from "./reserved-clients.js";

export { type GrpcManagerDeps } from "./gateway-transports.js";

/** The manager's clients: one per gateway service, and the reserved ones. */
export type ManagerClients = GatewayClients & { readonly [Name in ReservedClientName]: ReservedClient };

/** Owns one client per gateway service, all over one channel with the same options and interceptors. */
export class GrpcManager {
  readonly isOfficialHost: boolean;
  readonly interceptors: GatewayInterceptors;
  /** One client per gateway service (`ChatServiceClient`, `CharacterServiceClient`, …) and the reserved ones. */
  readonly clients: ManagerClients;

  constructor(
    readonly channel: GatewayChannel,
    deps: GrpcManagerDeps,
  ) {
    this.isOfficialHost = isOfficialHost(channel.host);
    const { interceptors, plain: plainTransport, chat: chatTransport } = gatewayTransports(channel, deps);
    this.interceptors = interceptors;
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
