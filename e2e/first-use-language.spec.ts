/*
 * Switches the app's language in a running page, from English to German to Arabic, and checks that
 * labels, sorting, tags, tab indicator and text direction follow. One gateway serves the tests,
 * with its reply pace set low for the chat part. Since accessible names change with the language,
 * the helpers find elements by patterns covering the three languages, by position or by class. The
 * main test builds on its own earlier steps: each switch starts from the language the previous one
 * left behind.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The parentheses are needed, as a statement starting with a brace would be read as a block and
  // not as an assignment to the two variables.
  ({ gateway, data } = await startTestGateway("first-use-language-e2e-"));
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

// Home keeps its place whatever the language names it.
const home = (page: Page) => page.getByRole("main", { name: /^(Home|Startseite|الرئيسية)$/ });

/** Profile tab (the bar's last item), settings, language, the language, save. */
async function chooseLanguage(page: Page, languageRow: RegExp, language: string): Promise<void> {
  await home(page)
    .getByRole("navigation", { name: /^(Main navigation|Hauptnavigation|التنقل الرئيسي)$/ })
    .getByRole("button")
    .last()
    .click();
  await home(page).locator(".profile-settings-button").click();
  await page.getByRole("button", { name: languageRow }).click();
  await page.getByRole("radio", { name: language }).click();
  await page.getByRole("button", { name: /^(Save|Speichern|حفظ)$/ }).click();
}

/** The indicator's centre lies inside the selected tab of the dashboard's tab bar. */
async function expectIndicatorUnderSelected(page: Page): Promise<void> {
  const bar = home(page).locator(".dashboard-strip");
  // The indicator can still be moving after a switch, so both boxes are measured again until they
  // agree. A missing box counts as not yet. With a tab at x 100 and 60 wide, a line at 120 and 20
  // wide has its centre at 130, which lies between 100 and 160.
  await expect
    .poll(async () => {
      const tab = await bar.getByRole("tab", { selected: true }).boundingBox();
      const line = await bar.getByTestId("tab-indicator").boundingBox();
      if (!tab || !line) return false;
      const centre = line.x + line.width / 2;
      return centre > tab.x && centre < tab.x + tab.width;
    })
    .toBe(true);
}

test("after a language change the home labels, sorts, tags and tab indicator follow at once", async ({ page }) => {
  test.setTimeout(120_000);
  await signInFromHome(page, gateway, "sprachen@example.com");
  await home(page)
    .getByRole("navigation", { name: /^(Main navigation|Hauptnavigation|التنقل الرئيسي)$/ })
    .getByRole("button", { name: "Explore" })
    .click();
  await expect(home(page).locator("article.character-card").first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/first-use-language-en.png" });

  await chooseLanguage(page, /Language/, "Deutsch");
  // The locator is resolved at each use and its pattern holds the Arabic name as well, so the same
  // constant still works after the second switch.
  const bar = home(page).getByRole("navigation", { name: /^(Main navigation|Hauptnavigation|التنقل الرئيسي)$/ });
  await expect(bar.getByRole("button", { name: "Meine" })).toBeVisible();
  await bar.getByRole("button", { name: "Entdecken" }).click();
  await expect(home(page).locator("article.character-card").first()).toBeVisible({ timeout: 15_000 });
  await expectIndicatorUnderSelected(page);
  // The explore page: the pages beside it stay drawn with sorts and tags of their own.
  const header = home(page).locator(".dashboard-page .explore-page");
  // The sort and the known tags in German; the server's label only where the app has none.
  await expect(header.locator(".sort-button:not(.gender-filter-button)")).toContainText("Beliebt");
  const chips = header.locator(".tag-bar .tag-chip");
  await expect(chips.filter({ hasText: "Alle" })).toBeVisible();
  await expect(chips.filter({ hasText: "Komödie" })).toHaveCount(1);
  await page.screenshot({ path: "test-results/first-use-language-de.png" });

  await chooseLanguage(page, /Sprache/, "العربية");
  // Waits for the document itself to turn right to left before anything is looked up by its Arabic
  // name.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await bar.getByRole("button", { name: "استكشاف" }).click();
  await expect(home(page).locator("article.character-card").first()).toBeVisible({ timeout: 15_000 });
  await expectIndicatorUnderSelected(page);
  await expect(header.locator(".sort-button:not(.gender-filter-button)")).toContainText("رائج");
  await expect(chips.filter({ hasText: "فانتازيا" })).toBeVisible();
  // The banner shows its picture in the right-to-left layout too.
  const banner = home(page).locator(".explore-banner");
  await expect(banner).toBeVisible();
  // Being visible is not enough, since a slot shifted out of the screen still counts as visible.
  // At least nine tenths of the current slot must lie within the viewport.
  await expect(banner.locator('.explore-banner-slot[aria-hidden="false"]')).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: "test-results/first-use-language-ar.png" });

  // An English message keeps its own direction in the Arabic app; the layout stays right to left.
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  const input = page.locator("textarea.cr-input-field");
  await input.fill("Which lantern is yours?");
  await expect(input).toHaveJSProperty("dir", "auto");
  // The send button on show, by its face: its name is in Arabic here.
  const send = page.getByRole("button").and(page.locator("[data-face]"));
  await send.click();
  await expect(page.locator(".cr-action-row")).toBeVisible({ timeout: 15_000 });
  // The face has to be back to "send" before the bubbles are examined, because the direction
  // checks below read the page once and do not retry.
  await expect(send).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  const bubble = page.locator(".cr-bubble-user").last();
  await expect(bubble).toContainText("Which lantern is yours?");
  // The :dir() selector goes by the direction an element really resolves to, including one derived
  // from its text, so it holds here although the document is right to left.
  expect(await bubble.evaluate((element) => element.matches(":dir(ltr)"))).toBe(true);
  expect(
    await page
      .locator(".cr-bubble-character")
      .last()
      .evaluate((element) => element.matches(":dir(ltr)")),
  ).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.screenshot({ path: "test-results/first-use-language-ar-room.png" });
});

test("the language list names Korean in Korean", async ({ page }) => {
  await signInFromHome(page, gateway, "korean-name@example.com");
  await home(page)
    .getByRole("navigation", { name: /^(Main navigation|Hauptnavigation|التنقل الرئيسي)$/ })
    .getByRole("button")
    .last()
    .click();
  await home(page).locator(".profile-settings-button").click();
  await page.getByRole("button", { name: /Language/ }).click();
  // The first name is the word for the language, the second the word for a Korean person. The test
  // stops without saving, so the app stays in English.
  await expect(page.getByRole("radio", { name: "한국어" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "한국인" })).toHaveCount(0);
});
