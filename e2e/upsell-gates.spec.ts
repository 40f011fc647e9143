/*
 * Checks where a free user is stopped and led to the plans: at a subscriber bubble theme, at group
 * creation and on the profile's plan card. Each test signs in with an address of its own on one
 * shared gateway, so a plan given to one user does not reach the others. The theme test also
 * raises its user's plan in the store to see the same choice succeed.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setUserPlan } from "../local-gateway/services/subscription-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { chatMenu, openChatMenu, openRoomAs, roomInput } from "./room-steps.js";
import { signInByEmail } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("upsell-gates-e2e-"));
  // One request before the first test: fetch rejects when nothing answers, which fails the hook
  // here instead of a test later. An HTTP error status would not reject.
  await fetch(`${gateway.url}/`);
});
test.afterAll(() => stopTestGateway(gateway, data));

/** Wire plan number of luxe monthly (the wire numbers deluxe before luxe). */
const luxeMonthly = 7;

/** The room's Customize sheet, then its bubble themes. */
async function openThemes(page: Page) {
  // The room has to be open already. Each step looks inside the menu or dialog that the one before
  // it opened, so the order is fixed.
  await openChatMenu(page);
  await chatMenu(page).getByRole("button", { name: "Customize" }).click();
  await page.getByRole("dialog", { name: "Customize" }).getByRole("button", { name: "Bubble theme" }).click();
}

test("a subscriber bubble theme asks a free user for a plan and stays unchosen; a luxe user gets it", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await openRoomAs(page, gateway, "upsell-theme@example.test", "c-1001");
  // The key ends in the user's id, so the choice is kept for each user apart. getItem gives null
  // as long as nothing was stored, which is what the free user's check relies on.
  const stored = () => page.evaluate((key) => localStorage.getItem(key), `pref.bubble_theme_type_${userId}`);

  await openThemes(page);
  // Looked up again at each use, so the same locator serves after the reload further down.
  const blackPink = page.getByRole("button").filter({ hasText: "Black pink" });
  await blackPink.click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Group chat is for subscribers" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("theme-needs-plan.png") });
  await dialog.getByRole("button", { name: "Not now" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stored()).toBeNull();
  // The refusal closes only the offer; the themes sheet beneath must still be open.
  await expect(page.getByRole("dialog", { name: "Bubble theme" })).toBeVisible();

  // The plan changes in the gateway's store behind the page's back, so the reload is needed for
  // the app to fetch it.
  setUserPlan(gateway.store, userId, luxeMonthly);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await openThemes(page);
  await blackPink.click();
  // Polled because the value may be written after the click returns. Only its last character is
  // checked, whatever stands before it.
  await expect.poll(stored).toMatch(/2$/);
  // The applied choice closes the sheet with it.
  await expect(page.getByRole("dialog", { name: "Bubble theme" })).toHaveCount(0);
  await expect(page.getByRole("dialog").filter({ hasText: "Group chat is for subscribers" })).toHaveCount(0);
});

test("a free user's group creation leads to the plans", async ({ page }) => {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "upsell-group@example.test");
  // nth counts from zero, so this is the fourth button of the navigation; adding or moving an
  // entry there changes what gets opened.
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Create group" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Group chat is for subscribers" });
  await dialog.getByRole("button", { name: "Go to subscription" }).click();
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(plans).toBeVisible({ timeout: 15_000 });
  // The plans open over the dialog: leaving them shows it again.
  await page.goBack();
  await expect(plans).toHaveCount(0);
  // The dialog locator was made before the plans opened and finds the dialog again after the way
  // back.
  await dialog.getByRole("button", { name: "Not now" }).click();
  await expect(dialog).toHaveCount(0);
});

test("the plans list each tier's privileges and the profile shows the plan card", async ({ page }, testInfo) => {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "upsell-plans@example.test");
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").last().click();
  const card = page.locator(".up-plan-card");
  await expect(card).toContainText("Free");
  // A free plan with nothing to count says its free models are there, not "0 / 0".
  await expect(card.locator(".up-plan-card-usage")).toHaveText(/^Free models\s*Unlimited$/);
  // The computed value holds the picture's full address, which depends on the gateway's port, so
  // only the file name is matched.
  await expect(card.locator(".up-plan-card-body")).toHaveCSS("background-image", /bg_subscription_free_m\.png/);
  await page.screenshot({ path: testInfo.outputPath("profile-plan-card.png") });
  await card.getByRole("button", { name: "Upgrade" }).click();
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await expect(plans).toBeVisible({ timeout: 15_000 });
  await expect(plans.locator(".up-privileges").first()).toContainText("Messages");
  // The allowance is named as the profile card and the store name the one balance.
  await expect(plans.locator(".up-privileges").first()).toContainText(/[\d,]+ credits per month/);
  await page.screenshot({ path: testInfo.outputPath("plan-privileges.png"), fullPage: true });
});
