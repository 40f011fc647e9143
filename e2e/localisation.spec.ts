import { expect, test, type Page } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/locale-harness.html";

/** The translation tables a page fetched, by locale. */
function tablesFetched(page: Page): string[] {
  const tables: string[] = [];
  page.on("request", (request) => {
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
    page.on("load", () => loads.push("reload"));
    await page.getByRole("button", { name: "switch" }).click();
    await expect(page.getByTestId("cancel")).toHaveText("取消");
    expect(loads).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("locale"))).toBe("zh");
  });
});

test.describe("with the saved locale Arabic", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("locale", "ar"));
  });

  test("the app's page is right to left", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("main", { name: "HomeScreen" })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await page.screenshot({ path: "test-results/locale-ar-root.png" });
  });

  test("texts start at the right edge", async ({ page }) => {
    await page.goto(harness);
    const cancel = page.getByTestId("cancel");
    await expect(cancel).toHaveText("إلغاء");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const text = await cancel.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right, width: element.getBoundingClientRect().width };
    });
    expect(text.width - text.right).toBeLessThan(text.left);
    await page.screenshot({ path: "test-results/locale-ar-harness.png" });
  });
});
