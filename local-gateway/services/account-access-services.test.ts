/*
 * Starts one gateway on a local port and calls it through generated clients, so requests, headers
 * and error codes cross a real connection. Tests share that gateway and its store, and those that
 * need an account sign in with their own address to keep their users apart. What the clients are
 * not used for is done on the store directly: reading the sign-in code, setting a ban, publishing
 * terms, choosing the invisible challenge's answer. Such changes outlast the test that makes them
 * unless it undoes them.
 */
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { UserAppealSchema } from "../../src/protocol/gen/common/ranking_badge_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { AppealState, UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { accountAccessModules } from "./account-access-services.js";
import { accountAccessStoreOf } from "./account-access-store.js";
import { characterServiceModules } from "./character-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { humanChallengePath } from "./human-verification-page.js";
import { humanVerificationStoreOf, localSiteKey, verifyHumanToken } from "./human-verification-store.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * Unset until beforeAll has finished, so read it only inside hooks, tests or functions they call,
 * not while the describe blocks are being collected.
 */
let gateway: LocalGateway;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be taken from gateway.url. The
  // empty announceCode drops the sign-in code, which signIn reads from the store instead.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...accountAccessModules(),
      ...characterServiceModules(),
    ],
  });
});
afterAll(() => gateway.close());

/**
 * Turns an expected failure into its numeric code, so a test can compare plain gRPC codes (3
 * invalid argument, 16 unauthenticated) and the gateway's own codes (1019, 1020) in the same way.
 */
async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and converted to a code,
  // and a call that wrongly succeeded would look like a refusal.
  throw new Error("the call succeeded");
}

/**
 * A function rather than a constant, because gateway.url does not exist yet when the module loads.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

/**
 * Runs the whole email sign-in and returns clients plus the token header. The clients don't attach
 * the token themselves, so each call that needs a user must pass the headers; leaving them out is
 * how a test makes an anonymous call.
 */
async function signIn(email: string) {
  const verify = createClient(VerifyService, transport());
  const gatewayService = createClient(GatewayService, transport());
  await verify.sendVerificationCode({ email });
  // Must follow sendVerificationCode, which is what puts a code for this address in the store.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await gatewayService.authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  const headers = { "x-access-token": reply.accessToken };
  return {
    userId: reply.user!.userId,
    register: reply.register,
    token: reply.accessToken,
    gateway: gatewayService,
    users: createClient(UserService, transport()),
    characters: createClient(CharacterService, transport()),
    headers,
  };
}

describe("account deletion", () => {
  it("ends the account: its token is refused and the same address makes a new account", async () => {
    const first = await signIn("leaving@example.test");
    // Shows the token works before the deletion, so the 16 below can only come from the account
    // being gone.
    expect((await first.characters.getOwnCharacters({}, { headers: first.headers })).pager?.total).toBe(0);
    await first.gateway.deleteAccount({}, { headers: first.headers });

    expect(await codeOf(first.gateway.getUserProfile({}, { headers: first.headers }))).toBe(16);
    // A second deletion fails at the caller lookup, before the handler reaches the store, so it is
    // refused rather than silently accepted.
    expect(await codeOf(first.gateway.deleteAccount({}, { headers: first.headers }))).toBe(16);
    const again = await signIn("leaving@example.test");
    // The register flag together with a different id shows a fresh account, not the old one
    // brought back.
    expect(again.register).toBe(true);
    expect(again.userId).not.toBe(first.userId);
  });
});

describe("ban and appeal", () => {
  it("refuses a banned user's calls with 1019 but takes one appeal of at most 2000 characters", async () => {
    const user = await signIn("banned@example.test");
    // The ban is set after sign-in, so the user holds a token that was issued normally and the
    // refusals below come from the check made on each call.
    signInStoreOf(gateway.store).setBanned(user.userId, true);
    const options = { headers: user.headers };

    expect(await codeOf(user.gateway.getUserProfile({}, options))).toBe(1019);
    expect(await codeOf(user.users.getUserTOSAgreementStatus({}, options))).toBe(1019);
    // This call looks up the caller without the ban check, which is why it answers where the two
    // above gave 1019.
    expect((await user.users.checkAppealStatus({}, options)).state).toBe(AppealState.NONE);

    const appeal = (text: string) =>
      user.users.appeal({ info: create(UserAppealSchema, { appealContent: text }) }, options);
    // One unit over the limit of 2000, then text that is blank once trimmed. Both are refused
    // before anything is stored, so the full-length appeal after them still counts as the first.
    expect(await codeOf(appeal("x".repeat(2001)))).toBe(3);
    expect(await codeOf(appeal("   "))).toBe(3);
    await appeal("y".repeat(2000));
    expect(accountAccessStoreOf(gateway.store).appealsOf(user.userId)).toEqual(["y".repeat(2000)]);
    expect((await user.users.checkAppealStatus({}, options)).state).toBe(AppealState.ALREADY_APPEAL);
    // The text itself is valid, so it passes the content checks and is refused only because an
    // appeal is already stored.
    expect(await codeOf(appeal("again"))).toBe(1020);

    // Lifting the ban makes the same token work again, so a ban blocks calls without ending the
    // session.
    signInStoreOf(gateway.store).setBanned(user.userId, false);
    expect((await user.gateway.getUserProfile({}, options)).user?.userId).toBe(user.userId);
  });
});

describe("terms of service", () => {
  it("counts a new account as agreed, asks again after a new revision until the user agrees", async () => {
    const user = await signIn("terms@example.test");
    const options = { headers: user.headers };
    const first = await user.users.getUserTOSAgreementStatus({}, options);
    expect(first.hasAgreedTerms).toBe(true);
    expect(first.title).not.toBe("");
    expect(first.content).toContain("<a");

    // Publishing replaces the current terms for everyone on this gateway, so an agreement given to
    // the earlier revision no longer counts.
    accountAccessStoreOf(gateway.store).publishTerms("New terms", "<p>Changed</p>");
    const renewed = await user.users.getUserTOSAgreementStatus({}, options);
    expect([renewed.hasAgreedTerms, renewed.title]).toEqual([false, "New terms"]);
    await user.users.sighTOSAgreement({}, options);
    expect((await user.users.getUserTOSAgreementStatus({}, options)).hasAgreedTerms).toBe(true);
    // Sent without headers, so no user is found and the call ends in 16 instead of recording an
    // agreement.
    expect(await codeOf(user.users.sighTOSAgreement({}))).toBe(16);
  });
});

describe("human verification", () => {
  // Posts to the solve endpoint directly, without a browser or the page. The cast is not checked
  // at run time; token and message are optional because they depend on the outcome.
  const solve = async (siteKey: string, mode: string) =>
    (await (
      await fetch(`${gateway.url}/local-turnstile/solve`, {
        method: "POST",
        body: JSON.stringify({ siteKey, mode }),
      })
    ).json()) as { outcome: string; token?: string; message?: string };

  it("hands out the local challenge in the configuration and serves its page", async () => {
    const config = await createClient(GatewayService, transport()).getConfig({});
    expect(config.turnstileInfo?.siteKey).toBe(localSiteKey);
    expect(config.turnstileInfo?.baseUrl).toBe(`${gateway.url}${humanChallengePath}`);

    const page = await fetch(`${config.turnstileInfo!.baseUrl}?sitekey=${localSiteKey}&mode=visible`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain('type="checkbox"');
    expect((await fetch(`${gateway.url}${humanChallengePath}?origin=javascript:alert(1)`)).status).toBe(400);
  });

  it("issues tokens the gateway's check accepts once; anything else is 4002", async () => {
    const { token } = await solve(localSiteKey, "visible");
    // This first check uses the token up, so the order matters: the loop below starts with the
    // same token and expects 4002 for it.
    expect(() => verifyHumanToken(gateway.store, token)).not.toThrow();
    for (const bad of [token, "made-up", "", undefined]) {
      expect(() => verifyHumanToken(gateway.store, bad)).toThrow(expect.objectContaining({ code: 4002 }));
    }
    expect(await solve("other-key", "visible")).toEqual({ outcome: "failure", message: "invalid site key" });
  });

  it("answers the invisible challenge as the test chose", async () => {
    const verification = humanVerificationStoreOf(gateway.store);
    expect((await solve(localSiteKey, "invisible")).outcome).toBe("token");
    // The chosen answer stays in the shared store until it is set again, so it covers every later
    // invisible challenge, not just the next one.
    verification.setInvisibleAnswer("timeout");
    expect(await solve(localSiteKey, "invisible")).toEqual({ outcome: "timeout" });
    verification.setInvisibleAnswer("failure");
    expect((await solve(localSiteKey, "invisible")).outcome).toBe("failure");
    // Asked while the invisible answer is still "failure", which shows that the setting leaves the
    // visible challenge alone.
    expect((await solve(localSiteKey, "visible")).outcome).toBe("token");
    // Puts back the answer seen at the start of the test, so tests added later don't inherit the
    // failure.
    verification.setInvisibleAnswer("token");
  });
});
