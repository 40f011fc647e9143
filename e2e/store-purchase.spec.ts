/*
 * Buys, cancels, changes and links to plans in the store build, checking both what the page shows
 * and what the gateway recorded. One gateway serves the whole file from a temporary data folder,
 * and the tests reach into its stores directly to seed plans or read orders. They share that
 * state, so each test signs in with an email of its own. Purchases go from the plans page to the
 * scripted store's sheet and, when confirmed there, back to the gateway; links enter through
 * `postPayReturns` instead.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { orderLedgerOf } from "../local-gateway/services/order-ledger.js";
import {
  localStoreOf,
  storeAccountOf,
  storeBillingFileName,
  storeOfferTokenOf,
} from "../local-gateway/services/store-billing-services.js";
import { subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { recordRequests } from "./wire-requests.js";
import { CreatePaymentSessionRequestSchema } from "../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import { postPayReturns } from "./pay-return-steps.js";

// The store build buys in the local gateway's scripted store; its plans run by a clock set here.
const luxeMonthly = 7;
/**
 * In milliseconds, as `now` returns it; the seeded plans' times are in seconds, hence the
 * divisions by 1000 below. The date also decides what the result dialog shows: a month bought on
 * 04/10 ends on 05/10/2026.
 */
const gatewayNow = Date.parse("2026-04-10T00:00:00Z");

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, which has to cover
  // `ensureStoreBuild` as well as the gateway's start.
  test.setTimeout(240_000);
  data = mkdtempSync(join(tmpdir(), "store-purchase-"));
  // Port 0 lets the system pick a free port, so the tests take the address from `gateway.url`.
  gateway = await startLocalGateway({ port: 0, data, staticDir: ensureStoreBuild() });
  // A constant clock: plan dates come out the same on whatever day the tests run.
  subscriptionStoreOf(gateway.store).now = () => gatewayNow;
});
test.afterAll(async () => {
  // The gateway is undefined if its start failed, hence the `?.`. It is closed before the folder
  // it works in is removed.
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Signs in a user and opens the plans page, waiting until the luxe monthly card is the selected
 * one. The purchase tests rely on that preselection: they press Continue without choosing a card.
 * Returns the user's id for looking up the gateway's records.
 */
async function openPlans(page: Page, email: string): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  await page.goto(`${gateway.url}/subscription`);
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.sub-card[data-plan="LuxeMonthly"]')).toHaveAttribute("aria-pressed", "true");
  // The app bar shows the chat packages entry; the restore button is built hidden.
  await expect(page.getByRole("button", { name: "Chat package" })).toBeVisible();
  // A role query skips elements hidden from accessibility, so a count of zero holds even when the
  // button is in the document.
  await expect(page.getByRole("button", { name: "Restore" })).toHaveCount(0);
  return userId;
}

test("a plan bought in the store's sheet is verified by the gateway once and ends in the result dialog", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await openPlans(page, "store-buyer@gmail.com");
  // The store channel tells what the plan renews at.
  await expect(page.locator(".sub-renewal-tip")).toContainText("renews automatically at $29.99");
  // The price summary is black on the store palette's light brand colour.
  await expect(page.locator(".sub-store-label")).toHaveCSS("color", "rgb(0, 0, 0)");
  // The pattern ties the button to the selected plan: its name must start with Continue, contain
  // 29.99 and end with Total.
  await page.getByRole("button", { name: /^Continue.*29\.99.*Total$/ }).click();
  const sheet = page.getByRole("dialog", { name: "StoreSheet" });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("store-sheet.png") });
  await sheet.getByRole("button", { name: "Buy" }).click();

  const result = page.getByRole("dialog").filter({ hasText: "Subscription successful" });
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(result).toContainText("05/10/2026");
  await page.screenshot({ path: testInfo.outputPath("store-result.png") });
  expect(subscriptionStoreOf(gateway.store).current(userId)?.plan_type).toBe(luxeMonthly);
  // Exactly one order in the ledger: a purchase verified and booked twice would show two here. It
  // is read after the result dialog is up, when the gateway has already answered.
  expect(orderLedgerOf(gateway.store).ordersOf(userId)).toHaveLength(1);
  await result.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Your subscription" })).toBeVisible();
});

test("a cancel in the store's sheet ends the attempt and grants nothing", async ({ page }) => {
  // Replaces whatever the store's script file held with an empty object, so this test does not
  // depend on what ran before it in the shared data folder.
  writeFileSync(join(data, storeBillingFileName), JSON.stringify({}));
  const userId = await openPlans(page, "store-cancel@gmail.com");
  const subscribe = page.getByRole("button", { name: /^Continue.*29\.99.*Total$/ });
  await subscribe.click();
  const sheet = page.getByRole("dialog", { name: "StoreSheet" });
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
  // The button becoming usable again marks the end of the attempt; the subscription is read after
  // that, so a late grant is less likely to be missed.
  await expect(subscribe).toBeEnabled();
  expect(subscriptionStoreOf(gateway.store).current(userId)).toBeUndefined();
});

test("a web-payment link delivered twice opens its screen once", async ({ page }) => {
  const userId = await signInFromHome(page, gateway, "store-link@example.test");
  // The link carries the signed-in user's own id, so no account question comes between it and the
  // plans screen.
  const link = `lumoriaai://web-link?ac=0&type=0&id=${luxeMonthly}&userId=${userId}`;
  await postPayReturns(page, gateway.url, [link, link]);
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(plans).toBeVisible({ timeout: 15_000 });
  // One step back must reach Home. Had the second delivery opened another plans screen, that one
  // would still be there and the count below would not be zero.
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await expect(plans).toHaveCount(0);
});

test("another account's link asks first, and change account drops it", async ({ page }, testInfo) => {
  await openPlans(page, "store-mismatch@example.test");
  // The user id in the link matches no signed-in user, which is what brings up the question.
  await postPayReturns(page, gateway.url, ["lumoriaai://web-link?ac=0&type=2&id=8&userId=someone-else"]);
  const dialog = page.getByRole("dialog").filter({ hasText: "different account" });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("account-mismatch.png") });
  await dialog.getByRole("button", { name: "Change account" }).click();
  await expect(dialog).toHaveCount(0);
});

test("another account's plan link asks first; confirmed, the plan meets the purchase checks before the store", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  writeFileSync(join(data, storeBillingFileName), JSON.stringify({}));
  const userId = await openPlans(page, "store-link-checks@gmail.com");
  // A plan still renewing on the web: a new one must be offered its cancellation first.
  subscriptionStoreOf(gateway.store).addCancelPlan(userId, {
    plan_type: 3,
    pay_platform: 1,
    start_time: gatewayNow / 1000 - 86_400,
    expire_time: gatewayNow / 1000 + 20 * 86_400,
    is_auto_renewal: 1,
  });
  // `openPlans` loaded the page before the web plan was seeded, so it is loaded again to read the
  // gateway's new state. The seeded plan started a day before the fixed clock and ends 20 days
  // after it, on 30 April, so it is still running.
  await page.reload();
  await expect(page.locator('.sub-card[data-plan="LuxeMonthly"]')).toHaveAttribute("aria-pressed", "true", {
    timeout: 15_000,
  });
  // The link names plan 8 while the page has luxe monthly, plan 7, selected. The product checked
  // at the end therefore shows that the link's plan was bought and not the card's.
  await postPayReturns(page, gateway.url, ["lumoriaai://web-link?ac=0&type=0&id=8&userId=someone-else"]);
  const mismatch = page.getByRole("dialog").filter({ hasText: "This purchase was made with a different account." });
  await expect(mismatch).toBeVisible({ timeout: 15_000 });
  await expect(mismatch.getByRole("button", { name: "Change account" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("link-account-mismatch.png") });
  await mismatch.getByRole("button", { name: "Confirm" }).click();

  const cancelFirst = page.locator('[data-dialog="NeedCancelPlansDialog"]');
  await expect(cancelFirst).toContainText("Cancel it first to avoid being charged twice.");
  await page.screenshot({ path: testInfo.outputPath("link-cancel-first.png") });
  const sheet = page.getByRole("dialog", { name: "StoreSheet" });
  // The store must not open behind the cancellation dialog; its sheet may appear after the choice
  // below.
  await expect(sheet).toHaveCount(0);
  await cancelFirst.getByRole("button", { name: "Subscribe now, cancel later" }).click();
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // Id 8 is the wire's luxe yearly: bought for the signed-in user.
  expect(localStoreOf(gateway.store).buyRequests(storeAccountOf(userId)).at(-1)?.productId).toBe("plan_8_google");
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
});

test("a premium year held in the store changes to luxe yearly prorated, replacing the held purchase", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  writeFileSync(join(data, storeBillingFileName), JSON.stringify({}));
  const userId = await signInFromHome(page, gateway, "store-change@gmail.com");
  const account = storeAccountOf(userId);
  // The store's held purchase and the gateway's subscription are seeded for the same product, and
  // both before the page opens. The token returned here is the one the change must hand back as
  // `oldPurchaseToken`.
  const held = localStoreOf(gateway.store).holdPurchase(account, "plan_4_google", userId);
  subscriptionStoreOf(gateway.store).setSubscription(userId, {
    plan_type: 4,
    pay_platform: 2,
    product_id: "plan_4_google",
  });
  await page.goto(`${gateway.url}/subscription`);
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.sub-card[data-plan="PremiumAnnually"]')).toHaveAttribute("aria-pressed", "true");
  // Scrolls the card track by its own visible width to bring the luxe yearly card into view before
  // it is clicked.
  await page.getByTestId("sub-track").evaluate((element) => element.scrollBy({ left: element.clientWidth }));
  await page.locator('.sub-card[data-plan="LuxeAnnually"]').click();
  await expect(page.locator('.sub-card[data-plan="LuxeAnnually"]')).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: /^Continue/ }).click();
  const sheet = page.getByRole("dialog", { name: "StoreSheet" });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("store-change-sheet.png") });
  // Read while the sheet is still open: the request is recorded when the store is asked, not when
  // the buyer confirms. `at(-1)` takes the newest one for this account.
  const asked = localStoreOf(gateway.store).buyRequests(account).at(-1)!;
  expect(asked).toEqual({
    account,
    productId: "plan_8_google",
    offerToken: storeOfferTokenOf("plan_8_google"),
    oldPurchaseToken: held,
    replacementMode: "chargeProratedPrice",
  });
  // The store keeps a stable id of the user, not the access token the app signs in with.
  const accessToken = await page.evaluate(() => JSON.stringify(localStorage));
  // Despite its name, `accessToken` holds the whole of localStorage as JSON, so the store's
  // account id must not occur in any entry.
  expect(accessToken).not.toContain(asked.account);
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
});

test("a returned link for a message pack opens the store and, once its products are in, buys that pack", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, "store-pack-link@example.test");
  // Recording starts before the link is posted, so the session it leads to cannot be missed. The
  // comparison at the end is with the full list, so a second session would fail it too.
  const sessions = recordRequests(page, "CreatePaymentSession", CreatePaymentSessionRequestSchema);
  // A money pack's id is its transaction type: 10 names the first of them, the 100 messages.
  await postPayReturns(page, gateway.url, [`lumoriaai://web-link?ac=0&type=1&id=10&userId=${userId}`]);
  await expect(page.getByRole("main", { name: "Redeem" }).getByTestId("message-100")).toBeVisible({ timeout: 15_000 });
  // It goes by card, the pack's first platform.
  await expect.poll(() => sessions.map((session) => session.priceId)).toEqual(["messages_1_stripe"]);
});

test("the store build's store introduces coins only: no diamonds are sold there", async ({ page }) => {
  await signInFromHome(page, gateway, "store-intro@example.test");
  await page.goto(`${gateway.url}/redeemScreen`);
  const intro = page.getByRole("main", { name: "Redeem" }).getByRole("region", { name: "Introduction" });
  // Given an array, `toHaveText` also checks the count: one heading about coins and no second one
  // for diamonds.
  await expect(intro.getByRole("heading")).toHaveText([/^How to get coins/], { timeout: 15_000 });
  await expect(intro.locator(".st-intro-paragraph").last()).toContainText("Invite friends");
  // Both names the paragraphs are given are the brand's, so none may read as a character's.
  const paragraphs = await intro.locator(".st-intro-paragraph").allTextContents();
  // Splitting gives one piece more than there are mentions: a paragraph naming the brand once
  // yields 2 pieces and passes, one naming it twice yields 3 and is reported.
  expect(paragraphs.filter((text) => text.split("Lumoria").length > 2)).toEqual([]);
});
