/*
 * Checks the gateway's method table, the clients built over one transport and the options of three
 * calls. The registry tests count and look up what `gatewayServices` describes, the client test
 * runs against an in-memory router, and the options tests read back headers and a deadline. No
 * network is involved, so a failure points at the descriptors or at these helpers.
 */
import { createRouterTransport } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { createGatewayClients } from "./gateway-clients.js";
import { gatewayServices } from "./gateway-services.js";
import { gatewayMethodByPath, gatewayMethods } from "./method-registry.js";
import { chatV4CallOptions, getLoadingMessageCallOptions, getUserProfileCallOptions } from "./per-call-options.js";

describe("method registry", () => {
  // The counts are exact, so adding or dropping a service or method in the descriptors means
  // changing the numbers here and in the uniqueness test below.
  it("holds 65 services and 379 methods, 4 of them server-streaming", () => {
    const methods = gatewayMethods();
    expect(gatewayServices).toHaveLength(65);
    expect(methods).toHaveLength(379);
    expect(
      methods
        .filter((m) => m.kind === "server_streaming")
        .map((m) => m.path)
        .sort(),
    ).toEqual([
      "/gateway.ChatService/ChatV4",
      "/gateway.ChatService/GetMessageAudio",
      "/gateway.ChatService/PreviewChatV2",
      "/gateway.ConversationService/SubscribeConversationMessageBus",
    ]);
  });

  // Both services have a `BlockUser`, so the bare method name would be ambiguous; the full path
  // leads to two different request types.
  it("tells methods of one name apart by their service", () => {
    const block = ["/gateway.NotificationService/BlockUser", "/gateway.UserService/BlockUser"].map(gatewayMethodByPath);
    expect(block.map((m) => m?.method.input.typeName)).toEqual([
      "gateway.NotificationBlockUserRequest",
      "gateway.BlockUserRequest",
    ]);
    expect(gatewayMethodByPath("/gateway.PaymentController/CreateNowPaymentCheckout")?.kind).toBe("unary");
    expect(gatewayMethodByPath("/gateway.CharacterService/GetCharacterByTagV3")?.method.output.typeName).toBe(
      "gateway.GetCharactersByTagV3Response",
    );
    // Lookup is an exact match on the path, so a service name in the wrong case finds nothing.
    expect(gatewayMethodByPath("/gateway.characterservice/GetCharacter")).toBeUndefined();
  });

  // A set drops repeats, so a size equal to the method count proves that no two methods share a
  // request type, nor a response type.
  it("gives every method request and response types of its own", () => {
    const methods = gatewayMethods();
    expect(new Set(methods.map((m) => m.method.input.typeName)).size).toBe(379);
    expect(new Set(methods.map((m) => m.method.output.typeName)).size).toBe(379);
  });
});

describe("gateway clients", () => {
  it("makes one client per service over one transport, named after the service", async () => {
    // Each service is registered with an empty implementation, so the router knows its methods but
    // answers them as unimplemented.
    const transport = createRouterTransport(({ service }) => {
      for (const desc of gatewayServices) service(desc, {});
    });
    const clients = createGatewayClients(transport);
    expect(Object.keys(clients)).toHaveLength(65);
    expect(Object.keys(clients)).toContain("PaymentControllerClient");
    // The unimplemented error comes from the router, which shows that the call went through the
    // given transport.
    await expect(clients.GatewayServiceClient.getConfig({})).rejects.toThrow(/unimplemented/i);
  });
});

describe("per-call options", () => {
  it("carries the three methods' options as headers and a deadline", () => {
    expect(new Headers(chatV4CallOptions(false).headers).get("x-nsfw")).toBe("false");
    expect(new Headers(chatV4CallOptions(true).headers).get("x-nsfw")).toBe("true");
    expect(getUserProfileCallOptions()).toEqual({});
    expect(new Headers(getUserProfileCallOptions("t").headers).get("x-access-token")).toBe("t");
    const loading = getLoadingMessageCallOptions();
    // `Headers` ignores case, so the option written as `maxRetryCount` is found under its
    // lower-case name.
    expect(new Headers(loading.headers).get("maxretrycount")).toBe("0");
    expect(loading.timeoutMs).toBe(300_000);
  });
});
