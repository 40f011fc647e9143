/*
 * Signs in through a test harness and then runs loginAgain against the same container, covering a
 * stored token that works, one that is refused and none at all. The tests share one harness, so
 * the signed-in user, the stored token and the recorded calls carry over from one to the next.
 * Each test therefore first puts the session into the state it needs, and those that inspect
 * requests empty the call list before acting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { readAccessToken, writeAccessToken } from "../../core/storage/index.js";
import { setAccountHooks } from "../../features/auth/account-hooks.js";
import { EmailLoginStrategy } from "../../features/auth/email-login-strategy.js";
import { loginControllerProvider } from "../../features/auth/login-controller.js";
import { StoredTokenLoginStrategy } from "../../features/auth/stored-token-login-strategy.js";
import { startSignInHarness } from "../testing/sign-in-harness.node.js";
import { userLoginStrategyControllerProvider } from "../../features/auth/user-login-strategy-controller.js";
import { isUserSignedIn, readCurrentUser } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { firstContentShown, markFirstContentShown } from "../../ui/page/first-content.js";
import { loginAgain } from "./boot-tasks.js";

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
let h: Harness;

beforeAll(async () => {
  h = await startSignInHarness();
});
afterAll(() => h.close());

describe("re-login at start-up", () => {
  it("restores the stored token's account, asking for its profile with that token", async () => {
    await h.container
      .read(loginControllerProvider.notifier)
      .login(new EmailLoginStrategy("back@example.test", await h.codeFor("back@example.test")));
    const signedIn = readCurrentUser(h.container);
    const token = readAccessToken();
    // A fresh start: the token is stored, nobody is signed in in memory.
    h.container.invalidate(userControllerProvider);
    expect(isUserSignedIn(h.container)).toBe(false);
    // Emptied after the sign-in, so a profile request found below can only come from the re-login.
    h.calls.length = 0;

    await loginAgain(h.container);

    expect(readCurrentUser(h.container).equals(signedIn)).toBe(true);
    expect(h.container.read(userLoginStrategyControllerProvider)).toBeInstanceOf(StoredTokenLoginStrategy);
    const profile = h.calls.find((c) => c.method === "GetUserProfile");
    // Comparing with the token read before the restart shows that the request carried the stored
    // one.
    expect(profile?.headers.get("x-access-token")).toBe(token);
  });

  it("fails with a refused token, which the expiry reaction then clears, and leaves nobody signed in", async () => {
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    // Written after the logout has completed, so the missing token at the end is not the logout's
    // doing.
    await writeAccessToken("not-a-token");
    await expect(loginAgain(h.container)).rejects.toThrow();
    // The rejection can reach the test before the expiry reaction has cleared the token, hence a
    // short wait on the real clock.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isUserSignedIn(h.container)).toBe(false);
    expect(readAccessToken()).toBeUndefined();
  });

  it("without a stored token loads the app configuration, then the default prompts once the first card shows", async () => {
    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    const fetchDefaultPrompts = vi.fn(async () => {});
    setAccountHooks({ fetchDefaultPrompts });
    h.calls.length = 0;

    await loginAgain(h.container);
    expect(h.calls.some((c) => c.method === "GetUserProfile")).toBe(false);
    markFirstContentShown();
    await firstContentShown();
    // loginAgain returns without waiting for the prompts, so the test marks the first content as
    // shown and then polls for the call.
    await vi.waitFor(() => expect(fetchDefaultPrompts).toHaveBeenCalledOnce());
    expect(isUserSignedIn(h.container)).toBe(false);
  });
});
