import { createClient, type Client, type Transport } from "@connectrpc/connect";
import { gatewayServiceByName } from "./gateway-services.js";

type Services = typeof gatewayServiceByName;

/** One client per gateway service, named after it with "Client" appended (`ChatServiceClient`). */
export type GatewayClients = { readonly [Name in keyof Services as `${Name}Client`]: Client<Services[Name]> };

/** Every service client over the one transport; a client keeps nothing else, so one serves any number of calls. @internal The eager form tests build; the app loads its clients lazily. */
export function createGatewayClients(transport: Transport): GatewayClients {
  const clients: Record<string, unknown> = {};
  for (const [name, service] of Object.entries(gatewayServiceByName)) {
    clients[`${name}Client`] = createClient(service, transport);
  }
  return Object.freeze(clients) as GatewayClients;
}
