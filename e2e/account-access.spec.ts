/*
 * Drives the app in a browser against one shared gateway and checks what can end or interrupt a
 * user's access: deletion, a ban and newly published terms, with a last test for the loading
 * indicator of the questions page. The signed-in tests change the gateway's store directly, then
 * reload the page or make it call again so that it notices. Results are checked on screen and,
 * where something is recorded, in the store as well. Because the store outlives a single test,
 * each signed-in test uses an email of its own.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import type { LocalGateway } from "../local-gateway/server.js";
import {
  expectSignedOut,
  openGuestSignIn,
  openProfileTab,
  ownProfile,
  requestEmailCode,
  signInByEmail,
  userIdOf,
} from "./sign-in-steps.js";
import { loadHome } from "./home-steps.js";

/**
 * Assigned before the first test runs, so code outside the tests and hooks may use it only inside
 * functions that are called later, as `openHome` does.
 */
let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

const openHome = (page: Page) => loadHome(page, gateway);

/**
 * Walks from a signed-in home to the final delete button and presses it, which leaves the
 * confirmation dialog for the caller to answer. `onSettings` runs while the settings list is open
 * and must leave that list showing, because the next step looks for "Account management" on it.
 */
async function openDeletion(page: Page, picture?: string, onSettings?: () => Promise<void>) {
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  const settings = page.getByRole("heading", { name: "Settings" });
  await expect(settings).toBeVisible();
  // The list ends with the brand's name and the build's version.
  await expect(page.locator(".settings-footer")).toHaveText(/^Lumoria AI: V\d+\.\d+\.\d+$/);
  // Without a picture no wait for the slide is needed, as Playwright's clicks wait until their
  // target has stopped moving.
  if (picture) {
    // The page slides in from the right; the picture is taken once it has arrived.
    await expect.poll(async () => (await page.locator("main.account-page").last().boundingBox())?.x).toBe(0);
    await page.screenshot({ path: picture });
  }
  await onSettings?.();
  await page.getByRole("button", { name: "Account management" }).click();
  // The same label is pressed twice: this press leads to the agreement, and the one after agreeing
  // asks for the deletion itself.
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("button", { name: /I have read and agree/ }).click();
  await page.getByRole("button", { name: "Delete account" }).click();
}

test("deletes the account only through the dialog's delete button, then shows the signed-out home", async ({
  page,
}) => {
  const email = "leaving@example.test";
  await openHome(page);
  await signInByEmail(page, gateway, email);
  // The brand's guide and website open pages of this gateway.
  await openDeletion(page, "test-results/settings-screen.png", async () => {
    for (const row of ["Guide book", "Official website"]) {
      // The wait must begin before the click, or a popup that opens quickly would be missed.
      const popup = page.waitForEvent("popup");
      await page.getByRole("button", { name: row, exact: true }).click();
      const opened = await popup;
      await expect(opened.getByRole("heading", { name: row })).toBeVisible();
      expect(new URL(opened.url()).origin).toBe(gateway.url);
      await opened.close();
    }
  });

  // The barrier and "keep" close the dialog and delete nothing.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(/Delete your .* account\?/)).toBeVisible();
  // A point near the barrier's corner, since Playwright's default click at the centre could land
  // on the dialog instead.
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
  // Closing the dialog leaves the agreement in place, so a single press is enough to bring it
  // back.
  await page.getByRole("button", { name: "Delete account" }).click();
  await dialog.getByRole("button", { name: "Keep my account" }).click();
  await expect(dialog).toBeHidden();
  // The email still leads to a user id, so neither way of closing the dialog reached the account.
  expect(userIdOf(gateway, email)).toBeDefined();

  await page.getByRole("button", { name: "Delete account" }).click();
  await dialog.getByRole("button", { name: "Delete", exact: true }).click();
  // The click returns before the gateway has finished the deletion, so the store is polled until
  // the email no longer leads to a user.
  await expect.poll(() => userIdOf(gateway, email)).toBeUndefined();
  // The deletion restarts the app, which can abort a navigation begun at that moment: go again.
  await page.goto(gateway.url).catch(() => page.goto(gateway.url));
  await expectSignedOut(page, { timeout: 15_000 });
});

test("the deletion warns of the wallet's messages and, for a subscription paid elsewhere, asks to cancel it first", async ({
  page,
}) => {
  const email = "leaving-star@example.test";
  await openHome(page);
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  setWalletBalances(gateway.store, userId, { bonusMessages: 5 });
  // The times are in whole seconds and 86,400 of them make a day: the plan began one day ago and
  // ends in 29, so it is running during the test.
  const now = Math.floor(Date.now() / 1000);
  subscriptionStoreOf(gateway.store).setSubscription(userId, {
    plan_type: 3,
    pay_platform: 7,
    is_auto_renewal: 1,
    start_time: now - 86_400,
    expire_time: now + 29 * 86_400,
  });
  // A fresh start reads the plan and the wallet the gateway now holds.
  await page.reload();
  await openDeletion(page);
  await expect(page.getByText("Cancel your subscription first")).toBeVisible();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(/You will lose your 0 characters and \d+ remaining credits/)).toBeVisible();
  // The pattern above would also accept a count of 0, and this check rules that out. The space
  // before the 0 matters: without it, "10 remaining credits" would match as well.
  await expect(dialog.getByText(/ 0 remaining credits/)).toHaveCount(0);
  await dialog.getByRole("button", { name: "Keep my account" }).click();
  expect(userIdOf(gateway, email)).toBeDefined();
});

test("a banned user sees the banned screen, cannot leave it, appeals once and logs out", async ({ page }) => {
  const email = "banned@example.test";
  await openHome(page);
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  // The ban goes straight into the store, so the open page learns of it only from the answer to a
  // later call.
  signInStoreOf(gateway.store).setBanned(userId, true);

  // The next call answers 1019 and the banned screen takes the place of the page that made it. A read home makes
  // after sign-in may be that call; otherwise a switch to the profile tab fetches the user again.
  const banned = page.getByRole("heading", { name: "Your account has been banned" });
  const home = page.getByRole("main", { name: "Home" });
  // Each round looks for the banned screen first, because once it has replaced home the tab
  // buttons are gone. The short timeouts make a round fail quickly and start again, instead of
  // spending the test's time on one click.
  await expect(async () => {
    if (await banned.isVisible()) return;
    // Going to another tab first makes the next click a real switch, even if an earlier round
    // ended on the profile tab.
    await home.getByRole("button", { name: "Explore", exact: true }).click({ timeout: 2_000 });
    await home.getByRole("button", { name: "mine" }).click({ timeout: 2_000 });
    await expect(banned).toBeVisible({ timeout: 2_000 });
  }).toPass();
  // Going back in the history must not bring back the page that the banned screen replaced.
  await page.goBack();
  await expect(banned).toBeVisible();
  await page.screenshot({ path: "test-results/user-banned-screen.png" });

  await page.getByRole("button", { name: "Appeal" }).click();
  await page.getByRole("textbox").fill("I did nothing wrong.");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Appeal submitted")).toBeVisible();
  await expect(page.getByRole("button", { name: "Appealed" })).toBeVisible();
  // Comparing the whole list proves that exactly one appeal was stored, with the text as typed.
  expect(accountAccessStoreOf(gateway.store).appealsOf(userId)).toEqual(["I did nothing wrong."]);

  await page.getByRole("button", { name: "Log out" }).click();
  await expectSignedOut(page);
  await expect(banned).toBeHidden();
});

test("new terms are asked for after start-up: refusing signs out, agreeing is recorded", async ({ page }) => {
  const email = "terms@example.test";
  await openHome(page);
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  const access = accountAccessStoreOf(gateway.store);
  // The user has agreed to everything so far, so the dialog after the reload can only come from
  // the terms published next.
  expect(access.hasAgreedTerms(userId)).toBe(true);
  // The script in the body is a probe: if the dialog ran it, `window.pwned` would be 1, which the
  // end of the test checks.
  access.publishTerms("Our new terms", "<p>Please <b>read</b> them.</p><script>window.pwned = 1</script>");

  await page.reload();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Our new terms")).toBeVisible({ timeout: 15_000 });
  // The title in the secondary text colour, the refusal in the tertiary one.
  const colours = await dialog.evaluate((node) => {
    // A style sheet's variable can't be compared with a computed colour directly. A temporary span
    // inside the dialog makes the browser resolve it to the same form that `shown` returns.
    const colourOf = (role: string) => {
      const probe = node.appendChild(document.createElement("span"));
      probe.style.color = `var(${role})`;
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    };
    const shown = (selector: string) => getComputedStyle(node.querySelector(selector)!).color;
    return {
      title: [shown(".tos-title"), colourOf("--color-text-secondary")],
      refusal: [shown(".tos-disagree"), colourOf("--color-text-tertiary")],
    };
  });
  expect(colours.title[0]).toBe(colours.title[1]);
  expect(colours.refusal[0]).toBe(colours.refusal[1]);
  // Neither Escape nor a click beside the dialog counts as an answer; the dialog must stay until
  // one of its buttons is pressed.
  await page.keyboard.press("Escape");
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Disagree" }).click();
  await expectSignedOut(page);

  // Signing in again asks at once: the dialog comes over home when the sign-in pages have closed, so home is
  // covered (and out of reach) until it is answered.
  await openGuestSignIn(page);
  await page.getByLabel("code").fill(await requestEmailCode(page, gateway, email));
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(dialog.getByText("Our new terms")).toBeVisible();
  await expect(page.getByText("Verify your email")).toHaveCount(0);
  await expect(page.getByText(/Welcome to/)).toHaveCount(0);
  await page.screenshot({ path: "test-results/terms-dialog-after-sign-in.png" });
  await dialog.getByRole("button", { name: "Agree", exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(ownProfile(page)).toBeVisible();
  // The id read at the start still fits, because signing in again with the same email leads to the
  // same user.
  expect(access.hasAgreedTerms(userId)).toBe(true);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
});

test("the questions page shows its indicator until the page has loaded, and again while a link in it loads", async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` already holds the real resolver before any
  // request can be held.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back only the guidelines page, so its loading state lasts until `release` is called. The
  // questions page doesn't match the pattern and loads normally.
  await page.route("**/app-community-guidelines", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${gateway.url}/frequentlyAskedQuestions`);
  const body = page.locator(".information-body");
  const frame = body.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Questions and answers" })).toBeVisible({ timeout: 15_000 });
  await expect(body.getByRole("progressbar")).toHaveCount(0);

  await frame.getByRole("link", { name: "Community guidelines" }).click();
  await expect(body.getByRole("progressbar")).toHaveCount(1);
  release();
  await expect(frame.getByRole("heading", { name: "Community guidelines" })).toBeVisible();
  await expect(body.getByRole("progressbar")).toHaveCount(0);
});
