/*
 * Starts local gateways on a system-chosen port (`port: 0`), so requests are addressed through
 * `gateway.url`, and checks what arrives over real connections. The log upload test goes the whole
 * way: a log line is written and flushed, the upload service sends its zip, and the database row
 * leads back to the stored bytes. The endpoint tests send raw `fetch` requests and compare the
 * status with what lies on disk. The last test swaps in a handler that records what the gateway
 * learns about its caller.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-node";
import { unzipSync } from "fflate";
import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LogEncryptor } from "../src/core/logging/log-encryptor.js";
import { LogFile } from "../src/core/logging/log-file.js";
import { LogUploadService, type ClientLogApi } from "../src/core/logging/log-upload-service.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { uploadStoredFileByPut } from "../src/core/network/upload-file-by-put.js";
import { MemoryFileStore } from "../src/platform/file-store/memory-file-store.js";
import { RecordingShareSheet } from "../src/platform/share-sheet/recording-share-sheet.js";
import { NodeFileTransfer } from "../src/platform/transfer/node-transfer.node.js";
import {
  GatewayService,
  GetConfigRequestSchema,
  GetConfigResponseSchema,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { ClientLogService } from "../src/protocol/gen/gateway/client_log_service_pb.js";
import { originOf } from "./client-log-uploads.js";
import { peerAddressKey } from "./peer.js";
import { defineServiceModule } from "./service-module.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { signInStoreOf } from "./services/sign-in-store.js";
import { uploadKeyOf, uploadTicketsOf } from "./uploads.js";

describe("log upload through the local gateway", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data: ":memory:" });
  });
  afterAll(() => gateway.close());

  it("takes the PUT at the address it handed out, and the zip holds the launch's log files", async () => {
    const files = new MemoryFileStore();
    const encryptor = new LogEncryptor("0123456789abcdefABCDEFGHIJKLMNOP");
    // `startTimer` does nothing here, so the test leans on the explicit `flush` below and not on
    // time passing. The encryptor is kept in a variable because the same key must decrypt the line
    // at the end.
    const log = new LogFile({ store: files, encryptor: async () => encryptor, startTimer: () => {} });
    await log.writeLogLine("I", "[Bootloader] App Start");
    await log.flush();

    const client = createClient(ClientLogService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // Signs in directly on the gateway's store, which yields a token without the e-mailed code.
    // Only `getUploadUrl` sends it, as the upload address is issued to a signed-in user;
    // `uploadLog` goes without.
    const { token } = signInStoreOf(gateway.store).signIn("logs@example.test", undefined);
    const api: ClientLogApi = {
      getUploadUrl: () => client.getUploadUrl({}, { headers: { "x-access-token": token } }),
      uploadLog: (request) => client.uploadLog(request),
    };
    const service = new LogUploadService({
      files,
      logFolder: () => log.logCacheDirPath(),
      api,
      uploadFileByPut: uploadStoredFileByPut(files, () => new NodeFileTransfer()),
      shareSheet: new RecordingShareSheet(),
    });

    const logId = await service.uploadLog("it froze");
    const row = gateway.store.db
      .prepare("SELECT file_url AS fileUrl, content FROM client_log_uploads WHERE log_id = ?")
      .get(logId) as { fileUrl: string; content: string };
    expect(row.content).toBe("it froze");
    // The row holds a full URL while the store looks files up by key:
    // `/upload/client-logs/<uuid>.zip` gives `client-logs/<uuid>.zip`.
    const stored = gateway.uploads.get(uploadKeyOf(new URL(row.fileUrl).pathname)!)!;
    const entries = unzipSync(new Uint8Array(stored));
    const name = log.currentFilePath!.split("/").pop()!;
    expect(Object.keys(entries)).toEqual([name]);
    const line = new TextDecoder().decode(entries[name]).trim();
    // The pattern is tied to the end of the line only, as whatever the log puts before the message
    // is not fixed.
    expect(encryptor.decryptLineNow(line)).toMatch(/ {2}\[Bootloader\] App Start$/);
  });
});

describe("the /upload/ endpoint", () => {
  it("keeps PUT bodies in the data folder and nowhere outside it", async () => {
    const data = mkdtempSync(join(tmpdir(), "gw-uploads-"));
    const gateway = await startLocalGateway({ port: 0, data });
    try {
      const put = (path: string) => fetch(`${gateway.url}${path}`, { method: "PUT", body: "zip bytes" });
      // `issue` returns the path to PUT to, so the ticket for this key and user travels inside the
      // address.
      expect((await put(uploadTicketsOf(gateway.store).issue("client-logs/a.zip", "u1"))).status).toBe(200);
      expect(readdirSync(join(data, "uploads", "client-logs"))).toEqual(["a.zip"]);
      expect(gateway.uploads.get("client-logs/a.zip")?.toString()).toBe("zip bytes");
      // `fetch` resolves `%2e%2e` as a parent segment before sending, so the first path leaves as
      // `/escape.zip` and the third as `/escape`. `..%2F` stays as written, since an encoded slash
      // separates nothing, and reaches the endpoint itself. The last two try an empty key and an
      // encoded NUL.
      for (const path of [
        "/upload/%2e%2e/escape.zip",
        "/upload/..%2Fescape.zip",
        "/upload/a/%2e%2e/%2e%2e/escape",
        "/upload/",
        "/upload/a%00b",
      ]) {
        // The second argument of `expect` names the path in a failure, which the loop would
        // otherwise hide.
        expect((await put(path)).status, path).toBe(404);
      }
      // The filter drops the database and the files SQLite may keep beside it under the same name.
      // The incoming folder may exist, but must be empty once the PUTs are over.
      expect(readdirSync(data).filter((n) => !n.startsWith("gateway.db"))).toEqual(["uploads", "uploads-incoming"]);
      expect(readdirSync(join(data, "uploads-incoming"))).toEqual([]);
      expect(readdirSync(join(data, "uploads"), { recursive: true }).sort()).toEqual([
        "client-logs",
        "client-logs/a.zip",
      ]);
      // The parent is the shared temporary folder, full of unrelated entries, so only names these
      // paths could have produced are looked for.
      expect(readdirSync(join(data, "..")).filter((n) => n.startsWith("escape"))).toEqual([]);
      expect((await fetch(`${gateway.url}/upload/client-logs/a.zip`)).status).toBe(405);
    } finally {
      await gateway.close();
    }
  });

  it("accepts a browser's cross-origin PUT after its preflight", async () => {
    const gateway = await startLocalGateway({ port: 0 });
    try {
      // Node's `fetch` sends no preflight of its own, so the test sends the OPTIONS request a
      // browser would.
      const reply = await fetch(`${gateway.url}/upload/x.zip`, {
        method: "OPTIONS",
        headers: { origin: "http://localhost:5173", "access-control-request-method": "PUT" },
      });
      expect(reply.headers.get("access-control-allow-methods")).toContain("PUT");
    } finally {
      await gateway.close();
    }
  });
});

describe("originOf", () => {
  it("gives the address the caller used, and the caller's own, over HTTP/2 and HTTP/1.1 alike", async () => {
    const seen: string[] = [];
    const peers: string[] = [];
    const gateway = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: GatewayService,
          handlers: () => ({
            getConfig: (_request, context) => {
              seen.push(originOf(context.requestHeader));
              peers.push(context.values.get(peerAddressKey));
              return create(GetConfigResponseSchema);
            },
          }),
        }),
      ],
    });
    try {
      // HTTP/2 names the host in `:authority` and HTTP/1.1 in `Host`, so each transport exercises
      // a different source of the origin. The calls are awaited in turn, giving one entry per
      // transport in both arrays.
      for (const transport of [
        createNodeGrpcTransport({ baseUrl: gateway.url }),
        createGrpcWebTransport({ baseUrl: gateway.url, httpVersion: "1.1" }),
      ]) {
        await createClient(GatewayService, transport).getConfig(create(GetConfigRequestSchema));
      }
      expect(seen).toEqual([gateway.url, gateway.url]);
      // The caller's address too, which limits per client count by.
      expect(peers).toEqual(["127.0.0.1", "127.0.0.1"]);
    } finally {
      await gateway.close();
    }
  });
});
