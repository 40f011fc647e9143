/*
 * Checks bundles, a plan sold together with a chat package, from the plan page's card and from the
 * sheet opened by Subscribe, and then the chat package tip inside a room. One gateway is started
 * with a bundle catalogue and a remote configuration that preselects the luxe monthly plan, and
 * each test uses its own user. The first two tests reach the plans through a room, record the
 * subscription requests and finish the payment on a second page. The last one plants a usage value
 * in the browser's storage to make the tip appear.
 */
import { latestConversationWith } from "../local-gateway/services/chat-store.js";
import { subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";
import { CreateSubscriptionRequestV2Schema } from "../src/protocol/gen/gateway/subscription_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, openRoomAs, roomInput, say } from "./room-steps.js";
import { bundleCatalogueDocuments, paypal, stripe } from "./bundle-catalogue.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

const characterId = "c-1001";
/**
 * The plan type expected both in the recorded orders and in the subscription the gateway keeps
 * after the payment.
 */
const luxeMonthly = 7;

let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The remote configuration is listed after the spread, so it would win over a catalogue document
  // of the same name. The sheet test depends on the default plan set here: it taps Subscribe
  // without choosing a plan first. The switch is the text "true", not a boolean.
  t = await startTestGateway("subscription-bundles-", {
    ...bundleCatalogueDocuments(),
    "remote-config.json": {
      parameters: { stripe_subscription_default_plan: "luxe_monthly", stripe_combine_package: "true" },
    },
  });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

const plans = (page: Page) => page.getByRole("main", { name: "Subscription", exact: true });

/**
 * Goes through a room because the link to the plans is there. The free plan tip is closed before
 * the link is clicked.
 */
async function openPlans(page: Page, email: string): Promise<string> {
  const userId = await openRoomAs(page, t.gateway, email, characterId);
  await closeFreePlanTip(page);
  await page.locator(".cr-get-plan").click();
  await expect(plans(page)).toBeVisible({ timeout: 15_000 });
  return userId;
}

test("a free user buys a bundle from the plan page's bundle card; a cancelled one is offered again", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await openPlans(page, "sub-bundle-row@gmail.com");
  const card = plans(page).getByRole("region", { name: "Bundle" });
  // The monthly option is selected, so only the monthly premium and luxe bundles are offered.
  const luxe = card.getByRole("group", { name: "Luxe monthly" });
  await expect(luxe).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole("group", { name: "Premium monthly" })).toContainText("$31.99");
  // Checked after the monthly bundles have appeared, so the absence can't come from a card that is
  // still empty.
  await expect(card.getByRole("group", { name: "Luxe yearly" })).toHaveCount(0);
  await luxe.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("plan-page-bundles.png") });

  const orders = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  const [cancelled] = await Promise.all([
    context.waitForEvent("page"),
    luxe.getByRole("button", { name: "$35.99" }).click(),
  ]);
  await cancelled.getByRole("button", { name: "Cancel" }).click();
  // Found by its radio buttons instead of its text, which tells the platform choice from a dialog
  // without any.
  const offer = page.getByRole("dialog").filter({ has: page.getByRole("radio") });
  await expect(offer.getByRole("radio")).toHaveCount(2, { timeout: 15_000 });
  await offer.getByRole("radio").nth(1).click();
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    offer.getByRole("button", { name: "Try again" }).click(),
  ]);
  // Both orders must carry the bundle flag: the retry changes the platform from Stripe to PayPal
  // and must not fall back to the plan alone.
  await expect
    .poll(() => orders.map((o) => [o.planType, o.payPlatform, o.includeUnlimitedChatBundle]))
    .toEqual([
      [luxeMonthly, stripe, true],
      [luxeMonthly, paypal, true],
    ]);
  // Only the second checkout is paid; the first one was cancelled.
  await checkout.getByRole("button", { name: "Pay" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Purchase successful" });
  await expect(dialog).toContainText("bundle is active", { timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  expect(subscriptionStoreOf(t.gateway.store).current(userId)?.plan_type).toBe(luxeMonthly);
});

test("continue on a plan sold as a bundle opens the bundle sheet, which buys the bundle or the plan alone", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await openPlans(page, "sub-bundle-sheet@gmail.com");
  await expect(plans(page).locator('.sub-card[data-plan="LuxeMonthly"]')).toHaveAttribute("aria-pressed", "true");
  const orders = recordRequests(page, "CreateSubscriptionV2", CreateSubscriptionRequestV2Schema);
  await plans(page).getByRole("button", { name: "Subscribe" }).click();
  // The sheet and the region inside it share the label, so the exact match finds both; the first
  // in document order is the outer one.
  const sheet = page.getByRole("dialog").getByLabel("Bundle", { exact: true }).first();
  await expect(sheet.getByRole("heading", { name: "Choose a bundle" })).toBeVisible();
  const bundle = sheet.getByRole("region", { name: "Bundle" });
  // The bundle costs 35.99 against 41.99, a saving of 6.00, while the plan alone is 29.99. The
  // blank before the slash differs between the two prices, so each text matches its own.
  await expect(bundle).toContainText("$35.99/mo");
  await expect(bundle).toContainText("$41.99 /mo");
  await expect(sheet.getByRole("region", { name: "Buy separately" })).toContainText("$29.99");
  await page.screenshot({ path: testInfo.outputPath("bundle-sheet.png") });
  // Nothing was bought by the continue tap itself.
  expect(orders).toEqual([]);

  const [alone] = await Promise.all([
    context.waitForEvent("page"),
    sheet.getByRole("button", { name: "Buy separately" }).click(),
  ]);
  await expect(alone.getByRole("button", { name: "Pay" })).toBeVisible();
  // The plan alone is left unpaid, so the user still has no subscription when the bundle is bought
  // from the sheet, which has stayed open.
  await alone.close();
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    bundle.getByRole("button", { name: "Buy bundle" }).click(),
  ]);
  // The order for the plan alone is in the list too, so the bundle orders are filtered out of it
  // before comparing.
  await expect
    .poll(() => orders.filter((o) => o.includeUnlimitedChatBundle).map((o) => [o.planType, o.payPlatform]))
    .toEqual([[luxeMonthly, stripe]]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Purchase successful" });
  await expect(dialog).toContainText("bundle is active", { timeout: 15_000 });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
  // A tap above the sheet closes it; the plans behind show the plan now held.
  await page.mouse.click(187, 100);
  await expect(sheet).toBeHidden();
  await expect(plans(page).getByText("Your subscription").first()).toBeVisible({ timeout: 15_000 });
});

test("the room's chat package tip closes and opens the store at its chat packages; back in the room it is gone", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await openRoomAs(page, t.gateway, "sub-bundle-tip@example.test", characterId);
  // A message is sent first because the storage key below needs the id of a conversation with this
  // character.
  await say(page, "Hello");
  await closeFreePlanTip(page);
  const conversation = latestConversationWith(t.gateway.store, userId, characterId)!;
  // The callback runs in the browser and can't see the test's variables, so key and value are
  // passed in as an argument. The key joins conversation and user, so the value counts for this
  // room and this user only.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [`pref.chat_prompt_credits_used_${conversation.id}_${userId}`, "i150"],
  );
  // Loads the room again so that it starts with the planted value.
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  const bar = page.locator('[data-tip="chatPackage"]');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("chat-package-tip.png") });
  await bar.getByRole("button", { name: "Get a chat package" }).click();
  const store = page.getByRole("main", { name: "Redeem" });
  // Being visible would not be enough, as an element below the fold counts as visible too; the
  // store has to open scrolled to its chat packages.
  await expect(store.getByTestId("chat-package-month")).toBeInViewport({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("store-chat-packages.png") });
  await page.goBack();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // Follows the check for the room's input, so the tip is missing from a room that is shown and
  // not from one still loading.
  await expect(bar).toHaveCount(0);
});
