/*
 * Runs the sign-in services and the authorise page against a real local gateway, over gRPC and
 * plain HTTP. The gateway is started once and shared, so codes, accounts and sessions pile up from
 * test to test, and tests keep apart by using different addresses. Codes are read straight from
 * the gateway's store instead of a mailbox. Failures are compared as status numbers through
 * codeOf.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { ConnectError } from "@connectrpc/connect";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
/**
 * Address and code are pushed as two flat entries. The first test compares the whole list, so it
 * has to run before another test sends a code.
 */
const announced: string[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from gateway.url.
  gateway = await startLocalGateway({
    port: 0,
    modules: [gatewayServiceModule, ...signInModules({ announceCode: (email, code) => announced.push(email, code) })],
  });
});
afterAll(() => gateway.close());

/**
 * Turns an expected refusal into its gateway status number, so a test can compare it with one
 * value.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // read as a status.
  throw new Error("the call succeeded");
}

/**
 * A function and not a constant, because gateway.url exists only after beforeAll has run.
 */
function clients() {
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  return {
    verify: createClient(VerifyService, transport),
    gatewayService: createClient(GatewayService, transport),
    user: createClient(UserService, transport),
  };
}

const emailAuth = (email: string, code: string) =>
  create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code });

describe("e-mail code sign-in", () => {
  it("issues a random code per address, keeps it in the store and signs in once with it", async () => {
    const { verify, gatewayService } = clients();
    await verify.sendVerificationCode({ email: "first@example.test" });
    const code = signInStoreOf(gateway.store).codeFor("first@example.test")!;
    expect(code).toMatch(/^\d{6}$/);
    // Equality with the whole list also shows that the code was announced exactly once.
    expect(announced).toEqual(["first@example.test", code]);

    // The guess has to differ from a random code, so it switches to 111111 when the code happens
    // to be 000000. One wrong try stays below the limit of five, and the right code still works
    // afterwards.
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await codeOf(gatewayService.authenticate(emailAuth("first@example.test", wrong)))).toBe(1008);

    // Success deletes the code's row. The repeat below therefore finds no row and answers 1008, as
    // a wrong code does, not as an expired one.
    const first = await gatewayService.authenticate(emailAuth("first@example.test", code));
    expect(first.register).toBe(true);
    expect(first.accessToken.length).toBeGreaterThan(20);
    expect(first.user?.email).toBe("first@example.test");
    // A code is good once.
    expect(await codeOf(gatewayService.authenticate(emailAuth("first@example.test", code)))).toBe(1008);

    const profile = await gatewayService.getUserProfile({}, { headers: { "x-access-token": first.accessToken } });
    expect(profile.user?.userId).toBe(first.user?.userId);
  });

  it("refuses bad addresses and codes asked for too often", async () => {
    const { verify } = clients();
    // Fails the address pattern, so no code is made or announced.
    expect(await codeOf(verify.sendVerificationCode({ email: "no-at-sign" }))).toBe(1051);
    // A domain without a dot passes the pattern, as its dotted parts are optional. The second
    // request comes within the 30 seconds between sends and is refused with 1010.
    await verify.sendVerificationCode({ email: "a@b" });
    expect(await codeOf(verify.sendVerificationCode({ email: "a@b" }))).toBe(1010);
  });

  it("signs in an existing account without registering it again", async () => {
    const { verify, gatewayService } = clients();
    const store = signInStoreOf(gateway.store);
    await verify.sendVerificationCode({ email: "again@example.test" });
    const first = await gatewayService.authenticate(
      emailAuth("again@example.test", store.codeFor("again@example.test")!),
    );
    // Moves the send time of every pending code back to the epoch, so the resend interval cannot
    // refuse the next request. A code already used has no row left to change. The hourly request
    // counts are in another table and stay as they are.
    gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
    await verify.sendVerificationCode({ email: "again@example.test" });
    const second = await gatewayService.authenticate(
      emailAuth("again@example.test", store.codeFor("again@example.test")!),
    );
    expect(second.register).toBe(false);
    expect(second.user?.userId).toBe(first.user?.userId);
    // Each sign-in opens a session of its own and leaves the earlier one in place.
    expect(second.accessToken).not.toBe(first.accessToken);
  });

  it("names a new account itself, with nothing of its address, and keeps a name already stored", async () => {
    const { verify, gatewayService } = clients();
    const store = signInStoreOf(gateway.store);
    // Goes through the whole flow for an address, so calling it twice with the same one signs in
    // to the existing account.
    const signIn = async (email: string) => {
      gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
      await verify.sendVerificationCode({ email });
      return (await gatewayService.authenticate(emailAuth(email, store.codeFor(email)!))).user!;
    };
    const first = await signIn("john.smith@mail.example");
    const second = await signIn("john.smith2@mail.example");
    for (const user of [first, second]) {
      // The digits come from randomInt(10_000_000, 100_000_000), whose upper bound is excluded, so
      // there are exactly eight, from 10000000 to 99999999.
      expect(user.name).toMatch(/^user\d{8}$/);
      expect(user.name.toLowerCase()).not.toMatch(/john|smith|mail/);
    }
    expect(second.name).not.toBe(first.name);

    // Writes the name directly to the table. The next sign-in finds the row by its address and
    // returns it unchanged, as a name is made up only when the account is inserted.
    gateway.store.db.prepare("UPDATE users SET name = 'john.smith' WHERE user_id = ?").run(first.userId);
    expect((await signIn("john.smith@mail.example")).name).toBe("john.smith");
  });

  it("answers calls without a known token with UNAUTHENTICATED", async () => {
    const { gatewayService, user } = clients();
    // 16 is gRPC's UNAUTHENTICATED. A missing header is read as an empty token, which is refused
    // without a query, while "nope" is looked up and matches no session.
    expect(await codeOf(gatewayService.getUserProfile({}))).toBe(16);
    expect(await codeOf(user.getUserRestrictOperationsState({}, { headers: { "x-access-token": "nope" } }))).toBe(16);
  });
});

describe("the local authorise page", () => {
  // Throws when the page has no token field, so an unexpected page fails the test at this point.
  const pageTokenOf = (html: string) => /name="page_token" value="([^"]+)"/.exec(html)![1];
  const approve = (body: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${gateway.url}/local-auth/approve`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      body: new URLSearchParams(body),
    });
  // The address, then the code mailed to it: the reply of the second post.
  const proveAddress = async (pageToken: string, email: string, extra: Record<string, string> = {}) => {
    // The reply to the first post carries a page token of its own, and the code has to be posted
    // with that one, since the token passed in is spent.
    const asked = await approve({ page_token: pageToken, email, ...extra });
    expect(asked.status).toBe(200);
    const code = signInStoreOf(gateway.store).codeFor(email)!;
    return approve({ page_token: pageTokenOf(await asked.text()), code, ...extra });
  };

  it("hands the flow that opened it a one-time web code with that flow's state", async () => {
    const origin = "http://localhost:5173";
    // The state decodes to s"tate. Its quote checks that the value survives being placed in the
    // page and in the callback address.
    const form = await fetch(
      `${gateway.url}/local-auth/authorize?provider=web&state=s%22tate&return_origin=${encodeURIComponent(origin)}`,
    );
    const html = await form.text();
    expect(form.status).toBe(200);
    expect(form.headers.get("x-frame-options")).toBe("DENY");
    const pageToken = pageTokenOf(html);

    // The state and the origin are the page's, whatever the post says.
    const approved = await proveAddress(pageToken, "Web@Example.test", { state: "forged" });
    const script = await approved.text();
    // The match ends at the next double quote, so it depends on the quote in the state being
    // percent-encoded within the address.
    const callback = /"url":"([^"]+)"/.exec(script)![1];
    const url = new URL(callback);
    expect(url.protocol).toBe("lumoriaai.oauth2:");
    expect(url.searchParams.get("state")).toBe('s"tate');
    expect(script).toContain(JSON.stringify(origin));
    // The page's token is good once.
    expect((await approve({ page_token: pageToken, email: "web@example.test" })).status).toBe(403);

    const { gatewayService } = clients();
    // The web code is redeemed under the Discord type, which authenticate looks up as a "web_code"
    // grant.
    const request = create(AuthenticateRequestSchema, {
      type: AuthenticateType.TYPE_DISCORD,
      code: url.searchParams.get("code")!,
    });
    const signedIn = await gatewayService.authenticate(request);
    expect(signedIn.user?.email).toBe("web@example.test");
    // The first use deleted the grant, so the same request now finds none and fails with 1390.
    expect(await codeOf(gatewayService.authenticate(request))).toBe(1390);
  });

  it("grants nothing for an address without its code", async () => {
    const form = await fetch(`${gateway.url}/local-auth/authorize?provider=google&state=s`);
    const asked = await approve({ page_token: pageTokenOf(await form.text()), email: "held@example.test" });
    const codePage = await asked.text();
    expect(codePage).not.toContain("lumoriaai.oauth2");
    const wrong = signInStoreOf(gateway.store).codeFor("held@example.test") === "000000" ? "111111" : "000000";
    // The page token is the valid one from the code page, which leaves the wrong code as the
    // reason for refusal. The extra address must not help either.
    const refused = await approve({ page_token: pageTokenOf(codePage), code: wrong, email: "other@example.test" });
    expect(refused.status).toBe(400);
    expect(await refused.text()).not.toContain("lumoriaai.oauth2");
  });

  // The table is built before the gateway runs, so "from-a-fresh-page" is only a marker that the
  // test body swaps for a real page token. That leaves the foreign origin header as what sets the
  // third case apart.
  it.each([
    ["no page token", {}, {}],
    ["a made-up page token", { page_token: "guessed" }, {}],
    ["a post from another site", { page_token: "from-a-fresh-page" }, { origin: "http://evil.test" }],
  ])("refuses an approve with %s", async (_, fields: Record<string, string>, headers: Record<string, string>) => {
    const body: Record<string, string> = { provider: "web", state: "s", email: "victim@example.test", ...fields };
    if (body.page_token === "from-a-fresh-page") {
      body.page_token = pageTokenOf(await (await fetch(`${gateway.url}/local-auth/authorize?state=s`)).text());
    }
    const reply = await approve(body, headers);
    expect(reply.status).toBe(403);
    expect(await reply.text()).not.toContain("lumoriaai.oauth2");
  });

  it("returns to its own origin unless told another it allows, and refuses any other", async () => {
    // No return_origin is given here, so the final script has to name the gateway's own address.
    const own = await fetch(`${gateway.url}/local-auth/authorize?provider=web&state=s`);
    const pageToken = pageTokenOf(await own.text());
    expect(await (await proveAddress(pageToken, "own@example.test")).text()).toContain(JSON.stringify(gateway.url));
    // A script address, a foreign site and the text browsers send for an opaque origin must all be
    // refused when the page is opened, before a page token is handed out.
    for (const origin of ["javascript:alert(1)", "http://evil.test", "null"]) {
      const bad = await fetch(`${gateway.url}/local-auth/authorize?provider=web&return_origin=${origin}`);
      expect(bad.status, origin).toBe(400);
    }
  });
});
