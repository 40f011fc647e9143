import { expect, test, type Page } from "./fixtures/test.js";

const pageBackground = (page: Page) =>
  page
    .locator("section.nav-page")
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe("every page is painted with the palette", () => {
  for (const [appearance, option, colour] of [
    ["light", "1", "rgb(252, 252, 252)"],
    ["dark", "2", "rgb(32, 32, 32)"],
  ] as const) {
    test(`in the ${appearance} appearance`, async ({ page }) => {
      await page.addInitScript((value) => localStorage.setItem("appearanceSettingOption", value), option);
      await page.goto("/");
      const home = page.getByRole("main", { name: "Home" });
      await expect(home).toBeVisible({ timeout: 15_000 });
      expect(await pageBackground(page)).toBe(colour);
      // A guest's home has no profile page; the settings have their own address.
      await page.goto("/settings");
      await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
      expect(await pageBackground(page)).toBe(colour);
    });
  }
});

test("/web opens the brand's own page in the app's web page", async ({ page, baseURL }) => {
  // A local build's brand pages are the local gateway's own, so nothing leaves the machine.
  await page.goto(`/web?url=${encodeURIComponent(`${baseURL}/app-terms-of-service`)}`);
  const frame = page.frameLocator(".web-screen iframe");
  await expect(frame.getByRole("heading", { name: "Terms of service" })).toBeVisible({ timeout: 15_000 });
});
