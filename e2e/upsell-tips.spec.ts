/*
 * Checks the tips a chat room shows to a free user: history limit, huge context, following the
 * creator and the chat package. A test brings the room to the state that calls for a tip by
 * sending messages, by writing to the gateway's store or by setting the device's local storage,
 * then acts on the tip and sees whether it stays away. State written behind the page's back takes
 * a reload before the room can show it.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf, latestConversationWith, role } from "../local-gateway/services/chat-store.js";
import { setRoomStartSettings } from "../local-gateway/services/conversation-services.js";
import { FollowUserRequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, loadRoom, openRoomAs, roomInput, say, seedLongCharacter } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("upsell-tips-e2e-"));
  setReplySettings(gateway.store, { paceMs: 5 });
  await fetch(`${gateway.url}/`);
  // Only the huge-context test uses this character; the others chat with characters the gateway
  // already has.
  seedLongCharacter(gateway, "c-upsell-long", "Archivist Ione");
});
test.afterAll(() => stopTestGateway(gateway, data));

const subscriptionScreen = (page: Page) => page.getByRole("main", { name: "Subscription", exact: true });

/** Taps the bar's upgrade: the bar goes and the plans open; back in the room, the bar stays away. */
async function upgradeFrom(page: Page, kind: string) {
  // The kind is the value of the bar's data-tip attribute, so the helper serves any tip that has
  // an Upgrade button.
  const bar = page.locator(`[data-tip="${kind}"]`);
  await bar.getByRole("button", { name: "Upgrade" }).click();
  await expect(subscriptionScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // Asked only once the room is back on screen; while the plans are showing, a missing bar would
  // prove nothing.
  await expect(bar).toHaveCount(0);
}

test("past the plan's history limit a free user is offered more memory; upgrading ends the tip there", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // A limit of 3 lets two short sends get past it. The setting belongs to the gateway, not to this
  // user, so the finally block clears it with null for the tests that follow.
  setRoomStartSettings(gateway.store, { historyMessageLimit: 3 });
  try {
    await openRoomAs(page, gateway, "upsell-history@example.test", "c-1001");
    await say(page, "One");
    await closeFreePlanTip(page);
    await say(page, "Two");
    const bar = page.locator('[data-tip="historyMessage"]');
    await expect(bar).toContainText("Upgrade your plan so the character remembers more messages.");
    await page.screenshot({ path: testInfo.outputPath("history-tip.png") });
    await upgradeFrom(page, "historyMessage");
    // Reloading drops what the page holds in memory, so the bar staying away afterwards shows that
    // the tip's end was stored.
    await page.reload();
    await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
    await say(page, "Three");
    await expect(bar).toHaveCount(0);
  } finally {
    setRoomStartSettings(gateway.store, { historyMessageLimit: null });
  }
});

test("the huge-context tip's upgrade opens the plans and ends the tip in the conversation", async ({ page }) => {
  test.setTimeout(90_000);
  await openRoomAs(page, gateway, "upsell-huge@example.test", "c-upsell-long");
  await say(page, "One");
  await closeFreePlanTip(page);
  // Each send is awaited before the next, so the messages enter the conversation in this order.
  for (const text of ["Two", "Three", "Four"]) await say(page, text);
  await expect(page.locator('[data-tip="hugeContext"]')).toBeVisible();
  await upgradeFrom(page, "hugeContext");
  await say(page, "Five");
  await expect(page.locator('[data-tip="hugeContext"]')).toHaveCount(0);
});

/** Twenty of the user's own messages in the room's conversation, as the gateway keeps them. */
async function seedOwnMessages(page: Page, userId: string, characterId: string) {
  const chat = chatStoreOf(gateway.store);
  // The assertions here and on the next line rely on the room having been opened before: the
  // conversation must exist and hold at least one message to hang the new ones on.
  const conversation = latestConversationWith(gateway.store, userId, characterId)!;
  let parent = chat.messagesOf(conversation.id).at(-1)!.id;
  // Odd numbers are the user's and even ones the character's, so 1 to 40 gives twenty of each and
  // ends on a reply. Each message takes the one before it as parent, which keeps the conversation
  // a single unbranched chain.
  for (let i = 1; i <= 40; i++) {
    const user = i % 2 === 1;
    parent = chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: parent,
      role: user ? role.user : role.assistant,
      type: user ? 1 : 2,
      content: `Talk ${i} about the harbour.`,
    }).id;
  }
  // The messages went straight into the store, so the open room learns of them only by loading
  // again.
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
}

test("after twenty own messages the room offers to follow the character's creator", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const userId = await openRoomAs(page, gateway, "upsell-follow@example.test", "c-1001");
  await seedOwnMessages(page, userId, "c-1001");
  // Recording starts after the seeding and before the tap, so the list checked below covers the
  // whole of the follow action.
  const follows = recordRequests(page, "FollowUser", FollowUserRequestSchema);
  await say(page, "Hello again");
  await closeFreePlanTip(page);
  const bar = page.locator('[data-tip="followUser"]');
  await expect(bar).toContainText("Marlo Quince");
  await expect(bar).toContainText("Enjoying Captain Orla Venn? Follow the creator for more characters.");
  await page.screenshot({ path: testInfo.outputPath("follow-tip.png") });
  await bar.getByRole("button", { name: "Follow" }).click();
  await expect(page.getByText("Followed", { exact: true })).toBeVisible();
  await expect(bar).toHaveCount(0);
  // Comparing the whole list shows both whom the request names and that a single one was sent.
  await expect.poll(() => follows.map((r) => r.userId)).toEqual(["u-seed-marlo"]);
  await say(page, "And again");
  await expect(bar).toHaveCount(0);
});

test("while the creator's profile cannot be loaded the follow tip shows nothing", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await openRoomAs(page, gateway, "upsell-follow-fail@example.test", "c-1001");
  // Set before seedOwnMessages, whose reload would otherwise be able to fetch the profile.
  await page.route("**/gateway.GatewayService/GetOthersProfile", (route) => route.abort());
  await seedOwnMessages(page, userId, "c-1001");
  await say(page, "Hello again");
  await closeFreePlanTip(page);
  // A second message gives the tip another chance to appear. The bubble check after it makes sure
  // the message is in the room before the absence is judged.
  await say(page, "Still here");
  await expect(page.locator(".cr-bubble-user").last()).toContainText("Still here");
  await expect(page.locator('[data-tip="followUser"]')).toHaveCount(0);
  await expect(page.locator(".ui-tip-bar")).toHaveCount(0);
});

/** Credits spent on pro models in the conversation, as the device counts them. */
async function spendCredits(page: Page, userId: string, characterId: string, credits: number) {
  const conversation = latestConversationWith(gateway.store, userId, characterId)!;
  // Runs in the page because the count lives in the browser's local storage. The key joins
  // conversation and user, so each conversation has its own count, and the value is the letter i
  // before the number: 150 is stored as i150.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [`pref.chat_prompt_credits_used_${conversation.id}_${userId}`, `i${credits}`],
  );
}

test("a closed chat-package tip stays away in its conversation; another at the same credits shows it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const userId = await openRoomAs(page, gateway, "upsell-package@example.test", "c-1001");
  await say(page, "Hello");
  await closeFreePlanTip(page);
  // Needs the conversation to exist, so it comes after the first message; the reload that follows
  // makes the room read the new count.
  await spendCredits(page, userId, "c-1001", 150);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  const bar = page.locator('[data-tip="chatPackage"]');
  await expect(bar).toBeVisible();
  await bar.getByRole("button", { name: "close tip" }).click();
  await expect(bar).toHaveCount(0);
  await say(page, "Once");
  await say(page, "Twice");
  await expect(bar).toHaveCount(0);
  // The two sends above tested the closed tip within one page load; this reload tests that the
  // closing outlives it.
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  await say(page, "Thrice");
  await expect(bar).toHaveCount(0);

  // Same user and same 150 credits in another conversation. The bar showing up here proves that
  // closing it counted for the first conversation only.
  await loadRoom(page, gateway, "c-1002");
  await say(page, "Hello there");
  await closeFreePlanTip(page);
  await spendCredits(page, userId, "c-1002", 150);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  await expect(bar).toBeVisible();
});
