/*
 * Checks what stands between a subscriber's tap and a payment or cancellation, and what the app
 * tells on the way back from one. The tests share one gateway, started with a tailored
 * subscriptions document, and use separate accounts so that one test's plan does not reach
 * another. A test signs in, writes the plan it needs straight into the gateway's store, and only
 * then opens the plan or management screen, which therefore loads with that plan. Outcomes are
 * read from named dialogs, from the number of browser pages (a checkout opens as a new one), from
 * counted gateway calls and from the store.
 */
import { defaultSubscriptionsDocument, subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { postPayReturns } from "./pay-return-steps.js";

// Wire numbers of the plans and platforms these tests hold.
const wire = {
  premiumYearly: 4,
  deluxeMonthly: 5,
  luxeMonthly: 7,
  luxeYearly: 8,
  eliteMonthly: 9,
  stripe: 1,
  ios: 3,
  paypal: 6,
  onerway: 13,
  paypalUs: 23,
} as const;
/**
 * In seconds, to match nowSeconds and the store's start and expire times.
 */
const day = 24 * 60 * 60;
let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

function document(refused: string[] = []) {
  // The allowances are set here so that the tests can rely on exact numbers: 800 used messages
  // exceed elite monthly's 700, and the cancel dialog shows luxe's 15000 as "15,000".
  const base = defaultSubscriptionsDocument();
  const catalogue = base.catalogue.map((entry) =>
    entry.planType === wire.eliteMonthly
      ? { ...entry, messageCountLimit: 700 }
      : entry.planType === wire.luxeMonthly || entry.planType === wire.luxeYearly
        ? { ...entry, messageCountLimit: 15000 }
        : entry,
  );
  // Taken from the changed catalogue, not from base, so the PayPal copy made below carries the 700
  // allowance too. The assertion relies on the default document having a Stripe entry for elite
  // monthly.
  const elite = catalogue.find((entry) => entry.planType === wire.eliteMonthly && entry.payPlatform === wire.stripe)!;
  // The copy gives elite monthly a second platform. PayPal stands before Stripe in the list, and
  // the payment chooser test counts on Stripe being the one left to offer.
  return {
    ...base,
    catalogue: [...catalogue, { ...elite, payPlatform: wire.paypal, productId: "plan_9_paypal" }],
    buttonLists: { ...base.buttonLists, 1: [wire.paypal, wire.stripe] },
    upgradeRefusedUsers: refused,
  };
}

test.beforeAll(async () => {
  t = await startTestGateway("purchase-checks-", { "subscriptions.json": document() });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * A function, not a constant, because t is assigned only in beforeAll, after this line has run.
 */
const subscriptions = () => subscriptionStoreOf(t.gateway.store);
const nowSeconds = () => Math.floor(Date.now() / 1000);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

async function openPlans(page: Page) {
  await page.goto(`${t.gateway.url}/subscription`);
  const screen = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** Counts the calls of one gateway method the page makes. */
function countCalls(page: Page, method: string): { count: number } {
  // An object is handed back so that the caller sees later increments; a returned number would
  // stay at zero.
  const calls = { count: 0 };
  page.on("request", (request) => {
    // The slash together with endsWith matches the whole method name, so counting "Cancel" does
    // not also count "CancelSubscriptionV2". Calls are counted as they leave, whether or not they
    // are answered.
    if (request.url().endsWith(`/${method}`)) calls.count++;
  });
  return calls;
}

test("a deluxe member over the target's allowance is reminded before paying; a refused upgrade only says so", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, t.gateway, "deluxe-checks@gmail.com");
  subscriptions().setSubscription(userId, {
    plan_type: wire.deluxeMonthly,
    pay_platform: wire.paypal,
    used_message_count: 800,
  });
  await openPlans(page);
  // Attached after the plan page is open, so the total covers just the checks caused by the taps
  // below.
  const checks = countCalls(page, "CheckUpgradeSubscription");
  // Scrolling by one track width moves to the next card. The wait for aria-pressed matters, as
  // Upgrade must not be tapped while the former card is still the selected one.
  await page.getByTestId("sub-track").evaluate((element) => element.scrollBy({ left: element.clientWidth }));
  await expect(page.locator('.sub-card[data-plan="EliteMonthly"]')).toHaveAttribute("aria-pressed", "true");
  const upgrade = page.getByRole("button", { name: "Upgrade", exact: true });

  await upgrade.click();
  const reminder = dialog(page, "DeluxeCreditsReminderOverLimitDialog");
  // 800 used against an allowance of 700 brings the reminder, which states the used amount.
  await expect(reminder).toContainText("800");
  await page.screenshot({ path: testInfo.outputPath("over-limit.png") });
  expect(checks.count).toBe(1);
  await reminder.getByRole("button", { name: "Cancel" }).click();
  await expect(reminder).toHaveCount(0);
  // Cancelling must give the button back, since the same page goes through the upgrade twice more.
  await expect(upgrade).toBeEnabled();
  expect(context.pages()).toHaveLength(1);

  await upgrade.click();
  // The wait for the page is registered before the click, in array order; clicking first could let
  // the checkout open before anyone listens, and the wait would then time out.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    dialog(page, "DeluxeCreditsReminderOverLimitDialog").getByRole("button", { name: "Upgrade" }).click(),
  ]);
  await expect(checkout.getByRole("button", { name: "Pay" })).toBeVisible();
  // Closed so that the later count of one page really shows that the refused upgrade opened
  // nothing.
  await checkout.close();

  // Answered 3801: the limit dialog alone, and nothing is bought.
  writeFileSync(join(t.data, "subscriptions.json"), JSON.stringify(document([userId])));
  // The gateway was not restarted after the rewrite, so the check made by this click has to answer
  // from the new document.
  await upgrade.click();
  const limit = dialog(page, "DeluxeCreditsUpgradeLimitDialog");
  await expect(limit).toBeVisible();
  // The user is still over the allowance, 800 against 700, so this shows that the refusal takes
  // the reminder's place and does not merely come on top of it.
  await expect(dialog(page, "DeluxeCreditsReminderOverLimitDialog")).toHaveCount(0);
  await limit.getByRole("button", { name: "OK" }).click();
  await expect(limit).toHaveCount(0);
  expect(context.pages()).toHaveLength(1);
  // Puts the document back without refused users, because the following tests run on the same
  // gateway.
  writeFileSync(join(t.data, "subscriptions.json"), JSON.stringify(document()));
});

test("a free user at an unknown mail domain confirms the receipt address first; a known domain is not asked", async ({
  page,
  context,
  browser,
}, testInfo) => {
  await signInFromHome(page, t.gateway, "kim@post.invalid");
  await openPlans(page);
  const subscribe = page.getByRole("button", { name: "Subscribe" });
  await subscribe.click();
  const notice = dialog(page, "UserEmailNoticeDialog");
  await expect(notice).toContainText("kim@post.invalid");
  await page.screenshot({ path: testInfo.outputPath("email-notice.png") });
  await notice.getByRole("button", { name: "Cancel" }).click();
  await expect(notice).toHaveCount(0);
  await expect(subscribe).toBeEnabled();
  expect(context.pages()).toHaveLength(1);

  // A separate context has its own cookies and storage, so the second address starts signed out.
  // Its pages are counted apart as well, which is why the checkout is awaited on known and not on
  // context.
  const known = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const other = await known.newPage();
  await signInFromHome(other, t.gateway, "kim@gmail.com");
  await openPlans(other);
  const [checkout] = await Promise.all([
    known.waitForEvent("page"),
    other.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await expect(checkout.getByRole("button", { name: "Pay" })).toBeVisible();
  // Looked at after the checkout has loaded, when a notice raised before paying would already have
  // had its turn.
  await expect(dialog(other, "UserEmailNoticeDialog")).toHaveCount(0);
  await known.close();
});

test("back from a plan change, stripe tells the new plan and paypal when a downgrade takes effect", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, t.gateway, "changes@gmail.com");
  subscriptions().setSubscription(userId, { plan_type: wire.premiumYearly, pay_platform: wire.stripe });
  await openPlans(page);
  // The track starts on the held plan. Waiting for that gives the scroll a fixed starting point,
  // one track width from the page that has the luxe card.
  await expect(page.locator('.sub-card[data-plan="PremiumAnnually"]')).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("sub-track").evaluate((element) => element.scrollBy({ left: element.clientWidth }));
  await page.locator('.sub-card[data-plan="LuxeAnnually"]').click();
  await expect(page.locator('.sub-card[data-plan="LuxeAnnually"]')).toHaveAttribute("aria-pressed", "true");
  // The app opens the pay page itself: the plan held then is what the return is measured against, whatever the
  // app reads in between (the plan pages read the plan again as they open).
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Upgrade", exact: true }).click(),
  ]);
  // Nothing is paid in the checkout. The change is made in the store instead, and the posted
  // return link plays the part of the pay page sending the user back.
  await checkout.close();
  subscriptions().setSubscription(userId, { plan_type: wire.luxeYearly, pay_platform: wire.stripe });
  // Posted after the store holds luxe yearly, because the dialog has to name the new plan; in the
  // other order the app could still read premium yearly.
  await postPayReturns(page, t.gateway.url, ["lumoriaai://subscription?result=pay_success&platform=stripe&type=4"]);
  const changed = dialog(page, "SubscriptionChangeSuccessDialog");
  await expect(changed).toContainText("Luxe yearly", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("change-success.png") });
  await changed.getByRole("button", { name: "Got it" }).click();
  await expect(changed).toHaveCount(0);

  // Midnight of the first day of the month after next, in the page's zone: a date still to come.
  const { expiry, shown } = await page.evaluate(() => {
    const now = new Date();
    // The Date constructor carries surplus months into the next year: in November getMonth() is
    // 10, month 12 becomes January, and shown reads 01/01 of the following year. getMonth() counts
    // from zero, hence the added 1 in the text. Midnight has no milliseconds, so dividing by 1000
    // leaves whole seconds.
    const at = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const two = (n: number) => String(n).padStart(2, "0");
    return { expiry: at.getTime() / 1000, shown: `${two(at.getMonth() + 1)}/01/${at.getFullYear()}` };
  });
  subscriptions().setSubscription(userId, {
    plan_type: wire.luxeMonthly,
    pay_platform: wire.paypal,
    expire_time: expiry,
  });
  await postPayReturns(page, t.gateway.url, ["lumoriaai://subscription?result=pay_success&platform=paypal&type=1"]);
  const paypal = dialog(page, "ChangePlanUpgradeByPaypalSuccessDialog");
  // The expected text comes from the same Date as expire_time, so the dialog must turn the stored
  // seconds back into the same local day, written month/day/year.
  await expect(paypal).toContainText(shown, { timeout: 15_000 });
  await expect(paypal).toContainText("Your Lumoria plan");
  await page.screenshot({ path: testInfo.outputPath("paypal-downgrade.png") });
  await paypal.getByRole("button", { name: "Got it" }).click();
  // The checkout opened earlier was closed, so a single page means that neither return opened
  // another.
  expect(page.context().pages()).toHaveLength(1);

  // PayPal US: a monthly-to-yearly change names the switch date.
  subscriptions().setSubscription(userId, {
    plan_type: wire.luxeYearly,
    pay_platform: wire.paypalUs,
    expire_time: expiry,
  });
  // The platform is given here by its number, 23, the same as wire.paypalUs, where the two links
  // above give theirs as a word.
  await postPayReturns(page, t.gateway.url, ["lumoriaai://subscription?result=pay_success&platform=23&type=3"]);
  const paypalUs = dialog(page, "ChangePlanUpgradeByPaypalUsSuccessDialog");
  await expect(paypalUs).toContainText(`switch to yearly billing on ${shown}`, { timeout: 15_000 });
  await paypalUs.getByRole("button", { name: "Got it" }).click();
  await expect(paypalUs).toHaveCount(0);
});

/**
 * Takes a fresh account to the open manage sheet and stops before the cancel row is tapped, so
 * that callers can attach counters first. The subscription is stored before the screen is loaded
 * and runs twenty more days, which keeps it current. The user id is returned for tests that look
 * into the store afterwards.
 */
async function openUnsubscribe(page: Page, email: string, platform: number, plan: number = wire.luxeMonthly) {
  const userId = await signInFromHome(page, t.gateway, email);
  subscriptions().setSubscription(userId, {
    plan_type: plan,
    pay_platform: platform,
    expire_time: nowSeconds() + 20 * day,
  });
  await page.goto(`${t.gateway.url}/subscriptionManageScreen`);
  const screen = page.getByRole("main", { name: "Manage subscription" });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await screen.getByRole("button", { name: "Manage" }).click();
  const sheet = dialog(page, "ManageUpgradeDialog");
  await expect(sheet.getByRole("button", { name: "Cancel subscription" })).toBeVisible();
  return { userId, screen, sheet };
}

test("an App Store plan is only told where to cancel", async ({ page }, testInfo) => {
  const { sheet } = await openUnsubscribe(page, "cancel-ios@gmail.com", wire.ios);
  // Attached before the tap, so a cancel call sent alongside the hint would be counted.
  const cancels = countCalls(page, "CancelSubscriptionV2");
  await sheet.getByRole("button", { name: "Cancel subscription" }).click();
  const hint = page.getByRole("dialog").filter({ hasText: "can only be cancelled in the App Store" });
  await expect(hint).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("ios-cancel.png") });
  await hint.getByRole("button", { name: "OK" }).click();
  // Checked once the hint has been dismissed, so a confirmation following it would show up here.
  await expect(dialog(page, "cancel_subscription_confirm")).toHaveCount(0);
  expect(cancels.count).toBe(0);
});

test("an onerway subscriber keeps the plan on keep, and confirming stops the renewal once", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const { userId, screen, sheet } = await openUnsubscribe(page, "cancel-onerway@gmail.com", wire.onerway);
  const cancels = countCalls(page, "Cancel");
  const row = sheet.getByRole("button", { name: "Cancel subscription" });

  await row.click();
  const confirm = dialog(page, "cancel_subscription_confirm");
  // Luxe's allowance with its thousands separator, then its memory as the plan page writes it, and 450.
  await expect(confirm).toContainText("15,000 credits every month");
  await expect(confirm).toContainText("16K memory");
  await expect(confirm).toContainText("Replies up to 450 tokens");
  await page.screenshot({ path: testInfo.outputPath("cancel-confirm.png") });
  await confirm.getByRole("button", { name: "Keep my subscription" }).click();
  await expect(confirm).toHaveCount(0);
  expect(cancels.count).toBe(0);
  // Zero calls tell what the page did and this flag tells what the gateway holds; both have to be
  // unchanged after keeping the plan.
  expect(subscriptions().current(userId)?.is_auto_renewal).toBe(1);

  await row.click();
  await dialog(page, "cancel_subscription_confirm").getByRole("button", { name: "Confirm cancellation" }).click();
  // The message is awaited before the count and the store are read; reading right after the tap
  // could come before the gateway has dealt with the call.
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  expect(cancels.count).toBe(1);
  expect(subscriptions().current(userId)?.is_auto_renewal).toBe(0);
  // Closed by a tap beside it, the dialog leaves the screen with the plan read again.
  await page.mouse.click(187, 24);
  await expect(dialog(page, "ManageUpgradeDialog")).toHaveCount(0);
  // The pattern is tied to the end of the text, so it matches a label followed by ": Off" whatever
  // the label says.
  await expect(screen.getByText(/: Off$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("cancelled.png") });
});

test("a refusal raised twice in a row from the plan-change sheet is told twice", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, t.gateway, "refused-twice@gmail.com");
  // Lati Pay cannot take a renewing plan to elite yearly: the check answers "expensive".
  subscriptions().setSubscription(userId, { plan_type: 8, pay_platform: 21 });
  await page.goto(`${t.gateway.url}/subscriptionManageScreen`);
  const screen = page.getByRole("main", { name: "Manage subscription" });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  // Both are started together so that the answer cannot slip by before the wait begins. The sheet
  // is examined only after the button list has arrived.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/GetSubButtonList")),
    screen.getByRole("button", { name: "Manage" }).click(),
  ]);
  const sheet = dialog(page, "ManageUpgradeDialog");
  const carousel = sheet.getByTestId("plan-carousel");
  // The lookup inside evaluate runs once and does not retry, so the card has to be in the page
  // before the carousel is scrolled.
  await expect(carousel.locator('[data-plan="elite_yearly"]')).toHaveCount(1);
  await carousel.evaluate((element) => {
    // The plan marker sits inside a carousel page, and it is that page's left offset that brings
    // the plan into place.
    const card = element.querySelector('[data-plan="elite_yearly"]')!.closest(".plan-page") as HTMLElement;
    element.scrollTo({ left: card.offsetLeft });
  });
  const buy = sheet.locator(".plan-buy");
  // The dollar sign shows that the price has been filled in; the tap waits for that.
  await expect(buy).toContainText("$", { timeout: 15_000 });
  // Both rounds raise the same refusal. Waiting for the hint to be gone at the end of the first
  // makes sure that the second round sees a newly raised dialog, not the first one left standing.
  for (const round of [1, 2]) {
    await buy.click();
    const hint = dialog(page, "expensive");
    await expect(hint).toContainText("Unable to upgrade");
    if (round === 2) await page.screenshot({ path: testInfo.outputPath("expensive-again.png") });
    await hint.getByRole("button", { name: "OK" }).click();
    await expect(hint).toHaveCount(0);
  }
});

/** A plan the user still holds on another platform, renewing for twenty more days. */
function holdElsewhere(userId: string) {
  // Stored through addCancelPlan and not setSubscription, so the test gives the account no current
  // plan and the page still offers Subscribe. It started a day ago and ends in twenty, so now lies
  // inside its term.
  subscriptions().addCancelPlan(userId, {
    plan_type: wire.premiumYearly,
    pay_platform: wire.onerway,
    start_time: nowSeconds() - day,
    expire_time: nowSeconds() + 20 * day,
    is_auto_renewal: 1,
  });
}

async function openEliteMonthly(page: Page) {
  const screen = await openPlans(page);
  await screen.getByRole("tab", { name: "Elite", exact: true }).click();
  // Matches the button by its opening words and the dollar sign, leaving the amount free to
  // differ.
  const monthly = screen.getByRole("button", { name: /^Monthly \$/ });
  await monthly.click();
  await expect(monthly).toHaveAttribute("aria-pressed", "true");
}

test("other payment methods meet the same cancel-first check as subscribe before any checkout", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, t.gateway, "other-pay-cancel@gmail.com");
  // Done before the plan page is opened, so the plan held elsewhere is in the store for whatever
  // the page asks.
  holdElsewhere(userId);
  await openEliteMonthly(page);
  const cancelFirst = dialog(page, "NeedCancelPlansDialog");
  const warning = "You have an active subscription. Cancel it first to avoid being charged twice.";

  await page.getByRole("button", { name: "Subscribe" }).click();
  await expect(cancelFirst).toContainText(warning);
  // "Check" leaves the purchase: the dialog goes, and the page count further down confirms that no
  // checkout was opened.
  await cancelFirst.getByRole("button", { name: "Check" }).click();
  await expect(cancelFirst).toHaveCount(0);

  // Elite monthly pays on paypal first; the link offers stripe, checked the same way.
  await page.getByRole("button", { name: "Other payment methods" }).click();
  const chooser = dialog(page, "SubscriptionPlatformDialog");
  await expect(chooser).toContainText("Subscribe with");
  // One pill a platform, showing the platform (no card label here: stripe is not paid by card).
  const pill = chooser.locator(".platform-row");
  await expect(pill).toHaveCount(1);
  await expect(pill.locator(".platform-row-label")).toHaveText(["Credit card"]);
  await expect(pill).toHaveCSS("border-radius", "25px");
  await page.screenshot({ path: testInfo.outputPath("other-payments-pills.png") });
  await pill.click();
  await expect(cancelFirst).toContainText(warning);
  await page.screenshot({ path: testInfo.outputPath("other-payments-cancel-first.png") });
  await cancelFirst.getByRole("button", { name: "Check" }).click();
  await expect(cancelFirst).toHaveCount(0);
  // Covers both attempts so far, by the Subscribe button and by the chooser: neither got past the
  // warning to a checkout.
  expect(context.pages()).toHaveLength(1);

  await page.getByRole("button", { name: "Other payment methods" }).click();
  await pill.click();
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    cancelFirst.getByRole("button", { name: "Subscribe now, cancel later" }).click(),
  ]);
  await expect(checkout.getByRole("button", { name: "Pay" })).toBeVisible();
  // The plan has to survive the chooser and the warning, so the heading is checked as well as the
  // Pay button.
  await expect(checkout.getByRole("heading", { name: "Subscribe Elite monthly" })).toBeVisible();
  await checkout.close();
});

test("a returned plan link on a web build is refused: no account question and nothing bought", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signInFromHome(page, t.gateway, "web-link@gmail.com");
  await openEliteMonthly(page);
  // The link names another user as well as another plan, so accepting it would show up either as
  // an account question or in the checkout's heading.
  await postPayReturns(page, t.gateway.url, ["lumoriaai://web-link?ac=0&type=0&id=12&userId=someone-else"]);
  // The plan it names (imperial yearly) is neither selected nor bought: the one checkout is the plan chosen here.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await expect(checkout.getByRole("heading", { name: "Subscribe Elite monthly" })).toBeVisible();
  await expect(page.getByRole("dialog").filter({ hasText: "different account" })).toHaveCount(0);
  await expect(page.locator('main[aria-label="Subscription"]')).toHaveCount(1);
  // The app's page and the one checkout. A purchase started by the link would have added a third.
  expect(context.pages()).toHaveLength(2);
  await checkout.close();
});

test("a stripe plan cancelled on its portal page reads Off on the management screen at once", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const { screen, sheet } = await openUnsubscribe(page, "cancel-portal@gmail.com", wire.stripe);
  await sheet.getByRole("button", { name: "Cancel subscription" }).click();
  // Confirming opens the portal in a page of its own, so the wait is again set up before the tap.
  const [portal] = await Promise.all([
    context.waitForEvent("page"),
    dialog(page, "cancel_subscription_confirm").getByRole("button", { name: "Confirm cancellation" }).click(),
  ]);
  // This dialog is on the app's page and is dismissed before the cancellation is carried out in
  // the portal.
  await dialog(page, "CancelOnPlatformPageDialog").getByRole("button", { name: "OK" }).click();
  await portal.getByRole("button", { name: "Cancel subscription" }).click();
  await expect(portal.getByText("Subscription cancelled")).toBeVisible();
  // The test neither reloads nor navigates the app's page after the portal's answer, so the page
  // has to find out by itself within the fifteen seconds.
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  await page.mouse.click(187, 24);
  await expect(dialog(page, "ManageUpgradeDialog")).toHaveCount(0);
  await expect(screen.getByText(/: Off$/)).toBeVisible();
});
