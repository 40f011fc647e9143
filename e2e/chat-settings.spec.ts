/*
 * Drives the chat room's settings in a browser against a local gateway: the settings sheet, pins,
 * the summary editor, appearance, voice and the menu's first-use tip. A test signs in under its
 * own email, opens a room and acts through the page, then checks what the page shows, what it left
 * in localStorage, or what it sent to the gateway. Some states, such as a paid plan or nearly full
 * pin space, are written straight into the gateway's store. The gateway is started once and shared
 * by the tests, so a change that is not tied to one user stays in force for the tests after it.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { appLog, expectEventLogged } from "./app-log-steps.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { latestConversationWith } from "../local-gateway/services/chat-store.js";
import { saveSettings, setUserPlan, settingsOf } from "../local-gateway/services/conversation-list-store.js";
import { pinsOf } from "../local-gateway/services/message-services.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import {
  RecordPinMessageRequestSchema,
  UpdatePinMessageRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { UpdateMessageSummarizationSoForRequestSchema } from "../src/protocol/gen/gateway/chat_summarization_service_pb.js";
import { runEmail } from "./run-email.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";
import { longPress, restingBox } from "./pointer-steps.js";
import {
  chatMenu as menu,
  loadRoom,
  messages,
  openChatMenu as openMenu,
  roomInput,
  sendButton,
  waitDone,
} from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

/**
 * Both are filled in beforeAll, so helpers that read the gateway, such as signIn and openRoom,
 * work only from inside a running test.
 */
let gateway: LocalGateway;
let data: string;

// The two taps at fixed points further down, (187, 120) and (10, 10), count on this size to land
// beside a sheet or dialog and not on it.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("chat-settings-e2e-"));
  // Set on the store and not for one user, so the pace holds for the replies in all the tests
  // below.
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

const settingsSheet = (page: Page) => page.getByRole("dialog", { name: "Chat settings" });

const signIn = (page: Page, email: string) => signInFromHome(page, gateway, email);
const openRoom = (page: Page, characterId: string) => loadRoom(page, gateway, characterId);

/**
 * Returns the raw string of the first key that ends with the suffix, or null when none does.
 * Matching the end leaves the "pref." prefix out of the callers' way. Values keep their leading
 * type letter, as in "d0.85", "i450" or "b0", and are compared in that form. Key order is the
 * browser's choice, so a suffix has to be specific enough to fit one key; most callers put the
 * user id in it.
 */
async function stored(page: Page, suffix: string): Promise<string | null> {
  // The callback runs inside the browser and cannot see this function's variables, so the suffix
  // is handed over as an argument.
  return page.evaluate((end) => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith(end)) return localStorage.getItem(key);
    }
    return null;
  }, suffix);
}

/** Drags the range input from one fraction of its width to another, in small moves. */
async function drag(page: Page, slider: ReturnType<Page["locator"]>, from: number, to: number): Promise<void> {
  // The sheet's model card and switch rows load after it opens and push what is under them down; then
  // the sheet slides in and scrolls: aim once all are in and the slider has come to rest.
  const sheet = settingsSheet(page);
  await expect(sheet.getByText("Choose model", { exact: true })).toBeVisible();
  await expect(sheet.getByRole("slider", { name: "Temperature" })).toBeVisible();
  await expect(sheet.getByRole("switch", { name: "Typing effect" })).toBeVisible();
  await slider.scrollIntoViewIfNeeded();
  // Mouse moves take plain viewport coordinates and do not wait for or follow an element, so the
  // box is measured after the scroll, once the slider is at rest. A box taken earlier would send
  // the drag to the wrong place.
  const box = await restingBox(slider);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Six equal moves, the last one exactly at the target. From 0.1 to 0.8 the pointer passes about
  // 0.22, 0.33, 0.45, 0.57 and 0.68 before 0.8, so the slider sees a real drag with several
  // changes and not one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 6), y);
  await page.mouse.up();
}

test("the temperature keeps inside the model's range and is shared by rooms of the model's category", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Changes the model in the shared store before the page first loads it. The maximum of 1.2 lies
  // below the 1.5 saved further down, which is what makes the limit visible. It is not put back
  // afterwards.
  promptStoreOf(gateway.store).update(promptIds.sfwDefault, { maxTemp: 1.2, minTemp: 0, defaultTemp: 0.7 });
  const userId = await signIn(page, runEmail("settings-temp@example.test"));
  // The key holds the user and a category but no room or model id. That is why a value set in
  // c-1001 turns up in c-1002 at the end of the test.
  const key = "chat_model_temperature_" + userId + "_roleplay";
  // A first visit saves the room's model as the user's; the saved 1.5 comes after it.
  await openRoom(page, "c-1001");
  await expect.poll(() => stored(page, userId + "_sfw_model_type_id")).toContain(promptIds.sfwDefault);
  // The app keeps its preferences under "pref." names.
  await page.evaluate((name) => localStorage.setItem("pref." + name, "d1.5"), key);
  // The value was written behind the app's back, so the page is loaded afresh to make it read the
  // preference from storage.
  await page.reload();
  await openRoom(page, "c-1001");
  await openMenu(page);
  await page.screenshot({ path: "test-results/chat-settings-menu.png" });
  await menu(page).getByRole("button", { name: "Chat settings" }).click();
  const temperature = settingsSheet(page).getByRole("slider", { name: "Temperature" });
  // The saved 1.5 is above the model's maximum, so the slider shows min(1.5, 1.2) = 1.2. Only the
  // display is limited; the check on the stored value below proves nothing was written back.
  await expect(temperature).toHaveValue("1.2");
  // Opened from the functions sheet, the settings page is recorded under that sheet's route name.
  await expectEventLogged(
    page,
    "page_open",
    /position: ChatRoomScreen\/ChatFunctionsScreen, class: ChatSettingsScreen, path: ChatRoomScreen\/ChatFunctionsScreen,/,
  );
  await expect(temperature).toHaveAttribute("max", "1.2");
  // The model row is the room's model card.
  await expect(settingsSheet(page).getByTestId("chat-settings-model-card")).toContainText("Choose model");
  // The stored 1.5 is left as it is.
  expect(await stored(page, key)).toBe("d1.5");
  await page.screenshot({ path: "test-results/chat-settings-sheet.png" });
  // Arrow keys act on the focused range input, and they move it by exact steps, which a drag could
  // not promise.
  await temperature.focus();
  // From 1.2 down seven steps of 0.05: 0.85, stored when the keys are let go.
  for (let i = 0; i < 7; i++) await page.keyboard.press("ArrowLeft");
  await temperature.blur();
  await expect(temperature).toHaveValue("0.85");
  await expect.poll(() => stored(page, key)).toBe("d0.85");

  // A second room under the same user: nothing is set here, so the 0.85 on its slider can only
  // come from the value shared by category.
  await openRoom(page, "c-1002");
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Chat settings" }).click();
  await expect(settingsSheet(page).getByRole("slider", { name: "Temperature" })).toHaveValue("0.85");
  // The reply language: its menu lists the model's languages, and a choice closes it and shows in the button.
  const language = settingsSheet(page).getByRole("button", { name: "Reply language" });
  await language.click();
  const languages = settingsSheet(page).getByRole("listbox", { name: "Reply language" });
  await expect(languages.getByRole("option", { selected: true })).toHaveText("English");
  await languages.getByRole("option", { name: "Español" }).click();
  // A count of zero asks for the list to be gone from the document, not just out of sight.
  await expect(languages).toHaveCount(0);
  await expect(language).toHaveText("Español");
});

test("the reply length: a free drag opens one dialog; a luxe tap on Elite saves 450 and asks to upgrade", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, runEmail("settings-length@example.test"));
  await openRoom(page, "c-1001");
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Chat settings" }).click();
  const length = settingsSheet(page).getByRole("slider", { name: "Max AI message length" });
  await expect(length).toBeVisible();
  await length.scrollIntoViewIfNeeded();
  // Kept to prove that a refused drag leaves no trace: the slider must return to this value once
  // the dialog is dismissed.
  const before = await length.inputValue();
  await drag(page, length, 0.1, 0.8);
  const deluxe = page.locator('[data-dialog="ConfirmDialog"]').filter({ hasText: "Want to use this feature?" });
  // The drag is made of several moves and each may change the slider's value, yet the whole
  // gesture may open just one dialog. A dialog for each change would fail here.
  await expect(deluxe).toHaveCount(1);
  await page.screenshot({ path: "test-results/chat-settings-length-free.png" });
  await page.getByRole("button", { name: "Not now" }).click();
  await expect(page.getByText("Want to use this feature?")).toHaveCount(0);
  await expect(length).toHaveValue(before);

  // The plan is changed in the store while the page still runs with the old one. The reload and
  // the fresh visit to the room below make the app load the user's plan again.
  setUserPlan(gateway.store, userId, 7);
  await page.reload();
  await openRoom(page, "c-1001");
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Chat settings" }).click();
  const luxeLength = settingsSheet(page).getByRole("slider", { name: "Max AI message length" });
  await expect(luxeLength).toBeVisible();
  // Role names match by substring unless told otherwise, so exact keeps other buttons whose names
  // merely contain the word out of the match.
  await settingsSheet(page).getByRole("button", { name: "Elite", exact: true }).click();
  await expect(page.getByText("Upgrade to adjust reply length")).toBeVisible();
  // The plan chip's tap is reported under "select_" and its label.
  await expect.poll(async () => /\[logEvent\]: click_\w*select_Elite /.test(await appLog(page))).toBe(true);
  // Checked while the upgrade dialog is still open, so the save is shown not to wait for an answer
  // to it. The "i" marks a whole number, unlike the "d" of the temperature.
  await expect.poll(() => stored(page, userId + "_chat__message_length")).toBe("i450");
  await page.getByRole("button", { name: "Cancel" }).click();
  // Cancel turns down the upgrade, not the length: the slider stays at the 450 that was saved.
  await expect(luxeLength).toHaveValue("450");
  await page.screenshot({ path: "test-results/chat-settings-length-chips.png" });
});

test("the menu's start new chat: the sheet over the menu starts the chat, both close and the new room opens", async ({
  page,
}) => {
  const userId = await signIn(page, runEmail("settings-new-chat@example.test"));
  await openRoom(page, "c-1002");
  // The conversation may reach the store a little after the room is on screen. Without this wait
  // the next line could read the id of undefined and throw.
  await expect.poll(() => latestConversationWith(gateway.store, userId, "c-1002")?.id).toBeDefined();
  const old = latestConversationWith(gateway.store, userId, "c-1002")!.id;
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Start new chat" }).click();
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await sheet.getByRole("button", { name: "Replace current chat" }).click();
  // Exact is needed here, because the plain name "Replace" would also fit the "Replace current
  // chat" button of the sheet.
  await page.getByRole("dialog").getByRole("button", { name: "Replace", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  await expect(roomInput(page)).toBeVisible();
  // The latest conversation is looked up anew on each try and compared with the id taken before
  // the replacement, so the test waits for the gateway to hold another one for the same character.
  await expect.poll(() => latestConversationWith(gateway.store, userId, "c-1002")?.id).not.toBe(old);
});

test("with only the greeting save is off; during a reply a new chat asks to wait", async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, runEmail("settings-menu@example.test"));
  await openRoom(page, "c-1001");
  await openMenu(page);
  // The menu lies over the room with no shade behind it.
  await expect(page.locator(".nav-overlay[data-kind=sheet] .nav-barrier")).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0)",
  );
  await expect(menu(page).locator(".cs-menu-item", { hasText: "Save memory" })).toHaveAttribute(
    "data-disabled",
    "true",
  );
  // Cancelling the block dialog leaves the menu open.
  await menu(page).getByRole("button", { name: "Block", exact: true }).click();
  const blockDialog = page.getByRole("dialog").filter({ hasText: "Block this character?" });
  await blockDialog.getByRole("button", { name: "Cancel" }).click();
  // The dialog has to be gone before the menu is checked, so that the check sees the state after
  // the cancel and not the moment before it closes.
  await expect(blockDialog).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  // A tap on the barrier above the sheet closes it.
  await page.mouse.click(187, 120);
  await expect(menu(page)).toBeHidden();
  await roomInput(page).fill("Tell me a long tale [[slow]]");
  await sendButton(page).click();
  // The stop face shows that the reply is under way. Opening the menu before this would leave it
  // to chance whether "Start new chat" meets a running reply, and the wait message depends on one.
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  await openMenu(page);
  await menu(page).getByRole("button", { name: "Start new chat" }).click();
  await expect(page.getByText("Captain Orla Venn is replying, please wait")).toBeVisible();
});

test("pins by the plan's space: at once, through the edit dialog, the first opens the pins screen; 3401 names 200", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const userId = await signIn(page, runEmail("settings-pins@example.test"));
  await openRoom(page, "c-1001");
  // The lengths matter: the first text has 20 characters and the second 9, one too long and one
  // short enough for the 10 characters that the seeded pin leaves free.
  for (const text of ["twenty characters!!!", "123456789"]) {
    await roomInput(page).fill(text);
    await sendButton(page).click();
    await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
    // The reply must end first, since the send button turns into a stop button while one is
    // running and the next text could not be sent with it.
    await waitDone(page);
  }
  // The newest row of this user is the conversation of the room just opened. The query goes to the
  // database directly because the inserts below need its id.
  const conversation = gateway.store.db
    .prepare("SELECT id FROM conversations WHERE user_id = ? ORDER BY rowid DESC LIMIT 1")
    .get(userId) as { id: string };
  // The returned pins are dropped, so the call is here for its effect alone. It has to stay ahead
  // of the statement below, which can be prepared only when the pin_messages table exists.
  pinsOf(gateway.store, conversation.id);
  const insert = gateway.store.db.prepare(
    "INSERT INTO pin_messages (id, conversation_id, content, role, message_send_time, created_at) VALUES (?, ?, ?, 1, 1, 1)",
  );
  // Inserted straight into the table, past the checks a pin request goes through. It takes 3990 of
  // the free plan's 4000 characters and leaves exactly 10.
  insert.run("pin-seed", conversation.id, "x".repeat(3990));
  // Recording begins with this call, so it stands before the first tap that could send a pin. The
  // array grows as requests go out, and that is why it is polled further down.
  const records = requests(page, "/gateway.ConversationService/RecordPinMessage", RecordPinMessageRequestSchema);

  await longPress(page, messages(page).locator(".cr-bubble-user").first());
  await page.getByRole("menuitem", { name: "Pin" }).click();
  await expect(page.getByText("Not enough pin space")).toBeVisible();
  // The text's own length against the space left: 20 characters, and 4000 - 3990 = 10 free.
  await expect(page.getByTestId("pin-edit-counter")).toHaveText("20/10 chars");
  await page.screenshot({ path: "test-results/chat-settings-pin-edit.png" });
  // Too long for the space left: a toast, and the dialog stays.
  await page.getByRole("button", { name: "Save and pin" }).click();
  await expect(page.getByText("The pinned message is too long")).toBeVisible();
  await expect(page.getByText("Not enough pin space")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-settings-pin-edit-too-long.png" });
  // Dismissed by a tap beside it: nothing is pinned.
  await page.mouse.click(10, 10);
  await expect(page.getByText("Not enough pin space")).toBeHidden();
  // Covers both attempts so far, the save that was too long and the dismissal: neither may have
  // reached the gateway.
  expect(records).toHaveLength(0);

  await longPress(page, messages(page).locator(".cr-bubble-user").last());
  await page.getByRole("menuitem", { name: "Pin" }).click();
  // Nine characters fit into the ten that are free, so this pin skips the edit dialog and goes out
  // at once.
  await expect.poll(() => records.length).toBe(1);
  expect(records[0]!.content).toBe("123456789");
  const seconds = Number(records[0]!.messageSendTime);
  // Checks the unit as well as the value: a time in milliseconds would be about a thousand times
  // too large. The 600 leaves ten minutes for the run and for clock differences.
  expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(600);
  await expect(page.getByRole("heading", { name: "Pinned messages" })).toBeVisible();
  // The seeded pin and the new one; 3990 + 9 gives the 3999 shown in the next check.
  await expect(page.getByTestId("pinned-message")).toHaveCount(2);
  // The free plan's 4000 characters, nearly all held by the two pins.
  await expect(page.getByText("3999/4000 characters used")).toBeVisible();
  await expect(page.getByRole("button", { name: "Upgrade", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "The character always remembers pinned messages." }).click();
  await expect(page.getByText("The character always remembers pinned messages.")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-settings-pins.png" });

  // The editor saves only a changed text that fits beside the other pin's 3990 characters.
  const updates = requests(page, "/gateway.ConversationService/UpdatePinMessage", UpdatePinMessageRequestSchema);
  // Found by id: while edited, its text sits in the box, not in the card's text.
  const shortPinId = await page
    .getByTestId("pinned-message")
    .filter({ hasText: "123456789" })
    .getAttribute("data-pin-id");
  // The id is fixed in the selector, so the locator keeps finding the same card while its text
  // changes from edit to edit.
  const shortPin = page.locator(`[data-testid="pinned-message"][data-pin-id="${shortPinId}"]`);
  await shortPin.getByRole("button", { name: "Edit" }).click();
  const box = shortPin.getByRole("textbox", { name: "Edit" });
  // A locator is looked up at each use. This one finds nothing while the text is unchanged and
  // finds the button as soon as the box is edited.
  const save = shortPin.getByRole("button", { name: "Save" });
  // Unchanged, save is plain text, not a button.
  await expect(shortPin.locator(".rx-pin-editor-save")).toHaveText("Save");
  await expect(save).toHaveCount(0);
  // The pin's own nine characters do not count against it: the limit is 4000 less the other pin's
  // 3990, so 10.
  await expect(shortPin.getByText("9/10 chars")).toBeVisible();
  // Eleven characters, one past the limit. The box takes them, and the refusal comes when save is
  // tapped.
  await box.fill("12345678901");
  await save.click();
  await expect(page.getByText("The pinned message is too long")).toBeVisible();
  // Exactly ten, the largest text that fits: 3990 + 10 = 4000.
  await box.fill("1234567890");
  await save.click();
  await expect.poll(() => updates.at(-1)?.content).toBe("1234567890");
  await expect(shortPin.getByText("Edited")).toBeVisible();
  // The refused attempt with eleven characters was stopped in the page; if it had been sent, two
  // updates would stand here.
  expect(updates).toHaveLength(1);

  gateway.store.db.prepare("DELETE FROM pin_messages WHERE conversation_id = ?").run(conversation.id);
  // One character each, so 200 pins use just 200 of the 4000 characters. The nine-character
  // message tapped below would still fit, which leaves the number of pins as the reason for the
  // refusal.
  for (let i = 0; i < 200; i++) insert.run("pin-many-" + String(i), conversation.id, "p");
  // A full page load, so the room does not go on with the two pins it knew before the rows were
  // replaced.
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  await longPress(page, messages(page).locator(".cr-bubble-user").last());
  await page.getByRole("menuitem", { name: "Pin" }).click();
  await expect(page.getByText("You can pin at most 200 messages")).toBeVisible();
});

test("a 4001-character summary is refused; 4000 is saved and shown without a reload", async ({ page }) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, runEmail("settings-summary@example.test"));
  await openRoom(page, "c-1001");
  await roomInput(page).fill("Hello");
  await sendButton(page).click();
  await waitDone(page);
  const updates = requests(
    page,
    "/gateway.ChatSummarizationService/UpdateMessageSummarizationSoFor",
    UpdateMessageSummarizationSoForRequestSchema,
  );
  await openMenu(page);
  await menu(page).getByRole("button", { name: "In their mind" }).click();
  await page.getByRole("button", { name: "Edit" }).click();
  const box = page.getByRole("textbox", { name: "Summary" });
  // One character past the limit. The editor holds the whole text and turns it down at save, so
  // the next check is on a message and not on a shortened text.
  await box.fill("s".repeat(4001));
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("The summary can be at most 4000 characters")).toBeVisible();
  // The refusal happens in the page, before anything is sent. The single request counted further
  // down is therefore the one with 4000 characters.
  expect(updates).toHaveLength(0);
  await box.fill("s".repeat(4000));
  await expect(page.getByText("4000/4000")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-settings-summary-editor.png" });
  await page.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => updates.length).toBe(1);
  // The text is read on the page that saved it, with no navigation in between, so the view has to
  // take up the new summary by itself.
  await expect(page.getByTestId("summary-text")).toHaveText("s".repeat(4000));
  void userId;
});

// A picture of our own, so the room's background loads without any other host.
const scenePicture =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812"><defs><linearGradient id="g" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#3b6ea5"/><stop offset="1" stop-color="#f2a65a"/></linearGradient></defs>' +
      '<rect width="375" height="812" fill="url(#g)"/></svg>',
  );

test("the room draws its scene card by the appearance settings; the picker shows the model choice sheet", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const userId = await signIn(page, runEmail("settings-look@example.test"));
  await openRoom(page, "c-1001");
  await roomInput(page).fill("Hello there");
  await sendButton(page).click();
  await waitDone(page);
  // The fallback to an empty string turns a conversation that does not exist yet into a value the
  // poll can wait on, and makes the non-null read below hold.
  await expect.poll(() => latestConversationWith(gateway.store, userId, "c-1001")?.id ?? "").not.toBe("");
  const conversationId = latestConversationWith(gateway.store, userId, "c-1001")!.id;
  // The current settings are spread first so that the scene card is added beside them and the
  // conversation keeps its other choices.
  saveSettings(gateway.store, conversationId, {
    ...settingsOf(gateway.store, conversationId),
    sceneCard: { id: 7, name: "Harbour", image: scenePicture, croppedImage: scenePicture, isBlurredGlass: false },
  });
  await page.reload();
  await expect(roomInput(page)).toBeVisible();

  // A new user: full screen, the picture whole, bubbles at 0.9.
  const scene = page.getByTestId("room-scene-card");
  await expect(scene).toBeVisible();
  await expect(page.locator(".cr-app-bar[data-scene]")).toBeVisible();
  // The spacer marks the layout that is not full screen. It is absent here and must appear once
  // the switch is turned off.
  await expect(page.getByTestId("room-scene-spacer")).toHaveCount(0);
  const bubble = messages(page).locator(".cr-bubble-user").first();
  // Read from the computed style on each poll. A colour with transparency comes back as "rgba(r,
  // g, b, 0.9)" and a fully opaque one as "rgb(r, g, b)", which is why the two patterns in this
  // test differ.
  const fill = () => bubble.evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect.poll(fill).toMatch(/, 0\.9\)$/);
  await page.screenshot({ path: "test-results/chat-settings-scene-full.png" });

  await openMenu(page);
  await menu(page).getByRole("button", { name: "Customize" }).click();
  const customize = page.getByRole("dialog", { name: "Customize" });
  await customize.getByRole("switch", { name: "Full screen" }).click();
  // Full screen was on for this new user, so one tap turns it off, stored as "b0" under a key that
  // ends in the user id.
  await expect.poll(() => stored(page, "chat_full_screen_" + userId)).toBe("b0");
  const opacity = customize.getByRole("slider", { name: "Bubble opacity" });
  await opacity.focus();
  // From 0.9 up two steps of 0.05.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(opacity).toHaveValue("1");
  const sceneOpacity = customize.getByRole("slider", { name: "Scene card opacity" });
  await sceneOpacity.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowLeft");
  await expect(sceneOpacity).toHaveValue("0.5");
  await page.screenshot({ path: "test-results/chat-settings-customize.png" });
  await customize.getByRole("button", { name: "Bubble theme" }).click();
  const themes = page.getByRole("dialog", { name: "Bubble theme" });
  await expect(themes.getByText("Choose the look of chat bubbles.")).toBeVisible();
  await expect(themes.locator(".mr-theme-card")).toHaveCount(4);
  await page.screenshot({ path: "test-results/chat-settings-bubble-themes.png" });
  // The bubble themes, the customize sheet and the menu are closed one by one, each with its own
  // step back. Each must be hidden before the next step, or a back could reach the page while the
  // last one is still closing.
  await page.goBack();
  await expect(themes).toBeHidden();
  await page.goBack();
  await expect(customize).toBeHidden();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(page.getByTestId("room-scene-spacer")).toBeVisible();
  // The 0.5 chosen on the scene card slider arrives as the opacity of the veil over the picture.
  await expect(scene.locator(".cs-scene-veil")).toHaveCSS("opacity", "0.5");
  // At opacity 1 the alpha part disappears from the computed colour, so the match on "rgb(" proves
  // that the two key presses reached the bubbles.
  await expect.poll(fill).toMatch(/^rgb\(/);
  await page.screenshot({ path: "test-results/chat-settings-scene-half.png" });

  // The model picker's body is the model choice sheet, with its line tabs and the picker's cards.
  await page.getByRole("button", { name: "Chat tools" }).click();
  // The index starts at zero, so this is the toolbar's fourth button. A change in the order of the
  // tools would open something else here.
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  const picker = page.getByTestId("prompt-picker");
  await expect(picker.getByRole("heading", { name: "Change model" })).toBeVisible();
  // Opened from the room, the picker's page carries the room's parameters.
  await expectEventLogged(
    page,
    "page_open",
    /^\{oc_id: c-1001, category: oc, position: ChatRoomScreen\/, class: ChatSelectPromptsScreen,/,
  );
  // The header names the mode of the list beside the title.
  await expect(picker.getByTestId("model-choice-rating").locator(".oc-rating-tag")).toBeVisible();
  // The anchors keep out tabs whose names only contain "pro", and the flag lets the label's letter
  // case vary.
  await picker.getByRole("tab", { name: /^pro$/i }).click();
  await expect(picker.getByRole("tab", { name: "Pro" })).toHaveAttribute("aria-selected", "true");
  await expect(picker.locator(".prompt-card").first()).toBeVisible();
  await page.screenshot({ path: "test-results/chat-settings-model-choice.png" });
});

test("a new user meets the voice chip and sheet, animated images on and one preview per bubble theme", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, runEmail("settings-voice@example.test"));
  await openRoom(page, "c-1001");
  // The chip row belongs to the focused input.
  await roomInput(page).click();
  const chip = page.locator(".cs-voice-settings-chip");
  await expect(chip).toBeVisible();
  await chip.getByRole("button").click();
  const voiceSheet = page.getByRole("dialog", { name: "Voice" });
  await expect(voiceSheet.getByText("Read narration")).toBeVisible();
  await expect(voiceSheet.getByRole("slider", { name: "Volume" })).toHaveValue("80");
  await voiceSheet.getByRole("switch", { name: "Read narration" }).click();
  // The suffix has no user id in it, so it would match this preference for whoever is signed in.
  // "b1" is the stored form of on.
  await expect.poll(() => stored(page, "_chat_read_narration")).toBe("b1");
  await page.screenshot({ path: "test-results/chat-settings-voice-sheet.png" });
  await page.goBack();
  await expect(voiceSheet).toBeHidden();

  await openMenu(page);
  await expect(menu(page).getByRole("button", { name: "Voice" })).toBeVisible();
  await menu(page).getByRole("button", { name: "Customize" }).click();
  const customize = page.getByRole("dialog", { name: "Customize" });
  await expect(customize.getByRole("switch", { name: "Animated images" })).toBeChecked();
  await customize.getByRole("button", { name: "Bubble theme" }).click();
  const themes = page.getByRole("dialog", { name: "Bubble theme" });
  await expect(themes.locator(".mr-theme-card")).toHaveCount(4);
  // Reads the fills of all samples in one call inside the page, so they belong to the same moment.
  const fills = () =>
    themes
      .locator(".mr-theme-sample")
      .evaluateAll((samples) => samples.map((sample) => getComputedStyle(sample).backgroundColor));
  // Eight different colours over four cards: were any two themes to show the same fill, the set
  // would be smaller. The poll allows for styles that arrive late.
  await expect.poll(async () => new Set(await fills()).size).toBe(8);
  await expect(themes.locator(".mr-theme-check")).toHaveCount(1);
  await page.screenshot({ path: "test-results/chat-settings-bubble-previews.png" });
});

test.describe("the first menu's start-new-chat tip", () => {
  // Each case is a new user's first menu; the tip lies over "Chat settings".
  for (const [where, tap, then] of [
    ["on it", (page: Page) => page.getByText("Start a new chat here").click(), "Chat settings"],
    ["beside it", (page: Page) => menu(page).getByRole("button", { name: "Customize" }).click(), "Customize"],
  ] as const) {
    // The loop makes one test for each way of closing the tip. The place goes into the title and,
    // with its space turned into a dash, into the email, as in "tip-tap-on-it", so each case
    // starts as a user who has not seen the tip.
    test(`closes on a tap ${where}, for good, and the menu takes the taps again`, async ({ page }) => {
      const userId = await signIn(page, runEmail(`tip-tap-${where.replace(" ", "-")}@example.test`));
      await openRoom(page, "c-1001");
      await page.getByRole("button", { name: "more" }).click();
      const tip = page.getByText("Start a new chat here");
      await expect(tip).toBeVisible();
      await tap(page);
      await expect(tip).toHaveCount(0);
      // Any stored value counts as shown. The key ends in the user id, so the tip is remembered
      // for each user separately.
      await expect.poll(() => stored(page, "has_shown_start_new_chat_tip_" + userId)).not.toBeNull();
      // A tap on the tip is the tip's; one beside it still reaches its item.
      if (then === "Chat settings") await menu(page).getByRole("button", { name: then }).click();
      // In the "beside it" case nothing more was tapped, so the Customize dialog must come from
      // the very tap that closed the tip. In the other case it took the second tap to open "Chat
      // settings".
      await expect(page.getByRole("dialog", { name: then })).toBeVisible();
    });
  }
});
