/*
 * Runs the account flows against a local gateway instead of fakes: deletion, appeals, terms of
 * service, the human challenge, bans and expired sessions. One harness serves the whole run, so
 * gateway data lasts from test to test, and beforeEach resets just the session, the toasts and the
 * code send times. Most tests sign in with an address of their own, drive a controller or
 * function, then check both the client's session and the gateway's store. Dialogs and screens are
 * replaced by callbacks that answer for the user.
 */
import { ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { accountAccessModules } from "../../../local-gateway/services/account-access-services.js";
import { accountAccessStoreOf } from "../../../local-gateway/services/account-access-store.js";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { humanChallengePath } from "../../../local-gateway/services/human-verification-page.js";
import {
  humanVerificationStoreOf,
  localSiteKey,
  verifyHumanToken,
} from "../../../local-gateway/services/human-verification-store.js";
import { gatewayStatusOf } from "../../core/network/gateway-status.js";
import { readAccessToken } from "../../core/storage/index.js";
import { AppealType } from "../../domain/enums/page-enums.js";
import { FetchHumanVerification } from "../../platform/human-verification/fetch-human-verification.js";
import { isUserSignedIn, readCurrentUser } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { userBanModule } from "./account-access-module.js";
import { deleteAccountControllerProvider } from "./delete-account-controller.js";
import { EmailLoginStrategy } from "./email-login-strategy.js";
import { loginControllerProvider } from "./login-controller.js";
import { ownCharacterCount } from "./own-character-count.js";
import { requestTurnstileToken, type TurnstileSources } from "./request-turnstile-token.js";
import { checkTermsOfService, type TermsOfServiceSources } from "./terms-of-service.js";
import { TurnstileRepositoryImpl } from "./turnstile-repository.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { userAppealTypeControllerProvider } from "./user-appeal-type-controller.js";
import { UserAppealUseCase } from "./user-appeal-use-case.js";
import { UserBanReaction } from "./user-ban-reaction.js";
import { setUpSignIn } from "./auth-set-up.js";

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run. Code at that
 * level must reach it through functions that are called later.
 */
let h: Harness;

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...accountAccessModules(), ...characterServiceModules()],
    di: [userBanModule],
  });
});
afterAll(() => h.close());

beforeEach(async () => {
  // A test may end with its user still signed in, so the session is closed and waited for before
  // the next one starts.
  if (isUserSignedIn(h.container)) await h.container.read(userControllerProvider.notifier).logoutAndWait();
  h.resetToasts();
  // Setting the send times back to 0 keeps a code sent in one test from counting as recent in the
  // next.
  h.gateway.store.db.prepare("UPDATE verification_codes SET sent_at = 0").run();
});

/**
 * Goes through the real login controller with a code fetched from the harness, and returns the
 * user the session then holds.
 */
async function signIn(email: string) {
  const code = await h.codeFor(email);
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, code));
  return readCurrentUser(h.container);
}

/**
 * Gives work that goes on after an awaited call a short time to finish, such as dropping the
 * access token after a deletion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("account deletion", () => {
  it("deletes the account on the gateway and drops the token; a failure shows its message and keeps both", async () => {
    const user = await signIn("delete-me@example.test");
    expect(await ownCharacterCount(h.manager.clients.CharacterServiceClient)).toBe(0);

    // The ban is a way to make the gateway refuse the deletion. The controller then holds false,
    // one toast appears and the token stays.
    h.signIn.setBanned(user.id, true);
    await h.container.read(deleteAccountControllerProvider.notifier).deleteAccount();
    expect(h.container.read(deleteAccountControllerProvider).value).toBe(false);
    expect(h.toasts).toHaveLength(1);
    expect(readAccessToken()).toBeTruthy();
    // Lifted again, or the second attempt would be refused like the first.
    h.signIn.setBanned(user.id, false);

    await h.container.read(deleteAccountControllerProvider.notifier).deleteAccount();
    expect(h.container.read(deleteAccountControllerProvider).value).toBe(true);
    await settle();
    expect(readAccessToken()).toBeUndefined();
    // Checked in the gateway's own table, so the test does not rely on the client's word that the
    // account is gone.
    expect(h.gateway.store.db.prepare("SELECT 1 FROM users WHERE user_id = ?").get(user.id)).toBeUndefined();
  });
});

describe("appeal", () => {
  it("reads the appeal state and files the text as typed", async () => {
    const user = await signIn("appealing@example.test");
    h.signIn.setBanned(user.id, true);
    expect(await h.container.read(userAppealTypeControllerProvider.notifier).future).toBe(AppealType.appealStateNone);

    // The spaces around the text are deliberate: they must reach the store unchanged, which shows
    // that nothing on the way trims it.
    await new UserAppealUseCase().appeal("  please  ");
    expect(accountAccessStoreOf(h.gateway.store).appealsOf(user.id)).toEqual(["  please  "]);
    // The provider still holds the state read before the appeal. Invalidating it makes the next
    // read ask again.
    h.container.invalidate(userAppealTypeControllerProvider);
    expect(await h.container.read(userAppealTypeControllerProvider.notifier).future).toBe(
      AppealType.appealStateAlreadyAppeal,
    );
    // The rejection is caught as a value so that its gateway status can be checked: a second
    // appeal is refused with 1020.
    const refused = await new UserAppealUseCase().appeal("second").catch((error: unknown) => error);
    expect(gatewayStatusOf(ConnectError.from(refused)).code).toBe(1020);
  });
});

describe("terms of service", () => {
  // The answer callback plays the user in the terms dialog. It receives the agree function, so a
  // test can accept by calling it or refuse by returning false without it, and shown records each
  // dialog's title.
  const sources = (answer: (agree: () => Promise<void>) => Promise<boolean | undefined>) => {
    const shown: string[] = [];
    const value: TermsOfServiceSources = {
      users: () => h.manager.clients.UserServiceClient,
      hasNavigatorContext: () => true,
      showDialog: (title, _content, agree) => {
        shown.push(title);
        return answer(agree);
      },
    };
    return { shown, value };
  };

  it("asks nothing of a signed-out user", async () => {
    // Comparing the number of recorded calls shows that a signed-out user causes no request at
    // all, not just no dialog.
    const count = h.calls.length;
    const { shown, value } = sources(async () => true);
    expect(await checkTermsOfService(h.container, undefined, value)).toBe(true);
    expect(shown).toEqual([]);
    expect(h.calls.length).toBe(count);
  });

  // New accounts have agreed to the terms they signed up under; a new revision asks again.
  const newTerms = () => accountAccessStoreOf(h.gateway.store).publishTerms("Terms", "<p>Changed</p>");

  it("records an agreement, and is not asked again", async () => {
    await signIn("agree@example.test");
    newTerms();
    // checkTermsOfService reports the outcome by writing to this object: agreed turns true after
    // consent and stays false after a refusal.
    const task = { agreed: false };
    const { shown, value } = sources(async (agree) => {
      await agree();
      return true;
    });
    await checkTermsOfService(h.container, task, value);
    expect([shown.length, task.agreed]).toEqual([1, true]);
    await checkTermsOfService(h.container, task, value);
    expect(shown.length).toBe(1);
    expect(isUserSignedIn(h.container)).toBe(true);
  });

  it("signs a refusing user out", async () => {
    await signIn("refuse@example.test");
    newTerms();
    const task = { agreed: false };
    await checkTermsOfService(h.container, task, sources(async () => false).value);
    expect(task.agreed).toBe(false);
    expect(isUserSignedIn(h.container)).toBe(false);
  });
});

describe("challenge before a post", () => {
  // A function and not a constant, because the harness does not exist yet when this describe body
  // runs.
  const baseUrl = () => `${h.gateway.url}${humanChallengePath}`;
  const challenge = humanVerificationStoreOf;
  // Builds the sources for one request. Overrides are spread last and so replace the defaults;
  // dialogs fills up only through the default showDialog.
  const turnstile = (overrides: Partial<TurnstileSources> = {}) => {
    const dialogs: string[] = [];
    const value: TurnstileSources = {
      settings: () => ({ siteKey: localSiteKey, baseUrl: baseUrl() }),
      repository: () => new TurnstileRepositoryImpl(() => new FetchHumanVerification(), 200),
      showDialog: async ({ siteKey }) => {
        dialogs.push(siteKey);
        return "from-dialog";
      },
      ...overrides,
    };
    return { dialogs, value };
  };

  // The challenge answer is kept with the shared gateway store, so a timeout or failure set by one
  // test would otherwise carry into the next.
  beforeEach(() => challenge(h.gateway.store).setInvisibleAnswer("token"));

  it("gives the invisible challenge's token without a dialog, and the gateway accepts it once", async () => {
    const { dialogs, value } = turnstile();
    const token = await requestTurnstileToken({ mounted: true }, value);
    expect(dialogs).toEqual([]);
    // The first check uses the token up, so the same token is refused with 4002 the second time.
    expect(() => verifyHumanToken(h.gateway.store, token)).not.toThrow();
    expect(() => verifyHumanToken(h.gateway.store, token)).toThrow(expect.objectContaining({ code: 4002 }));
  });

  // The expected pair is the token and the number of dialogs. While the caller is shown, a failed
  // invisible challenge falls back to one dialog; once it is gone, the result is undefined and no
  // dialog opens.
  it.each([
    ["timeout", true, ["from-dialog", 1]],
    ["failure", true, ["from-dialog", 1]],
    ["timeout", false, [undefined, 0]],
  ] as const)("after an invisible %s (caller shown: %s) the dialog answers", async (answer, mounted, expected) => {
    challenge(h.gateway.store).setInvisibleAnswer(answer);
    const { dialogs, value } = turnstile();
    const token = await requestTurnstileToken({ mounted }, value);
    expect([token, dialogs.length]).toEqual(expected);
  });

  it("shows nothing without a site key", async () => {
    const { dialogs, value } = turnstile({ settings: () => ({ siteKey: "", baseUrl: baseUrl() }) });
    expect(await requestTurnstileToken({ mounted: true }, value)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  it("runs one request at a time, and a failed one does not block the next", async () => {
    let close: ((token: string | undefined) => void) | undefined;
    challenge(h.gateway.store).setInvisibleAnswer("failure");
    // The dialog's promise stays pending until the test calls close, which keeps the first request
    // running while the second one arrives.
    const { value } = turnstile({ showDialog: () => new Promise((resolve) => (close = resolve)) });
    const first = requestTurnstileToken({ mounted: true }, value);
    // The second request must meet the first one's dialog on screen.
    await vi.waitFor(() => expect(close).toBeDefined(), { timeout: 10_000 });
    await settle();
    await expect(requestTurnstileToken({ mounted: true }, value)).rejects.toThrow("The TurnstileDialog is showing");
    // Closing without a token ends the first request with undefined and makes room for the next
    // one.
    close!(undefined);
    expect(await first).toBeUndefined();

    const broken = turnstile({
      repository: () => ({ invisibleToken: () => Promise.reject(new Error("page crashed")) }),
    }).value;
    // An error from the repository reaches the caller, and the request after it must still
    // succeed, so the guard against parallel requests is released on failure as well.
    await expect(requestTurnstileToken({ mounted: true }, broken)).rejects.toThrow("page crashed");
    challenge(h.gateway.store).setInvisibleAnswer("token");
    // At least 20 characters are required, which rules out the dialog's answer "from-dialog" with
    // its 11 and shows that the token came from the invisible challenge.
    expect(await requestTurnstileToken({ mounted: true }, turnstile().value)).toMatch(/.{20,}/);
  });
});

describe("ban reaction", () => {
  it("opens the banned screen once for a burst of 1019 replies and leaves it after logout", async () => {
    const user = await signIn("burst@example.test");
    let opened = 0;
    let left = 0;
    const reaction = new UserBanReaction(h.container, {
      openBannedScreen: () => {
        opened++;
        // This promise never settles, like a banned screen that stays open. The reaction therefore
        // cannot rely on it to learn that the screen has gone.
        return new Promise(() => {});
      },
      leaveBannedScreen: () => left++,
    });
    setUpSignIn(h.container, { handleUserBan: reaction.handleUserBan });
    h.signIn.setBanned(user.id, true);
    // The three calls run together and each is rejected, so allSettled is needed to wait for all
    // of them.
    const replies = await Promise.allSettled([
      h.manager.clients.UserServiceClient.getUserTOSAgreementStatus({}),
      h.manager.clients.GatewayServiceClient.getUserProfile({}),
      h.manager.clients.GatewayServiceClient.getUserProfile({}),
    ]);
    expect(replies.map((r) => r.status)).toEqual(["rejected", "rejected", "rejected"]);
    // Three rejected calls lead to one opened screen, and the ban alone does not sign the user
    // out.
    expect(opened).toBe(1);
    expect(isUserSignedIn(h.container)).toBe(true);

    h.container.read(userControllerProvider.notifier).logout();
    expect(left).toBe(1);
    // After the logout a new ban opens the screen again, so opened goes from 1 to 2 although the
    // first promise is still pending.
    reaction.handleUserBan();
    expect(opened).toBe(2);
    reaction.dispose();
    // Sets sign-in up again without this test's ban handler, so that later tests do not call into
    // the disposed reaction.
    setUpSignIn(h.container);
  });
});

describe("expired token", () => {
  it("signs a user out once: a call that outlived the closed session starts no second sign-out", async () => {
    await signIn("stale@example.test");
    setUpSignIn(h.container);
    const controller = h.container.read(userControllerProvider.notifier);
    await controller.logoutAndWait();
    // The spy is placed after the first logout, so it sees just what the late call causes. That
    // call is rejected for want of a session, and the rejection must not start another sign-out.
    const again = vi.spyOn(controller, "logoutAndWait");
    await expect(h.manager.clients.GatewayServiceClient.getUserProfile({})).rejects.toBeInstanceOf(ConnectError);
    expect(again).not.toHaveBeenCalled();
  });
});
