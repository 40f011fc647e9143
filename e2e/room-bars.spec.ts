/*
 * Drives the chat room page at phone size against one local gateway, started before the tests and
 * stopped after them, and checks both what the page shows and what it sends. Each test opens the
 * same character's room under an email of its own, so conversations don't mix though the gateway
 * is shared. Where the wire matters, a recorder for one gateway method is set up before the step
 * that triggers it. It yields a list that grows as calls go out, which the test then polls.
 * Sending a message and waiting for its reply to finish comes before most checks, since the
 * controls under a reply depend on it.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { ChatV4RequestSchema, EditMessageRequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import {
  SubmitMessageRatingRequestSchema,
  SubmitRegenerateFeedbackRequestSchema,
} from "../src/protocol/gen/gateway/feedback_service_pb.js";
import { GetMessageHistoryResponseSchema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { frame, requests } from "./wire-requests.js";
import { longPress } from "./pointer-steps.js";
import { messages, openRoomAs, roomInput, sendButton, waitDone } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

/**
 * The chip test at the end writes this id out itself, so a change here has to be made there too.
 */
const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

// The Arabic test reads this width back to work out where the mirrored menu should open.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables above.
  ({ gateway, data } = await startTestGateway("room-extras-e2e-"));
  // Set on the shared gateway's store, so the pace holds for the replies of the tests below, not
  // just one of them.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * A locator is looked up afresh at each use, so after another message this means the newer reply.
 * Anything about an earlier reply must be read before then.
 */
const lastReply = (page: Page) => messages(page).locator(".cr-row-character").last();
/**
 * Not narrowed to a first or last match: Playwright refuses to click through a locator that
 * matches several elements, so the tests use it while one action row is in the list.
 */
const actionRow = (page: Page) => messages(page).locator(".cr-action-row");

const openRoom = (page: Page, email: string) => openRoomAs(page, gateway, email, characterId);

/**
 * Sends a text and returns once its reply is complete. The user bubble is awaited first, so that
 * the wait for the end isn't asked before the message is in the list.
 */
async function send(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
  await waitDone(page);
}

test("a reply's variants: regenerate after the stream, 2/2, back to 1/2, next on the last regenerates", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoom(page, "extras-variants@example.test");
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);
  // Typed and sent by hand because send() returns only after the reply has finished, and the next
  // check needs the row while it still streams.
  await roomInput(page).fill("Tell me a story [[slow]]");
  await sendButton(page).click();
  const regenerate = actionRow(page).getByRole("button", { name: "regenerate" });
  // While the reply streams the button's place is kept, empty.
  await expect(actionRow(page).locator(".cr-variant-bar")).toHaveCSS("visibility", "hidden");
  await waitDone(page);
  await expect(regenerate).toBeVisible();
  await regenerate.click();
  await waitDone(page);
  const bar = actionRow(page).locator(".cr-variant-bar");
  // The first reply and its regenerated one make two variants, and the newest is the one shown.
  await expect(bar.locator(".cr-variant-counter")).toHaveText("2/2");
  await expect(bar.getByRole("button", { name: "previous" })).not.toHaveClass(/cr-arrow-disabled/);
  await page.screenshot({ path: "test-results/room-extras-variants.png" });
  await bar.getByRole("button", { name: "previous" }).click();
  await expect(bar.locator(".cr-variant-counter")).toHaveText("1/2");
  await bar.getByRole("button", { name: "next" }).click();
  await expect(bar.locator(".cr-variant-counter")).toHaveText("2/2");
  // Counted just before the press, because the message and the regenerate above have already been
  // recorded.
  const before = chats.length;
  await bar.getByRole("button", { name: "next" }).click();
  await expect.poll(() => chats.length).toBe(before + 1);
  // A regenerate goes out as type 2; the branch test below sees type 1 for a new text sent through
  // the same method.
  expect(chats.at(-1)!.type).toBe(2);
  await waitDone(page);
  await expect(bar.locator(".cr-variant-counter")).toHaveText("3/3");
});

test("the first regenerate's reply asks whether it is better; worse goes out and the card leaves", async ({ page }) => {
  test.setTimeout(60_000);
  await openRoom(page, "extras-evaluation@example.test");
  const sent = requests(
    page,
    "/gateway.FeedbackService/SubmitRegenerateFeedback",
    SubmitRegenerateFeedbackRequestSchema,
  );
  await send(page, "Pick a colour");
  // Found by its accessible name, so a change to the question's wording breaks this locator.
  const menu = messages(page).getByRole("group", { name: "How does this reply compare to the previous one?" });
  await actionRow(page).getByRole("button", { name: "regenerate" }).click();
  await waitDone(page);
  await expect(actionRow(page).locator(".cr-variant-counter")).toHaveText("2/2");
  await expect(menu).toBeVisible();
  await page.screenshot({ path: "test-results/room-extras-evaluation.png" });
  await menu.getByRole("button", { name: "Worse" }).click();
  // The card has to go on the tap itself; the request is polled for separately, since it may be
  // recorded a little later than the click returns.
  await expect(menu).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({ rating: 2, groupId: "" });
  // The reply is named by the id the gateway gave it.
  expect(sent[0]!.messageId).toMatch(/^(?!remote_)./);
});

test("a second tap on the same star withdraws it; four stars go out once the next message is sent", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openRoom(page, "extras-rating@example.test");
  const ratings = requests(page, "/gateway.FeedbackService/SubmitMessageRating", SubmitMessageRatingRequestSchema);
  await send(page, "Hello there");
  const stars = actionRow(page).getByRole("radiogroup", { name: "Rate this reply" });
  const link = actionRow(page).getByRole("button", { name: "Tell us more" });
  await stars.getByRole("radio", { name: "3 stars" }).click();
  // The stars up to the chosen one read as checked, so choosing 3 gives three checked radios
  // rather than the single one usual in a radio group.
  await expect(stars.getByRole("radio", { checked: true })).toHaveCount(3);
  await expect(link).toBeVisible();
  await stars.getByRole("radio", { name: "3 stars" }).click();
  await expect(stars.getByRole("radio", { checked: true })).toHaveCount(0);
  await expect(link).toBeHidden();
  await stars.getByRole("radio", { name: "4 stars" }).click();
  await expect(link).toBeVisible();
  await page.screenshot({ path: "test-results/room-extras-rating.png" });
  // Read now, because after the next send the last reply is another one. A missing row ends in a
  // timeout after one second and a missing attribute in null; both fall through to the id on the
  // last list entry.
  const rated = await lastReply(page)
    .getAttribute("data-message-id", { timeout: 1000 })
    .catch(() => null);
  const ratedId = rated ?? (await messages(page).locator(".cr-entry").last().getAttribute("data-message-id"));
  // Three taps so far, 3 stars, 3 again and 4, and not one has caused a request: the rating is
  // held until the next message.
  expect(ratings).toHaveLength(0);

  await send(page, "And then?");
  await expect.poll(() => ratings.length).toBe(1);
  // One request carries the final choice alone; the 3 stars that were withdrawn leave no trace on
  // the wire.
  expect(ratings[0]).toMatchObject({ messageId: ratedId, rating: 4, trackingProperties: { messageType: "next" } });
  expect(ratings[0]!.isLastMessage).toBe(false);

  // Left unawaited on purpose: the wait must be in place before the reload, or the response could
  // pass before anyone listens for it.
  const history = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/GetMessageHistory"));
  await page.reload();
  const body = await (await history).body();
  const page1 = frame(GetMessageHistoryResponseSchema, body);
  // The messages are keyed by id. The optional steps turn an absent message into undefined, so the
  // test fails on the rating and not on a thrown error.
  expect(page1.messages[ratedId!]?.metadata?.rating).toBe(4);
});

test("edit and branch from the menu: the edit bar, EditMessage with its event, a branch under the same parent", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openRoom(page, "extras-edit@example.test");
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);
  const edits = requests(page, "/gateway.ChatService/EditMessage", EditMessageRequestSchema);
  await send(page, "Good morning");
  // Follows the last user bubble as it changes: the same locator later finds the edited text and
  // then the branched version.
  const userBubble = messages(page).locator(".cr-bubble-user").last();
  await longPress(page, userBubble);
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const field = messages(page).getByRole("textbox", { name: "edit message" });
  await expect(field).toHaveValue("Good morning");
  await expect(roomInput(page)).toBeHidden();
  await page.screenshot({ path: "test-results/room-extras-edit.png" });
  await field.fill("Good evening");
  await messages(page).getByRole("button", { name: "Save", exact: true }).click();
  await expect.poll(() => edits.length).toBe(1);
  expect(edits[0]).toMatchObject({ content: "Good evening" });
  await expect(userBubble).toContainText("Good evening");
  // The "message_edit_save" event and its counts are checked by the save action's unit test.

  const first = chats[0]!;
  await longPress(page, userBubble);
  await page.getByRole("menuitem", { name: "Branch" }).click();
  // A branch starts from the message's text, not from an empty field.
  await expect(field).toHaveValue("Good evening");
  await field.fill("Good night");
  await messages(page).getByRole("button", { name: "Save", exact: true }).click();
  // The first message is one call and the branch the second. The edit in between went through
  // EditMessage and adds none here.
  await expect.poll(() => chats.length).toBe(2);
  // Sharing the first message's parent makes the branch its sibling; pointing at the first message
  // instead would make it a follow-up.
  expect(chats[1]).toMatchObject({ type: 1, content: "Good night", parentMessageId: first.parentMessageId });
  await waitDone(page);
  const switcher = messages(page).locator(".cr-branch-switcher");
  await expect(switcher.locator(".cr-variant-counter")).toHaveText("2/2");
  await switcher.getByRole("button", { name: "previous version" }).click();
  await expect(switcher.locator(".cr-variant-counter")).toHaveText("1/2");
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("Good evening");

  // Deleting a version says that only it goes, and the other version stays with its reply, after a reload too.
  await switcher.getByRole("button", { name: "next version" }).click();
  await expect(switcher.locator(".cr-variant-counter")).toHaveText("2/2");
  // The switcher is back at 2/2, so the bubble pressed is "Good night" and that is the version
  // deleted.
  await longPress(page, userBubble);
  await page.getByRole("menuitem", { name: "Delete" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Delete this version?");
  await expect(dialog).toContainText("Its other versions stay.");
  await page.screenshot({ path: "test-results/room-extras-delete-version.png" });
  await dialog.getByRole("button", { name: "Delete", exact: true }).click();
  // The same checks run twice: first on what the page shows after the deletion, then on what it
  // loads anew from the gateway.
  for (const step of ["before", "after a reload"]) {
    if (step === "after a reload") await page.reload();
    await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("Good evening");
    await expect(messages(page).getByText("Good night")).toHaveCount(0);
    await expect(lastReply(page)).not.toHaveText("");
    // With one version left there is nothing to switch between, so the switcher goes as well.
    await expect(messages(page).locator(".cr-branch-switcher")).toHaveCount(0);
  }
});

test("editing a long reply keeps its Cancel and Save on screen, clear of the bar under the list", async ({ page }) => {
  test.setTimeout(90_000);
  // The page's own clock, run on by hand past the room's move to the edited reply.
  await page.clock.install();
  await openRoom(page, "extras-edit-long@example.test");
  await roomInput(page).fill("Tell me everything [[words:120]]");
  await sendButton(page).click();
  await expect(actionRow(page).getByRole("radiogroup", { name: "Rate this reply" })).toBeVisible({ timeout: 60_000 });
  await longPress(page, lastReply(page).locator(".cr-bubble"));
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const save = messages(page).getByRole("button", { name: "Save", exact: true });
  await expect(save).toBeVisible();
  // Each control is the element a finger finds at its centre, once the room has brought the reply into view.
  const onTop = (name: string) =>
    messages(page)
      .getByRole("button", { name, exact: true })
      .evaluate((control) => {
        const box = control.getBoundingClientRect();
        // The point is in viewport coordinates, and a control scrolled out of view gives null. A
        // control at left 100 and 80 wide is probed at x 140.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The hit may be an icon or label inside the button, so a descendant counts as well as the
        // button itself.
        return top !== null && control.contains(top);
      });
  await expect.poll(() => onTop("Save"), { timeout: 5_000 }).toBe(true);
  // The room's own move to the edited reply, a second after the edit opens, leaves them there.
  await page.clock.runFor(1_500);
  // Save is polled until the layout settles; Cancel can then be read once.
  await expect.poll(() => onTop("Save")).toBe(true);
  expect(await onTop("Cancel")).toBe(true);
  await page.screenshot({ path: "test-results/room-extras-edit-long.png" });
});

test("the tool bar opens above the input with the grid of its items and closes on a tap in the list", async ({
  page,
}) => {
  await openRoom(page, "extras-tools@example.test");
  const toggle = page.getByRole("button", { name: "Chat tools" });
  await toggle.click();
  const grid = page.getByRole("toolbar", { name: "chat tools" });
  await expect(grid).toBeVisible();
  // The model item reads the room's model by its short name: the sfw default, at its free size.
  await expect(grid.getByRole("button", { name: "Dozevo", exact: true })).toBeVisible();
  await expect(grid.getByRole("button", { name: "Stories" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "Group", exact: true })).toBeVisible();
  // Once its 200 ms growth is over, the grid ends where the input begins.
  const gap = async () => {
    const gridBox = (await grid.boundingBox())!;
    const inputBox = (await page.locator(".cr-input-box").boundingBox())!;
    // Positive is free space, 0 means touching and negative an overlap: a grid at 500 that is 200
    // high above an input at 700 gives 0. The check below allows one pixel of overlap for
    // rounding.
    return inputBox.y - (gridBox.y + gridBox.height);
  };
  await expect.poll(gap).toBeGreaterThanOrEqual(-1);
  await page.screenshot({ path: "test-results/room-extras-tool-bar.png" });
  // A tap on the list itself, clear of the intro card's links and buttons.
  await messages(page).click({ position: { x: 4, y: 4 } });
  await expect(grid).toBeHidden();

  // With the keyboard up, the first tap closes it and the grid follows.
  await roomInput(page).click();
  await toggle.click();
  await expect(grid).toBeVisible();
  await expect(roomInput(page)).not.toBeFocused();
});

test("in Arabic the variant arrows swap and the message menu opens mirrored", async ({ page }) => {
  test.setTimeout(60_000);
  await openRoom(page, "extras-rtl@example.test");
  await send(page, "Hello");
  await actionRow(page).getByRole("button", { name: "regenerate" }).click();
  await waitDone(page);
  const bar = actionRow(page).locator(".cr-variant-bar");
  // The pattern accepts the English and the Arabic name, so the same lookup works on both sides of
  // the language change. This glyph is the baseline for the swap: after it, "next" must carry it.
  await expect(bar.getByRole("button", { name: /^(previous|السابق)$/i }).locator("svg")).toHaveAttribute(
    "data-glyph",
    "ea4d",
  );

  // The stored locale takes effect with the reload that follows, which also shows that both
  // variants come back from the gateway.
  await page.evaluate(() => localStorage.setItem("locale", "ar"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(bar.locator(".cr-variant-counter")).toHaveText("2/2", { timeout: 15_000 });
  // The bar's back arrow points right, toward the start edge.
  await expect(page.locator(".cr-back svg")).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
  await expect(bar.getByRole("button", { name: /^(previous|السابق)$/i }).locator("svg")).toHaveAttribute(
    "data-glyph",
    "ea4e",
  );
  await expect(bar.getByRole("button", { name: /^(next|التالي)$/i }).locator("svg")).toHaveAttribute(
    "data-glyph",
    "ea4d",
  );

  const bubble = messages(page).locator(".cr-bubble-user").last();
  const box = (await bubble.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await longPress(page, bubble, at);
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  const menuBox = (await menu.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The press's distance from the right edge becomes the menu's left, kept 8 from either side.
  // With a 200 wide menu, a press at 300 gives 75; one at 100 gives 275, cut to 167; one at 370
  // gives 5, raised to 8.
  const mirrored = Math.max(8, Math.min(width - at.x, width - menuBox.width - 8));
  expect(Math.abs(menuBox.x - mirrored)).toBeLessThan(2);
  // A press near mid-screen mirrors to almost the same place, so this makes sure the check above
  // could tell a mirrored menu from one opened at the press.
  expect(Math.abs(menuBox.x - at.x)).toBeGreaterThan(20);
  await page.screenshot({ path: "test-results/room-extras-rtl.png" });

  // By touch the finger lifts away from the mirrored menu, and the lift is no tap on its barrier: it stays open.
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  // Raw touch events through the DevTools protocol, which needs Chromium, let the test hold the
  // finger down and lift it as separate steps.
  const touch = await page.context().newCDPSession(page);
  // No end is sent until the menu shows, so the press lasts as long as the room needs to take it
  // for a long one.
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 1 }] });
  await expect(menu).toBeVisible();
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Whatever the lift brings is handled within the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  // The menu was already visible before the lift, so without the frame's wait this would pass
  // before a wrongly closing tap had been handled.
  await expect(menu).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);

  // An English reply reads left to right in the Arabic room, by the letters of its text.
  await expect(messages(page).locator(".cr-bubble-character").last()).toHaveAttribute("dir", "ltr");
  // The tools' longer labels take two lines and keep clear of the input under the last row.
  await page.getByRole("button", { name: "أدوات الدردشة" }).click();
  const labels = page.getByRole("toolbar").locator(".tool-bar-tile-label");
  // Needed before measuring: with no labels the maximum would be -Infinity, the gap Infinity, and
  // the check would pass on nothing.
  await expect(labels.first()).toBeVisible();
  const inputTop = async () => (await page.locator(".cr-input-box").boundingBox())!.y;
  await expect
    .poll(async () => {
      const bottoms = await labels.evaluateAll((all) => all.map((label) => label.getBoundingClientRect().bottom));
      // Measured from the lowest label: bottoms at 640 and 660 with the input at 672 give 12,
      // which clears the required 8.
      return (await inputTop()) - Math.max(...bottoms);
    })
    .toBeGreaterThanOrEqual(8);
});

test("the avatar beside a reply opens the character's sheet over the room", async ({ page }) => {
  await openRoom(page, "extras-avatar@example.test");
  await messages(page).getByRole("button", { name: "character profile" }).first().click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: "Start chat" }).first()).toBeVisible();
});

test("the focused input's chips share their row equally", async ({ page }) => {
  await openRoomAs(page, gateway, "room-bars-chips@example.test", "c-1001");
  await roomInput(page).click();
  const chips = page.locator(".cs-function-chips > *");
  // Reading the widths doesn't wait for elements, so the two chips must be there first.
  await expect(chips).toHaveCount(2);
  // Rounded so that a fraction of a pixel doesn't count as a difference: 163.6 and 164.3 both give
  // 164.
  const widths = await chips.evaluateAll((all) => all.map((chip) => Math.round(chip.getBoundingClientRect().width)));
  expect(widths[0]).toBe(widths[1]);
});
