/*
 * Exercises the payment dialogs and the local checkout from a small harness page, without the rest
 * of the app around them. Every test opens the harness as a fresh user, presses one of its buttons
 * and reads the outcome from a result line on the page. What leaves no trace on screen, logged
 * events and opened screens, is read from arrays the harness keeps on its window. The flag given
 * on opening selects between the older and the newer dialogs.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { subscriptionStoreOf } from "../local-gateway/services/subscription-store.js";

const harness = "/harness/e2e/fixtures/pay-harness.html";
let t: TestGateway;

test.beforeAll(async () => {
  t = await startTestGateway("pay-platforms-");
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

/**
 * Signs the user in without the browser and hands the token, user id and flag to the harness in
 * the address fragment, which a browser does not send to the server. It returns only when a button
 * is visible, so callers can click at once. The flag is off unless asked for.
 */
async function openHarness(page: Page, email: string, flag: "on" | "off" = "off") {
  const user = await signInByCode(t.gateway, email);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${t.gateway.url}${harness}#token=${user.headers["x-access-token"]}&user=${user.id}&flag=${flag}`);
  await expect(page.getByRole("button", { name: "Subscribe on stripe" })).toBeVisible();
  return user;
}
/**
 * Returns a copy of the list as it stands at the call. Call it again after each step; an earlier
 * result does not grow.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { events: unknown[] }).events);

test("a free user pays on the local checkout once and the app hears the result", async ({ page, context }) => {
  const user = await openHarness(page, "checkout@example.test");
  // The checkout opens as a new page. Waiting for it and clicking start together, because a wait
  // begun after the click could miss the event.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe on stripe" }).click(),
  ]);
  await expect(checkout.getByRole("heading", { name: "Subscribe Premium yearly" })).toBeVisible();
  await expect(checkout.getByText("$199.99")).toBeVisible();
  await checkout.setViewportSize({ width: 375, height: 812 });
  await checkout.screenshot({ path: "test-results/pay-checkout.png" });
  await checkout.getByRole("button", { name: "Pay" }).click();
  // Both ends of the pattern are fixed, so an extra or missing parameter in the return link fails.
  await expect(checkout.getByRole("link", { name: "Back to the app" })).toHaveAttribute(
    "href",
    /^lumoriaai:\/\/subscription\?result=pay_success&platform=stripe$/,
  );
  // The link in the checkout was not clicked: the first page learns the result by itself.
  await expect(page.getByTestId("returned")).toHaveText("lumoriaai://subscription?result=pay_success&platform=stripe");
  // Read from the gateway's own store, so the purchase is proved there and not just on the page.
  // With no subscription the value is undefined and the check fails.
  expect(subscriptionStoreOf(t.gateway.store).current(user.id)?.plan_type).toBe(4);

  // The same order cannot be paid again.
  await checkout.goBack();
  // Going back may show the page as the browser remembers it; the reload asks the gateway for the
  // order's present state.
  await checkout.reload();
  await expect(checkout.getByRole("heading", { name: "This payment is closed" })).toBeVisible();
});

test("flag off: the older dialog numbers the card rows and logs after it closes", async ({ page }) => {
  await openHarness(page, "older@example.test");
  await page.getByRole("button", { name: "Choose a platform" }).click();
  const rows = page.getByRole("radio");
  await expect(rows).toHaveCount(3);
  // Three platforms share one label. The first keeps it plain and the next ones get 2 and 3, so a
  // user can tell them apart.
  await expect(rows.nth(0)).toHaveAccessibleName("Credit or debit card");
  await expect(rows.nth(1)).toHaveAccessibleName("Credit or debit card 2");
  await expect(rows.nth(2)).toHaveAccessibleName("Credit or debit card 3");
  await page.screenshot({ path: "test-results/pay-older-dialog.png" });
  // The dialog is still open here and nothing may be logged yet. The same list is read again after
  // it closes, and the pair of checks fixes the order.
  expect(await events(page)).toEqual([]);
  await rows.nth(1).click();
  await page.getByRole("button", { name: "Try again" }).click();
  // The second row answers with its own platform, so the numbered labels still lead to different
  // platforms.
  await expect(page.getByTestId("result")).toHaveText("Choose a platform: SubPayPlatform.ocean");
  expect(await events(page)).toContainEqual(["purchase_cancel_dialog_show", { category: "chatPackage" }]);

  // The older available-platform dialog answers its first platform when confirmed untouched.
  await page.getByRole("button", { name: "Available platforms for a trial member" }).click();
  const available = page.locator('[data-dialog="AvailablePlatformDialog"]');
  await expect(available.getByRole("radio", { name: "Card 1" })).toBeVisible();
  await page.screenshot({ path: "test-results/pay-available-older.png" });
  await available.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("result")).toHaveText("Available platforms for a trial member: SubPayPlatform.stripe");
});

test("a failed adult verification offers its platforms with the default one marked; Try again answers it", async ({
  page,
}) => {
  await openHarness(page, "adult-retry@example.test");
  await page.getByRole("button", { name: "Retry adult verification" }).click();
  await expect(page.getByText("Verification failed", { exact: true })).toBeVisible();
  const rows = page.getByRole("radio");
  await expect(rows).toHaveCount(2);
  // The first row is marked before any click, and the answer below is that row's platform although
  // no row was touched.
  await expect(rows.nth(0)).toHaveAttribute("aria-checked", "true");
  await expect(rows.nth(1)).toHaveAttribute("aria-checked", "false");
  await page.screenshot({ path: "test-results/pay-adult-retry.png" });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("result")).toHaveText("Retry adult verification: SubPayPlatform.paypal");
  expect(await events(page)).toContainEqual(["purchase_cancel_dialog_show", { category: "adult" }]);
});

test("flag on: the platforms dialog confirms with OK and the available-platform opener answers a tap", async ({
  page,
}) => {
  await openHarness(page, "newer@example.test", "on");
  await page.getByRole("button", { name: "Choose a platform" }).click();
  // Choosing a row does not answer yet in this dialog; the result appears after OK. The third row
  // stands for paypal_us.
  await page.getByRole("radio").nth(2).click();
  await page.screenshot({ path: "test-results/pay-platforms-dialog.png" });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("result")).toHaveText("Choose a platform: SubPayPlatform.paypal_us");

  await page.getByRole("button", { name: "Available platforms for a trial member" }).click();
  const available = page.locator('[data-dialog="AvailablePlatformDialog"]');
  await expect(available.getByRole("radio", { name: "Card 1" })).toBeVisible();
  // Here the tap on the row is the answer, with no button after it, unlike the older dialog, where
  // Try again was needed.
  await available.getByRole("radio", { name: "Credit card" }).click();
  await expect(page.getByTestId("result")).toHaveText("Available platforms for a trial member: SubPayPlatform.stripe");
});

test("a free user on g2a meets the introduction; redeeming opens the reward programme", async ({ page }) => {
  await openHarness(page, "g2a@example.test");
  await page.getByRole("button", { name: "Buy on g2a" }).click();
  const dialog = page.locator('[data-dialog="G2aIntroductionDialog"]');
  await expect(dialog.getByRole("button", { name: "Redeem key" })).toBeVisible();
  await page.screenshot({ path: "test-results/pay-g2a.png" });
  await dialog.getByRole("button", { name: "Redeem key" }).click();
  // Redeeming counts as stopping the purchase, the same result as a dismissal. The difference lies
  // in the screens list: one entry here, none after Escape in the next test.
  await expect(page.getByTestId("result")).toHaveText("Buy on g2a: stopped");
  expect(await page.evaluate(() => (window as unknown as { screens: string[] }).screens)).toEqual([
    "rewardProgramScreen",
  ]);
});

test("the g2a guide pages by its arrows; a dismissal stops the purchase", async ({ page }) => {
  await openHarness(page, "g2a-guide@example.test");
  await page.getByRole("button", { name: "Buy on g2a" }).click();
  const dialog = page.locator('[data-dialog="G2aIntroductionDialog"]');
  const pre = dialog.getByRole("button", { name: "pre" });
  const next = dialog.getByRole("button", { name: "next" });
  // The picture in view.
  const shown = () =>
    dialog.getByTestId("g2a-pager").evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth));
  // An arrow with nowhere to go is absent, not disabled, so presence is checked by a count of 0 or
  // 1.
  const arrows = async (showsPre: boolean, showsNext: boolean) => {
    await expect(pre).toHaveCount(showsPre ? 1 : 0);
    await expect(next).toHaveCount(showsNext ? 1 : 0);
  };
  await arrows(false, true);
  // The picture box is the dialog's own width less 108, at 311 to 276.
  const sizes = await dialog.evaluate((el) => {
    // Measures the inner frame where there is one and otherwise the dialog element itself.
    const frame = el.querySelector(".app-dialog-frame") ?? el;
    const box = el.querySelector(".g2a-pager-box")!.getBoundingClientRect();
    return { frame: frame.getBoundingClientRect().width, width: box.width, height: box.height };
  });
  expect(sizes.width).toBeCloseTo(sizes.frame - 108, 0);
  // The height follows the width at 276 to 311. In a frame 335 wide the box is 227 wide and about
  // 201.5 high.
  expect(sizes.height).toBeCloseTo(((sizes.frame - 108) * 276) / 311, 0);
  // The pager starts on picture 0, so three steps forward reach the last of four, where the next
  // arrow goes away.
  for (const [picture, showsNext] of [
    [1, true],
    [2, true],
    [3, false],
  ] as const) {
    await next.click();
    // The pager scrolls to its place, so the position is polled. It is the scroll offset divided
    // by the width: 454 over 227 gives picture 2.
    await expect.poll(shown).toBe(picture);
    await arrows(true, showsNext);
  }
  await pre.click();
  await expect.poll(shown).toBe(2);
  await arrows(true, true);
  // Pressed from the middle of the guide, so a dismissal need not wait for the last picture.
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("result")).toHaveText("Buy on g2a: stopped");
  expect(await page.evaluate(() => (window as unknown as { screens: string[] }).screens)).toEqual([]);
});

test("a data: link opens nothing and says so", async ({ page, context }) => {
  await openHarness(page, "data@example.test");
  let pages = 0;
  // Listening starts after the harness page has opened, so that page is not counted and any
  // increase comes from the click.
  context.on("page", () => pages++);
  await page.getByRole("button", { name: "Open a data link" }).click();
  await expect(page.getByTestId("result")).toHaveText("Open a data link: false");
  await expect(page.getByText("This payment address was not opened because it is not safe.")).toBeVisible();
  // Checked once the refusal is on screen, when the attempt is over and a page would already have
  // been opened.
  expect(pages).toBe(0);
});
