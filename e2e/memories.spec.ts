/*
 * Tests memories, which are saved excerpts of a chat with a character, from both ends: the browser
 * works the app's screens while the spec prepares and inspects the gateway's stores directly. One
 * gateway serves all the tests, so each signs in with addresses of its own, made by runEmail. Rows
 * are stored before the page that reads them is opened. The recorders made by requests are set up
 * before the action they watch, and their arrays are read once the screen has shown the result.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { chatStoreOf, insertExchanges, latestConversationWith, role } from "../local-gateway/services/chat-store.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { albumImagesUnlocked } from "../local-gateway/services/character-album-services.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { MemoryTopState, MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import {
  GetMemoryByCharacterIDRequestSchema,
  GetUserMemoriesRequestSchema,
  PinMemoryRequestSchema,
  RecordMemoryRequestSchema,
} from "../src/protocol/gen/gateway/memory_service_pb.js";
import { CreateConversationRequestV7Schema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, closeStartNewChatTip, messages, roomInput, sendButton, waitDone } from "./room-steps.js";
import { runEmail } from "./run-email.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { requests } from "./wire-requests.js";
import { expectListLength, scrollListToEnd } from "./list-steps.js";
import { profileStoreOf } from "../local-gateway/services/profile-store.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("memories-e2e-"));
  // Set once on the shared store, so it holds for the replies in all the tests below.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

const menu = (page: Page) => page.getByRole("menu", { name: "Chat settings" });

/**
 * Leaves the menu ready for a click on an item, so callers need not deal with the tip themselves.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "more" }).click();
  await expect(menu(page)).toBeVisible();
  // A new user's first menu shows its one-time tip over the items.
  await closeStartNewChatTip(page);
}

/** The room, once it takes input; its first open loads the room's code. */
async function openRoom(page: Page, characterId: string): Promise<void> {
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible({ timeout: 30_000 });
}

/**
 * Returns once the reply has ended, so calls can follow one another without a question being sent
 * into a running reply, and each call adds a finished pair.
 */
async function chat(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await waitDone(page);
}

/** A conversation of the user with the character: the greeting, then `pairs` stored exchanges. */
function seedConversation(userId: string, characterId: string, pairs: number): string {
  // Writes straight to the store, so it has to run before the room is opened, and no reply is
  // waited for. The greeting has no parent and is itself the parent from which the exchanges go
  // on. With 49 pairs the conversation holds 98 messages after the greeting.
  const store = chatStoreOf(gateway.store);
  const conversation = store.createConversation(userId, characterId);
  const parent = store.insertMessage({
    conversation_id: conversation.id,
    parent_id: null,
    role: role.assistant,
    type: 5,
    content: "Welcome in.",
    character_id: characterId,
  }).id;
  insertExchanges(store, conversation.id, characterId, parent, pairs);
  return conversation.id;
}

test("four exchanges, one pair ticked, titled Harbour and unlisted: one save, then the character's memories list it", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await signInFromHome(page, gateway, runEmail("memories-save@example.test"));
  await openRoom(page, "c-1001");
  for (const text of ["Where are we?", "Who else is aboard?", "What do we carry?", "When do we land?"])
    await chat(page, text);
  // The array fills as requests go out, so recording has to begin before the save is made.
  const saved = requests(page, "/gateway.MemoryService/RecordMemory", RecordMemoryRequestSchema);
  await openMenu(page);
  await menu(page).locator(".cs-menu-item", { hasText: "Save memory" }).click();
  const screen = page.getByTestId("memory-save-screen");
  // Four exchanges give 4 x 2 = 8 tick boxes; the greeting has none.
  await expect(screen.locator(".ms-check")).toHaveCount(8);
  // The ids in screen order, counted from 0: questions are at even places and replies at odd ones,
  // so ids[5] is the third reply and ids[4] the question it answers.
  const ids = await screen
    .locator(".ms-check")
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-message-id")!));
  // The third reply brings its question along.
  await screen.locator(`.ms-check[data-message-id="${ids[5]}"]`).click();
  await expect(screen.locator('.ms-check[aria-checked="true"]')).toHaveCount(2);
  await screen.getByRole("button", { name: "Save memory" }).click();
  const dialog = page.locator('[data-dialog="SaveMemoryDialog"]');
  // The card will count the greeting with the two picked: the dialog says so before it disagrees with them.
  await expect(dialog).toContainText("The memory opens with the character's greeting");
  await dialog.getByRole("textbox").fill("Harbour");
  // One flat edge round the title field, alike on all four sides (no bevel).
  const edges = await dialog.getByRole("textbox").evaluate((el) => {
    const style = getComputedStyle(el);
    const sides = ["top", "right", "bottom", "left"];
    return [
      ...new Set(
        sides.map(
          (side) =>
            `${style.getPropertyValue(`border-${side}-style`)} ${style.getPropertyValue(`border-${side}-color`)}`,
        ),
      ),
    ];
  });
  // The set merges equal sides, so one entry means that all four agree. Four inset sides would
  // agree as well, which is why the style is checked to be solid besides.
  expect(edges).toHaveLength(1);
  expect(edges[0]).toMatch(/^solid /);
  await dialog.getByRole("radio", { name: "Unlisted", exact: true }).click();
  await dialog.getByRole("button", { name: "Save memory" }).click();

  const list = page.getByTestId("character-memories-screen");
  await expect(list.getByText("Harbour")).toBeVisible();
  await expect(list.getByText("Memories of Captain Orla Venn")).toBeVisible();
  // One request, although two buttons named "Save memory" were pressed: the first just opened the
  // dialog.
  expect(saved).toHaveLength(1);
  // The picked pair goes out in chat order. The greeting that the dialog speaks of is not among
  // the messages the client sends.
  expect(saved[0]!.messages.map((m) => m.id)).toEqual([ids[4], ids[5]]);
  expect([saved[0]!.title, saved[0]!.visibility, saved[0]!.isAnonymity]).toEqual([
    "Harbour",
    MemoryVisibility.UNLISTED,
    false,
  ]);
  // The request shows what the app asked for and this row what the gateway kept; the store holds
  // the anonymity flag as 0 or 1, not as a boolean.
  const [stored] = memoryStoreOf(gateway.store).ofOwner(userId);
  expect(stored).toMatchObject({ title: "Harbour", visibility: MemoryVisibility.UNLISTED, is_anonymity: 0 });
  await page.screenshot({ path: testInfo.outputPath("character-memories.png") });
});

test("with 100 messages and no max count the save tip shows once the reply is done; during a reply it asks to wait", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await signInFromHome(page, gateway, runEmail("memories-tip@example.test"));
  // 49 stored exchanges; the reply to one more message makes 100.
  seedConversation(userId, "c-1001", 49);
  // A followed creator: the follow-creator tip, which would come first, stays away.
  profileStoreOf(gateway.store).setFollow(userId, "u-seed-marlo", true);
  // A failed call is how the room comes to have no max count. It is arranged before the room
  // opens, so that the failure is waiting when the count is asked for.
  failNextCall(gateway.store, "getMaxMessagesCount", 13);
  await openRoom(page, "c-1001");
  const tip = page.locator('[data-tip="saveMemory"]');
  // Adds the user's line and the reply to the 98 stored messages, which makes 100 without the
  // greeting, and returns when that reply is done.
  await chat(page, "One more question");
  await closeFreePlanTip(page);
  await expect(tip).toBeVisible();
  await expect(tip.getByText("Save this moment as a memory?")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("save-memory-tip.png") });
  // Sent without the chat helper, which would wait for the reply to end. The next step needs the
  // reply still running, and the button's stop face confirms that it is.
  await roomInput(page).fill("Tell me a long tale [[slow]]");
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  await tip.getByRole("button", { name: "Save memory" }).click();
  await expect(page.getByText("Captain Orla Venn is replying, please wait")).toBeVisible();
  expect(latestConversationWith(gateway.store, userId, "c-1001")).toBeDefined();
});

test("profile memory tabs: counts {1: 4, 2: 1, 3: 2} read all 7, public 1, unlisted 2, private 4; the filters travel", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memories-profile@example.test"));
  const memories = memoryStoreOf(gateway.store);
  const message = { message_id: "x", role: 1, content: "hi", created_at: 1, is_edited: 0 };
  // The visibility is part of the title, so that a later step can tell the public card from the
  // others by its text.
  const add = (visibility: number, n: number) => {
    for (let i = 0; i < n; i++)
      memories.insert({
        ownerId: userId,
        characterId: "c-1001",
        title: `Kept ${visibility}-${i}`,
        visibility,
        isAnonymity: false,
        audit: 0,
        messages: [message],
      });
  };
  // The three counts differ, so a tab that showed another one's number would be noticed; together
  // they make the 7 under "All".
  add(MemoryVisibility.PRIVATE, 4);
  add(MemoryVisibility.PUBLIC, 1);
  add(MemoryVisibility.UNLISTED, 2);
  const asked = requests(page, "/gateway.MemoryService/GetUserMemories", GetUserMemoriesRequestSchema);
  // The first load fails: the tab page shows the error with its retry, which loads the list.
  failNextCall(gateway.store, "getUserMemories", 13);
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Memories" }).click();
  await ownProfile(page).getByTestId("state-scroll-view").getByRole("button", { name: "Retry" }).click();
  // Given a list, toHaveText asks for exactly these four tabs in this order, not just for tabs
  // that contain the texts.
  await expect(ownProfile(page).locator(".common-tab")).toHaveText([
    /All\s*7/,
    /Public\s*1/,
    /Unlisted\s*2/,
    /Private\s*4/,
  ]);
  await expectListLength(page.getByTestId("user-memory-list"), 7);
  await page.screenshot({ path: testInfo.outputPath("profile-memories.png") });

  // A delete leaves the loaded list in place, without asking for it again, and the counts follow. The cards
  // tie on their sort, so the one deleted is named: any but the public one, which the next step counts.
  const listLoads = asked.length;
  const first = page
    .getByTestId("user-memory-list")
    .locator("[data-memory-id]")
    .filter({ hasNotText: `Kept ${MemoryVisibility.PUBLIC}-0` })
    .first();
  // Read before the delete, because afterwards the same locator would resolve to the card that
  // moved up into first place.
  const id = await first.getAttribute("data-memory-id");
  await first.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Delete", exact: true }).click();
  await page.locator("[data-dialog]").last().getByRole("button").last().click();
  await expect(page.locator(`[data-memory-id="${id}"]`)).toHaveCount(0);
  await expect(ownProfile(page).locator(".common-tab").first()).toHaveText(/All\s*6/);
  await expectListLength(page.getByTestId("user-memory-list"), 6);
  // The list and the count under "All" both went from 7 to 6, yet no further list request went
  // out.
  expect(asked.length).toBe(listLoads);

  // A visibility's page keeps its state while another one is shown.
  const shownList = page.getByTestId("user-memory-list").filter({ visible: true });
  // The mark sits on the element itself and would be lost if the card were built again. Finding it
  // after a visit to "Public" and back shows that the page was kept.
  await shownList
    .locator("[data-memory-id]")
    .first()
    .evaluate((card) => (card.dataset.seen = "yes"));
  await ownProfile(page).locator(".common-tab").nth(1).click();
  await expectListLength(shownList, 1);
  await ownProfile(page).locator(".common-tab").first().click();
  await expectListLength(shownList, 6);
  await expect(shownList.locator("[data-memory-id]").first()).toHaveAttribute("data-seen", "yes");

  await page.getByTestId("memory-filter-bar").getByText("All", { exact: true }).click();
  await page.getByRole("menuitem", { name: "Male", exact: true }).click();
  // The request goes out some time after the click, so it is polled for; the sort is then read
  // from that same last request.
  await expect.poll(() => asked.at(-1)?.gender).toBe(1);
  expect(asked.at(-1)?.sortTag).toBe(1);
});

test("another user sees only the owner's public named memories; 47 public ones page as 20, 20, 7", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // The owner is made in the store, which leaves the browser free to be signed in as the viewer.
  const owner = signInStoreOf(gateway.store).userForEmail(runEmail("memories-owner@example.test"), "Owner").user
    .user_id;
  const memories = memoryStoreOf(gateway.store);
  const message = { message_id: "x", role: 1, content: "hi", created_at: 1, is_edited: 0 };
  // The four memories of the profile check go to c-1004 by default, and the paging rows below to
  // c-1013, so the detail page's total counts none of the four.
  const add = (title: string, visibility: number, isAnonymity = false, characterId = "c-1004") =>
    memories.insert({ ownerId: owner, characterId, title, visibility, isAnonymity, audit: 0, messages: [message] });
  add("Named and public", MemoryVisibility.PUBLIC);
  add("Nobody's", MemoryVisibility.PUBLIC, true);
  add("By link only", MemoryVisibility.UNLISTED);
  add("Mine alone", MemoryVisibility.PRIVATE);
  const before = memories.ofCharacter("c-1013").filter((m) => m.visibility === MemoryVisibility.PUBLIC).length;
  // Public memories the character already has count towards the 47: with 3 present, the loop runs
  // from 3 to 46 and adds 44. These rows belong to the same owner and so crowd the profile too,
  // which is why the named memory is moved ahead in time below.
  for (let i = before; i < 47; i++) add(`Public ${i}`, MemoryVisibility.PUBLIC, false, "c-1013");
  // The named one is the newest, on the profile's first page.
  gateway.store.db
    .prepare("UPDATE memories SET created_at = created_at + 100 WHERE owner_id = ? AND title = 'Named and public'")
    .run(owner);
  await signInFromHome(page, gateway, runEmail("memories-viewer@example.test"));
  const asked = requests(page, "/gateway.MemoryService/GetUserMemories", GetUserMemoriesRequestSchema);
  await page.goto(`${gateway.url}/user?id=${owner}`);
  await page.getByRole("main", { name: "User profile" }).getByRole("tab", { name: "Memories" }).click();
  const list = page.getByTestId("user-memory-list");
  await expect(list.getByText("Named and public")).toBeVisible();
  // Checked after the named memory has appeared, since on a list still loading the other three
  // would be absent in any case.
  for (const hidden of ["Nobody's", "By link only", "Mine alone"]) await expect(page.getByText(hidden)).toHaveCount(0);
  // Another user's tab names no visibility: what it may see is the gateway's to decide.
  expect(asked.map((r) => [r.userId, r.visibilities])).toEqual([[owner, []]]);

  const pages = requests(page, "/gateway.MemoryService/GetMemoryByCharacterID", GetMemoryByCharacterIDRequestSchema);
  await page.goto(`${gateway.url}/ocDetail?id=c-1013`);
  const section = page.getByTestId("character-memory-section");
  await expect(section.getByText("All 47")).toBeVisible();
  // The section previews two cards while its heading gives the full count.
  await expect(section.locator("[data-memory-id]")).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath("detail-memory-previews.png") });
  await page.getByRole("tab", { name: "Memories" }).click();
  const tab = page.getByTestId("character-memories-tab");
  await expectListLength(tab, 20);
  // Each scroll to the end brings in one more page: 20 rows become 40, and then 47, as the last
  // page has just 7 left.
  await scrollListToEnd(tab);
  await expectListLength(tab, 40);
  await scrollListToEnd(tab);
  await expectListLength(tab, 47);
  // A request without a pager counts as offset 0. The recording also covers the previews on the
  // detail page, so a second request for the first page would show up here.
  expect(pages.map((p) => p.pager?.offset ?? 0)).toEqual([0, 20, 40]);
});

test("a first page of blocked memories brings the next unasked; a private character's detail hides its memories", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Blocks are kept per user, so the viewer's id is needed before they can be stored.
  const viewer = await signInFromHome(page, gateway, runEmail("memories-blocker@example.test"));
  const owner = signInStoreOf(gateway.store).userForEmail(runEmail("memories-many@example.test"), "Many").user.user_id;
  const memories = memoryStoreOf(gateway.store);
  const message = { message_id: "x", role: 1, content: "hi", created_at: 1, is_edited: 0 };
  // 25 rows are more than one page of 20, so some are left to show when the whole first page is
  // blocked.
  const ids = Array.from({ length: 25 }, (_, i) =>
    memories.insert({
      ownerId: owner,
      characterId: "c-1014",
      title: `Row ${i}`,
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      messages: [message],
    }),
  );
  // Newest first: the first page is the 20 listed first; block all of them.
  const newest = memories
    .ofCharacter("c-1014")
    .filter((m) => m.visibility === MemoryVisibility.PUBLIC)
    .slice(0, 20);
  // Stored before the page is opened, so the first load already meets the blocks.
  for (const row of newest) blockStoreOf(gateway.store).setBlocked("memory", viewer, row.id, true);
  const pages = requests(page, "/gateway.MemoryService/GetMemoryByCharacterID", GetMemoryByCharacterIDRequestSchema);
  // A character without a definition setting shows no tabs: this one is given one.
  gateway.store.db.prepare("UPDATE characters SET definition_visibility = 1 WHERE id = 'c-1014'").run();
  await page.goto(`${gateway.url}/ocDetail?id=c-1014`);
  await page.getByRole("tab", { name: "Memories" }).click();
  const tab = page.getByTestId("character-memories-tab");
  // Worked out instead of fixed at 5, because the character may have memories besides the 25 added
  // here.
  const left = memories.ofCharacter("c-1014").length - 20;
  await expect(tab.locator("[data-memory-id]")).toHaveCount(left);
  // Nothing was scrolled, so the second request came from the tab itself. Its offset moves on by
  // the full 20 rows although none of them is shown.
  expect(pages.map((p) => p.pager?.offset ?? 0)).toEqual([0, 20]);
  expect(ids).toHaveLength(25);

  // The viewer becomes the creator, so the notice checked below is what even the character's own
  // creator reads.
  gateway.store.db.prepare("UPDATE characters SET visibility = 2, creator_id = ? WHERE id = 'c-1015'").run(viewer);
  await page.goto(`${gateway.url}/ocDetail?id=c-1015`);
  const section = page.getByTestId("character-memory-section");
  await expect(section.getByText("All 0")).toBeVisible();
  await expect(section.getByText("The creator has hidden the memories of this character")).toBeVisible();
});

/**
 * Two ways to the same memory, both starting in an open room and both ending with a click on its
 * card. The test made for each of them goes on from there.
 */
const memoryWays: { way: string; open: (page: Page, memoryId: string) => Promise<void> }[] = [
  {
    way: "the room's memories",
    // The room stays open underneath on this way, so the new chat has to take its place there.
    open: async (page, memoryId) => {
      await openMenu(page);
      await menu(page).locator(".cs-menu-item", { hasText: "Memories" }).click();
      await page.locator(`[data-memory-id="${memoryId}"]`).first().click();
    },
  },
  {
    // The room left behind: the new chat is a fresh room, not the one kept below.
    way: "the profile's memories after leaving the room",
    // Steps out of the room before the profile is opened.
    open: async (page, memoryId) => {
      await page.getByRole("button", { name: "back" }).first().click();
      await openProfileTab(page);
      await ownProfile(page).getByRole("tab", { name: "Memories" }).click();
      await page.getByTestId("user-memory-list").locator(`[data-memory-id="${memoryId}"]`).first().click();
    },
  },
];

// The index keeps the two runs apart, in the sign-in address and in the name of the screenshot, so
// neither meets the chats that the other one left.
for (const [n, { way, open }] of memoryWays.entries())
  test(`a memory loaded from ${way}, replacing the room's chat: the room shows the new chat`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const userId = await signInFromHome(page, gateway, runEmail(`memories-load-${n}@example.test`));
    // The memory belongs to the signed-in user, because the way through the profile looks for it
    // among that user's own.
    const memoryId = memoryStoreOf(gateway.store).insert({
      ownerId: userId,
      characterId: "c-1001",
      title: "Pier at dusk",
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      // The user's line, then the character's.
      messages: ["Walk with me to the pier?", "The boards creak under us."].map((content, i) => ({
        message_id: `pm${i}`,
        role: i + 1,
        content,
        created_at: i + 1,
        is_edited: 0,
      })),
    }).id;
    await openRoom(page, "c-1001");
    await chat(page, "Where are we headed?");
    // Read while the chat to be replaced is still the latest one; the id is compared with the
    // latest again after the load.
    const old = latestConversationWith(gateway.store, userId, "c-1001")!.id;
    await closeFreePlanTip(page);
    const creations = requests(
      page,
      "/gateway.ConversationService/CreateConversationV7",
      CreateConversationRequestV7Schema,
    );
    await open(page, memoryId);
    await page.getByRole("button", { name: "Load memory" }).click();
    // A summary turned on and off again leaves the field empty and the new chat without it.
    const summarise = page.getByRole("switch");
    await summarise.click();
    // Any text will do, but it has to arrive before the switch is turned off, or there would be no
    // summary to leave out.
    await expect(page.getByRole("dialog").getByRole("textbox")).toHaveValue(/.+/);
    await summarise.click();
    await expect(page.getByRole("dialog").getByRole("textbox")).toHaveCount(0);
    await page.getByRole("button", { name: "Apply" }).click();
    // The free plan holds one chat per character: the new one replaces the room's.
    await page
      .getByRole("dialog")
      .getByLabel("New chat", { exact: true })
      .getByRole("button", { name: "New chat" })
      .click();
    const replace = page.getByTestId("replace-conversation-sheet");
    // The sheet lists the chat that would go, under "Untitled" because it was given no title. The
    // button counts what is ticked, hence "Remove (1)".
    await replace.getByRole("button", { name: "Untitled" }).click();
    await replace.getByRole("button", { name: "Remove (1)" }).click();

    await expect(messages(page).getByText("Memory loaded")).toBeVisible();
    await expect(messages(page).getByText("The boards creak under us.")).toBeVisible();
    // The old chat's line is gone from the room, so the memory's lines have not just been added
    // below it.
    await expect(messages(page).getByText("Where are we headed?")).toHaveCount(0);
    await expect(roomInput(page)).toBeVisible();
    const created = latestConversationWith(gateway.store, userId, "c-1001")!.id;
    // A different latest id shows that a new conversation was stored, whatever the room displays.
    expect(created).not.toBe(old);
    expect(creations.at(-1)).toMatchObject({ memoryId });
    // The summary was made and then switched off, so it must not go out with the creation either.
    expect(creations.at(-1)!.memoryProfile).toBeUndefined();
    await page.screenshot({ path: testInfo.outputPath(`memory-loaded-room-${n}.png`) });
  });

test("a character's creator pins a memory: replacing the pinned one asks first, a cancel sends nothing; unpin never asks", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const owner = signInStoreOf(gateway.store).userForEmail(runEmail("memories-pin-owner@example.test"), "Keeper").user
    .user_id;
  const userId = await signInFromHome(page, gateway, runEmail("memories-pin@example.test"));
  const characterId = "c-1012";
  // The signed-in user becomes the character's creator while the memories belong to another user,
  // so what is tested is the creator's say over the pin and not the memory owner's.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(userId, characterId);
  const memories = memoryStoreOf(gateway.store);
  const message = { message_id: "x", role: 1, content: "hi", created_at: 1, is_edited: 0 };
  const add = (title: string) =>
    memories.insert({
      ownerId: owner,
      characterId,
      title,
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      messages: [message],
    }).id;
  const pinned = add("Pinned first");
  const next = add("Pinned next");
  // Pinned through the store, so that there is something to replace and the request record below
  // starts empty.
  memories.setPinned(characterId, pinned);
  const pins = requests(page, "/gateway.MemoryService/PinMemory", PinMemoryRequestSchema);

  await page.goto(`${gateway.url}/memoryDetails?id=${next}`);
  const more = page.getByRole("button", { name: "More", exact: true }).first();
  // Opens the menu anew for each choice, because it offers "Pin" or "Unpin" according to the
  // memory's state at that time.
  const choose = async (option: string) => {
    await more.click();
    await page.getByRole("menu", { name: "More" }).getByRole("button", { name: option, exact: true }).click();
  };
  await choose("Pin");
  // The locator is resolved at each use, so it serves for both openings of the question and, at
  // the end, for its absence.
  const dialog = page.getByRole("dialog").filter({ hasText: "Replace pinned memory?" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("replace-pinned.png") });
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  // The cancel is checked on both sides: no request left the page, and the store still has the
  // first memory pinned.
  expect(pins).toHaveLength(0);
  expect(memories.pinnedOf(characterId)).toBe(pinned);

  await choose("Pin");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Memory pinned")).toBeVisible();
  expect(memories.pinnedOf(characterId)).toBe(next);

  // Now pinned, the menu offers unpin, and it goes without a question.
  await choose("Unpin");
  await expect(page.getByText("Memory unpinned")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(memories.pinnedOf(characterId)).toBeUndefined();
  // Two requests in all. The cancelled attempt sent none, and the replacement took a single pin,
  // without an unpin for the memory it displaced.
  expect(pins.map((p) => p.state)).toEqual([MemoryTopState.PIN, MemoryTopState.UNPIN]);
});

test("a memory's character message shows its pictures: covered until unlocked, with the way to chat; then captioned by place", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const owner = signInStoreOf(gateway.store).userForEmail(runEmail("memories-images-owner@example.test"), "Keeper").user
    .user_id;
  const userId = await signInFromHome(page, gateway, runEmail("memories-images@example.test"));
  // The character's own album images are used, so the pictures in the message are ones that the
  // unlocking further down applies to.
  const album = characterStoreOf(gateway.store).albumOf("c-1001");
  // The keywords hold a placeholder, which the caption has to fill with the character's name.
  const images = album.map((image) => ({ imageId: image.id, url: image.image_url, keywords: "{{char}} at the helm" }));
  const memoryId = memoryStoreOf(gateway.store).insert({
    ownerId: owner,
    characterId: "c-1001",
    title: "Pictures",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    messages: [
      { message_id: "img-0", role: 1, content: "Show me the ship.", created_at: 1, is_edited: 0 },
      {
        message_id: "img-1",
        role: 2,
        content: "Here she is.",
        created_at: 2,
        is_edited: 1,
        images_json: JSON.stringify(images),
        channel_name: "Harbour 8K",
      },
    ],
  }).id;

  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  // The character's line names the model that wrote it; the edited text says so under it.
  const row = page.locator(`.md-row[data-message-id="img-1"]`);
  await expect(row.locator(".md-channel")).toHaveText("Harbour 8K", { timeout: 15_000 });
  await expect(row.locator(".md-edited")).toBeVisible();
  const gallery = page.locator(`.mm-message-images[data-message-id="img-1"]`);
  await expect(gallery.getByText("Unlock this image by loading the memory and chatting.").first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(gallery.getByRole("button", { name: "Chat now" }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("memory-images-locked.png") });
  await gallery.getByRole("button", { name: "Chat now" }).first().click();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });

  // Unlocked (as chatting unlocks them), each picture reads its caption and its place.
  albumImagesUnlocked(gateway.store, userId, "c-1001");
  // Loaded again because the way to chat left this page, and so that it reads the pictures as
  // unlocked.
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  // The caption and the place are separate elements with no space between their texts: with three
  // pictures the first reads "Captain Orla Venn at the helm(1/3)".
  await expect(gallery.locator(".mm-image-caption").first()).toHaveText(
    `Captain Orla Venn at the helm(1/${images.length})`,
    {
      timeout: 15_000,
    },
  );
  // The arrow to the next picture sits in a circle, 4 from the box's edge.
  const next = gallery.getByRole("button", { name: "Next" });
  const nextBox = (await next.boundingBox())!;
  expect(Math.round(nextBox.width)).toBe(Math.round(nextBox.height));
  const galleryBox = (await gallery.locator(".chat-image-gallery-box").boundingBox())!;
  // The distance between the two right edges: a box from 0 to 300 and a button 32 wide that starts
  // at 264 give 300 - 264 - 32 = 4.
  expect(Math.round(galleryBox.x + galleryBox.width - nextBox.x - nextBox.width)).toBe(4);
  // The place reads apart from the caption.
  await expect(gallery.locator(".mm-image-caption > span").nth(1)).toHaveText(`(1/${images.length})`);
  // Asked over the whole gallery, so that no picture is left covered, not just the first.
  await expect(gallery.getByText("Unlock this image by loading the memory and chatting.")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("memory-images-unlocked.png") });
});

test("a feed card: the scene picture as cover, the author of an anonymous memory only tells so, the character tap stays put", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, runEmail("memories-feed-viewer@example.test"));
  const owner = signInStoreOf(gateway.store).userForEmail(runEmail("memories-feed-owner@example.test"), "Hidden").user
    .user_id;
  // The picture comes from the gateway itself, so the cover needs no outside server to load.
  const picture = `${gateway.url}/seed/scenes/harbour.svg`;
  // Set up for the checks that follow: three lines where the card shows two, a placeholder in each
  // of the shown lines, a scene picture for the cover and an author who is not to be named.
  const memoryId = memoryStoreOf(gateway.store).insert({
    ownerId: owner,
    characterId: "c-1016",
    title: "Masked",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: true,
    audit: 0,
    sceneCard: { name: "Harbour", image: picture, croppedImage: picture, isBlurredGlass: false },
    messages: [
      { message_id: "fa-u", role: 1, content: "Who goes there, {{char}}?", created_at: 1, is_edited: 0 },
      { message_id: "fa-c", role: 2, content: "  Only {{user}} asks that.  ", created_at: 2, is_edited: 0 },
      { message_id: "fa-3", role: 1, content: "A third line stays out.", created_at: 3, is_edited: 0 },
    ],
  }).id;
  await page.goto(`${gateway.url}/ocDetail?id=c-1016`);
  await page.getByRole("tab", { name: "Memories" }).click();
  // Found by its id, as the character's list can hold other memories as well.
  const card = page.getByTestId("character-memories-tab").locator(`[data-memory-id="${memoryId}"]`);
  await expect(card.getByTestId("memory-feed-cover").locator("img.network-image")).toBeVisible({ timeout: 15_000 });
  // The first two lines as bubbles, names filled in: the user's on the right, the character's beside its avatar.
  const lines = card.locator(".mm-excerpt");
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toHaveAttribute("data-role", "user");
  // The filled names are set apart in their own direction.
  await expect(lines.nth(0)).toHaveText("Who goes there, \u2068Pip and Pocket\u2069?");
  await expect(lines.nth(1).getByTestId("excerpt-character-avatar")).toBeVisible();
  // The escapes are Unicode's first strong isolate and the mark that closes it; they keep a name's
  // writing direction from reordering the sentence around it. The user's placeholder becomes
  // "Anonymous" and not "Hidden", the name the owner was given above.
  await expect(lines.nth(1)).toHaveText("Only \u2068Anonymous\u2069 asks that.");
  // 12 above the divider and 12 below it; the count in weight 500.
  const pair = (await card.locator(".mf-pair").boundingBox())!;
  const below = (await card.locator(".mf-lines").boundingBox())!;
  // The gap between the two blocks: a pair that starts at 100 and is 40 high ends at 140, so the
  // lines have to start at 152.
  expect(Math.round(below.y - pair.y - pair.height)).toBe(12);
  await expect(card.locator(".mf-count b")).toHaveCSS("font-weight", "500");
  await expect(card.locator(".mf-interactions")).toHaveCSS("font-weight", "500");
  // The title, count and pair fade from the card's colour downwards, over the cover.
  await expect(card.locator(".mf-upper")).toHaveCSS("background-image", /linear-gradient/);
  // Both blocks span the card: the divider runs 16 in from either side.
  const cardBox = (await card.boundingBox())!;
  expect((await card.locator(".mf-upper").boundingBox())!.width).toBeCloseTo(cardBox.width, 0);
  // 16 on either side takes 32 off the width: a card 343 wide leaves 311. Precision 0 accepts a
  // difference of less than half a pixel.
  expect((await card.locator(".mf-lines").boundingBox())!.width).toBeCloseTo(cardBox.width - 32, 0);
  await page.screenshot({ path: test.info().outputPath("feed-card.png") });
  // The author's name can be pressed, but for an anonymous memory it answers with a notice.
  await card.getByRole("button", { name: "Anonymous", exact: true }).click();
  await expect(page.getByText("This memory was shared anonymously")).toBeVisible();
  // Neither the author nor, in a character's own list, the character opens a screen.
  await card.locator(".mf-side-start").click();
  // The address is still the detail page's after both taps, and the card is still in view, so
  // neither of them went anywhere.
  await expect(page).toHaveURL(/ocDetail/);
  await expect(card.getByRole("button", { name: "Masked" })).toBeVisible();
});
