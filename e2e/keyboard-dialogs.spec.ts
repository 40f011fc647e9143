/*
 * Opens a dialog and a sheet from the settings by keyboard and follows the focus through them:
 * into the layer, then back to the button that opened it once Escape has closed it. Both tests
 * share one gateway but sign in with different addresses, so neither meets the other's account.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { openProfileTab, signInByEmail } from "./sign-in-steps.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

async function openSettings(page: Page, email: string): Promise<void> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/**
 * Gives the label reference of the dialog around the focused element, or the empty text when the
 * focus is outside a dialog or the dialog has no such reference. A non-empty answer therefore
 * proves both the focus and the naming.
 */
const focusInside = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("[role=dialog]")?.getAttribute("aria-labelledby") ?? "");

test("a dialog takes the focus, is named by its title, closes on Escape and gives the focus back", async ({ page }) => {
  await openSettings(page, "escape-dialog@example.test");
  await page.getByRole("button", { name: "Account management" }).click();
  await page.getByRole("button", { name: "Delete account" }).click();
  await page.getByRole("button", { name: /I have read and agree/ }).click();
  const opener = page.getByRole("button", { name: "Delete account" });
  // Focus and Enter stand in for a click, so the opener surely holds the focus beforehand; some
  // browsers do not focus a button on click, and there would be nothing to give back.
  await opener.focus();
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: /Delete your .* account\?/ });
  await expect(dialog).toBeVisible();
  // Polled because the focus may move a moment after the dialog becomes visible.
  await expect.poll(() => focusInside(page)).not.toBe("");
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test("a sheet takes the focus, closes on Escape and gives the focus back", async ({ page }) => {
  await openSettings(page, "escape-sheet@example.test");
  await page.getByRole("button", { name: "Account settings" }).click();
  await page.getByRole("button", { name: /^Social media/ }).click();
  const opener = page.getByRole("main", { name: "Social media" }).getByRole("button", {
    name: "Add social media",
  });
  await opener.focus();
  await page.keyboard.press("Enter");

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: "Discord" })).toBeVisible();
  // Asks whether the focus is in a dialog without asking for a label, unlike focusInside above.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest("[role=dialog]") !== null)).toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
});
