/*
 * Runs the model picker of a chat room, and the places that lead to it, against one shared gateway
 * at phone width. The tests set plans, credits, models and recommendations straight in the
 * gateway's store, act through the page, and check the screen and often the requests sent. signIn,
 * openRoom, openPickerFromToolBar and pick are used in that order. Each test signs in with its own
 * address, which keeps wallets and choices apart. The seeded models and the character are shared,
 * so tests that change channels, the disabled flag or the character's recommendations restore them
 * in a finally block.
 */
import { limitedCategory, promptIds } from "../local-gateway/seed/seed-prompts.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { latestConversationWith } from "../local-gateway/services/chat-store.js";
import { setCharacterRecommendedPrompts } from "../local-gateway/services/character-recommend-store.js";
import { setConversationRecommendation } from "../local-gateway/services/prompt-services.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import {
  addPromptUpdateNote,
  setPickerPlan,
  setPickerWallet,
  setPromptDetail,
  updateSeedPrompt,
} from "../local-gateway/services/prompt-picker-services.js";
import { ChangeUserBasePromptV2RequestSchema } from "../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { ListBasePromptsV4RequestSchema } from "../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import {
  AddConversationRecommendBasePromptRequestSchema,
  RemoveConversationRecommendBasePromptRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { closeStartNewChatTip, loadRoom, roomInput } from "./room-steps.js";
import { signInFromHome, userIdOf } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";
import { dismissReplyGuide } from "./room-guides.js";

/**
 * The rooms opened here are all with this one character, so a recommendation list left on it would
 * show up in the tests that follow.
 */
const characterId = "c-1001";
// Wire plan numbers.
const standardMonthly = 1;
/**
 * The free plan has no constant here: the tests pass 0 for it.
 */
const deluxeMonthly = 5;

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Builds one channel of Tea Time on the pro line. Context type 2 is the 8K size, which keeps 20
 * messages, and 3 is the 16K size, which keeps 40. The second argument is the price of a message,
 * so teaChannel(3, 2) is the 16K channel at 2 credits.
 */
const teaChannel = (contextType: 2 | 3, credits: number) => ({
  contextType,
  line: 2 as const,
  isVip: false,
  creditUsage: credits,
  contextMessageNumber: contextType === 2 ? 20 : 40,
  slug: contextType === 2 ? "tea-time-8k" : "tea-time-16k",
  name: contextType === 2 ? "Tea Time 8K" : "Tea Time 16K",
});

test.beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace is read as a block,
  // while this one assigns to the two variables declared above.
  ({ gateway, data } = await startTestGateway("model-picker-e2e-"));
  // A short pace between the parts of a reply keeps the waits after a sent message brief.
  setReplySettings(gateway.store, { paceMs: 10 });
  // A pro 16K channel costing 2 credits a message.
  updateSeedPrompt(gateway.store, promptIds.teaTime, { channels: [teaChannel(2, 3), teaChannel(3, 2)] });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * These helpers return locators, which search the page only when they are used. They can therefore
 * be made before the picker or dialog exists, and used again after it has closed and reopened.
 */
const picker = (page: Page) => page.getByTestId("prompt-picker");
const dialogNamed = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
// The limit dialogs keep the confirm dialog's route name; their text tells them apart.
const limitDialog = (page: Page, content: string) => dialogNamed(page, "ConfirmDialog").filter({ hasText: content });
const noMessageDialog = (page: Page) => limitDialog(page, "You do not have enough credits for this model.");

/**
 * The sign-in has to come first, because plan and wallet are stored under the user id that it
 * returns. Tests should call this before opening the room, so that the room loads with both in
 * place. The id is handed back for tests that seed more for the same user.
 */
async function signIn(page: Page, email: string, plan: number, messages: number): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  setPickerPlan(gateway.store, userId, plan);
  setPickerWallet(gateway.store, userId, messages);
  return userId;
}

/**
 * Tests call this again after changing the store, so that the page loads with the new values.
 */
const openRoom = (page: Page) => loadRoom(page, gateway, characterId);

/** The tool bar's model item opens the picker. */
async function openPickerFromToolBar(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Chat tools" }).click();
  // The item is named after the current model, so it cannot be looked up by a fixed name and is
  // taken by position: index 3 is the fourth button. A button added before it would shift the
  // index, here and in the test of the redeemed messages.
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  await expect(picker(page)).toBeVisible();
}

/**
 * The steps go from line to category to size to Save. The line comes before Story because the
 * categories on offer depend on it. The line's name is matched whole and in any case. Nothing
 * waits for the picker to close, since several callers expect the save to be refused and the
 * picker to stay.
 */
async function pick(page: Page, line: string, promptId: string, contextType: number): Promise<void> {
  await picker(page)
    .getByRole("tab", { name: new RegExp(`^${line}$`, "i") })
    .click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  const card = picker(page).locator(`.prompt-card[data-prompt-id="${promptId}"]`);
  await card.locator(`.channel-option-tile[data-context-type="${contextType}"]`).click();
  await picker(page).getByRole("button", { name: "Save" }).click();
}

const pickTea16K = (page: Page) => pick(page, "pro", promptIds.teaTime, 3);

test("a standard plan short of two replies keeps the picker; with enough the pick is saved and chats at 16K", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = "picker-standard@example.test";
  // At 2 credits a message, two replies at 16K cost 4. With 3 in the wallet the pick is one credit
  // short and is refused; the 4 set further down are just enough.
  await signIn(page, email, standardMonthly, 3);
  // The room's first save of the default goes too: only the picks of Tea Time count.
  const allChanges = requests(
    page,
    "/gateway.BasePromptV2Service/ChangeUserBasePromptV2",
    ChangeUserBasePromptV2RequestSchema,
  );
  // A function and not a fixed list: allChanges grows as requests go out, so the filter has to run
  // again at each check.
  const teaChanges = () => allChanges.filter((change) => change.bizId === promptIds.teaTime);
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);
  await openRoom(page);
  await openPickerFromToolBar(page);
  // The paid lines carry their tier badge; the category chip names the category.
  await expect(picker(page).getByRole("tab", { name: /^pro$/i }).locator(".line-tier-badge")).toHaveText("Pro");
  await expect(
    picker(page)
      .getByRole("tab", { name: /^ultra$/i })
      .locator(".line-tier-badge"),
  ).toHaveText("Ultra");
  await expect(picker(page).locator(".drop-down-chip").first()).not.toBeEmpty();
  await page.screenshot({ path: "test-results/model-picker-tabs.png" });
  await pickTea16K(page);
  await expect(noMessageDialog(page)).toBeVisible();
  await page.screenshot({ path: "test-results/model-picker-no-message.png" });
  // The click goes to a corner because the dialog covers the middle of the barrier. last() takes
  // the barrier latest in the document, which is that of the dialog lying over the picker.
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(noMessageDialog(page)).toBeHidden();
  await expect(picker(page)).toBeVisible();
  // The refusal comes before anything is sent: no change to Tea Time has left the page, so the
  // user's saved model is untouched.
  expect(teaChanges()).toHaveLength(0);

  // The wallet is raised in the store, not through the page, so the room is loaded again before
  // the second try.
  setPickerWallet(gateway.store, userIdOf(gateway, email)!, 4);
  await openRoom(page);
  await openPickerFromToolBar(page);
  await pickTea16K(page);
  await expect(picker(page)).toBeHidden();
  await expect(page.getByText("Model changed")).toBeVisible();
  // The request may be recorded a little after the notice shows, so the count is polled. Only once
  // it is 1 is the first entry read.
  await expect.poll(() => teaChanges().length).toBe(1);
  expect(teaChanges()[0]).toMatchObject({ rating: 1, bizId: promptIds.teaTime, contextType: 3 });

  await roomInput(page).fill("Hello there");
  await page.getByRole("button", { name: /^send$/i }).click();
  await expect.poll(() => chats.length).toBeGreaterThan(0);
  // The size is a 64-bit field in the chat request and arrives as a bigint, hence 3n, while the
  // change request above carries the same size as a plain 3.
  expect(chats.at(-1)?.inferenceOption).toMatchObject({ promptV2Id: promptIds.teaTime, contextType: 3n });

  // The same choice again: nothing to save, nothing sent.
  await expect(page.getByRole("button", { name: /^send$/i })).toBeVisible({ timeout: 15_000 });
  await openPickerFromToolBar(page);
  await picker(page).getByRole("button", { name: "Save" }).click();
  // Unlike a save that goes through, a save of the unchanged choice leaves the picker open.
  await expect(picker(page)).toBeVisible();
  expect(teaChanges()).toHaveLength(1);
});

test("a deluxe plan is refused 24K but takes 16K with no messages left", async ({ page }) => {
  test.setTimeout(60_000);
  // The wallet is empty on purpose: 16K is accepted all the same, so this plan does not pay for
  // that size from the wallet, as the standard plan does.
  await signIn(page, "picker-deluxe@example.test", deluxeMonthly, 0);
  await openRoom(page);
  await openPickerFromToolBar(page);
  // Context type 4 is the 24K size. It is refused for its size, with a text of its own, and not
  // for want of credits.
  await pick(page, "ultra", promptIds.atlas, 4);
  await expect(limitDialog(page, "This model's large memory is only available on higher plans.")).toBeVisible();
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  // The refused pick leaves the picker open, so the second pick starts from there without opening
  // it again.
  await expect(picker(page)).toBeVisible();
  await pickTea16K(page);
  await expect(picker(page)).toBeHidden();
});

test("a free plan is refused a VIP channel", async ({ page }) => {
  // A sign-in, a room and the picker: on a loaded machine a minute is not always enough.
  test.setTimeout(90_000);
  // With 50 in the wallet credits cannot be the reason, so the refusal below has to come from the
  // plan.
  await signIn(page, "picker-free-vip@example.test", 0, 50);
  await openRoom(page);
  await openPickerFromToolBar(page);
  // This is the 8K size, so the size is not the obstacle either: the dialog speaks of the model,
  // not of its large memory.
  await pick(page, "ultra", promptIds.atlas, 2);
  await expect(limitDialog(page, "This model is only available on a higher plan.")).toBeVisible();
  await expect(picker(page)).toBeVisible();
});

test("a send refused as disabled names the model the room fell back to; the dialog opens the picker", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = "picker-disabled@example.test";
  await signIn(page, email, standardMonthly, 50);
  await openRoom(page);
  await openPickerFromToolBar(page);
  await pickTea16K(page);
  await expect(picker(page)).toBeHidden();
  // The model is disabled only after the pick has gone through. The room still holds Tea Time when
  // the message is sent, and so the refusal comes from the send and not from the picker.
  updateSeedPrompt(gateway.store, promptIds.teaTime, { disabled: true });
  try {
    await roomInput(page).fill("Are you there?");
    await page.getByRole("button", { name: /^send$/i }).click();
    const dialog = dialogNamed(page, "PromptDisableDialog");
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Dozevo is the model the room falls back to; the dialog has to name it, since Tea Time can no
    // longer answer.
    await expect(dialog).toContainText("Dozevo");
    await page.screenshot({ path: "test-results/model-picker-disabled.png" });
    await dialog.getByRole("button", { name: "View chat settings" }).click();
    await expect(picker(page)).toBeVisible();
  } finally {
    // This also runs when a check above fails. Later tests pick Tea Time again and would fail with
    // it still disabled.
    updateSeedPrompt(gateway.store, promptIds.teaTime, { disabled: false });
  }
});

test("the detail sheet shows another user's detail-private model without its prompt, none on the wire", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The last argument makes the detail private; the test of the public model passes false. The
  // text is distinctive, so finding it in a response could only mean that the prompt was sent.
  setPromptDetail(gateway.store, promptIds.teaTime, "SECRET PROMPT TEXT", true);
  await signIn(page, "picker-detail@example.test", standardMonthly, 10);
  const bodies: string[] = [];
  // The listener is set before the room and the sheet are opened, so the answer that fills the
  // sheet is among those recorded. The body is binary, but turning it into text is enough to
  // search it for a run of plain letters.
  page.on("response", async (response) => {
    if (new URL(response.url()).pathname.endsWith("/GetBasePromptV2ByBizId"))
      bodies.push(String(await response.body()));
  });
  await openRoom(page);
  await openPickerFromToolBar(page);
  await picker(page).getByRole("tab", { name: /^pro$/i }).click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  await picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .prompt-card-title`).click();
  const sheet = page.getByTestId("model-detail-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("model-info-name")).toContainText("Tea Time (V2)");
  // The missing element shows only that the prompt is not drawn. That it was not delivered and
  // then hidden is shown by the search through the recorded bodies below.
  await expect(sheet.getByTestId("custom-prompt")).toHaveCount(0);
  const channels = sheet.getByTestId("prompt-channels");
  await expect(channels.locator(".prompt-channel-badge")).toHaveText(["8K", "16K"]);
  await expect(channels.locator(".prompt-channel-card").first()).toContainText("Tea Time 8K");
  await expect(channels.getByTestId("model-stats")).toHaveCount(2);
  await page.screenshot({ path: "test-results/model-picker-detail.png" });
  expect(bodies.join("")).not.toContain("SECRET PROMPT TEXT");
  // From the picker a channel's card hands that channel back.
  await channels.locator(".prompt-channel-card").nth(1).click();
  await expect(sheet).toBeHidden();
  // The second card is the 16K one, in the order checked above, and the bar takes over exactly
  // that channel, still to be saved.
  await expect(picker(page).getByTestId("selected-model-bar")).toContainText("Tea Time - 16K");
});

test("a reduced channel shows its original price struck through beside the price", async ({ page }) => {
  // Only the 16K channel gets an original price: 4 against the 2 it costs now. The 8K channel has
  // none and serves as the counterexample, which must show no struck price.
  updateSeedPrompt(gateway.store, promptIds.teaTime, {
    channels: [teaChannel(2, 3), { ...teaChannel(3, 2), originCreditUsage: 4 }],
  });
  try {
    await signIn(page, "picker-reduced@example.test", standardMonthly, 10);
    await openRoom(page);
    await openPickerFromToolBar(page);
    await picker(page).getByRole("tab", { name: /^pro$/i }).click();
    await picker(page).getByRole("tab", { name: "Story" }).click();
    const card = picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"]`);
    const reduced = card.locator('.channel-option-tile[data-context-type="3"] .vip-price-badge');
    // Each number says what it counts: the price as credits are written, the kept messages with their icon.
    await expect(reduced).toHaveText("x2x4");
    // The badge as a whole reads x2x4 because the two prices follow each other with no text
    // between them. The s element holds the original price alone.
    await expect(reduced.locator("s")).toHaveText("x4");
    const tile = card.locator('.channel-option-tile[data-context-type="3"]');
    await expect(tile.getByLabel("40 messages")).toContainText("40");
    await expect(tile.locator('[data-asset="assets/ic_chat_model_message.svg"]')).toBeVisible();
    // Side by side at 375 both tiles stay whole inside the card; the price wraps as a whole, so "Pro - 8K" keeps its line.
    const cardBox = (await card.boundingBox())!;
    // The rectangles are turned into plain objects inside the page, because a DOMRect does not
    // keep its fields when it is passed out. They and the card's box are both measured from the
    // viewport, so the edges can be compared directly.
    for (const box of await card
      .locator(".channel-option-tile")
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.left).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
    const eightK = card.locator('.channel-option-tile[data-context-type="2"]');
    // A range over text gives one rectangle for each line it takes, so a wrapped title would give
    // 2. Only the title's first child is measured; whatever follows it may move to another line
    // without failing the check.
    const sizeLine = await eightK.locator(".channel-option-title").evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title.firstChild!);
      return range.getClientRects().length;
    });
    expect(sizeLine).toBe(1);
    await expect(card.locator('.channel-option-tile[data-context-type="2"] .vip-price-badge s')).toHaveCount(0);
  } finally {
    // Puts back the two channels set in beforeAll, 3 credits for 8K and 2 for 16K, which the picks
    // and prices of the other tests rely on.
    updateSeedPrompt(gateway.store, promptIds.teaTime, { channels: [teaChannel(2, 3), teaChannel(3, 2)] });
  }
});

test("a public model's detail reads its prompt as markdown and shows five of six notes, the rest behind more", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // False leaves the detail open to other users, so the sheet shows the prompt here. The text
  // mixes markdown with a typed tag: the first must be drawn as strong, the second must stay
  // readable as written.
  setPromptDetail(gateway.store, promptIds.atlas, "**Steep** slowly. <b>raw</b>", false);
  // Six notes are one more than the sheet shows. Each is 1 ms later than the one before, and the
  // first row has to be V6, so the newest comes on top and the oldest is the one left behind More.
  for (const version of [1, 2, 3, 4, 5, 6]) {
    addPromptUpdateNote(gateway.store, promptIds.atlas, version, `Note ${version}`, 1_700_000_000_000 + version);
  }
  await signIn(page, "picker-notes@example.test", standardMonthly, 10);
  await openRoom(page);
  await openPickerFromToolBar(page);
  await picker(page)
    .getByRole("tab", { name: /^ultra$/i })
    .click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  await picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.atlas}"] .prompt-card-title`).click();
  const sheet = page.getByTestId("model-detail-sheet");
  const prompt = sheet.getByTestId("custom-prompt");
  await expect(prompt.locator("strong")).toHaveText("Steep");
  await expect(prompt).toContainText("<b>raw</b>");
  const notes = sheet.getByTestId("update-notes");
  await expect(notes.locator(".update-note-row")).toHaveCount(5);
  await expect(notes.locator(".update-note-row").first()).toContainText("V6");
  await notes.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("model-detail-notes.png") });
  await notes.getByRole("button", { name: "More" }).click();
  await expect(page.getByTestId("update-note-screen").locator(".update-note-row")).toHaveCount(6);
});

test("with a recommendation applied, a save asks first and a no keeps the picker", async ({ page }) => {
  test.setTimeout(90_000);
  const email = "picker-recommended@example.test";
  const userId = await signIn(page, email, standardMonthly, 20);
  await openRoom(page);
  await roomInput(page).fill("Hello");
  await page.getByRole("button", { name: /^send$/i }).click();
  await expect(page.getByRole("button", { name: /^send$/i })).toBeVisible({ timeout: 15_000 });
  // The store is polled until it has a conversation for this user and character; only then can the
  // id be read without a check for a missing one.
  await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id ?? "").not.toBe("");
  const conversationId = latestConversationWith(gateway.store, userId, characterId)!.id;
  // The recommendation hangs on the conversation, not on the user or the character, so a
  // conversation has to exist first. It is set at 8K while the pick below is 16K, which makes the
  // save a real change.
  setConversationRecommendation(gateway.store, conversationId, {
    promptV2Id: promptIds.teaTime,
    contextType: 2,
    followGlobalChatSetting: false,
  });
  await openRoom(page);
  await openPickerFromToolBar(page);
  await pickTea16K(page);
  // The limit dialogs carry the same route name, so it is the text that proves this to be the
  // question about the recommendation.
  const ask = dialogNamed(page, "ConfirmDialog");
  await expect(ask).toContainText("replace the creator's recommended model");
  await ask.getByRole("button", { name: "Cancel" }).click();
  await expect(ask).toBeHidden();
  await expect(picker(page)).toBeVisible();
});

test("a free user with redeemed messages is offered the 8K model once", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, "picker-redeem@example.test", 0, 5);
  // The first letter of a stored value tells its kind: b for a yes or no, s for text as in the
  // creator tests below. b1 marks the offer as due, and b0, polled after the offer, shows that it
  // has been used up. The key contains the user id, so it can only be set after the sign-in.
  await page.evaluate((key) => localStorage.setItem(key, "b1"), `pref.user_redeem_message_${userId}`);
  await openRoom(page);
  const offer = dialogNamed(page, "ChangeModelDialog");
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole("button", { name: "Cancel" }).click();
  await expect(offer).toBeHidden();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.user_redeem_message_${userId}`))
    .toBe("b0");
  // The clock is installed before the room is loaded, so that the timers started by that load are
  // the ones runFor moves on.
  await page.clock.install();
  await openRoom(page);
  // The offer follows the room's settled model by 800 ms: once the tool bar names the model, the page's clock runs
  // past that delay, and the next tap still reaches the room.
  await page.getByRole("button", { name: "Chat tools" }).click();
  // This is the item that openPickerFromToolBar taps. The steps are written out here because the
  // clock has to be moved between opening the tool bar and tapping the item.
  const modelItem = page.getByRole("toolbar").getByRole("button").nth(3);
  await expect(modelItem).toHaveAccessibleName("Dozevo");
  await page.clock.runFor(1000);
  await modelItem.click();
  await expect(picker(page)).toBeVisible();
  // A count of zero proves something only once the delay is over, so it is read after the clock
  // has been moved and the picker has opened.
  await expect(offer).toHaveCount(0);
});

test("a deluxe user's limited-usage dialog at 5 of 5 offers only Got it", async ({ page }) => {
  test.setTimeout(60_000);
  const userId = await signIn(page, "picker-limited@example.test", deluxeMonthly, 0);
  // Five uses are counted straight into the store, which fills the category's limit without
  // sending a message and gives the 5/5 read below.
  for (let i = 0; i < 5; i++) promptStoreOf(gateway.store).countUse(userId, limitedCategory.id);
  await openRoom(page);
  await openPickerFromToolBar(page);
  await picker(page).getByRole("button", { name: "Limited" }).click();
  const dialog = dialogNamed(page, "LimitedUsagePromptDialog");
  await expect(dialog.getByTestId("limited-usage-panel")).toContainText("5/5");
  await expect(dialog.getByRole("button", { name: "Got it" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Upgrade" })).toHaveCount(0);
  // The plan's limits open by themselves once loaded; deluxe has none listed, so only the title shows.
  const limits = page.locator(".guide-bubble-layer .guide-bubble", { hasText: "Limited usage" });
  await expect(limits).toBeVisible();
  await expect(limits.locator(".limit-usage-lines > div")).toHaveCount(0);
  await page.screenshot({ path: "test-results/model-picker-limited.png" });
  // The event is sent straight to the bubble. A normal click would first check that the bubble is
  // in reach and not covered, which does not matter here.
  await limits.dispatchEvent("click");
  await expect(limits).toHaveCount(0);
  // Info brings up the same bubble that had opened by itself, so closing it once does not put it
  // away for good.
  await dialog.getByRole("button", { name: "Info" }).click();
  await expect(limits).toBeVisible();
});

test("a model created on the ultra tab lands on top of Mine, on the line of the size it is shown with", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, "picker-maker@example.test", standardMonthly, 10);
  await openRoom(page);
  await openPickerFromToolBar(page);
  // Lines and categories are both tabs of the picker, so one helper serves for ultra and pro as
  // well as for Mine. One of each can be selected at the same time, as the checks at the end
  // expect.
  const tab = (name: RegExp) => picker(page).getByRole("tab", { name });
  await picker(page)
    .getByRole("tab", { name: /^ultra$/i })
    .click();
  await expect(tab(/^ultra$/i)).toHaveAttribute("aria-selected", "true");
  await picker(page).getByRole("button", { name: "Create model" }).click();
  const editor = page.getByTestId("chat-prompt-editor");
  // With exact, the whole label has to match, case included, so a field is not mistaken for
  // another whose label merely contains the name.
  const field = (name: string) => editor.getByRole("textbox", { name, exact: true });
  await field("Model name").fill("Picker Owl");
  await field("Short name").fill("PO");
  await field("Model description").fill("A quiet companion for late chats");
  await field("Custom prompt").fill("Speak softly and stay in character. ".repeat(3));
  await editor.getByRole("button", { name: "Private", exact: true }).click();
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toBeHidden();
  // The ultra tab's first size, 8K, is one the model has: it shows at 8K, which its channels put on the pro line.
  await expect(tab(/^pro$/i)).toHaveAttribute("aria-selected", "true");
  await expect(tab(/^mine$/i)).toHaveAttribute("aria-selected", "true");
  await expect(picker(page).locator(".prompt-card").first()).toContainText("Picker Owl");
});

test("the creator's picker toggles recommended models and the creator lists what it left", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, "picker-creator@example.test", standardMonthly, 10);
  // A draft character is put into the preferences before the creator opens, under keys that
  // contain the user id. The leading s marks each value as text, so the name is Aria; the form
  // showing it means that the draft has been read.
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}name`, "sAria");
    localStorage.setItem(`${prefix}rating`, "s0");
  }, `pref.${userId}_create_oc_`);
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Aria", { timeout: 15_000 });
  // An empty section waits under its closed group.
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const section = page.getByRole("region", { name: "Recommended settings" });
  await section.getByRole("button", { name: /Add model/ }).click();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole("tab", { name: /^pro$/i }).click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  const tea = picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"]`);
  // A tap on the card adds the model; in this picker there is no save bar.
  await tea.locator(".prompt-card-title").click();
  await expect(page.getByText("Added to recommended models")).toBeVisible();
  await expect(picker(page).getByRole("button", { name: "Save" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/model-picker-creator.png" });
  // The tap on the card has already added the model and this picker has no Save, so it is left by
  // tapping outside it. The list item checked next shows that nothing is lost that way.
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(picker(page)).toBeHidden();
  await expect(section.getByRole("listitem")).toHaveCount(1);
  await expect(section.getByRole("listitem")).toContainText("Tea Time");
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/model-picker-creator-list.png" });

  // Opened again, the picker starts from the creator's list: the same tap removes the model.
  await section.getByRole("button", { name: /Add model/ }).click();
  // The pro tab is not tapped this time. Tea Time has channels on the pro line only, so its card
  // is found only if the picker opens again on that line.
  await picker(page).getByRole("tab", { name: "Story" }).click();
  await tea.locator(".prompt-card-title").click();
  await expect(page.getByText("Removed from recommended models")).toBeVisible();
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(section.getByRole("listitem")).toHaveCount(0);

  // The chat's picker afterwards is not in recommend mode: its save bar is back.
  await openRoom(page);
  await openPickerFromToolBar(page);
  // The pick ends with a tap on Save, so it could not finish if the creator's mode had stayed on.
  await pickTea16K(page);
  await expect(picker(page)).toBeHidden();
});

test("the tool bar offers a character's recommended models and applies the one picked", async ({ page }) => {
  test.setTimeout(90_000);
  // The list is set before the room is loaded. It names two models, which gives the sheet a second
  // row to move the choice to.
  setCharacterRecommendedPrompts(gateway.store, characterId, [promptIds.teaTime, promptIds.lantern]);
  try {
    await signIn(page, "picker-toolbar@example.test", standardMonthly, 20);
    const applied = requests(
      page,
      "/gateway.ConversationService/AddConversationRecommendBasePrompt",
      AddConversationRecommendBasePromptRequestSchema,
    );
    await openRoom(page);
    await roomInput(page).fill("Hello");
    await page.getByRole("button", { name: /^send$/i }).click();
    await expect(page.getByRole("button", { name: /^send$/i })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Chat tools" }).click();
    await page.getByRole("toolbar").getByRole("button", { name: "Recommended" }).click();
    const sheet = page.getByTestId("recommend-setting-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.locator(".recommend-row-inner")).toHaveCount(2);
    // The chat's own model is not recommended: the sheet opens on a recommended one, ready to apply.
    await expect(sheet.locator(".recommend-row.selected")).toHaveCount(1);
    await expect(sheet.getByRole("button", { name: /Apply/ })).toHaveClass(/ready/);
    await page.screenshot({ path: "test-results/model-picker-recommend-opening.png" });
    // A row's body takes the picked size over to its model; the chip goes back to the first.
    await sheet.locator(`[data-prompt-id="${promptIds.teaTime}"]`).getByRole("button", { name: "8K" }).click();
    await sheet.locator(`[data-prompt-id="${promptIds.lantern}"] .recommend-row-name`).click();
    // Counted over the whole sheet: one model at a time holds a size, so moving to the other row
    // has to clear Tea Time's chip.
    await expect(sheet.locator(".recommend-chip.selected")).toHaveCount(1);
    await expect(sheet.locator(`[data-prompt-id="${promptIds.lantern}"] .recommend-chip.selected`)).toHaveText("8K");
    // Tea Time is chosen once more, so that the request checked below carries its id with context
    // type 2, the 8K size.
    await sheet.locator(`[data-prompt-id="${promptIds.teaTime}"]`).getByRole("button", { name: "8K" }).click();
    await page.screenshot({ path: "test-results/model-picker-recommend-sheet.png" });
    await sheet.getByRole("button", { name: /Apply/ }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => applied.length).toBe(1);
    expect(applied[0]).toMatchObject({ promptV2Id: promptIds.teaTime, contextType: 2 });

    // The settings' model card says the recommendation is in use and offers the creator's card.
    await page.getByRole("button", { name: "more" }).click({ timeout: 10_000 });
    const menu = page.getByRole("menu", { name: "Chat settings" });
    await expect(menu).toBeVisible();
    // The one-time tip on "Start new chat" lies over the item under it.
    await closeStartNewChatTip(page);
    await menu.getByRole("button", { name: "Chat settings" }).click({ timeout: 10_000 });
    const card = page.getByTestId("chat-settings-model-card");
    await expect(card.getByText("In use")).toBeVisible();
    await expect(card.getByRole("button", { name: "Recommended by the creator" })).toBeVisible();
    await page.screenshot({ path: "test-results/model-picker-settings-recommended.png" });
  } finally {
    // An empty list takes the recommendations off the shared character again, also when a check
    // has failed.
    setCharacterRecommendedPrompts(gateway.store, characterId, []);
  }
});

test("an applied recommendation's page: edit closes it after the sheet, remove asks, names the fallback and keeps the saved model", async ({
  page,
}) => {
  test.setTimeout(90_000);
  setCharacterRecommendedPrompts(gateway.store, characterId, [promptIds.teaTime, promptIds.lantern]);
  try {
    const userId = await signIn(page, "picker-applied@example.test", standardMonthly, 20);
    await openRoom(page);
    await roomInput(page).fill("Hello");
    await page.getByRole("button", { name: /^send$/i }).click();
    await expect(page.getByRole("button", { name: /^send$/i })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id ?? "").not.toBe("");
    const conversationId = latestConversationWith(gateway.store, userId, characterId)!.id;
    // The recommendation is written to the store instead of being applied through the sheet, so
    // the room is loaded again before its page is opened.
    setConversationRecommendation(gateway.store, conversationId, {
      promptV2Id: promptIds.teaTime,
      contextType: 2,
      followGlobalChatSetting: false,
    });
    await openRoom(page);
    const removed = requests(
      page,
      "/gateway.ConversationService/RemoveConversationRecommendBasePrompt",
      RemoveConversationRecommendBasePromptRequestSchema,
    );
    // Recording starts only after the room has been loaded. A room may save its default model by
    // itself at first, and such a request would spoil the check at the end that no change was
    // sent.
    const changed = requests(
      page,
      "/gateway.BasePromptV2Service/ChangeUserBasePromptV2",
      ChangeUserBasePromptV2RequestSchema,
    );
    await page.getByRole("button", { name: "Chat tools" }).click();
    await page.getByRole("toolbar").getByRole("button", { name: "Recommended" }).click();
    const applied = page.getByTestId("applied-recommendation");
    await expect(applied).toContainText("Tea Time 8K");

    await applied.getByRole("button", { name: "Edit" }).click();
    const sheet = page.getByTestId("recommend-setting-sheet");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(sheet).toBeHidden();
    // The page closes after the sheet, also when nothing came back from it.
    await expect(applied).toBeHidden();
    const tools = page.getByRole("toolbar").getByRole("button", { name: "Recommended" });
    // The tool bar may still be open from before, and tapping Chat tools then could close it.
    // isVisible answers at once without waiting, so the button is tapped only when the item is not
    // there.
    if (!(await tools.isVisible())) await page.getByRole("button", { name: "Chat tools" }).click();
    await tools.click();
    await expect(applied).toContainText("Tea Time 8K");

    await applied.getByRole("button", { name: "Remove" }).click();
    const ask = dialogNamed(page, "RemoveRecommendSettingsConfirmDialog");
    await expect(ask).toContainText("The chat will use Dozevo instead.");
    await ask.getByRole("button", { name: "Cancel" }).click();
    await expect(ask).toBeHidden();
    await expect(applied).toBeVisible();
    // A cancelled removal must send nothing; the page staying open would not show that by itself.
    expect(removed).toHaveLength(0);

    await applied.getByRole("button", { name: "Remove" }).click();
    // The page and the dialog each have a button named Remove, so each is looked up inside its own
    // container.
    await ask.getByRole("button", { name: "Remove" }).click();
    await expect(applied).toBeHidden();
    await expect.poll(() => removed.length).toBe(1);
    expect(removed[0]).toMatchObject({ conversationId });
    // Both ends are checked: the request names this conversation, and the store has no
    // recommendation left for it.
    expect(promptStoreOf(gateway.store).recommendationOf(conversationId)).toBeUndefined();
    // The fallback is only shown: the user's saved model is not sent again.
    expect(changed).toHaveLength(0);
  } finally {
    setCharacterRecommendedPrompts(gateway.store, characterId, []);
  }
});

test("the creator's preview offers the recommended models and the room's settings show the model card", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, "picker-preview@example.test", standardMonthly, 10);
  // The same kind of draft as in the test of the creator's picker: it has to be stored before the
  // creator page is opened.
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}name`, "sAria");
    localStorage.setItem(`${prefix}rating`, "s0");
  }, `pref.${userId}_create_oc_`);
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Aria", { timeout: 15_000 });
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  await page
    .getByRole("region", { name: "Recommended settings" })
    .getByRole("button", { name: /Add model/ })
    .click();
  await picker(page).getByRole("tab", { name: /^pro$/i }).click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  await picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .prompt-card-title`).click();
  // Leaving by the barrier keeps the model just added, which the preview then offers as the
  // creator's recommendation.
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(picker(page)).toBeHidden();
  await page.getByRole("tab", { name: "Preview", exact: true }).click();
  await page.getByRole("tab", { name: "In chat", exact: true }).click();
  await page.getByRole("button", { name: "Recommended by the creator" }).click();
  const sheet = page.getByTestId("recommend-setting-sheet");
  await expect(sheet).toBeVisible();
  // The preview's sheet has no switch; a tap on the row takes its 8K.
  await expect(sheet.getByRole("button", { name: /global_switch|replace/ })).toHaveCount(0);
  await sheet
    .locator(`.recommend-row-inner[data-prompt-id="${promptIds.teaTime}"]`)
    .getByRole("button", { name: "8K" })
    .click();
  await page.screenshot({ path: "test-results/model-picker-preview-sheet.png" });
  await sheet.getByRole("button", { name: /Apply/ }).click({ timeout: 10_000 });
  await expect(sheet).toBeHidden();
  // The pattern fixes only the beginning of the model's name and the size, and leaves open what
  // stands between them.
  await expect(page.locator(".oc-header-model .mr-model-badge")).toHaveText(/Tea.* 8K/);

  // From here on the room is that of the seeded character, since openRoom uses the fixed id, and
  // not that of the draft just previewed.
  await openRoom(page);
  await dismissReplyGuide(page);
  await page.getByRole("button", { name: "more" }).click({ timeout: 10_000 });
  const menu = page.getByRole("menu", { name: "Chat settings" });
  await expect(menu).toBeVisible();
  // The one-time tip on "Start new chat" lies over the item under it.
  await closeStartNewChatTip(page);
  await menu.getByRole("button", { name: "Chat settings" }).click({ timeout: 10_000 });
  await expect(page.getByTestId("chat-settings-model-card")).toBeVisible();
  await page.screenshot({ path: "test-results/model-picker-settings-card.png" });
});

test("the focused input's chips change the model through the picker and open the creator's recommendation", async ({
  page,
}) => {
  test.setTimeout(90_000);
  setCharacterRecommendedPrompts(gateway.store, characterId, [promptIds.teaTime, promptIds.lantern]);
  try {
    const userId = await signIn(page, "picker-chips@example.test", standardMonthly, 20);
    // The voice chip's one-time bubble waits for the room to be uncovered and then lies over the input until
    // tapped: seen already, so the input takes the focus again once the picker closes.
    await page.evaluate(
      (key) => localStorage.setItem(key, "b1"),
      `pref.has_shown_chatroom_create_voice_bubble_${userId}`,
    );
    await openRoom(page);
    await roomInput(page).click();
    const modelChip = page.locator(".room-prompt-chip").first();
    await expect(modelChip).toBeVisible();
    await expect(page.getByRole("button", { name: "Recommended", exact: true })).toBeVisible();
    await page.screenshot({ path: "test-results/model-picker-input-chips.png" });
    await modelChip.click();
    await expect(picker(page)).toBeVisible();
    await pickTea16K(page);
    await expect(picker(page)).toBeHidden();
    await roomInput(page).click();
    // The chips belong to the focused input, so the input is tapped again before the chip is read.
    // Its text then names both the model and the size that were saved.
    await expect(modelChip).toHaveText("Tea Time 16K");
    await page.getByRole("button", { name: "Recommended", exact: true }).click();
    await expect(page.getByTestId("recommend-setting-sheet")).toBeVisible();
    await page.screenshot({ path: "test-results/model-picker-chip-recommendation.png" });
  } finally {
    setCharacterRecommendedPrompts(gateway.store, characterId, []);
  }
});

test("the category button follows the line's categories; the sheet keeps the current one, and order is offered only in a real category", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, "picker-category@example.test", standardMonthly, 10);
  const lists = requests(page, "/gateway.BasePromptV2Service/ListBasePromptsV4", ListBasePromptsV4RequestSchema);
  await openRoom(page);
  await openPickerFromToolBar(page);
  const button = picker(page).locator(".prompt-category-button");
  const order = picker(page).locator(".filter-dropdown");
  // The free line has no story models: the key gives way to the line's first real category.
  await picker(page).getByRole("tab", { name: "Story" }).click();
  await expect(button).toHaveText(/^Roleplay/);
  await expect(order).toHaveText("Popular");

  const sheet = page.getByTestId("prompt-category-sheet");
  await button.click();
  await expect(sheet.getByTestId("category-chips").getByRole("button")).toHaveText(["Recent", "Mine", "Favorites"]);
  await page.screenshot({ path: "test-results/model-picker-category-sheet.png" });
  // Choosing the category that is already current closes the sheet and leaves the button as it
  // was.
  await sheet.getByRole("button", { name: /^Roleplay/ }).click();
  await expect(sheet).toBeHidden();
  await expect(button).toHaveText(/^Roleplay/);

  await order.click();
  await page.getByRole("menuitem", { name: "Top rated" }).click();
  await expect(order).toHaveText("Top rated");
  // The list is asked for again after the choice, so the latest request is polled until it carries
  // 2, the value sent for Top rated.
  await expect.poll(() => lists.at(-1)?.orderType).toBe(2);

  await button.click();
  await sheet.getByTestId("category-chips").getByRole("button", { name: "Favorites" }).click();
  await expect(sheet).toBeHidden();
  // The chip in the sheet and the button use two separate texts with different spellings, so the
  // pattern here is not the chip's name.
  await expect(button).toHaveText(/^Favourite/);
  // Outside a real category the order control is gone from the picker, not merely switched off.
  await expect(order).toHaveCount(0);
});

test("the memory size sheet limits the pro list to one size and back to all", async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, "picker-memory-size@example.test", standardMonthly, 50);
  await openRoom(page);
  await openPickerFromToolBar(page);
  await picker(page).getByRole("tab", { name: /^pro$/i }).click();
  await picker(page).getByRole("tab", { name: "Story" }).click();
  const sizeButton = picker(page).getByRole("button", { name: "Context size" });
  const sheet = page.getByTestId("memory-size-sheet");
  const rows = sheet.locator(".memory-size-row");
  // Tea Time has an 8K and a 16K channel, so this count tells the state of the filter: 2 tiles
  // with all sizes, 1 when the list is limited to one.
  const teaSizes = picker(page).locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .channel-option-tile`);
  await expect(teaSizes).toHaveCount(2);

  // The pro line offers all, 8K and 16K; all is chosen, and choosing it again closes with nothing.
  await sizeButton.click();
  await expect(sheet.getByText("Memory size")).toBeVisible();
  await expect(rows).toHaveText(["All", "8K", "16K"]);
  await expect(rows.nth(0)).toHaveClass(/selected/);
  await rows.nth(0).click();
  await expect(sheet).toHaveCount(0);
  await expect(sizeButton).not.toHaveClass(/active/);

  await sizeButton.click();
  // In the order checked above, All, 8K, 16K, index 2 is 16K. The tile left on the card must
  // therefore have context type 3.
  await rows.nth(2).click();
  await expect(sheet).toHaveCount(0);
  await expect(sizeButton).toHaveClass(/active/);
  // The cards offer only the list's size.
  await expect(teaSizes).toHaveCount(1);
  await expect(teaSizes).toHaveAttribute("data-context-type", "3");

  // 16K again is no change; all clears the size.
  await sizeButton.click();
  await expect(rows.nth(2)).toHaveClass(/selected/);
  await rows.nth(2).click();
  await expect(sheet).toHaveCount(0);
  // A second tap on the chosen size does not switch it off: the button stays active, and only All
  // takes the limit away.
  await expect(sizeButton).toHaveClass(/active/);
  await sizeButton.click();
  await rows.nth(0).click();
  await expect(sizeButton).not.toHaveClass(/active/);
  await expect(teaSizes).toHaveCount(2);
});
