/*
 * Drives a phone-sized page against one gateway that both tests share, checking how a gift card
 * and the new chat sheet are drawn. The gateway starts once before the tests and is handed, with
 * its data folder, to the stop helper after them. Each test signs in under its own address, and
 * the gift test also rewrites a store file in that folder between page loads.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { storeFileName } from "../local-gateway/services/store-services.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway, type TestGateway } from "./test-gateway.js";

let t: TestGateway;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  t = await startTestGateway("subscription-offers-");
});
test.afterAll(() => stopTestGateway(t.gateway, t.data));

const gift = (page: Page) => page.getByTestId("discount-product");

test("the newcomer gift prints its trial line only when it carries a trial", async ({ page }, testInfo) => {
  await signInFromHome(page, t.gateway, "gift-trial@example.test");
  for (const [newcomerGifts, trialLines] of [
    [[{ diamond: 100, coin: 200, price: 9.9 }], 0],
    [[{ diamond: 100, coin: 200, trialPlanType: 3, trialDays: 3, price: 9.9 }], 1],
  ] as const) {
    // Written before the page is opened, so that the load below shows this round's gift; the
    // second round replaces the first list whole.
    writeFileSync(join(t.data, storeFileName), JSON.stringify({ newcomerGifts }));
    await page.goto(`${t.gateway.url}/redeemScreen`);
    // Awaited before the counts below: a count of 0 would also pass on a card that is not drawn
    // yet.
    await expect(gift(page)).toContainText("100");
    await expect(gift(page).getByText("Get Premium at a special price")).toHaveCount(trialLines);
    await expect(gift(page).getByText("VIP", { exact: true })).toHaveCount(trialLines);
    await gift(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`gift-${trialLines}.png`) });
  }
});

test("the new chat sheet is headed by its page title", async ({ page }, testInfo) => {
  await signInFromHome(page, t.gateway, "sheet-title@example.test");
  await page.goto(`${t.gateway.url}/chatRoom?id=c-1001`);
  await page.getByRole("button", { name: "Start new chat" }).click();
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await expect(sheet).toBeVisible();
  // The page hands its title to the sheet's header, which has no back over a first page.
  await expect(page.getByRole("dialog").locator(".paged-sheet-title")).toHaveText("New chat");
  await expect(page.getByRole("dialog").getByRole("button", { name: "Back" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("new-chat-sheet.png") });
});
