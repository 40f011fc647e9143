/*
 * Follows a profile card as a chat room uses it: picked in a sheet, copied into the conversation,
 * edited or removed there. The tests keep two things apart, the saved card in the gateway's store
 * and the conversation's copy, and check which of them each action changes. Cards are seeded
 * directly in the store, and a room that is already open is reloaded when it has to notice such a
 * change. The recorded requests show what was sent, while the store shows what was kept.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { profileCardStoreOf } from "../local-gateway/services/profile-store.js";
import {
  AddConversationProfileRequestSchema,
  RemoveConversationProfileRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { UpdateUserProfileCardRequestSchema } from "../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, messages, openRoomAs, roomInput, sendButton } from "./room-steps.js";
import { runEmail } from "./run-email.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { grpcRefusal, requests } from "./wire-requests.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("profile-cards-e2e-"));
  // Set once for the whole file; the small pace helps replies finish within the waits below.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Sends one message and returns when the user's bubble is shown and the button has its send face
 * again, so the next step does not run into an unfinished turn.
 */
async function send(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
}

const tools = (page: Page) => page.getByRole("toolbar", { name: "chat tools" });

async function openTools(page: Page): Promise<void> {
  // The button is clicked only when the toolbar is not showing, so the helper can be called in
  // either state. isVisible answers at once without waiting; the expectation after it does the
  // waiting.
  if (!(await tools(page).isVisible())) await page.getByRole("button", { name: "Chat tools" }).click();
  await expect(tools(page)).toBeVisible();
}

test("a persona picked in the room becomes the conversation's copy; removing with write-back keeps the default", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = runEmail("cards-room@example.test");
  const userId = await openRoomAs(page, gateway, email, characterId);
  // The same store the gateway works on: it seeds the cards here and later tells what became of
  // them.
  const cards = profileCardStoreOf(gateway.store);
  cards.add(userId, { name: "Sparrow", bio: "A wandering bard", is_default: 1 });
  // Raven is not the default and has a like but no dislike, which gives the tile one filled line
  // and one that reads "None".
  const other = cards.add(userId, { name: "Raven", bio: "A quiet scholar", favorite: "Old maps" });
  await closeFreePlanTip(page);
  await send(page, "Hello there");

  const adds = requests(
    page,
    "/gateway.ConversationService/AddConversationProfile",
    AddConversationProfileRequestSchema,
  );
  // A list that fails to load offers a retry that loads it again.
  const cardsCall = "**/gateway.UserProfileCardService/GetUserProfileCards";
  // The refusal is set up before the sheet opens, so that its first load fails.
  await page.route(cardsCall, (route) => route.fulfill(grpcRefusal(14, "unavailable")));
  await openTools(page);
  await tools(page).getByRole("button", { name: "Profile" }).click();
  const sheet = page.getByLabel("Profile cards");
  await sheet.getByRole("button", { name: "Retry" }).waitFor();
  // The handler has to go before the retry, or the second load would be refused as well.
  await page.unroute(cardsCall);
  await sheet.getByRole("button", { name: "Retry" }).click();
  await expect(sheet.getByRole("option")).toHaveCount(2);
  // Every tile has its like and dislike lines; an empty one reads "None".
  const raven = sheet.getByRole("option").filter({ hasText: "Raven" });
  await expect(raven.locator(".pc-tile-line")).toHaveText(["Old maps", "None"]);
  // Only the text is dimmed.
  await expect(raven.locator(".pc-tile-line").first()).toHaveCSS("opacity", "1");
  await expect(raven.locator(".pc-tile-line > span:last-child").first()).toHaveCSS("opacity", "0.5");
  // The lines are 10 × the screen scale; the tiles stand 4 apart.
  const lineSize = await raven
    .locator(".pc-tile-line")
    .first()
    .evaluate((line) => {
      // The font size is divided by the scale to get back the design value: at a scale of 1.2, 12
      // pixels give 10. A missing property reads as an empty string, which becomes 0, so the
      // fallback of 1 avoids dividing by zero.
      const scale = Number(getComputedStyle(document.documentElement).getPropertyValue("--screen-scale")) || 1;
      return parseFloat(getComputedStyle(line).fontSize) / scale;
    });
  expect(Math.round(lineSize)).toBe(10);
  const [first, second] = await sheet
    .getByRole("option")
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()));
  // The gap runs from the first tile's bottom edge to the second one's top; rounding absorbs
  // fractions of a pixel.
  expect(Math.round(second!.top - first!.bottom)).toBe(4);
  // Nothing has been chosen yet, although one of the cards is the user's default.
  await expect(sheet.getByRole("button", { name: "Save" })).toBeDisabled();
  await sheet.getByRole("button", { name: "Raven" }).click();
  await page.screenshot({ path: test.info().outputPath("picker.png") });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile card loaded")).toBeVisible();
  // Exactly one request is expected. It names the card by its id, together with a conversation id
  // that must not be empty.
  expect(adds.map((r) => [r.conversationId !== "", r.profileId])).toEqual([[true, BigInt(other)]]);
  await openTools(page);
  // The tool now carries the persona's name where it read "Profile" before.
  await expect(tools(page).getByRole("button", { name: "Raven" })).toBeVisible();

  // The saved card changes and becomes the default elsewhere; the copy's menu then offers the update first.
  const saved = cards.cardOf(userId, other)!;
  // The saved bio becomes "A loud scholar" while the conversation's copy keeps "A quiet scholar".
  // This difference lets the later check tell which of the two was sent; the spread leaves the
  // other fields as they were.
  cards.update(userId, other, { ...saved, bio: "A loud scholar", is_default: 1 });
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await openTools(page);
  await tools(page).getByRole("button", { name: "Raven" }).click();
  const menu = page.getByRole("menu");
  // An array makes toHaveText check number and order too: exactly four entries, with the update
  // first.
  await expect(menu.getByRole("button")).toHaveText([/update/i, /edit/i, /change/i, /remove/i]);

  // The two recorders below each keep their own list and cannot show which request came first, so
  // both paths are also collected in this shared one.
  const order: string[] = [];
  const writes = requests(
    page,
    "/gateway.UserProfileCardService/UpdateUserProfileCard",
    UpdateUserProfileCardRequestSchema,
  );
  const removes = requests(
    page,
    "/gateway.ConversationService/RemoveConversationProfile",
    RemoveConversationProfileRequestSchema,
  );
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/UpdateUserProfileCard") || path.endsWith("/RemoveConversationProfile")) order.push(path);
  });
  await menu.getByRole("button", { name: /remove/i }).click();
  await page.getByRole("button", { name: "Update and remove" }).click();
  // The notice is awaited first, because the plain checks that follow read the recorded lists once
  // and do not retry.
  await expect(page.getByText("Profile card removed")).toBeVisible();
  expect(order.map((path) => path.split("/").pop())).toEqual(["UpdateUserProfileCard", "RemoveConversationProfile"]);
  // The bio is the copy's, so the write-back replaces "A loud scholar". The default flag is the
  // saved card's: Raven only became the default after it was copied, and the write must not reset
  // that.
  expect(writes[0]!.userProfileCard).toMatchObject({
    id: BigInt(other),
    bio: "A quiet scholar",
    isDefault: true,
  });
  expect(removes).toHaveLength(1);
  // The store confirms that the card is still the default after the write-back.
  expect(cards.cardOf(userId, other)!.is_default).toBe(1);
});

test("the room's persona chip opens the copy's menu; the copy editor replaces the copy and the reply uses its name", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = runEmail("cards-chip@example.test");
  const userId = await openRoomAs(page, gateway, email, characterId);
  const cards = profileCardStoreOf(gateway.store);
  const id = cards.add(userId, { name: "Heron", bio: "A patient fisher" });
  // Editing a copy wants a finished profile: an avatar.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  // The avatar was written straight into the database, so the open room has to load the user
  // again.
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  await send(page, "Hello there");

  await openTools(page);
  await tools(page).getByRole("button", { name: "Profile" }).click();
  const sheet = page.getByLabel("Profile cards");
  await sheet.getByRole("button", { name: "Heron" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  const chip = page.locator(".pc-entry-chip");
  await expect(chip).toHaveText("Heron");
  await page.screenshot({ path: test.info().outputPath("room-chip.png") });

  // Recording starts after the first pick, so the list holds only what saving in the copy editor
  // sends.
  const adds = requests(
    page,
    "/gateway.ConversationService/AddConversationProfile",
    AddConversationProfileRequestSchema,
  );
  await chip.click();
  await page.getByRole("menu").getByRole("button", { name: "Edit profile" }).click();
  // A user who never chose their interests is asked once before the editor opens.
  await page.getByRole("dialog", { name: "Gender", exact: true }).getByRole("button", { name: "Skip" }).click();
  const editor = page.getByRole("main", { name: "Edit profile card" });
  await expect(editor.getByRole("textbox", { name: "Name" })).toHaveValue("Heron");
  // The keep-a-copy line's link opens the profile and leaves the option as it was.
  const keep = editor.getByRole("checkbox");
  await expect(keep).toHaveAttribute("aria-checked", "false");
  await keep.scrollIntoViewIfNeeded();
  await expect(keep).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath("copy-editor-link.png") });
  // The link is part of the option's line, so a click on it could also toggle the checkbox; the
  // check after going back rules that out.
  await editor.getByRole("link", { name: "profile cards" }).click();
  await expect(editor).toBeHidden();
  // Going back has to bring the editor up again, with the option still unticked.
  await page.goBack();
  await expect(keep).toHaveAttribute("aria-checked", "false");
  await editor.getByRole("textbox", { name: "Name" }).fill("Grey Heron");
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Profile card edited")).toBeVisible();
  await expect(chip).toHaveText("Grey Heron");
  // The edited copy goes out through the same call as a pick, but with the whole profile. It has
  // the new name and still carries the id of the saved card.
  expect(adds.map((r) => [r.userProfile?.name, r.userProfile?.id])).toEqual([["Grey Heron", BigInt(id)]]);
  // The saved card was not asked to change.
  expect(cards.cardOf(userId, id)!.name).toBe("Heron");

  // The copy and the saved card now have different names, so the reply shows which one the
  // conversation uses.
  await send(page, "Who am I?");
  await expect(messages(page).locator(".cr-bubble-character").last()).toContainText("Well, Grey Heron.", {
    timeout: 15_000,
  });
});

test("a user without cards goes from the room's picker straight to the editor once; leaving it shows the empty list", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = runEmail("cards-empty@example.test");
  const userId = await openRoomAs(page, gateway, email, characterId);
  // As in the test before, the avatar completes the profile directly in the database, and the
  // reload makes the room see it.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await closeFreePlanTip(page);
  await send(page, "Hello there");

  await openTools(page);
  await tools(page).getByRole("button", { name: "Profile" }).click();
  const editor = page.getByRole("main", { name: /^(New|Edit) profile card$/ });
  // No button in a sheet is pressed here: with no cards to pick from, the profile tool leads to
  // the editor by itself.
  await expect(editor.getByText("New profile card")).toBeVisible();
  await editor.getByRole("button", { name: "back" }).click();
  const sheet = page.getByLabel("Profile cards");
  await expect(sheet.getByText("Add profile card")).toBeVisible();
  // Back in the empty sheet, the editor must not open by itself a second time.
  await expect(editor).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("picker-empty.png") });

  // Its button creates the card, which comes back chosen.
  await sheet.getByRole("button", { name: "Add profile card" }).click();
  await editor.getByRole("textbox", { name: "Name" }).fill("Finch");
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  // The new card is already selected without a click on its tile.
  await expect(sheet.getByRole("option", { name: "Finch" })).toHaveAttribute("aria-selected", "true");
  await expect(sheet.getByRole("button", { name: "Save" })).toBeVisible();
  // The header's add button appears now that there is a card; the empty sheet offered its own
  // button instead.
  await expect(sheet.locator(".pc-add")).toBeVisible();

  // Deleting the last card from its menu clears the choice: the header's add button goes and "save" turns inert.
  await sheet.getByRole("option", { name: "Finch" }).getByRole("button", { name: "More" }).click();
  await page.getByRole("menu").getByRole("button", { name: "Delete" }).click();
  // The dialog is picked by its question, so that the click confirms this deletion and not some
  // other dialog.
  await page
    .getByRole("dialog")
    .filter({ hasText: "Delete profile card?" })
    .getByRole("button", { name: "Delete" })
    .click();
  // With the last card gone the sheet is back in its empty state and offers its own add button
  // again.
  await expect(sheet.getByRole("button", { name: "Add profile card" })).toBeVisible();
  await expect(sheet.locator(".pc-add")).toHaveCount(0);
  // Without a choice "save" is disabled.
  await expect(sheet.getByRole("button", { name: "Save" })).toBeDisabled();
});
