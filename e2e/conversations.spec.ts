/*
 * Drives the conversations tab, chat rooms and the new-chat sheet in a real browser against one
 * local gateway that serves the whole run of tests. Each test signs in with its own email, so rows
 * seeded for one user stay out of another's list although the store is shared. State is put
 * straight into the gateway's store or made through the page, and results are checked on screen,
 * in the recorded requests and in the store. Recorders see just the requests sent after they are
 * attached, so where a test attaches one decides what its counts mean. Changes made in the store
 * reach an open page through a reload.
 */
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createClient } from "@connectrpc/connect";
import type { LocalGateway } from "../local-gateway/server.js";
import { seedAvatarPath } from "../local-gateway/seed/seed-images.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { conversationsWith, setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { profileCardStoreOf } from "../local-gateway/services/profile-store.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CreateConversationRequestV7Schema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { UserSceneCardService } from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { swipeLeft } from "./list-steps.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { chatMenu, openChatMenu, roomInput, sendButton } from "./room-steps.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";

/**
 * Both are assigned in beforeAll and shared by the tests. The first test also writes a config file
 * into the data directory while the gateway is running.
 */
let gateway: LocalGateway;
let data: string;

// A phone-sized window. The long-list test depends on it: the number of rows kept in the document
// follows from how much fits near the screen.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("conversations-e2e-", {
    // A word of the service's lexicon: another creator's character name shows it shielded.
    "moderation.json": { sensitiveLexicon: ["Orla"] },
  }));
  setReplySettings(gateway.store, { paceMs: 15 });
});
// Wrapped in an arrow function so that both variables are read after the tests. When this line is
// evaluated they are still unassigned.
test.afterAll(() => stopTestGateway(gateway, data));

/** A finished exchange with the character, as a chat would leave it. */
function chatWith(userId: string, characterId: string, text: string, name = ""): string {
  // Writes to the store directly, so no request is sent and no reply has to be streamed. The given
  // text becomes the last message, which is the one the list row shows.
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(userId, characterId, name);
  const greeting = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: null,
    role: role.assistant,
    type: 5,
    content: "Hello there.",
    character_id: characterId,
  });
  // Each message names the one before it as its parent: greeting (null), then user, then reply.
  // The inserts must keep this order because each needs the id returned by the previous one.
  const user = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: greeting.id,
    role: role.user,
    type: 1,
    content: "Hi!",
    character_id: characterId,
  });
  const reply = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: user.id,
    role: role.assistant,
    type: 2,
    content: text,
    character_id: characterId,
  });
  // Keeps the stored time so a test can compute the label it expects. The map is declared further
  // down, which works because this function first runs inside a test, after the module has been
  // evaluated.
  replyTimes.set(conversation.id, reply.created_at);
  return conversation.id;
}

/** Each seeded conversation's reply time, in seconds, as the gateway stored it. */
const replyTimes = new Map<string, number>();

/**
 * Returns a live array: the listener goes on pushing into it after the return, so callers poll its
 * length. It is never detached and outlasts reloads, so counts add up over the rest of the test.
 * Requests sent before the call are missing from it.
 */
function calls(page: Page, method: string): { body: string; headers: Record<string, string> }[] {
  const seen: { body: string; headers: Record<string, string> }[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/" + method)) {
      // The body is binary, and latin1 turns each byte into one character, so plain ASCII ids and
      // names can be searched for as text. Characters outside ASCII would not be found this way. A
      // request without a body gives an empty string.
      const buffer = request.postDataBuffer();
      seen.push({ body: buffer ? buffer.toString("latin1") : "", headers: request.headers() });
    }
  });
  return seen;
}

const signIn = (page: Page, email: string) => signInFromHome(page, gateway, email);

/**
 * The index counts from zero, so 3 is the fourth navigation button. Waiting for the tab keeps
 * callers from looking at rows before the page has changed.
 */
async function openConversationsTab(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await expect(page.getByRole("tab", { name: "Individual" })).toBeVisible();
}

/** The room's + tapped: the new-chat sheet, and the create requests sent from now on. */
async function openNewChatSheet(page: Page) {
  // Attached before the click, so no create request can be missed. Unlike the raw bodies from
  // calls, these are decoded with the schema, which lets tests compare single fields.
  const creates = requests(
    page,
    "/gateway.ConversationService/CreateConversationV7",
    CreateConversationRequestV7Schema,
  );
  await page.getByRole("button", { name: "Start new chat" }).click();
  // The sheet is a locator, looked up again at each use. That is why a caller can later expect a
  // count of 0 from it once the sheet has closed.
  return { creates, sheet: page.getByRole("dialog").getByLabel("New chat", { exact: true }) };
}

/**
 * Matches the open rows but not the blurred one behind the plan limit: with three chats and a
 * limit of 2, this counts 2 and the hidden row is found by its own selector.
 */
const rows = (page: Page) => page.locator(".cv-list .cv-row .cv-character-row");

test("the individual tab lists recent characters in the gateway's order with today's times and the plan's limit", async ({
  page,
}, testInfo) => {
  const userId = await signIn(page, "recent-list@example.test");
  // Seeded oldest first, the reverse of the expected order: c-1001 is written last and must be the
  // first row, c-1003 is written first and must be the third.
  chatWith(userId, "c-1003", "Third reply.");
  chatWith(userId, "c-1002", "Second reply.");
  const newest = chatWith(userId, "c-1001", "Newest reply.");
  await openConversationsTab(page);
  // The tabs and "create" are the title of the page's 56-high app bar, which draws no bottom line.
  const bar = page.locator(".cv-screen > .common-app-bar");
  await expect(bar.getByRole("tab", { name: "Individual" })).toHaveAttribute("aria-selected", "true");
  await expect(bar.getByRole("button", { name: "Create" })).toBeVisible();
  expect(
    await bar.evaluate((element) => [
      element.getBoundingClientRect().height,
      getComputedStyle(element).borderBottomStyle,
    ]),
  ).toEqual([56, "none"]);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText("Newest reply.");
  await expect(rows(page).first()).toContainText("Captain *** Venn");
  await expect(rows(page).nth(2)).toContainText("Third reply.");
  // The reply's own time, not the clock's now: a minute may turn between the seeding and the look.
  const today = await page.evaluate(
    (seconds) => new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" }).format(seconds * 1000),
    replyTimes.get(newest)!,
  );
  await expect(rows(page).first().locator(".cv-time")).toHaveText(today);
  await page.screenshot({ path: testInfo.outputPath("conversations-list.png") });

  // Pulled down from the top, a ring follows the finger; let go, the list is fetched again and the ring goes.
  const lists = calls(page, "GetRecentCharacters");
  const top = (await rows(page).first().boundingBox())!;
  // Raw touch events let the finger stay down while the ring is checked. This goes through the
  // DevTools protocol, which Playwright offers for Chromium browsers alone.
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [top.x + top.width / 2, top.y + 4];
  // The touch starts 4 px inside the first row and moves 70 px down. The release is sent after the
  // ring has been seen, because letting go is what starts the fetch.
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 70, id: 1 }] });
  await expect(page.locator(".cv-oc .pull-indicator")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("conversations-pull.png") });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => lists.length).toBe(1);
  await expect(page.locator(".cv-oc .pull-indicator")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);

  // The remote limit for the free plan cuts the list: two rows, then the banner over one blurred row.
  writeFileSync(
    join(data, "app-config.json"),
    JSON.stringify({ recentChatLimits: { recentChatLimits: { 0: 2, 5: 2 } } }),
  );
  try {
    await page.reload();
    await openConversationsTab(page);
    await expect(rows(page)).toHaveCount(2);
    const banner = page.getByLabel("Recent chat limit");
    await expect(banner).toBeVisible();
    // Three chats against a limit of 2 leave 3 - 2 = 1 blurred row. Together with the two open
    // rows and the upsell that makes the four entering elements counted next.
    await expect(page.locator(".cv-limit-hidden .cv-character-row")).toHaveCount(1);
    // The upsell and the blurred row come in after the rows, one after another.
    await expect(page.locator(".cv-enter")).toHaveCount(4);
    await page.screenshot({ path: testInfo.outputPath("conversations-limit.png") });
    // The blurred row opens nothing.
    await page.locator(".cv-limit-hidden .cv-character-row").click({ force: true });
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByRole("textbox", { name: "Enter your message" })).toHaveCount(0);

    // The upsell names the plan's tier as the plans screen does (wire 7 is luxe monthly).
    setUserPlan(gateway.store, userId, 7);
    await page.reload();
    await openConversationsTab(page);
    await expect(page.getByLabel("Recent chat limit")).toContainText("Upgrade to Luxe to keep up to 2 recent chats.");

    // An imperial user sees them all.
    setUserPlan(gateway.store, userId, 11);
    // The config file still holds the limit of 2 here, so seeing three rows again can come from
    // the changed plan alone.
    await page.reload();
    await openConversationsTab(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByLabel("Recent chat limit")).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, because the gateway and its data directory are shared
    // and a leftover limit would cut the lists of later tests. The force option makes a missing
    // file no error.
    rmSync(join(data, "app-config.json"), { force: true });
  }
});

test("an imperial user's hundred and sixty recent chats keep only the rows near the screen, the last one comes in on scroll", async ({
  page,
}, testInfo) => {
  const userId = await storeSession(page, gateway, "many-recent@example.test");
  setUserPlan(gateway.store, userId, 11);
  const characters = characterStoreOf(gateway.store);
  const count = 160;
  // Characters are added upwards and chats downwards: i = 0 adds character 0 and the chat with
  // 159, i = 159 adds character 159 and the chat with 0. The chats with 159 down to 80 are thus
  // written before their characters, and both sides are complete only when the loop ends.
  for (let i = 0; i < count; i++) {
    characters.insert(
      testCharacter(`c-recent-${i}`, "u-seed-marlo", { name: `Recent ${i}`, createdAt: 1_700_000_000 }),
    );
    // The oldest first: the list shows the newest reply on top.
    chatWith(userId, `c-recent-${count - 1 - i}`, `Reply ${count - 1 - i}.`);
  }
  // The page is opened after the seeding, so its first fetch already meets all 160 chats.
  await page.goto(gateway.url);
  await openConversationsTab(page);
  const list = page.getByRole("list", { name: "Conversations" });
  await expect(rows(page).first()).toContainText("Reply 0.");
  await page.screenshot({ path: testInfo.outputPath("conversations-many.png") });
  // The full length is announced to assistive technology although far fewer rows exist in the
  // document, which the next check bounds at under 40.
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(count));
  expect(await rows(page).count()).toBeLessThan(40);
  // Found by its announced position, 160, and not by its place among the rendered rows. It matches
  // nothing until scrolling brings that row in.
  const last = list.locator(`[role="listitem"][aria-posinset="${count}"]`);
  // One jump to the bottom may not be enough, since the scroll height can change as rows are
  // rendered. Each attempt scrolls to the current bottom and gives the row one second, for up to
  // 30 seconds in all.
  await expect(async () => {
    await list.evaluate((element) => {
      // Climbs from the list's parent to the nearest ancestor that may scroll and whose content
      // really overflows, so the test doesn't depend on which element is the scroller.
      for (let e = element.parentElement; e !== null; e = e.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
          e.scrollTop = e.scrollHeight;
          return;
        }
    });
    await expect(last).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(last).toContainText(`Reply ${count - 1}.`);
  // Counted again at the end of the list: rows passed on the way must have been dropped, not piled
  // up.
  expect(await rows(page).count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath("conversations-many-end.png") });
});

test("a character with six conversations unfolds to five and more; a rename is sent trimmed and a refusal restores it", async ({
  page,
}, testInfo) => {
  const userId = await signIn(page, "unfold@example.test");
  // Six conversations with the same character share one row in the list. Unfolding it shows five
  // of them, and the sixth is left behind the More button.
  for (let i = 1; i <= 6; i++) chatWith(userId, "c-1004", "Reply " + i, "Story " + i);
  await openConversationsTab(page);
  await rows(page).first().click();
  const unfolded = page.getByLabel("Conversations", { exact: true });
  await expect(unfolded.locator(".cv-conversation")).toHaveCount(5);
  await expect(unfolded.getByRole("button", { name: "More" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("conversations-unfolded.png") });

  const updates = calls(page, "UpdateConversation");
  const first = unfolded.locator(".cv-conversation").first();
  const oldName = (await first.locator(".cv-name").textContent()) ?? "";
  // Read before the edit, so the request can be checked to name the very conversation whose button
  // was tapped.
  const conversationId = (await first.getAttribute("data-conversation-id")) ?? "";
  await first.getByRole("button", { name: "Edit title" }).click();
  await page.getByLabel("Enter a story name").fill("  Trip  ");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(first.locator(".cv-name")).toHaveText("Trip");
  await expect.poll(() => updates.length).toBe(1);
  // Finding "Trip" alone would also succeed for the untrimmed text, so the last of these checks is
  // the one that shows the leading spaces were removed before sending.
  expect(updates[0]!.body).toContain(conversationId);
  expect(updates[0]!.body).toContain("Trip");
  expect(updates[0]!.body).not.toContain("  Trip");

  // A refusal puts the old name back and says why.
  failNextCall(gateway.store, "updateConversation", 7);
  await first.getByRole("button", { name: "Edit title" }).click();
  await page.getByLabel("Enter a story name").fill("Refused");
  await page.getByRole("button", { name: "Save" }).click();
  // The request is awaited before the name is read. Otherwise "Trip" could simply be the text from
  // before the edit and not a restored one.
  await expect.poll(() => updates.length).toBe(2);
  // The name restored is the last accepted one, "Trip", not the seeded title the conversation
  // started with.
  await expect(first.locator(".cv-name")).toHaveText("Trip");
  await expect(page.locator(".toast, [role=status]").first()).toBeVisible();
  expect(oldName).not.toBe("");

  // Folding empties the box under the row, which shrinks over 100 ms to nothing.
  const box = page.locator(".cv-unfold").first();
  await expect(box).toHaveCSS("transition", /height 0\.1s/);
  await rows(page).first().click();
  // The conversation elements leave the document, while the box itself stays and is measured at a
  // height of 0.
  await expect(page.locator(".cv-conversation")).toHaveCount(0);
  await expect(box).toHaveCSS("height", "0px");
});

test("a swiped recent character is removed and stays off the list after a reload", async ({ page }) => {
  const userId = await signIn(page, "swipe@example.test");
  chatWith(userId, "c-1005", "Swipe me.");
  chatWith(userId, "c-1006", "Keep me.");
  await openConversationsTab(page);
  await expect(rows(page)).toHaveCount(2);
  const removals = calls(page, "RemoveLatestConversation");
  // Located by character id and not by position, because the other row moves up once this one is
  // gone.
  const target = page.locator('.cv-character[data-character-id="c-1005"]');
  await swipeLeft(target.locator(".slidable").first());
  await target.getByRole("button", { name: "Remove" }).click();
  await expect(target).toHaveCount(0);
  await expect.poll(() => removals.length).toBe(1);
  expect(removals[0]!.body).toContain("c-1005");
  // Disappearing from the page might be a local change. After a reload the list comes from the
  // gateway, so the removal must have been stored there.
  await page.reload();
  await openConversationsTab(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(page.locator('.cv-character[data-character-id="c-1005"]')).toHaveCount(0);
  // Removal takes the character off the recent list and deletes nothing: the conversation is still
  // in the store.
  expect(conversationsWith(gateway.store, userId, "c-1005")).toHaveLength(1);
});

/**
 * The index counts from zero. Index 3 is the conversations tab, and index 0 is used to look at its
 * dot while another tab is selected.
 */
const homeTab = (page: Page, index: number) =>
  page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(index);

test("a reply left while streaming is fetched once and marked unread until its room is opened again", async ({
  page,
}, testInfo) => {
  await signIn(page, "unread@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1007`);
  await expect(roomInput(page)).toBeVisible();
  // Attached once the room is open, so fetches made while entering it would not count towards the
  // single one expected after leaving.
  const fetches = calls(page, "GetLoadingMessage");
  await roomInput(page).fill("Tell me a long story [[slow]]");
  await sendButton(page).click();
  // The stop face shows that the reply is still running. Leaving before that, or after the reply
  // has ended, would not test an interrupted stream.
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  // A sheet over the room leaves the room the page on top: nothing is fetched for it.
  await openChatMenu(page);
  await page.keyboard.press("Escape");
  await expect(chatMenu(page)).toHaveCount(0);
  await page.getByRole("button", { name: "back" }).click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  // A total of 1 covers both steps: opening and closing the menu sheet added no fetch, and leaving
  // the room added one. The longer timeout leaves room for the slow reply.
  await expect.poll(() => fetches.length, { timeout: 15_000 }).toBe(1);
  // Playwright gives header names in lower case, so the key has to be written that way.
  expect(fetches[0]!.headers["maxretrycount"]).toBe("0");
  // The tab icon shows the dot while another tab is selected; the row shows it too.
  await expect(homeTab(page, 3).getByLabel("unread")).toBeVisible({ timeout: 15_000 });
  // The finished reply is also announced by the new-message hint for a few seconds.
  await expect(page.getByRole("status", { name: "new message" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("conversations-hint.png") });
  await homeTab(page, 3).click();
  const row = page.locator('.cv-character[data-character-id="c-1007"]');
  await expect(row.getByLabel("unread")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("conversations-unread.png") });
  // Opening the tab and showing the unread row must not fetch the message a second time.
  expect(fetches).toHaveLength(1);

  await row.locator(".cv-character-row").first().click();
  await expect(roomInput(page)).toBeVisible();
  await page.getByRole("button", { name: "back" }).click();
  await expect(row.getByLabel("unread")).toHaveCount(0);
  // The tab's dot is shown while another tab is selected, so the test moves away first. Checked on
  // the conversations tab itself, its absence would prove nothing.
  await homeTab(page, 0).click();
  await expect(homeTab(page, 3).getByLabel("unread")).toHaveCount(0);
});

test("without plan benefits a second chat replaces the first through the replace sheet", async ({ page }, testInfo) => {
  const userId = await signIn(page, "new-chat@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  // Entering the room creates the first conversation. The store is polled until it is there,
  // because its id is needed to follow the replacement.
  await expect.poll(() => conversationsWith(gateway.store, userId, "c-1001").length).toBe(1);
  const old = conversationsWith(gateway.store, userId, "c-1001")[0]!.id;
  const creates = calls(page, "CreateConversationV7");

  await page.getByRole("button", { name: "Start new chat" }).click();
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await expect(sheet).toBeVisible();
  // The field takes 100 characters; the 101st never arrives.
  await sheet.getByLabel("Name this chat").pressSequentially("x".repeat(101));
  await expect(sheet.getByLabel("Name this chat")).toHaveValue("x".repeat(100));
  await expect(sheet.getByText("100/100")).toBeVisible();
  await sheet.getByLabel("Name this chat").fill("  Beach  ");
  // With one chat already present and no plan benefits, this button leads to the replace sheet. No
  // create request goes out until a chat to remove has been confirmed.
  await sheet.getByRole("button", { name: "New chat" }).click();
  const replace = page.getByTestId("replace-conversation-sheet");
  await expect(replace).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("conversations-replace-sheet.png") });
  await replace.locator(".cv-item").first().click();
  // The label carries the number of chosen chats, so finding "Remove (1)" also confirms that the
  // tap on the item selected it.
  await replace.getByRole("button", { name: "Remove (1)" }).click();
  await expect.poll(() => creates.length).toBe(1);
  // The old conversation's id travels inside the create request, along with the new name.
  expect(creates[0]!.body).toContain(old);
  expect(creates[0]!.body).toContain("Beach");
  expect(creates[0]!.body).not.toContain("  Beach");
  // Comparing the whole list of names shows both halves at once: the old chat is gone and exactly
  // one new chat, with the trimmed name, has taken its place.
  await expect.poll(() => conversationsWith(gateway.store, userId, "c-1001").map((c) => c.name)).toEqual(["Beach"]);
  await expect(roomInput(page)).toBeVisible();
  await expect(page.getByRole("dialog").getByLabel("New chat", { exact: true })).toHaveCount(0);
});

test("the app bar's + starts the new chat with the room's recommended model and resets the room's credits", async ({
  page,
}) => {
  const userId = await signIn(page, "new-chat-plus@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  await expect.poll(() => conversationsWith(gateway.store, userId, "c-1001").length).toBe(1);
  const old = conversationsWith(gateway.store, userId, "c-1001")[0]!.id;
  // Stored on the old conversation before the reload, so the room loads with this recommendation
  // and can pass it on to the chat that replaces it.
  promptStoreOf(gateway.store).setRecommendation(old, promptIds.teaTime, 3, true);
  // The key is built from the old conversation's id and the user's id. The value is text with an
  // "i" before the number: "i150" is planted here and "i0" is expected at the end.
  const credits = `pref.chat_prompt_credits_used_${old}_${userId}`;
  await page.evaluate((key) => localStorage.setItem(key, "i150"), credits);
  await page.reload();
  await expect(roomInput(page)).toBeVisible();
  const { creates, sheet } = await openNewChatSheet(page);
  await sheet.getByRole("button", { name: "Replace current chat" }).click();
  // The match must be exact, since a plain name also matches as a part of a longer one and
  // "Replace current chat" contains "Replace".
  await page.getByRole("dialog").getByRole("button", { name: "Replace", exact: true }).click();
  await expect.poll(() => creates.length).toBe(1);
  const sent = creates[0]!.recommendBasePrompt;
  expect([sent?.promptV2Id, sent?.contextType, sent?.followGlobalChatSetting]).toEqual([promptIds.teaTime, 3, true]);
  await expect(sheet).toHaveCount(0);
  await expect(roomInput(page)).toBeVisible();
  // Waits until the old id is gone, so the first entry read on the next line is the new
  // conversation and not the replaced one.
  await expect.poll(() => conversationsWith(gateway.store, userId, "c-1001").map((c) => c.id)).not.toContain(old);
  const created = conversationsWith(gateway.store, userId, "c-1001")[0]!.id;
  expect(promptStoreOf(gateway.store).recommendationOf(created)).toMatchObject({
    prompt_id: promptIds.teaTime,
    context_type: 3,
  });
  expect(await page.evaluate((key) => localStorage.getItem(key), credits)).toBe("i0");
});

test("an imperial user at the character's story limit is told so by the + and offered the stories; no sheet opens", async ({
  page,
}, testInfo) => {
  const userId = await signIn(page, "new-chat-imperial@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  await expect.poll(() => conversationsWith(gateway.store, userId, "c-1001").length).toBe(1);
  // The plan is changed after the first visit has created a conversation, and the reload makes the
  // room pick the plan up.
  setUserPlan(gateway.store, userId, 11);
  await page.reload();
  await expect(roomInput(page)).toBeVisible();
  const creates = calls(page, "CreateConversationV7");

  await page.getByRole("button", { name: "Start new chat" }).click();
  const limit = page.getByRole("dialog").filter({ hasText: "Story limit reached" });
  await expect(limit).toContainText("Remove a story to start a new one.");
  await page.screenshot({ path: testInfo.outputPath("new-chat-story-limit.png") });
  await expect(page.getByRole("dialog").getByLabel("New chat", { exact: true })).toHaveCount(0);
  await limit.getByRole("button", { name: "Go to stories" }).click();
  await expect(page.getByRole("button", { name: "Start a new chat" })).toBeVisible();
  // Checked after the whole path to the stories has been walked, so a create request sent at any
  // step of it would show up.
  expect(creates).toHaveLength(0);
});

test("in the new chat sheet a persona picked after a scene card keeps both; the chat starts with both", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const email = "new-chat-cards@example.test";
  const userId = await signIn(page, email);
  const raven = profileCardStoreOf(gateway.store).add(userId, { name: "Raven", bio: "A quiet scholar" });
  // A second sign-in with the same email gives the call options for talking to the gateway from
  // the test process. The scene card therefore belongs to the same user as the browser session.
  const me = await signInByCode(gateway, email);
  const scenes = createClient(UserSceneCardService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const picture = seedAvatarPath("c-1002");
  const harbour = (
    await scenes.createUserSceneCard({ userSceneCard: { name: "Harbour", image: picture, croppedImage: picture } }, me)
  ).userSceneCard!.id;
  // The room is opened after both cards exist, so the pickers find them when they load.
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  const { creates, sheet } = await openNewChatSheet(page);
  // The character's own scene card comes preselected; it is changed for the user's.
  await sheet.locator(".sc-new-chat-item").getByRole("button", { name: "Change scene card" }).click();
  const scenePicker = page.getByLabel("Choose a scene card");
  await scenePicker.getByRole("option", { name: "Harbour" }).getByRole("button", { name: "Harbour" }).click();
  await scenePicker.getByRole("button", { name: "Save" }).click();
  await expect(sheet.locator(".sc-new-chat-item")).toHaveAttribute("aria-label", "Harbour");

  await sheet.getByRole("button", { name: "Add profile card" }).click();
  const personaPicker = page.getByRole("dialog").getByLabel("Profile cards").first();
  await personaPicker.getByRole("button", { name: "Raven" }).click();
  await personaPicker.getByRole("button", { name: "Save" }).click();
  const persona = sheet.locator(".pc-new-chat-item");
  await expect(persona).toHaveAttribute("aria-label", "Raven");
  await expect(persona.getByRole("button")).toHaveCount(2);
  // The point of the test: choosing the persona must not put the scene card back to the
  // character's own one.
  await expect(sheet.locator(".sc-new-chat-item")).toHaveAttribute("aria-label", "Harbour");
  await page.screenshot({ path: testInfo.outputPath("new-chat-both-cards.png") });

  await sheet.getByRole("button", { name: "Replace current chat" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Replace", exact: true }).click();
  await expect.poll(() => creates.length).toBe(1);
  // Ids in the decoded request are bigints, and a number never equals a bigint in this comparison,
  // so the stored card's id is converted. The scene card's id comes from a decoded response and
  // needs no conversion.
  expect([creates[0]!.userProfileCardId, creates[0]!.sceneCardId]).toEqual([BigInt(raven), harbour]);
  await expect(sheet).toHaveCount(0);
});

test("in the new chat sheet a first persona made in the picker comes back chosen, the scene card kept", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, "new-chat-first-card@example.test");
  // A photo: the persona editor's profile guard lets the user through.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  const { sheet } = await openNewChatSheet(page);
  const scene = sheet.locator(".sc-new-chat-item");
  await expect(scene).toBeVisible();
  // Remembered before the persona is made, so the later check compares with whatever scene card
  // was preselected and needs no fixed name.
  const chosenScene = await scene.getAttribute("aria-label");

  await sheet.getByRole("button", { name: "Add profile card" }).click();
  // This user has no persona yet, so the button opens the editor where the test above got the
  // picker. The pattern accepts either of the editor's two titles.
  const editor = page.getByRole("main", { name: /^(New|Edit) profile card$/ });
  await editor.getByRole("textbox", { name: "Name" }).fill("Finch");
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  // Saving in the editor leads on to the picker, where the new card must already be selected. Its
  // own Save then hands the choice to the sheet.
  const picker = page.getByRole("dialog").getByLabel("Profile cards").first();
  await expect(picker.getByRole("option", { name: "Finch" })).toHaveAttribute("aria-selected", "true");
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(sheet.locator(".pc-new-chat-item")).toHaveAttribute("aria-label", "Finch");
  await expect(scene).toHaveAttribute("aria-label", chosenScene!);
  await page.screenshot({ path: testInfo.outputPath("new-chat-first-card.png") });
});
