import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { expectSignedOut, logOut, signInByEmail, userIdOf } from "./sign-in-steps.js";
import { loadCreator } from "./creator-steps.js";
import { seedVoices } from "../local-gateway/services/voice-store.js";
import { loadHome } from "./home-steps.js";
import { chatMenu, loadRoom, openChatMenu } from "./room-steps.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

const openHome = (page: Page) => loadHome(page, gateway);

const openCreator = (page: Page) => loadCreator(page, gateway);

/** The stored draft value of one field key, as the preferences keep it (type tag first). */
function draftValue(page: Page, userId: string, field: string) {
  return page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_create_oc_${field}`);
}

function draftKeys(page: Page, userId: string) {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    `pref.${userId}_create_oc_`,
  );
}

const name = (page: Page) => page.getByRole("textbox", { name: "Name" });
const option = (page: Page, group: string, label: string) =>
  page.getByRole("group", { name: group }).getByRole("button", { name: label, exact: true });

test("a new user's draft survives leaving and reloading, is theirs alone and is cleared on request", async ({
  page,
}) => {
  // Two users sign in and the app starts five times: on a busy machine that takes more than the minute one start has.
  test.setTimeout(120_000);
  await openHome(page);
  await signInByEmail(page, gateway, "u@example.test");
  const u = userIdOf(gateway, "u@example.test")!;

  await openCreator(page);
  await page.screenshot({ path: "test-results/creator-blank.png" });
  await name(page).fill("Aria");
  await option(page, "Gender", "Female").click();
  await option(page, "Visibility", "Unlisted").click();
  await expect(option(page, "Visibility", "Unlisted")).toHaveClass(/creator-option-selected/);
  expect(await draftValue(page, u, "name")).toBe("sAria");
  expect(await draftValue(page, u, "gender")).toBe("s1");
  expect(await draftValue(page, u, "visibility")).toBe("s4");

  // Back to home through the app bar, then in again; and a reload.
  await page.getByRole("button", { name: /back/i }).first().click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await openCreator(page);
  await page.reload();
  await expect(name(page)).toHaveValue("Aria", { timeout: 15_000 });
  await expect(option(page, "Gender", "Female")).toHaveClass(/creator-option-selected/);
  await expect(option(page, "Visibility", "Unlisted")).toHaveClass(/creator-option-selected/);
  await expect(page.getByText("Your draft was restored")).toBeVisible();
  await page.screenshot({ path: "test-results/creator-restored.png" });

  // Signing out keeps U's draft for U's next sign-in; another user of the device sees a blank creator.
  await openHome(page);
  await logOut(page);
  await expectSignedOut(page);
  expect(await draftValue(page, u, "name")).toBe("sAria");
  await signInByEmail(page, gateway, "v@example.test");
  await openCreator(page);
  await expect(name(page)).toHaveValue("");
  await openHome(page);
  await logOut(page);
  await expectSignedOut(page);
  await signInByEmail(page, gateway, "u@example.test");
  await openCreator(page);
  await expect(name(page)).toHaveValue("Aria", { timeout: 15_000 });
  await page.getByRole("button", { name: "Clear" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Clear" }).click();
  await expect(name(page)).toHaveValue("");

  // Clearing a draft: the form empties and the user's keys go.
  await name(page).fill("Bea");
  await page.reload();
  await expect(name(page)).toHaveValue("Bea", { timeout: 15_000 });
  await page.getByRole("button", { name: "Clear" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Clear" }).click();
  await expect(name(page)).toHaveValue("");
  await expect(page.getByText("Your draft was restored")).toBeHidden();
  expect(await draftKeys(page, u)).toEqual([]);
});

test("limits, unreadable values, examples alone and sections opened by the draft", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "w@example.test");
  const w = userIdOf(gateway, "w@example.test")!;
  await openCreator(page);

  // Pasting 41 characters keeps 40; 40 emoji fit and the counter shows their UTF-16 length.
  await name(page).fill("x".repeat(41));
  await expect(name(page)).toHaveValue("x".repeat(40));
  await expect(page.getByText("40/40 chars")).toBeVisible();
  await name(page).fill("😀".repeat(41));
  await expect(name(page)).toHaveValue("😀".repeat(40));
  await expect(page.getByText("80/40 chars")).toBeVisible();
  await name(page).fill("");

  // Example messages typed alone come back after a reload.
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  await page.getByRole("textbox", { name: "User 1" }).fill("Hello there");
  await page.getByRole("textbox", { name: "Character 1" }).fill("Well met");
  await page.reload();
  // Filled examples open their section after the load.
  await expect(page.getByRole("textbox", { name: "User 1" })).toHaveValue("Hello there", { timeout: 15_000 });
  await expect(page.getByRole("textbox", { name: "Character 1" })).toHaveValue("Well met");

  // An unreadable age is skipped; a stored adult rating opens unrated while the adult setting is off.
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}age`, "sx");
    localStorage.setItem(`${prefix}name`, "sAria");
    localStorage.setItem(`${prefix}rating`, "s1");
    localStorage.setItem(`${prefix}personality`, "sCalm and curious");
    localStorage.setItem(`${prefix}scenario`, "sOn a night train");
  }, `pref.${w}_create_oc_`);
  await page.reload();
  await expect(name(page)).toHaveValue("Aria", { timeout: 15_000 });
  await expect(page.getByRole("textbox", { name: "Age" })).toHaveValue("");
  await expect(page.getByRole("textbox", { name: "Personality" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Scenario" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Appearance" })).toBeHidden();
  const rating = page.getByRole("group", { name: "Rating" });
  if (await rating.isVisible()) await expect(rating.locator(".creator-option-selected")).toHaveCount(0);
  await page.getByRole("textbox", { name: "Scenario" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/creator-sections.png" });
});

test("the tag chooser offers no adult tag to an unrated form and stops at nine", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "t@example.test");
  await openCreator(page);
  await page.getByRole("button", { name: /Add tags/i }).click();
  const sheet = page.getByRole("dialog", { name: "Choose tags" });
  await expect(sheet).toBeVisible();
  // The sheet hides the form behind it.
  expect(await sheet.evaluate((element) => getComputedStyle(element).backgroundColor)).toMatch(/^rgb\(/);
  const offered = sheet.getByRole("listitem");
  await expect(offered.first()).toBeVisible();
  await expect(sheet.getByText("Spicy")).toHaveCount(0);
  await expect(sheet.getByText("Dominant")).toHaveCount(0);
  // The event tag comes first.
  await expect(offered.first()).toHaveText("Lantern FestivalEvent");
  for (let i = 0; i < 9; i++) await offered.first().getByRole("button").click();
  await expect(sheet.getByText("9/9")).toBeVisible();
  await offered.first().getByRole("button").click();
  await expect(page.getByText("You have reached the tag limit")).toBeVisible();
  await expect(sheet.getByText("9/9")).toBeVisible();
  // The search keeps case, over slugs and translated labels ("villain", "Villain").
  await sheet.getByRole("textbox").fill("VILL");
  await expect(sheet.getByRole("listitem")).toHaveCount(0);
  await sheet.getByRole("textbox").fill("Vill");
  await expect(sheet.getByRole("listitem")).toHaveCount(1);
  // The typed text is marked inside the label.
  await expect(sheet.getByRole("listitem").locator("mark")).toHaveText("Vill");
  await sheet.getByRole("textbox").fill("vill");
  await expect(sheet.getByRole("listitem")).toHaveCount(1);
  // The match is marked in the text in any letter case.
  await expect(sheet.getByRole("listitem").locator("mark")).toHaveText("Vill");
  await sheet.getByRole("textbox").fill("nothing-like-it");
  await expect(sheet.getByText("No results")).toBeVisible();
  await sheet.getByRole("button", { name: "Clear", exact: true }).click();
  await expect(sheet.getByRole("textbox")).toHaveValue("");
  await expect(sheet.getByText("All tags")).toBeVisible();
  await page.screenshot({ path: "test-results/creator-tags.png" });
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("9/9")).toBeVisible();
  // A chip's remove mark takes only that tag off; it does not open the chooser.
  await page.getByRole("button", { name: "Clear Lantern Festival", exact: true }).click();
  await expect(page.getByText("8/9")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // So does a tap on a chip's name.
  await page.locator(".creator-tags-box .creator-tag-text").first().click();
  await expect(page.getByText("7/9")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: "test-results/creator-tags-row.png" });
});

test("the editor opens the user's own character from the service and writes no draft", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "e@example.test");
  const e = userIdOf(gateway, "e@example.test")!;
  const row = gateway.store.db.prepare("SELECT name FROM characters WHERE id = 'c-1001'").get() as { name: string };
  const voice = seedVoices[0]!;
  gateway.store.db.prepare("UPDATE characters SET creator_id = ?, voice_id = ? WHERE id = 'c-1001'").run(e, voice.id);
  await page.goto(`${gateway.url}/ocEdit?id=c-1001`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue(row.name, { timeout: 15_000 });
  // The saved voice comes with the character, shown without the voice beta, so a save keeps it.
  await expect(page.getByRole("region", { name: "Voice" })).toContainText(voice.name);
  await expect(page.getByText("Edit character")).toBeVisible();
  await expect(page.getByText("Draft", { exact: true })).toHaveCount(0);
  await name(page).fill(`${row.name} II`);
  // A tap beside the controls puts the keyboard away.
  await expect(name(page)).toBeFocused();
  await page.getByRole("region", { name: "Gender" }).locator(".creator-card-title").click();
  await expect(name(page)).not.toBeFocused();
  // Only an edited character has an update note; it is kept apart from the form and never drafted.
  const note = page.getByRole("textbox", { name: "Update note" });
  // The section opens by itself when the saved character fills a field of it.
  if (!(await note.isVisible())) await page.getByRole("button", { name: "Enhanced settings" }).click();
  // The note is cut at 1000 characters.
  await note.fill("x".repeat(1001));
  await expect(page.getByText("1000/1000 chars")).toBeVisible();
  await note.fill("New greeting");
  await expect(page.getByText("12/1000 chars")).toBeVisible();
  expect(await draftKeys(page, e)).toEqual([]);
  await page.screenshot({ path: "test-results/creator-editor.png" });
  // A personality that links a web picture points at the album of the advanced tab.
  await page.getByRole("textbox", { name: "Personality" }).fill("Tall. ![me](https://pictures.test/me.png)");
  await page.getByRole("button", { name: "Try now" }).click();
  await expect(page.getByRole("tab", { name: "Advanced" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Profile" }).click();
  // A title's info icon explains the field in a bubble, which a tap closes.
  const hint = "Choose who can see and chat with your character.";
  const bubble = page.locator('[data-dialog="hint_bubble"]').getByText(hint);
  await page.getByRole("region", { name: "Visibility" }).getByRole("button", { name: hint }).click();
  await expect(bubble).toBeVisible();
  await page.screenshot({ path: "test-results/creator-editor-hint.png" });
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  // Leaving with a change asks first; the negative answer leaves without saving.
  await page.getByRole("button", { name: "back" }).first().click();
  const ask = page.getByRole("dialog").filter({ hasText: "Save your changes?" });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: "test-results/creator-editor-leave.png" });
  await ask.getByRole("button", { name: "Discard" }).click();
  await expect(page.getByText("Edit character")).toHaveCount(0);
});

test("the example conversations' guide link explains the placeholders in a sheet", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "guide@example.test");
  await openCreator(page);
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const link = page.getByRole("button", { name: "Tips for chatting" });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const guide = page.getByTestId("conversation-guide");
  await expect(guide).toBeInViewport({ ratio: 1 });
  await expect(guide).toContainText("{user}");
  await page.screenshot({ path: "test-results/creator-conversation-guide.png" });
});

test("example rows count their characters in the header, refuse a half-empty exchange and delete whole", async ({
  page,
}) => {
  await openHome(page);
  await signInByEmail(page, gateway, "examples@example.test");
  await openCreator(page);
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const line = (name: string) => page.getByRole("textbox", { name, exact: true });
  await line("User 1").fill("Hi");
  // An empty line is refused once the user has been in it.
  await expect(page.getByText("This field cannot be empty")).toHaveCount(0);
  await line("Character 1").click();
  await line("User 1").click();
  await expect(page.getByText("This field cannot be empty")).toBeVisible();
  await line("Character 1").fill("Hello");
  await expect(page.getByText("This field cannot be empty")).toBeHidden();
  await page.getByRole("button", { name: "Add message" }).click();
  await line("User 2").fill("Tea?");
  await line("Character 2").fill("Please");
  const section = page.getByRole("region", { name: "Definition" });
  // Each exchange ends in the examples' total.
  await expect(section.getByText("17 chars")).toHaveCount(2);

  await page.getByRole("group", { name: "Definition 1" }).getByRole("button", { name: "Delete" }).click();
  await expect(line("User 1")).toHaveValue("Tea?");
  await expect(line("Character 1")).toHaveValue("Please");
  await expect(line("User 2")).toHaveCount(0);
  await expect(section.getByText("10 chars")).toBeVisible();
});

test("a section's info icon shows its hint under it; a tap on the hint closes it", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "section-hint@example.test");
  await openCreator(page);
  const hint = "Choose the content rating of your character.";
  const icon = page.getByRole("button", { name: hint, exact: true });
  await icon.scrollIntoViewIfNeeded();
  const box = (await icon.boundingBox())!;
  await icon.click();
  const bubble = page.locator('[data-dialog="hint_bubble"]').getByText(hint, { exact: true });
  await expect(bubble).toBeVisible();
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  // The icon toggles it: a tap opens it, the next tap there (or anywhere else) closes it.
  await icon.click();
  await expect(bubble).toBeVisible();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(bubble).toHaveCount(0);
});

test("the title bar's guide opens the creation guide; long texts over 8000 characters warn under the tabs", async ({
  page,
}) => {
  await openHome(page);
  await signInByEmail(page, gateway, "guide-link@example.test");
  const id = userIdOf(gateway, "guide-link@example.test")!;
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}personality`, `s${"p".repeat(4000)}`);
    localStorage.setItem(`${prefix}scenario`, `s${"s".repeat(4000)}`);
  }, `pref.${id}_create_oc_`);
  await openCreator(page);
  // The guide lives on the brand's site: answered here, so nothing leaves the machine.
  await page.context().route("**/product-guides/**", (route) => route.fulfill({ body: "guide" }));
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "View guide" }).click();
  const guide = await popup;
  expect(new URL(guide.url()).pathname).toBe("/product-guides/character-creation");
  await guide.close();

  // The avatar's rules link says what a good avatar is, in a bubble under it.
  await page.getByRole("button", { name: "What is not allowed?" }).click();
  await expect(page.getByText("A clear, recognisable avatar helps others find your character.")).toBeVisible();

  const warning = page.getByRole("status").filter({ hasText: "more than 8000 characters" });
  await expect(page.getByRole("textbox", { name: "Scenario" })).toHaveValue("s".repeat(4000));
  await expect(warning).toHaveCount(0);
  await page.getByRole("textbox", { name: "Scenario" }).press("End");
  await page.getByRole("textbox", { name: "Scenario" }).pressSequentially("!");
  await expect(warning).toBeVisible();
  await page.screenshot({ path: "test-results/creator-huge-content.png" });

  // A personality that links a picture from the web is pointed at the album; the card's subtitle and its button
  // both open the advanced tab.
  const personality = page.getByRole("textbox", { name: "Personality" });
  const card = page.getByText("Personality from image");
  await expect(card).toHaveCount(0);
  await personality.fill("Calm. ![me](https://pictures.example/me.png)");
  for (const name of ["Let AI describe a personality from the character's image.", "Try now"]) {
    await page.getByRole("button", { name, exact: true }).click();
    await expect(page.getByRole("tab", { name: "Advanced" })).toHaveAttribute("aria-selected", "true");
    await page.getByRole("tab", { name: "Profile" }).click();
  }
});

test("a section opened by its header scrolls up to that header; a collapsed card keeps its text", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openHome(page);
  await signInByEmail(page, gateway, "sections@example.test");
  await openCreator(page);
  // Closed by a tap, the character settings open again by a tap from the top of the form; the open enhanced
  // settings below leave room to bring the header to the top.
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const header = page.getByRole("button", { name: "Character settings" });
  await header.click();
  await expect(page.getByRole("group", { name: "Visibility" })).toBeHidden();
  await page
    .locator(".creator-scroll")
    .first()
    .evaluate((el) => el.scrollTo(0, 0));
  await header.click();
  const scroller = page.locator(".creator-scroll").first();
  const gap = async () => {
    const [box, list] = [await header.boundingBox(), await scroller.boundingBox()];
    return Math.round(Math.abs((box?.y ?? 0) - (list?.y ?? 0)));
  };
  await expect.poll(gap).toBeLessThan(4);

  // The introduction folds away and comes back with what was typed.
  const intro = page.getByRole("textbox", { name: "Introduction" });
  await intro.fill("A wandering bard.");
  await page.getByRole("button", { name: "Introduction", exact: true }).click();
  await expect(intro).toBeHidden();
  await page.getByRole("button", { name: "Introduction", exact: true }).click();
  await expect(intro).toHaveValue("A wandering bard.");
});

test("example exchanges: a half-written one says which line is empty, twenty is the most, the description explains", async ({
  page,
}) => {
  await openHome(page);
  await signInByEmail(page, gateway, "examples@example.test");
  await openCreator(page);
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const card = page.locator('[data-field="exampleConversations"]');
  await page.getByRole("textbox", { name: "Character 1" }).fill("Well met");
  await expect(card.getByRole("alert")).toHaveCount(0);
  // The save's check flags the untouched user line.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // The line's own text, and under the exchange the examples' flag.
  await expect(card.getByRole("alert")).toHaveText([
    "This field cannot be empty",
    "Definition is missing or not valid",
  ]);
  await page.getByRole("textbox", { name: "User 1" }).fill("Hello");
  await expect(card.getByRole("alert")).toHaveCount(0);

  const add = card.getByRole("button", { name: "Add message" });
  for (let n = 1; n < 20; n++) await add.click();
  await expect(page.getByRole("textbox", { name: "User 20" })).toBeVisible();
  await expect(add).toHaveCount(0);
  await card.getByRole("button", { name: "Delete" }).last().click();
  await expect(add).toBeVisible();

  await card.getByText("Example exchanges show how the character talks.").click();
  await expect(page.getByTestId("conversation-guide")).toBeInViewport({ ratio: 1 });
});

test("an introduction edited from the room shows in the room's card once saved", async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await signInByEmail(page, gateway, "room-editor@example.test");
  const me = userIdOf(gateway, "room-editor@example.test")!;
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = 'c-1003'").run(me);
  await loadRoom(page, gateway, "c-1003");
  const card = page.getByRole("log", { name: "messages" }).locator(".mr-info-card");
  await expect(card).toBeVisible();
  await openChatMenu(page);
  await chatMenu(page).getByRole("button", { name: "Edit character" }).click();
  const intro = page.getByRole("textbox", { name: "Introduction" });
  await expect(intro).not.toHaveValue("", { timeout: 15_000 });
  await intro.fill("A lighthouse keeper who counts the ships by night.");
  // The seeded character has no age; the form asks for one.
  await page.getByRole("textbox", { name: "Age" }).fill("40");
  const save = page.getByRole("button", { name: "Save and chat", exact: true });
  await save.click();
  // A first save shows the guidelines once; the save goes on after them.
  await page.getByRole("dialog", { name: "Character guidelines" }).getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog", { name: "Submit for review" }).getByRole("button", { name: "Confirm" }).click();
  await expect(card.getByText("A lighthouse keeper who counts the ships by night.")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/creator-edited-intro-room.png" });
});
