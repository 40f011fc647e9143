/*
 * Exercises the extras around a chat room, from instructions, story lines and reply settings to
 * summaries and memory pinning, in a phone-sized window against a local gateway. A test signs in a
 * user of its own, works the page as that user would, and checks both what is shown and what was
 * sent, using recorders of decoded requests. State the page cannot reach, such as a plan, a used
 * allowance or a creator, is written straight into the gateway's store, and the page is then
 * loaded again to pick it up. The gateway is shared by the tests, so separate emails keep their
 * users apart and a changed gateway-wide setting has to be put back.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf } from "../local-gateway/services/chat-store.js";
import { ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import {
  ReSummarizeMessageHistoryRequestSchema,
  UpdateMessageSummarizationSoForRequestSchema,
} from "../src/protocol/gen/gateway/chat_summarization_service_pb.js";
import { setResummarizeCount } from "../local-gateway/services/chat-extras-store.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { defaultSummaryInterval, setRoomStartSettings } from "../local-gateway/services/conversation-services.js";
import { SaveUserPreferenceV2RequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { PinMemoryRequestSchema } from "../src/protocol/gen/gateway/memory_service_pb.js";
import { seedMemories } from "../local-gateway/services/home-services.js";
import {
  UpdateChatInstructionRequestSchema,
  UpdateConversationRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { runEmail } from "./run-email.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { grpcRefusal, requests } from "./wire-requests.js";
import { dismissReplyGuide } from "./room-guides.js";
import { closeStartNewChatTip, messages, openRoomAs, roomInput, sendButton } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

const characterId = "c-1001";

/**
 * Filled in beforeAll and handed to stopTestGateway at the end. The tests read the gateway when
 * they run, not while the file loads, because it is still undefined then.
 */
let gateway: LocalGateway;
let data: string;

// closeSheet taps at fixed coordinates that suit this size. With another viewport its point could
// land on the sheet instead of beside it.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ gateway, data } = await startTestGateway("chat-extras-e2e-"));
  // A short pace keeps the gateway's replies quick, since nearly all the room tests send messages
  // and wait for the answer.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

const openRoom = (page: Page, email: string) => openRoomAs(page, gateway, email, characterId);

/**
 * Sends one message and returns once the button is back at its send face, so that the next step
 * does not meet a turn still in progress. The bubble check comes first and proves that the text
 * reached the list.
 */
async function send(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
}

/**
 * Opens the tool bar with its toggle and taps the named entry. It expects the bar to be closed on
 * entry, because the same toggle also closes it.
 */
async function openTool(page: Page, name: string): Promise<void> {
  const toggle = page.getByRole("button", { name: "Chat tools" });
  await toggle.click();
  // Open, the toggle's cross stands upright in its circle.
  await expect(toggle.locator('[data-open] [data-asset="assets/ic_close.svg"]')).toBeVisible();
  await page.getByRole("toolbar", { name: "chat tools" }).getByRole("button", { name }).click();
}

test("instructions: repetition and a custom text go to the conversation and ride on the next messages", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoom(page, runEmail("extras-instructions@example.test"));
  await send(page, "Hello there");
  // The recorders start after the first message, so "Hello there" is not among the recorded chats.
  // The arrays keep filling while the test runs, which is why later checks poll their length or
  // read the last element.
  const updates = requests(
    page,
    "/gateway.ConversationService/UpdateChatInstruction",
    UpdateChatInstructionRequestSchema,
  );
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);

  await openTool(page, "Instructions");
  const sheet = page.getByTestId("chat-quick-instruction");
  await sheet.getByRole("button", { name: "Don't repeat" }).click();
  await sheet.getByRole("button", { name: "Custom" }).click();
  const field = sheet.getByRole("textbox");
  // Text made of spaces counts as empty: saving shows the message and sends nothing.
  await field.fill("   ");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByText("Please enter your custom instructions")).toBeVisible();
  expect(updates).toHaveLength(0);
  // The counter takes the raw text, 2 + 8 + 2 = 12 characters, while the saved instruction is
  // trimmed to the 8 of "be brief".
  await field.fill("  be brief  ");
  await expect(sheet.getByText("12/300")).toBeVisible();
  // The auto-apply tip opens beside its icon and goes with a tap.
  await sheet.getByRole("button", { name: "Info", exact: true }).click();
  const tip = page.getByText("These instructions will be used in every new chat.");
  await expect(tip).toBeVisible();
  await page.screenshot({ path: "test-results/chat-extras-instructions.png" });
  await tip.click();
  await expect(tip).toBeHidden();
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => updates.length).toBeGreaterThanOrEqual(1);
  // The ready-made choice travels as a number in the list, here 2 for "Don't repeat". The custom
  // text does not add a number; it goes in its own field.
  expect(updates[0]!.chatInstruction?.instructionTypes).toEqual([2]);
  expect(updates[0]!.chatInstruction?.customInstruction).toBe("be brief");
  // The auto-apply switch was not touched, so the instruction stays with this conversation.
  expect(updates[0]!.chatInstruction?.autoLoadInNewChat).toBe(false);

  await send(page, "And now?");
  // The last recorded chat request belongs to the message just sent, because send returns after
  // its turn is over.
  const custom = chats.at(-1)!.extendedInferenceOption?.customInstruction;
  expect(custom?.instructions).toEqual([2]);
  expect(custom?.customInstruction).toBe("be brief");

  // The chip edits it: unticking both saves [0], and the next message carries no instructions.
  const chip = page.getByRole("button", { name: "Instructions" });
  await expect(chip).toBeVisible();
  await page.screenshot({ path: "test-results/chat-extras-instruction-chip.png" });
  await chip.click();
  await page.getByRole("button", { name: "Edit" }).click();
  await sheet.getByRole("button", { name: "Don't repeat" }).click();
  await sheet.getByRole("button", { name: "Custom" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  // Polls the newest request rather than an index, since the number of earlier updates is not
  // fixed: the first check asked for at least one. An empty choice is sent as [0], not as an empty
  // list.
  await expect.poll(() => updates.at(-1)?.chatInstruction?.instructionTypes).toEqual([0]);
  await expect(chip).toBeHidden();
  await send(page, "Plain again");
  const none = chats.at(-1)!.extendedInferenceOption?.customInstruction;
  // A message field that was not sent is undefined in the decoded request, so the fallbacks let an
  // absent instruction and an empty one both count as none.
  expect(none?.instructions ?? []).toEqual([]);
  expect(none?.customInstruction ?? "").toBe("");

  // Clearing from the chip sends the empty instruction and takes the chip away.
  await openTool(page, "Instructions");
  await sheet.getByRole("button", { name: "Don't refuse" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  // The tool bar stays open beside the chip and has an entry of the same name.
  const entryChip = page.locator(".cx-entry-chips").getByRole("button", { name: "Instructions" });
  await expect(entryChip).toBeVisible();
  await expect.poll(() => updates.at(-1)?.chatInstruction?.instructionTypes).toEqual([1]);
  await entryChip.click();
  const entrySheet = page.getByRole("menu", { name: "Instructions" });
  await expect(entrySheet.getByRole("button", { name: "Edit" })).toBeVisible();
  await entrySheet.getByRole("button", { name: "Remove" }).click();
  await expect(entryChip).toBeHidden();
  await expect.poll(() => updates.at(-1)?.chatInstruction?.instructionTypes).toEqual([0]);
  // Removal has to clear the custom text too, not just the numbered choices.
  expect(updates.at(-1)?.chatInstruction?.customInstruction).toBe("");
});

test("story lines: a rename is sent trimmed; a refused removal keeps the story and says nothing of success", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = runEmail("extras-stories@example.test");
  await openRoom(page, email);
  await send(page, "Start a story");
  // Removing is offered only while another story line would be left.
  chatStoreOf(gateway.store).createConversation(userIdOf(gateway, email)!, characterId, "An earlier story");
  // Recording starts before the sheet opens, so the rename below cannot be missed.
  const renames = requests(page, "/gateway.ConversationService/UpdateConversation", UpdateConversationRequestSchema);
  await openTool(page, "Stories");
  const list = page.getByRole("list", { name: "Stories" });
  // A locator is looked up again at each use, so this means whichever story is first at that
  // moment. The rename and the refused removal both rely on the order staying the same.
  const row = list.getByRole("listitem").first();
  await expect(row).toBeVisible();
  // A free user is offered more stories above them; with two, each may be removed.
  await expect(list.getByText("Upgrade for more stories")).toBeVisible();
  await expect(list.getByRole("button", { name: "Delete", exact: true })).toHaveCount(2);
  await row.getByRole("button", { name: "Edit" }).click();
  // The field holding the story's name is the last textbox in the document; the room's own input
  // comes before it.
  await page.getByRole("textbox").last().fill("  x  ");
  await page.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => renames.at(-1)?.name).toBe("x");
  await expect(row).toContainText("x");

  // The route answers in the gateway's place, so the removal never reaches the store. It must be
  // in place before the tap on Delete.
  await page.route("**/gateway.ConversationService/DeleteConversation", (route) =>
    route.fulfill(grpcRefusal(13, "refused")),
  );
  await row.getByRole("button", { name: "Delete", exact: true }).click();
  // A real exchange offers saving first: its cancel deletes at once.
  await page.getByRole("button", { name: "Delete anyway" }).click();
  await expect(page.getByText("Deleted", { exact: true })).toHaveCount(0);
  // Both stories are still listed, so the page did not drop the row ahead of the gateway's answer.
  await expect(list.getByRole("listitem")).toHaveCount(2);
  await page.screenshot({ path: "test-results/chat-extras-stories.png" });
  await list.getByRole("button", { name: "Upgrade", exact: true }).click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible({ timeout: 15_000 });
});

/**
 * Closes two layers, the settings sheet and the functions menu beneath it, by tapping near the top
 * of the window. It returns when the room's input is visible, so a caller can send or open the
 * menu again straight away.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(187, 130);
  await expect(page.getByRole("dialog", { name: "Chat settings" })).toBeHidden();
  // The functions menu under it goes the same way, once it is at rest.
  const menu = page.getByRole("menu", { name: "Chat settings" });
  // A tap while the menu is still moving may have no effect, so the step is repeated. The
  // visibility check avoids tapping the room once the menu has gone, and the one-second inner
  // limit leaves time for several attempts within the ten.
  await expect(async () => {
    if (await menu.isVisible()) await page.mouse.click(187, 130);
    await expect(menu).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await expect(roomInput(page)).toBeVisible();
}

// Pages whose user has met the one-time tip; each test signs in a new user.
const tipSeen = new WeakSet<Page>();

/**
 * Goes from the room through the "More" menu to the settings sheet. It clears the reply guide
 * first and the one-time tip after the menu opens, as either could lie over the next thing to tap.
 * It expects sheet and menu to be closed, which closeSheet sees to.
 */
async function openSettingsSheet(page: Page): Promise<void> {
  await dismissReplyGuide(page);
  await page.getByRole("button", { name: "More", exact: true }).click({ timeout: 10_000 });
  // A new user's first menu shows the one-time tip on "start new chat" over the items.
  if (!tipSeen.has(page)) {
    // Called once for a page. The test that reloads and opens the sheet again would otherwise wait
    // for a tip that does not come back. The set holds its pages weakly, so it does not keep
    // closed ones in memory.
    await closeStartNewChatTip(page);
    tipSeen.add(page);
  }
  await page
    .getByRole("button", { name: /Chat settings/ })
    .first()
    .click({ timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: "Chat settings" })).toBeVisible();
}

test("reply switches and summaries: typing effect off, a plan's frequencies, re-summarising within the allowance", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = runEmail("extras-settings@example.test");
  await openRoom(page, email);
  await send(page, "One");
  await send(page, "Two");
  const userId = userIdOf(gateway, email)!;
  // These recorders start after "One" and "Two", so the last chat seen further down is the one for
  // "Three".
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);
  const uploads = requests(page, "/gateway.UserService/SaveUserPreferenceV2", SaveUserPreferenceV2RequestSchema);
  const resummaries = requests(
    page,
    "/gateway.ChatSummarizationService/ReSummarizeMessageHistory",
    ReSummarizeMessageHistoryRequestSchema,
  );

  await openSettingsSheet(page);
  const sheet = page.getByRole("dialog", { name: "Chat settings" });
  await sheet.getByRole("switch", { name: "Typing effect" }).click();
  await expect(sheet.getByRole("switch", { name: "Typing effect" })).toHaveAttribute("aria-checked", "false");
  // The preference is stored in the negative: turning the typing effect off turns the disabling
  // on. Its key carries the user's id, so it belongs to this account and not to the browser as a
  // whole.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_prefer_disable_chat_writer`))
    .toBe("b1");

  // A free user: "Medium" names the premium tier and changes nothing.
  await expect(sheet.getByRole("radio", { name: /Medium/ })).toContainText("Premium");
  await expect(sheet.getByRole("radio", { name: /High/ })).toContainText("Elite");
  await expect(sheet.getByRole("radio", { name: /Off/ })).toHaveAttribute("aria-checked", "true");
  // Changing the typing switch may already have uploaded preferences, so the check compares with
  // this count instead of with zero.
  const before = uploads.length;
  await sheet.getByRole("button", { name: "Medium" }).click();
  await expect(page.getByText("Upgrade to Premium or higher to use this.")).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  expect(uploads.length).toBe(before);
  // Free: no allowance; the re-summarise button asks for the luxe tier.
  await sheet.getByRole("button", { name: "Re-summarize" }).click();
  await expect(page.getByText("Upgrade to Luxe or higher to use this.")).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  await page.screenshot({ path: "test-results/chat-extras-settings.png" });
  await closeSheet(page);
  await send(page, "Three");
  // The stored choice has to travel with the next message as well, where it reads as
  // disableTypewriter being true.
  expect(chats.at(-1)!.extendedInferenceOption?.disableTypewriter).toBe(true);

  // This user has opened one room and started no further story, so the first row found is the
  // conversation on the screen.
  const conversationId = (
    gateway.store.db.prepare("SELECT id FROM conversations WHERE user_id = ?").get(userId) as { id: string }
  ).id;
  // Elite: "High" is taken and uploaded as an interval of 10.
  setUserPlan(gateway.store, userId, 9);
  // The plan was changed in the store behind the page's back; loading again makes the page ask for
  // it.
  await page.reload();
  await expect(roomInput(page)).toBeVisible();
  await openSettingsSheet(page);
  await sheet.getByRole("button", { name: "High" }).click();
  await expect.poll(() => uploads.at(-1)?.userPreference?.conversationConfig?.autoSummarizationInterval).toBe(10);
  await expect(sheet.getByRole("radio", { name: /High/ })).toHaveAttribute("aria-checked", "true");
  await closeSheet(page);

  // Luxe with 2 of 3 used: one re-summary, then 3 / 3 and the upgrade dialog.
  setUserPlan(gateway.store, userId, 5);
  // Set for this conversation, not for the user. Starting at 2 leaves exactly one re-summary
  // before the limit of 3, so both the accepted and the refused tap can be tried.
  setResummarizeCount(gateway.store, conversationId, 2);
  await page.reload();
  await expect(roomInput(page)).toBeVisible();
  await openSettingsSheet(page);
  await sheet.getByRole("button", { name: "Re-summarize" }).click();
  await expect.poll(() => resummaries.length).toBe(1);
  expect(resummaries[0]!.conversationId).toBe(conversationId);
  // The history is named by the list of message ids, and the single id stays empty. Three
  // exchanges have been sent by now, so at least two ids is a loose lower bound.
  expect(resummaries[0]!.messageId).toBe("");
  expect(resummaries[0]!.messageIds.length).toBeGreaterThanOrEqual(2);
  await expect(sheet.getByRole("button", { name: "Re-summarize" })).toContainText("3 / 3");
  await expect(sheet.getByTestId("summary-text")).toContainText("So far");
  await page.screenshot({ path: "test-results/chat-extras-resummarized.png" });
  await sheet.getByRole("button", { name: "Re-summarize" }).click();
  await expect(page.getByText("Re-summarize limit reached")).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  // Still one request: the page refuses the fourth use itself, without asking the gateway.
  expect(resummaries.length).toBe(1);

  // The summary editor: 4001 characters are refused, 4000 are saved and the divider follows.
  const edits = requests(
    page,
    "/gateway.ChatSummarizationService/UpdateMessageSummarizationSoFor",
    UpdateMessageSummarizationSoForRequestSchema,
  );
  await sheet.getByRole("button", { name: "Edit" }).click();
  const editor = sheet.getByRole("textbox", { name: "Summary" });
  // A field without padding, in a box at least 140 high.
  const look = await editor.evaluate((field) => ({
    padding: getComputedStyle(field).paddingTop,
    box: field.parentElement!.getBoundingClientRect().height,
  }));
  // The exact height depends on layout, so any number passes here and the next line sets the
  // minimum.
  expect(look).toEqual({ padding: "0px", box: expect.any(Number) });
  expect(look.box).toBeGreaterThanOrEqual(140);
  await page.screenshot({ path: "test-results/chat-extras-summary-editor.png" });
  // The field accepts the extra character; the limit is applied on Save, where 4001 characters
  // give the message and no request.
  await editor.fill("y".repeat(4001));
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("The summary can be at most 4000 characters")).toBeVisible();
  expect(edits).toHaveLength(0);
  await editor.fill("z".repeat(4000));
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => edits.length).toBe(1);
  expect(edits[0]!.summarizationSoFor).toHaveLength(4000);
  await expect(editor).toBeHidden();
  await closeSheet(page);
  const divider = messages(page).getByTestId("auto-summary-divider");
  await expect(divider).toHaveCount(1);
  await page.screenshot({ path: "test-results/chat-extras-divider.png" });

  // Below the imperial plans the divider's two links: the plans, and what the character keeps in mind.
  await divider.getByRole("link", { name: "Upgrade" }).click();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toBeVisible();
  // Going back shows the room again, and the divider locator finds the newly drawn element, so it
  // can be reused for the second link.
  await page.goBack();
  await divider.getByRole("link", { name: "The character summarizes your chat automatically" }).click();
  await expect(page.getByRole("heading", { name: "Pinned messages" })).toBeVisible();
});

test("settings: the chat-instructions row keeps the user's default instruction for new chats", async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, runEmail("extras-default@example.test"));
  // Recording begins before the settings page opens, and the checks read the last upload because
  // signing in or loading may have sent others.
  const uploads = requests(page, "/gateway.UserService/SaveUserPreferenceV2", SaveUserPreferenceV2RequestSchema);
  await page.goto(`${gateway.url}/settings`);
  const row = page.getByRole("button", { name: /Chat instructions/ });
  await expect(row).toContainText("Off");
  await row.click();
  const sheet = page.getByTestId("chat-quick-instruction");
  await expect(sheet).toContainText("Default chat instructions");
  await sheet.getByRole("button", { name: "Don't repeat" }).click();
  // Found without a name, which works because the sheet has a single switch; a second one would
  // make the locator ambiguous and fail. It is the one that applies the instruction to new chats,
  // as the upload shows.
  await sheet.getByRole("switch").click();
  await page.screenshot({ path: "test-results/chat-extras-default-instruction.png" });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText("On");
  await expect.poll(() => uploads.at(-1)?.userPreference?.chatInstruction?.autoLoadInNewChat).toBe(true);
  // The same number as for a single conversation: "Don't repeat" is 2 in the user's default too.
  expect(uploads.at(-1)!.userPreference!.chatInstruction!.instructionTypes).toEqual([2]);
  await page.screenshot({ path: "test-results/chat-extras-settings-row.png" });
});

test("memory pin: the creator of a memory's character pins it from the card's menu", async ({ page }) => {
  test.setTimeout(60_000);
  const email = runEmail("extras-pin@example.test");
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  // The memories must exist before the query below, which would otherwise have no row to return.
  seedMemories(gateway.store);
  const memory = gateway.store.db // The first of the popular order, on the list's first page.
    .prepare("SELECT id, character_id FROM memories ORDER BY likes + views + shares DESC, id LIMIT 1")
    .get() as {
    id: string;
    character_id: string;
  };
  // Makes the signed-in user the creator of that character, since the pin belongs to creators.
  // This has to come before the next page load, so that the list is fetched with the new owner.
  gateway.store.db
    .prepare("UPDATE characters SET creator_id = ? WHERE id = ?")
    .run(userIdOf(gateway, email)!, memory.character_id);
  const pins = requests(page, "/gateway.MemoryService/PinMemory", PinMemoryRequestSchema);
  await page.goto(gateway.url);
  await page.getByRole("tab", { name: "Memories" }).click();
  const card = page.locator(`[data-memory-id="${memory.id}"]`);
  await card.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Pin" }).click();
  await expect(page.getByText("Memory pinned")).toBeVisible();
  // Comparing the whole list proves that one tap sent one request, for this memory, with state 1
  // for pinning.
  expect(pins.map((pin) => [pin.memoryId, pin.state])).toEqual([[memory.id, 1]]);
  // The list reloads with the memory pinned: the menu now offers the unpin.
  await card.getByRole("button", { name: "More", exact: true }).click();
  await expect(page.getByRole("menuitem", { name: "Unpin" })).toBeVisible();
  await page.screenshot({ path: "test-results/chat-extras-memory-pin.png" });
});

test("parameters: reset is offered only while a value differs from its default, and puts both back", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openRoom(page, runEmail("extras-parameters@example.test"));
  await openSettingsSheet(page);
  const sheet = page.getByRole("dialog", { name: "Chat settings" });
  await expect(sheet.getByRole("button", { name: "Reply language" })).toBeVisible();
  const reset = sheet.locator(".cs-reset-control");
  // Given a name alone, the check is about the attribute being present at all, whatever its value.
  // At the defaults it must be missing.
  await expect(reset).not.toHaveAttribute("data-enabled");
  const diversity = sheet.getByRole("slider", { name: "Content diversity" });
  // The arrow key acts on the focused slider and moves it one step down, from the default 0.7 to
  // 0.6. That single step is enough to enable the reset.
  await diversity.focus();
  await diversity.press("ArrowLeft");
  await expect(diversity).toHaveValue("0.6");
  await expect(reset).toHaveAttribute("data-enabled");
  await page.screenshot({ path: "test-results/chat-extras-parameters.png" });
  await reset.getByRole("button", { name: "Reset" }).click();
  await expect(diversity).toHaveValue("0.7");
  await expect(reset).not.toHaveAttribute("data-enabled");

  // The temperature's "?" opens its explanation and a second tap closes it.
  const question = sheet.getByRole("button", { name: "temperature_question" });
  // The bubble as shown, not its unseen copy measured the frame before.
  const explanation = page.locator(".guide-bubble-layer").getByText("Very high values may make replies less coherent.");
  await question.click();
  await expect(explanation).toBeVisible();
  // The open bubble lays its barrier over the page: the second tap lands on it where the icon is.
  await question.click({ force: true });
  await expect(explanation).toBeHidden();
});

test("automatic summaries: each one's notice names the character and opens the summaries; one divider, under the latest", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The gateway summarises after every two new messages, for this test only.
  setRoomStartSettings(gateway.store, { autoSummarizationInterval: 2 });
  // The changed interval lives in the shared gateway, so it has to be put back even when a check
  // fails; otherwise later tests would get summaries they do not expect.
  try {
    await openRoom(page, runEmail("extras-auto-summary@example.test"));
    const notices = messages(page).getByText("Captain Orla Venn has summarized your chat for the first time.");
    const divider = messages(page).getByTestId("auto-summary-divider");
    await send(page, "One");
    // One exchange adds two messages, the user's and the reply, which meets the interval of 2. So
    // the first send brings one notice and the second send another.
    await expect(notices).toHaveCount(1);
    await expect(divider).toHaveCount(1);
    await send(page, "Two");
    await expect(notices).toHaveCount(2);
    // The newer summary takes the divider with it.
    await expect(divider).toHaveCount(1);
    // Keeps the entries that hold a character bubble, so that last() means the latest reply and
    // not a notice or a user message after it.
    const replies = messages(page).locator(".cr-entry:has(.cr-bubble-character)");
    await expect(replies.last().getByTestId("auto-summary-divider")).toHaveCount(1);
    await page.screenshot({ path: "test-results/chat-extras-auto-summary.png" });
    // Notices stay in the list after newer ones arrive, so the tap has to pick one; a click on a
    // locator matching two elements would fail.
    await notices.last().click();
    await expect(page.getByRole("heading", { name: "Pinned messages" })).toBeVisible();
  } finally {
    setRoomStartSettings(gateway.store, { autoSummarizationInterval: defaultSummaryInterval });
  }
});
