// The plan pages' tabbed layout behind its experiment flag: tier chips, a running first-payment discount on
// the header and the continue button, and the limit bubbles behind the privilege rows' tags.
import { defaultSubscriptionsDocument } from "../local-gateway/services/subscription-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, openRoomAs } from "./room-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { postPayReturns } from "./pay-return-steps.js";

const stripe = 1;
const luxeMonthly = 7;
const deluxeMonthly = 5;
/**
 * One day in milliseconds, 86,400,000, the unit of the end time set below.
 */
const day = 24 * 60 * 60 * 1000;

let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // Only the one entry that matches both plan type and platform is replaced, so the other plans
  // keep a single price. The discount ends a minute short of three days: 2 days, 23 hours and 59
  // minutes, which the header is expected to round down to 2 days.
  const document = defaultSubscriptionsDocument();
  // Luxe monthly on stripe is discounted for its first payment, for three more days.
  const catalogue = document.catalogue.map((entry) =>
    entry.planType === luxeMonthly && entry.payPlatform === stripe
      ? {
          ...entry,
          discountedPrice: 19.99,
          isFirstPayDiscount: true,
          firstPayDiscountEndTime: Date.now() + 3 * day - 60_000,
        }
      : entry,
  );
  // The pieces depend on each other: the feature flag turns the tabbed layout on, the remote
  // configuration selects luxe monthly, and the app configuration tells the app that a
  // first-payment discount exists. The benefits are keyed by plan type, with different numbers for
  // 7 and 5 so that a mix-up between luxe and deluxe shows.
  t = await startTestGateway("subscription-tabs-", {
    "subscriptions.json": {
      ...document,
      catalogue,
      tierBenefits: {
        [luxeMonthly]: { cloneSlotLimit: 2, concurrentChatsLimit: 3 },
        [deluxeMonthly]: { cloneSlotLimit: 6, concurrentChatsLimit: 9 },
      },
    },
    "remote-config.json": { parameters: { stripe_subscription_default_plan: "luxe_monthly" } },
    "features.json": { features: { abtest_subscription_screen_ui: { defaultValue: true } } },
    "app-config.json": { subscriptionConfig: { hasFirstSubscriptionDiscount: true } },
  });
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * Reaches the plans through a room's pill, as a user does. It returns once the screen is visible,
 * without waiting for its animations to end.
 */
async function openPlans(page: Page, email: string): Promise<void> {
  await openRoomAs(page, t.gateway, email, "c-1001");
  await closeFreePlanTip(page);
  await page.locator(".cr-get-plan").click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
}

// The second layout prices the plans on compact tiles.
const card = (page: Page, plan: string) => page.locator(`.sub-tile[data-plan="${plan}"]`);
/**
 * Exact, because a loose match for Luxe would also find the Deluxe chip.
 */
const chip = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

test("tier chips switch the tier, and a first-payment discount shows its countdown and its two prices", async ({
  page,
}, testInfo) => {
  await openPlans(page, "plans-tabs@example.test");
  await expect(page.getByText("Subscription", { exact: true })).toBeVisible();
  await expect(chip(page, "Luxe")).toHaveAttribute("aria-selected", "true");
  await expect(card(page, "LuxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('.sub-header[data-tier="luxe"]').getByRole("timer")).toHaveText("Expires in 2 days");
  await expect(page.locator('.sub-header[data-tier="luxe"]')).toContainText("Limited-time offer");
  const continueButton = page.locator(".sub-continue");
  // The discounted price is the one to pay, and the struck-through element holds the catalogue's
  // ordinary price.
  await expect(continueButton).toContainText("$19.99");
  await expect(continueButton.locator("s")).toHaveText("$29.99");
  // In the inverse of the text colour: black on the dark palette.
  await expect(continueButton.locator(".sub-first-pay")).toHaveCSS("color", "rgb(0, 0, 0)");
  await page.screenshot({ path: testInfo.outputPath("tabs.png") });
  // The tier header strip grows with the screen scale.
  const strip = await page.locator('.sub-header[data-tier="luxe"]').evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    scale: Number(getComputedStyle(document.documentElement).getPropertyValue("--screen-scale") || "1"),
  }));
  // The scale is read from the page's own style property, with 1 used when it is empty, so the
  // check holds at any scale: 60 at 1, 75 at 1.25. The precision of 1 allows a difference of less
  // than 0.05.
  expect(strip.height).toBeCloseTo(60 * strip.scale, 1);
  // The offer tag: the pill 44 in and 16 down on the picture's 54 x 50 box, the countdown under it 16 in and
  // 12 up, below the pill.
  const tag = await page.locator('.sub-header[data-tier="luxe"] .sub-offer-tag').evaluate((element) => {
    // Throws when a part is missing, so an incomplete tag fails here and not in the comparison.
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    const picture = box(".sub-offer-picture");
    const pill = box(".sub-offer-pill");
    const countdown = box(".sub-offer-countdown");
    return {
      picture: [picture.width, picture.height],
      pill: [pill.left - picture.left, pill.top - picture.top],
      countdown: [countdown.left - picture.left, countdown.top - picture.bottom],
      countdownBelowPill: countdown.top >= pill.bottom,
    };
  });
  // Offsets are taken from the picture, so the tag's place on the screen does not matter. The
  // countdown is measured from the picture's bottom edge: -12 on a height of 50 puts its top at
  // 38, and with the pill starting at 16, the pill may be at most 22 tall to stay above it.
  expect(tag).toEqual({ picture: [54, 50], pill: [44, 16], countdown: [16, -12], countdownBelowPill: true });

  await chip(page, "Elite").click();
  await expect(chip(page, "Elite")).toHaveAttribute("aria-selected", "true");
  await expect(card(page, "EliteMonthly")).toHaveAttribute("aria-pressed", "true");
  // No discount on elite: the button reads its action again.
  await expect(continueButton).toHaveText("Subscribe");

  // What a tier lacks is named as the feature beside its cross, never as a negative ("No …", "Fixed …").
  await chip(page, "Standard").click();
  // The rows a tier does not include are marked by data-enabled, so the checks look at the wording
  // of those rows alone.
  const lacking = page.locator('.up-privileges .up-privilege[data-enabled="false"]');
  await expect(lacking.filter({ hasText: "Adjustable reply length" })).toHaveCount(1);
  await expect(lacking.filter({ hasText: "Re-summarizing" })).toHaveCount(1);
  await expect(lacking.filter({ hasText: /^(No |Fixed )/ })).toHaveCount(0);
});

test("a privilege tag opens one limit bubble: unlimited on deluxe, the plan's limited uses on standard", async ({
  page,
}, testInfo) => {
  await openPlans(page, "plans-bubble@example.test");
  await chip(page, "Deluxe").click();
  await expect(card(page, "DeluxeMonthly")).toHaveAttribute("aria-pressed", "true");
  await page.locator(".up-privileges").getByText("Unlimited credits").click();
  await expect(page.getByText("Deluxe members enjoy unlimited credits")).toBeVisible();
  // The click lands on the bubble's own text, and that must be enough to close it.
  await page.getByText("Deluxe members enjoy unlimited credits").click();
  await expect(page.getByText("Deluxe members enjoy unlimited credits")).toBeHidden();

  await chip(page, "Standard").click();
  await expect(card(page, "StandardMonthly")).toHaveAttribute("aria-pressed", "true");
  // The bubble is opened on another tier than before, so its text has to come from the plan now
  // selected.
  const ultra = page.locator(".up-privileges").getByText("Ultra models");
  await ultra.click();
  await expect(page.getByText("Lab: 15")).toBeVisible();
  // A plain box: its outline runs straight along the bottom, with no arrow under it.
  const outline = page.locator(".guide-bubble .bubble-painter path").first();
  const box = page.locator(".guide-bubble").first();
  const reach = await outline.evaluate((path: SVGPathElement) => path.getBBox().height);
  // The half pixel allows for rounding between the drawn path and the element's box; an arrow
  // below the box would make the path clearly taller.
  expect(reach).toBeLessThanOrEqual((await box.boundingBox())!.height + 0.5);
  await page.screenshot({ path: testInfo.outputPath("bubble.png") });
  // A second tap while it is open opens no other.
  await page.locator(".up-privileges").getByText("Ultra models").click({ force: true });
  // The tap above is forced, which skips Playwright's check that nothing covers the tag, as the
  // open bubble may do. One bubble must remain.
  await expect(page.getByText("Lab: 15")).toHaveCount(1);
});

test("luxe and deluxe each list their own voice slots and stories per character", async ({ page }) => {
  await openPlans(page, "plans-benefits@example.test");
  const privileges = page.locator(".up-privileges");
  await expect(chip(page, "Luxe")).toHaveAttribute("aria-selected", "true");
  // The 2 and 3 here, and the 6 and 9 after the switch, are the limits set for the two plan types
  // when the gateway was started.
  await expect(privileges.getByText("2 custom voice slots")).toBeVisible();
  await expect(privileges.getByText("3 stories per character")).toBeVisible();
  await chip(page, "Deluxe").click();
  await expect(privileges.getByText("6 custom voice slots")).toBeVisible();
  await expect(privileges.getByText("9 stories per character")).toBeVisible();
  // The luxe line must be gone, so the deluxe rows replace the old ones and are not added to them.
  await expect(privileges.getByText("2 custom voice slots")).toHaveCount(0);
});

test("a chat package paid from the plans is confirmed there; a message pack's result is not this screen's", async ({
  page,
}) => {
  await openPlans(page, "plans-package@example.test");
  // The message result goes first. If this screen answered it, its dialog would stand beside the
  // package's, and the count of exactly one dialog below would fail.
  await postPayReturns(page, t.gateway.url, ["lumoriaai://purchase?ac=purchase&result=success&t=message&num=100"]);
  await postPayReturns(page, t.gateway.url, ["lumoriaai://purchase?ac=purchase&result=success&t=chat-package"]);
  const done = page.getByRole("dialog").filter({ hasText: "Your chat package is active. Enjoy!" });
  await expect(done).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await done.getByRole("button").click();
  await expect(done).toBeHidden();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible();
});
