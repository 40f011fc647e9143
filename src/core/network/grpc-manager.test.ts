import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { businessError } from "../../../local-gateway/business-error.js";
import { defineServiceModule } from "../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { GatewayService, GetConfigResponseSchema } from "../../protocol/gen/gateway/gateway_service_pb.js";
import type { AuthorizationReactions } from "./authorization-interceptor.js";
import type { CallMetadataSources } from "./call-metadata.js";
import { errorMessageOf } from "./error-message.js";
import { noHttpMetric } from "./api-metric-interceptor.js";
import { GrpcManager, type GrpcManagerDeps } from "./grpc-manager.js";
import { createNodeGrpcTransport } from "./transport.node.js";
import { testMetadataSources } from "./testing/gateway-test-kit.js";
import { ChatService } from "../../protocol/gen/gateway/chat_service_pb.js";
import { ChatV4ResponseSchema } from "../../protocol/gen/common/chat_message_pb.js";
import { AppType } from "../../domain/enums/app-enums.js";

/**
 * A distinctive value, so that a search through the log lines can show whether it leaked.
 */
const token = "tok-secret-123";

/**
 * Fixed values for the sources whose headers the tests compare; overrides are spread last and win.
 */
function sources(overrides: Partial<CallMetadataSources> = {}): CallMetadataSources {
  return testMetadataSources({
    buildChannel: () => AppType.lumoria_android_stripe,
    flavor: () => "lumoria_stripe",
    appVersion: () => "1.2.3",
    buildNumber: () => "45",
    deviceLocale: () => "iw-IL",
    anonymousId: () => "anon-1",
    sessionId: () => "session-1",
    isUserSignedIn: () => true,
    accessToken: () => token,
    ...overrides,
  });
}

interface Seen {
  headers: Headers;
}

/** A gateway whose GetConfig answers from a script, one entry per attempt, recording each attempt's headers. */
async function scriptedGateway(script: Array<() => never | void>, seen: Seen[]): Promise<LocalGateway> {
  // Counts attempts over all calls to this gateway, so concurrent or successive calls move through
  // one shared script.
  let attempt = 0;
  return startLocalGateway({
    port: 0,
    modules: [
      defineServiceModule({
        service: GatewayService,
        handlers: () => ({
          getConfig: (_req, ctx) => {
            // Recorded before the script step runs, so attempts that end in an error are counted
            // too.
            seen.push({ headers: new Headers(ctx.requestHeader) });
            // The last entry repeats once the script is used up: with one entry, attempts 0 to 3
            // all run index 0, while four entries give each of those attempts its own step.
            script[Math.min(attempt++, script.length - 1)]();
            return create(GetConfigResponseSchema);
          },
        }),
      }),
    ],
  });
}

/**
 * Returns the manager with the arrays and counters its dependencies write to. They are filled as
 * calls run, so assertions must wait for the call, and for late log entries as well.
 */
function managerFor(url: string, wire: (baseUrl: string) => Transport, extra: Partial<GrpcManagerDeps> = {}) {
  const log: Array<[string, string]> = [];
  const events: Array<[string, Record<string, string>]> = [];
  const sleeps: number[] = [];
  const reactions: Record<keyof AuthorizationReactions, number> = {
    handleTokenExpired: 0,
    handleUserBan: 0,
    handleUserRestriction: 0,
  };
  const { hostname, port } = new URL(url);
  // One transport serves as both the compressed and the plain wire, so the choice of compression
  // per attempt makes no difference to these tests.
  const transport = wire(url);
  const manager = new GrpcManager(
    { host: hostname, port: Number(port), secure: false },
    {
      metadataSources: () => sources(),
      wire: { compressed: transport, plain: transport },
      writeLogLine: (level, message) => {
        // A formatted entry is filled in when its text is made, as the log file makes it.
        const entry: [string, string] = [level, typeof message === "string" ? message : ""];
        // Pushed before its text exists, to keep the order of writing. An entry given as a
        // function stays an empty string until its promise resolves and fills in the second
        // element.
        log.push(entry);
        if (typeof message !== "string")
          void Promise.resolve(message(async () => {})).then((text) => (entry[1] = text));
      },
      logError: (message) => log.push(["E", message]),
      logInfo: (message) => log.push(["I", message]),
      logEvent: (name, params) => events.push([name, params]),
      newHttpMetric: () => noHttpMetric,
      reactions: {
        handleTokenExpired: () => void reactions.handleTokenExpired++,
        handleUserBan: () => void reactions.handleUserBan++,
        handleUserRestriction: () => void reactions.handleUserRestriction++,
      },
      // Retry delays do not depend on this: gatewayTransports hands the retry interceptor only
      // logError and sleep.
      random: () => 0.5,
      // Records the delay and returns at once, so retry tests check the waiting times without
      // spending them.
      sleep: async (ms) => void sleeps.push(ms),
      ...extra,
    },
  );
  return { manager, log, events, sleeps, reactions };
}

/**
 * Gives back the rejection as a value. The throw stands outside the try block, so an unexpected
 * success fails the test instead of being returned as its error.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error("the call succeeded");
}

const unavailable = () => {
  throw new ConnectError("overloaded", Code.Unavailable);
};
/**
 * Returning normally lets the handler go on to its empty config response.
 */
const ok = () => {};

/**
 * Factories instead of finished transports, because the address is known only once a gateway has
 * started. The keys become part of the suite names.
 */
const wires: Record<string, (url: string) => Transport> = {
  "gRPC over HTTP/2": (baseUrl) => createNodeGrpcTransport({ baseUrl }),
  "gRPC-web": (baseUrl) => createGrpcWebTransport({ baseUrl, httpVersion: "1.1", useBinaryFormat: true }),
};

describe.each(Object.entries(wires))("gateway calls over %s", (_name, wire) => {
  const gateways: LocalGateway[] = [];
  // Gateways stay open until the suite's last test has run, then close together; the helper below
  // registers each one.
  afterAll(async () => {
    await Promise.all(gateways.map((g) => g.close()));
  });
  async function gateway(script: Array<() => never | void>, seen: Seen[] = []) {
    const g = await scriptedGateway(script, seen);
    gateways.push(g);
    return g;
  }

  it("carries the common headers and numbers unary calls in start order", async () => {
    const seen: Seen[] = [];
    const g = await gateway([ok], seen);
    const { manager } = managerFor(g.url, wire);
    const client = manager.clients.GatewayServiceClient;
    // Started in this order; they may reach the gateway in any order.
    await Promise.all([
      client.getConfig({}, { headers: { "x-call": "a" } }),
      client.getConfig({}, { headers: { "x-call": "b" } }),
      client.getConfig({}, { headers: { "x-call": "c", "x-language": "zz", "x-nsfw": "true" } }),
    ]);
    // Looked up by the caller's x-call mark, since arrival order is not fixed and cannot identify
    // a call.
    const byCall = Object.fromEntries(seen.map((s) => [s.headers.get("x-call"), s.headers]));
    // Numbering starts at 0 because each manager built here gets no shared counter and so makes
    // its own.
    expect(["a", "b", "c"].map((c) => byCall[c].get("x-request-id"))).toEqual(["0", "1", "2"]);
    // Only the chat transport is given a default deadline, and this call passes none.
    expect(byCall.a.get("grpc-timeout")).toBeNull();
    // Call c shows which caller headers survive: its x-language "zz" is replaced by "en", while
    // its x-nsfw "true" is kept. The device locale "iw-IL" comes out as "he".
    const h = byCall.c;
    expect(
      Object.fromEntries(
        [
          "x-app-name",
          "x-package-name",
          "x-device",
          "x-platform",
          "x-os",
          "x-biz-type",
          "x-device-version-code",
          "x-language",
          "x-device-language",
          "x-anonymous-id",
          "x-device-id",
          "x-session-id",
          "x-access-token",
          "x-content-rating",
          "x-nsfw",
        ].map((n) => [n, h.get(n)]),
      ),
    ).toEqual({
      "x-app-name": "lumoria_stripe",
      "x-package-name": "ai.lumoria.app",
      "x-device": "mobile",
      "x-platform": "android",
      "x-os": "android",
      "x-biz-type": "1",
      "x-device-version-code": "45",
      "x-language": "en",
      "x-device-language": "he",
      "x-anonymous-id": "anon-1",
      "x-device-id": "anon-1",
      "x-session-id": "session-1",
      "x-access-token": token,
      "x-content-rating": "100",
      "x-nsfw": "true",
    });
    // getTimezoneOffset counts minutes behind UTC, the header seconds ahead of it. At UTC+2 the
    // offset is -120, which gives "7200".
    expect(h.get("x-timezone-offset")).toBe(String(-new Date().getTimezoneOffset() * 60));
  });

  it("repeats UNAVAILABLE three times with one request id, then succeeds", async () => {
    const seen: Seen[] = [];
    const g = await gateway([unavailable, unavailable, unavailable, ok], seen);
    const { manager, sleeps, log } = managerFor(g.url, wire);
    await manager.clients.GatewayServiceClient.getConfig({});
    // The request id interceptor stands before the retry interceptor in the chain, so repeats run
    // inside a call that already has its number.
    expect(seen.map((s) => s.headers.get("x-request-id"))).toEqual(["0", "0", "0", "0"]);
    // The delay doubles with each repeat, and the fourth attempt succeeds, so no further delay
    // follows.
    expect(sleeps).toEqual([500, 1000, 2000]);
    // Cut at the first colon, leaving the delay and the pair of request id and attempt index, as
    // in "(0-2)" for the third failure.
    const retries = log.filter(([, m]) => m.startsWith("[api] retry in ")).map(([, m]) => m.split(":")[0]);
    expect(retries).toEqual([
      "[api] retry in 500ms (0-0)",
      "[api] retry in 1000ms (0-1)",
      "[api] retry in 2000ms (0-2)",
    ]);
  });

  it("gives up after the budget and honours maxRetryCount 0", async () => {
    const seen: Seen[] = [];
    // With a single entry the gateway refuses every attempt, so only the retry budget can end the
    // call.
    const g = await gateway([unavailable], seen);
    const { manager } = managerFor(g.url, wire);
    const client = manager.clients.GatewayServiceClient;
    expect(ConnectError.from(await failureOf(client.getConfig({}))).code).toBe(Code.Unavailable);
    // The first attempt plus three repeats.
    expect(seen).toHaveLength(4);
    // Emptied in place, because the gateway's handler holds this same array and goes on pushing to
    // it.
    seen.length = 0;
    // The budget is set per call through a header, which also travels to the gateway, in lower
    // case.
    await failureOf(client.getConfig({}, { headers: { maxRetryCount: "0" } }));
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get("maxretrycount")).toBe("0");
  });

  it("hands NOT_FOUND back at once with the server's own message", async () => {
    const seen: Seen[] = [];
    const g = await gateway(
      [
        () => {
          throw new ConnectError("Character not found", Code.NotFound);
        },
      ],
      seen,
    );
    const { manager } = managerFor(g.url, wire);
    const error = await failureOf(manager.clients.GatewayServiceClient.getConfig({}));
    expect(seen).toHaveLength(1);
    // NotFound is among the codes whose server message is passed through, so no translation key
    // appears here.
    expect(errorMessageOf(error)).toBe("Character not found");
  });

  it.each([
    [1019, "handleUserBan"],
    [1040, "handleUserRestriction"],
    [1041, "handleUserRestriction"],
  ] as const)("business code %i is not repeated and reaches %s", async (code, reaction) => {
    const seen: Seen[] = [];
    const g = await gateway(
      [
        () => {
          // Codes like these lie above the standard gRPC range, so the client has to recover them
          // from the raw trailers before it can react.
          throw businessError(code, "no");
        },
      ],
      seen,
    );
    const { manager, reactions } = managerFor(g.url, wire);
    await failureOf(manager.clients.GatewayServiceClient.getConfig({}));
    expect(seen).toHaveLength(1);
    // Exactly one reaction per failed call; a repeated attempt could have raised it again.
    expect(reactions[reaction]).toBe(1);
  });

  it("signs the user out on UNAUTHENTICATED and never logs the token", async () => {
    const g = await gateway([
      () => {
        throw new ConnectError("expired", Code.Unauthenticated);
      },
    ]);
    const { manager, reactions, log, events } = managerFor(g.url, wire);
    await failureOf(manager.clients.GatewayServiceClient.getConfig({}));
    await new Promise((r) => setTimeout(r, 20)); // the command line is written after the error record
    expect(reactions.handleTokenExpired).toBe(1);
    expect(
      log.some(([level, m]) => level === "E" && m.startsWith("[api] grpcurl -H 'x-app-name: lumoria_stripe'")),
    ).toBe(true);
    // Holds for the entry texts only once they are filled in, since a pending one is an empty
    // string. Keep it after the wait and after the check that the grpcurl line is there.
    expect(log.every(([, m]) => !m.includes(token))).toBe(true);
    // One failed call reports one event, with the RPC path as its source.
    expect(events).toEqual([["api_error", { source: "/gateway.GatewayService/GetConfig", class: "expired" }]]);
  });
});

describe("chat service calls", () => {
  it("carry the 300-second deadline, and the chat stream no request id", async () => {
    const seen: Headers[] = [];
    const g = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: ChatService,
          handlers: () => ({
            async *chatV4(_req, ctx) {
              seen.push(new Headers(ctx.requestHeader));
              yield create(ChatV4ResponseSchema);
            },
          }),
        }),
      ],
    });
    try {
      const { manager, log } = managerFor(g.url, wires["gRPC over HTTP/2"]);
      const frames = [];
      // The loop must drain the stream, as the completion line checked below belongs to a stream
      // that has ended.
      for await (const frame of manager.clients.ChatServiceClient.chatV4({}, { headers: { "x-nsfw": "false" } })) {
        frames.push(frame);
      }
      expect(frames).toHaveLength(1);
      // A missing header becomes an empty string, which the pattern below refuses.
      const timeout = seen[0].get("grpc-timeout") ?? "";
      // The unit is left open, because 300 seconds can be written as 300000m, 300S or 5M.
      expect(timeout).toMatch(/^\d+[mSM]$/);
      expect(seen[0].get("x-request-id")).toBeNull();
      expect(seen[0].get("x-nsfw")).toBe("false");
      expect(
        log.some(([, m]) => m.startsWith("[api] streaming completed(): 127.0.0.1/gateway.ChatService/ChatV4")),
      ).toBe(true);
    } finally {
      // This gateway is not in the other suite's list, so it is closed here even when an assertion
      // fails.
      await g.close();
    }
  });
});

describe("connection failures", () => {
  let closed: LocalGateway;
  let url: string;
  beforeAll(async () => {
    // Starting a gateway and closing it again yields a well-formed address where nothing listens,
    // so connecting is refused.
    closed = await startLocalGateway({ port: 0 });
    url = closed.url;
    await closed.close();
  });

  it("read as UNAVAILABLE Error connecting, which maps to connect_error", async () => {
    // Unavailable is repeated, so the sleep must not really wait.
    const { manager } = managerFor(url, wires["gRPC over HTTP/2"], { sleep: async () => {} });
    const error = ConnectError.from(await failureOf(manager.clients.GatewayServiceClient.getConfig({})));
    expect(error.code).toBe(Code.Unavailable);
    // errorMessageOf tests for this very prefix, so a change to the wording in connectionFailureOf
    // has to be made in both places.
    expect(error.rawMessage.startsWith("Error connecting")).toBe(true);
    expect(errorMessageOf(error)).toBe("connect_error");
  });
});
