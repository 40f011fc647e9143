import type { LocalGateway } from "../local-gateway/server.js";
import { limitedCategory, limitedCategoryLimitOf, promptIds } from "../local-gateway/seed/seed-prompts.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { setPickerPlan, setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { latestConversationWith } from "../local-gateway/services/chat-store.js";
import { runEmail } from "./run-email.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { roomInput, sendButton } from "./room-steps.js";

const characterId = "c-1001";
let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("used-limit-e2e-"));
  setReplySettings(gateway.store, { paceMs: 5 });
});
test.afterAll(() => stopTestGateway(gateway, data));

test("a model's used-up day shows the limit tip in the room's bar, with the upgrade text below the top plan", async ({
  page,
}, testInfo) => {
  // A reply per unit of the day's allowance: the loop's length, not a wait, sets the budget.
  test.setTimeout(90_000);
  await page.goto(gateway.url);
  const email = runEmail("used-limit@example.com");
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  setPickerPlan(gateway.store, userId, 1);
  setPickerWallet(gateway.store, userId, 50);
  // The allowance is per day: counted at a fixed noon, a run near midnight does not see it reset halfway.
  const noon = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 43_200_000;
  promptStoreOf(gateway.store).now = () => noon;
  promptStoreOf(gateway.store).countUse(userId, limitedCategory.id);
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible();
  await page.getByRole("button", { name: "Chat tools" }).click();
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  const picker = page.getByTestId("prompt-picker");
  await picker.getByRole("tab", { name: /^pro$/i }).click();
  await picker.getByRole("tab", { name: "Lab" }).click();
  await picker.locator(`.prompt-card[data-prompt-id="${promptIds.cipher}"] .channel-option-tile`).first().click();
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toHaveCount(0);
  const tip = page.locator('[data-tip="modelUsedLimitUpgrade"]');
  // Use up the day's allowance one counted reply at a time; the next message is refused.
  const prompts = promptStoreOf(gateway.store);
  const used = () => prompts.usedToday(userId, limitedCategory.id);
  const allowance = limitedCategoryLimitOf(prompts.planOf(userId));
  for (let i = 0; used() < allowance; i++) {
    const before = used();
    await roomInput(page).fill("hello " + i);
    await sendButton(page).click();
    await expect.poll(used).toBe(before + 1);
    await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  }
  await expect(tip).toHaveCount(0);
  await roomInput(page).fill("one more");
  await sendButton(page).click();
  await expect(tip).toContainText(/You have reached the usage limit of .+\. Switched to .+\.Upgrade for more usage/);
  await expect(tip.getByText("Change model")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("used-limit-tip.png") });
  // Below the top plan the bar's action is the upgrade: the tip closes, then the plans open.
  await tip.getByRole("button", { name: "Upgrade" }).click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await expect(tip).toHaveCount(0);
});

test("a used-up recommended model is dropped: the tip names it and the saved model the room went back to", async ({
  page,
}) => {
  await page.goto(gateway.url);
  const email = runEmail("used-limit-recommended@example.com");
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  setPickerPlan(gateway.store, userId, 1);
  setPickerWallet(gateway.store, userId, 50);
  const noon = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 43_200_000;
  const prompts = promptStoreOf(gateway.store);
  prompts.now = () => noon;
  while (prompts.usedToday(userId, limitedCategory.id) < limitedCategoryLimitOf(prompts.planOf(userId))) {
    prompts.countUse(userId, limitedCategory.id);
  }
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible();
  await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id ?? "").not.toBe("");
  // The conversation recommends the used-up model; the room opens on it.
  prompts.setRecommendation(latestConversationWith(gateway.store, userId, characterId)!.id, promptIds.cipher, 2, false);
  await page.reload();
  // The reply badge names the model (the input's own chip for it is put away while the keyboard is closed).
  await expect(page.getByRole("button", { name: "Cipher 8K" })).toBeVisible();
  // The picker shows the balance the send counts on; it is closed without a choice.
  await page.getByRole("button", { name: "Chat tools" }).click();
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  await expect(page.getByTestId("prompt-picker")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("prompt-picker")).toHaveCount(0);
  await roomInput(page).fill("hello");
  await sendButton(page).click();
  const tip = page.locator('[data-tip="modelUsedLimitUpgrade"]');
  await expect(tip).toContainText(/usage limit of Cipher[^.]*\. Switched to (?!Cipher).+\./);
});
