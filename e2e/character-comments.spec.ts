/*
 * Drives the comment features of a character page in a real browser and checks both what the page
 * draws and what it sends to the gateway. Tests write users, a character and comments straight
 * into the gateway's stores, sign in, open the page and then tap, type and assert. The gateway and
 * the seeding clock are shared by the tests, so each test seeds a character id of its own to keep
 * counts and thread order apart. Data has to be seeded before the page opens, and a request
 * recorder has to be set up before the action it watches.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { characterCommentStoreOf } from "../local-gateway/services/character-comment-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import {
  AddCharacterCommentReplyRequestSchema,
  AddCharacterCommentRequestSchema,
  DeleteCharacterCommentRequestSchema,
  GetCharacterCommentRequestSchema,
  PinCharacterCommentRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { longPress } from "./pointer-steps.js";
import { runEmail } from "./run-email.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { requests } from "./wire-requests.js";

/**
 * Filled in by beforeAll. The helpers below read it when called, so they work inside tests and
 * later hooks but not while the module loads.
 */
let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment to the variables above.
  ({ gateway, data } = await startTestGateway("character-comments-e2e-", {
    "app-config.json": { turnstileInfo: null },
    // A word of the service's lexicon that other users' comments and names show masked.
    "moderation.json": { sensitiveLexicon: ["zorblat"] },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Serves both to seed somebody who has not signed in and to look up somebody who has: the mention
 * test calls it with an empty name for the visitor it has just signed in.
 */
function user(email: string, name: string): string {
  return signInStoreOf(gateway.store).userForEmail(email, name).user.user_id;
}

/**
 * The creation time is in whole seconds, an hour back, while the comments below are stamped in
 * milliseconds. Keep the two units apart when adding seed data.
 */
function seedCharacter(id: string, creator: string): void {
  characterStoreOf(gateway.store).insert({
    id,
    creator,
    name: "Lamplighter",
    description: "Lights the lamps at dusk.",
    greeting: "Evening.",
    personality: "Calm.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["adventure"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: Math.floor(Date.now() / 1000) - 3600,
  });
}

/**
 * Starts ten minutes back and moves on one second per seeded comment, so the order of the seeding
 * calls is the age order of the thread: the first gets the start plus 1000, the second plus 2000.
 * Comments seeded within the same millisecond would otherwise tie.
 */
let clock = Date.now() - 600_000;
/**
 * Without a parent the row is a top-level comment and answers nobody. With a parent it becomes a
 * reply that answers its own author; a reply to somebody else needs its own insert, as in the
 * mention test.
 */
function seedComment(characterId: string, authorId: string, content: string, parent?: number) {
  clock += 1000;
  return characterCommentStoreOf(gateway.store).insert({
    character_id: characterId,
    parent_id: parent ?? null,
    author_id: authorId,
    reply_user_id: parent === undefined ? null : authorId,
    content,
    status: 1,
    created_at: clock,
  }).id;
}

/**
 * Locators query the page again on each use, so these small functions stay valid across tab
 * switches and reloads. Scoping to the region keeps headings and texts of the info tab out of the
 * match.
 */
const tab = (page: Page) => page.getByRole("region", { name: "Comment" });
// The input the page keeps under its tabs while the comment tab shows.
const bottom = (page: Page) => page.locator(".cc-bottom");
/**
 * A card holds a whole thread: the comment's own row and, once opened, its replies. That is why
 * tests add `.first()` when they mean the comment itself.
 */
const cards = (page: Page) => tab(page).locator("[data-comment-card]");
/**
 * The text matches as a part of the card, ignoring case, and a reply's text counts too. Seeded
 * comments of one character therefore need wording that tells them apart.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();

/**
 * Reaches the tab by tapping it, as opposed to the tests that open a comment link. It waits for
 * the heading to be there; what the heading and cards say is left for the caller to await.
 */
async function openTab(page: Page, characterId: string): Promise<void> {
  await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
  await page.getByRole("tab", { name: "Comment" }).click({ timeout: 15_000 });
  await expect(tab(page).getByRole("heading")).toBeVisible({ timeout: 15_000 });
}

test("a visitor's comment lands after the pinned one; an over-long one sends nothing", async ({ page }, testInfo) => {
  const creator = user(runEmail("cc-creator1@example.test"), "Mara");
  seedCharacter("c-cc1", creator);
  const pinned = seedComment("c-cc1", creator, "Welcome, travellers");
  // The older of the two comments is the pinned one, so its first place can come only from the
  // pin: by age the newer note would lead.
  characterCommentStoreOf(gateway.store).setPinned("c-cc1", pinned, true);
  seedComment("c-cc1", creator, "A newer note");
  await signInFromHome(page, gateway, runEmail("cc-visitor1@example.test"));
  // The recorder's array fills as calls go out, so the same variable can be checked at several
  // points: empty after the refused text, one entry after the accepted one.
  const posted = requests(page, "/gateway.CharacterService/AddCharacterComment", AddCharacterCommentRequestSchema);
  await openTab(page, "c-cc1");
  await expect(tab(page).getByRole("heading")).toHaveText("Comment (2)");
  await expect(cards(page).first()).toContainText("Welcome, travellers");
  // The header line carries the pin on its small square and the time; the footer only the reply.
  const head = cards(page).first().locator(".cm-author");
  await expect(head.locator(".cm-pin-box")).toHaveCSS("width", "16px");
  // The wording depends on how long ago the seed clock says the comment was made, so any visible
  // text will do.
  await expect(head.locator(".cm-time")).toHaveText(/\S/);
  await expect(cards(page).first().locator(".cm-footer").first()).toHaveText("Reply");
  // The bottom bar counts the same thread.
  const barCount = page.locator(".ocd-bottom-bar .ocd-count").last();
  // The bar shows more than one count; the last is the thread's, which has to agree with the
  // heading both here and after posting.
  await expect(barCount).toHaveText("2");

  // The input sits under the tabs on a panel under a thin rule, in sight above the page's bottom bar.
  const input = bottom(page).locator(".cm-input-bar");
  await expect(input).toHaveCSS("border-top-width", "1px");
  await expect(input).toBeInViewport();
  // Bounding boxes are measured once and do not retry, so the input has to be in view before this
  // line. The non-null assertions rest on the same wait.
  const inputTop = (await input.boundingBox())!.y;
  expect(inputTop).toBeGreaterThan((await cards(page).last().boundingBox())!.y);
  // The lower edge of the input is its top plus its height. One pixel of slack absorbs fractional
  // layout positions.
  expect(inputTop + (await input.boundingBox())!.height).toBeLessThanOrEqual(
    (await page.locator(".ocd-bottom-bar").boundingBox())!.y + 1,
  );
  // Only the comment tab shows it; a half-typed comment waits there meanwhile.
  await bottom(page).getByRole("textbox").fill("half");
  await page.getByRole("tab", { name: "Info" }).click();
  // A count of zero means the input is taken out of the document, not merely hidden, so the
  // half-typed text has to be kept somewhere outside the element to be there on return.
  await expect(input).toHaveCount(0);
  await page.getByRole("tab", { name: "Comment" }).click();
  await expect(bottom(page).getByRole("textbox")).toHaveValue("half");
  // One character over the limit of 500 that the notice names, hence the shortest text that must
  // be refused.
  await bottom(page).getByRole("textbox").fill("x".repeat(501));
  await bottom(page).getByRole("button", { name: "post" }).click();
  await expect(page.getByText("Comments can be at most 500 characters")).toBeVisible();
  // The notice is awaited first, so by now the page has dealt with the tap and an empty list means
  // it chose not to send.
  expect(posted).toHaveLength(0);

  // Four line breaks in a row are squeezed to one before sending: this text goes out as x, one
  // line break, y, which the recorded request confirms below.
  await bottom(page).getByRole("textbox").fill("x\n\n\n\ny");
  await bottom(page).getByRole("button", { name: "post" }).click();
  await expect(tab(page).getByRole("heading")).toHaveText("Comment (3)");
  await expect(barCount).toHaveText("3");
  // Index 0 is the pinned comment, so the new one takes index 1, ahead of the older unpinned note.
  // The two letters are checked separately because the line break between them may be drawn in
  // different ways.
  await expect(cards(page).nth(1)).toContainText("x");
  await expect(cards(page).nth(1)).toContainText("y");
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ characterId: "c-cc1", content: "x\ny", turnstileToken: "" });
  await page.screenshot({ path: testInfo.outputPath("visitor-tab.png") });
});

test("the creator pins over another pin only when confirmed, and deletes all of one author's comments", async ({
  page,
}, testInfo) => {
  // Signing in comes before seeding because it yields the user id that makes this visitor the
  // character's creator.
  const creator = await signInFromHome(page, gateway, runEmail("cc-creator2@example.test"));
  const other = user(runEmail("cc-other2@example.test"), "Pia");
  seedCharacter("c-cc2", creator);
  // Both comments come from the same author, one of them pinned. The thread can thus become empty
  // at the end only if the deletion reaches beyond the comment that was pressed.
  const first = seedComment("c-cc2", other, "First light");
  characterCommentStoreOf(gateway.store).setPinned("c-cc2", first, true);
  seedComment("c-cc2", other, "Second light");
  const pins = requests(page, "/gateway.CharacterService/PinCharacterComment", PinCharacterCommentRequestSchema);
  const deletes = requests(
    page,
    "/gateway.CharacterService/DeleteCharacterComment",
    DeleteCharacterCommentRequestSchema,
  );
  await openTab(page, "c-cc2");
  await expect(tab(page).getByRole("heading")).toHaveText("Comment (2)");

  await longPress(page, card(page, "Second light").locator(".cm-text").first());
  // A list of texts demands the same number of entries in the same order. An unpinned comment
  // offers "Pin" here; the folding test sees "Unpin" in that place.
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Pin", "Fold", "Report", "Delete"]);
  await page.getByRole("menuitem", { name: "Pin" }).click();
  await expect(page.getByText("Replace pinned comment?")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  // The question is put before anything is sent, so cancelling leaves no request to undo.
  expect(pins).toHaveLength(0);

  // Closed from its corner, the dialog deletes nothing.
  await longPress(page, card(page, "Second light").locator(".cm-text").first());
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByTestId("app-dialog-frame").getByRole("button", { name: "Close" }).click();
  // The dialog has to be gone before the next long press, which it would otherwise cover.
  await expect(page.getByTestId("app-dialog-frame")).toHaveCount(0);
  expect(deletes).toHaveLength(0);

  await longPress(page, card(page, "Second light").locator(".cm-text").first());
  await page.getByRole("menuitem", { name: "Delete" }).click();
  // The tick widens the deletion from this comment to the author's other comments on the
  // character; the request then carries delete type 1.
  await page.getByRole("checkbox").click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await page
    .getByTestId("app-dialog-frame")
    .screenshot({ path: testInfo.outputPath("delete-comment-dialog.png"), animations: "disabled" });
  await page.getByRole("button", { name: "Confirm" }).last().click();
  await expect(cards(page)).toHaveCount(0);
  // Nothing was recorded up to the confirmation, so the first entry is the confirmed deletion.
  expect(deletes[0]).toMatchObject({ deleteType: 1 });
  await page.screenshot({ path: testInfo.outputPath("creator-tab.png") });
});

test("a link to a comment brings it first, highlighted; a deleted one says so; a like shows at once", async ({
  page,
}) => {
  const creator = user(runEmail("cc-creator3@example.test"), "Ines");
  const other = user(runEmail("cc-other3@example.test"), "Olek");
  seedCharacter("c-cc3", creator);
  // This one is older than the comment seeded after it, so it would not stand first without the
  // link.
  const named = seedComment("c-cc3", other, "Named by the link");
  // Two likes under made-up ids: the visitor's own tap then has to take the count from 2 to 3.
  for (const n of [1, 2]) characterCommentStoreOf(gateway.store).setThumb(named, `fan-${n}`, true);
  seedComment("c-cc3", other, "Newest of all");
  const gone = seedComment("c-cc3", other, "Soon gone");
  // Deleted before the page is opened, so the thread holds two cards, while the id stays usable
  // for a link to a comment that is gone.
  characterCommentStoreOf(gateway.store).delete(gone);
  await signInFromHome(page, gateway, runEmail("cc-visitor3@example.test"));

  // No tab is tapped after this: the comment id in the address has to bring up the comment tab by
  // itself.
  await page.goto(`${gateway.url}/ocDetail?id=c-cc3&comment_id=${named}`);
  await expect(cards(page).first()).toContainText("Named by the link", { timeout: 15_000 });
  await expect(cards(page).first().locator(".cm-row").first()).toHaveAttribute("data-highlighted", "true");
  await expect(cards(page)).toHaveCount(2);

  await cards(page).first().getByRole("button", { name: "like" }).first().click();
  const like = cards(page).first().locator(".cm-like").first();
  await expect(like).toContainText("3");
  // The burst plays once over the icon and then leaves it lit.
  await expect(like.getByTestId("comment-like-burst")).toHaveCount(0);
  await expect(like.locator(".cm-like-inner")).toHaveAttribute("data-lit", "true");

  await page.goto(`${gateway.url}/ocDetail?id=c-cc3&comment_id=${gone}`);
  await expect(page.getByText("This comment has been deleted.")).toBeVisible({ timeout: 15_000 });
});

test("folding the pinned comment warns of the pin, puts it below one divider and stops its likes", async ({ page }) => {
  const creator = await signInFromHome(page, gateway, runEmail("cc-creator4@example.test"));
  const other = user(runEmail("cc-other4@example.test"), "Rune");
  seedCharacter("c-cc4", creator);
  const pinned = seedComment("c-cc4", other, "Pinned words");
  characterCommentStoreOf(gateway.store).setPinned("c-cc4", pinned, true);
  seedComment("c-cc4", other, "Plain words");
  await openTab(page, "c-cc4");
  await longPress(page, card(page, "Pinned words").locator(".cm-text").first());
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Unpin", "Fold", "Report", "Delete"]);
  await page.getByRole("menuitem", { name: "Fold" }).click();
  await expect(page.getByText("This comment is pinned. Folding it will also unpin it.")).toBeVisible();
  // The menu entry has the role of a menu item, so asking for a button of the same name finds the
  // dialog's confirmation.
  await page.getByRole("button", { name: "Fold" }).click();
  const divider = tab(page).getByRole("button", { name: /View folded comments \(1\)/ });
  await expect(divider).toHaveCount(1);
  // A folded card stays out of the list until the divider is opened, so this tap has to come
  // before the card is looked up.
  await divider.click();
  await card(page, "Pinned words").getByRole("button", { name: "like" }).first().click();
  await expect(page.getByText("Folded comments cannot be interacted with")).toBeVisible();
});

test("the post control is busy while a comment is on its way and a second tap sends nothing more", async ({ page }) => {
  const creator = user(runEmail("cc-creator5@example.test"), "Ines");
  seedCharacter("c-cc5", creator);
  await signInFromHome(page, gateway, runEmail("cc-visitor5@example.test"));
  const posted = requests(page, "/gateway.CharacterService/AddCharacterComment", AddCharacterCommentRequestSchema);
  // A promise runs its executor at once, so `release` is set by the next statement. TypeScript
  // cannot see that, hence the definite assignment mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Keeps the request in flight until `release` is called, then lets it go on to the real gateway,
  // so the comment does arrive. It has to be registered before the tap on post.
  await page.route("**/gateway.CharacterService/AddCharacterComment", async (route) => {
    await held;
    await route.continue();
  });
  await openTab(page, "c-cc5");
  await bottom(page).getByRole("textbox").fill("First light");
  // Busy, the control drops its button role, so it is found by its label.
  const post = tab(page).getByLabel("Post", { exact: true });
  await post.click();
  await expect(post).toHaveAttribute("aria-busy", "true");
  // A small turning ring takes the arrow's place meanwhile.
  await expect(post.getByRole("progressbar")).toHaveCSS("width", "16px");
  // `force` skips Playwright's wait for a clickable control. Without it the tap could be held back
  // until the control is free again, and the busy state would go untested.
  await post.click({ force: true });
  // Releasing earlier would let the first comment finish before the second tap.
  release();
  // The control is looked up by its button role again, which it regains once idle. Waiting for
  // that makes the counts below final.
  await expect(bottom(page).getByRole("button", { name: "post" })).not.toHaveAttribute("aria-busy", "true");
  await expect(cards(page).filter({ hasText: "First light" })).toHaveCount(1);
  expect(posted).toHaveLength(1);
});

test("the info tab's preview answers a comment, opens the thread from more, and a sent comment shows highlighted on the comment tab", async ({
  page,
}, testInfo) => {
  const creator = user(runEmail("cc-creator6@example.test"), "Tove");
  seedCharacter("c-cc6", creator);
  seedComment("c-cc6", creator, "Lamps at six");
  // The session is put in place first, so the first page opened here is the character's own.
  await storeSession(page, gateway, runEmail("cc-visitor6@example.test"));
  await page.goto(`${gateway.url}/ocDetail?id=c-cc6`);
  const preview = page.getByTestId("comments-preview");
  await expect(preview.getByText("Lamps at six")).toBeVisible({ timeout: 15_000 });
  await preview.getByRole("button", { name: "reply" }).click();
  const field = preview.getByRole("textbox");
  // The prefilled mention is wrapped in zero-width spaces and followed by a plain space. The
  // stored reply in the next test has the same marks around its mention.
  await expect(field).toHaveValue("\u200B@Tove\u200B ");
  await expect(field).toBeFocused();
  const replyingTo = preview.getByRole("status", { name: "Replying to this comment" });
  await expect(replyingTo).toContainText("Lamps at six");
  // The mention alone is no reply.
  const replies = requests(
    page,
    "/gateway.CharacterService/AddCharacterCommentReply",
    AddCharacterCommentReplyRequestSchema,
  );
  await preview.getByRole("button", { name: "post" }).click();
  await expect(page.getByText("Please enter a comment")).toBeVisible();
  expect(replies).toHaveLength(0);
  // Clearing the target empties the field and puts the keyboard away.
  await field.focus();
  // The field was given focus just before, so losing it now is the work of the cancel button and
  // not of the earlier tap on post.
  await replyingTo.getByRole("button", { name: "Cancel reply" }).click();
  await expect(field).toHaveValue("");
  await expect(field).not.toBeFocused();
  await preview.getByRole("button", { name: "All 1" }).click();
  await expect(page.getByRole("tab", { name: "Comment" })).toHaveAttribute("aria-selected", "true");

  await page.getByRole("tab", { name: "Info" }).click();
  // Emptying the field drops the reply: a new comment follows.
  await field.fill("");
  await expect(replyingTo).toHaveCount(0);
  await field.fill("See you at dusk");
  await page.screenshot({ path: testInfo.outputPath("comments-preview.png") });
  await preview.getByRole("button", { name: "post" }).click();
  // Nobody taps the tab here: sending from the preview has to switch to it.
  await expect(page.getByRole("tab", { name: "Comment" })).toHaveAttribute("aria-selected", "true");
  const sent = tab(page).locator(".cm-row").filter({ hasText: "See you at dusk" }).first();
  // Checked as soon as the row appears, because the highlight is short-lived.
  await expect(sent).toHaveAttribute("data-highlighted", "true");
  // The highlight goes about two seconds later.
  await expect(sent).not.toHaveAttribute("data-highlighted", "true", { timeout: 6_000 });
});

test("a reply shows its mention as a link to the answered user; the creator's comment carries the badge", async ({
  page,
}) => {
  const creator = user(runEmail("cc-creator7@example.test"), "Tove");
  const visitor = user(runEmail("cc-other7@example.test"), "Rune");
  seedCharacter("c-cc7", creator);
  const parent = seedComment("c-cc7", creator, "Lamps at seven");
  // This reply answers another user, which `seedComment` cannot express, so it is inserted by hand
  // and the shared clock is moved on by hand to keep it younger than its parent.
  clock += 1000;
  characterCommentStoreOf(gateway.store).insert({
    character_id: "c-cc7",
    parent_id: parent,
    author_id: visitor,
    reply_user_id: creator,
    content: "\u200B@Tove\u200Bthanks",
    status: 1,
    created_at: clock,
  });
  // Pictures far larger than their circles: each must be drawn whole at the circle's size.
  await signInFromHome(page, gateway, runEmail("cc-visitor7@example.test"));
  const me = user(runEmail("cc-visitor7@example.test"), "");
  // Written straight to the users table, after the sign-in: an UPDATE that matches no row changes
  // nothing and raises no error, so the visitor's row has to exist by then.
  for (const [id, picture] of [
    [creator, "/seed/avatars/c-1001.svg"],
    [visitor, "/seed/avatars/c-1002.svg"],
    [me, "/seed/avatars/c-1003.svg"],
  ])
    gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run(picture, id);
  await openTab(page, "c-cc7");
  const thread = card(page, "Lamps at seven");
  const head = thread.locator(".cm-row").first();
  await expect(head.locator(".cm-creator")).toHaveText("Creator");
  await thread.getByRole("button", { name: "View 1 reply" }).click();
  const reply = thread.locator(".cm-row[data-reply]").first();
  // A comment's picture and the visitor's own beside the input are 32 wide, a reply's 24. `as
  // const` keeps each pair a tuple, so its first part is typed as a locator and its second as a
  // number.
  for (const [avatar, size] of [
    [head.locator(".cm-avatar img"), 32],
    [reply.locator(".cm-avatar img"), 24],
    [bottom(page).locator(".cm-input-bar .cm-avatar img"), 32],
  ] as const) {
    await expect(avatar).toBeVisible();
    expect(await avatar.boundingBox()).toMatchObject({ width: size, height: size });
  }
  // The stored text has no plain space between the closing mark and "thanks"; the drawn one does.
  await expect(reply.locator(".cm-text")).toHaveText("@Tove thanks");
  await expect(reply.locator(".cm-creator")).toHaveCount(0);
  await reply.getByRole("button", { name: "reply" }).click();
  const replyingTo = page.getByRole("status", { name: "Replying to this comment" });
  // The bar quotes the answered reply without its leading mention, so it has to end in the reply's
  // own words.
  await expect(replyingTo).toHaveText(/thanks$/);
  await expect(replyingTo).not.toContainText("@Tove");
  await page.screenshot({ path: "test-results/comments-reply-mention.png" });
  await reply.getByRole("link", { name: "@Tove" }).click();
  await expect(page).toHaveURL(/user/);
});

test("a character without comments says so on the info tab's preview and on the comment tab", async ({ page }) => {
  const creator = user(runEmail("cc-creator10@example.test"), "Ivo");
  seedCharacter("c-cc10", creator);
  await storeSession(page, gateway, runEmail("cc-visitor10@example.test"));
  await page.goto(`${gateway.url}/ocDetail?id=c-cc10`);
  const preview = page.getByTestId("comments-preview");
  await expect(preview.getByText("No comments yet. Be the first!")).toBeVisible({ timeout: 15_000 });
  // The button carries the thread's count even when it is zero.
  await expect(preview.getByRole("button", { name: "All 0" })).toBeVisible();
  await page.getByRole("tab", { name: "Comment" }).click();
  await expect(tab(page).getByText("No comments yet. Be the first!")).toBeVisible();
});

test("folding the comment a link brought first reloads the thread in its own order, the folded one below the divider", async ({
  page,
}) => {
  const creator = await signInFromHome(page, gateway, runEmail("cc-creator8@example.test"));
  const other = user(runEmail("cc-other8@example.test"), "Pia");
  seedCharacter("c-cc8", creator);
  const named = seedComment("c-cc8", other, "Older, linked");
  seedComment("c-cc8", other, "Newer, plain");
  const pages = requests(page, "/gateway.CharacterService/GetCharacterComment", GetCharacterCommentRequestSchema);
  await page.goto(`${gateway.url}/ocDetail?id=c-cc8&comment_id=${named}`);
  await expect(cards(page).first()).toContainText("Older, linked", { timeout: 15_000 });
  // Pages of folded comments are asked for with the same method, so they are left out. The number
  // taken here, after the link's first load, is the baseline the reload has to exceed.
  const firstPages = pages.filter((p) => !p.folded).length;
  await longPress(page, card(page, "Older, linked").locator(".cm-text").first());
  await page.getByRole("menuitem", { name: "Fold" }).click();
  await page.getByRole("button", { name: "Fold" }).click();
  await expect(tab(page).getByRole("button", { name: /View folded comments \(1\)/ })).toBeVisible();
  await expect(cards(page).first()).toContainText("Newer, plain");
  // One card, not two: the folded comment waits behind the closed divider.
  await expect(cards(page)).toHaveCount(1);
  // The link's comment no longer leads: the thread was asked again from its first page.
  await expect.poll(() => pages.filter((p) => !p.folded).length).toBeGreaterThan(firstPages);
});

test("another user's comment and name show masked, one's own as written; the creator's comment carries the badge", async ({
  page,
}) => {
  const creator = user(runEmail("cc-creator9@example.test"), "Wren");
  // The lexicon holds the word in small letters and the name has it capitalised, so this also
  // covers matching regardless of case. "Zorblat Fan" has to come out as "*** Fan".
  const other = user(runEmail("cc-other9@example.test"), "Zorblat Fan");
  seedCharacter("c-cc9", creator);
  seedComment("c-cc9", other, "A zorblat at dusk");
  seedComment("c-cc9", creator, "Welcome aboard");
  await signInFromHome(page, gateway, runEmail("cc-visitor9@example.test"));
  await openTab(page, "c-cc9");
  // The card is found by the words the mask leaves alone. Seven letters turn into three asterisks,
  // so the mask does not give the word's length.
  await expect(card(page, "at dusk")).toContainText("A *** at dusk");
  await expect(card(page, "at dusk")).toContainText("*** Fan");
  await expect(card(page, "Welcome aboard").locator(".cm-creator")).toHaveText("Creator");
  await expect(card(page, "at dusk").locator(".cm-creator")).toHaveCount(0);
  await bottom(page).getByRole("textbox").fill("my zorblat too");
  await bottom(page).getByRole("button", { name: "post" }).click();
  // The same word in the visitor's own comment stays readable to its author.
  await expect(cards(page).filter({ hasText: "my zorblat too" })).toHaveCount(1);
});
