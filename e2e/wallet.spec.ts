/*
 * Drives the wallet, the transaction history and the screens that show balances, in a browser
 * against a local gateway. The tests put orders, spendings and balances straight into the
 * gateway's stores, then open a screen and compare its rows with what was stored. Recorders on the
 * page collect the requests the app sends, which shows how often, with which filter and from which
 * offset it asked. Data is stored before the screen that should show it opens, and a recorder
 * starts before the step it watches. The gateway is shared, so the tests sign in as different
 * users.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { orderLedgerOf, type OrderSpec } from "../local-gateway/services/order-ledger.js";
import { recordExpend } from "../local-gateway/services/transaction-services.js";
import { promptEditorStoreOf } from "../local-gateway/services/prompt-editor-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { walletStoreOf, type WalletCounts } from "../local-gateway/services/wallet-store.js";
import { GetRechargesRequestSchema } from "../src/protocol/gen/gateway/transaction_service_pb.js";
import { ReadUserRedDotRequestSchema } from "../src/protocol/gen/gateway/user_red_dot_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo, count, recordCalls, recordRequests } from "./wire-requests.js";
import { expectListLength, scrollListToEnd } from "./list-steps.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("wallet-e2e-", {
    // A word of the service's lexicon: names of other users' characters show it shielded.
    "moderation.json": { sensitiveLexicon: ["Orla"] },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * The count is what the order was for, not always what its row reads. An order paid with a grant
 * shows the grant, so 550 diamonds with 600 granted reads "+ 600"; without one the row falls back
 * on this count.
 */
const product = (kind: string, count: number): OrderSpec => ({
  kind: "product",
  item: JSON.stringify({ kind, count, title: `${count} ${kind}` }),
  amount: 1,
  platform: 1,
});
/**
 * A plan has no count to show; its row reads "+1 year" instead.
 */
const premiumYearly: OrderSpec = {
  kind: "plan_change",
  item: JSON.stringify({ change: "new", planType: 4, giftMonths: 0 }),
  amount: 199.99,
  platform: 1,
};

/** An order as the checkout leaves it: paid at the given instant (with what it put into the wallet), or left open. */
function order(userId: string, spec: OrderSpec, at: number, paid = true, grant?: Partial<WalletCounts>) {
  // The ledger's clock is set before the order is opened, so opening and paying both happen at the
  // given instant. Rows can then be expected with exact times and in a known order.
  const ledger = orderLedgerOf(gateway.store);
  ledger.now = () => at;
  const opened = ledger.open(userId, spec);
  if (!paid) return;
  // The ledger calls back with the paid order, and the grant is booked under that order's id.
  // Without a grant the callback gives null and the balances stay as they were, though the order
  // still counts as paid.
  ledger.complete(opened.id, (paidOrder) =>
    grant ? walletStoreOf(gateway.store).add(userId, grant, { reason: "purchase", orderId: paidOrder.id }) : null,
  );
}

/**
 * Both tabs use the same row class, and the region of one can stay in the document while the other
 * is shown, so rows are looked up within a named region.
 */
const rows = (page: Page, tab: string) => page.getByRole("region", { name: tab }).locator(".wallet-transaction-row");

test("the profile's wallet lists the paid orders newest first in UTC, filters them, and shows the diamonds", async ({
  page,
}, testInfo) => {
  const userId = await signInFromHome(page, gateway, "wallet-history@example.test");
  // Each row reads what its order granted, bonuses included: 550 diamonds and 50 more, 1,000 messages and 100 more.
  order(userId, product("diamonds", 550), Date.UTC(2026, 2, 1, 8, 0, 0), true, { diamonds: 600 });
  order(userId, product("messages", 1000), Date.UTC(2026, 2, 2, 9, 30, 15), true, { bonus_messages: 1100 });
  order(userId, premiumYearly, Date.UTC(2026, 2, 3, 23, 5, 9));
  await openProfileTab(page);
  // Diamonds that came after the sign-in's wallet read: the wallet screen reads the balances again on opening.
  setWalletBalances(gateway.store, userId, { diamonds: 1234 });
  // The recorders start after the profile has loaded, so what they hold was asked for from the
  // wallet button on. That is what lets a wallet read below count as the screen's own.
  const recharges = recordRequests(page, "GetRecharges", GetRechargesRequestSchema);
  const expends = callsTo(page, "/gateway.MonetaryService/ListExpends");
  const calls = recordCalls(page);

  await ownProfile(page).getByRole("button", { name: "Wallet" }).click();
  const wallet = page.getByRole("main", { name: "Wallet" });
  await expect(wallet.getByText("Beware of fraud")).toBeVisible();
  await expect.poll(() => count(calls, "GetUserWallet")).toBeGreaterThan(0);
  // No creator income: the transactions alone, without the income tab.
  await expect(wallet.getByRole("button", { name: "Income" })).toHaveCount(0);
  const top = rows(page, "Top-ups");
  await expect(top).toHaveCount(3);
  await expect(top.nth(0)).toContainText("Premium");
  // The order was paid at 23:05:09 UTC, late enough that a zone an hour or more ahead would
  // already show the next day. Months count from 0 in Date.UTC, so the 2 in these dates is March.
  await expect(top.nth(0)).toContainText("UTC-0 03/03/2026 23:05:09");
  // The signed figure is kept whole in either direction (isolated).
  await expect(top.nth(0)).toContainText(/\u2066?\+1\u2069? year/);
  // A message pack reads "Credits", the one name of the balance it adds to.
  await expect(top.nth(1)).toContainText("Credits");
  await expect(top.nth(1)).toContainText("+ 1,100");
  await expect(top.nth(2)).toContainText("UTC-0 03/01/2026 08:00:00");
  await expect(top.nth(2)).toContainText("+ 600");
  // The first line has 12 + 8 above it; the last keeps 8, a 1-high divider in its fill and 32 inside its box.
  await expect(top.nth(0)).toHaveCSS("padding-top", "20px");
  await expect(top.nth(2)).toHaveCSS("padding-bottom", "41px");
  // Title, plan and amount in the 12-point regular style; the amount in the dark palette's grey, #9E9E9E.
  for (const part of ["title", "kind", "amount"])
    await expect(top.nth(0).locator(`.wallet-transaction-${part}`)).toHaveCSS("font-size", "12px");
  await expect(top.nth(0).locator(".wallet-transaction-amount")).toHaveCSS("font-weight", "400");
  await expect(top.nth(0).locator(".wallet-transaction-amount")).toHaveCSS("color", "rgb(158, 158, 158)");
  await page.screenshot({ path: testInfo.outputPath("wallet-recharges.png") });
  // The comparison covers the outer list too, so exactly one request has gone out so far, and
  // "All" is sent as the five types together. The Credits filter below narrows this to type 4.
  expect(recharges.map((r) => r.rechargeType)).toEqual([[1, 3, 4, 5, 6]]);

  const filter = wallet.getByRole("button", { name: "All" });
  await filter.click();
  await page.getByRole("menuitem", { name: "Credits" }).click();
  await expect(top).toHaveCount(1);
  expect(recharges.at(-1)?.rechargeType).toEqual([4]);
  // From here the filter button is named after its choice, "Credits". Picking the same entry again
  // must close the menu and leave the number of requests as it is, and the closed menu is awaited
  // before they are counted.
  const asked = recharges.length;
  await wallet.getByRole("button", { name: "Credits" }).click();
  await page.getByRole("menuitem", { name: "Credits" }).click();
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  expect(recharges).toHaveLength(asked);
  await wallet.getByRole("button", { name: "Credits" }).click();
  await page.getByRole("menuitem", { name: "All" }).click();
  await expect(top).toHaveCount(3);

  await wallet.getByRole("tab", { name: "Spending" }).click();
  const spending = page.getByRole("region", { name: "Spending" });
  // The tab shows the diamond balance even with nothing spent: 1,234 was set directly on the
  // wallet and has no spending record behind it.
  await expect(spending.getByText("No spending yet")).toBeVisible();
  await expect(spending.getByText("Diamonds", { exact: true })).toBeVisible();
  await expect(spending.getByLabel("Diamonds")).toHaveText("1,234");
  expect(expends.length).toBeGreaterThan(0);
  // The top-ups are still in the document after the switch, only moved out of sight, so the check
  // is on the viewport and not on their presence.
  await expect(page.getByRole("region", { name: "Top-ups" })).not.toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath("wallet-spending.png") });
});

test("the history screen skips empty pages, loads on at the list's end, and reads the recharge dot once", async ({
  page,
}, testInfo) => {
  const userId = await signInFromHome(page, gateway, "wallet-pages@example.test");
  // Thirty paid top-ups behind twenty unpaid checkouts: the first two pages of ten hold nothing to list.
  for (let i = 0; i < 30; i++) order(userId, product("diamonds", 100 + i), Date.UTC(2026, 0, 1, 0, i));
  // These checkouts date from February and the paid orders from January, so they come first in
  // newest-first order. They fill offsets 0 to 19, and the first paid order stands at offset 20.
  for (let i = 0; i < 20; i++) order(userId, product("diamonds", 1), Date.UTC(2026, 1, 1, 0, i), false);
  promptEditorStoreOf(gateway.store).setRedDots(userId, 0, 2);
  const recharges = recordRequests(page, "GetRecharges", GetRechargesRequestSchema);
  const reads = recordRequests(page, "ReadUserRedDot", ReadUserRedDotRequestSchema);

  await page.goto(`${gateway.url}/walletTransactionScreen`);
  const screen = page.getByRole("main", { name: "Transactions" });
  const top = rows(page, "Top-ups");
  // The amounts run from 100 for the oldest to 100 + 29 = 129 for the newest, so this is the row
  // expected on top.
  await expect(top.first()).toContainText("+ 129", { timeout: 15_000 });
  // A request without a pager or offset counts as starting at 0. The other two show that the app
  // went on by itself past two pages with nothing to list.
  expect(recharges.slice(0, 3).map((r) => r.pager?.offset ?? 0)).toEqual([0, 10, 20]);
  // The third page's ten rows leave the list's end in view: the next page follows, and then the end is below.
  const list = page.getByRole("region", { name: "Top-ups" }).locator(".wallet-transactions-list");
  // Offsets 20 and 30 brought ten rows each. Offset 40 must not have been asked for yet, as the
  // next line checks.
  await expectListLength(list, 20);
  expect(recharges.map((r) => r.pager?.offset ?? 0)).toEqual([0, 10, 20, 30]);
  await expect.poll(() => reads.map((r) => r.types)).toEqual([[2]]);
  await page.screenshot({ path: testInfo.outputPath("wallet-transaction-screen.png") });

  await scrollListToEnd(list);
  await expectListLength(list, 30);
  // There are 50 orders in all, 20 unpaid and 30 paid, so offset 40 is the last page of ten and
  // completes the 30 rows.
  expect(recharges.at(-1)?.pager?.offset).toBe(40);
  await expect(screen.getByRole("tab", { name: "Spending" })).toBeVisible();
  // Checked again at the end, because loading further pages must not read the dot a second time.
  expect(reads).toHaveLength(1);
});

test("a gift on the spending tab names its character shielded and in bold, and the name opens the character", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, "wallet-gift@example.test");
  // The record keeps the character's name in full, and the shielding shows only on the screen:
  // "Orla" is in the lexicon set up for this gateway, so the row reads "Captain *** Venn". The
  // month is again counted from 0, which makes 3 April.
  recordExpend(gateway.store, userId, {
    type: 8, // a gift
    name: "Rose",
    monetaryType: 1, // diamonds
    amount: 20,
    character: { id: "c-1001", name: "Captain Orla Venn", creatorId: "u-seed-marlo" },
    createdAt: Date.UTC(2026, 3, 4, 5, 6, 7),
  });
  await page.goto(`${gateway.url}/walletTransactionScreen`);
  await page.getByRole("tab", { name: "Spending" }).click();
  const gift = rows(page, "Spending").first();
  await expect(gift).toContainText("Gift to Captain *** Venn");
  await expect(gift).toContainText("UTC-0 04/04/2026 05:06:07");
  await expect(gift).toContainText("- 20");
  // The link carries the shielded name as well, so it has to be looked up by that name and not by
  // the stored one.
  await gift.getByRole("link", { name: "Captain *** Venn" }).click();
  // The detail's start bar: the memory section may offer a start button of its own.
  await expect(page.getByLabel("Start chat", { exact: true })).toBeVisible({ timeout: 15_000 });
});

test("a history of 150 top-ups keeps a screenful of rows in the page and still reaches its oldest", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, "wallet-long@example.test");
  // The orders are a minute apart, with amounts from 1,000 for the oldest to 1,149 for the newest.
  // No amount occurs twice, so a row can be told by its figure alone.
  for (let i = 0; i < 150; i++) order(userId, product("diamonds", 1000 + i), Date.UTC(2025, 0, 1, 0, i));
  await page.goto(`${gateway.url}/walletTransactionScreen`);
  const list = page.getByRole("region", { name: "Top-ups" }).locator(".wallet-transactions-list");
  const top = rows(page, "Top-ups");
  await expect(top.first()).toContainText("+ 1,149", { timeout: 15_000 });
  const oldest = top.filter({ hasText: "+ 1,000" });
  // The oldest row is not drawn until the list has loaded and scrolled that far. Each try scrolls
  // to the present end, which moves on as pages arrive, and then looks for the row for a second.
  await expect(async () => {
    await scrollListToEnd(list);
    await expect(oldest).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  // The list must state its full length of 150 while fewer than 40 rows are drawn, so the length
  // cannot be had by counting rows.
  await expectListLength(list, 150);
  expect(await top.count()).toBeLessThan(40);
  // At the end of the list the newest row has left the document, which shows that rows are taken
  // out behind the reader and not just added ahead.
  await expect(top.filter({ hasText: "+ 1,149" })).toHaveCount(0);
});

test("the usage card, the credits sheet and the history read the balances again when they open", async ({ page }) => {
  const userId = await signInFromHome(page, gateway, "wallet-aware@example.test");
  await openProfileTab(page);
  const planCard = page.locator(".up-plan-card");
  await expect(planCard).toContainText("Free models");
  // Each count below changes on the service after the app last read the wallet.
  setWalletBalances(gateway.store, userId, { bonusMessages: 7 });
  const calls = recordCalls(page);
  // A click lands in the middle of an element by default. The corner is given so that the card
  // itself is hit and not something placed inside it.
  await planCard.click({ position: { x: 12, y: 12 } });
  const usage = page.getByRole("main", { name: "Manage subscription" }).getByRole("region", { name: "Credit usage" });
  await expect(usage.getByText("Bonus credits: 7")).toBeVisible({ timeout: 15_000 });
  expect(count(calls, "GetUserWallet")).toBeGreaterThan(0);

  setWalletBalances(gateway.store, userId, { bonusMessages: 9 });
  // The array is emptied in place because the recorder goes on adding to this same one. The count
  // that follows then covers only the reads made after the sheet is opened.
  calls.length = 0;
  await usage.getByRole("button", { name: "Check usage details" }).click();
  const sheet = page.locator("section.credits-sheet");
  await expect(sheet.getByText("No records yet")).toBeVisible();
  await expect.poll(() => count(calls, "GetUserWallet")).toBeGreaterThan(0);
  await sheet.getByRole("button", { name: "Close" }).click();
  // The card still held 7 when the sheet was opened. Its 9 comes from the read that opening
  // caused, so sheet and card share one balance.
  await expect(usage.getByText("Bonus credits: 9")).toBeVisible();

  await page.goto(gateway.url);
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Store", exact: true }).click();
  const store = page.getByRole("main", { name: "Redeem" });
  const entry = store.getByRole("button", { name: /^Transactions/ });
  await expect(entry).toBeVisible({ timeout: 15_000 });
  // The old balance must be on screen before the new one is set. Otherwise the store could have
  // read 321 itself, and the history would prove nothing by showing it.
  await expect(store.getByLabel("Diamonds", { exact: true })).toHaveText("0");
  setWalletBalances(gateway.store, userId, { diamonds: 321 });
  calls.length = 0;
  await entry.click();
  const history = page.getByRole("main", { name: "Transactions" });
  await history.getByRole("tab", { name: "Spending" }).click();
  await expect(page.getByRole("region", { name: "Spending" }).getByLabel("Diamonds")).toHaveText("321");
  expect(count(calls, "GetUserWallet")).toBeGreaterThan(0);
});
