import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInByEmail } from "./sign-in-steps.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "chat-room-e2e-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
  setReplySettings(gateway.store, { paceMs: 15 });
});
test.afterAll(async () => {
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

function calls(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) seen.push(path);
  });
  return seen;
}

/** A new user signed in from home, then in the room of the seeded character. */
async function openRoomSignedIn(page: Page, email: string): Promise<void> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible();
}

const roomInput = (page: Page) => page.getByRole("textbox", { name: "Enter your message" });
const sendButton = (page: Page) => page.getByRole("button", { name: /^(send|continue|stop)$/ });
const messages = (page: Page) => page.getByRole("log", { name: "messages" });

test("a new user chats with a seeded character and finds the same messages after a reload", async ({ page }) => {
  await openRoomSignedIn(page, "room-chat@example.test");
  await expect(page.locator(".cr-app-bar-title")).not.toBeEmpty();
  await expect(messages(page).locator('[data-type="greeting"]')).toBeVisible();
  await page.screenshot({ path: "test-results/chat-room-open.png" });

  await roomInput(page).fill("Hello");
  await sendButton(page).click();
  const user = messages(page).locator(".cr-bubble-user").last();
  await expect(user).toContainText("Hello");
  await expect(sendButton(page)).toHaveAttribute("data-face", /stop|loading/);
  const reply = messages(page).locator(".cr-row-character").last();
  await expect(reply).not.toHaveText("");
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  // The typewriter has written the whole reply once the room is done.
  await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/chat-room-reply.png" });
  const replyText = await reply.innerText();

  await page.reload();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("Hello");
  await expect(messages(page).locator(".cr-row-character").last()).toHaveText(replyText);
});
