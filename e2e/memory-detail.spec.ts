/*
 * These tests drive the memory detail page, a character's memory list and the share poster in a
 * browser against one local gateway whose store the tests can reach directly. A test usually signs
 * in, puts its memory or review state straight into the store, attaches request recorders, opens a
 * page, and then compares what is on screen, what was sent and what was stored. The gateway and
 * its data are shared through module variables, so a change to a seeded character lasts into later
 * tests unless it is put back. Except for the Arabic one, the tests sign in under emails of their
 * own, which keeps likes, blocks and settings apart. Recorders have to be attached before the
 * action whose request they should see.
 */
import { fromBinary } from "@bufbuild/protobuf";
import type { LocalGateway } from "../local-gateway/server.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { applyMemoryReview } from "../local-gateway/services/review-services.js";
import { MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import {
  AppealMemoryRequestSchema,
  FavoriteMemoryRequestSchema,
  LikeMemoryRequestSchema,
  PinMemoryRequestSchema,
  RecordEmojiByMessageIDRequestSchema,
  UpdateMemoryRequestSchema,
} from "../src/protocol/gen/gateway/memory_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { runEmail } from "./run-email.js";
import { appLog } from "./app-log-steps.js";
import { longPress as holdDown } from "./pointer-steps.js";
import { markGap } from "./bidi-steps.js";
import { signInFromHome, userNameOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { cutTexts } from "./whole-text-steps.js";
import { callsTo, requests } from "./wire-requests.js";

/**
 * Both are assigned in beforeAll, so they are undefined while the module loads. Read them only
 * inside tests, hooks or functions that run later.
 */
let gateway: LocalGateway;
let data: string;

// Some numbers below depend on this size: taps at (187, 100) land near the middle of the width,
// and the bottom bar's right edge is checked against 375.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The like test relies on this limit of 6. Its first batch of 5 stays under it, and a memory
  // given 6 likes in the store has already reached it.
  ({ gateway, data } = await startTestGateway("memory-detail-e2e-", {
    "app-config.json": { memoryConfig: { likeCountLimit: "6" } },
  }));
  // The tests open m-001, m-002 and m-003 without inserting them, so the seed has to be in place
  // before the first test runs.
  memoryStoreOf(gateway.store).seed();
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * A function rather than a constant, because the gateway does not exist yet when this line is
 * evaluated.
 */
const memories = () => memoryStoreOf(gateway.store);
/**
 * Scopes a text search to the detail page's own message list. Cards on the list page preview the
 * same lines, so an unscoped search could match before the detail has opened.
 */
const messages = (page: Page) => page.getByTestId("memory-messages");

/** A public memory of the user's on a catalogue character, two exchanges long. */
function ownMemory(userId: string, characterId = "c-1001", title = "Lighthouse"): string {
  // Message ids are built from the title: "Cellar" gives Cellar-u and Cellar-c. Two memories with
  // the same title therefore share message ids, and a test that needs to tell their messages apart
  // has to give them different titles. The memory starts public and not anonymous, so a test about
  // a private one has to change it afterwards.
  return memories().insert({
    ownerId: userId,
    characterId,
    title,
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    messages: [
      { message_id: `${title}-u`, role: 1, content: "Shall we climb?", created_at: 1, is_edited: 0 },
      { message_id: `${title}-c`, role: 2, content: "Every step of it.", created_at: 2, is_edited: 0 },
    ],
  }).id;
}

/**
 * The query is appended as it stands after the id, so it has to bring its own leading "&".
 * Navigation finishing does not mean the memory is drawn; callers wait for a message, a count or a
 * notice before they measure anything.
 */
async function openDetail(page: Page, memoryId: string, query = ""): Promise<void> {
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}${query}`);
}

/**
 * Holds the button on the middle of a bubble until the reaction menu is up, and only then lets go.
 * Releasing earlier would end the press before it counts as a long one. Raw mouse moves do not
 * scroll, so the middle of the bubble must already be inside the viewport.
 */
async function longPress(page: Page, messageId: string): Promise<void> {
  const bubble = messages(page).locator(`[data-message-id="${messageId}"] .md-bubble`);
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole("menu", { name: "Reactions" })).toBeVisible();
  await page.mouse.up();
}

test("a visitor opens a memory by link, sees only block and report, and reacts to a reply", async ({ page }) => {
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, runEmail("memory-visitor@example.test"));
  // The recorders are attached ahead of the navigation, so the page's first requests are counted
  // too.
  const loads = callsTo(page, "/gateway.MemoryService/GetMemoryByID");
  const views = callsTo(page, "/gateway.MemoryService/RecordViewMemoryForTask");
  const emojis = requests(page, "/gateway.MemoryService/RecordEmojiByMessageID", RecordEmojiByMessageIDRequestSchema);
  // The link carries a comment id besides the memory id. The page must still load the memory just
  // once, and it must not record a view for the task.
  await openDetail(page, "m-001", "&comment_id=x1");
  // Index 1 is the second message of the seeded memory. Its id is read from the store so the test
  // does not depend on how the seed names it.
  const reply = memories().messages("m-001")[1]!;
  const row = messages(page).locator(`[data-message-id="${reply.message_id}"]`);
  await expect(row).toBeVisible({ timeout: 15_000 });
  expect(loads).toHaveLength(1);
  expect(views).toHaveLength(0);

  await page.getByRole("button", { name: "More", exact: true }).click();
  const sheet = page.getByRole("menu", { name: "More", exact: true });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Block", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Report", { exact: true })).toBeVisible();
  // An absence check passes at once on an empty page, so it comes after Block and Report have
  // shown that the sheet is drawn.
  await expect(sheet.getByText("Delete", { exact: true })).toHaveCount(0);
  // A tap on the barrier above closes it, once the sheet is at rest.
  await expect(async () => {
    // The tap is repeated only while the sheet is still there, since a tap after it has closed
    // would land on the page underneath. The short wait on the next line lets another attempt
    // start soon when a tap came too early.
    if (await sheet.isVisible()) await page.mouse.click(187, 100);
    await expect(sheet).toBeHidden({ timeout: 1_000 });
  }).toPass();

  await longPress(page, reply.message_id);
  const picker = page.getByRole("menu", { name: "Reactions" });
  // The pointer points at the bubble; the row scrolls, and its fades say which way.
  const bubble = (await row.locator(".md-bubble").boundingBox())!;
  const pointer = (await picker.locator(".md-picker-pointer").boundingBox())!;
  // Compares the horizontal centres of the pointer and the bubble. A bubble at 20 that is 200 wide
  // has its centre at 120, so the pointer's centre has to lie between 118.5 and 121.5.
  expect(Math.abs(pointer.x + pointer.width / 2 - (bubble.x + bubble.width / 2))).toBeLessThan(1.5);
  await expect(picker.locator(".md-fade-start")).toHaveCount(0);
  await expect(picker.locator(".md-fade-end")).toBeVisible();
  // The bubble is 300 by 48 on the theme's grey.
  await expect(picker).toHaveCSS("width", "300px");
  await expect(picker).toHaveCSS("height", "48px");
  // The theme is read from the page rather than assumed, and the expected grey is chosen to match
  // it.
  const dark = (await page.locator("[data-brightness]").first().getAttribute("data-brightness")) === "dark";
  await expect(picker).toHaveCSS("background-color", dark ? "rgb(54, 50, 52)" : "rgb(245, 245, 245)");
  // scrollWidth is more than the row can scroll by, and the browser clamps it to the far end.
  // There the two fades swap: nothing is left to reveal at the end, and the start now has hidden
  // emojis.
  await picker.locator(".md-picker-row").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(picker.locator(".md-fade-end")).toHaveCount(0);
  await expect(picker.locator(".md-fade-start")).toBeVisible();
  await picker.getByRole("button", { name: "❤️" }).click();
  const chip = row.getByRole("button", { name: "❤️ 1" });
  await expect(chip).toBeVisible();
  await expect.poll(() => emojis.length).toBe(1);
  // The request carries the emoji's number, which is 2 for the heart, and status tells adding from
  // removing.
  expect(emojis[0]).toMatchObject({ memoryId: "m-001", messageId: reply.message_id, emojiId: 2, status: true });
  await page.screenshot({ path: test.info().outputPath("visitor-detail.png") });
  // The chip under the message works as a switch. Tapping one's own reaction sends the same emoji
  // id again with status false.
  await chip.click();
  await expect.poll(() => emojis.length).toBe(2);
  expect(emojis[1]).toMatchObject({ emojiId: 2, status: false });
});

test("an open reaction panel leaves a wholly shown message, brings the next one up after a cut one, and at the last goes to the end", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-reveal@example.test"));
  // Six repeats make each message several lines tall, so the eight of them overflow the list and a
  // row can be placed across its bottom edge.
  const long = "The tide climbs the old stairs one step at a time. ".repeat(6);
  const memoryId = memories().insert({
    ownerId: userId,
    characterId: "c-1001",
    title: "Long climb",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    messages: Array.from({ length: 8 }, (_, i) => ({
      message_id: `climb-${i}`,
      role: i % 2 === 0 ? 1 : 2,
      content: `${i}. ${long}`,
      created_at: i + 1,
      is_edited: 0,
    })),
  }).id;
  await openDetail(page, memoryId);
  const list = messages(page);
  const row = (i: number) => list.locator(`[data-message-id="climb-${i}"]`);
  await expect(row(0)).toBeVisible({ timeout: 15_000 });
  // The pressed row ends `below` past the list's bottom edge.
  const endRowBelowList = (below: number) =>
    row(2).evaluate((el, below) => {
      // Shifts the scroll by the distance between the row's bottom and the wanted place. With the
      // row ending at 900, the list at 700 and below at 40, it scrolls 160 further and the row
      // ends at 740. With below at -2 it scrolls 202 and the row ends at 698, wholly inside. The
      // resulting scrollTop is returned as the baseline for the no-movement check.
      const scroller = el.closest(".md-messages")!;
      scroller.scrollTop += el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom - below;
      return scroller.scrollTop;
    }, below);
  // That something did not move cannot be polled for, because the first look would already pass.
  // Waiting two animation frames gives a scroll triggered by the panel the chance to show before
  // the position is read. Both sides are rounded because scrollTop can be fractional.
  const scrollAfterTwoFrames = () =>
    list.evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.round(el.scrollTop)))),
        ),
    );
  // Wholly shown, its bottom just above the list's edge: nothing moves.
  const shown = Math.round(await endRowBelowList(-2));
  await longPress(page, "climb-2");
  expect(await scrollAfterTwoFrames()).toBe(shown);
  // The open menu has to be gone before the next press, or that press would fall on its barrier
  // rather than on the message.
  await page.mouse.click(187, 100);
  await expect(page.getByRole("menu", { name: "Reactions" })).toBeHidden();
  // Cut by the edge: the next row comes up to the middle.
  await endRowBelowList(40);
  // Checks the starting point: if row 3 were already in view, finding it there after the press
  // would prove nothing.
  await expect(row(3)).not.toBeInViewport();
  await longPress(page, "climb-2");
  await expect(row(3)).toBeInViewport();
  await page.mouse.click(187, 100);
  await expect(page.getByRole("menu", { name: "Reactions" })).toBeHidden();
  // The last row half shown: pressed near its top, the list goes to its end.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 120));
  // The shared longPress helper aims at the middle of a bubble, which for this half-shown row may
  // lie below the visible area. Pressing 16 under its top edge stays on the visible part.
  const top = (await row(7).locator(".md-bubble").boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 16);
  await page.mouse.down();
  await expect(page.getByRole("menu", { name: "Reactions" })).toBeVisible();
  await page.mouse.up();
  // Measures the distance still left to scroll. Fractional positions can leave a remainder below
  // one pixel at the very end, so zero is not demanded.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
});

test("quick likes go out as one batch; at the like limit a tap sends nothing", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-liker@example.test"));
  const likes = requests(page, "/gateway.MemoryService/LikeMemory", LikeMemoryRequestSchema);
  await openDetail(page, "m-002");
  const count = page.getByTestId("like-count");
  await expect(count).toBeVisible({ timeout: 15_000 });
  // The seeded total is taken as the baseline and later totals are checked relative to it, so the
  // seed's own number can change freely.
  const before = Number(await count.textContent());
  const like = page.getByRole("button", { name: "Likes", exact: true });
  // Not liked yet: the outline heart; the first tap fills it at once and throws hearts.
  const face = like.locator(".multi-like");
  await expect(face).toHaveAttribute("data-filled", "false");
  // Five separate taps in quick succession have to be gathered by the page into one request with
  // count 5.
  for (let i = 0; i < 5; i++) await like.click();
  await expect(face).toHaveAttribute("data-filled", "true");
  await expect(face.locator("img.multi-like-particle").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("likes.png") });
  await expect.poll(() => likes.length).toBe(1);
  // The count is a 64-bit field, which arrives as a bigint, hence 5n and not 5.
  expect(likes[0]).toMatchObject({ memoryId: "m-002", isLike: true, count: 5n });
  // Each tap on the control is logged as a tap on it.
  await expect.poll(async () => /click_\w*memory_like/.test(await appLog(page))).toBe(true);
  await expect(count).toHaveText(String(before + 5));

  // A long press takes the own likes back; the next tap is a like again.
  await holdDown(page, like);
  // Withdrawing sends the whole batch back in one request: isLike false with the same count of 5.
  // The tap after it starts again at 1, so the total ends at the baseline plus 1.
  await expect.poll(() => likes.length).toBe(2);
  expect(likes[1]).toMatchObject({ memoryId: "m-002", isLike: false, count: 5n });
  await expect(face).toHaveAttribute("data-filled", "false");
  await like.click();
  await expect(face).toHaveAttribute("data-filled", "true");
  await expect.poll(() => likes.length).toBe(3);
  expect(likes[2]).toMatchObject({ memoryId: "m-002", isLike: true, count: 1n });
  await expect(count).toHaveText(String(before + 1));
  // Counts of what the viewer did read in the brand colour.
  const brand = await page.evaluate(() => {
    // Reading the custom property itself would return its text as written in the stylesheet.
    // Giving it to a real element makes the browser resolve it to the same colour format that
    // toHaveCSS compares. The probe is attached inside the screen so that it inherits the variable
    // as the counts do, and is removed again afterwards.
    const probe = document.createElement("span");
    probe.style.color = "var(--color-brand)";
    document.querySelector(".md-screen")!.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(count).toHaveCSS("color", brand);

  // A favourite counts at once, in the brand colour, and is sent.
  const favourites = requests(page, "/gateway.MemoryService/FavoriteMemory", FavoriteMemoryRequestSchema);
  const favouriteCount = page.getByTestId("favourite-count");
  const favouritesBefore = Number(await favouriteCount.textContent());
  // Only the end of the name is matched, so whatever text precedes the word in the button's label
  // does not matter.
  await page.getByRole("button", { name: /Favorite$/ }).click();
  await expect(favouriteCount).toHaveText(String(favouritesBefore + 1));
  await expect(favouriteCount).toHaveCSS("color", brand);
  await expect.poll(() => favourites.length).toBe(1);
  expect(favourites[0]).toMatchObject({ memoryId: "m-002", isFavorite: true });

  // Six likes put straight into the store meet the configured limit of 6. This happens before the
  // page opens, so the page loads with the viewer already at the limit.
  memories().like("m-003", userId, 6);
  await openDetail(page, "m-003");
  await expect(page.getByTestId("like-count")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Likes", exact: true }).click();
  await expect(page.getByText("You have reached the like limit for this memory")).toBeVisible();
  // Three is the number sent for m-002 earlier in this test, so the tap on m-003 added no request.
  expect(likes).toHaveLength(3);
});

test("the owner makes a memory public and anonymous; a private character refuses public", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-owner@example.test"));
  // The same recorder serves both halves of the test: the first save has to produce one update,
  // and the refused one must leave the total at one.
  const updates = requests(page, "/gateway.MemoryService/UpdateMemory", UpdateMemoryRequestSchema);
  const memoryId = ownMemory(userId);
  await openDetail(page, memoryId);
  await page.getByRole("button", { name: "Set access" }).click();
  await page.getByText("Public (anonymous)").click();
  await page.getByRole("button", { name: "Save memory" }).click();
  await expect(page.getByText("The memory is now public")).toBeVisible();
  expect(updates).toHaveLength(1);
  // The access pill and the load button share the bottom bar side by side; the button keeps its whole label.
  const pill = page.locator(".md-bottom-bar").getByTestId("memory-visibility");
  const load = page.getByRole("button", { name: "Load memory" });
  await expect(pill).toContainText("Public (anonymous)");
  await expect(page.getByText("The memory is now public")).toBeHidden();
  const [pillBox, loadBox] = [(await pill.boundingBox())!, (await load.boundingBox())!];
  await page.screenshot({ path: test.info().outputPath("bottom-bar.png") });
  // The pill's right edge may touch the button's left edge but not pass it. A pill at 150 that is
  // 90 wide ends at 240, so the button has to begin at 240 or later.
  expect(pillBox.x + pillBox.width).toBeLessThanOrEqual(loadBox.x);
  expect(loadBox.x + loadBox.width).toBeLessThanOrEqual(375);
  // Text that does not fit makes a clipped label's scrollWidth larger than its clientWidth, so
  // this fails when the label is cut short.
  expect(await load.locator("span").evaluate((label) => label.scrollWidth <= label.clientWidth)).toBe(true);
  expect(updates[0]).toMatchObject({ memoryId, visibility: 2, isAnonymity: true, title: "" });

  const own = characterStoreOf(gateway.store).character("c-1002")!;
  // The number 2 means different things in the two tables. For a character it stands for private
  // here, while for a memory 2 is public and 1 is private. The user is made the creator as well,
  // so this is the case of someone's own private character.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ?, visibility = 2 WHERE id = ?").run(userId, own.id);
  const other = ownMemory(userId, own.id, "Cellar");
  // ownMemory inserts a public memory. It is made private here so that picking Public is a real
  // change for the page to refuse.
  gateway.store.db.prepare("UPDATE memories SET visibility = 1 WHERE id = ?").run(other);
  await openDetail(page, other);
  await page.getByRole("button", { name: "Set access" }).click();
  // The match is exact because the same choice also offers "Public (anonymous)", which a loose
  // match would hit too.
  await page.getByText("Public", { exact: true }).click();
  await expect(page.getByText("The character is private, so this memory cannot be made public.")).toBeVisible();
  // The refusal comes before anything is sent, so the only update is still the one from the first
  // half.
  expect(updates).toHaveLength(1);
});

test("the owner's more control keeps 8 around its icon, and a title is sent as typed, spaces and all", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, runEmail("memory-rename@example.test"));
  const updates = requests(page, "/gateway.MemoryService/UpdateMemory", UpdateMemoryRequestSchema);
  await openDetail(page, ownMemory(userId));
  const more = page.getByRole("button", { name: "More" });
  // The size includes the space around the icon: 40 less 8 on either side leaves 24 for the icon
  // itself.
  const box = (await more.boundingBox())!;
  // Whole pixels: the bar may sit at a fractional offset.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([40, 40]);
  await more.click();
  await page.getByText("Rename", { exact: true }).click();
  await page.getByRole("textbox", { name: "Enter a title" }).fill(" Harbour ");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => updates.length).toBe(1);
  // Compared with its leading and trailing space, so trimming anywhere between the field and the
  // request would fail here.
  expect(updates[0]!.title).toBe(" Harbour ");
});

test("a card's access chip opens the access choice as its pill does, and the card shows the new access", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-card-access@example.test"));
  const updates = requests(page, "/gateway.MemoryService/UpdateMemory", UpdateMemoryRequestSchema);
  const memoryId = ownMemory(userId, "c-1001", "Harbour");
  // This page lists the character's memories, possibly with others besides this one, so the footer
  // is found through the memory's id.
  await page.goto(`${gateway.url}/characterMemories?id=c-1001`);
  const footer = page.locator(`[data-memory-id="${memoryId}"] footer`);
  await expect(footer.getByTestId("memory-visibility")).toHaveText("Public", { timeout: 15_000 });
  // The name is matched loosely and can find more than one control in the footer. The last match
  // is the one pressed.
  await footer.getByRole("button", { name: "Set access" }).last().click();
  await page.getByText("Private", { exact: true }).click();
  await page.getByRole("button", { name: "Save memory" }).click();
  await expect(page.getByText("The memory is now private")).toBeVisible();
  await expect(footer.getByTestId("memory-visibility")).toHaveText("Private");
  // Matching against an array checks its length too, so this also states that exactly one update
  // was sent.
  expect(updates).toMatchObject([{ memoryId, visibility: 1 }]);
});

test("under review others see a notice and the owner the messages; a banned memory is shut to both", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // Each page made straight from the browser gets a context of its own, so the owner and the
  // visitor can be signed in at the same time without sharing a session.
  const owner = await browser.newPage();
  const visitor = await browser.newPage();
  const ownerId = await signInFromHome(owner, gateway, runEmail("memory-reviewed@example.test"));
  await signInFromHome(visitor, gateway, runEmail("memory-onlooker@example.test"));
  const memoryId = ownMemory(ownerId, "c-1001", "Quay");
  // The review result is applied in the store without going through a page. In these tests 200
  // puts a memory under review, 300 marks it unfiltered, 500 restricts it and 1000 bans it.
  applyMemoryReview(gateway.store, { memoryId, auditResult: 200 });
  await openDetail(visitor, memoryId);
  await expect(visitor.getByText("This memory is under review")).toBeVisible({ timeout: 15_000 });
  // Checked only after the notice is visible. On a page that is still loading the message would be
  // missing as well, and the check would pass for the wrong reason.
  await expect(visitor.getByText("Every step of it.")).toHaveCount(0);
  await openDetail(owner, memoryId);
  await expect(owner.getByText("Your memory is under review and only visible to you")).toBeVisible({
    timeout: 15_000,
  });
  await expect(owner.getByText("Every step of it.")).toBeVisible();

  applyMemoryReview(gateway.store, { memoryId, auditResult: 1000 });
  for (const page of [owner, visitor]) {
    // The ban is written behind the pages' backs, so both have to load the memory again to learn
    // of it.
    await page.reload();
    await expect(page.getByText("This memory has been permanently banned")).toBeVisible({ timeout: 15_000 });
  }
});

test("the character's creator pins a second memory over the first and hides another", async ({ page }) => {
  test.setTimeout(120_000);
  const creatorId = await signInFromHome(page, gateway, runEmail("memory-creator@example.test"));
  const characterId = "c-1003";
  // With a definition setting, so its page shows its tabs and their memory section.
  gateway.store.db
    .prepare("UPDATE characters SET creator_id = ?, definition_visibility = 1 WHERE id = ?")
    .run(creatorId, characterId);
  // An author id that belongs neither to the signed-in user nor to anyone signed in here. The
  // viewer's right to pin and hide can then come only from being the character's creator.
  const authorId = "author-of-memories";
  const [first, second] = [ownMemory(authorId, characterId, "First"), ownMemory(authorId, characterId, "Second")];
  // The first memory is pinned beforehand, so that pinning the second one has to go through the
  // replace dialog.
  memories().setPinned(characterId, first);
  const pins = requests(page, "/gateway.MemoryService/PinMemory", PinMemoryRequestSchema);
  await openDetail(page, second);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menu", { name: "More", exact: true }).getByText("Pin", { exact: true }).click();
  await expect(page.locator('[data-dialog="replace_pin_memory_dialog"]')).toBeVisible();
  await page.locator('[data-dialog="replace_pin_memory_dialog"]').getByRole("button").last().click();
  await expect.poll(() => pins.length).toBe(1);
  expect(pins[0]).toMatchObject({ memoryId: second, state: 1 });
  // A recorded request does not mean the gateway has finished with it, so the store is polled
  // until the pin has moved.
  await expect.poll(() => memories().pinnedOf(characterId)).toBe(second);

  // From the character's page, which previews two: the pinned card with its badge, then one of the others.
  // Hiding that one from its detail drops its card and brings the last up.
  const third = ownMemory(authorId, characterId, "Third");
  // Counts loads of the character's memory list. The total is noted once the cards are drawn and
  // must stay the same through hiding and pinning, which shows that the section updates itself in
  // place.
  const listLoads = callsTo(page, "/gateway.MemoryService/GetMemoryByCharacterID");
  await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
  const section = page.getByTestId("character-memory-section");
  const cards = section.locator("[data-memory-id]");
  await expect(cards.first().getByTestId("memory-pinned")).toBeVisible({ timeout: 20_000 });
  await expect(cards.first()).toHaveAttribute("data-memory-id", second);
  await expect(cards).toHaveCount(2);
  const shown = (await cards.nth(1).getAttribute("data-memory-id"))!;
  // Which of the two unpinned memories is previewed is not assumed. If the second card is First,
  // then First gets hidden and Third has to take its place; if it is Third, the roles are swapped.
  const [hidden, rest] = shown === first ? [first, third] : [third, first];
  const loadsBefore = listLoads.length;
  await cards
    .nth(1)
    .getByRole("button", { name: hidden === first ? "First" : "Third" })
    .click();
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menu", { name: "More", exact: true }).getByText("Hide", { exact: true }).click();
  await page.locator("[data-dialog]").last().getByRole("button").last().click();
  // The hidden card is also absent while the detail is still open, so this line alone proves
  // little. The two checks after it show that the section is back on screen with the pinned card
  // and the replacement.
  await expect(section.locator(`[data-memory-id="${hidden}"]`)).toHaveCount(0);
  await expect(section.locator(`[data-memory-id="${second}"]`)).toBeVisible();
  await expect(section.locator(`[data-memory-id="${rest}"]`)).toBeVisible();
  expect(listLoads).toHaveLength(loadsBefore);

  // Pinning the last from its card moves the one pin there, at the front of the list, without a reload.
  await section.locator(`[data-memory-id="${rest}"]`).getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menuitem", { name: "Pin", exact: true }).click();
  await page.locator('[data-dialog="replace_pin_memory_dialog"]').getByRole("button").last().click();
  await expect(cards.first()).toHaveAttribute("data-memory-id", rest);
  // Counting the badges makes sure the old pinned card has lost its own, and not merely that the
  // new one gained it.
  await expect(section.getByTestId("memory-pinned")).toHaveCount(1);
  await expect.poll(() => memories().pinnedOf(characterId)).toBe(rest);
  expect(listLoads).toHaveLength(loadsBefore);
  await page.screenshot({ path: test.info().outputPath("character-section.png") });
});

test("a restricted memory's card offers the appeal; one appeal goes in and the card waits for review", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-appealer@example.test"));
  const memoryId = ownMemory(userId, "c-1004", "Harbour");
  // Result 500 restricts the memory, and that is what puts the appeal button on its card.
  applyMemoryReview(gateway.store, { memoryId, auditResult: 500 });
  const appeals = requests(page, "/gateway.MemoryService/AppealMemory", AppealMemoryRequestSchema);
  await page.goto(`${gateway.url}/characterMemories?id=c-1004`);
  const card = page.locator(`[data-memory-id="${memoryId}"]`);
  await card.getByRole("button", { name: "Appeal" }).click();
  const sheet = page.getByRole("dialog", { name: "Appeal" });
  const field = sheet.getByRole("textbox");
  // One character over the limit, filled in at once: 501 go in, 500 stay, and the counter has to
  // agree with what was kept.
  await field.fill("x".repeat(501));
  await expect(field).toHaveValue("x".repeat(500));
  await expect(sheet.getByTestId("appeal-counter")).toHaveText("500/500 chars");
  // The counter 4 under the field, the button 20 under the counter: read in one pass once the sheet has come
  // to rest and the field has grown to its text.
  const gaps = () =>
    sheet.evaluate((root) => {
      const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
      const [fieldBox, counterBox] = [box("textarea"), box("[data-testid=appeal-counter]")];
      // Accepts either a native button or an element with the button role, and identifies it by
      // its trimmed text, so the measurement does not depend on which of the two the sheet uses.
      const submitBox = [...root.querySelectorAll("button, [role=button]")].find(
        (b) => b.textContent?.trim() === "Submit",
      )!;
      const submit = submitBox.getBoundingClientRect();
      return [Math.round(counterBox.top - fieldBox.bottom), Math.round(submit.top - counterBox.bottom)];
    });
  await expect.poll(gaps).toEqual([4, 20]);
  await page.screenshot({ path: test.info().outputPath("appeal-open.png") });
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect.poll(() => appeals.length).toBe(1);
  expect(appeals[0]).toMatchObject({ memoryId, content: "x".repeat(500) });
  // Sending the appeal brings up a further dialog. It is closed through its last button so that
  // the card underneath can be reached.
  await page.locator("[data-dialog]").last().getByRole("button").last().click();
  await expect(card.getByRole("button", { name: "Under review" })).toBeVisible();
  // The same sheet now opens read-only: the sent text is shown in a disabled field, and the
  // character counter is gone.
  await card.getByRole("button", { name: "Under review" }).click();
  await expect(sheet.getByRole("heading", { name: "Under review" })).toBeVisible();
  await expect(sheet.getByRole("textbox")).toBeDisabled();
  await expect(sheet.getByRole("textbox")).toHaveValue("x".repeat(500));
  await expect(sheet.getByTestId("appeal-counter")).toHaveCount(0);
  const today = new Date();
  // The date is expected as month/day/year with two-digit month and day, so 3 becomes 03. getMonth
  // counts from zero, hence the added 1. The hour is left open because only the day is known
  // beforehand. The day comes from the test process's clock, so the browser has to be on the same
  // calendar day.
  const two = (n: number) => String(n).padStart(2, "0");
  await expect(
    sheet.getByText(new RegExp(`${two(today.getMonth() + 1)}/${two(today.getDate())}/${today.getFullYear()} \\d\\d:`)),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("appeal-pending.png") });
  // While pending the button only closes the sheet.
  await sheet.getByRole("button", { name: "Got it" }).click();
  await expect(sheet).toHaveCount(0);
  // "Got it" must not send a second appeal, so the total stays at the one submitted above.
  expect(appeals).toHaveLength(1);
});

test("a deleted character's memory: unknown in the header, refused on tap, unknown on the share poster", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, runEmail("memory-poster@example.test"));
  const memoryId = ownMemory(userId, "c-1003", "Harbour");
  // Only the character is flagged as deleted, after the memory has been saved, so the memory
  // itself still opens. The finally block clears the flag even when a check fails, because other
  // tests use c-1003 on the same gateway.
  gateway.store.db.prepare("UPDATE characters SET deleted = 1 WHERE id = ?").run("c-1003");
  try {
    await openDetail(page, memoryId);
    const header = messages(page).locator(".md-header");
    await expect(header).toContainText("Unknown character");
    // The greeting and the two saved messages.
    await expect(header).toContainText("3 messages");
    await header.getByText("Unknown character").click();
    await expect(page.getByText("This character cannot be viewed")).toBeVisible();
    // One's own name in the header opens nothing.
    await header.getByText(userNameOf(gateway, userId)).click();
    // The header belongs to the detail page, so its still being there shows that the tap on the
    // name led nowhere.
    await expect(header).toBeVisible();
    await page.screenshot({ path: "test-results/memory-detail-header.png" });

    // The button's name is one unbroken run of characters, a space and then Share. "0 Share"
    // matches, while a plain "Share" does not.
    await page.getByRole("button", { name: /^\S+ Share$/ }).click();
    const sheet = page.getByRole("dialog", { name: "Share memory" });
    await expect(sheet.locator(".ms-poster-header")).toContainText("Unknown character");
    await expect(sheet.locator(".ms-poster-symbols").first()).toBeVisible();
  } finally {
    gateway.store.db.prepare("UPDATE characters SET deleted = 0 WHERE id = ?").run("c-1003");
  }
});

test("a memory's card counts its messages and the opening one, its page the messages it shows, and the card the whole chat's apart", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, runEmail("memory-counts@example.test"));
  const greetingOf = (id: string) =>
    (gateway.store.db.prepare("SELECT greeting FROM characters WHERE id = ?").get(id) as { greeting: string }).greeting;
  // The original greeting is read before it is overwritten, so the finally block can put it back
  // for whatever runs next.
  const kept = greetingOf("c-1002");
  gateway.store.db.prepare("UPDATE characters SET greeting = '' WHERE id = ?").run("c-1002");
  try {
    // The card adds the opening one whether or not the character has a greeting; the page shows what it lists.
    for (const [characterId, onCard, onPage] of [
      ["c-1001", "3 messages", "3 messages"],
      ["c-1002", "3 messages", "2 messages"],
    ] as const) {
      // Two messages are saved while the whole chat is given as 6, so the two figures on the card
      // cannot be mistaken for each other. For c-1001 the card and the page both show 2 + 1 = 3.
      // For c-1002 the card still shows 3 but the page shows 2.
      const memoryId = memories().insert({
        ownerId: userId,
        characterId,
        title: `Counted ${characterId}`,
        visibility: MemoryVisibility.PUBLIC,
        isAnonymity: false,
        audit: 0,
        chatMessages: 6,
        messages: [
          { message_id: `${characterId}-cu`, role: 1, content: "Shall we climb?", created_at: 1, is_edited: 0 },
          { message_id: `${characterId}-cc`, role: 2, content: "Every step of it.", created_at: 2, is_edited: 0 },
        ],
      }).id;
      await page.goto(`${gateway.url}/characterMemories?id=${characterId}`);
      const card = page.locator(".mm-card", { hasText: `Counted ${characterId}` });
      // The number and its label are separate pieces of text with no space between them, so they
      // are read joined together as "6Chat messages".
      await expect(card.locator(".mm-card-stats")).toContainText("6Chat messages", { timeout: 15_000 });
      await expect(card.locator(".mm-preview-last")).toContainText(onCard);
      await openDetail(page, memoryId);
      await expect(messages(page).locator(".md-header")).toContainText(onPage, { timeout: 15_000 });
    }
  } finally {
    gateway.store.db.prepare("UPDATE characters SET greeting = ? WHERE id = ?").run(kept, "c-1002");
  }
});

test("a scene card lies under the bubbles with its chip; a blocked author covers the memory, worded by who blocks whom", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A picture the gateway serves: the image cache keeps only http addresses.
  const picture = `${gateway.url}/seed/scenes/pier.svg`;
  const viewer = await signInFromHome(page, gateway, runEmail("memory-scenery@example.test"));
  // The owner is only needed as a user to own the memory and to block or be blocked, so the
  // account is made in the store without a browser session.
  const ownerId = await signInStoreOf(gateway.store).userForEmail(runEmail("memory-scene-owner@example.test"), "Scenic")
    .user.user_id;
  const memoryId = memories().insert({
    ownerId,
    characterId: "c-1001",
    title: "",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    sceneCard: { name: "Pier at dusk", image: picture, croppedImage: picture, isBlurredGlass: false },
    messages: [{ message_id: "sc-u", role: 1, content: "Look at the pier.", created_at: 1, is_edited: 0 }],
  }).id;
  await openDetail(page, memoryId);
  await expect(messages(page).getByText("Look at the pier.")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Memory detail" })).toBeVisible();
  // Drawn from the image cache, not the logo that stands in for a failed load.
  await expect(page.getByTestId("memory-scene-picture").locator("img.network-image")).toBeVisible();
  // The chip shows the scene's name, while the picture behind the bubbles comes from the scene's
  // image address.
  await expect(page.getByTestId("memory-scene-chip")).toHaveText("Pier at dusk");
  const bar = page.locator(".md-bottom-bar");
  // Looks for the like count inside the first control of the bar, which checks the order of the
  // controls as well as their presence.
  await expect(bar.locator(".md-bar-control").first().getByTestId("like-count")).toBeVisible();
  await expect(page.getByRole("button", { name: "More", exact: true })).toBeVisible();

  const blocks = blockStoreOf(gateway.store);
  // The first id is the one who blocks, the second the one who is blocked. Here the viewer blocks
  // the owner, so the page may say so openly.
  blocks.setBlocked("user", viewer, ownerId, true);
  await page.reload();
  await expect(page.getByText("You have blocked this memory")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "More", exact: true })).toHaveCount(0);

  // Now the block runs the other way as well. With both in force the viewer gets the message for
  // being blocked, which tells less than the one for their own block.
  blocks.setBlocked("user", ownerId, viewer, true);
  await page.reload();
  await expect(page.getByText("This page does not exist")).toBeVisible({ timeout: 15_000 });
});

test("a card sits 16 in from its list's sides and draws its scene picture under the preview; its veil opens the detail and its character name the character", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-card-owner@example.test"));
  const picture = `${gateway.url}/seed/scenes/quay.svg`;
  const memoryId = memories().insert({
    ownerId: userId,
    characterId: "c-1005",
    title: "Quayside",
    visibility: MemoryVisibility.PUBLIC,
    isAnonymity: false,
    audit: 0,
    sceneCard: { name: "Quay", image: picture, croppedImage: picture, isBlurredGlass: false },
    messages: [{ message_id: "cq-u", role: 1, content: "By the water.", created_at: 1, is_edited: 0 }],
  }).id;
  // The restriction puts the veil on the card that is tapped further down.
  applyMemoryReview(gateway.store, { memoryId, auditResult: 500 });
  await page.goto(`${gateway.url}/characterMemories?id=c-1005`);
  const card = page.locator(`[data-memory-id="${memoryId}"]`);
  await expect(card.getByTestId("memory-card-scene").locator("img.network-image")).toBeVisible({ timeout: 15_000 });
  // The card keeps 16 beside it on both sides of its list.
  const list = (await page.locator(".mm-list").boundingBox())!;
  const box = (await card.boundingBox())!;
  // Both gaps are worked out from the boxes. A list at 0 that is 375 wide and a card at 16 that is
  // 343 wide give 16 on the left and 375 - 16 - 343 = 16 on the right.
  expect([box.x - list.x, list.x + list.width - box.x - box.width]).toEqual([16, 16]);
  // The title strip is the brand colour at 10 %; the counts sit 16 under the pair row.
  const strip = await card.locator(".mm-card-strip").evaluate((el) => {
    // The expected tint is computed by the same browser from the same variable, so the two colours
    // can be compared as strings whatever notation it uses for a colour mix.
    const probe = document.createElement("span");
    probe.style.color = "color-mix(in srgb, var(--color-brand) 10%, transparent)";
    el.append(probe);
    const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  expect(strip[0]).toBe(strip[1]);
  const pair = (await card.locator(".mm-card-pair").boundingBox())!;
  const stats = (await card.locator(".mm-card-stats").boundingBox())!;
  expect(Math.round(stats.y - pair.y - pair.height)).toBe(16);
  await card.getByTestId("memory-veil").click();
  // The card's own preview shows the same line: it is waited for in the detail's message list.
  await expect(messages(page).getByText("By the water.")).toBeVisible({ timeout: 15_000 });
  // Back only once the detail's own entry is in the history, or it would leave the list as well.
  await expect(page).toHaveURL(/\/memoryDetails\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/characterMemories\?/);
  // The detail's message list has to be gone before the card is used again, so that the next tap
  // falls on the list page.
  await expect(messages(page)).toHaveCount(0);
  // The name is read from the store and matched exactly, which picks the character's own button
  // and not another one on the card that merely contains the name.
  const name = characterStoreOf(gateway.store).character("c-1005")!.name;
  await card.getByRole("button", { name, exact: true }).click();
  await expect(page).toHaveURL(/ocDetail/);
});

test("an unfiltered memory asks first: declining closes it, confirming turns the setting on so it is not asked again", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signInFromHome(page, gateway, runEmail("memory-adult@example.test"));
  const memoryId = ownMemory(userId, "c-1001", "Tideline");
  // Result 300 marks the memory as unfiltered, which makes the page ask before it shows the
  // messages.
  applyMemoryReview(gateway.store, { memoryId, auditResult: 300 });
  const confirm = page.locator('[data-dialog="UnfilteredConfirmDialog"]');
  await openDetail(page, memoryId);
  await confirm.getByRole("button", { name: "Back" }).click();
  // Declining must not leave the messages on screen. The memory is then opened afresh, and since
  // nothing was agreed to, the question appears again.
  await expect(messages(page)).toHaveCount(0);

  await openDetail(page, memoryId);
  await confirm.getByRole("button", { name: "I am over 18" }).click();
  await expect(messages(page).getByText("Every step of it.")).toBeVisible({ timeout: 15_000 });
  // The user has no stored preference until the setting is saved. Waiting for one to exist first
  // gives the decoding in the next step bytes to read.
  await expect.poll(() => userSettingsStoreOf(gateway.store).preferenceOf(userId) !== undefined).toBe(true);
  await expect
    .poll(() => fromBinary(UserPreferenceV2Schema, userSettingsStoreOf(gateway.store).preferenceOf(userId)!).nsfw)
    .toBe(true);
  // A fresh load shows that the consent was stored and not just held by the open page. The message
  // is awaited before the dialog is checked as absent, because the dialog would be absent during
  // loading too.
  await page.reload();
  await expect(messages(page).getByText("Every step of it.")).toBeVisible({ timeout: 15_000 });
  await expect(confirm).toHaveCount(0);
});

test("a user without a picture is drawn by their initial on the page and the poster; the poster's bubbles use its width; the bar cuts no word", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, runEmail("memory-initials@example.test"));
  const memoryId = ownMemory(userId, "c-1001", "Harbour");
  await openDetail(page, memoryId);
  // The expected letter is derived from the user's actual name, so a name that begins with a small
  // m is expected as M.
  const initial = userNameOf(gateway, userId).slice(0, 1).toUpperCase();
  const header = messages(page).locator(".md-header");
  await expect(header.locator(".letter-avatar")).toHaveAttribute("data-initial", initial);
  await expect(messages(page).locator(".md-row-user .md-avatar .letter-avatar").first()).toHaveAttribute(
    "data-initial",
    initial,
  );
  // The access pill and the load button both whole beside the four controls; the pill is named by what it shows.
  const bar = page.locator(".md-bottom-bar");
  // cutTexts gives back the texts that do not fit their boxes, so an empty list means every label
  // in the bar can be read whole. Comparing with a list and not a count makes a failure name the
  // words that were cut.
  expect(await cutTexts(bar)).toEqual([]);
  await expect(bar.getByRole("button", { name: "Public, Set access" })).toBeVisible();
  await page.screenshot({ path: "test-results/memory-detail-initials.png" });

  await page.getByRole("button", { name: /^\S+ Share$/ }).click();
  const poster = page.getByRole("dialog", { name: "Share memory" }).locator(".ms-poster-body");
  await expect(poster.locator(".ms-poster-header .letter-avatar")).toHaveAttribute("data-initial", initial);
  // Both widths are taken in one call, so they belong to the same layout. The selector skips the
  // user's rows and takes the first bubble of the character.
  const widths = await poster.evaluate((body) => {
    const bubble = body.querySelector(".md-row:not(.md-row-user) .md-bubble")!.getBoundingClientRect();
    return { bubble: bubble.width, poster: body.getBoundingClientRect().width };
  });
  // On a poster 300 wide the bubble has to be wider than 180. A bubble held to a narrower limit
  // would fail here.
  expect(widths.bubble).toBeGreaterThan(widths.poster * 0.6);
  await page.screenshot({ path: "test-results/memory-share-initials.png" });
});

test("the share poster reads a short title and both names of its header whole", async ({ page }) => {
  const userId = await signInFromHome(page, gateway, runEmail("memory-poster-names@example.test"));
  const memoryId = ownMemory(userId, "c-1001", "The tower in the rain");
  await openDetail(page, memoryId);
  await page.getByRole("button", { name: /^\S+ Share$/ }).click();
  const poster = page.getByRole("dialog", { name: "Share memory" }).locator(".ms-poster-body");
  await expect(poster.locator(".ms-poster-title")).toHaveText("The tower in the rain");
  // toHaveText reads the text in the document, which is complete even when the styling clips it on
  // screen. The check for cut text is what shows that the title and the names are really visible
  // in full.
  expect(await cutTexts(poster.locator(".ms-poster-title"))).toEqual([]);
  expect(await cutTexts(poster.locator(".ms-poster-header"))).toEqual([]);
});

test.describe("in Arabic", () => {
  // Sets the browser's language for this group only; the tests above keep the default.
  test.use({ locale: "ar" });

  test("an English chat reads left to right, its marks at the ends of its words", async ({ page }) => {
    // The init script runs before the page's own scripts on every navigation, so the app finds the
    // chosen locale at its first start. No one signs in here; the seeded memory is opened
    // directly.
    await page.addInitScript(() => localStorage.setItem("locale", "ar"));
    await openDetail(page, "m-001");
    // The filter picks the one bubble whose line ends in a question mark, the kind of closing mark
    // that a right-to-left paragraph would move to the other side.
    const line = messages(page).locator(".md-bubble").filter({ hasText: "what are you up to?" });
    await expect(line).toBeVisible({ timeout: 15_000 });
    // The question mark stands right of the word it ends, not at the far left of the line.
    expect(Math.abs(await markGap(line, "up to?"))).toBeLessThan(2);
  });
});
