import { createClient, type Client, type Transport } from "@connectrpc/connect";
import type { DescService } from "@bufbuild/protobuf";
import type { GatewayClients } from "./gateway-clients.js";
import { gatewayServiceIndex } from "./gateway-service-index.js";

type AnyClient = Record<string, (request: unknown, options?: unknown) => unknown>;

/**
 * A client with the same methods as `createClient(service, transport)`, whose service code is
 * loaded on its first call. A stream's call starts when it is first read.
 */
export function lazyClient<S extends DescService>(
  entry: { load(): Promise<S>; readonly unary: readonly string[]; readonly streaming: readonly string[] },
  transport: Transport,
): Client<S> {
  let loaded: Promise<AnyClient> | undefined;
  const client = () => (loaded ??= entry.load().then((service) => createClient(service, transport) as AnyClient));
  const methods: AnyClient = {};
  for (const name of entry.unary) {
    methods[name] = (request, options) => client().then((c) => c[name](request, options));
  }
  for (const name of entry.streaming) {
    methods[name] = (request, options) => streamOf(client, name, request, options);
  }
  return Object.freeze(methods) as unknown as Client<S>;
}

async function* streamOf(
  client: () => Promise<AnyClient>,
  name: string,
  request: unknown,
  options: unknown,
): AsyncGenerator<unknown> {
  const c = await client();
  yield* c[name](request, options) as AsyncIterable<unknown>;
}

/** Every service client over its transport, each loading its service's code on its first call. */
export function createLazyGatewayClients(transportOf: (name: keyof GatewayClients) => Transport): GatewayClients {
  const clients: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(gatewayServiceIndex)) {
    const clientName = `${name}Client` as keyof GatewayClients;
    clients[clientName] = lazyClient(entry as Parameters<typeof lazyClient>[0], transportOf(clientName));
  }
  return Object.freeze(clients) as GatewayClients;
}
