import type { LocalGateway } from "../local-gateway/server.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { orderLedgerOf, type OrderSpec } from "../local-gateway/services/order-ledger.js";
import { MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 }, timezoneId: "UTC", locale: "en-US" });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("german-formats-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const credits: OrderSpec = {
  kind: "product",
  item: JSON.stringify({ kind: "messages", count: 6000, title: "6000 messages" }),
  amount: 4.99,
  platform: 1,
};

/** The own profile, named in German. */
function germanProfile(page: Page) {
  return page.getByRole("main", { name: "Startseite" }).getByRole("region", { name: "Profil", exact: true });
}

/** Signs in (in English), then switches the app to German and reloads; the user's id. */
async function signInInGerman(page: Page, email: string): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  await page.evaluate(() => localStorage.setItem("locale", "de"));
  return userId;
}

test("in German the wallet, the plan pages and a memory card write dates, numbers and prices the German way", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInInGerman(page, "german-formats@example.test");
  const ledger = orderLedgerOf(gateway.store);
  ledger.now = () => Date.UTC(2026, 1, 23, 9, 30, 15);
  ledger.complete(ledger.open(userId, credits).id, () => null);
  memoryStoreOf(gateway.store).insert({
    ownerId: userId,
    characterId: "c-1001",
    title: "Ein Abend",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    messages: [{ message_id: "m", role: 1, content: "hallo", created_at: 1, is_edited: 0 }],
  });
  const home = page.getByRole("main", { name: "Startseite" });
  await page.goto(gateway.url);
  await expect(home.getByRole("button", { name: "Meine" })).toBeVisible({ timeout: 15_000 });
  // Browser (en-US) and app (de) differ: from the start, every call names the app's language.
  const languages: string[] = [];
  page.on("request", (request) => {
    const language = request.headers()["x-language"];
    if (language) languages.push(language);
  });

  // The wallet opens from the profile (it has no address of its own).
  await page.reload();
  await page.getByRole("main", { name: "Startseite" }).getByRole("button", { name: "Meine" }).click();
  await germanProfile(page).getByRole("button", { name: "Wallet" }).click();
  const wallet = page.getByRole("main", { name: "Wallet" });
  const row = wallet.locator(".wallet-transaction-row").first();
  await expect(row).toContainText("UTC-0 23.02.2026 09:30:15");
  await expect(row).toContainText("+ 6.000");
  await expect(row).toContainText("Credits kaufen");
  // What a message pack bought is named as the one balance is everywhere.
  await expect(row.locator(".wallet-transaction-kind")).toHaveText("Credits");
  await page.screenshot({ path: testInfo.outputPath("wallet-de.png") });
  expect(new Set(languages)).toEqual(new Set(["de"]));

  // A free plan has no expiry: nothing where a paid plan shows its date.
  await page.goto(`${gateway.url}/subscriptionManageScreen`);
  const manage = page.getByRole("main", { name: "Abo verwalten" });
  await expect(manage.locator(".manage-plan")).toBeVisible();
  await expect(manage.locator(".manage-date")).toHaveText("");
  await expect(manage).not.toContainText("1970");
  await page.screenshot({ path: testInfo.outputPath("manage-de.png") });

  // The plan page opens from the profile's plan card.
  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Startseite" }).getByRole("button", { name: "Meine" }).click();
  await germanProfile(page).locator(".up-plan-card-upgrade").getByRole("button").click();
  const plans = page.getByRole("main", { name: "Abo", exact: true });
  // Plan and package prices are written the German way, the dollar sign after the figure.
  await expect(plans.locator(".sub-card-price").first()).toHaveText(/^\d+,\d{2}\u00a0\$ \/ Monat$/);
  await expect(plans.locator(".chat-package-option-price").first()).toHaveText(/^\d+,\d{2}\u00a0\$$/);
  // The yearly card's price by the month is spaced as the other prices are.
  await expect(plans.locator(".sub-card-month").first()).toHaveText(/^\d+,\d{2}\u00a0\$ \/ Monat$/);
  // "Am beliebtesten" stands on one line, within its card.
  const popular = plans.locator(".sub-popular").first();
  await expect(popular).toHaveText("Am beliebtesten");
  const fit = await popular.evaluate((tag) => {
    const text = [...tag.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const card = tag.closest(".sub-card")!.getBoundingClientRect();
    return { lines: range.getClientRects().length, inside: tag.getBoundingClientRect().right <= card.right };
  });
  expect(fit).toEqual({ lines: 1, inside: true });
  await page.screenshot({ path: testInfo.outputPath("plans-de.png") });

  // The own memory card tells the day of the last talk.
  await page.goto(gateway.url);
  await home.getByRole("button", { name: "Meine" }).click();
  await germanProfile(page).getByRole("tab", { name: "Erinnerungen" }).click();
  const card = page.getByTestId("user-memory-list").locator("[data-memory-id]").first();
  // The card's date is German's short date, as every other day on German screens.
  await expect(card).toContainText(/\d{2}\.\d{2}\.\d{4}/);
  await page.screenshot({ path: testInfo.outputPath("memory-card-de.png") });
});

test("in German the gateway's own names come in German", async ({ page }, testInfo) => {
  await signInInGerman(page, "german-names@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await expect(page.getByText("Luftschiff", { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Airship", { exact: true })).toHaveCount(0);
  // The gifts are named in German too.
  await page.getByRole("tab", { name: "Unterstützer" }).click();
  await page.getByRole("button", { name: "Unterstützen" }).first().click();
  const gifts = page.getByRole("dialog", { name: "Diesen Charakter unterstützen" });
  await expect(gifts.getByRole("radio", { name: "Kaffee" })).toBeVisible({ timeout: 15_000 });
  await expect(gifts.getByRole("radio", { name: "Leuchtender Stern" })).toBeVisible();
  await expect(gifts.getByRole("radio", { name: "Coffee" })).toHaveCount(0);

  // The banners draw their titles in German.
  await page.goto(gateway.url);
  const banner = page.locator(".explore-banner img").first();
  await expect(banner).toBeVisible({ timeout: 15_000 });
  // Each slot's picture is drawn once it has loaded: the row is read until all three banners have theirs.
  const pictures = () =>
    page
      .locator(".explore-banner img")
      .evaluateAll((images) =>
        Promise.all(images.map((image) => fetch((image as HTMLImageElement).src).then((reply) => reply.text()))),
      )
      .then((texts) => texts.join(""));
  await expect.poll(pictures).toContain("Tipps der Redaktion");
  expect(await pictures()).not.toContain("Editors");

  // Search's popular tags are the gateway's words too, in German as home's event tag is.
  await page.goto(`${gateway.url}/search`);
  const popular = page.getByRole("region", { name: "Beliebte Tags" });
  await expect(popular.getByRole("button", { name: "Laternenfest", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(popular.getByRole("button", { name: "Kartograf", exact: true })).toBeVisible();
  await expect(popular.getByText("Lantern Festival", { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("search-tags-de.png") });

  // So do the voices' tags and categories.
  await page.goto(`${gateway.url}/ocAdd`);
  await page.getByRole("group", { name: "Geschlecht" }).getByRole("button", { name: "Männlich", exact: true }).click();
  await page.getByRole("button", { name: "Stimme hinzufügen" }).click();
  const voices = page.getByRole("dialog", { name: "Charakterstimmen" });
  await expect(voices.locator(".vc-tile").first()).toBeVisible({ timeout: 15_000 });
  await expect(voices.getByText("Ruhig", { exact: true }).first()).toBeVisible();
  await expect(voices.getByText("Calm", { exact: true })).toHaveCount(0);
  await voices.locator('[data-filter="category"] [role="button"]').click();
  await expect(page.getByRole("menuitem", { name: "Erzähler", exact: true })).toBeVisible();
});
