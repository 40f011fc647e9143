/*
 * Checks the gradient of an elite member's tier title on the manage screen. A user signs in, the
 * plan is written straight into the gateway's store for that user's id, and only then is the
 * screen opened, so it loads with the plan in place.
 */
import { defaultSubscriptionsDocument, subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { expect, test } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";

const eliteYearly = 10;
const paypal = 6;
const day = 24 * 60 * 60;
let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });
test.beforeAll(async () => {
  t = await startTestGateway("tier-title-", { "subscriptions.json": defaultSubscriptionsDocument() });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

test("an elite member's manage screen paints the tier title in the tier's gradient", async ({ page }, testInfo) => {
  const userId = await signInFromHome(page, t.gateway, "tier-title@example.test");
  // The store's times are in seconds, like the day constant of 86,400. Starting 10 days back and
  // ending 300 ahead keeps the subscription current whenever the test runs.
  const now = Math.floor(Date.now() / 1000);
  subscriptionStoreOf(t.gateway.store).setSubscription(userId, {
    plan_type: eliteYearly,
    pay_platform: paypal,
    is_auto_renewal: 1,
    start_time: now - 10 * day,
    expire_time: now + 300 * day,
  });
  await page.goto(`${t.gateway.url}/subscriptionManageScreen`);
  const screen = page.getByRole("main", { name: "Manage subscription" });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  const title = screen.locator(".manage-tier .gradient-text");
  await expect(title).toBeVisible();
  // Browsers report computed colours as rgb(), so the pattern uses that form whatever notation the
  // stylesheet has.
  await expect(title).toHaveCSS(
    "background-image",
    /linear-gradient\(to right, rgb\(244, 244, 244\), rgb\(158, 158, 158\)\)/,
  );
  await page.screenshot({ path: testInfo.outputPath("elite-manage.png") });
});
