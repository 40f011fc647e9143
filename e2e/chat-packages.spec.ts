/*
 * Drives the chat package screen of a phone-sized page through purchase, cancellation and refusal
 * of a plan bundle, against one gateway that is started before the tests and stopped after them.
 * The tests share that gateway's store, so each one signs in with its own email to keep its
 * subscription apart. Taps are checked from two sides: by what the page shows, and by the
 * CreateSubscriptionV2 requests recorded on the wire. The store is also used directly, to read
 * what a purchase left behind or to make a user a member beforehand.
 */
import { subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { CreateSubscriptionRequestV2Schema } from "../src/protocol/gen/gateway/subscription_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, openRoomAs } from "./room-steps.js";
import { signInFromHome } from "./sign-in-steps.js";
import { bundleCatalogueDocuments, paypal, stripe } from "./bundle-catalogue.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

const characterId = "c-1001";

let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  t = await startTestGateway("chat-packages-", bundleCatalogueDocuments());
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

const screen = (page: Page) => page.getByRole("main", { name: "Chat package" });

/**
 * Reaches the screen by taps from the character's room, through the plan button and the
 * Subscription page. It resolves only once the yearly package is visible, so callers can tap
 * prices at once, and returns the user id for lookups in the store.
 */
async function openChatPackages(page: Page, email: string): Promise<string> {
  const userId = await openRoomAs(page, t.gateway, email, characterId);
  await closeFreePlanTip(page);
  await page.locator(".cr-get-plan").click();
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await plans.getByRole("button", { name: "Chat package", exact: true }).click();
  await expect(screen(page).getByTestId("chat-package-year")).toBeVisible({ timeout: 15_000 });
  return userId;
}

test("a free user buys a plan bundled with a chat package at the checkout", async ({ page, context }, testInfo) => {
  test.setTimeout(90_000);
  const userId = await openChatPackages(page, "bundle-free@example.test");
  // Recording has to start before the price is tapped, or the order sent by that tap would be
  // missed.
  const orders = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  const bundle = screen(page).getByRole("region", { name: "Bundle" });
  await expect(bundle.getByRole("region", { name: "1 month" })).toBeVisible();
  // Only the yearly group carries the discount tag beside its title.
  await expect(bundle.getByRole("region", { name: "1 year" }).locator(".combine-group-title")).toContainText(
    "Discount",
  );
  await expect(bundle.getByRole("region", { name: "1 month" }).locator(".combine-group-title")).not.toContainText(
    "Discount",
  );
  await page.screenshot({ path: testInfo.outputPath("chat-packages.png") });
  await bundle.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("chat-packages-bundle.png") });

  // The wait for the new page is registered before the click, since a checkout opened by the click
  // could otherwise appear before anyone listens.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    bundle.getByRole("region", { name: "1 month" }).getByRole("button", { name: "$25.99" }).click(),
  ]);
  // The whole list is compared, so exactly one order must be recorded: plan 3 on stripe, with the
  // bundle flag and no metadata keys.
  await expect
    .poll(() => orders.map((o) => [o.planType, o.payPlatform, o.includeUnlimitedChatBundle, Object.keys(o.metadata)]))
    .toEqual([[3, stripe, true, []]]);
  // Payment is made in the opened page, while its outcome is awaited in the dialog of the first
  // one.
  await checkout.getByRole("button", { name: "Pay" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Purchase successful" });
  await expect(dialog).toContainText("bundle is active", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("bundle-success.png") });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  const held = subscriptionStoreOf(t.gateway.store).current(userId)!;
  expect(held.plan_type).toBe(3);
  // A missing package end would fail here too, so this shows that the chat package came with the
  // plan.
  expect(held.chat_package_end).toBeGreaterThan(held.start_time);
});

test("a cancelled bundle offers another platform and buys the same bundle on it", async ({ page, context }) => {
  test.setTimeout(90_000);
  await openChatPackages(page, "bundle-cancel@example.test");
  const orders = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  const yearly = screen(page).getByRole("region", { name: "1 year" });
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    yearly.getByRole("button", { name: "$349.99" }).click(),
  ]);
  await checkout.getByRole("button", { name: "Cancel" }).click();
  const offer = page.getByRole("dialog").filter({ has: page.getByRole("radio") });
  await expect(offer.getByRole("radio")).toHaveCount(2, { timeout: 15_000 });
  await offer.getByRole("radio").nth(1).click();
  await Promise.all([context.waitForEvent("page"), offer.getByRole("button", { name: "Try again" }).click()]);
  // The cancelled order stays in the list, so two rows are expected in order: plan 8 on stripe,
  // then the same plan 8 on paypal.
  await expect
    .poll(() => orders.map((o) => [o.planType, o.payPlatform]))
    .toEqual([
      [8, stripe],
      [8, paypal],
    ]);
});

test("a paying member is refused a bundle; the package's change link remembers paypal", async ({ page }) => {
  test.setTimeout(90_000);
  // A member reaches the screen by its app link.
  const userId = await signInFromHome(page, t.gateway, "bundle-member@example.test");
  // Set before the navigation, so the screen loads for a user who already holds plan 3.
  subscriptionStoreOf(t.gateway.store).setSubscription(userId, { plan_type: 3 });
  await page.goto(`${t.gateway.url}/chatPackagesScreen`);
  await expect(screen(page).getByTestId("chat-package-year")).toBeVisible({ timeout: 15_000 });
  const orders = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  await screen(page).getByRole("region", { name: "1 month" }).getByRole("button", { name: "$35.99" }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "Bundle unavailable" });
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button").last().click();
  await expect(refusal).toBeHidden();
  // Checked once without polling, after the refusal has been shown and closed: the tap on the
  // price sent no order.
  expect(orders).toEqual([]);

  await screen(page).getByRole("button", { name: "Change payment method" }).first().click();
  const change = page.getByRole("dialog").filter({ has: page.getByRole("radio") });
  await change.getByRole("radio").nth(1).click();
  await change.getByRole("button", { name: "OK" }).click();
  // The key carries the user's id and is passed as an argument, because the callback runs in the
  // browser and cannot see the test's variables.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_chat_package_platform`))
    .toContain("paypal");
});
