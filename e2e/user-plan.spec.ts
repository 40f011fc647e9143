/*
 * Opens a chat room at phone size against one local gateway and checks what the room shows as the
 * user's subscription changes. Both tests write a plan into the gateway's store with setUserPlan
 * and then reload, so what they look at comes from a fresh start of the page. They share the
 * gateway and its data directory, started once and stopped at the end, and keep apart by opening
 * the room under different addresses.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setUserPlan } from "../local-gateway/services/subscription-store.js";
import { expect, test } from "./fixtures/test.js";
import { dismissReplyGuide } from "./room-guides.js";
import { chatMenu, openChatMenu, openRoomAs, roomInput, sendButton, waitDone } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

const characterId = "c-1001";
const eliteYearly = 10;
const luxeYearly = 8;

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("user-plan-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("the room offers the plans to a free user and not to one the gateway holds on elite yearly", async ({
  page,
}, testInfo) => {
  const userId = await openRoomAs(page, gateway, "plan-pill@example.test", characterId);
  const pill = page.locator(".cr-get-plan");
  await expect(pill).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("free-room.png") });

  setUserPlan(gateway.store, userId, eliteYearly);
  // Waiting starts before the reload, since the answer may come while the reload is still under
  // way. A count of 0 also holds on a page that has not drawn yet, so the plan's answer and the
  // room's input must both be there before the pill is counted.
  const planAnswer = page.waitForResponse((response) =>
    response.url().endsWith("/gateway.SubscriptionService/GetUserPlan"),
  );
  await page.reload();
  await planAnswer;
  await expect(roomInput(page)).toBeVisible();
  await expect(pill).toHaveCount(0);
});

test("a luxe user's subscriber bubble theme is drawn again after a start, and waits while the plan is free", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await openRoomAs(page, gateway, "plan-theme@example.test", characterId);
  setUserPlan(gateway.store, userId, luxeYearly);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await roomInput(page).fill("Hello there");
  await sendButton(page).click();
  await waitDone(page);
  await dismissReplyGuide(page);
  // Not through the log's role: an open sheet hides the room from the accessibility tree.
  const userBubble = page.locator(".cr-bubble-user").first();
  // Finds the bubble anew at each call, so the same function can be polled across reloads.
  const fill = () => userBubble.evaluate((element) => getComputedStyle(element).backgroundColor);
  const plain = await fill();

  await openChatMenu(page);
  await chatMenu(page).getByRole("button", { name: "Customize" }).click();
  await page.getByRole("dialog", { name: "Customize" }).getByRole("button", { name: "Bubble theme" }).click();
  const themes = page.getByRole("dialog", { name: "Bubble theme" });
  // The third card is the first of the subscribers' themes.
  await themes.locator(".mr-theme-card").nth(2).click();
  // The sheet closes with the theme chosen.
  await expect(themes).toHaveCount(0);
  await expect.poll(fill).not.toBe(plain);
  const subscriberFill = await fill();

  await page.reload();
  await expect(userBubble).toBeVisible({ timeout: 15_000 });
  await expect.poll(fill).toBe(subscriberFill);
  await page.screenshot({ path: testInfo.outputPath("luxe-theme-restored.png") });

  // Nothing here undoes the chosen theme, so the return to the plain colour comes from the plan
  // alone.
  setUserPlan(gateway.store, userId, 0);
  await page.reload();
  await expect(userBubble).toBeVisible({ timeout: 15_000 });
  await expect.poll(fill).toBe(plain);
});
