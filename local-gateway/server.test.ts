/*
 * Exercises the local gateway from outside, through real connections on free ports. The first
 * group repeats the same calls over gRPC on HTTP/2 and gRPC-web on HTTP/1.1, since one port serves
 * both and each must give the same replies and errors. It uses three gateways, which differ in the
 * service modules they are taught. The second group covers what surrounds the services: static
 * files, preflights, the caller's address and state that outlives a restart. There each test
 * starts and closes its own gateway.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { GatewayService, GetConfigRequestSchema } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { businessError } from "./business-error.js";
import { defineServiceModule } from "./service-module.js";
import { startLocalGateway, type LocalGateway } from "./server.js";

/**
 * Keyed by the name shown in the test titles; a further protocol added here runs through the whole
 * first group.
 */
const transports: Record<string, (url: string) => Transport> = {
  "gRPC over HTTP/2": (baseUrl) => createNodeGrpcTransport({ baseUrl }),
  "gRPC-web over HTTP/1.1": (baseUrl) => createGrpcWebTransport({ baseUrl, httpVersion: "1.1", useBinaryFormat: true }),
};

async function failureOf(call: Promise<unknown>): Promise<ConnectError> {
  try {
    await call;
  } catch (error) {
    // `ConnectError.from` gives every failure one type, so the tests can read `code` and
    // `rawMessage` without checking what was thrown.
    return ConnectError.from(error);
  }
  // Stands after the try block, so a call that wrongly succeeds fails the test instead of being
  // caught above and returned as the expected error.
  throw new Error("the call succeeded");
}

describe.each(Object.entries(transports))("local gateway over %s", (_name, makeTransport) => {
  let served: LocalGateway;
  let bare: LocalGateway;
  let banned: LocalGateway;

  beforeAll(async () => {
    served = await startLocalGateway({ port: 0, data: ":memory:" });
    // The service is registered with no handlers at all, which leaves GetConfig known but
    // unanswered.
    bare = await startLocalGateway({
      port: 0,
      modules: [defineServiceModule({ service: GatewayService, handlers: () => ({}) })],
    });
    banned = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: GatewayService,
          handlers: () => ({
            getConfig: () => {
              // The text mixes ASCII and Chinese to show that a message beyond ASCII survives the
              // trip in both protocols.
              throw businessError(1019, "user banned: 封禁");
            },
          }),
        }),
      ],
    });
  });
  afterAll(async () => {
    await Promise.all([served.close(), bare.close(), banned.close()]);
  });

  it("answers a handled method", async () => {
    const client = createClient(GatewayService, makeTransport(served.url));
    const reply = await client.getConfig(create(GetConfigRequestSchema));
    expect(reply.$typeName).toBe("gateway.GetConfigResponse");
  });

  it("answers UNIMPLEMENTED, naming the method, where no handler is taught", async () => {
    const client = createClient(GatewayService, makeTransport(bare.url));
    const error = await failureOf(client.getConfig(create(GetConfigRequestSchema)));
    expect(error.code).toBe(Code.Unimplemented);
    expect(error.rawMessage).toContain("gateway.GatewayService.GetConfig");
  });

  it("hands a business code back as its raw number with its text", async () => {
    const client = createClient(GatewayService, makeTransport(banned.url));
    const error = await failureOf(client.getConfig(create(GetConfigRequestSchema)));
    // 1019 lies outside the standard gRPC codes, which end at 16, so the number is read through
    // `gatewayStatusOf` rather than from `error.code`.
    expect(gatewayStatusOf(error)).toEqual({ code: 1019, message: "user banned: 封禁" });
  });
});

describe("local gateway frame", () => {
  it("serves the app on the same origin and never outside its folder", async () => {
    const parent = mkdtempSync(join(tmpdir(), "gw-static-"));
    // The served folder sits one level below the temporary one, which leaves room for a file
    // beside it that the gateway must not serve.
    const dir = join(parent, "dist");
    mkdirSync(dir);
    writeFileSync(join(dir, "index.html"), "<p>app</p>");
    writeFileSync(join(parent, "secret.txt"), "secret");
    const gateway = await startLocalGateway({ port: 0, staticDir: dir });
    try {
      // No such file exists: a path that looks like an app route gets the index page, so that the
      // app's own router can take over.
      const page = await fetch(`${gateway.url}/some/route`);
      expect(page.status).toBe(200);
      expect(await page.text()).toBe("<p>app</p>");
      expect((await fetch(`${gateway.url}/%2e%2e/secret.txt`)).status).toBe(404);
      // A missing name with a file extension is an error; answering it with the index page would
      // hand HTML to a script tag.
      expect((await fetch(`${gateway.url}/missing.js`)).status).toBe(404);
    } finally {
      await gateway.close();
    }
  });

  it("answers a browser's preflight with every asked header allowed and the status exposed", async () => {
    const gateway = await startLocalGateway({ port: 0 });
    try {
      // The origin is one of the dev server's, allowed by default; an origin not on the list would
      // be answered 403 before any preflight headers are written.
      const reply = await fetch(`${gateway.url}/gateway.GatewayService/GetConfig`, {
        method: "OPTIONS",
        headers: {
          origin: "http://localhost:5173",
          "access-control-request-method": "POST",
          "access-control-request-headers": "x-grpc-web,x-access-token,maxretrycount",
        },
      });
      expect(reply.status).toBe(204);
      // The reply repeats the asked names in their order, because each is a plain header name;
      // others would be filtered out.
      expect(reply.headers.get("access-control-allow-headers")).toBe("x-grpc-web,x-access-token,maxretrycount");
      // Browsers hide response headers from scripts unless they are exposed, and gRPC-web reads
      // the call's outcome from these two.
      expect(reply.headers.get("access-control-expose-headers")).toContain("grpc-status");
      expect(reply.headers.get("access-control-expose-headers")).toContain("grpc-message");
    } finally {
      await gateway.close();
    }
  });

  it("tells a caller its own address, as the public address services do", async () => {
    const gateway = await startLocalGateway({ port: 0 });
    try {
      const reply = await fetch(`${gateway.url}/public-ip`);
      expect([reply.status, (await reply.text()).replace(/^::ffff:/, "")]).toEqual([200, "127.0.0.1"]);
    } finally {
      await gateway.close();
    }
  });

  it("keeps its state in a data folder", async () => {
    const dir = mkdtempSync(join(tmpdir(), "gw-data-"));
    const first = await startLocalGateway({ port: 0, data: dir });
    first.store.migrate("CREATE TABLE IF NOT EXISTS kept (v TEXT)");
    first.store.db.prepare("INSERT INTO kept (v) VALUES (?)").run("x");
    // The first gateway is closed before the second opens the folder, so the row can only come
    // from what was written there.
    await first.close();
    const second = await startLocalGateway({ port: 0, data: dir });
    // The second gateway runs no migration for `kept`, so the table itself must have survived
    // along with its row.
    expect(second.store.db.prepare("SELECT v FROM kept").all()).toEqual([{ v: "x" }]);
    await second.close();
  });
});
