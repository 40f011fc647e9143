/*
 * Checks which translation table the app loads, when it loads it, and how the pages look in a
 * right-to-left language. The locale is put into local storage before the app's first script runs,
 * or left to the browser's own setting. Helpers listen to the page's requests and console and fill
 * arrays that the tests compare at the end, so they have to be attached before the first
 * navigation. The cold-start tests also hold back the whole table, to see what the app can draw
 * from its small start table.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/locale-harness.html";

/** The translation tables a page fetched, by locale. */
function tablesFetched(page: Page): string[] {
  const tables: string[] = [];
  page.on("request", (request) => {
    // The locale is the part of the file name before the first hyphen: "/assets/de-Ab12.js" gives
    // "de". Scripts with other names do not match and are ignored.
    const match = /\/assets\/(en|pt|ru|de|it|fr|pl|es|id|ja|ko|fil|hi|ar|zh)-[\w-]+\.js$/.exec(
      new URL(request.url()).pathname,
    );
    if (match) tables.push(match[1]);
  });
  return tables;
}

test("a saved German locale asks for the German table alone", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("locale", "de"));
  const tables = tablesFetched(page);
  await page.goto(harness);
  await expect(page.getByTestId("locale")).toHaveText("de");
  expect(tables).toEqual(["de"]);
});

test.describe("with the device in Tagalog", () => {
  test.use({ locale: "tl" });

  test("starts in English and changes language on screen without a reload", async ({ page }) => {
    await page.goto(harness);
    await expect(page.getByTestId("locale")).toHaveText("en");
    await expect(page.getByTestId("cancel")).toHaveText("Cancel");
    const loads: string[] = [];
    // The listener is added after goto has seen the first load, so an entry here can come from a
    // reload alone.
    page.on("load", () => loads.push("reload"));
    await page.getByRole("button", { name: "switch" }).click();
    await expect(page.getByTestId("cancel")).toHaveText("取消");
    expect(loads).toEqual([]);
    // The choice must also be stored, or the next start would fall back to the device's language.
    expect(await page.evaluate(() => localStorage.getItem("locale"))).toBe("zh");
  });
});

test.describe("with the saved locale Arabic", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("locale", "ar"));
  });

  test("the app's page is right to left", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("main", { name: "الرئيسية" })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await page.screenshot({ path: "test-results/locale-ar-root.png" });
  });

  test("the settings cards' dividers are indented 48 from the start, on the right", async ({ page }) => {
    await page.goto("/languageSettings");
    const divider = page.locator(".settings-card-divider").first();
    await expect(divider).toBeAttached({ timeout: 15_000 });
    // Computed margins are physical, so they show on which side the indent really landed: 48 on
    // the right and 16 on the left.
    expect(await divider.evaluate((el) => [getComputedStyle(el).marginRight, getComputedStyle(el).marginLeft])).toEqual(
      ["48px", "16px"],
    );
  });

  test("texts start at the right edge", async ({ page }) => {
    await page.goto(harness);
    const cancel = page.getByTestId("cancel");
    await expect(cancel).toHaveText("إلغاء");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // A range measures the text itself; the element's own box may span the full width and would
    // not tell where the text sits.
    const text = await cancel.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right, width: element.getBoundingClientRect().width };
    });
    // Takes the element to begin at the window's left edge, so width minus right is the gap on the
    // right. With a width of 375 and text from 300 to 359, the gaps are 16 on the right and 300 on
    // the left, and the check holds.
    expect(text.width - text.right).toBeLessThan(text.left);
    await page.screenshot({ path: "test-results/locale-ar-harness.png" });
  });

  test("the home banners run from the right edge, a switch turns on toward the left, and arrows point the other way", async ({
    page,
  }) => {
    await page.goto("/");
    const banner = page.locator(".explore-banner");
    // Waits for the third slot, because evaluateAll below takes the slots that exist at that
    // moment and does not wait for more.
    await expect(banner.locator(".explore-banner-slot").nth(2)).toBeAttached({ timeout: 15_000 });
    // Slot 0 is the last banner's copy; banner 1 is the one shown first, banner 2 waits on its left.
    const lefts = await banner
      .locator(".explore-banner-slot")
      .evaluateAll((slots) => slots.slice(1, 3).map((slot) => slot.getBoundingClientRect().left));
    // The first entry is banner 1 and the second banner 2. In right-to-left order the later banner
    // has the smaller left edge, for instance -343 against 0.
    expect(lefts[1]).toBeLessThan(lefts[0]!);
    await expect(banner.locator('.explore-banner-slot[aria-hidden="false"]')).toBeInViewport({ ratio: 0.9 });

    await page.goto("/settings");
    const toggle = page.locator(".tracked-switch").first();
    await expect(toggle).toBeVisible({ timeout: 15_000 });
    // Compares the gaps on both sides of the knob: a track from 0 to 50 with a knob from 2 to 22
    // leaves 2 and 28, which gives "left".
    const knobSide = () =>
      toggle.evaluate((element) => {
        const track = element.getBoundingClientRect();
        const knob = element.querySelector(".tracked-switch-knob")!.getBoundingClientRect();
        return knob.left - track.left < track.right - knob.right ? "left" : "right";
      });
    // The switch may start in either state, so the expected sides follow from what it says now.
    // Polling lets the knob finish its slide.
    const on = (await toggle.getAttribute("aria-checked")) === "true";
    await expect.poll(knobSide).toBe(on ? "left" : "right");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", String(!on));
    await expect.poll(knobSide).toBe(on ? "right" : "left");
    // The row chevrons and the back arrow point the other way.
    const arrows = page.locator(
      '.svg-asset[data-asset$="ic_arrow_right.svg"], img.svg-asset[src$="ic_arrow_right.svg"], .svg-asset[data-asset$="ic_back.svg"], img.svg-asset[src$="ic_back.svg"]',
    );
    await expect(arrows.first()).toBeVisible();
    // The set folds equal transforms into one. The matrix is a mirror image along the horizontal
    // axis; a single arrow left unmirrored would add a second entry and fail the comparison.
    expect(new Set(await arrows.evaluateAll((items) => items.map((item) => getComputedStyle(item).transform)))).toEqual(
      new Set(["matrix(-1, 0, 0, 1, 0, 0)"]),
    );
    await page.screenshot({ path: "test-results/locale-ar-switch.png" });
  });
});

/**
 * The path is relative, so the tests have to be started from the project's root folder.
 */
const englishTable = JSON.parse(readFileSync("src/localisation/tables/en.json", "utf8")) as Record<string, string>;
// Keys with an underscore: a plain word such as "cancel" could be a text of its own.
const rawKeys = new Set(Object.keys(englishTable).filter((key) => key.includes("_")));

/** The keys the page shows as they stand, not as texts. */
async function rawKeysShown(page: Page): Promise<string[]> {
  // Takes the visible text apart at white space and compares whole words, so a key is found when
  // it stands by itself, not when punctuation is attached to it.
  const words = (await page.locator("body").innerText()).split(/\s+/);
  return words.filter((word) => rawKeys.has(word));
}

/** Reads of keys outside the start table before the whole table arrived (the app says so in the console). */
function earlyReads(page: Page): string[] {
  const reads: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("read before the whole table"))
      reads.push(message.text());
  });
  return reads;
}

/**
 * Holds the whole tables' answers until released: the start table alone is then in the page. Notes for each
 * ask whether an explore card was on screen by then.
 */
async function holdWholeTables(page: Page) {
  const held: Array<() => Promise<void>> = [];
  const afterCard: boolean[] = [];
  let holding = true;
  await page.route(/\/assets\/(en|pt|ru|de|it|fr|pl|es|id|ja|ko|fil|hi|ar|zh)-[\w-]+\.js$/, async (route) => {
    // Noted before the request is held or let through, so it tells what was on screen when the app
    // asked, not when it got its answer.
    afterCard.push(await page.locator(".explore-page .character-card").first().isVisible());
    // While holding, the handler stores a function and returns without answering, which leaves the
    // request open until that function is called.
    return holding ? void held.push(() => route.continue()) : route.continue();
  });
  return {
    held,
    afterCard,
    release: async () => {
      // Cleared first, so that a request arriving while the held ones are being let go passes
      // straight through instead of waiting in a list nobody empties again.
      holding = false;
      // splice(0) empties the list as it reads it, so a second release finds nothing and no route
      // is continued twice.
      await Promise.all(held.splice(0).map((go) => go()));
    },
  };
}

test.describe("a cold start on the start table", () => {
  // The page's supporters tab reads a key the launch does not.
  for (const { name, code, saved, device, supporters, homeName } of [
    { name: "German", code: "de", saved: "de", device: "fr-FR", supporters: "Unterstützer", homeName: "Startseite" },
    { name: "English", code: "en", saved: null, device: "en-US", supporters: "Supporters", homeName: "Home" },
  ]) {
    test.describe(`in ${name}`, () => {
      // The German case runs on a French device, so a German page shows that the saved locale
      // wins; the English case has nothing saved and follows the device.
      test.use({ locale: device });

      test("draws home without the whole table, shows no raw key, and a card's page shows its texts", async ({
        page,
      }) => {
        if (saved) await page.addInitScript((locale) => localStorage.setItem("locale", locale), saved);
        const reads = earlyReads(page);
        const tables = tablesFetched(page);
        const whole = await holdWholeTables(page);
        await page.goto("/");
        const home = page.getByRole("main", { name: homeName });
        await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
        await expect(page.locator("html")).toHaveAttribute("lang", code);
        // The first screen drew without the whole table, and asked for it once drawn.
        await expect.poll(() => whole.held.length).toBe(1);
        // A single true means one ask, made when a card was already visible. An ask before the
        // first drawing would be noted as false.
        expect(whole.afterCard).toEqual([true]);
        // The whole table is still held here, so every text on this screen has to come from the
        // start table.
        expect(await rawKeysShown(page)).toEqual([]);
        await page.screenshot({ path: `test-results/locale-start-${code}.png` });
        await whole.release();

        await home.locator(".character-card").first().click();
        await expect(page.getByRole("tab", { name: supporters })).toBeVisible();
        expect(await rawKeysShown(page)).toEqual([]);
        // Covers the whole run: a second fetch of the same table, or one for the device's French,
        // would add an entry.
        expect(tables).toEqual([code]);
        expect(reads).toEqual([]);
      });
    });
  }

  test("a sheet opened before the first content shows its texts", async ({ page }) => {
    const reads = earlyReads(page);
    // No list arrives: the first content is never drawn, so only the tap can ask for the whole table.
    await page.route("**/gateway.CharacterService/GetCharacterByTagV3", () => {});
    await page.goto("/");
    const home = page.getByRole("main", { name: "Home" });
    // The card list never answers in this test, so this tap is what has to bring in the texts of
    // the sheet.
    await home.getByRole("button", { name: "mine" }).click();
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    expect(reads).toEqual([]);
  });

  test("a later screen opened by its address waits for the whole table and shows its texts", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("locale", "de"));
    const reads = earlyReads(page);
    await page.goto("/languageSettings");
    await expect(page.getByRole("heading", { name: "Sprache" })).toBeVisible({ timeout: 15_000 });
    // "setting_language" names the language screen's list alone, so it is not in the start table.
    await expect(page.getByRole("region", { name: "Sprache" })).toBeVisible();
    expect(await rawKeysShown(page)).toEqual([]);
    // The right words on screen are not enough: a key read too early could be corrected by a later
    // redraw, and the console record would still show it.
    expect(reads).toEqual([]);
    await page.screenshot({ path: "test-results/locale-start-settings.png" });
  });
});
