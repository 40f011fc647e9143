/*
 * Drives the store page in a browser at phone size and checks what it shows, which requests it
 * sends and what a payment changes. A typical test signs in a fresh user, writes that user's
 * balances, subscription or dots straight into the gateway's store, reloads and then acts on the
 * page. Request recorders are attached before the click whose request they must catch, and
 * checkouts open as second pages of the same browser context. The tests share one gateway but each
 * uses its own email, so balances and orders don't mix. The sale and trial tests start separate
 * gateways, because their settings would show in every store.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { orderLedgerOf } from "../local-gateway/services/order-ledger.js";
import { promptEditorStoreOf } from "../local-gateway/services/prompt-editor-store.js";
import { subscriptionStoreOf, subscriptionsFileName } from "../local-gateway/services/subscription-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { walletStoreOf } from "../local-gateway/services/wallet-store.js";
import { PaypalOrderRequestSchema } from "../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { CreatePaymentSessionRequestSchema } from "../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import {
  GetIncreaseCreditsPayLinkRequestSchema,
  GetUnlimitedPackagePayLinkRequestSchema,
} from "../src/protocol/gen/gateway/subscription_service_pb.js";
import { MakeTransactionRequestSchema } from "../src/protocol/gen/gateway/transaction_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { openProfileTab, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

/**
 * Filled in by beforeAll, so it may be read only inside hooks, tests and functions they call, not
 * while the file is being loaded.
 */
let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });
test.beforeAll(async () => {
  t = await startTestGateway("store-");
});
// The arrow delays reading the gateway until teardown; passing the values directly would read them
// before beforeAll had set them.
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * The page's main region is named Redeem although the settings row leading to it reads Store.
 * Locators built on this one stay inside the page, while dialogs are looked up on the page as a
 * whole.
 */
const store = (page: Page) => page.getByRole("main", { name: "Redeem" });

/**
 * Signs in, seeds the user and walks through the settings to the store, returning the user id so
 * that a test can change or read the gateway's records later. The default gateway is evaluated on
 * each call, after beforeAll has run. Seeding has to follow the sign-in because it needs the user
 * id.
 */
async function openStore(
  page: Page,
  email: string,
  before?: (userId: string) => void,
  gateway = t.gateway,
): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  if (before) {
    before(userId);
    // The signed-in page may already hold the old values, so it is loaded again after the seeding.
    // Without a callback there is nothing new to load and the step is skipped.
    await page.reload();
  }
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  // The exact name matches only a row without a dot: with one, the row's name is "Store New", and
  // a test that sets it must open the store by its own steps.
  await page.getByRole("button", { name: "Store", exact: true }).click();
  // The pack's card is the sign that the products have arrived. Callers can then make one-off
  // reads, such as the section texts, without waiting again.
  await expect(store(page).getByTestId("message-1000")).toBeVisible({ timeout: 15_000 });
  return userId;
}

/**
 * Matches the whole label, because a partial match could also take a longer label that contains
 * the same word.
 */
const balance = (page: Page, name: string) => store(page).getByLabel(name, { exact: true });

test("the settings row opens the store: its sections in order under the balances", async ({ page }, testInfo) => {
  await openStore(page, "store-look@example.test", (id) =>
    setWalletBalances(t.gateway.store, id, { coins: 120, diamonds: 7 }),
  );
  await expect(balance(page, "Coins")).toHaveText("120");
  await expect(balance(page, "Diamonds")).toHaveText("7");
  const text = await store(page).innerText();
  const order = [
    "Buy for $9.90",
    "Chat package",
    "Redeem credits",
    "More credits",
    "Top up diamonds",
    "Transactions",
    "How to get coins",
  ].map((part) => text.indexOf(part));
  // This must hold before the order means anything: a missing section gives -1, and a list such as
  // [-1, 40, 90] would still pass as sorted.
  expect(order.every((at) => at >= 0)).toBe(true);
  // Sorts a copy, since sort works in place and the array would otherwise be compared with itself.
  // The comparator is needed because the default order is by text, which puts 120 before 40.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  // The newcomer gift's picture box is at least 343 : 187 (taller when its content needs it), under the gift,
  // which stays clear of the title.
  const gift = store(page).getByTestId("discount-product");
  // boundingBox gives null for an element that isn't visible, so the non-null marks here rely on
  // the gift being rendered by now.
  const box = (await gift.locator(".st-discount-bg").boundingBox())!;
  const least = (await gift.locator(".st-discount-sizer").boundingBox())!;
  const card = (await gift.boundingBox())!;
  expect(box.y).toBeGreaterThan(card.y);
  // One digit of precision allows a difference below 0.05: 343 / 187 is about 1.834, so ratios
  // from roughly 1.79 to 1.88 pass and pixel rounding does no harm.
  expect(least.width / least.height).toBeCloseTo(343 / 187, 1);
  expect(box.height).toBeGreaterThanOrEqual(least.height);
  const picture = (await gift.locator(".st-discount-gift").boundingBox())!;
  // With zero digits the two tops may differ by less than half a pixel.
  expect(picture.y).toBeCloseTo(card.y, 0);
  // Measures the heading's text through a range, because the heading's own box can begin further
  // left than its first letter and would not show whether the picture covers the words.
  const titleStart = await gift.getByRole("heading").evaluate((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    return range.getBoundingClientRect().x;
  });
  expect(titleStart).toBeGreaterThanOrEqual(picture.x + picture.width);
  // Where diamonds are sold, the introduction tells of them after the coins.
  await expect(store(page).getByRole("region", { name: "Introduction" }).getByRole("heading")).toHaveText([
    /^How to get coins/,
    /^How to use diamonds/,
  ]);
  // A year at 71.88 of 143.88: a twelfth truncated to the cent, its 50 %, the total and the struck price.
  const year = store(page).getByTestId("chat-package-year");
  await expect(year).toContainText("$5.99");
  // The saving is 72.00 of 143.88, about 50.04 %, and is expected as 50. Rounding it up, as the
  // message pack's badge does further down, would give 51.
  await expect(year).toContainText("-50%");
  await expect(year).toContainText("$71.88 /");
  await expect(year.locator("s")).toHaveText(/^\$143\.88 \//);
  // A whole price reads as a real number, with one decimal zero.
  await expect(store(page).getByTestId("chat-package-month")).toContainText("$12.00 /");
  // The card's models link lists the pro line's models.
  await store(page)
    .getByTestId("chat-package-month")
    .getByRole("button", { name: "See which models are included" })
    .click();
  const models = page.getByRole("dialog").filter({ hasText: "Pro models" });
  await expect(models).toBeVisible();
  await models.getByRole("button", { name: "OK" }).click();
  await expect(models).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath("store.png") });
  await store(page).getByRole("heading", { name: "Redeem credits" }).scrollIntoViewIfNeeded();
  // 8.99 of 9.99 saves 10.01 %, rounded up, on the badge's own picture.
  const save = store(page).getByTestId("message-1000").getByText("Save 11%", { exact: true });
  await expect(save).toBeVisible();
  // The computed value is a full url() with the address the file was served from, so only the file
  // name is compared.
  expect(await save.evaluate((badge) => getComputedStyle(badge).backgroundImage)).toContain(
    "bg_purchase_message_discount.svg",
  );
  await save.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("store-messages.png") });
  await store(page).getByRole("heading", { name: "Top up diamonds" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("store-diamonds.png") });
  // The package's terms link opens the plans, and back leads to the store again.
  await store(page).getByTestId("chat-package-month").getByRole("button", { name: "Terms apply" }).click();
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(plans).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(store(page)).toBeVisible();
});

test("a message pack is paid at the checkout once, and its messages reach the header", async ({ page, context }) => {
  // Two pages and several waits of up to 15 seconds each have to fit into one test, hence the
  // longer limit.
  test.setTimeout(90_000);
  const userId = await openStore(page, "store-pack@example.test");
  // A pack goes by card unless the user picks another way.
  const sessions = recordRequests(page, "CreatePaymentSession", CreatePaymentSessionRequestSchema);
  // An empty label would turn into 0 in the next line, and the final sum would then be checked
  // against a wrong starting point.
  await expect(balance(page, "Credits")).not.toHaveText("");
  // Drops the grouping commas, so "1,250" becomes 1250. The check after the payment adds 1000 and
  // formats the sum back the same way, as "2,250".
  const before = Number((await balance(page, "Credits").innerText()).replace(/\D/g, ""));
  // The wait for the new page is started before the click. Clicking first could let the page open
  // before anyone listens, and the wait would run into its timeout.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    store(page).getByTestId("message-1000").getByRole("button", { name: /8\.99/ }).click(),
  ]);
  // Polled because the recorder may be filled a little later than the page opens. Comparing the
  // whole list also proves that one click asked for one session only.
  await expect.poll(() => sessions.map((s) => s.priceId)).toEqual(["messages_3_stripe"]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Purchase successful" });
  await expect(dialog).toContainText("1,000 credits have been added", { timeout: 15_000 });
  await dialog.getByRole("button", { name: "Got it" }).click();
  await expect(balance(page, "Credits")).toHaveText((before + 1000).toLocaleString("en"));
  // The checkout's order is spent: paying it again grants nothing.
  await checkout.goBack();
  await expect(checkout.getByText("This payment is closed")).toBeVisible();
  // Reads the gateway's own record instead of the page: a second grant would make it 2000.
  expect(walletStoreOf(t.gateway.store).wallet(userId).bonus_messages).toBe(1000);
});

test("a cancelled payment offers the pack's platforms and buys again on the chosen one", async ({ page, context }) => {
  test.setTimeout(90_000);
  await openStore(page, "store-cancel@example.test");
  const orders = recordRequests(page, "CreateOrder", PaypalOrderRequestSchema);
  const events: string[] = [];
  page.on("console", (message) => events.push(message.text()));
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    store(page).getByTestId("message-1000").getByRole("button", { name: /8\.99/ }).click(),
  ]);
  await checkout.getByRole("button", { name: "Cancel" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Purchase cancelled" });
  // The cancellation happens on the checkout page while this dialog belongs to the store page, so
  // the news needs time to cross over.
  await expect(dialog.getByRole("radio")).toHaveCount(2, { timeout: 15_000 });
  // The index counts from zero, so this is the second platform; the product id expected at the end
  // shows that it is PayPal.
  await dialog.getByRole("radio").nth(1).click();
  await Promise.all([context.waitForEvent("page"), dialog.getByRole("button", { name: "Try again" }).click()]);
  await expect.poll(() => orders.map((o) => o.productId)).toEqual(["messages_3_paypal"]);
});

test("coins buy a pack after the confirmation; one coin short leaves the button inert", async ({ page }) => {
  test.setTimeout(90_000);
  // Exactly the price of the 250 pack, the lowest balance at which its button works. Further down,
  // 449 tests the other side of that limit.
  const userId = await openStore(page, "store-coins@example.test", (id) =>
    setWalletBalances(t.gateway.store, id, { coins: 450 }),
  );
  const exchanges = recordRequests(page, "MakeTransaction", MakeTransactionRequestSchema);
  // A locator is resolved anew at each use, so this one still serves after the exchange and after
  // the later navigation.
  const coin = store(page).getByTestId("message-250").getByRole("button", { name: "450 coins" });
  await expect(coin).not.toHaveAttribute("aria-disabled", "true");
  await coin.click();
  const confirm = page.getByRole("dialog").filter({ hasText: "Exchange coins" });
  await confirm.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Redeemed 250 credits")).toBeVisible();
  // Both the type and the number of requests are checked: confirming once must send a single
  // exchange.
  expect(exchanges.map((e) => e.transactionType)).toEqual([4]);
  await expect(balance(page, "Coins")).toHaveText("0");
  await expect(coin).toHaveAttribute("aria-disabled", "true");

  // The exchange is listed among the spending, as coins.
  await store(page).getByText("View details").click();
  await page.getByRole("tab", { name: "Spending" }).click();
  const spent = page.getByRole("region", { name: "Spending" }).locator(".wallet-transaction-row");
  await expect(spent).toHaveCount(1, { timeout: 15_000 });
  await expect(spent.first()).toContainText("- 450");

  // Changes the balance behind the page's back, so the store is opened afresh by its address to
  // load the new amount.
  setWalletBalances(t.gateway.store, userId, { coins: 449 });
  await page.goto(`${t.gateway.url}/redeemScreen`);
  await expect(balance(page, "Coins")).toHaveText("449", { timeout: 15_000 });
  await expect(coin).toHaveAttribute("aria-disabled", "true");
  // A tap the way a finger gives it: the button takes it and does nothing.
  await coin.dispatchEvent("click");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The single entry is the exchange confirmed earlier; the tap on the inert button added none.
  expect(exchanges).toHaveLength(1);
});

test("the transactions row carries a dot while top-ups wait to be seen, and opens the history", async ({
  page,
}, testInfo) => {
  await openStore(page, "store-dot@example.test", (id) => promptEditorStoreOf(t.gateway.store).setRedDots(id, 0, 2));
  // Anchored only at the start, because the row's name goes on with the dot's label and the
  // details text.
  const row = store(page).getByRole("button", { name: /^Transactions/ });
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByLabel("New")).toBeVisible();
  await expect(row).toContainText("View details");
  await page.screenshot({ path: testInfo.outputPath("store-transactions.png") });
  await row.click();
  await expect(page.getByRole("main", { name: "Transactions" })).toBeVisible();
});

test("a deluxe user's top-up shows only its refusal", async ({ page }) => {
  await openStore(page, "store-deluxe@example.test", (id) =>
    subscriptionStoreOf(t.gateway.store).setSubscription(id, { plan_type: 6 }),
  );
  const credits = store(page).getByTestId("credits-2000");
  await credits.getByRole("button", { name: /4\.99/ }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "Credit limits cannot be increased" });
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button", { name: "OK" }).click();
  // No dialog of any kind may be left, so neither the bonus question nor a platform choice follows
  // the refusal.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a top-up bought up for the period counts down to the renewal beside its sold-out label", async ({ page }) => {
  await openStore(page, "store-sold@example.test", (id) => {
    subscriptionStoreOf(t.gateway.store).setSubscription(id, { plan_type: 3 });
    const ledger = orderLedgerOf(t.gateway.store);
    const item = JSON.stringify({ kind: "credits", count: 2000, type: 1, title: "2000 credits" });
    // Three completed orders of the same item bring the card to its sold-out state. They are
    // written straight into the ledger before the reload, which spares three trips through the
    // checkout.
    for (let i = 0; i < 3; i++) {
      const order = ledger.open(id, { kind: "product", item, amount: 4.99, platform: 1 });
      ledger.complete(order.id, () => null);
    }
  });
  const credits = store(page).getByTestId("credits-2000");
  await expect(credits).toContainText("Sold out");
  await expect(credits).toContainText(/Renews in \d+ days \d\d:\d\d:\d\d/);
  // The countdown takes the button's place: it has to be absent, not merely inert.
  await expect(credits.getByRole("button")).toHaveCount(0);
});

test("a subscriber's top-up confirms the bonus, then opens the checkout of its credits", async ({ page, context }) => {
  await openStore(page, "store-credits@example.test", (id) =>
    subscriptionStoreOf(t.gateway.store).setSubscription(id, { plan_type: 3 }),
  );
  const links = recordRequests(page, "GetIncreaseCreditsPayLink", GetIncreaseCreditsPayLinkRequestSchema);
  await store(page).getByTestId("credits-2000").getByRole("button", { name: /4\.99/ }).click();
  const bonus = page.getByRole("dialog").filter({ hasText: "Claim your bonus?" });
  // The wait belongs to the bonus dialog's OK and not to the price button, since the checkout
  // opens only after the confirmation.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    bonus.getByRole("button", { name: "OK" }).click(),
  ]);
  await expect(checkout.getByRole("button", { name: "Pay" })).toBeVisible();
  expect(links.map((link) => link.increaseCreditsType)).toEqual([1]);
});

test("chat packages: a free user is sent to the plans, a paid one gets the package's pay link", async ({ page }) => {
  await openStore(page, "store-free@example.test");
  await store(page).getByTestId("chat-package-month").getByRole("button", { name: "Buy monthly" }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "Chat package unavailable" });
  await refusal.getByRole("button", { name: "Upgrade" }).click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
});

test("a premium user's chat package asks for its pay link", async ({ page, context }) => {
  await openStore(page, "store-premium@example.test", (id) =>
    subscriptionStoreOf(t.gateway.store).setSubscription(id, { plan_type: 3 }),
  );
  const links = recordRequests(page, "GetUnlimitedPackagePayLink", GetUnlimitedPackagePayLinkRequestSchema);
  await Promise.all([
    context.waitForEvent("page"),
    store(page).getByTestId("chat-package-month").getByRole("button", { name: "Buy monthly" }).click(),
  ]);
  expect(links.map((l) => l.unlimitedPackageType)).toEqual([1]);
});

test("the message sale counts down its last hours and is gone once it ends", async ({ page }) => {
  test.setTimeout(90_000);
  // Months count from zero in Date.UTC, so 11 is December: noon UTC on 28 December 2026. The sale
  // ends five hours later, given in milliseconds as a string.
  const now = Date.UTC(2026, 11, 28, 12, 0, 0);
  const sale = await startTestGateway("store-sale-", {
    "app-config.json": { promotionalConfig: { messageExpireTime: String(now + 5 * 3600_000) } },
  });
  try {
    // The fake clock has to be in place before the first page loads, so that the countdown starts
    // from the chosen time. It affects the browser only; the gateway keeps real time.
    await page.clock.install({ time: now });
    await signInFromHome(page, sale.gateway, "store-sale@example.test");
    await page.goto(`${sale.gateway.url}/redeemScreen`);
    const banner = store(page).locator(".st-sale");
    await expect(banner).toBeVisible({ timeout: 15_000 });
    // Under a day left: no day part, and the time begins with the blank before the hours.
    expect(await banner.textContent()).toMatch(/^Sale ends in {2}0[45]:\d\d:\d\d$/);
    // Moves the page five hours and one second ahead and fires the timers due on the way, which
    // lands just past the sale's end.
    await page.clock.runFor(5 * 3600_000 + 1000);
    await expect(banner).toHaveCount(0);
  } finally {
    // Runs even when an expectation fails; the afterAll above stops only the shared gateway.
    await stopTestGateway(sale.gateway, sale.data);
  }
});

test("the newcomer gift is paid once: the offer dialog, then its diamonds and coins in the header", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openStore(page, "store-gift@example.test");
  const gift = store(page).getByTestId("discount-product");
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    gift.getByRole("button", { name: "Buy for $9.90" }).click(),
  ]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Your offer has been applied." });
  await expect(dialog).toContainText("Purchase successful", { timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK" }).click();
  // Nothing was seeded for this user, so the header is expected to show the gift's own amounts.
  await expect(balance(page, "Diamonds")).toHaveText("100");
  await expect(balance(page, "Coins")).toHaveText("200");
});

test("a declined newcomer gift offers its platforms and opens the chosen one's checkout", async ({ page, context }) => {
  test.setTimeout(90_000);
  await openStore(page, "store-gift-fail@example.test");
  const buy = store(page).getByTestId("discount-product").getByRole("button", { name: "Buy for $9.90" });
  const [checkout] = await Promise.all([context.waitForEvent("page"), buy.click()]);
  // Attached after the first checkout has opened, so that the list holds the retry alone. Any
  // earlier, a session from the first purchase could be counted too.
  const sessions = recordRequests(page, "CreatePaymentSession", CreatePaymentSessionRequestSchema);
  await checkout.getByRole("button", { name: "Fail" }).click();
  // One dialog, with the gift's own two platforms.
  const choice = page.getByRole("dialog");
  await expect(choice.getByRole("radio")).toHaveCount(2, { timeout: 15_000 });
  await expect(choice).toHaveCount(1);
  await choice.getByRole("radio", { name: /Credit card/ }).click();
  await Promise.all([context.waitForEvent("page"), choice.getByRole("button", { name: "Try again" }).click()]);
  await expect.poll(() => sessions.map((s) => s.priceId)).toEqual(["newcomer_gift_0_stripe"]);
});

test("opening the store reads its recharge dot: the settings row drops it on the way back", async ({ page }) => {
  // Takes the steps to the store one by one instead of calling openStore, whose exact row name
  // would not match while the dot is there.
  const userId = await signInFromHome(page, t.gateway, "store-read@example.test");
  promptEditorStoreOf(t.gateway.store).setRedDots(userId, 2, 0);
  await page.reload();
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  // Covers the row's name with and without the dot, so the same locator works before the visit and
  // after it.
  const row = page.getByRole("button", { name: /^Store( New)?$/ });
  await expect(row.getByLabel("New")).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(store(page).getByTestId("message-1000")).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  // Waiting for the plain name first shows that the row is back on screen; otherwise the count of
  // zero could pass while the page is still changing.
  await expect(page.getByRole("button", { name: "Store", exact: true })).toBeVisible();
  await expect(row.getByLabel("New")).toHaveCount(0);
  // The gateway's count is polled as well, since the page may drop the dot before its request has
  // been handled.
  await expect.poll(() => promptEditorStoreOf(t.gateway.store).redDots(userId).storeRechargeCount).toBe(0);
});

test.describe("a trial on offer", () => {
  // Its own gateway: the offered trials would show in every other store here.
  let own: TestGateway;
  test.beforeAll(async () => {
    own = await startTestGateway("store-trial-");
    // The data folder is known only once the gateway has started, so the trial is written
    // afterwards but before anyone signs in. The spare hour on top of three days keeps the card at
    // "3 days" while the test runs: a minute later 3 days and 59 minutes are still left.
    writeFileSync(
      join(own.data, subscriptionsFileName),
      // Offered for three more days (the service counts in seconds).
      JSON.stringify({
        trials: [
          {
            trialId: "store-trial-deluxe",
            planType: 6,
            totalTime: 7,
            expireTime: Math.floor(Date.now() / 1000) + 3 * 86_400 + 3_600,
          },
        ],
      }),
    );
  });
  test.afterAll(() => stopTestGateway(own.gateway, own.data));

  test("a free user claims a deluxe trial from its card: the trial dialog, then the card is gone", async ({
    page,
  }, testInfo) => {
    // The undefined callback skips seeding and reload; it is there to reach the fourth argument,
    // the gateway with the trial.
    await openStore(page, "store-trial@example.test", undefined, own.gateway);
    const card = store(page).getByRole("group", { name: "Deluxe" });
    await expect(card).toContainText("7-day Deluxe free trial");
    await expect(card.getByTestId("membership-expiry")).toHaveText("Expires in 3 days");
    await card.screenshot({ path: testInfo.outputPath("store-trial-card.png") });
    await card.getByRole("button", { name: "Claim" }).click();
    const started = page.getByRole("dialog").filter({ hasText: "Free trial started" });
    await expect(started).toBeVisible();
    await started.getByRole("button", { name: "OK" }).click();
    await expect(card).toBeHidden();
  });
});

test("on the dark palette's lime, the newcomer gift's, a coin exchange's and a top-up's buttons are written in black", async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every navigation, so the option is set at
  // the first load and again at the reload below.
  await page.addInitScript(() => localStorage.setItem("appearanceSettingOption", "2"));
  // 450 coins cover the 250 pack exactly, so its button is active when its colours are read.
  const userId = await openStore(page, "store-lime@example.test", (id) =>
    setWalletBalances(t.gateway.store, id, { coins: 450 }),
  );
  // Computed colours come back in rgb() form however the style sheet writes them. The values are
  // read once, without retrying.
  const colours = async (button: ReturnType<Page["getByRole"]>) =>
    button.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
  const gift = store(page).getByTestId("discount-product").getByRole("button", { name: "Buy for $9.90" });
  expect(await colours(gift)).toEqual(["rgb(168, 239, 48)", "rgb(0, 0, 0)"]);
  const coin = store(page).getByTestId("message-250").getByRole("button", { name: "450 coins" });
  expect(await colours(coin)).toEqual(["rgb(168, 239, 48)", "rgb(0, 0, 0)"]);
  // The subscription is changed only after the first two buttons have been checked, and the page
  // must be reloaded to take it up.
  subscriptionStoreOf(t.gateway.store).setSubscription(userId, { plan_type: 3 });
  await page.reload();
  const topUp = store(page).getByTestId("credits-2000").getByRole("button", { name: /4\.99/ });
  await expect(topUp).toBeVisible({ timeout: 15_000 });
  expect(await colours(topUp)).toEqual(["rgb(168, 239, 48)", "rgb(0, 0, 0)"]);
  await page.screenshot({ path: "test-results/store-lime-buttons.png" });
});
