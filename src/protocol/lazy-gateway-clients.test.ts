/*
 * Checks the lazy clients against the eagerly imported services, over an in-memory router
 * transport. The first test holds the hand-kept index to the generated code, and the others count
 * calls of a wrapped load function to show when a service's code is fetched, that it is fetched
 * once, and that a failed fetch is not remembered.
 */
import { createRouterTransport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { ChatService } from "./gen/gateway/chat_service_pb.js";
import { GatewayService } from "./gen/gateway/gateway_service_pb.js";
import { gatewayServiceByName } from "./gateway-services.js";
import { gatewayServiceIndex } from "./gateway-service-index.js";
import { createLazyGatewayClients, lazyClient, loadClientCode } from "./lazy-gateway-clients.js";

describe("lazy gateway clients", () => {
  it("index names every service and its streams, as the generated code does; every other method is unary", async () => {
    expect(Object.keys(gatewayServiceIndex).sort()).toEqual(Object.keys(gatewayServiceByName).sort());
    for (const [name, service] of Object.entries(gatewayServiceByName)) {
      const entry = gatewayServiceIndex[name as keyof typeof gatewayServiceIndex];
      const kinds = (kind: string) => service.methods.filter((m) => m.methodKind === kind).map((m) => m.localName);
      // The name is compared along with the list so that a failure shows which service differs.
      expect([name, entry.streaming ?? []]).toEqual([name, kinds("server_streaming")]);
      // Unary and server-streaming methods must add up to all of them, so a service gaining a
      // client-streaming or bidirectional method fails here.
      expect([name, service.methods.length]).toEqual([name, kinds("unary").length + kinds("server_streaming").length]);
      // Identity, not equality: static and dynamic imports must yield the same descriptor object.
      expect(await entry.load()).toBe(service);
    }
  });

  it("loads a service's code once, at its first call, and answers unary calls and streams", async () => {
    const transport = createRouterTransport(({ service }) => {
      service(GatewayService, { getConfig: () => ({}) });
      service(ChatService, {
        async *chatV4() {
          yield { responseType: 1 };
          yield { responseType: 2 };
        },
      });
    });
    let loads = 0;
    const entry = gatewayServiceIndex.ChatService;
    // The spread keeps the entry's streaming names; only load is replaced, by one that counts.
    const chat = lazyClient({ ...entry, load: () => (loads++, entry.load()) }, transport);
    expect(loads).toBe(0);
    const kinds: number[] = [];
    for await (const reply of chat.chatV4({})) kinds.push(reply.responseType);
    // The router has no handler for this method. The call returns an iterable rather than a
    // promise, so the error shows at the first next().
    await expect(chat.getMessageAudio({})[Symbol.asyncIterator]().next()).rejects.toThrow(/unimplemented/i);
    expect(kinds).toEqual([1, 2]);
    expect(loads).toBe(1);

    // A name the service lacks fails its call, and a client is never taken for a promise.
    await expect((chat as unknown as Record<string, () => Promise<unknown>>).noSuchMethod!()).rejects.toThrow(
      "gateway.ChatService has no method noSuchMethod",
    );
    // Awaiting looks up `then`; were that answered with a method, the client would be called as a
    // promise.
    expect(await Promise.resolve(chat)).toBe(chat);
    // Repeated reads of a method must give the same function.
    expect(chat.chatV4).toBe(chat.chatV4);

    const clients = createLazyGatewayClients(() => transport);
    // A fixed count, to be raised or lowered along with the service tables.
    expect(Object.keys(clients)).toHaveLength(65);
    await expect(clients.GatewayServiceClient.getConfig({})).resolves.toBeDefined();
    // UserService is not registered with the router, so its code loads and the call itself is
    // refused.
    await expect(clients.UserServiceClient.blockUser({})).rejects.toThrow(/unimplemented/i);
  });

  it("loads a service's code ahead of its first call when asked, once; a load that fails is tried again by the call", async () => {
    const transport = createRouterTransport(({ service }) => service(GatewayService, { getConfig: () => ({}) }));
    const entry = gatewayServiceIndex.GatewayService;
    let loads = 0;
    let fail = true;
    // The flag is read at each call of load, so the same client can fail first and succeed later.
    const gateway = lazyClient(
      { ...entry, load: () => (loads++, fail ? Promise.reject(new Error("offline")) : entry.load()) },
      transport,
    );
    loadClientCode(gateway);
    await Promise.resolve();
    // Lets the rejected load settle before the flag changes, so the next call has to start a new
    // one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fail = false;
    await expect(gateway.getConfig({})).resolves.toBeDefined();
    loadClientCode(gateway);
    await expect(gateway.getConfig({})).resolves.toBeDefined();
    // One failed load ahead of time and one by the first getConfig; the second request to load and
    // the second call add none.
    expect(loads).toBe(2);
  });
});
