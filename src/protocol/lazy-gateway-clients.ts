import { createClient, type Client, type Transport } from "@connectrpc/connect";
import type { DescService } from "@bufbuild/protobuf";
import type { GatewayClients } from "./gateway-clients.js";
import { gatewayServiceIndex } from "./gateway-service-index.js";
import { buildInTurns } from "./lazy-descriptors.js";

type Method = (request: unknown, options?: unknown) => unknown;
type AnyClient = Record<string, Method | undefined>;

const loadCode = Symbol("load the service's code");

/**
 * Starts loading a lazy client's service code ahead of its first call, which then waits on the call alone: a
 * module's loading ends in a task of its own, and a frame drawn before it held that call's answer one frame back.
 */
export function loadClientCode(client: object): void {
  (client as { [loadCode]?: () => void })[loadCode]?.();
}

/**
 * A client with the methods of `createClient(service, transport)`, whose service code is loaded on its first
 * call. Its methods are known by name only once that code is in, so any name but `then` reads as a method: a
 * stream (those the entry lists) starts when it is first read, and a name the service lacks fails its call.
 */
export function lazyClient<S extends DescService>(
  entry: { load(): Promise<S>; readonly streaming?: readonly string[] },
  transport: Transport,
): Client<S> {
  let code: Promise<S> | undefined;
  let loaded: Promise<{ typeName: string; client: AnyClient }> | undefined;
  const serviceCode = () => (code ??= entry.load());
  const client = () =>
    (loaded ??= serviceCode().then((service) => ({
      typeName: service.typeName,
      client: createClient(service, transport) as AnyClient,
    })));
  const method = async (name: string): Promise<Method> => {
    const { typeName, client: loadedClient } = await client();
    const found = Object.hasOwn(loadedClient, name) ? loadedClient[name] : undefined;
    if (found === undefined) throw new TypeError(`${typeName} has no method ${name}`);
    return found;
  };
  const streaming = new Set(entry.streaming);
  const methods = new Map<string, Method>();
  const methodOf = (name: string): Method => {
    let made = methods.get(name);
    if (made === undefined) {
      made = streaming.has(name)
        ? (request, options) => streamOf(method(name), request, options)
        : (request, options) => method(name).then((call) => call(request, options));
      methods.set(name, made);
    }
    return made;
  };
  // A load that fails ahead of any call leaves the first call to load it again. Ahead of a call, the service's
  // files are built a file a task before its client is made: built in one go with the client, the gateway's own
  // service and its imports were over 100 ms on a slow phone.
  const preload = () =>
    void serviceCode()
      .then(buildInTurns)
      .then(client)
      .catch(() => {
        code = undefined;
        loaded = undefined;
      });
  // `then` stays unset, so a client handed through a promise is not taken for one.
  return new Proxy(Object.freeze({}), {
    get: (_target, name) =>
      name === loadCode ? preload : typeof name === "string" && name !== "then" ? methodOf(name) : undefined,
  }) as Client<S>;
}

async function* streamOf(method: Promise<Method>, request: unknown, options: unknown): AsyncGenerator<unknown> {
  yield* (await method)(request, options) as AsyncIterable<unknown>;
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
