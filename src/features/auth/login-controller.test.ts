/*
 * Drives the login controller against the harness's gateway and checks what a sign-in or logout
 * leaves behind: the user, the stored token, the calls made, the events and the toasts. One
 * harness serves all the tests, so accounts made by one test are still there for the next, and
 * tests that expect a new account use an address of their own. Recordings are emptied before each
 * test, but account hooks are not, so a hook set in one test can still be in force in a later one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readAccessToken } from "../../core/storage/index.js";
import { asyncNotifierProvider, notifierProvider, Notifier } from "../../di/index.js";
import { UserRestriction } from "../../domain/enums/user-character-enums.js";
import { UserModel } from "../../domain/models/user-records.js";
import { ScriptedGoogleSignIn } from "../../platform/google-sign-in/scripted-google-sign-in.js";
import { ScriptedWebAuthFlow } from "../../platform/web-auth/scripted-web-auth-flow.js";
import { isUserSignedIn, readCurrentUser } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { setAccountHooks } from "./account-hooks.js";
import { DiscordLoginStrategy } from "./discord-login-strategy.js";
import { EmailLoginStrategy } from "./email-login-strategy.js";
import { GoogleLoginStrategy } from "./google-login-strategy.js";
import { loginControllerProvider } from "./login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { userLoginStrategyControllerProvider } from "./user-login-strategy-controller.js";

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Filled by beforeAll, so it can be used inside tests and hooks but not while the describe blocks
 * are being collected.
 */
let h: Harness;

beforeAll(async () => {
  h = await startSignInHarness();
});
afterAll(() => h.close());

beforeEach(async () => {
  // The logout can record calls and events of its own, so it has to finish before the recordings
  // are emptied.
  if (isUserSignedIn(h.container)) await h.container.read(userControllerProvider.notifier).logoutAndWait();
  // Emptied in place and not replaced, so a recorder holding the array keeps writing to the one
  // the tests read.
  h.calls.length = 0;
  h.events.length = 0;
  h.resetToasts();
  // Moves the send time of every stored code back to 0, so a code sent by an earlier test does not
  // count as recent.
  h.gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
});

/**
 * Uses controller before its own line has run, which works because the arrow is called only inside
 * tests.
 */
const login = (strategy: Parameters<ReturnType<typeof controller>["login"]>[0]) => controller().login(strategy);
const controller = () => h.container.read(loginControllerProvider.notifier);
/**
 * Gives one entry per recorded call of the method: null where the header was absent, and an empty
 * list where the method was never called.
 */
const tokenOf = (method: string) =>
  h.calls.filter((c) => c.method === method).map((c) => c.headers.get("x-access-token"));

describe("e-mail sign-in", () => {
  it("signs a new account in, stores the token for the very next call and reports login_success", async () => {
    const code = await h.codeFor("new@example.test");
    // Drops what fetching the code may have recorded, so the list checked below starts at
    // Authenticate.
    h.calls.length = 0;
    await login(new EmailLoginStrategy("new@example.test", code));

    const state = h.container.read(loginControllerProvider);
    expect(state.status).toBe("data");
    const user = readCurrentUser(h.container);
    // The login state and the current user have to be the same object, not two equal copies.
    expect(state.value).toBe(user);
    expect(user.email).toBe("new@example.test");
    expect(isUserSignedIn(h.container)).toBe(true);
    expect(h.container.read(userLoginStrategyControllerProvider)?.source).toBe("email");

    const token = readAccessToken() ?? "";
    expect(token.length).toBeGreaterThan(20);
    expect(h.calls.map((c) => c.method)).toEqual([
      "Authenticate",
      "GetUserRestrictOperationsState",
      "GetSimpleUserBadges",
    ]);
    // Authenticate goes out before there is a token, and the very next call already carries it.
    // Storing the token therefore has to come before the restrictions are asked for.
    expect(tokenOf("Authenticate")).toEqual([null]);
    expect(tokenOf("GetUserRestrictOperationsState")).toEqual([token]);
    expect(h.events).toEqual([["login_success", { is_register: "true", source: "email" }]]);

    await h.manager.clients.GatewayServiceClient.getUserProfile({});
    expect(tokenOf("GetUserProfile")).toEqual([token]);
  });

  it("reports an existing account with is_register false and picks up its restrictions", async () => {
    const first = await h.codeFor("old@example.test");
    await login(new EmailLoginStrategy("old@example.test", first));
    // Set while the user is signed in, because the id is needed. Three numbers are stored, and the
    // check at the end expects two restrictions from them.
    h.signIn.setRestrictions(readCurrentUser(h.container).id, [1, 2, 0]);
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    // A second code for the same address is needed within this test, so the reset made before each
    // test is repeated here.
    h.gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
    h.events.length = 0;

    await login(new EmailLoginStrategy("old@example.test", await h.codeFor("old@example.test")));
    expect(h.events).toEqual([["login_success", { is_register: "false", source: "email" }]]);
    expect(readCurrentUser(h.container).restrictions).toEqual([UserRestriction.comment, UserRestriction.interaction]);
  });

  it("fails a wrong code with the gateway's category and toast, and stays signed out", async () => {
    const code = await h.codeFor("wrong@example.test");
    // Makes sure the guess is wrong: it is 123456 unless that happens to be the real code, and
    // then 654321.
    await login(new EmailLoginStrategy("wrong@example.test", code === "123456" ? "654321" : "123456"));
    expect(h.container.read(loginControllerProvider).value).toBeUndefined();
    expect(isUserSignedIn(h.container)).toBe(false);
    expect(h.events).toEqual([
      ["login_fail", { source: "email", category: "InvalidVerificationCode", message: "invalid verification code" }],
    ]);
    expect(h.toasts).toEqual(["error_grpc_invalid_verification_code"]);
  });
});

describe("Google and web sign-in", () => {
  it("signs in with the scripted account's token and signs the client out at logout", async () => {
    const accessToken = h.signIn.issueGrant("google_token", "g@example.test", "Gee");
    const client = new ScriptedGoogleSignIn(() => ({
      kind: "account",
      account: { id: "g1", email: "g@example.test" },
      accessToken,
    }));
    await login(new GoogleLoginStrategy(client));
    expect(readCurrentUser(h.container).name).toBe("Gee");
    expect(h.events[0]).toEqual(["login_success", { is_register: "true", source: "google" }]);
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    // Counts the sign-outs of this very client, which the logout can reach only through the
    // strategy kept since the sign-in.
    expect(client.signedOut).toBe(1);
  });

  // Each row holds a name, the picker's answer, the reported category and the expected toasts. A
  // cancel is reported but shows no toast, while a missing token also shows sign_in_error. An
  // exception made without a reason prints null in its message.
  it.each([
    ["a cancelled picker", { kind: "cancel" } as const, "canceled", []],
    [
      "an account without a token",
      { kind: "account", account: { id: "x", email: "x@y" } } as const,
      "no_access_token",
      ["sign_in_error"],
    ],
  ])("ends %s with login_fail", async (_name, answer, category, toasts) => {
    await login(new GoogleLoginStrategy(new ScriptedGoogleSignIn(() => answer)));
    expect(h.events).toEqual([
      [
        "login_fail",
        {
          source: "google",
          category,
          message: `SignInWithGoogleAuthorizationException: ${category === "canceled" ? "null" : category}`,
        },
      ],
    ]);
    expect(h.toasts).toEqual(toasts);
    // Both cases end on the client's side, before anything is sent to the gateway.
    expect(h.calls).toEqual([]);
  });

  it("takes the web callback's code only when it carries the state that was sent", async () => {
    const code = h.signIn.issueGrant("web_code", "w@example.test", "");
    // Echoes the state found in the requested address, since the strategy makes a new random one
    // for each sign-in. The extra x parameter has to be ignored.
    const honest = new ScriptedWebAuthFlow(
      (request) =>
        `lumoriaai.oauth2://callback?x=1&code=${code}&state=${new URL(request.url).searchParams.get("state")}`,
    );
    // The address already has a query, so the state has to be added to it and not start a second
    // one.
    await login(new DiscordLoginStrategy("http://login.test/authorize?provider=web", honest));
    expect(readCurrentUser(h.container).email).toBe("w@example.test");
    expect(honest.requests[0].callbackUrlScheme).toBe("lumoriaai.oauth2");
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    h.events.length = 0;

    // Carries the same code with another state. The category WebSignInError below shows that the
    // strategy refused the callback itself, before any credential was made.
    const injected = new ScriptedWebAuthFlow(() => `lumoriaai.oauth2://callback?code=${code}&state=forged`);
    await login(new DiscordLoginStrategy("http://login.test/authorize", injected));
    expect(isUserSignedIn(h.container)).toBe(false);
    expect(h.events[0][1]).toMatchObject({ source: "discord", category: "WebSignInError" });
    expect(h.toasts.at(-1)).toBe("network_error_with_other");
  });
});

describe("applying the signed-in user", () => {
  // Each build returns the next number, so the value read tells how often the provider was built.
  class Counter extends Notifier<number> {
    build(): number {
      return ++builds;
    }
  }
  let builds = 0;
  const alive = notifierProvider("aliveTestProvider", () => new Counter());
  // Listed for renewal but never read; the factory throws if the renewal creates it instead of
  // skipping it.
  const neverRead = asyncNotifierProvider("neverReadTestProvider", () => {
    throw new Error("must not be created");
  });

  it("runs the steps in order and rebuilds only the providers that are alive", async () => {
    const steps: string[] = [];
    // This first read builds the provider with the value 1, and the renewal at sign-in leads to
    // the 2 checked below.
    h.container.read(alive);
    setAccountHooks({
      setUserId: (id) => steps.push(`userId ${id === undefined ? "none" : "set"}`),
      initAppConfig: async () => void steps.push("appConfig"),
      fetchDefaultPrompts: async () => void steps.push("prompts"),
      fetchUserSettings: async (isRegister) => void steps.push(`settings ${isRegister}`),
      registerPushDevice: async () => void steps.push("push"),
      reinitFeatureFlags: async (id) => void steps.push(`flags ${id === undefined ? "none" : "user"}`),
      providersRenewedAtSignIn: () => [alive, neverRead],
    });
    await login(new EmailLoginStrategy("steps@example.test", await h.codeFor("steps@example.test")));
    // The order is part of the check: the user id comes first and the feature flags last. The
    // settings step gets true because the address is new.
    expect(steps).toEqual(["userId set", "appConfig", "prompts", "settings true", "push", "flags user"]);
    expect(h.container.read(alive)).toBe(2);
    expect(h.container.exists(neverRead)).toBe(false);
    setAccountHooks({ providersRenewedAtSignIn: () => [] });
  });

  it("rolls the sign-in back when a later step fails, so the app is never signed in after login_fail", async () => {
    setAccountHooks({
      fetchUserSettings: async () => {
        throw new Error("settings down");
      },
    });
    await login(new EmailLoginStrategy("rollback@example.test", await h.codeFor("rollback@example.test")));
    setAccountHooks({ fetchUserSettings: async () => {} });
    // Both events are expected: login_success is reported before the settings are fetched, and
    // their failure then adds login_fail.
    expect(h.events.map(([name]) => name)).toEqual(["login_success", "login_fail"]);
    expect(h.container.read(loginControllerProvider).value).toBeUndefined();
    // Signed out is represented by an empty UserModel and not by undefined, hence the comparison
    // with a new one.
    expect(readCurrentUser(h.container).equals(new UserModel())).toBe(true);
    expect(h.container.read(userLoginStrategyControllerProvider)).toBeUndefined();
    // Leaves 10 ms for work that may still be running after login has resolved, before the stored
    // token is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(readAccessToken()).toBeUndefined();
  });
});

describe("logout", () => {
  it("clears the token and the user; the next call carries no token", async () => {
    await login(new EmailLoginStrategy("out@example.test", await h.codeFor("out@example.test")));
    // Kept in a variable because the logout removes it from storage, and the check on
    // DeleteFcmToken needs it afterwards.
    const token = readAccessToken();
    const pushToken = "push-1";
    // Registers the push token directly in the harness; the hook below reports the same value, so
    // the logout has something to delete.
    h.signIn.savePushToken(pushToken, readCurrentUser(h.container).id, "device");
    setAccountHooks({ pushToken: () => pushToken });
    const drafts: string[] = [];
    setAccountHooks({ clearCharacterDraft: (id) => drafts.push(id) });
    h.calls.length = 0;

    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    setAccountHooks({ pushToken: () => undefined });
    expect(readAccessToken()).toBeUndefined();
    expect(isUserSignedIn(h.container)).toBe(false);
    // A later sign-in starts from no user, or the code page would refuse it.
    expect(h.container.read(loginControllerProvider).value).toBeUndefined();
    // The leaving user's draft stays for their next sign-in; only the empty user id's keys go.
    expect(drafts).toEqual([""]);
    // The push token goes with the session that is being closed.
    expect(tokenOf("DeleteFcmToken")).toEqual([token]);
    expect(h.signIn.hasPushToken(pushToken)).toBe(false);

    h.calls.length = 0;
    await h.manager.clients.GatewayServiceClient.getConfig({});
    expect(tokenOf("GetConfig")).toEqual([null]);
  });

  it("is started by a call answered 16, and the sign-out's own 16s start no second one", async () => {
    await login(new EmailLoginStrategy("expired@example.test", await h.codeFor("expired@example.test")));
    // Ends the session on the gateway only. The client still holds its token and user, so it
    // learns of this from the next call it makes.
    h.signIn.closeSession(readAccessToken() ?? "");
    let logouts = 0;
    // A call of setUserId without an id marks a sign-out, so counting those calls counts the
    // logouts. The push token gives the logout a request of its own to make with the closed
    // session.
    setAccountHooks({ pushToken: () => "push-2", setUserId: (id) => void (id === undefined && logouts++) });
    // The caller still gets its rejection, even though the same answer starts a logout.
    await expect(h.manager.clients.GatewayServiceClient.getUserProfile({})).rejects.toThrow();
    // The rejected call does not wait for the logout it started, so that gets 50 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    setAccountHooks({ pushToken: () => undefined, setUserId: () => {} });
    expect(logouts).toBe(1);
    expect(isUserSignedIn(h.container)).toBe(false);
    expect(readAccessToken()).toBeUndefined();
    // The logout's own request went out once, so being refused as well did not set off another
    // round.
    expect(tokenOf("DeleteFcmToken")).toHaveLength(1);
  });
});
