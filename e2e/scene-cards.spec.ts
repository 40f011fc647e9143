/*
 * Follows scene cards through the browser, from making them on the profile to applying, changing,
 * updating and removing them in a chat room. The tests of a worker share one gateway, so each
 * signs in under its own email, passed through runEmail to get a new user on a repeat or retry.
 * Calls the page sends are recorded and compared with what it shows; a recorder must be set up
 * before the step that sends the call. Where making a card is not the point of a test, it is
 * created over the wire or written straight to the store, before the page that shows it is loaded.
 */
import { createClient } from "@connectrpc/connect";
import type { LocalGateway } from "../local-gateway/server.js";
import { seedAvatarPath } from "../local-gateway/seed/seed-images.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import {
  IgnoreUpdateConversationSceneCardRequestSchema,
  RemoveConversationSceneCardRequestSchema,
  UpsertConversationSceneCardRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  CreateUserSceneCardRequestSchema,
  UpdateUserSceneCardRequestSchema,
  UserSceneCardService,
} from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, loadRoom } from "./room-steps.js";
import { restingBox } from "./pointer-steps.js";
import { runEmail } from "./run-email.js";
import { openSceneTab } from "./card-steps.js";
import { ownProfile, signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { solidPng } from "./test-pictures.js";
import { requests } from "./wire-requests.js";

/**
 * The character whose room most tests open. A test that needs a character in another state takes a
 * different id, so this one's row stays as seeded.
 */
const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("scene-cards-e2e-"));
  // Set once, ahead of the tests, because it belongs to the store they all share.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * These helpers build locators, which search the page anew at each use, so they keep working after
 * a reload or once the editor has closed and opened again.
 */
const editor = (page: Page) => page.getByRole("main", { name: "Edit scene card" });
/**
 * Searched inside the own profile only, since home keeps its neighbouring pages drawn too.
 */
const sceneList = (page: Page) => ownProfile(page).getByRole("list", { name: "Scene cards" });
const tools = (page: Page) => page.getByRole("toolbar", { name: "chat tools" });

/**
 * Can be called whether or not the bar is open. The visibility question is answered at once,
 * without waiting, so the button is clicked only when the bar is not showing; the check after it
 * does the waiting for both cases.
 */
async function openTools(page: Page): Promise<void> {
  if (!(await tools(page).isVisible())) await page.getByRole("button", { name: "Chat tools" }).click();
  await expect(tools(page)).toBeVisible();
}

/** A signed-in user with a finished profile (the editor asks for one), on the scene card tab. */
async function showSceneCards(page: Page, email: string): Promise<void> {
  const userId = await signInFromHome(page, gateway, email);
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  // The page was loaded while the user still had no avatar. The reload makes it read the changed
  // row; otherwise the editor could still send the user to the account settings.
  await page.reload();
  await openSceneTab(page);
}

/** A new user's first editor asks which characters they like first. */
async function answerInterests(page: Page): Promise<void> {
  // A choice has to come before "Next", which does nothing while no card is chosen. The question
  // is asked once for a user, so this must not be called for a later editor.
  await page.getByRole("button", { name: "Female" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(editor(page)).toBeVisible();
}

/** Picks a picture through the album and keeps the 9:19 crop. */
async function pickPicture(page: Page): Promise<void> {
  // The wait starts before the clicks that open the chooser and is awaited only after them.
  // Awaiting it here would block for good, and starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await editor(page).getByRole("button", { name: "Upload your photo" }).click();
  await page.getByRole("button", { name: "Album" }).click();
  // 180 × 380 is 20 times 9 × 19, so the picture already has the shape of the crop and needs no
  // moving or resizing of the frame.
  await (
    await chooser
  ).setFiles({ name: "harbour.png", mimeType: "image/png", buffer: solidPng(180, 380, [40, 90, 160]) });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByTestId("crop-rect")).toBeVisible();
  // Looked up inside the dialog because the editor behind it has a "Save" of its own.
  await dialog.getByRole("button", { name: "Save", exact: true }).click();
  // Waits until the cropped picture is in the form; a save before that would be turned down for
  // want of an image.
  await expect(editor(page).locator(".sc-photo img")).toBeVisible();
}

/**
 * Makes one card from the profile's list and returns when the editor has closed, so calls can
 * follow one another. Pass true for first only on the user's first card: with true on a later one
 * the helper would wait for a question that does not come, and with false on the first one the
 * question would stand in the editor's way.
 */
async function createCard(page: Page, name: string, first: boolean): Promise<void> {
  await sceneList(page).getByRole("button", { name: "Add scene card" }).click();
  if (first) await answerInterests(page);
  await expect(editor(page)).toBeVisible();
  await pickPicture(page);
  await editor(page).getByRole("textbox").fill(name);
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page)).toBeHidden();
}

test("a scene card made on the profile is applied in a room, offered its update there, and ignored", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await showSceneCards(page, runEmail("scenes@example.test"));
  // Both recorders are in place before the first press of "Save", so an empty list later proves
  // that no call went out, not that nobody was listening.
  const creates = requests(page, "/gateway.UserSceneCardService/CreateUserSceneCard", CreateUserSceneCardRequestSchema);
  const updates = requests(page, "/gateway.UserSceneCardService/UpdateUserSceneCard", UpdateUserSceneCardRequestSchema);

  // Checks come before any call: no picture, then no name.
  await sceneList(page).getByRole("button", { name: "Add scene card" }).click();
  await answerInterests(page);
  // The refresh mark belongs to a picture that can be replaced, so an empty form must not show it.
  // The edit further down checks the other case.
  await expect(editor(page).locator(".sc-photo-refresh")).toHaveCount(0);
  // The info icon shows the two effects on sample pictures.
  await editor(page).getByRole("button", { name: "Display effect" }).click();
  // The sheet by its own box: home's pages beside the current one stay drawn under the profile, Smash's picture too.
  const samples = page.locator('.sc-sheet[aria-label="Image"]');
  await expect(samples.getByRole("img", { name: "Blurred glass" })).toBeVisible();
  await samples.getByRole("button", { name: "Got it" }).click();
  await expect(samples).toHaveCount(0);
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Please upload a scene card image")).toBeVisible();
  await pickPicture(page);
  await editor(page).getByRole("textbox").fill("Harbour (night)");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Only letters and numbers are allowed")).toBeVisible();
  // "Save" has been pressed twice by now, once without a picture and once with brackets in the
  // name, and neither try reached the service.
  expect(creates).toHaveLength(0);

  // The spaces around the name are there on purpose: they must neither trip the check for letters
  // and numbers nor be sent, so the request holds just "Harbour".
  await editor(page).getByRole("textbox").fill("  Harbour ");
  await editor(page).getByRole("button", { name: "Make default" }).click();
  await page.screenshot({ path: "/tmp/scene-card-editor.png" });
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page)).toBeHidden();
  expect(creates).toHaveLength(1);
  // No effect was chosen in the form, so isBlurredGlass shows what a new card starts with. Fields
  // not listed here are not compared.
  expect(creates[0]!.userSceneCard).toMatchObject({ name: "Harbour", isDefault: true, isBlurredGlass: true });
  // One save sends two calls here, a create and then an update. The id is taken from the update
  // because the recorders hold requests, and the create goes out before the card has an id.
  expect(updates).toHaveLength(1);
  const id = updates[0]!.userSceneCard!.id;
  expect(id).toBeGreaterThan(0n);

  // Used again after the visit to the room: the locator finds the tile anew on the freshly loaded
  // profile.
  const tile = sceneList(page).getByRole("listitem", { name: "Harbour" });
  await expect(tile.getByText("Default")).toBeVisible();
  // The picture fills its 96 × 118 thumbnail once loaded.
  const thumbnail = tile.locator(".sc-thumbnail");
  await expect(thumbnail.locator("img.network-image")).toBeVisible();
  // A bounding box is read once, without retries, so it has to come after the wait for the
  // picture. The position is left out of the comparison, as only the size is fixed.
  expect(await thumbnail.boundingBox()).toMatchObject({ width: 96, height: 118 });
  await page.screenshot({ path: "/tmp/scene-card-tab.png" });

  // In a room: the tool bar's "Scene" opens the picker; the chosen card is applied by its id.
  await loadRoom(page, gateway, characterId);
  await closeFreePlanTip(page);
  const upserts = requests(
    page,
    "/gateway.ConversationService/UpsertConversationSceneCard",
    UpsertConversationSceneCardRequestSchema,
  );
  await openTools(page);
  await tools(page).getByRole("button", { name: "Scene" }).click();
  const picker = page.locator('[aria-label="Choose a scene card"]');
  await expect(picker.getByRole("option", { name: "Harbour" })).toBeVisible();
  await page.screenshot({ path: "/tmp/scene-card-picker.png" });
  // The option is the whole tile, and an own card's tile also holds a "More" button. The inner
  // button with the card's name is the one that selects it.
  await picker.getByRole("option", { name: "Harbour" }).getByRole("button", { name: "Harbour" }).click();
  // Selecting a tile sends nothing by itself; the one recorded call follows from "Save". It leaves
  // after the click returns, hence the poll.
  await picker.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => upserts.length).toBe(1);
  expect(upserts[0]).toMatchObject({ sceneCardId: id });
  const chip = page.locator(".sc-room-chips").getByRole("button", { name: "Harbour" });
  await expect(chip).toBeVisible();
  await page.screenshot({ path: "/tmp/scene-card-room.png" });

  // The card changes on the profile; back in the room its functions offer the update first.
  await page.goto(gateway.url);
  await openSceneTab(page);
  await tile.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  // An existing card's picture is marked as one to replace.
  await expect(editor(page).locator(".sc-photo-refresh")).toBeVisible();
  // This setting is all that changes, while name and picture stay. That is enough for the room,
  // which still holds the card as it was applied, to offer an update.
  await editor(page).getByRole("button", { name: "Cover" }).click();
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page)).toBeHidden();
  await expect(page.getByText("Scene card edited")).toBeVisible();

  await loadRoom(page, gateway, characterId);
  const ignores = requests(
    page,
    "/gateway.ConversationService/IgnoreUpdateConversationSceneCard",
    IgnoreUpdateConversationSceneCardRequestSchema,
  );
  await chip.click();
  const functions = page.locator('[aria-label="Scene card"]');
  // The offer must stand first in the list, ahead of the functions that are there at other times.
  await expect(functions.getByRole("button").first()).toHaveText("Update scene");
  await functions.getByRole("button", { name: "Update scene" }).click();
  await page.getByRole("button", { name: "Ignore" }).click();
  await expect.poll(() => ignores.length).toBe(1);
  await chip.click();
  // This wait shows that the functions are open again, so the missing "Update scene" below means
  // the offer is gone and not that the list has yet to appear.
  await expect(functions.getByRole("button", { name: "Change scene" })).toBeVisible();
  await expect(functions.getByRole("button", { name: "Update scene" })).toHaveCount(0);
});

test("a sixth scene card is refused and the form kept", async ({ page }) => {
  // Six pictures are uploaded and cropped one after another, which takes longer than the other
  // tests.
  test.setTimeout(180_000);
  await showSceneCards(page, runEmail("scenes-limit@example.test"));
  // The index is 0 for "One" alone, so the interests are answered on the first card and not
  // expected on the other four.
  for (const [index, name] of ["One", "Two", "Three", "Four", "Five"].entries())
    await createCard(page, name, index === 0);
  await expect(sceneList(page).getByRole("button", { name: "Add scene card" })).toHaveCount(0);

  // With five cards the list has no add button left, so the editor is reached by its address. It
  // opens and takes a picture and a name as usual; the limit is met only on saving.
  await page.goto(`${gateway.url}/sceneCardEditScreen`);
  await expect(editor(page)).toBeVisible();
  await pickPicture(page);
  await editor(page).getByRole("textbox").fill("Six");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("You have reached the maximum number of scene cards.")).toBeVisible();
  // After a successful save the editor closes by itself. Here it must stay open with the name
  // still in it, so the user loses nothing to the refusal.
  await expect(editor(page).getByRole("textbox")).toHaveValue("Six");
  await expect(editor(page).getByRole("button", { name: "Save" })).toBeVisible();
});

/** Two of the user's own cards, made over the wire. */
async function ownCards(email: string, names: readonly string[]): Promise<bigint[]> {
  // Signs in with the same email as the browser, so the cards belong to the user on the page. The
  // result is passed as the call options of each request and so identifies the owner.
  const me = await signInByCode(gateway, email);
  const cards = createClient(UserSceneCardService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const ids: bigint[] = [];
  // The calls run one after another, so the returned ids stand in the order of the names and
  // callers can take them apart by position.
  for (const name of names) {
    // The first name gets one picture and the rest share another: Harbour has that of c-1002,
    // Forest and Meadow that of c-1003.
    const picture = seedAvatarPath(name === names[0] ? "c-1002" : "c-1003");
    const reply = await cards.createUserSceneCard(
      { userSceneCard: { name, image: picture, croppedImage: picture, isBlurredGlass: true } },
      me,
    );
    ids.push(reply.userSceneCard!.id);
  }
  return ids;
}

test("in a room the scene card is changed for another and then removed", async ({ page }) => {
  test.setTimeout(90_000);
  const email = runEmail("scenes-change@example.test");
  await signInFromHome(page, gateway, email);
  // Both cards exist before the room is loaded, so the picker has them from its first opening.
  const [harbour, forest] = await ownCards(email, ["Harbour", "Forest"]);
  const upserts = requests(
    page,
    "/gateway.ConversationService/UpsertConversationSceneCard",
    UpsertConversationSceneCardRequestSchema,
  );
  const removes = requests(
    page,
    "/gateway.ConversationService/RemoveConversationSceneCard",
    RemoveConversationSceneCardRequestSchema,
  );
  await loadRoom(page, gateway, characterId);
  await closeFreePlanTip(page);
  await openTools(page);
  await tools(page).getByRole("button", { name: "Scene" }).click();
  const picker = page.locator('[aria-label="Choose a scene card"]');
  await picker.getByRole("option", { name: "Harbour" }).getByRole("button", { name: "Harbour" }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => upserts.length).toBe(1);
  expect(upserts[0]).toMatchObject({ sceneCardId: harbour });
  const chips = page.locator(".sc-room-chips");
  await expect(chips.getByRole("button", { name: "Harbour" })).toBeVisible();

  // Change: the functions' "Change scene" opens the picker on the current card; another one is applied.
  await chips.getByRole("button", { name: "Harbour" }).click();
  const functions = page.locator('[aria-label="Scene card"]');
  await functions.getByRole("button", { name: "Change scene" }).click();
  // A picker opens with nothing selected.
  await expect(picker.getByRole("option", { name: "Harbour" })).toHaveAttribute("aria-selected", "false");
  await picker.getByRole("option", { name: "Forest" }).getByRole("button", { name: "Forest" }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  // The second call is added to the same record, so the count goes from 1 to 2 and the new card is
  // at index 1.
  await expect.poll(() => upserts.length).toBe(2);
  expect(upserts[1]).toMatchObject({ sceneCardId: forest });
  await expect(chips.getByRole("button", { name: "Forest" })).toBeVisible();
  await page.screenshot({ path: "/tmp/scene-card-changed.png" });

  // Remove: asked first; removed once the service took it off.
  await chips.getByRole("button", { name: "Forest" }).click();
  await functions.getByRole("button", { name: "Remove scene" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Remove", exact: true }).click();
  await expect(page.getByText("Scene card removed")).toBeVisible();
  // One remove in the whole test: the change from Harbour to Forest went out as a second upsert,
  // with no remove before it. The toast above has already waited for the call, so the length can
  // be read at once.
  expect(removes).toHaveLength(1);
  await expect(chips.getByRole("button", { name: "Forest" })).toHaveCount(0);
});

test("a memory's scene card: its badge on the memory card, the new chat starts on it, the picker offers it first", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The memory belongs to a second user, so the browser's user meets it as someone else's and has
  // no such card among their own.
  const owner = await signInByCode(gateway, runEmail("scenes-memory-owner@example.test"));
  const picture = seedAvatarPath("c-1004");
  // The memory carries the card's name and pictures itself instead of the id of a user's card. Its
  // id is kept to find the memory on the character's page and to open it by address.
  const memoryId = memoryStoreOf(gateway.store).insert({
    ownerId: owner.id,
    characterId,
    title: "Pier at dusk",
    visibility: 2,
    isAnonymity: false,
    audit: 0,
    sceneCard: { name: "Pier", image: picture, croppedImage: picture, isBlurredGlass: true },
    messages: [
      { message_id: "pm1", role: 1, content: "Walk with me to the pier?", created_at: 1, is_edited: 0 },
      { message_id: "pm2", role: 2, content: "The boards creak under us.", created_at: 2, is_edited: 0 },
    ],
  }).id;
  const email = runEmail("scenes-memory@example.test");
  await signInFromHome(page, gateway, email);
  // Gives the picker a card of the user's own to change to, beside the one from the memory.
  await ownCards(email, ["Harbour"]);

  await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
  const memoryCard = page.locator(`[data-memory-id="${memoryId}"]`).first();
  await memoryCard.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expect(memoryCard.locator('.sc-badge[data-kind="memory"]')).toBeVisible();

  await page.goto(`${gateway.url}/memoryDetails?id=${memoryId}`);
  await page.getByRole("button", { name: "Load memory" }).click();
  await page.getByRole("button", { name: "Apply" }).click();
  const sheet = page.getByLabel("New chat");
  const item = sheet.locator(".sc-new-chat-item");
  await expect(item).toHaveAttribute("aria-label", "Pier");
  // The first test expects a user's stored card to have an id above 0. The memory's card carries
  // -2 here, so it cannot be mistaken for one of those.
  await expect(item).toHaveAttribute("data-card-id", "-2");
  await page.screenshot({ path: "/tmp/scene-card-new-chat.png" });
  await item.getByRole("button", { name: "Change scene card" }).click();
  const picker = page.locator('[aria-label="Choose a scene card"]');
  const options = picker.getByRole("option");
  await expect(options.first()).toHaveAttribute("aria-label", "Pier");
  await expect(options.first().locator('.sc-badge[data-kind="memory"]')).toBeVisible();
  await picker.getByRole("option", { name: "Harbour" }).getByRole("button", { name: "Harbour" }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  // The same locator now finds another card: the picker's "Save" has replaced the one in the new
  // chat sheet, without leaving the sheet.
  await expect(item).toHaveAttribute("aria-label", "Harbour");
  // Removing the card does not bring the memory's own back: the sheet falls to its empty state
  // with the add button.
  await item.getByRole("button", { name: "Remove scene card" }).click();
  await expect(sheet.getByRole("button", { name: "Add scene card" })).toBeVisible();
});

test("a user without a photo who adds a scene card in the picker gets the account settings, then the editor", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Neither a photo nor a card is written for this user, unlike in the other tests. The missing
  // photo brings up the account settings, and the missing cards give the empty picker.
  await storeSession(page, gateway, runEmail("scenes-no-photo@example.test"));
  // A character without a scene card of its own: the picker opens on its empty view.
  await loadRoom(page, gateway, "c-1002");
  await closeFreePlanTip(page);
  await openTools(page);
  await tools(page).getByRole("button", { name: "Scene" }).click();
  const picker = page.locator('[aria-label="Choose a scene card"]');
  // With no cards the empty view leaves the sheet's height to the body: cancel and save stay at its foot.
  await expect(picker.getByText("No scene cards yet")).toBeVisible();
  // Measured once the sheet has slid in and every finite animation has run out.
  await atRest(page);
  const sheetBox = await restingBox(picker);
  const saveBox = (await picker.getByRole("button", { name: "Save" }).boundingBox())!;
  // Compares the lower edges of the sheet and of the button. A sheet from 212 with height 600 ends
  // at 812; a button from 740 with height 44 ends at 784, and the gap of 28 passes.
  expect(sheetBox.y + sheetBox.height - (saveBox.y + saveBox.height)).toBeLessThan(40);
  // The output path lies in a folder of this test run, so a retry does not overwrite the picture.
  await page.screenshot({ path: test.info().outputPath("picker-empty.png") });
  await picker.getByRole("button", { name: "Add scene card" }).click();

  const account = page.getByRole("main", { name: "Account settings" });
  await expect(account).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("guard-account-settings.png") });
  // Back from the settings: the preferences question, then the editor the user asked for.
  await account.getByRole("button", { name: "back" }).click();
  await answerInterests(page);
  await editor(page).getByRole("button", { name: "back" }).click();
  // The editor was opened over the picker, so leaving it without saving leads back to the picker
  // and not to the bare room.
  await expect(picker).toBeVisible();
});

test("the picker covers a character's card under review with its state, and offers to create one below five", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A character no other test here opens, because the change to its row lasts as long as the
  // gateway does.
  const held = "c-1005";
  const picture = seedAvatarPath(held);
  // The card is written before the room is opened. It carries displayBehavior 2, which the checks
  // below expect to show as "Under review".
  gateway.store.db
    // Rated sfw so the room asks for no content setting before the picker.
    .prepare("UPDATE characters SET scene_card_json = ?, rating = 1 WHERE id = ?")
    .run(JSON.stringify({ name: "Lantern hall", image: picture, displayBehavior: 2 }), held);
  const email = runEmail("scenes-review@example.test");
  await signInFromHome(page, gateway, email);
  // Three cards keep the total under five even with the character's own card counted, which the
  // check of the create button relies on.
  await ownCards(email, ["Harbour", "Forest", "Meadow"]);
  await loadRoom(page, gateway, held);
  await closeFreePlanTip(page);
  await openTools(page);
  await tools(page).getByRole("button", { name: "Scene" }).click();
  const picker = page.locator('[aria-label="Choose a scene card"]');
  const character = picker.getByRole("option", { name: "Lantern hall" });
  await expect(character.locator(".moderation-compliance-overlay")).toContainText("Under review");
  await expect(character.locator('.sc-badge[data-kind="character"]')).toBeVisible();
  // The "More" menu is for the user's own cards; the character's card can be chosen but not edited
  // from here. The checks on Harbour below show the opposite case.
  await expect(character.getByRole("button", { name: "More" })).toHaveCount(0);
  const own = picker.getByRole("option", { name: "Harbour" });
  await expect(own.getByRole("button", { name: "More" })).toBeVisible();
  await expect(own.locator(".moderation-compliance-overlay")).toHaveCount(0);
  // Three own cards and the character's make four: the create button shows.
  await expect(picker.getByRole("button", { name: "Add scene card" })).toBeVisible();
  // A whole tile, name included, is 0.7 as wide as high.
  const tile = (await own.boundingBox())!;
  // One digit allows a difference of less than 0.05. A tile of 105 × 150 gives exactly 0.7, while
  // the profile's 96 × 118 thumbnail would give about 0.81 and fail.
  expect(tile.width / tile.height).toBeCloseTo(0.7, 1);
  await page.screenshot({ path: test.info().outputPath("scene-card-picker-review.png") });
  // Applied in the room, the card's chip carries its review state over its corner.
  await character.getByRole("button", { name: "Lantern hall" }).click();
  await picker.getByRole("button", { name: "Save" }).click();
  const chip = page.locator(".sc-room-chips");
  await expect(chip.getByRole("button", { name: "Lantern hall" })).toBeVisible();
  await expect(chip.getByRole("img", { name: "Under review" })).toBeVisible();
  // The chip's box is at most 100 wide, and the icon stands 3 above it.
  const box = (await chip.locator(".sc-room-chip-box").boundingBox())!;
  const icon = (await chip.locator(".sc-room-chip-status").boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(100);
  // Page coordinates grow downwards, so a positive difference puts the icon's top above the box's.
  // A box at 700 and an icon at 697 give 3, and with 0 digits anything nearer than half a pixel to
  // 3 passes.
  expect(box.y - icon.y).toBeCloseTo(3, 0);
  await page.screenshot({ path: test.info().outputPath("scene-card-room-review.png") });
});
