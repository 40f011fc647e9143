/*
 * Drives the festival mystery box, the plans page and the redeem store in a browser against a
 * local gateway seeded with a festival and a subscription catalogue. A test signs in under an
 * address of its own, which keeps its draws and plans apart from those of other tests on the
 * shared gateway. Outcomes are checked in up to three places: what the page shows, which requests
 * it sent, and what the gateway's stores hold, as these can be read and written directly from the
 * test. The Christmas and store build groups start gateways of their own, because they need
 * another festival or other static files.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { mysteryBoxStoreOf } from "../local-gateway/services/mystery-box-store.js";
import { defaultSubscriptionsDocument, subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { DrawDiscountMysteryBoxRequestSchema } from "../src/protocol/gen/gateway/discount_mystery_box_service_pb.js";
import {
  ActivateSubscriptionTrialRequestSchema,
  CreateSubscriptionRequestV2Schema,
} from "../src/protocol/gen/gateway/subscription_service_pb.js";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { openProfileTab, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { grpcRefusal, recordRequests } from "./wire-requests.js";

/**
 * Pay platform ids as the catalogue and the create request carry them. The seeded document and the
 * assertion on the sent request both use these constants, so they must stay equal to the ids the
 * gateway knows.
 */
const payabl = 24;
const stripe = 1;
const day = 24 * 60 * 60 * 1000;

/**
 * Set in beforeAll, so it may be read only inside tests, hooks and helpers called from them. The
 * default gateway parameter of openPlans is fine, since a default is evaluated at the call.
 */
let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * The times are milliseconds written as strings and are worked out at the call. Starting a day ago
 * and ending 30 days on keeps the festival running throughout, even for the test that moves the
 * page's clock three days ahead.
 */
function festivalDocument() {
  return {
    festivalConfig: {
      festival: "VALENTINE",
      promotions: [{ type: "DISCOUNT_MYSTERY_BOX" }],
      startTime: String(Date.now() - day),
      endTime: String(Date.now() + 30 * day),
    },
  };
}

/** The stripe catalogue, with every paid plan sold on payabl too; discounts are sold on payabl, retried on stripe. */
function subscriptionsDocument(mysteryBox = { periodType: 2, discountPercent: 1575, lifetimeSeconds: 3 * 86400 }) {
  // The defaults are spread into new objects, and the keys written after a spread replace its own.
  // A stripe entry of plan type 4, for example, gains a twin with platform 24 and product id
  // "plan_4_payabl", while the stripe entry itself stays in the catalogue. The discount is in
  // hundredths of a percent, so 1575 reads as 15.75 %, and the lifetime of 3 * 86400 seconds is
  // three days.
  const document = defaultSubscriptionsDocument();
  const payablPlans = document.catalogue
    .filter((entry) => entry.payPlatform === stripe)
    .map((entry) => ({ ...entry, payPlatform: payabl, productId: `plan_${entry.planType}_payabl` }));
  return {
    ...document,
    catalogue: [...document.catalogue, ...payablPlans],
    buttonLists: { ...document.buttonLists, 6: [payabl] },
    fallbackButtonLists: { ...document.fallbackButtonLists, 6: [payabl, stripe] },
    trials: [{ trialId: "trial-standard", planType: 1, totalTime: 3, expireTime: 0 }],
    // Credit bonus per wire plan: free, standard monthly and yearly, luxe yearly.
    bonusRates: { 0: 5, 1: 10, 2: 15, 8: 30 },
    mysteryBox,
  };
}

// Both documents are handed over at the start, so the tests find the festival, the trial and the
// box already in place. Changes made later go through the stores instead.
test.beforeAll(async () => {
  t = await startTestGateway("festival-offers-", {
    "app-config.json": festivalDocument(),
    "subscriptions.json": subscriptionsDocument(),
  });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/** The festival's start-up dialog was seen already: the next launch goes straight on. */
function markActivitySeen(page: Page, userId: string): Promise<void> {
  // Local storage belongs to the origin, so the page must already be on the gateway when this
  // runs. The key ends in the user id, which is known only after sign-in.
  return page.evaluate((id) => localStorage.setItem(`pref.SP_VALENTINE_ACTIVITY_2026_${id}`, "b1"), userId);
}

/**
 * The order matters: sign-in yields the user id, the id is needed to mark the activity as seen,
 * and the full load of the plans page then starts with that mark in place. The returned id lets a
 * test look the user up in the gateway's stores.
 */
async function openPlans(page: Page, email: string, gateway: LocalGateway = t.gateway): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  await markActivitySeen(page, userId);
  await page.goto(`${gateway.url}/subscription`);
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  return userId;
}

/**
 * These are functions of the page because locators are looked up afresh at each use. The same
 * badge lookup serves to prove presence in one test and absence in another.
 */
const badge = (page: Page) => page.getByRole("button", { name: "Mystery box" });
const mysteryDialog = (page: Page) => page.locator('[data-dialog="subscription_mystery"]');
const discountDialog = (page: Page) => page.locator('[data-dialog="subscription_plan_discount"]');

test("a free user opens the box, wins 15.75 % off yearly plans and buys one at that price on the checkout page", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  // Installed before the first load, so that the page's own timers run on the controlled clock and
  // runFor can carry them forward. The gateway runs in the test's process and keeps real time.
  await page.clock.install();
  const userId = await openPlans(page, "festival-buyer@example.test");
  await expect(badge(page)).toContainText("OFF");
  await expect(badge(page)).toContainText("21.4%");
  await page.screenshot({ path: testInfo.outputPath("badge.png") });

  // Recording starts before the click. The returned array fills as requests go out, so it has to
  // be read after the draw has finished.
  const draws = recordRequests(page, "DrawDiscountMysteryBox", DrawDiscountMysteryBoxRequestSchema);
  await badge(page).click();
  const box = mysteryDialog(page);
  await expect(box.getByText("Happy Valentine's Day!")).toBeVisible();
  // The card has the same accessible name as the badge on the plans page, so it is looked up
  // inside the dialog.
  const boxCard = box.getByRole("button", { name: "Mystery box" });
  await expect(boxCard).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("intro.png") });
  const open = box.getByRole("button", { name: "Open" });
  // This tap starts the draw; the forced click that follows skips Playwright's checks for a
  // stable, enabled target, which a moving or locked button would not pass. The count of one draw
  // further down proves that the second tap was ignored.
  await open.click();
  // Taps while the draw runs or the card shakes send nothing more.
  await box.locator(".mystery-action").click({ force: true });
  // The card's shake ends the introduction.
  await expect(box.getByTestId("mystery-opening")).toBeVisible();
  // Moves the page's timers on by 2.5 seconds, enough for the opening to give way to the result
  // without waiting in real time.
  await page.clock.runFor(2_500);
  await expect(box.getByText("You win!")).toBeVisible();
  expect(draws).toHaveLength(1);
  await expect(box.getByText("You won 15.75% off!")).toBeVisible();
  await expect(box.getByTestId("mystery-ticket")).toContainText("15.75%");
  await expect(box.getByText("15.75% off your first year")).toBeVisible();
  // A lifetime of three days less the moments since the draw reads as 2 days 23:59 and some
  // seconds. The pattern accepts 23:50:00 to 23:59:59, so a slow run has almost ten minutes to
  // spare.
  await expect(box.getByText(/^Expires in 2 days 23:5\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("won.png") });
  // The festival's action spans the result's width.
  const subscribe = box.getByRole("button", { name: "Subscribe now" });
  const result = await box.locator(".mystery-result").boundingBox();
  // A precision of 0 digits lets the widths differ by less than half a pixel, which absorbs
  // fractional layout sizes.
  expect((await subscribe.boundingBox())?.width).toBeCloseTo(result?.width ?? 0, 0);

  await subscribe.click();
  const offer = discountDialog(page);
  await expect(offer.getByRole("article")).toHaveCount(5);
  // Payabl's yearly plans without deluxe, each selling price less 15.75 %.
  const first = offer.getByRole("article").first();
  await expect(first).toHaveAttribute("data-plan", "standard_yearly");
  await expect(first.locator(".discount-plan-title")).toHaveText("Standard yearly");
  // The saving sits as a badge in the card's top left corner.
  const card = await first.boundingBox();
  const saving = await first.getByText(/^Save \$\d+\.\d USD$/).boundingBox();
  // Both corners are compared exactly, so even a one pixel margin around the badge would fail
  // here.
  expect([saving?.x, saving?.y]).toEqual([card?.x, card?.y]);
  // The prices are the yearly ones times 0.8425. A price of 199.99, for instance, gives 168.4916
  // and is shown as 168.49. The pattern is tied to the end of the button's name, so the discounted
  // price must come last.
  await expect(offer.getByRole("button", { name: /\$84\.24\/yr$/ })).toBeVisible();
  await expect(offer.getByRole("button", { name: /\$168\.49\/yr$/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("plans.png") });

  const created = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  await offer.getByRole("button", { name: /\$168\.49\/yr$/ }).click();
  const notice = page.locator('[data-dialog="UserEmailNoticeDialog"]');
  await expect(notice).toContainText("festival-buyer@example.test");
  // The wait for the new page is set up before the click takes effect. Awaiting the click first
  // could miss a checkout page that opens quickly.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    notice.getByRole("button", { name: "Confirm" }).click(),
  ]);
  // The request may leave after the checkout page has opened, so the list is polled. Comparing the
  // whole list also proves that a single order was created, with the box's discount flagged in its
  // metadata as the string "true".
  await expect.poll(() => created.map((request) => request.metadata.use_mystery_box_discount)).toEqual(["true"]);
  // The platform is payabl, the first entry of the seeded discount lists, with stripe not needed
  // as the fallback. Plan type 4 is what the button at $168.49 stands for.
  expect(created[0]).toMatchObject({ payPlatform: payabl, planType: 4 });
  await checkout.setViewportSize({ width: 375, height: 812 });
  await expect(checkout.getByText("$168.49")).toBeVisible();
  await checkout.getByRole("button", { name: "Pay" }).click();
  // Paying happens in the other page, so the offer closing here shows that the plans page learned
  // of the purchase. The store is then polled for the same plan type that was ordered.
  await expect(offer).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => subscriptionStoreOf(t.gateway.store).current(userId)?.plan_type).toBe(4);
});

test("a failed draw keeps the introduction and opens again; an expired box buys nothing", async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  const userId = await openPlans(page, "festival-expiry@example.test");
  // The refusal is answered in the browser's network layer, so the draw does not reach the gateway
  // and the user can still draw afterwards. It must be in place before the box is opened.
  await page.route("**/gateway.DiscountMysteryBoxService/DrawDiscountMysteryBox", (route) =>
    route.fulfill(grpcRefusal(13, "draw refused")),
  );
  await badge(page).click();
  const box = mysteryDialog(page);
  await box.getByRole("button", { name: "Open" }).click();
  await expect(page.getByText("Network error. Please try again.").or(page.getByText("draw refused"))).toBeVisible();
  // The same 2.5 seconds that bring up the result after a good draw. Letting them pass proves that
  // no leftover timer moves a refused draw on to the win, and the card must be back in its
  // unstarted state.
  await page.clock.runFor(2_500);
  await expect(box.getByText("Happy Valentine's Day!")).toBeVisible();
  await expect(box.getByRole("button", { name: "Mystery box" })).toHaveAttribute("data-started", "false");
  await expect(box.getByText("You win!")).toHaveCount(0);

  // The pattern has to be the same string as the one routed above, or the refusal would stay in
  // force for the second draw.
  await page.unroute("**/gateway.DiscountMysteryBoxService/DrawDiscountMysteryBox");
  // The card itself draws too.
  await box.getByRole("button", { name: "Mystery box" }).click();
  await expect(box.getByTestId("mystery-opening")).toBeVisible();
  await page.clock.runFor(2_500);
  await expect(box.getByText("You win!")).toBeVisible();
  // Read from the gateway's store, this shows that the retry was a real draw: 1575 hundredths of a
  // percent is the seeded 15.75 %.
  expect(mysteryBoxStoreOf(t.gateway.store).drawn(userId)?.discountPercent).toBe(1575);
  await box.getByRole("button", { name: "Subscribe now" }).click();
  const offer = discountDialog(page);
  await expect(offer.getByRole("article")).toHaveCount(5);

  // Three days on, the discount has run out: the buy only tells so.
  const created = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  // The jump equals the box's lifetime of 259,200 seconds, and the draw was made shortly before,
  // so the discount is past its end. Only the page's clock moves; the gateway would still see a
  // fresh draw. The empty request list therefore shows that the page itself stops the purchase.
  await page.clock.fastForward(3 * day);
  await offer.getByRole("button", { name: /\$168\.49\/yr$/ }).click();
  await expect(page.getByText("The Christmas discount has expired")).toBeVisible();
  expect(created).toHaveLength(0);
});

test("the ordinary purchase offers a drawn yearly discount for a yearly plan: not now buys as usual", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const userId = await openPlans(page, "festival-offer@gmail.com");
  // Drawing straight in the store skips the dialog. The page was loaded before the draw, so it
  // must be reloaded to show the countdown.
  mysteryBoxStoreOf(t.gateway.store).draw(userId);
  await page.reload();
  // The whole days above the pill with the clock of the day.
  await expect(badge(page).locator(".festival-days")).toHaveText("2 days");
  await expect(badge(page).locator(".festival-pill")).toHaveText(/^23:5\d:\d\d$/);
  await page.locator('.sub-card[data-plan$="Monthly"]').first().click();
  const opened: string[] = [];
  // Counts the pages opened from here on, so the plans page itself is not among them. The count
  // reaches 1 with the monthly checkout, stays there when the question is dismissed, and reaches 2
  // after "Not now".
  context.on("page", (opening) => opened.push(opening.url()));
  // A monthly plan does not fit the yearly box: the ordinary purchase goes on without asking.
  const [monthlyCheckout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await monthlyCheckout.close();
  await expect(page.locator('[data-dialog="discount"]')).toHaveCount(0);
  expect(opened).toHaveLength(1);

  await page.locator('.sub-card[data-plan$="Annually"]').first().click();
  await page.getByRole("button", { name: "Subscribe" }).click();
  const ask = page.locator('[data-dialog="discount"]');
  await expect(ask).toContainText("You have a discount");
  // A click near the barrier's corner lands beside the question's panel and dismisses it.
  // Dismissing differs from "Not now": no checkout opens, the button is usable again, and the next
  // attempt asks once more.
  await ask.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Subscribe" })).toBeEnabled();
  expect(opened).toHaveLength(1);

  await page.getByRole("button", { name: "Subscribe" }).click();
  const [yearlyCheckout] = await Promise.all([
    context.waitForEvent("page"),
    page.locator('[data-dialog="discount"]').getByRole("button", { name: "Not now" }).click(),
  ]);
  await yearlyCheckout.close();
  expect(opened).toHaveLength(2);
});

/**
 * The optional callback runs between sign-in and reload: the user id exists by then, and what it
 * writes to a store is in place when the page starts again. The reload also lets the mark for the
 * seen activity take effect.
 */
async function openRedeemStore(page: Page, email: string, before?: (userId: string) => void): Promise<string> {
  const userId = await signInFromHome(page, t.gateway, email);
  before?.(userId);
  await markActivitySeen(page, userId);
  await page.reload();
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Store", exact: true }).click();
  await expect(page.getByRole("main", { name: "Redeem" })).toBeVisible({ timeout: 15_000 });
  return userId;
}

const trialRow = (page: Page) => page.getByRole("main", { name: "Redeem" }).getByRole("group", { name: /Standard/ });

test("the redeem store: a free user claims a trial at once, the row goes and the plan is read again", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await openRedeemStore(page, "trial-free@example.test");
  const claims = recordRequests(page, "ActivateSubscriptionTrial", ActivateSubscriptionTrialRequestSchema);
  const plans: string[] = [];
  // Listening begins once the store is open, which leaves out the plan requests made while signing
  // in and getting there.
  page.on("request", (request) => {
    if (request.url().endsWith("/GetUserPlan")) plans.push(request.url());
  });
  await expect(trialRow(page)).toContainText("3-day Standard free trial");
  await page.screenshot({ path: testInfo.outputPath("trial.png") });
  await trialRow(page).getByRole("button", { name: "Claim" }).click();
  const started = page.getByRole("dialog").filter({ hasText: "Free trial started" });
  await expect(started).toBeVisible();
  // The id comes from the seeded trial, whose total time of 3 is what the row shows as "3-day".
  // Its plan type 1 is what the gateway's store must hold at the end.
  expect(claims.map((claim) => claim.trialId)).toEqual(["trial-standard"]);
  await started.getByRole("button", { name: "OK" }).click();
  await expect(trialRow(page)).toHaveCount(0);
  expect(plans.length).toBeGreaterThan(0);
  expect(subscriptionStoreOf(t.gateway.store).current(userId)?.plan_type).toBe(1);
});

test("the redeem store: a paying member is told no; a trial member confirms, and a refusal keeps the row", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const claims = recordRequests(page, "ActivateSubscriptionTrial", ActivateSubscriptionTrialRequestSchema);
  // A membership source of 0 makes the seeded user a paying member here, and 1 further down makes
  // the same user a trial member. The empty claim list shows that a paying member is turned away
  // before any request is sent.
  const userId = await openRedeemStore(page, "trial-paying@example.test", (id) =>
    subscriptionStoreOf(t.gateway.store).setSubscription(id, { plan_type: 3, membership_source: 0 }),
  );
  await trialRow(page).getByRole("button", { name: "Claim" }).click();
  const refused = page.getByRole("dialog").filter({ hasText: "The free trial is only for new members." });
  await expect(refused).toBeVisible();
  await refused.getByRole("button", { name: "OK" }).click();
  expect(claims).toHaveLength(0);

  // The same user on a trial: asked first, then refused by the service.
  subscriptionStoreOf(t.gateway.store).setSubscription(userId, { plan_type: 1, membership_source: 1 });
  // The refusal replaces the gateway's answer, yet the attempt still shows up in the recorded
  // claims. That gives exactly one claim for the whole test, sent after the confirmation.
  await page.route("**/gateway.SubscriptionService/ActivateSubscriptionTrial", (route) =>
    route.fulfill(grpcRefusal(3704, "HasAnotherSubCantUseTrial")),
  );
  await page.reload();
  await trialRow(page).getByRole("button", { name: "Claim" }).click();
  const ask = page.getByRole("dialog").filter({ hasText: "Redeem membership?" });
  await ask.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("You have already claimed your free trial.")).toBeVisible();
  expect(claims.map((claim) => claim.trialId)).toEqual(["trial-standard"]);
  await expect(trialRow(page)).toBeVisible();
});

test("the redeem store changes a kind's payment method through that kind's own dialog", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openRedeemStore(page, "change-method@example.test");
  const store = page.getByRole("main", { name: "Redeem" });
  const link = store.getByRole("button", { name: "Change payment method" }).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const dialog = page.locator('[data-dialog$="ChangePaymentMethodDialog"]');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("change-method.png") });
  // The first link is the chat packages' own.
  const route = await dialog.getAttribute("data-dialog");
  expect(route).toBe("ChatPackagesChangePaymentMethodDialog");
  // This locator is a live query for the first unchecked radio, so after the click it would find a
  // different one. The name is therefore read before clicking and used to recognise the choice
  // when the dialog opens again.
  const other = dialog.getByRole("radio", { checked: false }).first();
  const name = await other.getAttribute("aria-label");
  await other.click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  // Asked again, the same kind's dialog starts from the platform just chosen.
  await link.click();
  await expect(page.locator(`[data-dialog="${route}"]`).getByRole("radio", { name: name! })).toBeChecked();
});

test("a message pack's member bonus explains the plans' credit bonus, and upgrade opens the plans", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openRedeemStore(page, "credit-bonus@example.test");
  const bonus = page.getByRole("main", { name: "Redeem" }).locator(".st-bonus .bonus-tag").first();
  await bonus.scrollIntoViewIfNeeded();
  await bonus.click();
  const dialog = page.locator('[data-dialog="MembershipCreditBoundsDialog"]');
  // Waits until loading is over. The list check that follows compares number, order and text at
  // once: of the seeded rates 5, 10, 15 and 30, the 10 of the monthly plan must be missing.
  await expect(dialog.getByRole("progressbar")).toHaveCount(0);
  // Free and the yearly plans are listed; the monthly rate is not.
  await expect(dialog.getByText(/^\+\d+$/)).toHaveText(["+5", "+15", "+30"]);
  await page.screenshot({ path: testInfo.outputPath("credit-bonus.png") });
  await dialog.getByRole("button", { name: "Upgrade" }).click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
});

test.describe("the Christmas activity", () => {
  let christmas: TestGateway;
  test.beforeAll(async () => {
    // The spread keeps the promotions and times of the shared document and replaces the festival's
    // name alone.
    christmas = await startTestGateway("festival-christmas-", {
      "app-config.json": { festivalConfig: { ...festivalDocument().festivalConfig, festival: "CHRISTMAS" } },
      "subscriptions.json": subscriptionsDocument(),
    });
  });
  test.afterAll(() => stopTestGateway(christmas.gateway, christmas.data));

  test("counts down the drawn offer on the plans of a free user, and not for a paying one", async ({ page }) => {
    const userId = await signInFromHome(page, christmas.gateway, "christmas-free@example.test");
    await markActivitySeen(page, userId);
    // The draw has to fall between sign-in and the opening of the plans, which is why the steps of
    // openPlans are written out here.
    mysteryBoxStoreOf(christmas.gateway.store).draw(userId);
    await page.goto(`${christmas.gateway.url}/subscription`);
    const entrance = page.getByRole("timer");
    // Matches the digit 2, any text without digits, then the clock, so the wording between days
    // and time is left open.
    await expect(entrance).toContainText(/2\D+23:5\d:\d\d/, { timeout: 15_000 });
    await expect(badge(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("christmas-entrance.png") });

    subscriptionStoreOf(christmas.gateway.store).setSubscription(userId, { plan_type: 4 });
    await page.reload();
    await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
    // The plans must be drawn before the countdown's absence is checked. A count of zero would
    // also hold on a page that is still loading.
    await expect(page.locator(".sub-card").first()).toBeVisible({ timeout: 15_000 });
    await expect(entrance).toHaveCount(0);
  });
});

test.describe("the store build", () => {
  let gateway: LocalGateway;
  let data: string;
  test.beforeAll(async () => {
    // The configuration files are written before the gateway starts on that folder. They hold the
    // same festival and box as the first group's, so a missing badge is down to the build being
    // served and not to its settings.
    data = mkdtempSync(join(tmpdir(), "festival-store-"));
    writeFileSync(join(data, "app-config.json"), JSON.stringify(festivalDocument()));
    writeFileSync(join(data, "subscriptions.json"), JSON.stringify(subscriptionsDocument()));
    gateway = await startLocalGateway({ port: 0, data, staticDir: ensureStoreBuild() });
  });
  test.afterAll(async () => {
    // The gateway is closed first, so that it no longer uses the folder when the folder is
    // removed.
    await gateway.close();
    rmSync(data, { recursive: true, force: true });
  });

  test("shows no festival badge and asks for no box", async ({ page }) => {
    test.setTimeout(90_000);
    const asked: string[] = [];
    // Attached before sign-in, so a box request made at any point from the first load to the drawn
    // plans would be caught.
    page.on("request", (request) => {
      if (request.url().includes("DiscountMysteryBoxService")) asked.push(request.url());
    });
    await openPlans(page, "festival-store@example.test", gateway);
    await expect(page.locator(".sub-card").first()).toBeVisible({ timeout: 15_000 });
    await expect(badge(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
