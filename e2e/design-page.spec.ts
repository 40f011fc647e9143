/*
 * Checks the design page's sections, palettes and theme colours, first in dark and then in light.
 * The page script publishes `window.designPage`, through which the test shows a toast and switches
 * the appearance. `themeColours` takes one reading of the computed colours, and the test polls it
 * until a fade has finished. Each screenshot is taken only after that poll has passed, and the two
 * are compared at the end.
 */
import { expect, test, type Page } from "./fixtures/test.js";

const designPage = "/harness/e2e/fixtures/design-page.html";

/** The page's computed colours that the theme must set, as CSS rgb texts. */
async function themeColours(page: Page) {
  // The callback runs in the browser and returns plain strings, since live style objects can't be
  // carried back to the test.
  return page.evaluate(() => {
    const html = getComputedStyle(document.documentElement);
    const primary = document.querySelector<HTMLElement>('[aria-label="Primary"]')!;
    return {
      background: html.backgroundColor,
      text: html.color,
      primaryButton: getComputedStyle(primary).backgroundColor,
      scheme: html.colorScheme,
    };
  });
}

test("the design page in dark and in light", async ({ page }, testInfo) => {
  await page.goto(designPage);
  // The hook is set by the page's own script, so calling it any earlier could fail.
  await page.waitForFunction(() => window.designPage !== undefined);
  await page.evaluate(() => window.designPage.showToast("A toast at the bottom of the screen"));
  await expect(page.getByRole("status")).toContainText("A toast");
  for (const title of ["Palettes", "Text styles", "Buttons", "Dialogs", "Toast"])
    await expect(page.locator(`[data-section="${title}"]`)).toBeVisible();
  const columns = page.locator(".palette");
  await expect(columns).toHaveCount(4);
  // `evaluateAll` doesn't wait for elements, so the column count is asserted first.
  const roles = await columns.evaluateAll((cs) => cs.map((c) => c.querySelectorAll("[data-role]").length));
  // One distinct value means all four columns list equally many roles; counts of 40, 40, 40 and 39
  // would give two. Four empty columns would pass too, which the next line rules out.
  expect(new Set(roles).size).toBe(1);
  expect(roles[0]).toBeGreaterThan(30);

  // A fresh install starts dark; a theme change fades over 200 ms, so the colours are read once it has ended.
  await expect
    .poll(() => themeColours(page))
    .toEqual({
      background: "rgb(32, 32, 32)",
      text: "rgb(255, 255, 255)",
      primaryButton: "rgb(247, 94, 204)",
      scheme: "dark",
    });
  const dark = await page.screenshot({
    path: testInfo.outputPath("design-dark.png"),
    fullPage: true,
    animations: "disabled",
  });
  await testInfo.attach("design-dark", { path: testInfo.outputPath("design-dark.png"), contentType: "image/png" });

  await expect(page.locator("html")).toHaveCSS("transition-timing-function", "linear, linear");
  // Computed styles give seconds, so 200 ms reads as 0.2s, once for each of the two transitions.
  await expect(page.locator("html")).toHaveCSS("transition-duration", "0.2s, 0.2s");
  await page.evaluate(() => window.designPage.setAppearance("light"));
  // Read once without polling, so the choice must already be stored, as the text "1", when
  // `setAppearance` is done.
  expect(await page.evaluate(() => window.designPage.storedAppearance())).toBe("1");
  await expect
    .poll(() => themeColours(page))
    .toEqual({
      background: "rgb(252, 252, 252)",
      text: "rgb(0, 0, 0)",
      primaryButton: "rgb(146, 62, 252)",
      scheme: "light",
    });
  const light = await page.screenshot({
    path: testInfo.outputPath("design-light.png"),
    fullPage: true,
    animations: "disabled",
  });
  await testInfo.attach("design-light", { path: testInfo.outputPath("design-light.png"), contentType: "image/png" });
  // Compares the PNG bytes, so it shows only that the pictures differ; the exact colours are
  // settled by the polls above.
  expect(light.equals(dark)).toBe(false);
});
