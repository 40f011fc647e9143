/*
 * Browser tests that drive a memory's comment sheet, share sheet and load dialog against one local
 * gateway started for the whole run. A test seeds users, memories and comments straight into the
 * gateway's stores, acts through the page, then checks both what the page shows and which requests
 * it sent. The gateway and its data directory are module variables filled before the first test,
 * and the small helpers read them at call time. Request recorders gather calls from the moment
 * they are attached, so where they stand among the steps decides what their counts mean.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { memoryCommentStoreOf } from "../local-gateway/services/memory-comment-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import {
  AddMemoryCommentReplyRequestSchema,
  AddMemoryCommentRequestSchema,
  AddMemoryCommentThumbsUpRequestSchema,
  DeleteMemoryCommentRequestSchema,
  FoldMemoryCommentRequestSchema,
  ShareMemoryRequestSchema,
  SummarizeMemoryRequestSchema,
} from "../src/protocol/gen/gateway/memory_service_pb.js";
import { CreateConversationRequestV7Schema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { seedMemory as seedMemoryOf } from "./card-steps.js";
import { longPress } from "./pointer-steps.js";
import { runEmail } from "./run-email.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo, requests } from "./wire-requests.js";

/**
 * An ES module has no require of its own. This one serves to resolve the file path of jsqr, which
 * the poster test loads into the page as a script.
 */
const require = createRequire(import.meta.url);

/**
 * Assigned in beforeAll and shared by the tests, so a helper that reads it must not be called
 * while the module is still loading.
 */
let gateway: LocalGateway;
/**
 * The directory that holds app-config.json. The challenge test rewrites that file while the
 * gateway keeps running.
 */
let data: string;

// The measured sizes and the fixed click that closes the comment sheet depend on this viewport, so
// a change here means going through those numbers again.
test.use({ viewport: { width: 375, height: 812 } });

// No challenge unless a test names one.
const noChallenge = { turnstileInfo: null };

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("memory-comments-e2e-", { "app-config.json": noChallenge }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Gives the user id for an email directly from the sign-in store, with no browser involved. It
 * supplies owners and authors other than the user signed in on the page.
 */
function user(email: string, name: string): string {
  return signInStoreOf(gateway.store).userForEmail(email, name).user.user_id;
}

/**
 * An arrow function rather than a bound call, because the gateway is still unassigned when this
 * line runs.
 */
const seedMemory = (ownerId: string, title?: string) => seedMemoryOf(gateway, ownerId, title);

/**
 * Writes to the store directly, so the page sends nothing and recorders don't count it. Without a
 * parent the comment is top-level. A reply needs the id returned for its thread, so the thread has
 * to be seeded first.
 */
function seedComment(memoryId: string, authorId: string, content: string, parent?: number, replyTo?: string) {
  return memoryCommentStoreOf(gateway.store).insert({
    memory_id: memoryId,
    parent_id: parent ?? null,
    author_id: authorId,
    reply_user_id: replyTo ?? null,
    content,
    status: 1,
  }).id;
}

/**
 * These three return locators, which search the page again at each use, so they stay valid while
 * the thread is redrawn.
 */
const sheet = (page: Page) => page.getByRole("region", { name: "Comment" });
const field = (page: Page) => sheet(page).getByRole("textbox");
/**
 * The text may match anywhere in a card, replies included, and the first match wins. Comments in
 * one test therefore need texts that don't contain one another.
 */
const card = (page: Page, text: string) => sheet(page).locator("[data-comment-card]").filter({ hasText: text }).first();

/**
 * Does a full page load, so unsent text and other page state are lost. A recorder attached before
 * this call also catches the requests that load the thread. The longer timeout covers the page's
 * start as well as the sheet's opening.
 */
async function openComments(page: Page, memoryId: string): Promise<void> {
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  await page.getByRole("button", { name: "Comment" }).first().click();
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Replaces everything in the field, so it would wipe the mention that a reply starts with; replies
 * are typed at the end instead. It returns right after the click, leaving the caller to wait for
 * the outcome.
 */
async function post(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await sheet(page).getByRole("button", { name: "post" }).click();
}

test("a visitor comments, replies with the mention and is stopped past 500 characters, all without reloading", async ({
  page,
}, testInfo) => {
  const ownerId = user(runEmail("mc-owner1@example.test"), "Nora");
  const memoryId = seedMemory(ownerId);
  seedComment(memoryId, ownerId, "Thanks for reading");
  await signInFromHome(page, gateway, runEmail("mc-visitor1@example.test"));
  // A memory nobody commented on: the total 0 and the empty view, 24 under the title.
  await openComments(page, seedMemory(ownerId, "Quiet"));
  await expect(sheet(page).getByRole("heading")).toHaveText("Comment (0)");
  const empty = sheet(page).getByText("No comments yet", { exact: true });
  // Measured once the sheet has come up whole.
  await expect(empty).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath("empty-thread.png") });
  // Bounding boxes are plain snapshots that don't retry, so the sheet must have stopped moving
  // before they are taken.
  const titleBox = (await sheet(page).getByRole("heading").boundingBox())!;
  const emptyBox = (await sheet(page).locator(".empty-view").boundingBox())!;
  // The gap runs from the heading's bottom edge to the top of the empty view: a heading at 100
  // that is 30 high puts the view at 154. Rounding absorbs fractional pixels.
  expect(Math.round(emptyBox.y - (titleBox.y + titleBox.height))).toBe(24);
  const posted = requests(page, "/gateway.MemoryService/AddMemoryComment", AddMemoryCommentRequestSchema);
  const replied = requests(page, "/gateway.MemoryService/AddMemoryCommentReply", AddMemoryCommentReplyRequestSchema);
  await openComments(page, memoryId);
  await expect(sheet(page).getByRole("heading")).toHaveText("Comment (1)");
  // Attached after the heading shows its total, so the thread's first load is left out. Whatever
  // lands here later would be a reload, and the test ends by expecting none.
  const reloads = callsTo(page, "/gateway.MemoryService/GetMemoryComments");

  await post(page, "Lovely scene");
  // The new comment must stand first, ahead of the seeded one, and the total goes from 1 to 2.
  await expect(sheet(page).locator("[data-comment-card]").first()).toContainText("Lovely scene");
  await expect(sheet(page).getByRole("heading")).toHaveText("Comment (2)");
  expect(posted).toHaveLength(1);
  // The token is empty because the configuration written at the start switches the challenge off.
  expect(posted[0]).toMatchObject({ memoryId, content: "Lovely scene", turnstileToken: "" });

  await card(page, "Thanks for reading").getByRole("button", { name: "Reply" }).first().click();
  // The mention sits between two zero-width spaces and is followed by an ordinary space. They
  // can't be seen on screen, but the comparison is exact.
  await expect(field(page)).toHaveValue("\u200B@Nora\u200B ");
  // Puts the caret behind the mention, so that the typed words follow it instead of splitting or
  // replacing it.
  await field(page).press("End");
  await field(page).pressSequentially("agreed");
  await sheet(page).getByRole("button", { name: "post" }).click();
  await expect(card(page, "Thanks for reading").locator(".cm-row[data-reply]").first()).toContainText("agreed");
  expect(replied).toHaveLength(1);
  // The mention travels inside the content, while the person answered is named separately by user
  // id.
  expect(replied[0]).toMatchObject({ memoryId, content: "\u200B@Nora\u200B agreed", replyUserId: ownerId });
  // For a reply made directly to a top-level comment, the thread's id and the id of the comment
  // answered are the same.
  expect(replied[0]!.parentId).toBe(replied[0]!.commentId);
  // Replies count towards the total: one seeded comment, one posted and one reply make 3.
  await expect(sheet(page).getByRole("heading")).toHaveText("Comment (3)");

  await card(page, "Thanks for reading").getByRole("button", { name: "Reply" }).first().click();
  await expect(field(page)).toHaveValue("\u200B@Nora\u200B ");
  // Pasted after the mention: typing 501 keys one by one runs into the test's time limit on a busy machine.
  await field(page).fill("\u200B@Nora\u200B " + "x".repeat(501));
  await sheet(page).getByRole("button", { name: "post" }).click();
  await expect(page.getByText("Comments can be at most 500 characters")).toBeVisible();
  // Still the one earlier reply: the overlong text was stopped in the page and no request went
  // out. The mention takes 8 characters, so the field held 509, and the 501 typed ones pass the
  // limit even without it.
  expect(replied).toHaveLength(1);
  expect(reloads).toEqual([]);

  // A visitor's menu on someone else's comment offers only a report.
  await longPress(page, card(page, "Thanks for reading").locator(".cm-text").first());
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText(["Report"]);
  await page.screenshot({ path: testInfo.outputPath("visitor-sheet.png") });
});

test("the owner folds a thread below the divider and deletes all of one author's comments", async ({
  page,
}, testInfo) => {
  // Signing in comes first here because the memory has to belong to the very user who is signed in
  // on the page.
  const ownerId = await signInFromHome(page, gateway, runEmail("mc-owner2@example.test"));
  const otherId = user(runEmail("mc-other2@example.test"), "Pia");
  const memoryId = seedMemory(ownerId, "Night market");
  const folding = seedComment(memoryId, otherId, "Fold me please");
  // Replies by the same author inside the thread that will be folded; they add to the folded total
  // checked below.
  for (const n of [1, 2, 3]) seedComment(memoryId, otherId, `reply ${n}`, folding, otherId);
  seedComment(memoryId, otherId, "Second thought");
  seedComment(memoryId, ownerId, "Owner note");
  const folds = requests(page, "/gateway.MemoryService/FoldMemoryComment", FoldMemoryCommentRequestSchema);
  const deletes = requests(page, "/gateway.MemoryService/DeleteMemoryComment", DeleteMemoryCommentRequestSchema);
  await openComments(page, memoryId);

  // One loaded reply (the owner's own) and three still to load.
  await card(page, "Fold me please").getByRole("button", { name: "Reply" }).first().click();
  await field(page).press("End");
  await field(page).pressSequentially("noted");
  await sheet(page).getByRole("button", { name: "post" }).click();
  await expect(card(page, "Fold me please")).toContainText("noted");
  // The reply is sent: the box naming its target has gone from above the input.
  await expect(sheet(page).getByRole("status", { name: "Replying to this comment" })).toHaveCount(0);

  await longPress(page, card(page, "Fold me please").locator(".cm-text").first());
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Fold", "Report", "Delete"]);
  await page.getByRole("menuitem", { name: "Fold" }).click();
  // The menu entry doesn't fold by itself; a button of the same name confirms it. The two differ
  // by role, menuitem against button.
  await page.getByRole("button", { name: "Fold" }).click();
  // The request goes out some time after the click, so its count is polled rather than read once.
  await expect.poll(() => folds.length).toBe(1);
  expect(folds[0]).toMatchObject({ fold: true });
  // The 5 counts comments, not threads: the folded comment, its three seeded replies and the
  // owner's own reply.
  const divider = sheet(page).getByRole("button", { name: /View folded comments \(5\)/ });
  await expect(divider).toBeVisible();
  // Folded cards have to be opened up before their dimmed look can be checked.
  await divider.click();
  await expect(card(page, "Fold me please")).toHaveCSS("opacity", "0.4");

  // Attached after the fold, so that just the count request that follows the deletion is recorded.
  const counts = callsTo(page, "/gateway.MemoryService/GetMemoryCommentsCount");
  await longPress(page, card(page, "Second thought").locator(".cm-text").first());
  await page.getByRole("menuitem", { name: "Delete" }).click();
  // Ticking the box widens the deletion from this comment to everything its author wrote, which
  // the request carries as delete type 1.
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Confirm" }).last().click();
  await expect(card(page, "Second thought")).toHaveCount(0);
  // The folded thread is by the same author and goes too, taking the owner's reply under it along.
  // Of seven comments just the owner's separate note is left, hence the total of 1.
  await expect(card(page, "Fold me please")).toHaveCount(0);
  await expect(card(page, "Owner note")).toBeVisible();
  expect(deletes[0]).toMatchObject({ deleteType: 1 });
  await expect.poll(() => counts.length).toBe(1);
  await expect(sheet(page).getByRole("heading")).toHaveText("Comment (1)");
  await page.screenshot({ path: testInfo.outputPath("owner-sheet.png") });
});

test("a thumbs-up shows at once, is sent once, stays after the sheet is opened again, and a folded comment refuses it", async ({
  page,
}, testInfo) => {
  const ownerId = user(runEmail("mc-owner5@example.test"), "Ines");
  const memoryId = seedMemory(ownerId, "Rooftop rain");
  const liked = seedComment(memoryId, ownerId, "Like this one");
  // Folded in the store before the page opens, so the thread arrives with this comment already
  // below the divider.
  memoryCommentStoreOf(gateway.store).setFolded(seedComment(memoryId, ownerId, "Folded away"), true);
  await signInFromHome(page, gateway, runEmail("mc-visitor5@example.test"));
  // Stays attached to the end, so the closing check covers both the first tap and the refused one.
  const thumbs = requests(
    page,
    "/gateway.MemoryService/AddMemoryCommentThumbsUp",
    AddMemoryCommentThumbsUpRequestSchema,
  );
  await openComments(page, memoryId);
  // Looks the button up anew at each call, which lets the same helper work after the sheet has
  // been closed and reopened.
  const like = (text: string) => card(page, text).getByRole("button", { name: "like" }).first();

  await like("Like this one").click();
  await expect(like("Like this one")).toHaveText("1");
  await expect(like("Like this one").locator("[data-liked]")).toHaveCount(1);
  await expect.poll(() => thumbs.length).toBe(1);
  expect(thumbs[0]).toMatchObject({ memoryId, state: 2 });
  // The protocol carries the id as a 64-bit integer, a bigint here, while the store's id is
  // converted to match; a strict comparison of number and bigint would fail.
  expect(thumbs[0]!.commentId).toBe(BigInt(liked));

  // Closed and opened again, the thread loads anew and shows the stored thumbs-up.
  await page.mouse.click(187, 60);
  // The click landed midway across the 375-wide screen and 60 from the top. It closes the sheet as
  // long as the sheet doesn't reach that high.
  await expect(sheet(page)).toBeHidden();
  // Attached while the sheet is closed, so it sees the reopening's load alone. Waiting for that
  // load keeps the like checks from passing on what the page still remembered.
  const reloads = callsTo(page, "/gateway.MemoryService/GetMemoryComments");
  await page.getByRole("button", { name: "Comment" }).first().click();
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await expect(like("Like this one")).toHaveText("1");
  await expect(like("Like this one").locator("[data-liked]")).toHaveCount(1);

  await sheet(page)
    .getByRole("button", { name: /View folded comments/ })
    .click();
  await like("Folded away").click();
  await expect(page.getByText("Folded comments cannot be interacted with")).toBeVisible();
  // The refused tap leaves the number at 0, and the recorder still holds just the first thumbs-up.
  await expect(like("Folded away")).toHaveText("0");
  expect(thumbs).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath("liked-sheet.png") });
});

test("with a challenge configured the post carries its token; a stale one shows the refusal", async ({ page }) => {
  const ownerId = user(runEmail("mc-owner3@example.test"), "Ivo");
  const memoryId = seedMemory(ownerId);
  // Leaves out the null entry that turned the challenge off. The gateway isn't restarted, so the
  // file has to be in place before the page loads.
  writeFileSync(join(data, "app-config.json"), JSON.stringify({}));
  try {
    await signInFromHome(page, gateway, runEmail("mc-visitor3@example.test"));
    const posted = requests(page, "/gateway.MemoryService/AddMemoryComment", AddMemoryCommentRequestSchema);
    await openComments(page, memoryId);
    await post(page, "Proved by a person");
    // The longer wait leaves time for the challenge to yield its token before the comment is
    // posted.
    await expect(card(page, "Proved by a person")).toBeVisible({ timeout: 15_000 });
    // Asks for at least 20 letters, digits, underscores or hyphens, so an empty token fails.
    expect(posted[0]!.turnstileToken).toMatch(/^[\w-]{20,}$/);
  } finally {
    // Runs when a check above fails too; otherwise later tests on this gateway would meet the
    // challenge.
    writeFileSync(join(data, "app-config.json"), JSON.stringify(noChallenge));
  }
});

test("sharing hands the link over as text and saves a poster whose code reads the QR link", async ({
  page,
}, testInfo) => {
  const ownerId = user(runEmail("mc-owner4@example.test"), "Lea");
  const memoryId = seedMemory(ownerId, "Night walk");
  // An init script runs in every new document before the page's own scripts, so it must be
  // registered before the first navigation. Each load starts with an empty list, so the shared
  // texts have to be read before the page is left.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    // Stands in for the system share sheet: it records what was handed over and resolves at once,
    // which the page takes for a completed share.
    Object.defineProperty(navigator, "share", { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await signInFromHome(page, gateway, runEmail("mc-visitor4@example.test"));
  const shares = requests(page, "/gateway.MemoryService/ShareMemory", ShareMemoryRequestSchema);
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  await page.getByRole("button", { name: "share" }).click();
  const dialog = page.getByRole("dialog", { name: /share/i });
  await expect(dialog.locator(".ms-poster")).toBeVisible({ timeout: 15_000 });
  // The poster carries the memory's counts under its header, as its card does.
  await expect(dialog.locator(".ms-poster-stats .mm-stat > span")).toHaveText(["Likes", "Chat messages", "Views"]);
  // The band over the header: 20 to either side, at least 74 high.
  const band = dialog.locator(".ms-poster-header");
  await expect(band).toHaveCSS("padding-left", "20px");
  expect((await band.boundingBox())!.height).toBeGreaterThanOrEqual(74);
  // The foot: 72 high, the code on a 56 square 4 inside its frame (at the 375-wide design size).
  expect((await dialog.locator(".sp-footer").boundingBox())!.height).toBeCloseTo(72, 0);
  // 56 less 4 on both sides leaves the 48 expected here.
  const code = (await dialog.locator(".sp-qr").boundingBox())!;
  expect([Math.round(code.width), Math.round(code.height)]).toEqual([48, 48]);
  // The poster keeps 8 to either side of the scroll area.
  const scroll = (await dialog.locator(".ms-scroll").boundingBox())!;
  const poster = (await dialog.locator(".ms-poster").boundingBox())!;
  expect(Math.round(poster.x - scroll.x)).toBe(8);
  expect(Math.round(scroll.x + scroll.width - (poster.x + poster.width))).toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: testInfo.outputPath("share-sheet.png") });

  // The wait starts before the click and is awaited afterwards. Begun after the click, it could
  // miss a download that had already started.
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Save image" }).click();
  // Asking for the path also waits until the download has finished, so the file is whole when it
  // is read.
  const file = await (await download).path();
  await expect(page.getByText("Saved")).toBeVisible();
  const png = readFileSync(file).toString("base64");
  // Loaded as a plain script, the library puts its jsQR function on window, where the code below
  // picks it up.
  await page.addScriptTag({ path: require.resolve("jsqr") });
  // The image is decoded in the page because the browser's canvas turns a PNG into the raw pixels
  // that the reader needs. The bytes cross over as base64 text, since arguments to evaluate are
  // serialised.
  const read = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext("2d")!;
    g.drawImage(image, 0, 0);
    const pixels = g.getImageData(0, 0, image.width, image.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // The reader returns null when it finds no code; that null is passed on and fails the match
    // below.
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, png);
  // Anchored at the end, so the link must close with exactly these two parameters in this order,
  // whatever its host.
  expect(read).toMatch(new RegExp(`/memory/${memoryId}\\?shared=true&qrcode=true$`));
  // Saving the poster counts as a share. Sharing the link below adds a second, which is why the
  // last check expects 2.
  await expect.poll(() => shares.length).toBe(1);

  await dialog.getByRole("button", { name: "Share link" }).click();
  await expect(dialog).toBeHidden();
  const texts = await page.evaluate(() => (window as unknown as { sharedTexts: { text: string }[] }).sharedTexts);
  // The shared text is a tip and a link joined by a carriage return.
  const [tip, link] = texts[0]!.text.split("\r");
  expect(tip).toContain("Night walk");
  // The link equals the one in the code except for its QR marker: ?shared=true&qrcode=true becomes
  // ?shared=true.
  expect(link).toBe(read!.replace("&qrcode=true", ""));
  await expect.poll(() => shares.length).toBe(2);
});

test("the share preview opens with the greeting, shows 20 entries and fades its foot until scrolled to the end", async ({
  page,
}) => {
  const ownerId = user(runEmail("mc-owner7@example.test"), "Noor");
  // Inserted directly because the test needs its own 30 numbered messages, more than the preview
  // shows. Their roles alternate between 1 and 2.
  const memoryId = memoryStoreOf(gateway.store).insert({
    ownerId,
    characterId: "c-1001",
    title: "Long watch",
    visibility: 2,
    isAnonymity: false,
    audit: 0,
    messages: Array.from({ length: 30 }, (_, i) => ({
      message_id: `lw${i}`,
      role: (i % 2) + 1,
      content: `Watch line ${i + 1}.`,
      created_at: i + 1,
      is_edited: 0,
    })),
  }).id;
  // The session must be stored before the page opens, so that the page starts out signed in.
  await storeSession(page, gateway, runEmail("mc-visitor7@example.test"));
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  await page.getByRole("button", { name: "share" }).click();
  const dialog = page.getByRole("dialog", { name: "Share memory" });
  const entries = dialog.locator(".ms-poster-messages li");
  await expect(entries).toHaveCount(20, { timeout: 15_000 });
  await expect(entries.first()).toContainText("You're the new deckhand?");
  await expect(entries.last().locator(".md-bubble")).toHaveText("Watch line 19.");

  const mask = dialog.locator(".ms-mask");
  await expect(mask).toHaveAttribute("data-name", "bottom_mask");
  // Asks for more than the view can scroll; the browser stops at the end, which is where the mask
  // must hide.
  await dialog.locator(".ms-scroll").evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  await expect(mask).toHaveAttribute("data-name", "bottom_mask_hide");
  await expect(mask).toHaveCSS("opacity", "0");
  // Going back to the top shows that the mask returns and isn't dropped for good once the end was
  // reached.
  await dialog.locator(".ms-scroll").evaluate((view) => view.scrollTo({ top: 0 }));
  await expect(mask).toHaveAttribute("data-name", "bottom_mask");
});

test("without a system share sheet the link is copied and the toast says so; the close button takes its tap", async ({
  page,
}, testInfo) => {
  const ownerId = user(runEmail("mc-owner6@example.test"), "Ines");
  const memoryId = seedMemory(ownerId, "Tide pools");
  // Reading the clipboard back at the end needs this permission; without it the read may be
  // refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInFromHome(page, gateway, runEmail("mc-visitor6@example.test"));
  const shares = requests(page, "/gateway.MemoryService/ShareMemory", ShareMemoryRequestSchema);
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  // Uses the dialog locator declared below it. That works because the first call comes after that
  // declaration; an earlier call would throw.
  const open = async () => {
    await page.getByRole("button", { name: "share" }).click();
    await expect(dialog.locator(".ms-poster")).toBeVisible({ timeout: 15_000 });
  };
  const dialog = page.getByRole("dialog", { name: "Share memory" });
  const shareCount = page.getByRole("button", { name: "share" }).locator(".md-count");
  await expect(shareCount).toHaveText("0");
  await open();
  await page.screenshot({ path: testInfo.outputPath("share-sheet-open.png") });
  // A plain click: it fails when anything else lies over the button.
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toBeHidden();
  // Opening and closing the sheet isn't a share: no request is sent and the count stays at 0.
  expect(shares).toHaveLength(0);
  await expect(shareCount).toHaveText("0");

  await open();
  await dialog.getByRole("button", { name: "Share link" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  // Matches the whole clipboard, so the link must stand alone, without a tip in front and without
  // the QR marker.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`^https?://[^\\s]+/memory/${memoryId}\\?shared=true$`),
  );
  await expect.poll(() => shares.length).toBe(1);
  // A completed share reloads the memory: the count the service now holds.
  await expect(shareCount).toHaveText("1");
});

test("loading a memory: the summary fills the field, one regeneration at a time, and the new chat opens on the memory", async ({
  page,
}, testInfo) => {
  // The test goes from sign-in through a regenerated summary to a new chat room, so it gets a
  // longer limit of two minutes.
  test.setTimeout(120_000);
  const ownerId = user(runEmail("mc-owner5@example.test"), "Rui");
  const memoryId = seedMemory(ownerId, "Harbour lights");
  await signInFromHome(page, gateway, runEmail("mc-visitor5@example.test"));
  const summaries = requests(page, "/gateway.MemoryService/SummarizeMemory", SummarizeMemoryRequestSchema);
  const created = requests(
    page,
    "/gateway.ConversationService/CreateConversationV7",
    CreateConversationRequestV7Schema,
  );
  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  await page.getByRole("button", { name: "Load memory" }).click();
  await page.getByRole("switch").click();
  const summary = page.getByRole("textbox");
  // Waits for the first summary, which draws on the memory's own lines, before asking for another.
  await expect(summary).toHaveValue(/Shall we watch the harbour\?/);
  const regenerate = page.getByRole("button", { name: /regenerate/i });
  // Two taps in one moment: the second finds the summary loading.
  await regenerate.evaluate((button: HTMLElement) => {
    // Both clicks run in one call inside the page, with no pause between them. Two separate test
    // clicks could leave time for the first regeneration to finish, and the second would then
    // rightly count.
    button.click();
    button.click();
  });
  await expect(summary).toHaveValue(/.+/);
  // The recorder has been on since before the page opened, so the first summary came without this
  // request, and of the two clicks just one sent it.
  expect(summaries).toHaveLength(1);
  // Replaces the generated text with words of the test's own, so the check on the new chat proves
  // that the edited summary is what gets sent.
  await summary.fill("They watched the harbour lights together.");
  await page.screenshot({ path: testInfo.outputPath("load-dialog.png") });
  await page.getByRole("button", { name: "Apply" }).click();
  await page.getByRole("button", { name: "New chat" }).click();
  await expect.poll(() => created.length).toBe(1);
  expect(created[0]).toMatchObject({
    memoryId,
    memoryProfile: { content: "They watched the harbour lights together." },
  });
  // The room's own messages: the memory's page under it shows the same lines.
  await expect(page.getByRole("log").getByText("The lights are coming on, one by one.")).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: testInfo.outputPath("loaded-room.png") });
});
