/*
 * Drives the subscription management screen in a browser against a local gateway and checks both
 * what the page shows and what the gateway's stores hold afterwards. The tests share one gateway,
 * so each signs in under its own email and writes that user's plan straight into the subscription
 * store before the screen reads it. Purchases, upgrades and cancellations then run through the
 * app's dialogs and, for web platforms, through a second browser tab, while requests are recorded
 * or refused on the way where the traffic itself matters. A nested group starts its own gateway
 * over a separate static build for a purchase made in the store.
 */
import { GetUpgradePriceRequestSchema } from "../src/protocol/gen/gateway/subscription_service_pb.js";
import { creditUsageStoreOf } from "../local-gateway/services/credit-usage-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { defaultSubscriptionsDocument, subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { setSurveyRunning } from "../local-gateway/services/report-services.js";
import { GetTaskByTypeRequestSchema } from "../src/protocol/gen/gateway/task_service_pb.js";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { expectSignedIn, openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { grpcRefusal, recordRequests } from "./wire-requests.js";
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf } from "../local-gateway/services/chat-store.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { ChatRequestType, ChatService, ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { postPayReturns } from "./pay-return-steps.js";

/**
 * Numeric codes as the subscription records and quote requests carry them. The first three are
 * plan types and the rest are payment platforms, two separate number spaces in one object, so a
 * plan code must not be passed where a platform is expected; both are plain numbers and the type
 * checker would accept the swap.
 */
const wire = {
  premiumMonthly: 3,
  deluxeMonthly: 5,
  luxeYearly: 8,
  stripe: 1,
  paypal: 6,
  payabl: 24,
  rapyd: 27,
} as const;
/**
 * One day in seconds (86,400), the unit of start_time, expire_time and chat_package_end.
 * Multiplying by it and adding to nowSeconds() gives a record time directly; a value in
 * milliseconds would land far in the future.
 */
const day = 24 * 60 * 60;
/**
 * Assigned in beforeAll, so it is undefined while the module loads. The helpers below read it
 * inside functions for that reason.
 */
let t: TestGateway;

// The browser zone is pinned because the date assertions spell out UTC+5:30. India keeps one
// offset all year, so they hold in any season and on any machine; the Node side of the tests still
// runs in the host's zone.
test.use({ viewport: { width: 375, height: 812 }, timezoneId: "Asia/Kolkata" });

// Starts the shared gateway on an adjusted copy of the default subscriptions document. Prices are
// fixed here so that later tests can assert exact amounts, such as $7.30 for the upgrade and
// $27.29 for the extension.
test.beforeAll(async () => {
  const document = defaultSubscriptionsDocument();
  // Luxe yearly at 27.29 on stripe: a fresh premium month (19.99) leaves 7.30 to pay.
  const catalogue = document.catalogue.map((entry) =>
    entry.planType === wire.luxeYearly && entry.payPlatform === wire.stripe
      ? { ...entry, price: 27.29, discountedPrice: 27.29 }
      : entry,
  );
  // Extensions sell on payabl, which sells luxe yearly at the card's price.
  const buttonLists = { ...document.buttonLists, 4: [wire.payabl, wire.rapyd] };
  // Searched in the mapped catalogue, not in the default document, so the entry found already has
  // the 27.29 price. The assertion relies on the defaults holding a stripe entry for luxe yearly.
  const luxeYearly = catalogue.find(
    (entry) => entry.planType === wire.luxeYearly && entry.payPlatform === wire.stripe,
  )!;
  // The payabl copy differs only in platform and product id. Pushing is harmless to the default
  // document because map has returned a new array.
  catalogue.push({ ...luxeYearly, payPlatform: wire.payabl, productId: "plan_8_payabl" });
  // The overrides come after the spread, so they replace the document's own catalogue and button
  // lists while its other settings stay.
  t = await startTestGateway("subscription-manage-", { "subscriptions.json": { ...document, catalogue, buttonLists } });
});
// Wrapped in a function so that the gateway and data folder are read at teardown, when beforeAll
// has filled them in.
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * Looks the store up on each call, since the gateway does not exist yet when this line runs.
 */
const subscriptions = () => subscriptionStoreOf(t.gateway.store);
/**
 * Whole seconds, rounded down: 1,700,000,000,999 ms becomes 1,700,000,000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Signs the user in, gives them the plan and opens the management screen. The order matters: the
 * store is keyed by the user id that sign-in returns, and the plan must be in place before
 * navigation so that the screen's first read finds it. The plan's type is derived from
 * setSubscription's second parameter, so the tests stay in step with the store's record shape.
 */
async function openManage(
  page: Page,
  email: string,
  plan: Parameters<ReturnType<typeof subscriptions>["setSubscription"]>[1],
) {
  const userId = await signInFromHome(page, t.gateway, email);
  subscriptions().setSubscription(userId, plan);
  await page.goto(`${t.gateway.url}/subscriptionManageScreen`);
  // A locator is resolved anew at each use, so the returned screen stays valid after the reloads
  // that many tests make.
  const screen = page.getByRole("main", { name: "Manage subscription" });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return { userId, screen };
}

test("a lapsing luxe year shows its days left, the extension and its dates in the zone's own offset", async ({
  page,
}, testInfo) => {
  // The extra five hours keep the time left above three full days while sign-in and loading use up
  // some of it. With exactly three days, a few seconds' delay would leave two days and a fraction.
  const { userId, screen } = await openManage(page, "manage-lapsing@example.test", {
    plan_type: wire.luxeYearly,
    pay_platform: wire.paypal,
    is_auto_renewal: 0,
    start_time: nowSeconds() - 100 * day,
    expire_time: nowSeconds() + 3 * day + 5 * 3600,
  });
  await expect(screen.getByText("Expires in 3 days")).toBeVisible();
  await expect(screen.getByRole("button", { name: "Extend" })).toBeVisible();
  await expect(screen.getByText("Expires", { exact: true })).toBeVisible();
  await expect(screen.getByText(/: Off$/)).toBeVisible();
  // The whole text must match, for instance "UTC+5:30 09/04/2025 18:05". The pattern fixes the
  // offset and the digit layout but not the date, which moves with the clock.
  await expect(screen.locator(".manage-date")).toHaveText(/^UTC\+5:30 \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  // The luxe picture covers the header, over the tier's gradient.
  await expect(screen.locator(".manage-header")).toHaveCSS("background-image", /bg_subscription_luxe_l\.png.*gradient/);
  await page.screenshot({ path: testInfo.outputPath("lapsing.png") });

  // Nine days out, the plan can still be extended but is no longer announced as about to expire.
  // Only the store changes here, so the reload below is what brings it to the page.
  subscriptions().setSubscription(userId, {
    plan_type: wire.luxeYearly,
    pay_platform: wire.paypal,
    is_auto_renewal: 0,
    expire_time: nowSeconds() + 9 * day,
  });
  await page.reload();
  await expect(screen.getByRole("button", { name: "Extend" })).toBeVisible({ timeout: 15_000 });
  // Checked after the Extend button is back. A count of zero would also pass on a page that has
  // not rendered yet.
  await expect(screen.getByText(/^Expires in/)).toHaveCount(0);
});

test("a deluxe month lists its advanced usage under the renewal, past a divider", async ({ page }, testInfo) => {
  // Three days behind and 27 ahead make a 30-day month already under way.
  const { screen } = await openManage(page, "manage-deluxe@example.test", {
    plan_type: wire.deluxeMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
    start_time: nowSeconds() - 3 * day,
    expire_time: nowSeconds() + 27 * day,
  });
  const usage = screen.getByRole("region", { name: "Advanced usage" });
  await expect(usage.getByText("Monthly update")).toBeVisible({ timeout: 15_000 });
  await expect(usage.getByRole("separator")).toBeVisible();
  await expect(usage.getByText(/^UTC\+5:30 \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeVisible();
  // Fewer than six models: no expand row.
  await expect(usage.getByRole("button")).toHaveCount(0);
  await usage.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("deluxe-usage.png") });
});

test("a renewing premium month is quoted once for luxe yearly, a refused quote blocks the tap, and paying upgrades", async ({
  page,
  context,
}, testInfo) => {
  // One test covers a refused quote, a retry, a checkout tab and the return to the app, several of
  // which may wait up to 15 seconds.
  test.setTimeout(90_000);
  const { userId, screen } = await openManage(page, "manage-upgrade@example.test", {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
  });
  // Recording starts before the dialog opens, because the first quote may be asked for as soon as
  // a card comes into view. The refused request counts as well.
  const quotes = recordRequests(page, "GetUpgradePrice", GetUpgradePriceRequestSchema);
  // The first quote is refused on the way: the dialog offers a retry and nothing can be bought.
  await page.route(
    "**/gateway.SubscriptionService/GetUpgradePrice",
    (route) => route.fulfill(grpcRefusal(5, "no price for this plan")),
    { times: 1 },
  );
  // The plans and their platforms load with the dialog; the swipe comes once they are there.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/GetPlanList")),
    page.waitForResponse((response) => response.url().endsWith("/GetSubButtonList")),
    screen.getByRole("button", { name: "Manage" }).click(),
  ]);
  // The dialog is found by its data attribute, which singles it out from other dialogs that may be
  // open over the same screen.
  const dialog = page.locator('[data-dialog="ManageUpgradeDialog"]');
  await expect(dialog.getByRole("heading", { name: "Manage your subscription" })).toBeVisible();
  const carousel = dialog.getByTestId("plan-carousel");
  // Premium monthly heads the list; the next card is premium yearly, then luxe monthly and luxe yearly.
  const pageTo = (index: number) =>
    carousel.evaluate(
      (element, i) => element.scrollTo({ left: (element.children[i] as HTMLElement).offsetLeft }),
      index,
    );
  // Index 3 is the fourth card, luxe yearly, as the children are counted from zero. The scroll
  // goes to that card's own left offset, so no card width is assumed.
  await pageTo(3);
  const retry = dialog.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  // The tap is made on purpose while the quote is missing. The page count below is then still one,
  // which shows that no checkout tab was opened.
  await dialog.locator(".plan-buy").click();
  await expect(page.context().pages()).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath("quote-refused.png") });
  // The refusal was limited to one request, so this second quote reaches the gateway.
  await retry.click();
  await expect(dialog.getByText("$7.30")).toBeVisible();
  await expect(retry).toBeHidden();
  // The renewal is the store record's code, symbol and amount; the plan's details sit above the dots.
  await expect(dialog.getByText(/^Renews at \$\d+(\.\d+)?\/year$/)).toBeVisible();
  // Compares document order, not pixels. compareDocumentPosition returns a bit mask, and the
  // FOLLOWING bit is set when the dots come after the details; Boolean turns the masked number
  // into the true that is expected.
  expect(
    await dialog.evaluate((element) => {
      const details = element.querySelector(".plan-details")!;
      const dots = element.querySelector(".page-dots")!;
      return Boolean(details.compareDocumentPosition(dots) & Node.DOCUMENT_POSITION_FOLLOWING);
    }),
  ).toBe(true);
  // Each detail line is led by the round tick.
  await expect(dialog.locator(".plan-details li").first().locator(".circle-tick-mark .svg-asset")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("quoted.png") });
  // Exactly two requests with the same fields: the one refused and the one sent by Retry. Had the
  // tap on the buy button asked again, a third entry would make this fail.
  expect(quotes.map((q) => [q.planType, q.platform, q.productId, q.bizId])).toEqual([
    [wire.luxeYearly, 0, "", ""],
    [wire.luxeYearly, 0, "", ""],
  ]);

  // Away and back: the quote is known, nothing more is asked.
  await pageTo(0);
  // Waiting for the price to go proves that the carousel has really moved. Otherwise the next
  // check could pass on the card that was still showing.
  await expect(dialog.getByText("$7.30")).toBeHidden();
  await pageTo(3);
  await expect(dialog.getByText("$7.30")).toBeVisible();
  // The count is still the two from before the swipe, so the price came back without another
  // request.
  expect(quotes).toHaveLength(2);

  // The wait for the new tab is listed before the click, so a tab that opens at once is not
  // missed. Other tests that open a checkout or portal use the same pairing.
  const [checkout] = await Promise.all([context.waitForEvent("page"), dialog.locator(".plan-buy").click()]);
  // A renewing stripe plan changes in the platform's portal, on the card it holds.
  await checkout.getByRole("button", { name: "Switch to Luxe yearly" }).click();
  await expect(checkout.getByRole("link", { name: "Back to the app" })).toBeVisible();
  // Read only after the checkout tab offers the way back, by which time the change has been made.
  // Reading right after the click would race the gateway.
  const held = subscriptions().current(userId);
  expect([held?.plan_type, held?.upgrade_type]).toEqual([wire.luxeYearly, 3]);
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  // The platform tells its own success over the screen, which shows the new plan beneath.
  const success = page.locator('[data-dialog="SubscriptionChangeSuccessDialog"]');
  await expect(success).toContainText("Luxe yearly", { timeout: 15_000 });
  await success.getByRole("button", { name: "Got it" }).click();
  await expect(screen.locator(".manage-tier")).toHaveText("Luxe");
  await expect(screen.getByText("Luxe Yearly")).toBeVisible();
});

// Covers both ends of a restore: first one that succeeds, with the delay before the plan is read
// again measured, then one whose follow-up read is cut off.
test("a rapyd member restores, and a failed re-read shows the network toast instead of a date", async ({ page }) => {
  const { userId, screen } = await openManage(page, "manage-restore@example.test", {
    plan_type: wire.luxeYearly,
    pay_platform: wire.rapyd,
    is_auto_renewal: 0,
    expire_time: nowSeconds() + 20 * day,
  });
  // The calls' times by the page's own clock, which its timers share.
  await page.evaluate(() => {
    const calls: [string, number, number][] = ((window as unknown as { calls: unknown }).calls = []);
    // Notes name, start and response end of each resource the page loads from now on. The list
    // hangs on window so that a later evaluate can read it, and it is set up before the click so
    // that both calls are caught. A full page load would wipe it.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[])
        calls.push([e.name, e.startTime, e.responseEnd]);
    }).observe({ type: "resource" });
  });
  await screen.getByRole("button", { name: "Restore" }).click();
  const hint = page.getByRole("dialog").filter({ hasText: "Your subscription is active until" });
  await expect(hint).toBeVisible({ timeout: 15_000 });
  await expect(hint).toContainText(/until \d\d\/\d\d\/\d{4}\./);
  // Milliseconds from the end of the restore's response to the start of the last plan read. If the
  // restore ended at 1,200 and the read began at 3,250, the wait is 2,050. Taking the last read
  // skips any earlier one.
  const wait = await page.evaluate(() => {
    const calls = (window as unknown as { calls: [string, number, number][] }).calls;
    const restored = calls.find(([name]) => name.endsWith("/RestoreSubscriptionV2"))!;
    const reread = calls.filter(([name]) => name.endsWith("/GetUserPlan")).at(-1)!;
    return reread[1] - restored[2];
  });
  // At least two seconds must pass between the restore and the read. There is no upper bound here,
  // so a slow machine does not fail the test.
  expect(wait).toBeGreaterThanOrEqual(2000);
  // The restore has switched renewal on in the store, which is why the button is expected to go
  // away once the hint is closed.
  expect(subscriptions().current(userId)?.is_auto_renewal).toBe(1);
  await hint.getByRole("button").click();
  await expect(screen.getByRole("button", { name: "Restore" })).toBeHidden();

  // Puts renewal back to off, since the first restore turned it on and the Restore button would
  // not be offered again.
  subscriptions().setSubscription(userId, {
    plan_type: wire.luxeYearly,
    pay_platform: wire.rapyd,
    is_auto_renewal: 0,
    expire_time: nowSeconds() + 20 * day,
  });
  await page.reload();
  const restore = screen.getByRole("button", { name: "Restore" });
  await expect(restore).toBeVisible({ timeout: 15_000 });
  // Cut off only after the screen has loaded. Blocking the plan read earlier would also stop the
  // screen from learning the plan and showing the button.
  await page.route("**/gateway.SubscriptionService/GetUserPlan", (route) => route.abort());
  await restore.click();
  await expect(page.getByText("Network error", { exact: false })).toBeVisible({ timeout: 15_000 });
  // Comes after the toast on purpose: by then the failed read has been handled, so the missing
  // date means something.
  await expect(page.getByText("Your subscription is active until")).toHaveCount(0);
});

test("the usage card counts the plan's messages and the bonus, and offers a chat package", async ({
  page,
}, testInfo) => {
  const { userId, screen } = await openManage(page, "manage-usage@example.test", {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
    used_message_count: 40,
  });
  // The wallet needs the user id that openManage returns, so the bonus is set after the first load
  // and the reload shows it.
  setWalletBalances(t.gateway.store, userId, { bonusMessages: 5 });
  await page.reload();
  const card = screen.getByRole("region", { name: "Credit usage" });
  // Only the used count is fixed. The limit may be any number with or without separators, so
  // 40/1,500 and 40/900 both match and a change in the plan's allowance does not break the test.
  await expect(card.getByText(/^40\/[\d,]+$/)).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText("Bonus credits: 5")).toBeVisible();
  await expect(card.getByRole("button", { name: "Increase limit" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Pick one" })).toBeVisible();
  const notes = screen.getByRole("region", { name: "Attention" });
  await expect(notes).toContainText("Credits are used each time a character replies to you.");
  await expect(notes).toContainText("While a chat package is active, it is used before your credits.");
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("usage-card.png") });
  await card.getByRole("button", { name: "Pick one" }).click();
  await expect(page.getByRole("main", { name: "Redeem" })).toBeVisible();
});

test("a chat package ending in three days counts down its hours and offers the packages again", async ({ page }) => {
  const { screen } = await openManage(page, "manage-usage-package@example.test", {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
    chat_package_end: nowSeconds() + 3 * day,
  });
  const card = screen.getByRole("region", { name: "Credit usage" });
  await expect(card.getByText("Expires in")).toBeVisible({ timeout: 15_000 });
  // Hours run past a day: no day count is written.
  await expect(card.getByRole("timer")).toHaveText(/^7[12]:\d\d:\d\d$/);
  await expect(card.getByRole("button", { name: "Pick one" })).toHaveCount(0);
  await card.getByRole("button", { name: "Chat package" }).click();
  await expect(page.getByRole("main", { name: "Redeem" })).toBeVisible();
});

test("a deluxe plan's usage card counts against no limit", async ({ page }) => {
  const { screen } = await openManage(page, "manage-usage-deluxe@example.test", {
    plan_type: wire.deluxeMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
    used_message_count: 3,
  });
  // Three messages are used and the word Unlimited stands where other plans show their number.
  await expect(screen.getByRole("region", { name: "Credit usage" }).getByText("3/Unlimited")).toBeVisible();
});

test("one reply on a 3-credit model counts twice its cost on the usage card; the credits sheet lists its cost", async ({
  page,
}) => {
  // Kept in a variable because the same address signs in twice, in the page and below through the
  // API. Both must be the same user for the reply to count on this card.
  const email = "manage-one-reply@example.test";
  const { userId, screen } = await openManage(page, email, {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
  });
  setReplySettings(t.gateway.store, { paceMs: 0 });
  // The page's session stays in the browser, so the Node client gets its own headers from a second
  // sign-in.
  const { headers } = await signInByCode(t.gateway, email);
  // The conversation is created directly in the store for the same user, which spares the test the
  // chat screens.
  const conversationId = chatStoreOf(t.gateway.store).createConversation(userId, "c-1001").id;
  const reply = createClient(ChatService, createNodeGrpcTransport({ baseUrl: t.gateway.url })).chatV4(
    create(ChatV4RequestSchema, {
      type: ChatRequestType.NEXT,
      conversationId,
      content: "hello",
      // Tea Time 8K costs 3 credits a reply.
      inferenceOption: { maxTokens: 50, contextType: 2n, promptV2Id: promptIds.teaTime },
    }),
    { headers: { ...headers, "x-nsfw": "false" } },
  );
  // Reads the stream to its end and discards the frames. Only then is the reply complete, so the
  // reload after it sees the usage already counted.
  for await (const _frame of reply) void _frame;
  await page.reload();
  const card = screen.getByRole("region", { name: "Credit usage" });
  // A send counts twice its model's credits, on the device and on the service alike.
  await expect(card.getByText(/^6\/[\d,]+$/)).toBeVisible({ timeout: 15_000 });
  await screen.getByRole("button", { name: "Check usage details" }).click();
  const row = page.locator("section.credits-sheet").getByRole("listitem");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("Tea Time 8K");
  // The sheet lists the model's cost once.
  await expect(row).toContainText(/-3(?!\d)/);
});

test("the usage link opens the credits sheet with the rows the gateway recorded", async ({ page }, testInfo) => {
  const { userId, screen } = await openManage(page, "manage-credits@example.test", {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
  });
  // The rows are written to the usage store directly, so this test checks how they are shown and
  // not how a reply produces them.
  const usage = creditUsageStoreOf(t.gateway.store);
  usage.record(userId, { channelName: "Dozevo 8K", credits: 2, line: 2 });
  usage.record(userId, { channelName: "Dozevo", credits: 1, line: 1 });
  await screen.getByRole("button", { name: "Check usage details" }).click();
  const sheet = page.locator("section.credits-sheet");
  await expect(sheet.getByRole("listitem")).toHaveCount(2);
  await expect(sheet.getByRole("listitem").filter({ hasText: "Dozevo 8K" })).toContainText("Pro");
  // Matches the row where the name runs straight into its cost, as in "Dozevo-1". Filtering by the
  // plain name would also match the "Dozevo 8K" row, which does carry the Pro mark.
  await expect(sheet.getByRole("listitem").filter({ hasText: /^.*Dozevo-1/ })).not.toContainText("Pro");
  await expect(sheet.getByText(/UTC\+5:30/)).toBeVisible();
  // The rows fall under the user's own day.
  const today = new Intl.DateTimeFormat("en-US", {
    timeZone: "Asia/Kolkata",
    month: "2-digit",
    day: "2-digit",
    year: "numeric",
  }).format(new Date());
  await expect(sheet.locator(".credits-usage-date")).toHaveText(today);
  await page.screenshot({ path: testInfo.outputPath("credits.png") });
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();

  // Back from a portal's cancellation: the plan is read again and the user told.
  subscriptions().setSubscription(userId, {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 0,
  });
  // The result parameter in the address is what a returning portal would leave. It triggers the
  // message, while the renewal state shown comes from the record just written.
  await page.goto(`${t.gateway.url}/subscriptionManageScreen?result=unsubscribe`);
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByText(/: Off$/)).toBeVisible();
});

/** A premium month three days in, still renewing on `platform`: its management screen with the plan-change dialog. */
async function openRenewingPlanDialog(page: Page, email: string, platform: number) {
  const opened = await openManage(page, email, {
    plan_type: wire.premiumMonthly,
    pay_platform: platform,
    is_auto_renewal: 1,
    start_time: nowSeconds() - 3 * day,
    expire_time: nowSeconds() + 27 * day,
  });
  await opened.screen.getByRole("button", { name: "Manage" }).click();
  // Adds the dialog's locator to the user id and screen from openManage. The dialog has only been
  // asked for by the click, so a caller's first action on it does the waiting.
  return { ...opened, manage: page.locator('[data-dialog="ManageUpgradeDialog"]') };
}

test("a card plan cancelled on its portal from the plan-change dialog is seen at once by the screen and the profile", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const { screen, manage } = await openRenewingPlanDialog(page, "manage-cancel-portal@example.test", wire.stripe);
  await manage.getByRole("button", { name: "Cancel subscription" }).click();
  const confirm = page.locator('[data-dialog="cancel_subscription_confirm"]');
  // A card plan is cancelled on the platform's own page, opened in its own tab.
  const [portal] = await Promise.all([
    context.waitForEvent("page"),
    confirm.getByRole("button", { name: "Confirm cancellation" }).click(),
  ]);
  // Nothing is cancelled until the portal says so, and the app tells the user where to finish.
  const finish = page.locator('[data-dialog="CancelOnPlatformPageDialog"]');
  await expect(finish).toContainText("Finish cancelling on the page that opened. Until then your plan keeps renewing.");
  await finish.getByRole("button", { name: "OK" }).click();
  // The cancellation happens in the portal's tab; the click in the app's own dialog has only
  // opened it.
  await portal.getByRole("button", { name: "Cancel subscription" }).click();
  await expect(portal.getByRole("heading", { name: "Subscription cancelled" })).toBeVisible();
  // The portal tab has been in front, so the app's page is made the active one again before it is
  // expected to notice the change.
  await page.bringToFront();
  // The dialog is still over the screen: the plan is read again all the same and the user told.
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  await expect(manage.getByRole("button", { name: "Cancel subscription" })).toHaveCount(0);
  // The dialog must be closed before the screen beneath is checked. It has already dropped its
  // cancel button by now.
  await page.keyboard.press("Escape");
  await expect(manage).toHaveCount(0);
  await expect(screen.getByText(/: Off$/)).toBeVisible();
  // The profile's plan card opens the same management, which reads the plan as it now is.
  await page.goBack();
  await openProfileTab(page);
  await ownProfile(page).locator(".up-plan-card-title").click();
  await expect(page.getByRole("main", { name: "Manage subscription" }).getByText(/: Off$/)).toBeVisible({
    timeout: 15_000,
  });
});

/** A free user with a premium month still renewing on that platform, on the own profile with its notice. */
async function openCancelFirstNotice(page: Page, email: string, platform: number) {
  const userId = await signInFromHome(page, t.gateway, email);
  // The plan goes into the list of plans still to be cancelled, and no current subscription is
  // set. That combination is what makes the user free and still charged.
  subscriptions().addCancelPlan(userId, {
    plan_type: wire.premiumMonthly,
    pay_platform: platform,
    start_time: nowSeconds() - day,
    expire_time: nowSeconds() + 20 * day,
    is_auto_renewal: 1,
  });
  // The list was filled after sign-in had loaded the page, so the profile must be read again
  // before the notice can appear.
  await page.reload();
  await expectSignedIn(page, { timeout: 15_000 });
  const notice = ownProfile(page).getByRole("button", { name: /Your renewal payment failed/ });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  return { userId, notice };
}

test("a free user still paying on the store is asked to cancel there first, and may subscribe anyway", async ({
  page,
}, testInfo) => {
  // The code 2 has no name in the table above; the dialog checked below names this platform as
  // Google Play.
  const { notice } = await openCancelFirstNotice(page, "manage-cancel-first@example.test", 2);
  await page.screenshot({ path: testInfo.outputPath("profile-notice.png") });
  await notice.click();
  const dialog = page.locator('[data-dialog="NeedCancelPlansDialog"]');
  await expect(dialog).toContainText("active Google Play subscription");
  await page.screenshot({ path: testInfo.outputPath("need-cancel.png") });
  await dialog.getByRole("button", { name: "Subscribe now, cancel later" }).click();
  // An exact name is needed because Playwright otherwise matches parts of names without regard to
  // case, and "Manage subscription" would match as well.
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
});

test("a free user cancels the plan still renewing on PayPal from the profile notice, veiled while it runs", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { userId, notice } = await openCancelFirstNotice(page, "manage-cancel-paypal@example.test", wire.paypal);
  await notice.click();
  const dialog = page.locator('[data-dialog="NeedCancelPlansDialog"]');
  await dialog.getByRole("button", { name: "Unsubscribe", exact: true }).click();
  // The platform takes a moment before the plan is read again: the notice is veiled meanwhile.
  await expect(ownProfile(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  await expect(notice).toBeHidden();
  // The entry has left the store's list, not just the page, so the notice would not return on a
  // reload.
  expect(subscriptions().cancelPlans(userId)).toEqual([]);
});

test("a lapsing member extends on the extension platform and is told the membership runs longer", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  // Held in a constant because the final check compares to the exact second. A second call to
  // nowSeconds() would give a later value.
  const expiry = nowSeconds() + 5 * day;
  const { userId, screen } = await openManage(page, "manage-extend@example.test", {
    plan_type: wire.luxeYearly,
    pay_platform: wire.payabl,
    is_auto_renewal: 0,
    expire_time: expiry,
  });
  // Waits for the platform list as well as the click, since the sheet builds its offer from that
  // list. The listener is in place before the click that causes the request.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/GetSubButtonList")),
    screen.getByRole("button", { name: "Extend" }).click(),
  ]);
  const sheet = page.locator('[data-dialog="ExtendMembershipSheet"]');
  // The amount is the one given to the payabl entry during setup, so this also shows that the
  // extension is priced from that platform's entry.
  const extend = sheet.getByRole("button", { name: /Extend for one year at \$27\.29/ });
  await expect(extend).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("extend.png") });
  const [checkout] = await Promise.all([context.waitForEvent("page"), extend.click()]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  await expect(checkout.getByRole("link", { name: "Back to the app" })).toBeVisible();
  // The year is added to the old expiry and not to the moment of payment. With five days left the
  // plan now ends 370 days from the start of the test, so the remaining days are not lost.
  expect(subscriptions().current(userId)?.expire_time).toBe(expiry + 365 * day);
  const hint = page.getByRole("dialog").filter({ hasText: "Membership extended" });
  await expect(hint).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeHidden();
});

test("an extension whose checkout failed offers the other extension platforms and stays an extension", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { screen } = await openManage(page, "manage-extend-fail@example.test", {
    plan_type: wire.luxeYearly,
    pay_platform: wire.payabl,
    is_auto_renewal: 0,
    expire_time: nowSeconds() + 5 * day,
  });
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/GetSubButtonList")),
    screen.getByRole("button", { name: "Extend" }).click(),
  ]);
  const sheet = page.locator('[data-dialog="ExtendMembershipSheet"]');
  const extend = sheet.getByRole("button", { name: /Extend for one year/ });
  const [checkout] = await Promise.all([context.waitForEvent("page"), extend.click()]);
  // Ends the checkout through its failing outcome. The app's page learns of it by itself, and the
  // list of other platforms opens there.
  await checkout.getByRole("button", { name: "Fail", exact: true }).click();
  const retry = page.locator('[data-dialog="AvailablePlatformDialog"]');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(retry).toContainText("Payment failed");
  await expect(retry.getByRole("button", { name: /PayPal/ })).toBeVisible();
  await page.screenshot({ path: "test-results/manage-extend-retry.png" });
});

test("an extension paid another way still stops at a store plan, which changes only in its store", async ({
  page,
}, testInfo) => {
  const { screen } = await openManage(page, "manage-extend-store@example.test", {
    plan_type: wire.luxeYearly,
    pay_platform: 2,
    is_auto_renewal: 0,
    expire_time: nowSeconds() + 5 * day,
  });
  await screen.getByRole("button", { name: "Extend" }).click();
  const sheet = page.locator('[data-dialog="ExtendMembershipSheet"]');
  await sheet.getByRole("button", { name: "Other payment methods" }).click();
  const chooser = page.locator('[data-dialog="SubscriptionPlatformDialog"]');
  await expect(chooser).toBeVisible();
  // Takes whichever platform is listed first, as the block depends on the plan already held and
  // not on the new choice.
  await chooser.getByRole("button").first().click();
  const forced = page.locator('[data-dialog="storePayPlatformIsForcedDialogUpgrade"]');
  await expect(forced).toContainText("Please manage this subscription in Google Play.");
  await page.screenshot({ path: testInfo.outputPath("extend-store-plan.png") });
  await forced.getByRole("button", { name: "Got it" }).click();
  await expect(forced).toHaveCount(0);
  // The refusal closes alone and leaves the sheet open, so the user is back where the choice was
  // made.
  await expect(sheet).toBeVisible();
});

// Kept apart because it needs the store build of the app, which the shared gateway does not serve.
// It has its own gateway, port and data folder, so nothing it changes reaches the other tests.
test.describe("a plan bought in the store", () => {
  let store: { gateway: LocalGateway; data: string };

  test.beforeAll(async () => {
    // Applies to this hook alone. Preparing the store build can take much longer than a test's
    // usual limit.
    test.setTimeout(240_000);
    const data = mkdtempSync(join(tmpdir(), "subscription-survey-"));
    // Port 0 lets the system pick a free one, so the gateway can run next to the shared one.
    store = { gateway: await startLocalGateway({ port: 0, data, staticDir: ensureStoreBuild() }), data };
  });
  test.afterAll(async () => {
    // The gateway is closed before its folder is removed, so it is not still using files that
    // disappear.
    await store.gateway.close();
    rmSync(store.data, { recursive: true, force: true });
  });

  test("after the result dialog the change survey is offered while it is unanswered", async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await signInFromHome(page, store.gateway, "manage-survey@gmail.com");
    await page.goto(`${store.gateway.url}/subscription`);
    // Waits until the luxe monthly card is the selected one. Continuing sooner could act on a page
    // whose plans have not loaded.
    await expect(page.locator('.sub-card[data-plan="LuxeMonthly"]')).toHaveAttribute("aria-pressed", "true", {
      timeout: 15_000,
    });
    await page.getByRole("button", { name: /^Continue.*Total$/ }).click();
    const sheet = page.getByRole("dialog", { name: "StoreSheet" });
    await sheet.getByRole("button", { name: "Buy" }).click();
    const result = page.getByRole("dialog").filter({ hasText: "Subscription successful" });
    await expect(result).toBeVisible({ timeout: 30_000 });
    // The survey runs from now: the home screen's own survey pop-up was not to meet it.
    setSurveyRunning(store.gateway.store, true);
    // Recording starts just before the result dialog is closed. Requests made earlier are left
    // out, and the single expected entry is the one that closing the dialog causes.
    const asked = recordRequests(page, "GetTaskByType", GetTaskByTypeRequestSchema);
    await result.getByRole("button", { name: "OK" }).click();
    const survey = page.getByRole("dialog", { name: "Questionnaire" });
    await expect(survey.getByRole("heading", { name: "Questionnaire" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("change-survey.png") });
    expect(asked.map((request) => request.metadata)).toEqual([{ survey_entry: "subscription" }]);
  });
});

test("a congratulation that comes back is told over the screen; a success closes it", async ({ page }) => {
  test.setTimeout(60_000);
  const userId = await signInFromHome(page, t.gateway, "manage-results@example.test");
  subscriptions().setSubscription(userId, {
    plan_type: wire.premiumMonthly,
    pay_platform: wire.stripe,
    is_auto_renewal: 1,
  });
  // The plan was set after sign-in, so the profile has to load again before its card leads to the
  // management screen.
  await page.reload();
  await expectSignedIn(page, { timeout: 15_000 });
  // Clicks 12 pixels in from the card's top left corner instead of Playwright's default centre, so
  // the tap is tested on the card's own surface.
  await ownProfile(page)
    .locator(".up-plan-card")
    .click({ position: { x: 12, y: 12 } });
  const screen = page.getByRole("main", { name: "Manage subscription" });
  await expect(screen).toBeVisible({ timeout: 15_000 });

  await postPayReturns(page, t.gateway.url, ["lumoriaai://subscription?result=show_congratulation"]);
  const hint = page.getByRole("dialog").filter({ hasText: "Redeemed successfully" });
  await expect(hint).toContainText("Your purchase is being processed");
  // The hint is closed first, and the screen must survive that. Only the success sent next is
  // meant to close it.
  await hint.getByRole("button").click();
  await expect(hint).toBeHidden();
  await expect(screen).toBeVisible();

  // A success naming no platform closes the screen, with no platform's feedback over what lies beneath.
  await postPayReturns(page, t.gateway.url, ["lumoriaai://subscription?result=pay_success"]);
  await expect(screen).toBeHidden({ timeout: 15_000 });
  await expect(ownProfile(page)).toBeVisible();
  // Checked once the profile is visible, so that it covers the state after the screen has closed
  // and not the moment in between.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("cancelling a renewing plan asks first: keeping it changes nothing, the community link opens outside, confirming stops the renewal", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(60_000);
  const { userId, manage } = await openRenewingPlanDialog(page, "manage-cancel-confirm@example.test", wire.paypal);
  // Each plan's card is painted with its tier's picture.
  await expect(manage.locator('.plan-card[data-plan="premium_monthly"]')).toHaveCSS(
    "background-image",
    /bg_subscription_premium_d\.png/,
  );
  // Opens the confirmation from the plan dialog and waits for its heading. It is called twice, and
  // the second call works only because keeping the plan closes the confirmation and leaves the
  // plan dialog open.
  const openConfirm = async () => {
    await manage.getByRole("button", { name: "Cancel subscription" }).click();
    const confirm = page.locator('[data-dialog="cancel_subscription_confirm"]');
    await expect(confirm.getByRole("heading", { name: "Confirm cancellation" })).toBeVisible();
    return confirm;
  };
  let confirm = await openConfirm();
  await expect(confirm.getByText(/^Your benefits stay active until \d\d\/\d\d\/\d{4}\./)).toBeVisible();
  // Each privilege the tier keeps until then, with its check mark.
  await expect(confirm.locator(".ticked-line-text")).toHaveText([
    /credits every month$/,
    "16K memory",
    "Replies up to 325 tokens",
    "Chat history is kept",
    "Pro models",
  ]);
  await expect(
    confirm.locator('.ticked-line [data-asset="assets/ic_subscription_checked.svg"]').first(),
  ).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath("cancel-confirm.png") });
  // The brand's community answers here: nothing leaves the machine.
  await context.route("https://community.lumoria.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Community</title>" }),
  );
  const [community] = await Promise.all([
    context.waitForEvent("page"),
    confirm.getByRole("button", { name: "Contact us" }).click(),
  ]);
  expect(community.url()).toContain("community.lumoria.example");
  await community.close();
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "Keep my subscription" }).click();
  await expect(confirm).toBeHidden();
  // Opening the community page and keeping the plan must both leave the renewal as it was in the
  // store.
  expect(subscriptions().current(userId)?.is_auto_renewal).toBe(1);

  confirm = await openConfirm();
  await confirm.getByRole("button", { name: "Confirm cancellation" }).click();
  await expect(page.getByText("Unsubscribed")).toBeVisible({ timeout: 15_000 });
  // A missing record or field counts as not renewing, so the check accepts either form of a
  // stopped renewal.
  expect(subscriptions().current(userId)?.is_auto_renewal ?? 0).toBe(0);
});
