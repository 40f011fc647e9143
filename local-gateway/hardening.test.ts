/*
 * Starts real gateways and drives them from outside, with raw sockets, HTTP/2 streams, fetch and
 * typed clients, to pin down how they answer malformed, oversized, foreign or overstaying traffic.
 * The groups share one gateway among their tests where the default settings do, while tests
 * needing special modules, origins or limits start and close their own. Tests that need a state
 * slow to reach over the network, such as an expired code or session, write it straight into the
 * gateway's database. Because that store is shared within a group, tests keep apart by using
 * different e-mail addresses and upload paths.
 */
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdirSync, mkdtempSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import http2 from "node:http2";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gatewayStatusOf } from "../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
  GetConfigRequestSchema,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { FcmService } from "../src/protocol/gen/gateway/fcm_service_pb.js";
import { VerifyService } from "../src/protocol/gen/gateway/verify_service_pb.js";
import { defineServiceModule } from "./service-module.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { codeRequestLimits, signInStoreOf } from "./services/sign-in-store.js";
import { uploadTicketsOf } from "./uploads.js";

/** Sends raw bytes and gives back everything the gateway wrote before closing (or after `waitMs`). */
function rawExchange(port: number, bytes: string | Buffer, waitMs = 2_000): Promise<string> {
  // A plain socket lets a test send request lines and Host values that an HTTP client would refuse
  // to build. The promise never rejects: it settles on the socket's close event, which follows an
  // error too, so a reset connection gives whatever text had arrived, or an empty string.
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    let text = "";
    // Destroying the socket raises its close event, so a timeout ends through the same path as a
    // normal close and keeps the text read so far.
    const timer = setTimeout(() => socket.destroy(), waitMs);
    // In latin1 each byte becomes one character, so a chunk boundary cannot split a character.
    socket.on("data", (chunk) => (text += chunk.toString("latin1")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(text);
    });
    socket.write(bytes);
  });
}

/** One HTTP/2 request; gives its status, headers and trailers. */
function h2Request(
  url: string,
  headers: http2.OutgoingHttpHeaders,
  body?: Buffer,
): Promise<{ status: number; headers: http2.IncomingHttpHeaders; trailers: http2.IncomingHttpHeaders }> {
  // Opens a session for this single request and closes it once the stream has closed, when headers
  // and trailers have both had their chance to arrive. A failure of the session or of the stream
  // rejects the promise.
  return new Promise((resolve, reject) => {
    const session = http2.connect(url);
    session.on("error", reject);
    const stream = session.request(headers);
    let got: http2.IncomingHttpHeaders = {};
    let trailers: http2.IncomingHttpHeaders = {};
    stream.on("response", (h) => (got = h));
    stream.on("trailers", (t) => (trailers = t));
    // Reading the body, even to discard it, keeps the stream flowing; left unread, a reply with
    // data would hold back its end and the close event.
    stream.on("data", () => {});
    stream.on("error", reject);
    stream.on("close", () => {
      session.close();
      resolve({ status: Number(got[":status"]), headers: got, trailers });
    });
    stream.end(body);
  });
}

/**
 * Turns an expected failure into its numeric gateway status, so tests can compare numbers: low
 * ones such as 13 or 16 are standard gRPC codes, those from 1008 up are the gateway's own.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  // Stands outside the try block, so a call that wrongly succeeds fails the test and is not itself
  // converted into a status code.
  throw new Error("the call succeeded");
}

describe("the local gateway under bad input", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test runs do not collide; tests read the real
    // one from the gateway's port and url.
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  // Makes an ordinary call with a fresh transport after the bad input. It needs no assertion of
  // its own, since a failed call rejects and fails the test.
  const stillAnswers = async () => {
    const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    await client.getConfig(create(GetConfigRequestSchema));
  };

  it("answers addresses that are no path with 400 and stays up", async () => {
    // In turn: a port above 65535, an IPv6 bracket never closed, a full URL naming another host,
    // and the asterisk form that is no path.
    for (const target of ["//x:99999", "//[", "http://other.test/", "*"]) {
      // Connection: close asks the gateway to hang up after replying, so the exchange ends at once
      // and does not sit out its two-second timer.
      const reply = await rawExchange(gateway.port, `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      expect(reply, target).toMatch(/^HTTP\/1\.1 400 /);
    }
    // HTTP/2 carries the target in the :path header and has no request line, so the same bad
    // address is tried there as well.
    const h2 = await h2Request(gateway.url, { ":method": "GET", ":path": "//[" });
    expect(h2.status).toBe(400);
    await stillAnswers();
  });

  it("answers a Host no address can be built on with 400, on a service's path too", async () => {
    // A space inside the address, an unclosed IPv6 bracket, and a port that is no number.
    for (const host of ["127.0.0 1", "[::1", "a:b:c"]) {
      const reply = await rawExchange(
        gateway.port,
        `PATCH /gateway.GatewayService/GetConfig HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\ncontent-type: application/grpc+proto\r\ncontent-length: 0\r\n\r\n`,
      );
      expect(reply, host).toMatch(/^HTTP\/1\.1 400 /);
    }
    await stillAnswers();
  });

  it("refuses a page form past its size without keeping it", async () => {
    // The form is 5,242,886 bytes long: six for "email=" and 5 MiB of letters.
    const reply = await fetch(`${gateway.url}/local-auth/approve`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "email=" + "a".repeat(5 * 1024 * 1024),
    });
    expect(reply.status).toBe(400);
    await stillAnswers();
  });

  it("answers a gRPC message past the read limit with RESOURCE_EXHAUSTED", async () => {
    // A message header claiming 4 GiB, and nothing after it.
    const reply = await h2Request(
      gateway.url,
      {
        ":method": "POST",
        ":path": "/gateway.GatewayService/GetConfig",
        "content-type": "application/grpc",
        te: "trailers",
      },
      Buffer.from([0, 0xff, 0xff, 0xff, 0xff]),
    );
    // gRPC reports a failed call in grpc-status while the HTTP status stays 200.
    expect(reply.status).toBe(200);
    // A call that fails before any message may send its status in the headers, with no separate
    // trailers, so both places are looked at. 8 is RESOURCE_EXHAUSTED.
    expect(reply.trailers["grpc-status"] ?? reply.headers["grpc-status"]).toBe("8");
    await stillAnswers();
  });

  // A timer cannot wait past 2^31 - 1 ms; a longer one would fire at once and end the call DEADLINE_EXCEEDED.
  it("refuses a deadline longer than a timer can wait as INVALID_ARGUMENT, over gRPC and gRPC-web", async () => {
    const path = "/gateway.GatewayService/GetConfig";
    // Eight digits is the longest value the gRPC header allows. 99,999,999 hours is about 3.6 ×
    // 10^14 ms, against a timer limit of 2,147,483,647 ms.
    const timeout = { "grpc-timeout": "99999999H" };
    // The five zero bytes are a complete, valid frame: a flag for no compression and a length of
    // 0. The deadline is therefore the one thing to refuse.
    const grpc = await h2Request(
      gateway.url,
      { ":method": "POST", ":path": path, "content-type": "application/grpc", te: "trailers", ...timeout },
      Buffer.from([0, 0, 0, 0, 0]),
    );
    const web = await fetch(`${gateway.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1", ...timeout },
      body: new Uint8Array(5),
    });
    // gRPC-web can carry its trailers as a last frame inside the body, so when the header is
    // absent the status is searched for in the body text.
    const webBody = Buffer.from(await web.arrayBuffer()).toString("latin1");
    expect([
      grpc.trailers["grpc-status"] ?? grpc.headers["grpc-status"],
      web.headers.get("grpc-status") ?? /grpc-status:\s*(\d+)/.exec(webBody)?.[1],
    ]).toEqual(["3", "3"]);
  });

  it("lets only the app's own origin and the dev server's read its answers", async () => {
    // Reduces a reply to the two facts that matter to a browser: the status, and the origin
    // allowed to read it, which is null when the header is absent.
    const call = (origin: string) =>
      fetch(`${gateway.url}/network-time`, { headers: { origin } }).then((reply) => ({
        status: reply.status,
        allowed: reply.headers.get("access-control-allow-origin"),
      }));
    expect(await call(gateway.url)).toEqual({ status: 200, allowed: gateway.url });
    expect(await call("http://localhost:5173")).toEqual({ status: 200, allowed: "http://localhost:5173" });
    // The last origin begins with the gateway's own URL, so comparing by prefix would let it in.
    // "null" is what a browser sends for a page without a usable origin, such as a sandboxed
    // frame.
    for (const origin of ["http://evil.test", "null", `${gateway.url}.evil.test`]) {
      expect(await call(origin), origin).toEqual({ status: 403, allowed: null });
    }
    // A browser sends this OPTIONS request ahead of a cross-origin call; refusing it here keeps
    // the real POST from being sent.
    const preflight = await fetch(`${gateway.url}/gateway.GatewayService/Authenticate`, {
      method: "OPTIONS",
      headers: { origin: "http://evil.test", "access-control-request-method": "POST" },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers a handler's own fault with INTERNAL and a log line, and keeps serving", async () => {
    // Replaces the service modules with a single one whose getConfig handler throws an ordinary
    // TypeError, not a status error.
    const faulty = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: GatewayService,
          handlers: () => ({
            getConfig: () => {
              throw new TypeError("cannot read properties of undefined");
            },
          }),
        }),
      ],
    });
    // Silences the expected error output and records it for the assertion below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: faulty.url }));
      // The second round shows that the first throw left the server able to answer. 13 is
      // INTERNAL.
      for (let i = 0; i < 2; i++) expect(await codeOf(client.getConfig(create(GetConfigRequestSchema)))).toBe(13);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining("GetConfig failed: TypeError"));
    } finally {
      // Restored in the finally block, so a failed assertion cannot leave console.error muted for
      // later tests.
      logged.mockRestore();
      await faulty.close();
    }
  });

  it("takes more allowed origins from its setting", async () => {
    const other = await startLocalGateway({ port: 0, allowedOrigins: ["http://app.test:9300"] });
    try {
      const reply = await fetch(`${other.url}/network-time`, { headers: { origin: "http://app.test:9300" } });
      expect(reply.headers.get("access-control-allow-origin")).toBe("http://app.test:9300");
      // The dev server's origin, accepted by a gateway with default settings, is refused here: the
      // given list stands in place of that default.
      expect((await fetch(`${other.url}/network-time`, { headers: { origin: "http://localhost:5173" } })).status).toBe(
        403,
      );
    } finally {
      await other.close();
    }
  });
});

describe("e-mail codes and sessions", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  const clients = () => {
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    return {
      verify: createClient(VerifyService, transport),
      gatewayService: createClient(GatewayService, transport),
      fcm: createClient(FcmService, transport),
    };
  };
  const emailAuth = (email: string, code: string) =>
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code });
  // Always differs from the real code: "000000" gives "111111", and any other code gives "000000".
  const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");
  // Runs the whole sign-in by e-mail: asks for a code, reads it from the store in place of a
  // mailbox, and authenticates with it. Calling it again for the same address signs in to the
  // existing account.
  const signUp = async (email: string) => {
    const { verify, gatewayService } = clients();
    // Dates earlier sends back to 1970, so that a wait between two sends does not refuse the next
    // request. It touches every address's row, and changes nothing when there are none.
    gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
    await verify.sendVerificationCode({ email });
    return gatewayService.authenticate(emailAuth(email, signInStoreOf(gateway.store).codeFor(email)!));
  };

  it("spends a code after five wrong ones: the sixth try answers as expired, the right code too", async () => {
    const { verify, gatewayService } = clients();
    await verify.sendVerificationCode({ email: "guess@example.test" });
    const code = signInStoreOf(gateway.store).codeFor("guess@example.test")!;
    // Tries one to five answer 1008. From the sixth on the answer is 1009, and the last assertion
    // shows that even the right code no longer gets through.
    for (let i = 0; i < 5; i++) {
      expect(await codeOf(gatewayService.authenticate(emailAuth("guess@example.test", wrongFor(code))))).toBe(1008);
    }
    expect(await codeOf(gatewayService.authenticate(emailAuth("guess@example.test", wrongFor(code))))).toBe(1009);
    expect(await codeOf(gatewayService.authenticate(emailAuth("guess@example.test", code)))).toBe(1009);
  });

  it("answers a wrong code on a code past its time as for an address without one", async () => {
    const { verify, gatewayService } = clients();
    await verify.sendVerificationCode({ email: "late@example.test" });
    const code = signInStoreOf(gateway.store).codeFor("late@example.test")!;
    // Moves the expiry to 1970 so that the test need not wait for it.
    gateway.store.db.prepare("UPDATE verification_codes SET expires_at = 0 WHERE email = ?").run("late@example.test");
    // Both cases give 1008, so a wrong guess does not tell whether the address ever had a code.
    expect(await codeOf(gatewayService.authenticate(emailAuth("late@example.test", wrongFor(code))))).toBe(1008);
    expect(await codeOf(gatewayService.authenticate(emailAuth("nobody@example.test", code)))).toBe(1008);
  });

  it("limits the codes one address may ask for", async () => {
    const { verify } = clients();
    // Six requests pass and the seventh answers 1010. Resetting sent_at before each one does not
    // reset the count, so the seventh is refused for the number of requests and not for coming too
    // soon.
    for (let i = 0; i < 6; i++) {
      gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
      await verify.sendVerificationCode({ email: "often@example.test" });
    }
    gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
    expect(await codeOf(verify.sendVerificationCode({ email: "often@example.test" }))).toBe(1010);
  });

  it("limits the codes one client may ask for, over any addresses", () => {
    // Goes to the store directly because the client address is an argument there; calls over the
    // network would all come from this machine.
    const signIn = signInStoreOf(gateway.store);
    // A new e-mail address each round keeps the per-address limit out of play, and reading the
    // limit from the store's own settings keeps the test right if it changes.
    for (let i = 0; i < codeRequestLimits.perClient; i++) {
      expect(signIn.issueCode(`spray${i}@example.test`, "192.0.2.7")).toMatch(/^\d{6}$/);
    }
    expect(signIn.issueCode("spray-last@example.test", "192.0.2.7")).toBe("too-many");
    // The same e-mail address is accepted from another client, which shows that the refusal above
    // was tied to the client.
    expect(signIn.issueCode("spray-last@example.test", "192.0.2.8")).toMatch(/^\d{6}$/);
  });

  it("compares addresses lower-cased: one account whatever the case", async () => {
    // The two spellings differ in both the local part and the domain, and the stored form is lower
    // case throughout.
    const first = await signUp("Case@Example.test");
    const second = await signUp("case@example.TEST");
    expect(first.register).toBe(true);
    expect(second.register).toBe(false);
    expect(second.user?.userId).toBe(first.user?.userId);
    expect(second.user?.email).toBe("case@example.test");
  });

  it("ends a session at sign-out, at deletion and after its lifetime", async () => {
    const { gatewayService, fcm } = clients();
    // Uses a profile request as the probe for a session: 16, UNAUTHENTICATED, means that the token
    // no longer counts.
    const profileCode = (token: string) =>
      codeOf(gatewayService.getUserProfile({}, { headers: { "x-access-token": token } }));

    const signedOut = await signUp("out@example.test");
    // Deleting the push token is the sign-out call: the access token sent with it stops working
    // afterwards.
    await fcm.deleteFcmToken({ token: "push" }, { headers: { "x-access-token": signedOut.accessToken } });
    expect(await profileCode(signedOut.accessToken)).toBe(16);

    const deleted = await signUp("gone@example.test");
    await gatewayService.deleteAccount({}, { headers: { "x-access-token": deleted.accessToken } });
    expect(await profileCode(deleted.accessToken)).toBe(16);

    const old = await signUp("old@example.test");
    // One millisecond in the past is enough to count as expired; the row itself is still there
    // when the profile is asked for.
    gateway.store.db.prepare("UPDATE sessions SET expires_at = ? WHERE token = ?").run(Date.now() - 1, old.accessToken);
    expect(await profileCode(old.accessToken)).toBe(16);
  });

  it("writes a new user and its first session together or not at all", () => {
    const signIn = signInStoreOf(gateway.store);
    // The callback given as third argument throws during sign-in. The error must reach the caller,
    // and the query below must find no user row left behind by the half-done work.
    expect(() =>
      signIn.signIn("half@example.test", undefined, () => {
        throw new Error("disk full");
      }),
    ).toThrow("disk full");
    expect(gateway.store.db.prepare("SELECT 1 FROM users WHERE email = ?").get("half@example.test")).toBeUndefined();
  });
});

describe("uploads and files", () => {
  let data: string;
  let gateway: LocalGateway;
  let outside: string;
  // Lays out two separate temporary folders: one holds the gateway's data with the app folder
  // inside it, the other a file that must stay unreachable. The link in the app folder leads from
  // the first to the second.
  beforeAll(async () => {
    data = mkdtempSync(join(tmpdir(), "gw-hard-"));
    outside = mkdtempSync(join(tmpdir(), "gw-outside-"));
    writeFileSync(join(outside, "secret.txt"), "secret");
    const app = join(data, "app");
    mkdirSync(app);
    writeFileSync(join(app, "index.html"), "<p>app</p>");
    symlinkSync(join(outside, "secret.txt"), join(app, "linked.txt"));
    gateway = await startLocalGateway({ port: 0, data, staticDir: app });
  });
  afterAll(() => gateway.close());

  // Sends no access token unless a test passes one; an issued address is accepted without it.
  const put = (path: string, body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    fetch(`${gateway.url}${path}`, { method: "PUT", body, headers });

  it("answers a 20 MB upload with 413 and keeps nothing of it", async () => {
    const address = uploadTicketsOf(gateway.store).issue("big/file.bin", "u1");
    // A typed array has a known size, so fetch declares the length of 20,971,520 bytes up front.
    const reply = await put(address, new Uint8Array(20 * 1024 * 1024));
    expect(reply.status).toBe(413);
    expect(readdirSync(join(data, "uploads"), { recursive: true })).not.toContain("big/file.bin");
    // Checks the folder for uploads in progress too, since a refused body could leave a partial
    // file there.
    expect(readdirSync(join(data, "uploads-incoming"))).toEqual([]);
    // Without a declared length, the body is cut off as it streams in.
    const streamed = await fetch(`${gateway.url}${uploadTicketsOf(gateway.store).issue("big/streamed.bin", "u1")}`, {
      method: "PUT",
      body: new ReadableStream({
        // Queues 21 chunks of 1 MiB. A stream has no known size, so no content-length is sent and
        // the gateway has to count the bytes as they come.
        start(controller) {
          for (let i = 0; i < 21; i++) controller.enqueue(new Uint8Array(1024 * 1024));
          controller.close();
        },
      }),
      duplex: "half",
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect(gateway.uploads.get("big/streamed.bin")).toBeUndefined();
    expect(readdirSync(join(data, "uploads-incoming"))).toEqual([]);
  });

  it("takes an upload its client broke off as the client's doing: no failure logged, the address still good", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const address = uploadTicketsOf(gateway.store).issue("logs/cut.zip", "u1");
      const session = http2.connect(gateway.url);
      session.on("error", () => {});
      await new Promise<void>((resolve) => {
        // Declares 100,000 bytes but sends 50,000 before cancelling, so the gateway sees an upload
        // that stops halfway.
        const stream = session.request({ ":method": "PUT", ":path": address, "content-length": "100000" });
        stream.on("error", () => {});
        stream.on("close", () => resolve());
        // The 50 ms pause after the write gives the first half time to reach the gateway before
        // the cancel does.
        stream.write(Buffer.alloc(50_000), () => setTimeout(() => stream.close(http2.constants.NGHTTP2_CANCEL), 50));
      });
      session.close();
      // The ticket comes back once the gateway has seen the stream end.
      await vi.waitFor(async () => expect((await put(address, "whole")).status).toBe(200));
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it("takes a PUT only at an address it issued, once, and from the user it was issued to", async () => {
    const signIn = signInStoreOf(gateway.store);
    const owner = signIn.signIn("owner@example.test", undefined);
    const other = signIn.signIn("other@example.test", undefined);
    expect((await put("/upload/logs/a.zip", "x")).status).toBe(403);
    expect((await put("/upload/logs/a.zip?ticket=guessed", "x")).status).toBe(403);

    // From here one address is tried in order: with another user's token, with its path changed,
    // properly, and once more. The two refusals must not spend the ticket, or the proper upload
    // would fail.
    const address = uploadTicketsOf(gateway.store).issue("logs/a.zip", owner.user.user_id);
    expect((await put(address, "x", { "x-access-token": other.token })).status).toBe(403);
    expect((await put(address.replace("a.zip", "b.zip"), "x")).status).toBe(403);
    expect((await put(address, "mine", { "x-access-token": owner.token })).status).toBe(200);
    expect((await put(address, "again")).status).toBe(403);
    // The content is still that of the accepted upload, so the repeated one overwrote nothing.
    expect(gateway.uploads.get("logs/a.zip")?.toString()).toBe("mine");
  });

  it("follows no link out of the upload folder or the app folder", async () => {
    // As text, escape/x.txt stays within the upload folder; it leads outside only once the link is
    // followed on disk.
    symlinkSync(outside, join(data, "uploads", "escape"));
    const address = uploadTicketsOf(gateway.store).issue("escape/x.txt", "u1");
    expect((await put(address, "x")).status).toBe(500);
    expect(readdirSync(outside)).toEqual(["secret.txt"]);
    expect(gateway.uploads.get("escape/x.txt")).toBeUndefined();

    const linked = await fetch(`${gateway.url}/linked.txt`);
    expect(linked.status).toBe(404);
    expect(await linked.text()).not.toContain("secret");
    // The app's own page is still served, so the 404 above concerns the link and not the whole
    // folder.
    expect(await (await fetch(`${gateway.url}/`)).text()).toContain("app");
  });
});

describe("connections that overstay", () => {
  it("closes 200 silent or slow connections while a normal call still succeeds", async () => {
    // Short limits let the test finish in seconds; the longest of them is 1.5 s, well below the 5
    // s allowed at the end.
    const gateway = await startLocalGateway({
      port: 0,
      limits: { headersTimeoutMs: 400, requestTimeoutMs: 800, idleTimeoutMs: 1_500 },
    });
    try {
      const closed: Promise<number>[] = [];
      const started = Date.now();
      // By i % 3 this makes 67 silent sockets, 67 with an unfinished head and 66 with just the
      // preface.
      for (let i = 0; i < 200; i++) {
        closed.push(
          new Promise((resolve) => {
            const socket = net.connect(gateway.port, "127.0.0.1");
            socket.on("error", () => {});
            // Discards incoming data; a socket that is never read would not notice the far end
            // closing, and its promise would stay open.
            socket.resume();
            socket.on("close", () => resolve(Date.now() - started));
            // Silent, a head of a request never finished, or an HTTP/2 preface with nothing after it.
            if (i % 3 === 1) socket.write("GET / HTTP/1.1\r\nHost: x\r\n");
            if (i % 3 === 2) socket.write("PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n");
          }),
        );
      }
      const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
      await client.getConfig(create(GetConfigRequestSchema));
      // Waits for every socket, so one that the gateway never closes makes the test time out.
      const times = await Promise.all(closed);
      expect(Math.max(...times)).toBeLessThan(5_000);
    } finally {
      await gateway.close();
    }
  });

  it("refuses connections past its cap at once", async () => {
    const gateway = await startLocalGateway({ port: 0, limits: { maxConnections: 5 } });
    const sockets: net.Socket[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        const socket = net.connect(gateway.port, "127.0.0.1");
        await new Promise((resolve) => socket.once("connect", resolve));
        sockets.push(socket);
      }
      // The client's connect event can come before the server has accepted the socket, so a short
      // wait lets the gateway count all five.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // An empty string means that no byte of a reply came back; a reset counts the same, since
      // rawExchange swallows socket errors.
      expect(await rawExchange(gateway.port, "GET / HTTP/1.1\r\nHost: x\r\n\r\n", 1_000)).toBe("");
    } finally {
      for (const socket of sockets) socket.destroy();
      await gateway.close();
    }
  });
});
