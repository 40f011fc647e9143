import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf, latestConversationWith, role } from "../local-gateway/services/chat-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { longPress } from "./pointer-steps.js";
import { closeFreePlanTip, messages, openRoomAs, roomInput, say, seedLongCharacter } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("room-tips-e2e-"));
  setReplySettings(gateway.store, { paceMs: 5 });
  await fetch(`${gateway.url}/`);
  seedLongCharacter(gateway, "c-tips-long", "Archivist Ione");
});
test.afterAll(() => stopTestGateway(gateway, data));

async function pin(page: Page, text: string) {
  await longPress(page, messages(page).locator(".cr-bubble-user", { hasText: text }));
  await page.getByRole("menuitem", { name: "Pin" }).click();
}

test("a second pin shows the pin tip; closing it shows the next tip by priority", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openRoomAs(page, gateway, "room-tips-pin@example.test", "c-tips-long");
  const hugeContext = page.locator('[data-tip="hugeContext"]');
  await say(page, "One");
  await closeFreePlanTip(page);
  for (const text of ["Two", "Three", "Four"]) await say(page, text);
  await expect(hugeContext).toBeVisible();
  await expect(hugeContext.getByRole("button", { name: "Upgrade" })).toBeVisible();

  // The user's first pin opens the pins; the next one shows the tip instead, over the huge-context one.
  await pin(page, "One");
  await expect(page.getByRole("heading", { name: "Pinned messages" })).toBeVisible();
  await page.getByRole("button", { name: "back" }).click();
  await expect(roomInput(page)).toBeVisible();
  await pin(page, "Two");
  const pinTip = page.locator('[data-tip="pinMessage"]');
  await expect(pinTip).toBeVisible();
  await expect(pinTip).toContainText("Message pinned");
  await expect(hugeContext).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("room-pin-tip.png") });

  await pinTip.getByRole("button", { name: "close tip" }).click();
  await expect(pinTip).toHaveCount(0);
  await expect(hugeContext).toBeVisible();
});

test("focusing the input in a room scrolled up brings the newest message into view", async ({ page }) => {
  const userId = await openRoomAs(page, gateway, "room-tips-focus@example.test", "c-1001");
  // A long conversation, stored as the gateway would have it.
  const chat = chatStoreOf(gateway.store);
  const conversation = latestConversationWith(gateway.store, userId, "c-1001")!;
  let parent = chat.messagesOf(conversation.id).at(-1)!.id;
  for (let i = 1; i <= 30; i++) {
    const user = i % 2 === 1;
    parent = chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: parent,
      role: user ? role.user : role.assistant,
      type: user ? 1 : 2,
      content: `Line ${i} of the long talk about the storm front and the stowaway in the hold.`,
    }).id;
  }
  await page.reload();
  const newest = messages(page).getByText("Line 30 of the long talk");
  await expect(newest).toBeInViewport();

  await messages(page).hover();
  while (await newest.isVisible()) {
    await page.mouse.wheel(0, -600);
    if (await messages(page).getByText("Line 10 of the long talk").isVisible()) break;
  }
  await expect(newest).not.toBeInViewport();
  await roomInput(page).click();
  await expect(newest).toBeInViewport();
});

test("the full-screen input stays open while it is typed in, and leaving the field closes it", async ({ page }) => {
  const userId = await openRoomAs(page, gateway, "room-tips-fullscreen@example.test", "c-1001");
  // The voice chip's one-time bubble was seen before: shown late, it would lie over the full-screen switch.
  await page.evaluate(
    (key) => localStorage.setItem("pref." + key, "b1"),
    `has_shown_chatroom_create_voice_bubble_${userId}`,
  );
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // The warning line sits under the box until the field takes the focus or the tool bar opens.
  const warning = page.getByText("Everything the characters say is made up by AI.");
  await expect(warning).toBeVisible();
  await page.getByRole("button", { name: "Chat tools" }).click();
  await expect(page.getByRole("toolbar", { name: "chat tools" })).toBeVisible();
  await expect(warning).toHaveCount(0);
  await page.getByRole("button", { name: "Chat tools" }).click();
  await expect(warning).toBeVisible();
  // Keyboard closed: the tool-bar entry leads the one row.
  const tools = (await page.getByRole("button", { name: "Chat tools" }).boundingBox())!;
  expect(tools.x).toBeLessThan((await roomInput(page).boundingBox())!.x);
  await roomInput(page).click();
  await expect(warning).toHaveCount(0);
  // Focused: the full-screen switch sits beside the field, its place kept until a third line.
  const fullScreen = page.locator(".cr-full-screen");
  await roomInput(page).fill("one\ntwo");
  await expect(fullScreen).toBeHidden();
  await expect(fullScreen).toHaveCount(1);
  // One line of words that wraps past two lines counts as its laid-out lines.
  await roomInput(page).fill("a line of words that wraps ".repeat(6));
  await expect(page.getByRole("button", { name: "Full screen" })).toBeVisible();
  await page.screenshot({ path: "test-results/room-input-wrapped.png" });
  await roomInput(page).fill("one\ntwo\nthree\nfour");
  await expect(page.getByRole("button", { name: "Full screen" })).toBeVisible();
  const field = (await roomInput(page).boundingBox())!;
  const switchBox = (await fullScreen.boundingBox())!;
  expect(switchBox.x).toBeGreaterThanOrEqual(field.x + field.width - 1);
  expect(switchBox.y).toBeLessThan(field.y + field.height);
  // Into full screen with "two" selected: the full-screen field takes the focus and the selection.
  await roomInput(page).evaluate((input: HTMLTextAreaElement) => input.setSelectionRange(4, 7));
  await page.getByRole("button", { name: "Full screen" }).click();
  const collapse = page.getByRole("button", { name: "Exit full screen" });
  await expect(collapse).toBeVisible();
  await expect(roomInput(page)).toBeFocused();
  expect(
    await roomInput(page).evaluate((input: HTMLTextAreaElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([4, 7]);
  // 35 % of the 812 high screen, over the dimmed room.
  const fullscreenBox = (await page.locator(".cr-fullscreen-input").boundingBox())!;
  expect(Math.abs(fullscreenBox.height - 0.35 * 812)).toBeLessThan(1);
  await expect(page.getByRole("toolbar", { name: "chat tools" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/room-fullscreen-input.png" });
  await roomInput(page).click();
  await roomInput(page).press("End");
  await roomInput(page).pressSequentially(" five");
  await expect(collapse).toBeVisible();
  await expect(roomInput(page)).toHaveValue("one\ntwo\nthree\nfour five");
  // Back inline with the keyboard still open, the caret on the second line: the field keeps the focus and scrolls
  // that line to its top (one 22 px line down).
  await roomInput(page).press("ArrowUp");
  await roomInput(page).press("ArrowUp");
  await collapse.click();
  await expect(collapse).toHaveCount(0);
  await expect(roomInput(page)).toBeFocused();
  await expect(roomInput(page)).toHaveValue("one\ntwo\nthree\nfour five");
  await expect
    .poll(() => roomInput(page).evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.scrollTop]))
    .toEqual([7, 22]);
  await expect(page.getByRole("button", { name: "Chat tools" })).toBeVisible();
  await page.getByRole("button", { name: "Full screen" }).click();
  await expect(collapse).toBeVisible();
  await roomInput(page).click();
  // Focus moves elsewhere: the input leaves full screen.
  await roomInput(page).blur();
  await expect(collapse).toHaveCount(0);
  await expect(roomInput(page)).toHaveValue("one\ntwo\nthree\nfour five");
  await expect(warning).toBeVisible();
  // The second row is put away (kept, taking no space) and the tool-bar entry leads the one row again.
  await expect(page.locator(".cr-input-bottom")).toHaveCount(1);
  await expect(page.locator(".cr-input-bottom")).toBeHidden();
  const lead = (await page.getByRole("button", { name: "Chat tools" }).boundingBox())!;
  expect(lead.x).toBeLessThan((await roomInput(page).boundingBox())!.x);
});
