/*
 * Drives two first-use flows of a chat room in a phone-sized browser: choosing a bubble theme and
 * changing the chat's model. Both tests talk to one gateway, started before them and stopped after
 * them, and each signs in with its own email before opening the room of c-1001. The theme is
 * checked by the colour the browser computes for the user's bubble, so a message has to be sent
 * before there is anything to measure.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import {
  chatMenu as menu,
  loadRoom,
  messages,
  openChatMenu as openMenu,
  roomInput,
  sendButton,
  waitDone,
} from "./room-steps.js";
import { dismissReplyGuide } from "./room-guides.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("first-use-room-e2e-"));
  // A pace of 10 ms keeps streamed replies short, since sendMessage waits for the reply through
  // waitDone.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

async function sendMessage(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await waitDone(page);
}

/**
 * Reads the computed colour, so the test compares what is drawn and not a class name. With no user
 * message in the room the locator has nothing to match, and the call waits until it times out.
 */
const userBubbleFill = (page: Page) =>
  // Not through the log's role: an open sheet hides the room from the accessibility tree.
  page
    .locator(".cr-bubble-user")
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test("the dark bubble theme chosen in a room is the one it draws after a reload and on reopening", async ({ page }) => {
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, "theme-reload@example.com");
  await loadRoom(page, gateway, "c-1001");
  await sendMessage(page, "Hello there");
  await dismissReplyGuide(page);
  // Taken before the theme changes, so the later comparison can show that the bubble was not
  // already dark.
  const before = await userBubbleFill(page);

  await openMenu(page);
  await menu(page).getByRole("button", { name: "Customize" }).click();
  const customize = page.getByRole("dialog", { name: "Customize" });
  await customize.getByRole("button", { name: "Bubble theme" }).click();
  const themes = page.getByRole("dialog", { name: "Bubble theme" });
  // nth counts from 0, so this is the second card.
  await themes.locator(".mr-theme-card").nth(1).click();
  // The sheet closes with the theme chosen.
  await expect(themes).toHaveCount(0);
  // Dark: the user's bubble is black at the bubble opacity.
  await expect.poll(() => userBubbleFill(page)).toBe("rgba(0, 0, 0, 0.9)");
  expect(before).not.toBe("rgba(0, 0, 0, 0.9)");

  await page.reload();
  await expect(roomInput(page)).toBeVisible();
  // The reloaded room has to draw its history before there is a bubble whose colour can be read.
  await expect(messages(page).locator(".cr-bubble-user").first()).toBeVisible();
  await expect.poll(() => userBubbleFill(page)).toBe("rgba(0, 0, 0, 0.9)");
  await page.screenshot({ path: "test-results/first-use-theme-after-reload.png" });

  // Home, then the room again.
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => userBubbleFill(page)).toBe("rgba(0, 0, 0, 0.9)");
});

test("changing the chat's model in its settings saves it without an error toast", async ({ page }) => {
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, "model-change@example.com");
  await loadRoom(page, gateway, "c-1001");
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Chat settings" }).click();
  const sheet = page.getByRole("dialog", { name: "Chat settings" });
  await sheet.getByTestId("chat-settings-model-card").click();
  const picker = page.getByTestId("prompt-picker");
  await expect(picker).toBeVisible();
  await picker.getByRole("tab", { name: "Roleplay" }).click();
  // The card is found by the seeded prompt's id, and the tile is then looked up inside it, so a
  // tile of another card cannot match.
  const card = picker.locator(`.prompt-card[data-prompt-id="${promptIds.lantern}"]`);
  await card.locator('.channel-option-tile[data-context-type="1"]').click();
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByText("Model changed")).toBeVisible();
  // Checked after the success message is up. Earlier, a count of 0 would pass at once, before the
  // save had been answered.
  await expect(page.getByText("Please choose a model first")).toHaveCount(0);
  await expect(sheet.getByTestId("chat-settings-model-card")).toContainText("Lantern II");
  await page.screenshot({ path: "test-results/first-use-model-changed.png" });
});
