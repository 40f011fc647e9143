/*
 * Drives gifts and creator income through a phone-sized page against one local gateway shared by
 * the tests. Each test seeds characters, balances or gifts straight into the gateway's stores,
 * acts as a user on the page, then compares what the screen shows with the requests recorded on
 * the wire and, in places, the app's log. The income tests build on earningCreator, which must run
 * before the wallet is opened, and they change the payout rules by rewriting a settings file while
 * the gateway runs. That file outlives the test that wrote it, so tests that depend on a rule
 * write it first.
 */
import { rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterCommentStoreOf } from "../local-gateway/services/character-comment-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import { lostReplyMarkers } from "../local-gateway/services/creator-income-services.js";
import { creatorIncomeStoreOf } from "../local-gateway/services/creator-income-store.js";
import { roseOf25Dollars } from "../local-gateway/testing/test-gift.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { RealTimeRankResponseSchema } from "../src/protocol/gen/gateway/character_gift_rank_service_pb.js";
import { SendGiftRequestSchema } from "../src/protocol/gen/gateway/gift_service_pb.js";
import {
  SetUserWithdrawAccountRequestSchema,
  WithdrawRequestSchema,
} from "../src/protocol/gen/gateway/withdraw_service_pb.js";
import { appLog } from "./app-log-steps.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { loadRoom } from "./room-steps.js";
import { openProfileTab, ownProfile, signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { count, frame, recordCalls, recordRequests } from "./wire-requests.js";

let gateway: LocalGateway;
/**
 * The directory the gateway works from; tests write moderation.json and the lost-reply marker into
 * it while the gateway is running.
 */
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // These are the starting rules. The first test that rewrites moderation.json replaces them as a
  // whole, nothing is merged.
  ({ gateway, data } = await startTestGateway("gifts-e2e-", {
    "moderation.json": { income: { creatorShare: 1, centsPerDiamond: 100, withdrawMinimum: 2500 } },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * The creator is left empty here and filled in by the callers, whose own creator property comes
 * after the spread and so wins. "as const" keeps values such as "public" and "sfw" as literal
 * types instead of widening them to string.
 */
function characterSeed(id: string, name: string) {
  return {
    id,
    creator: "",
    name,
    description: "Collects stories from travellers.",
    greeting: "Welcome in.",
    personality: "Warm.",
    scenario: "A tavern by the sea.",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    likes: 0,
    createdAt: 1_700_000_000,
  } as const;
}

/** A public character of a creator of its own, who can read its income. */
async function creatorWithCharacter(email: string, characterId: string, name: string) {
  // Signing in by code takes the gateway and not the page, so the browser stays free for the fan
  // who signs in afterwards.
  const creator = await signInByCode(gateway, email);
  characterStoreOf(gateway.store).insert({ ...characterSeed(characterId, name), creator: creator.id });
  return creator;
}

/**
 * A function and not a stored locator, since each test has a page of its own. The lookup runs anew
 * at each use, so it also finds a sheet that was closed and opened again.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Support this character" });
/**
 * Waits until the app's log matches the pattern and returns the log text that matched, so a caller
 * can make further checks on the same text.
 */
async function expectLogged(page: Page, pattern: RegExp): Promise<string> {
  // Declared outside the try so that the finally block can still write out the last log read when
  // the poll times out. That is when the file is most useful; each call overwrites it.
  let log = "";
  try {
    await expect
      .poll(async () => pattern.test((log = await appLog(page))), { timeout: 20_000, intervals: [1000] })
      .toBe(true);
  } finally {
    writeFileSync(join(tmpdir(), "gifts-app-log.txt"), log);
  }
  return log;
}

test("a gift in diamonds: too few opens the top-up offer, enough sends it once and shows the giver", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await creatorWithCharacter("gift-creator@example.test", "c-gift-1", "Marin of the Docks");
  const userId = await signInFromHome(page, gateway, "gift-fan@example.test");
  // One diamond less than the rose costs, the nearest balance that must still be refused.
  setWalletBalances(gateway.store, userId, { diamonds: 24 });
  await loadRoom(page, gateway, "c-gift-1");
  // Attached before the sheet is opened, so a send made too early would show up in the zero count
  // further down.
  const sends = recordRequests(page, "SendGift", SendGiftRequestSchema);

  await page.getByRole("button", { name: "support" }).click();
  await expect(sheet(page).getByText("Balance: 24 diamonds")).toBeVisible();
  await expect(sheet(page).getByRole("heading", { name: "Support this character" })).toBeVisible();
  const rose = sheet(page).getByRole("radio", { name: "Rose" });
  // The rose is chosen without a tap, so the Send below is an attempt to give a rose.
  await expect(rose).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).locator(".gift-row").first()).toContainText("25");
  await page.screenshot({ path: testInfo.outputPath("gift-sheet.png") });
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  // The gift sheet is a dialog as well and may still be open, so this one is told apart by its
  // text.
  const short = page.getByRole("dialog").filter({ hasText: "Not enough diamonds" });
  await expect(short).toBeVisible();
  // The refusal comes before any request: the page compares price and balance itself, and the
  // gateway is not asked.
  expect(sends).toHaveLength(0);
  // Agreeing to top up opens the diamond packs over the gift sheet.
  await short.getByRole("button", { name: "Top up" }).click();
  const topUp = page.locator(".support-recharge");
  await expect(topUp.getByText("Balance: 24 diamonds")).toBeVisible();
  await expect(topUp.getByRole("button", { name: "Change payment method" })).toBeVisible();
  // A pack's figures are grouped, and its bonus reads on one line beside its word, inside the tile.
  const big = topUp.locator(".diamond-product-tile").filter({ hasText: "1,200" });
  await expect(big).toContainText("+\u00a0200");
  // A ratio of 1 asks for the whole tile to be on screen, not just a part of it.
  await expect(big).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("top-up.png") });
  // Measured in one frame: the sheet may still be sliding up.
  const [bonusMiddle, wordMiddle, wordEnd, tileEnd] = await big.evaluate((tile) => {
    // The bonus figure is reached as the element just before its unit word. Markup that puts
    // something between the two would make this measure the wrong box.
    const word = tile.querySelector(".diamond-bonus-unit")!.getBoundingClientRect();
    const bonus = tile.querySelector(".diamond-bonus-unit")!.previousElementSibling!.getBoundingClientRect();
    const box = tile.getBoundingClientRect();
    return [bonus.top + bonus.height / 2, word.top + word.height / 2, word.right, box.right];
  });
  // Middles are compared because the figure and its word may differ in height. A figure from 100
  // to 120 and a word from 104 to 118 have their middles at 110 and 111, one pixel apart; a word
  // wrapped to the next line would be off by far more than 4.
  expect(Math.abs(bonusMiddle - wordMiddle)).toBeLessThan(4);
  expect(wordEnd).toBeLessThanOrEqual(tileEnd);

  // Exactly the price, the lowest balance that must be accepted. It is set in the store behind the
  // page's back, so the room is loaded again before the sheet is read.
  setWalletBalances(gateway.store, userId, { diamonds: 25 });
  await loadRoom(page, gateway, "c-gift-1");
  await page.getByRole("button", { name: "support" }).click();
  await expect(sheet(page).getByText("Balance: 25 diamonds")).toBeVisible();
  await expect(sheet(page).getByRole("radio", { name: "Rose" })).toHaveAttribute("aria-checked", "true");
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  const thanks = page.getByRole("dialog", { name: "Thank you!" });
  await expect(thanks.getByText("Thank you!")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("gift-thanks.png") });
  // The recorder has been running since before the refused attempt, so this one entry also proves
  // that the earlier Send stayed on the page.
  expect(sends.map((s) => [s.characterId, s.giftSlug, s.anonymous])).toEqual([["c-gift-1", "rose", false]]);
  // The two halves of the pattern differ only in order, so the log may write the character id or
  // the value first.
  await expectLogged(
    page,
    /click_support_oc_success.*oc_id.*c-gift-1.*value.*25|click_support_oc_success.*value.*25.*oc_id.*c-gift-1/,
  );
  await thanks.getByRole("button", { name: "OK" }).click();

  // The detail's supporters: the giver in the stack and in the tab.
  await page.goto(`${gateway.url}/ocDetail?id=c-gift-1`);
  const stack = page.getByRole("list", { name: "Supporters" }).first();
  await expect(stack.getByRole("listitem")).toHaveCount(1, { timeout: 15_000 });
  // The stack above is a summary; the rows with the gift's name are read from the tab, which has
  // to be opened first.
  await page.getByRole("tab", { name: "Supporters" }).click();
  const rows = page.locator(".supporter-rows [role=listitem]");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Sent Rose");
  await expect(rows.first()).toHaveCSS("opacity", "1");
  // The web build's gift bar: 12 above and below the entry, 20 at the sides.
  await expect(page.locator(".supporter-floating")).toHaveCSS("padding", "12px 20px");
  await page.screenshot({ path: testInfo.outputPath("gift-supporters.png") });
});

test("diamonds topped up from the gift sheet are seen at once: the success, the new balance, the gift sent", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await creatorWithCharacter("topup-creator@example.test", "c-gift-3", "Tamsin of the Lighthouse");
  const userId = await signInFromHome(page, gateway, "topup-fan@example.test");
  // Starting from nothing makes the later balance equal to what the pack brought, with no older
  // diamonds mixed in.
  setWalletBalances(gateway.store, userId, { diamonds: 0 });
  await loadRoom(page, gateway, "c-gift-3");
  await page.getByRole("button", { name: "support" }).click();
  await expect(sheet(page).getByText("Balance: 0 diamonds")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Not enough diamonds" })
    .getByRole("button", { name: "Top up" })
    .click();
  const topUp = page.locator(".support-recharge");
  await expect(topUp.getByText("Balance: 0 diamonds")).toBeVisible();
  // The 550 + 50 pack, paid on the local checkout in its own tab.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    topUp.locator(".diamond-product-tile").filter({ hasText: "550" }).click(),
  ]);
  // This is the tab opened by the tile's click. Waiting for it began together with the click, so a
  // tab that opens quickly is not missed.
  await checkout.getByRole("button", { name: "Pay" }).click();
  await expect(checkout.getByRole("heading", { name: "Payment successful" })).toBeVisible();
  await page.bringToFront();
  // No reload: the top-up sheet tells the success, and both sheets read the new balance.
  const done = page.getByRole("dialog").filter({ hasText: "Purchase successful" });
  await expect(done).toBeVisible({ timeout: 15_000 });
  // It names what was bought, bonus included, as a message pack names its messages.
  await expect(done).toContainText("600 diamonds have been added to your account.");
  await page.screenshot({ path: testInfo.outputPath("topup-success.png") });
  // A pack bought is done with: the top-up sheet closes and the gift sheet reads the new balance.
  await done.getByRole("button", { name: "OK" }).click();
  // The pack's 550 and its bonus of 50 on a balance of 0 give the 600 read next. The sheet beneath
  // was open all along, so it has to pick up the new figure by itself.
  await expect(topUp).toHaveCount(0);
  await expect(sheet(page).getByText("Balance: 600 diamonds")).toBeVisible();
  // The same button that was refused at 0 diamonds now goes through, without the gift being chosen
  // again.
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Thank you!" })).toBeVisible();
});

test("an anonymous gift shows as anonymous without the sender, and its row opens nothing", async ({ page }) => {
  test.setTimeout(90_000);
  await creatorWithCharacter("anon-creator@example.test", "c-gift-2", "Ilse the Cartographer");
  const userId = await signInFromHome(page, gateway, "anon-fan@example.test");
  setWalletBalances(gateway.store, userId, { diamonds: 100 });
  await loadRoom(page, gateway, "c-gift-2");
  await page.getByRole("button", { name: "support" }).click();
  await sheet(page).getByRole("switch", { name: "Send anonymously" }).click();
  // Moves the choice away from the rose the sheet starts with, so the slug checked below can only
  // come from this tap.
  await sheet(page).getByRole("radio", { name: "Coffee" }).click();
  const sends = recordRequests(page, "SendGift", SendGiftRequestSchema);
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  await page.getByRole("dialog", { name: "Thank you!" }).getByRole("button", { name: "OK" }).click();
  expect(sends.map((s) => [s.giftSlug, s.anonymous])).toEqual([["coffee", true]]);

  // The wait starts before the navigation and is awaited after it; started later, it could miss a
  // reply that came while the page was loading.
  const top = page.waitForResponse((r) => r.url().endsWith("/GetCharacterGiftRealTimeRankTopN"));
  await page.goto(`${gateway.url}/ocDetail?id=c-gift-2`);
  const ranking = frame(RealTimeRankResponseSchema, await (await top).body());
  // Read from the reply itself, not from the screen: the sender's id is blank in the nested sender
  // and zero in the entry's own field, so the browser is never told who gave the gift.
  expect(ranking.characterRank.map((r) => [r.giftSenderAnonymity, r.giftSender?.userId, r.userId])).toEqual([
    [true, "", 0n],
  ]);
  const stack = page.getByRole("list", { name: "Supporters" }).first();
  await expect(stack.getByRole("listitem", { name: "Anonymous" })).toBeVisible({ timeout: 15_000 });
  await expect(stack.getByRole("img", { name: "Anonymous" })).toBeVisible();
  await page.getByRole("tab", { name: "Supporters" }).click();
  const row = page.locator(".supporter-rows [role=listitem]").first();
  await expect(row).toContainText("Anonymous");
  // Still the tracked supporter tap: it is counted and opens nothing.
  const url = page.url();
  // The address was noted just before this tap, to be compared once the tap has been handled.
  await row.getByRole("button").click();
  // The log entry shows that the tap was handled. Comparing the address without waiting for it
  // could pass simply because nothing had happened yet.
  await expectLogged(page, /click_\w*oc_detail_supporter/);
  expect(page.url()).toBe(url);
});

test("the detail's tabs carry the character's memory and comment counts", async ({ page }) => {
  const creator = await creatorWithCharacter("counted-creator@example.test", "c-gift-3", "Nell the Lamplighter");
  const message = { message_id: "m", role: 1, content: "hello", created_at: 1, is_edited: 0 };
  // Two public memories, which the "Memories 2" tab must count. They belong to the creator while
  // the page is another user's, so the count covers what others have written.
  for (const title of ["Harbour night", "Lamp oil"])
    memoryStoreOf(gateway.store).insert({
      ownerId: creator.id,
      characterId: "c-gift-3",
      title,
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      messages: [message],
    });
  // Three top-level comments; adding the index sets them one millisecond apart, so no two share a
  // time.
  for (const [index, content] of ["First!", "Lovely", "More please"].entries())
    characterCommentStoreOf(gateway.store).insert({
      character_id: "c-gift-3",
      parent_id: null,
      author_id: creator.id,
      reply_user_id: null,
      content,
      status: 1,
      created_at: 1_700_000_000_000 + index,
    });
  await storeSession(page, gateway, "counted-fan@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=c-gift-3`);
  // The exact names pin the figures: a tab reading "Memories 20" would not match.
  await expect(page.getByRole("tab", { name: "Memories 2", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("tab", { name: "Comment 3", exact: true })).toBeVisible();
  // These two tabs carry no count, which the exact match proves.
  await expect(page.getByRole("tab", { name: "Supporters", exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Info", exact: true })).toBeVisible();
});

/** A creator signed in on the page with one character that earned 25 dollars from a named fan at a fixed instant. */
async function earningCreator(page: Page, email: string, characterId: string, name: string) {
  // The fan's address is made from the creator's, so each creator gets a fan of its own and gifts
  // of different tests do not share a sender.
  const fan = await signInByCode(gateway, `fan-of-${email}`);
  const creatorId = await signInFromHome(page, gateway, email);
  characterStoreOf(gateway.store).insert({ ...characterSeed(characterId, name), creator: creatorId });
  // The clock is fixed before the gift is made, so the record bears a known time. It stays fixed
  // afterwards: the withdrawal applied for later shows the same instant. The constant is declared
  // further down, which works because it is read only when a test runs.
  creatorIncomeStoreOf(gateway.store).now = () => at;
  roseOf25Dollars(gateway.store, fan.id, characterId, creatorId);
  return creatorId;
}

/**
 * Replaces the whole settings file, so a word list or share written earlier is gone afterwards.
 * The fee is 10 percent unless the rules passed in name another, as they are spread last.
 */
function incomeRules(rules: object) {
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ income: { withdrawFeePercent: 10, ...rules } }));
}

/**
 * Starts with a full load of the home page, so figures and rules are read afresh at each call. The
 * locator it returns stays usable after the wallet is left and opened again. Only the tab is
 * awaited here, so callers must wait for the amounts themselves.
 */
async function openWalletIncome(page: Page) {
  await page.goto(gateway.url);
  await openProfileTab(page);
  await ownProfile(page).getByRole("button", { name: "Wallet" }).click();
  const wallet = page.getByRole("main", { name: "Wallet" });
  await expect(wallet.getByRole("tab", { name: "Income" }).first()).toBeVisible({ timeout: 15_000 });
  return wallet;
}

// 1,650,000,000,000 ms: 15 April 2022, 05:20:00 UTC, whatever the browser's zone.
const at = 1_650_000_000_000;

test.describe("income", () => {
  // A zone far from UTC, so a time written in local time would be caught: the fixed instant is
  // 05:20 on 15 April in UTC but 22:20 on 14 April in Los Angeles.
  test.use({ timezoneId: "America/Los_Angeles" });

  test("gifts that arrive while the creator is away show the next time the wallet opens", async ({ page }) => {
    incomeRules({ withdrawMinimum: 2500 });
    const creatorId = await earningCreator(page, "returning-creator@example.test", "c-inc-back", "Mira Dell");
    const wallet = await openWalletIncome(page);
    await expect(wallet.getByLabel("Withdrawable amount")).toContainText("US $25.00");
    // The table's heading counts as a row: two rows mean one gift.
    await expect(wallet.getByRole("table", { name: "Income" }).getByRole("row")).toHaveCount(2);
    // The income and withdrawal records are two pills of one bar.
    const pills = wallet.locator(".income-pill-bar").getByRole("tab");
    // Given a list, the check also fixes the number and order of the pills.
    await expect(pills).toHaveText(["Income", "Withdraw"]);
    // 12 between the summary and the bar, the bar in line with the summary's cards on both sides.
    const row = (await wallet.getByLabel("Withdrawable amount").locator(".income-card").last().boundingBox())!;
    const bar = (await wallet.locator(".income-pill-bar").boundingBox())!;
    // In order: the gap from the bottom of the summary's last card to the top of the bar, then how
    // far the left and the right edges are apart. With both boxes at x 16 and 343 wide, the last
    // two are 0. Rounding absorbs fractions of a pixel.
    expect([
      Math.round(bar.y - (row.y + row.height)),
      Math.round(bar.x - row.x),
      Math.round(bar.x + bar.width - (row.x + row.width)),
    ]).toEqual([12, 0, 0]);
    // Goes to the withdrawals and back, so the income records are on show again before the wallet
    // is left.
    await pills.nth(1).click();
    await expect(pills.nth(1)).toHaveAttribute("aria-selected", "true");
    await pills.nth(0).click();
    // The second gift is made outside the page while the wallet is still showing 25 dollars.
    const fan = await signInByCode(gateway, "second-fan@example.test");
    roseOf25Dollars(gateway.store, fan.id, "c-inc-back", creatorId);
    // Leaves and reopens the wallet inside the app, with no page load, so the new total can only
    // come from the wallet reading its figures again.
    await page.getByRole("button", { name: "back" }).first().click();
    await ownProfile(page).getByRole("button", { name: "Wallet" }).click();
    await expect(wallet.getByLabel("Withdrawable amount")).toContainText("US $50.00");
    await expect(wallet.getByRole("table", { name: "Income" }).getByRole("row")).toHaveCount(3);
  });

  test("another user's name in the income lists passes the sensitive-word shield, on both income screens", async ({
    page,
  }) => {
    // Written directly and not through incomeRules, which has no place for the word list at the
    // top level of the file.
    writeFileSync(
      join(data, "moderation.json"),
      JSON.stringify({ income: { withdrawMinimum: 2500 }, sensitiveLexicon: ["Dagger"] }),
    );
    const creatorId = await earningCreator(page, "shielded-senders@example.test", "c-inc-mask", "Orla Quill");
    const fan = await signInByCode(gateway, "sly-dagger@example.test");
    // The name is set in the users table before the gift is given, so it is already in place when
    // the gift is recorded.
    gateway.store.db.prepare("UPDATE users SET name = ? WHERE user_id = ?").run("Sly Dagger", fan.id);
    roseOf25Dollars(gateway.store, fan.id, "c-inc-mask", creatorId);
    const wallet = await openWalletIncome(page);
    const rows = wallet.getByRole("table", { name: "Income" }).getByRole("row");
    // The heading, the gift from earningCreator's own fan, and the one from the renamed fan.
    await expect(rows).toHaveCount(3);
    // Only the listed word is masked, and by three stars whatever its length: the six letters of
    // "Dagger" become "***" while "Sly" stays.
    await expect(wallet.getByRole("table", { name: "Income" })).toContainText("Sly ***");
    await expect(wallet.getByRole("table", { name: "Income" })).not.toContainText("Dagger");
    // The same sender on the character's own income screen.
    await wallet.getByRole("table", { name: "Income" }).getByRole("button", { name: "Orla Quill" }).first().click();
    const characterIncome = page.getByRole("main", { name: "Character income" });
    const characterRows = characterIncome.getByRole("table", { name: "Income" });
    // Waiting for the rows first keeps the check for the missing word from passing on a table that
    // is still empty.
    await expect(characterRows.getByRole("row")).toHaveCount(3);
    await expect(characterRows).toContainText("Sly ***");
    await expect(characterRows).not.toContainText("Dagger");
    // The character's own screen has the common tab bar (the pills are the wallet's) and a cumulative card of radius 8.
    await expect(characterIncome.locator(".income-pill-bar")).toHaveCount(0);
    await expect(characterIncome.locator(".common-tab-bar").getByRole("tab")).toHaveCount(1);
    await expect(characterIncome.locator(".income-card-cumulative")).toHaveCSS("border-radius", "8px");
    await page.screenshot({ path: test.info().outputPath("character-income.png") });
  });

  test("a creator reads each character's income, applies once for a payout to an e-mail account", async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    // The minimum is in cents: 2500 is exactly the 25 dollars the creator has earned.
    incomeRules({ withdrawMinimum: 2500 });
    await earningCreator(page, "payout-creator@example.test", "c-inc-1", "Tova the Weaver");
    // Both recorders run for the whole test, so their final lengths cover the refused attempts as
    // well as the accepted ones.
    const accounts = recordRequests(page, "SetUserWithdrawAccount", SetUserWithdrawAccountRequestSchema);
    const withdrawals = recordRequests(page, "Withdraw", WithdrawRequestSchema);

    const wallet = await openWalletIncome(page);
    const figures = wallet.getByLabel("Withdrawable amount");
    await expect(figures).toContainText("US $25.00");
    const records = wallet.getByRole("table", { name: "Income" });
    // Row 0 is the heading, so the first record is at index 1.
    await expect(records.getByRole("row").nth(1)).toContainText("UTC-0 04/15/2022 05:20:00");
    await expect(records.getByRole("row").nth(1)).toContainText("+ $25.00");
    await page.screenshot({ path: testInfo.outputPath("wallet-income.png") });
    // At the limit, not above it: the button explains the limit instead.
    await figures.getByRole("button", { name: "Withdraw", exact: true }).click();
    await expect(page.getByRole("dialog").filter({ hasText: "balance reaches $25.00" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button").first().click();
    // The pattern cannot cross a line break, so the tap and its false status must stand in the
    // same log entry.
    await expectLogged(page, /click_\w*withdraw\W[^\n]*status\W+false/);

    // A character's own income from its row; the screen reads the balances again as it opens.
    const calls = recordCalls(page);
    await records.getByRole("button", { name: "Tova the Weaver" }).click();
    const characterIncome = page.getByRole("main", { name: "Character income" });
    await expect(characterIncome.getByText("Total income")).toBeVisible();
    // Recording began just before the row was tapped, so the wallet's own earlier reads are not
    // counted. Polled, since the request may leave after the heading is drawn.
    await expect.poll(() => count(calls, "GetUserWallet")).toBeGreaterThan(0);
    await expect(characterIncome.getByLabel("Character income")).toContainText("US $25.00");
    await expect(characterIncome.getByLabel("Character income")).toContainText("Tova the Weaver");
    await expect(characterIncome.getByRole("table", { name: "Income" }).getByRole("row")).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath("character-income.png") });
    await page.goBack();

    // A cent above the limit: the balance can be withdrawn.
    incomeRules({ withdrawMinimum: 2499 });
    // Opening the wallet again loads the page anew and so picks up the changed rule: 2500 cents
    // are now above the minimum of 2499.
    await openWalletIncome(page);
    await expect(page.getByLabel("Withdrawable amount")).toContainText("US $25.00");
    await page.getByLabel("Withdrawable amount").getByRole("button", { name: "Withdraw", exact: true }).click();
    const form = page.getByRole("main", { name: "Withdraw", exact: true });
    const field = form.getByRole("textbox", { name: "PayPal email" });
    // An address whose domain has no dot. It is refused on the page, which the empty list of
    // account requests confirms below.
    await field.fill("pay@x");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("dialog").filter({ hasText: "The PayPal email is not valid." })).toBeVisible();
    await page.getByRole("dialog").getByRole("button").first().click();
    expect(accounts).toHaveLength(0);
    await field.fill(" pay@x.io ");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(form.getByRole("button", { name: "Change" })).toBeVisible();
    expect(accounts.map((a) => [a.payPlatform, a.account])).toEqual([[5, "pay@x.io"]]);
    await expect(form.getByText("You will receive")).toBeVisible();
    // The fee of 10 percent comes off the balance: 25.00 less 2.50 is 22.50.
    await expect(form.getByText("US $22.50")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("withdraw-form.png") });
    // The save is in the log, its account redacted.
    const log = await expectLogged(page, /request\(\d+\): \/gateway.WithdrawService\/SetUserWithdrawAccount/);
    // Checked on the very text in which the save was found, so the address is missing from a log
    // that does contain the request.
    expect(log).not.toContain("pay@x.io");

    await form.getByRole("button", { name: "Confirm" }).click();
    const success = page.getByRole("dialog").filter({ hasText: "Withdrawal requested" });
    await expect(success).toHaveCount(1);
    await success.getByRole("button", { name: "OK" }).click();
    expect(withdrawals.map((w) => w.payPlatform)).toEqual([5]);
    // A second application while the first is open: the page explains, and the count below stays
    // at one because no further request is sent.
    await form.getByRole("button", { name: "Confirm" }).click();
    await expect(
      page.getByRole("dialog").filter({ hasText: "You already have a withdrawal under review" }),
    ).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    expect(withdrawals).toHaveLength(1);

    // The application under review is pending until it is paid out.
    await openWalletIncome(page);
    // The pending figure is the full 25 dollars, not the 22.50 left after the fee.
    await expect(page.getByLabel("Withdrawable amount")).toContainText(/Pending withdrawal\s*US \$25\.00/);
    await page.getByRole("tab", { name: "Withdraw" }).click();
    const history = page.getByRole("table", { name: "Withdraw" });
    // Unlike the income table, this one is read from its first row, which is already a record.
    await expect(history.getByRole("row").first()).toContainText("Under review");
    await expect(history.getByRole("row").first()).toContainText("UTC-0 04/15/2022 05:20:00");
    await page.screenshot({ path: testInfo.outputPath("withdraw-history.png") });
  });

  test("a withdrawal whose reply is lost is looked up, not sent again", async ({ page }) => {
    test.setTimeout(90_000);
    incomeRules({ withdrawMinimum: 2000 });
    const creatorId = await earningCreator(page, "lost-reply@example.test", "c-inc-2", "Brannoc the Smith");
    // The account is stored beforehand, so the form opens ready to confirm and the only request of
    // interest is the withdrawal. The platform number is the one the form itself sends in the test
    // above.
    creatorIncomeStoreOf(gateway.store).setAccount(creatorId, 5, "lost@x.io");
    // Each send of the call, by its attempt key: the client's own retries repeat the key.
    const attempts: string[] = [];
    page.on("request", (request) => {
      // The slash in the ending keeps out SetUserWithdrawAccount and other calls of the same
      // service. A request without the header is noted as an empty key, so it would count as a
      // different attempt.
      if (request.url().endsWith("/Withdraw")) attempts.push(request.headers()["x-request-id"] ?? "");
    });
    // The application is taken, and every reply to it, retries included, is lost.
    writeFileSync(join(data, lostReplyMarkers.withdraw), "20");
    await openWalletIncome(page);
    // Until the figures arrive the card shows zeros, whose button only explains the limit.
    await expect(page.getByLabel("Withdrawable amount")).toContainText("US $25.00");
    await page.getByLabel("Withdrawable amount").getByRole("button", { name: "Withdraw", exact: true }).click();
    const form = page.getByRole("main", { name: "Withdraw", exact: true });
    // The Change button shows that the stored account has arrived; confirming waits for that.
    await expect(form.getByRole("button", { name: "Change" })).toBeVisible({ timeout: 15_000 });
    await form.getByRole("button", { name: "Confirm" }).click();
    // The page never got a reply to its application, so this message shows that it found out what
    // became of it. The longer limit leaves time for the client's retries.
    await expect(
      page.getByRole("dialog").filter({ hasText: "You already have a withdrawal under review" }),
    ).toBeVisible({ timeout: 30_000 });
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // One distinct key means at least one send, and that any repeats were retries of the same
    // application and not new ones.
    expect(new Set(attempts).size).toBe(1);
    // The whole balance is tied up in the application, so nothing is left to withdraw.
    await expect(form.getByText("US $0.00").first()).toBeVisible();
    // Removes the marker so that later withdrawals get their replies again; force keeps a marker
    // that is already gone from raising an error.
    rmSync(join(data, lostReplyMarkers.withdraw), { force: true });
    // The last word is the store's: however many times the request was sent, one withdrawal was
    // recorded.
    expect(creatorIncomeStoreOf(gateway.store).withdrawals(creatorId)).toHaveLength(1);
  });
});
