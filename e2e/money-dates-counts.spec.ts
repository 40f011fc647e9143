// Money, dates and counts in the user's language on the screens that show them: plans, store, wallet, income,
// rankings and a character's detail, in English, German and Arabic (right to left), for a user in Berlin.
import { readFileSync } from "node:fs";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { creatorIncomeStoreOf } from "../local-gateway/services/creator-income-store.js";
import { orderLedgerOf, type OrderSpec } from "../local-gateway/services/order-ledger.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { storeSession } from "./sign-in-steps.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { roseOf25Dollars } from "../local-gateway/testing/test-gift.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 }, timezoneId: "Europe/Berlin", locale: "en-US" });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("money-dates-counts-", {
    "moderation.json": { income: { creatorShare: 1, centsPerDiamond: 100, withdrawMinimum: 2500 } },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

const table = (code: string) =>
  JSON.parse(readFileSync(`src/localisation/tables/${code}.json`, "utf8")) as Record<string, string>;

const messagePack: OrderSpec = {
  kind: "product",
  item: JSON.stringify({ kind: "messages", count: 6000, title: "6000 messages" }),
  amount: 4.99,
  platform: 1,
};

// 23 February 2026, 09:30:15 UTC (10:30 in Berlin).
const paidAt = Date.UTC(2026, 1, 23, 9, 30, 15);

/**
 * What each language writes. Some texts have one form in every language: the record times of the wallet and
 * income lists stay in UTC after "UTC-0 ", and the income money reads "US $25.00". A day reads one way in each
 * language, on every screen: the record times and the detail's creation date alike.
 */
const languages = [
  {
    code: "en",
    dir: "ltr",
    twelve: "$12.00",
    price: /^\$\d+\.\d{2}/,
    count: "6,000",
    compact: "2.0k",
    score: /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/,
    paid: "02/23/2026",
    created: "11/14/2023",
  },
  {
    code: "de",
    dir: "ltr",
    twelve: "12,00\u00a0$",
    price: /^\d+,\d{2}\u00a0\$/,
    count: "6.000",
    compact: "2,0k",
    score: /^\d{1,3}(\.\d{3})+(,\d{1,2})?$/,
    paid: "23.02.2026",
    created: "14.11.2023",
  },
  {
    code: "ar",
    dir: "rtl",
    // Arabic writes the dollars after the figure, with its own mark before them; "US$" isolated stays whole.
    twelve: "\u200f12.00\u00a0\u2066US$\u2069",
    price: /^\u200f\d+\.\d{2}\u00a0\u2066US\$\u2069/,
    count: "6,000",
    compact: "2.0k",
    score: /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/,
    paid: "23\u200f/02\u200f/2026",
    created: "14\u200f/11\u200f/2023",
  },
] as const;

/** Signed in before the app runs, in the language given; the user's id. */
async function signedInIn(page: Page, email: string, code: string): Promise<string> {
  const userId = await storeSession(page, gateway, email);
  await page.evaluate((locale) => localStorage.setItem("locale", locale), code);
  return userId;
}

for (const language of languages) {
  const t = table(language.code);

  test(`in ${language.code}, prices, counts and dates read as the language writes them`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const userId = await signedInIn(page, `money-${language.code}@example.test`, language.code);
    const ledger = orderLedgerOf(gateway.store);
    ledger.now = () => paidAt;
    ledger.complete(ledger.open(userId, messagePack).id, () => null);
    // An own character that earned 25 dollars from a fan, with 1,999 messages.
    const characterId = `c-money-${language.code}`;
    // 14 November 2023, 22:13:20 UTC: the 14th in Berlin too.
    characterStoreOf(gateway.store).insert(
      testCharacter(characterId, userId, { name: "Tova the Weaver", createdAt: 1_700_000_000 }),
    );
    gateway.store.db
      .prepare("UPDATE character_counters SET messages = ? WHERE character_id = ?")
      .run(1999, characterId);
    const fan = await signInByCode(gateway, `fan-of-money-${language.code}@example.test`);
    creatorIncomeStoreOf(gateway.store).now = () => paidAt;
    roseOf25Dollars(gateway.store, fan.id, characterId, userId);

    // Plans: the plan card's price and the chat package's price per month.
    await page.goto(`${gateway.url}/subscription`);
    await expect(page.locator("html")).toHaveAttribute("dir", language.dir);
    const packagePrice = page.locator(".chat-package-option-price").first();
    await expect(packagePrice).toHaveText(language.twelve, { timeout: 15_000 });
    await expect(page.locator(".sub-card-price").first()).toHaveText(language.price);
    await packagePrice.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`plans-${language.code}.png`) });

    // Store: the chat package card's price and the packs' counts.
    await page.goto(`${gateway.url}/redeemScreen`);
    const month = page.getByTestId("chat-package-month");
    await expect(month.locator(".st-package-price")).toHaveText(language.twelve, { timeout: 15_000 });
    await expect(page.getByTestId("message-1000")).toContainText(language.count.replace("6", "1"));
    await month.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`store-${language.code}.png`) });

    // Wallet: the transaction's count and day in the language, its clock in UTC.
    await page.goto(gateway.url);
    await page.getByRole("button", { name: t.mine }).click();
    await page.getByRole("button", { name: t.wallet, exact: true }).click();
    const wallet = page.locator(".wallet-screen");
    await wallet.getByRole("tab", { name: t.wallet_transactions }).click();
    const row = wallet.locator(".wallet-transaction-row").first();
    await expect(row).toContainText(`+ ${language.count}`, { timeout: 15_000 });
    await expect(row).toContainText(`UTC-0 ${language.paid} 09:30:15`);
    await page.screenshot({ path: testInfo.outputPath(`wallet-${language.code}.png`) });
    // The sign stands in front of its figure on screen, on the left, in every direction.
    const signAt = await row.locator(".wallet-transaction-amount").evaluate((element) => {
      const text = element.firstChild!;
      const left = (char: string) => {
        const range = document.createRange();
        const index = text.textContent!.indexOf(char);
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return { sign: left("+"), figure: left("6") };
    });
    expect(signAt.sign).toBeLessThan(signAt.figure);

    // Income: its money has one form in every language ("US $" and two decimals, "$" in the rows), as its
    // times have.
    await wallet.getByRole("tab", { name: t.income }).click();
    await expect(wallet.getByLabel(t.income_withdrawalable_amount)).toContainText("US $25.00");
    const income = wallet.getByRole("table", { name: t.income_detail }).getByRole("row").nth(1);
    await expect(income).toContainText("+ $25.00");
    await expect(income).toContainText(`UTC-0 ${language.paid} 09:30:15`);
    await expect(income).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath(`income-${language.code}.png`) });

    // Rankings: the creators' scores grouped as the language groups thousands.
    await page.goto(`${gateway.url}/rankingScreen?tab=7`);
    const score = page.locator("[data-creator-id] .ranking-score").first();
    await expect(score).toHaveText(language.score, { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath(`ranking-${language.code}.png`) });

    // Detail: the compact message count and the creation date in the language.
    await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
    const facts = page.locator(".ocd-header-row");
    // Its labels start upper case, as the others beside them.
    const messages = `${t.messages?.charAt(0).toUpperCase() ?? ""}${t.messages?.slice(1) ?? ""}`;
    await expect(facts).toContainText(`${messages} ${language.compact}`, { timeout: 15_000 });
    await expect(facts).toContainText(`${t.create_time} ${language.created}`);
    await page.screenshot({ path: testInfo.outputPath(`detail-${language.code}.png`) });
  });
}
