/*
 * Checks how chat bubbles and a long intro are drawn, on a harness page with ready-made content
 * instead of the whole app. Each test loads the page anew, so an expanded intro does not carry
 * over to the next.
 */
import { expect, test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/message-render-harness.html";

test("bubbles show the app's markdown with no link target and nothing raw", async ({ page }) => {
  await page.goto(harness);
  const reply = page.getByTestId("bubble-m2");
  await expect(reply.locator("em")).toHaveText("waves");
  await expect(reply.locator("strong").first()).toHaveText("old lighthouse");
  await expect(reply.locator("code")).toHaveText("<lamp>");
  await expect(reply).toContainText("<b>not html</b>");
  // Bold markdown comes out as strong, so a b element could only come from the tag typed in the
  // text.
  expect(await reply.locator("a, [href], b").count()).toBe(0);
  await expect(page.getByTestId("bubble-m1")).toContainText("Hello Mara");
  await page.screenshot({ path: "test-results/message-render-bubbles.png" });
});

test("a long intro collapses to two lines; expanded near the bottom it gets a floating collapse button", async ({
  page,
}) => {
  await page.goto(harness);
  const intro = page.locator("#intro");
  await intro.scrollIntoViewIfNeeded();
  const clamp = intro.locator(".mr-intro-clamp");
  // A line height of "normal" parses to NaN, and 12 * 1.4 = 16.8 px stands in. The limit is then 2
  // * 16.8 + 2 = 35.6 px, with 2 px of slack.
  const lineHeight = await clamp.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 12 * 1.4);
  const box = await clamp.boundingBox();
  expect(box!.height).toBeLessThanOrEqual(lineHeight * 2 + 2);
  await intro.getByRole("button", { name: "expand" }).first().click();
  await expect(intro.locator(".mr-intro")).toHaveAttribute("data-expanded", "true");
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  const boxed = intro.getByText("boxed");
  expect(await boxed.evaluate((el) => getComputedStyle(el).position)).not.toBe("fixed");
  // The floating button comes some time after expanding, so its absence has to be read before the
  // wait for it.
  await expect(page.locator("#floating-collapse")).toHaveCount(0);
  await expect(page.locator("#floating-collapse")).toBeVisible({ timeout: 3000 });
  await page.screenshot({ path: "test-results/message-render-intro.png" });
  await intro.getByRole("button", { name: "collapse" }).scrollIntoViewIfNeeded();
  await expect(page.locator("#floating-collapse")).toHaveCount(0);
});

test("the floating button collapses the intro", async ({ page }) => {
  await page.goto(harness);
  const intro = page.locator("#intro");
  await intro.scrollIntoViewIfNeeded();
  await intro.getByRole("button", { name: "expand" }).first().click();
  await page.locator("#floating-collapse").click({ timeout: 3000 });
  await expect(intro.locator(".mr-intro")).toHaveAttribute("data-expanded", "false");
});
