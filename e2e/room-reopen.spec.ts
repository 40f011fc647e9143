import type { LocalGateway } from "../local-gateway/server.js";
import { startLocalGateway } from "../local-gateway/server.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { loadRoom, messages, openRoomAs, roomInput, sendButton } from "./room-steps.js";
import { expectSignedOut } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo as calls } from "./wire-requests.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("room-reopen-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const homeTab = (page: Page, index: number) =>
  page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(index);
const lastReply = (page: Page) => messages(page).locator(".cr-row-character").last().locator(".cr-bubble");

/** Sends a slow reply and leaves once its first words show. */
async function leaveMidReply(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
  await expect(lastReply(page)).not.toHaveText("", { timeout: 15_000 });
  await expect(lastReply(page)).not.toContainText("\u2026");
  await page.getByRole("button", { name: "back" }).click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
}

/** Back in the character's room from the chats tab. */
async function reopenFromChats(page: Page): Promise<void> {
  await homeTab(page, 3).click();
  await page.locator(`.cv-character[data-character-id="${characterId}"] .cv-character-row`).first().click();
  await expect(roomInput(page)).toBeVisible();
}

test("a room opened by its address asks for its conversation once, and home is built only when back shows it", async ({
  page,
}, testInfo) => {
  // The first visit creates the conversation; the second opens the stored one by the room's address.
  await openRoomAs(page, gateway, "reopen-address@example.test", characterId);
  const sent: string[] = [];
  page.on("request", (request) => {
    const method = new URL(request.url()).pathname.split("/").pop()!;
    if (["GetConversationV7", "GetMessageHistory", "GetHomeFilterTags"].includes(method)) sent.push(method);
  });
  await loadRoom(page, gateway, characterId);
  await expect(messages(page).locator('[data-type="greeting"]')).toBeVisible();
  // A reply that streams for seconds: home stays unbuilt under the room all along, not built unseen once it idles.
  await roomInput(page).fill("Tell me a story [[slow]] [[words:8]]");
  await sendButton(page).click();
  await expect(lastReply(page)).not.toHaveText("", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("room-by-address-streaming.png") });
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 30_000 });
  await expect(page.locator('main[aria-label="Home"]')).toHaveCount(0);
  expect(sent).not.toContain("GetHomeFilterTags");

  // Back goes to home, built then: its tabs and cards show, and its calls come after the room's own.
  await page.getByRole("button", { name: "back" }).click();
  const home = page.getByRole("main", { name: "Home" });
  await expect(home).toBeVisible();
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  await expect(home.getByRole("navigation", { name: "Main navigation" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("home-after-room-by-address.png") });
  expect(sent.filter((method) => method === "GetConversationV7")).toHaveLength(1);
  expect(sent.indexOf("GetMessageHistory")).toBeLessThan(sent.indexOf("GetHomeFilterTags"));
  expect(new URL(page.url()).pathname).toBe("/");
});

test("new terms are asked for over a room opened by its address without waiting for home; refusing them leads home", async ({
  page,
}) => {
  // Its own gateway: new terms would be asked of every user of the shared one.
  const own = await startTestGateway("room-terms-e2e-");
  try {
    await openRoomAs(page, own.gateway, "reopen-terms@example.test", characterId);
    accountAccessStoreOf(own.gateway.store).publishTerms("Our new terms", "<p>Please read them.</p>");
    // The dialog covers the room, so its input is out of reach until the terms are answered.
    await page.goto(`${own.gateway.url}/chatRoom?id=${characterId}`);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Our new terms")).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('main[aria-label="Home"]')).toHaveCount(0);
    // Refusing signs out, and a sign-out leads home, though home was not built under the room.
    await dialog.getByRole("button", { name: "Disagree" }).click();
    await expect(dialog).toBeHidden();
    await expectSignedOut(page);
    await expect(roomInput(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/");
  } finally {
    await stopTestGateway(own.gateway, own.data);
  }
});

test("a reply left while it streams finishes in the reopened room without a reload", async ({ page }, testInfo) => {
  await openRoomAs(page, gateway, "reopen-streaming@example.test", characterId);
  const fetches = calls(page, "/gateway.ConversationService/GetLoadingMessage");
  await leaveMidReply(page, "Tell me everything [[slow]] [[words:40]]");
  const histories = calls(page, "/gateway.ConversationService/GetMessageHistory");
  await reopenFromChats(page);
  await page.screenshot({ path: testInfo.outputPath("room-reopen-streaming.png") });
  await expect.poll(() => fetches.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The whole reply shows, and the room takes input again.
  await expect
    .poll(async () => ((await lastReply(page).textContent()) ?? "").trim().split(/\s+/).length, { timeout: 30_000 })
    .toBeGreaterThan(25);
  await expect(sendButton(page)).toHaveAttribute("data-face", "send");
  expect(histories.length).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath("room-reopen-finished.png") });
});

test("a reply cut off by a gateway going down shows failed, with its retry, once the gateway is back", async ({
  page,
}, testInfo) => {
  // The test's own gateway on a file data folder, so that a second start finds what the first one left.
  const first = await startTestGateway("room-restart-e2e-");
  let current: LocalGateway | undefined = first.gateway;
  try {
    await openRoomAs(page, current, "reopen-restart@example.test", characterId);
    const text = "Tell me everything [[slow]] [[words:40]]";
    const replies = messages(page).locator(".cr-row-character");
    const before = await replies.count();
    await roomInput(page).fill(text);
    await sendButton(page).click();
    // The message's own reply has begun: until its row is in, the last reply is the greeting.
    await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
    await expect(replies).toHaveCount(before + 1);
    await expect(lastReply(page)).not.toHaveText("", { timeout: 15_000 });
    await expect(lastReply(page)).not.toContainText("\u2026");
    // A crash: the data stops under the reply before anything can finish it, then the server goes.
    current.store.close();
    await current.close();
    current = undefined;
    current = await startLocalGateway({ port: first.gateway.port, data: first.data, staticDir: "dist" });
    await page.getByRole("button", { name: "back" }).click();
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
    await reopenFromChats(page);
    const failed = messages(page).getByRole("alert");
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(lastReply(page)).toHaveText("Network error. Please try again.");
    await page.screenshot({ path: testInfo.outputPath("room-reply-failed.png") });
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(messages(page).getByRole("alert")).toHaveCount(0, { timeout: 15_000 });
    await expect(lastReply(page)).not.toHaveText("Network error. Please try again.");
    await expect
      .poll(async () => ((await lastReply(page).textContent()) ?? "").trim().split(/\s+/).length, { timeout: 30_000 })
      .toBeGreaterThan(25);
  } finally {
    await stopTestGateway(current, first.data);
  }
});
