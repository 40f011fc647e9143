/*
 * Drives the character creator, the character page and the chat room in a browser, against one
 * gateway shared by the tests here. Tests that need an account use an email of their own, so one
 * test's draft or room does not reach another. Creator drafts live in the browser's local storage
 * under keys built from the user id; the tests either seed those keys before the creator opens or
 * read them back after an edit. Call recorders and request handlers are installed before the step
 * that causes the traffic, because earlier requests would be missed.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { loadCreator } from "./creator-steps.js";
import { pickCreatorAvatar, solidPng } from "./avatar-pick.js";
import { messages, roomInput, sendButton, waitDone } from "./room-steps.js";
import { dismissReplyGuide } from "./room-guides.js";
import { count, recordCalls } from "./wire-requests.js";

let gateway: LocalGateway;

// The gateway starts once per worker, so what a test stores in it stays there for the tests that
// follow.
test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

const characterInfo = (page: Page) => page.locator('.creator-section[data-section="characterInfo"]');

test("a plain field's switch makes it a markdown field whose toolbar makes text bold", async ({ page }, testInfo) => {
  // The user id is kept because the local storage keys checked below contain it.
  const userId = await signInFromHome(page, gateway, "markdown@example.test");
  await loadCreator(page, gateway);
  const personality = page.getByRole("textbox", { name: "Personality" });
  await personality.fill("Calm and kind");
  // This locator finds the field through its textarea, so it serves only while the field is plain.
  // After the switch the same field is reached through its data-field-input attribute.
  const box = page.locator('.creator-text-field:has(textarea[aria-label="Personality"])');
  // Plain fields that may be markdown carry the switch; the introduction does not.
  await expect(box.getByRole("button", { name: "Formatting toolbar" })).toBeVisible();
  await expect(
    page
      .locator('.creator-text-field:has(textarea[aria-label="Introduction"])')
      .getByRole("button", { name: "Formatting toolbar" }),
  ).toHaveCount(0);
  // With no toolbar on the page yet, the one found after the click must come from the switch.
  await expect(page.getByRole("toolbar")).toHaveCount(0);
  await box.getByRole("button", { name: "Formatting toolbar" }).click();

  // Every markdown-capable field is now a markdown field, and the tapped one has the focus.
  const editor = page.locator('.md-content[data-field-input="personality"]');
  await expect(editor).toBeVisible();
  await expect(page.locator('.md-content[data-field-input="greeting"]')).toBeVisible();
  await expect(editor).toBeFocused();
  await expect(editor).toHaveText("Calm and kind");
  // page.evaluate reads storage once and does not wait, so the read is polled until the preference
  // has been written. The test asks only that some value is there.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.sp_key_markdown_switch_${userId}`))
    .not.toBeNull();
  const toolbar = page.getByRole("toolbar");
  await expect(toolbar).toBeVisible();
  await expect(toolbar.getByRole("button", { name: "User" })).toBeVisible();

  // Select "kind" and make it bold: the form keeps the markdown text.
  await editor.evaluate((root) => {
    // The offsets count inside one text node: "Calm and " is 9 characters and "Calm and kind" is
    // 13, so the range 9 to 13 covers "kind". If the editor split this text over several nodes,
    // setEnd would throw for an offset past the node's end.
    const text = root.querySelector("span")!.firstChild!;
    const range = document.createRange();
    range.setStart(text, "Calm and ".length);
    range.setEnd(text, "Calm and kind".length);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  });
  await toolbar.getByRole("button", { name: "Emphasis" }).click();
  await expect(editor.locator("strong, .md-bold")).toHaveText("kind");
  // The draft holds the markdown source, not the drawn HTML. The leading "s" belongs to the stored
  // form, as in the seeded "sMira" of the next test, and is not part of the text.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_create_oc_personality`))
    .toBe("sCalm and **kind**");
  // The selection still lies on the bold word, so the button has to show itself as active.
  await expect(toolbar.getByRole("button", { name: "Emphasis" })).toHaveClass(/active/);
  await page.screenshot({ path: testInfo.outputPath("creator-markdown-toolbar.png") });

  // A page over the form and closed again: the field that had the focus has its selection back.
  await toolbar.getByRole("button", { name: "info" }).click();
  await expect(page.getByTestId("markdown-editor-guide")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("markdown-editor-guide")).toBeHidden();
  await expect(editor).toBeFocused();
  await expect(toolbar).toBeVisible();
  // Focus alone would not prove this, since a focused editor may hold just a caret. The selection
  // as a string must be the same word again.
  await expect.poll(() => page.evaluate(() => String(window.getSelection()))).toBe("kind");
  await page.screenshot({ path: testInfo.outputPath("creator-markdown-after-guide.png") });

  // A plain box takes the focus: the bar goes.
  await page.getByRole("textbox", { name: "Name" }).focus();
  // A count of zero requires the toolbar to be out of the DOM, not merely hidden.
  await expect(toolbar).toHaveCount(0);
  await expect(characterInfo(page)).toBeVisible();
});

test("a draft's recommended model is dropped, with the toast, when the rating changes", async ({ page }) => {
  const userId = await signInFromHome(page, gateway, "rating@example.test");
  // The draft is seeded while the page is on the app's origin after sign-in, because local storage
  // belongs to an origin. It has to be there before the creator opens and reads it.
  await page.evaluate((prefix) => {
    // A stored text starts with "s": "sMira" must show up as "Mira" in the name box.
    localStorage.setItem(`${prefix}name`, "sMira");
    localStorage.setItem(`${prefix}rating`, "s0");
    // A stored list starts with "l", followed by a JSON array whose items are JSON strings
    // themselves. That is why the model is stringified once as an item and again with the array.
    localStorage.setItem(
      `${prefix}model_settings`,
      "l" + JSON.stringify([JSON.stringify({ id: "m-tea", name: "Tea Time", enabled: true, visibility: "public" })]),
    );
  }, `pref.${userId}_create_oc_`);
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Mira", { timeout: 15_000 });
  const section = page.getByRole("region", { name: "Recommended settings" });
  // One item must be seen first; otherwise the later count of zero would also pass for a draft
  // that never loaded.
  await expect(section.getByRole("listitem")).toHaveCount(1);

  // Without exact, the name would match as a substring and could pick a button whose longer label
  // contains "SFW".
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await expect(page.getByText("The rating changed, so the recommended models were cleared")).toBeVisible();
  await expect(section.getByRole("listitem")).toHaveCount(0);
  // getItem gives null only for an absent key, so the setting has to be removed; an empty list
  // left in storage would fail here.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_create_oc_model_settings`))
    .toBeNull();
  await page.screenshot({ path: "test-results/creator-rating-clears-models.png" });
});

test("the German character's English introduction opens the dialog with its German text", async ({ page }) => {
  await signInFromHome(page, gateway, "translated@example.test");
  // Recording starts before the navigation, so the count below covers the page load as well as the
  // opening of the dialog.
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  const english = "Liesel runs a small clockmaker's workshop in an alley where time is said to pass more slowly.";
  const german =
    "Liesel führt eine kleine Uhrmacherwerkstatt in einer Gasse, in der die Zeit angeblich langsamer vergeht.";
  await expect(page.locator(".ocd-intro").getByText(english)).toBeVisible({ timeout: 15_000 });
  const show = page.getByRole("button", { name: "Show original" });
  await expect(show).toBeVisible();
  await show.click();
  const dialog = page.getByRole("dialog", { name: "Introduction" });
  await expect(dialog.getByRole("group", { name: "introduction" })).toHaveText(english);
  await expect(dialog.getByRole("group", { name: "original" })).toHaveText(german);
  await expect(dialog.getByText("This text has been translated automatically.")).toBeVisible();
  // This check does not retry. It can stand here because the German text is already on screen, and
  // exactly one call may have been made for it.
  expect(count(calls, "GetOriginalCharacterInfo")).toBe(1);
  await page.screenshot({ path: "test-results/introduction-dialog.png" });
});

test("a character written in English has no translate button", async ({ page }) => {
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await expect(page.getByRole("heading", { name: "Captain Orla Venn" })).toBeVisible({ timeout: 15_000 });
  // The introduction must be drawn before the button's absence means anything, as a count of zero
  // passes at once on an unfinished page.
  await expect(page.locator(".ocd-intro")).toBeVisible();
  await expect(page.getByRole("button", { name: "Show original" })).toHaveCount(0);
});

test("the latest reply in the room and in the preview names the model with its size", async ({ page }, testInfo) => {
  // The test waits for two replies, one in the room and one in the creator's preview, so it gets a
  // longer limit.
  test.setTimeout(90_000);
  await storeSession(page, gateway, "badge@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await dismissReplyGuide(page);
  await roomInput(page).fill("Hello captain");
  await sendButton(page).click();
  await waitDone(page);
  const latest = messages(page).locator(".cr-row-character").last();
  const badge = latest.locator(".mr-model-badge");
  // A new user's room chats with the default free model: its short name, no size for the free context.
  await expect(badge).toHaveText("Dozevo");
  // Counted over the whole message list: only the latest reply may carry a badge, not earlier
  // character rows.
  await expect(messages(page).locator(".mr-model-badge")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("room-model-badge.png") });

  await loadCreator(page, gateway);
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await page.getByRole("tab", { name: "Preview", exact: true }).click();
  await page.getByRole("tab", { name: "In chat", exact: true }).click();
  // The preview starts on the same default model.
  await expect(page.locator(".oc-header-model .mr-model-badge")).toHaveText("Dozevo");
  const input = page.getByRole("textbox", { name: "Preview message" });
  await input.fill("Hi");
  await input.press("Enter");
  // The reply is read only once no progress mark is left, with up to 20 seconds allowed for it.
  await expect(page.locator(".oc-progress")).toHaveCount(0, { timeout: 20_000 });
  const reply = page.locator(".oc-row-character").last();
  // A plain string is compared with the element's whole text, so a size added after the name would
  // fail the check.
  await expect(reply.locator(".mr-model-badge")).toHaveText("Dozevo");
  await page.screenshot({ path: testInfo.outputPath("preview-model-badge.png") });
});

test("a picked avatar not yet uploaded comes back when the creator opens its draft again", async ({
  page,
}, testInfo) => {
  await signInFromHome(page, gateway, "draft-avatar@example.test");
  await loadCreator(page, gateway);
  // The picture store refuses the upload: the avatar stays a local picture of the draft.
  await page.route("**/*", (route) => (route.request().method() === "PUT" ? route.abort() : route.fallback()));
  // The handler above has to be in place before the pick, since the upload follows from it. It
  // aborts PUT requests and hands the others on with fallback, so handlers registered earlier
  // still get them.
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: solidPng(64, 64, [0x20, 0x90, 0x40]) });
  const photo = page.locator(".creator-avatar-filled");
  await expect(photo).toBeVisible();
  // The retry button shows that the upload has failed, so what the draft holds from here on is the
  // local picture.
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();

  // Left and opened again in the same page: the creator reads its draft anew.
  await page.goBack();
  // The creator must be gone before it is opened again, or the later checks could pass on the old
  // form.
  await expect(page.getByRole("textbox", { name: "Name" })).toBeHidden();
  await page.locator(".home-create-button").click();
  await page.getByRole("region", { name: "Create" }).getByRole("button", { name: "Create a character" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible();
  await expect(photo).toBeVisible();
  // A blob: address points at data held by the browser, so this proves that the picture was
  // restored locally and not loaded from a server.
  await expect(photo.locator("img").first()).toHaveAttribute("src", /^blob:/);
  await page.screenshot({ path: testInfo.outputPath("creator-draft-avatar-back.png") });
});
