/*
 * Exercises the character detail page in a browser: loading and its failures, access notices,
 * likes, shares and gifts, update notes, folded texts, blocks and the scrolling of tabs. A test
 * typically prepares the gateway's stores or arms a failing call, opens the page, and compares
 * what is drawn with the calls recorded on the wire. The tests run in order against one gateway
 * and what they write stays there, so tests that change a user's state sign in with their own
 * email or put the old state back. Recorders are started after signing in and before the page is
 * opened, which keeps sign-in traffic out of the counts.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";
import { characterCommentStoreOf } from "../local-gateway/services/character-comment-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { SaveUserPreferenceV2RequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { signInFromHome, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { longPress } from "./pointer-steps.js";
import { markGap } from "./bidi-steps.js";
import { count, recordCalls } from "./wire-requests.js";

// One gateway with failure hooks: the tests take turns.
test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The unlimited mode is open to these users, so its confirmation is asked rather than its unlocking task.
  ({ gateway, data } = await startTestGateway("character-detail-", {
    "app-config.json": { characterSettingConfig: { flying: true, showMarkdownInEditor: true } },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

const signIn = (page: Page, email: string) => signInFromHome(page, gateway, email);

test("a link opens one character with one view report, on the info tab; the comment count switches tabs", async ({
  page,
}, testInfo) => {
  const calls = recordCalls(page);
  // The comment id is not a number, so it does not work as a comment link: the page has to open on
  // the info tab as if the parameter were not there.
  await page.goto(`${gateway.url}/ocDetail?id=c-1001&comment_id=abc`);
  await expect(page.getByRole("heading", { name: "Captain Orla Venn" })).toBeVisible({ timeout: 15_000 });
  // The header's name in the text theme's largest style: 28 bold at the 375-wide design size.
  await expect(page.locator("h1.ocd-header-name")).toHaveCSS("font-size", "28px");
  await expect(page.getByRole("tab", { name: "Info" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: "back" }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("detail-info.png") });
  await page.getByRole("button", { name: "comment" }).click();
  await expect(page.getByRole("tab", { name: "Comment" })).toHaveAttribute("aria-selected", "true");
  // Read at the end on purpose: the counts then also show that switching tabs neither reports
  // another view nor loads the character again.
  expect(count(calls, "ClickCharacter")).toBe(1);
  expect(count(calls, "GetCharacter")).toBe(1);
});

test("signed out, the bar offers only support; scrolled past the header it turns solid with the name", async ({
  page,
}, testInfo) => {
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const bar = page.locator(".ocd-collapsing-bar");
  // Waiting for a button that must be there comes first. The checks for missing buttons would pass
  // at once on a bar that is not drawn yet.
  await expect(bar.getByRole("button", { name: "Support", exact: true })).toBeVisible({ timeout: 15_000 });
  for (const name of ["Share", "Edit", "More"])
    await expect(bar.getByRole("button", { name, exact: true })).toHaveCount(0);
  // The pattern matches any value, so the negated check means that the attribute is absent
  // altogether.
  await expect(bar.locator("header")).not.toHaveAttribute("data-bottom-line", /.*/);
  await expect(bar).not.toHaveAttribute("data-collapsed");
  // No name yet: an empty title is no heading.
  await expect(bar.getByRole("heading")).toHaveCount(0);
  // The page scrolls inside this box and not in the window, so the box itself is sent to its end.
  await page.locator(".ocd-scroll").evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(bar).toHaveAttribute("data-collapsed", "true");
  await expect(bar.getByRole("heading")).toHaveText("Captain Orla Venn");
  await page.screenshot({ path: testInfo.outputPath("detail-bar-collapsed.png") });
});

test("signed out, the example dialogue still names the user's lines; a text's markdown is drawn", async ({
  page,
}, testInfo) => {
  // The example lines carry the prefixes `user:` and `char:`. With nobody signed in there is no
  // name to put in for the first, which must then read "User". The scenario holds bold text and a
  // list for the markdown checks.
  characterStoreOf(gateway.store).insert({
    id: "c-example-guest",
    creator: "u-seed-marlo",
    name: "Quill",
    description: "Keeps the harbour's logbook.",
    greeting: "Ink's still wet.",
    personality: "Patient.",
    scenario: "**Low tide**, and then:\n- fog\n- bells",
    definition: "",
    example: ["user: What are you doing?", "char: Writing down the tide."],
    tags: ["adventure"],
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1_700_000_000,
  });
  await page.goto(`${gateway.url}/ocDetail?id=c-example-guest`);
  const section = page.locator(".ocd-def-item").filter({ hasText: "What are you doing?" });
  await expect(section).toBeVisible({ timeout: 15_000 });
  // The name is set apart from the line by invisible direction marks.
  await expect(section).toContainText(/User.?: What are you doing\?/);
  const scenario = page.locator(".ocd-def-item").filter({ hasText: "Low tide" });
  await expect(scenario.locator("strong")).toHaveText("Low tide");
  // Two entries in this order, with the dashes turned into real list items; the next check makes
  // sure that no asterisks are left as text.
  await expect(scenario.getByRole("listitem")).toHaveText(["fog", "bells"]);
  await expect(scenario).not.toContainText("**");
  await scenario.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("definition-markdown.png") });
});

test("a long press on a definition text offers to copy it; the dialog copies the whole text", async ({
  page,
}, testInfo) => {
  // The test reads the clipboard from inside the page to see what was copied, and the browser
  // refuses that without these permissions.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const scenario = page.locator(".ocd-def-text", { hasText: "The Gannet is two days out" }).first();
  await expect(scenario).toBeVisible({ timeout: 15_000 });
  await longPress(page, scenario);
  await page.getByRole("menuitem", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  // Compared in full, so a copy cut short would fail even if its beginning were right.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "The Gannet is two days out from Port Calder with a storm front closing in and a stowaway in the hold.",
  );
  await page
    .locator(".ocd-section", { hasText: "Character definition" })
    .getByRole("button", { name: "View more" })
    .click();
  await expect(page.locator(".ocd-dialog-list").getByText("Spice, letters and one very offended goat.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("definition-dialog.png") });
  await page.getByRole("button", { name: "Close" }).last().click();
  await page.getByRole("heading", { name: "Creation info" }).scrollIntoViewIfNeeded();
  // The profile link ends in the icon font's arrow at 20, as the other sections' links do.
  const arrow = page.getByRole("button", { name: /View profile/ }).locator(".ocd-glyph");
  await expect(arrow).toHaveCSS("font-size", "20px");
  await page.screenshot({ path: testInfo.outputPath("creator-card.png") });
});

test("a 300-character greeting is cut to 250 in the section and copied whole from the dialog", async ({ page }) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // The first sentence has 24 characters and the eleven repeats 27 each, 321 in all, of which 300
  // are kept. The cuts at 250 and at 300 both fall inside a word, so no trailing space can blur
  // the comparisons.
  const greeting = ("Welcome aboard, sailor. " + "The tide waits for nobody. ".repeat(11)).slice(0, 300);
  characterStoreOf(gateway.store).insert({ ...plainCharacter("c-long-greeting", "someone-else"), greeting });
  await page.goto(`${gateway.url}/ocDetail?id=c-long-greeting`);
  const section = page.locator(".ocd-section", { hasText: "Character definition" });
  // Long-presses a text, copies it and hands back the clipboard's content. The notice is awaited
  // before reading because the clipboard is written asynchronously; `.first()` allows for the
  // notice of an earlier copy still being on screen.
  const copyFrom = async (text: ReturnType<Page["locator"]>) => {
    await longPress(page, text);
    await page.getByRole("menuitem", { name: "Copy" }).click();
    await expect(page.getByText("Copied to clipboard").first()).toBeVisible();
    return page.evaluate(() => navigator.clipboard.readText());
  };
  const inSection = section.locator(".ocd-def-text", { hasText: "Welcome aboard" });
  await expect(inSection).toBeVisible({ timeout: 15_000 });
  // Copying in the section gives what the section shows, the first 250 characters, and not the
  // whole greeting behind it.
  expect(await copyFrom(inSection)).toBe(greeting.slice(0, 250));
  await section.getByRole("button", { name: "View more" }).click();
  const inDialog = page.locator(".ocd-dialog-list .ocd-def-text", { hasText: "Welcome aboard" });
  await expect(inDialog).toHaveText(greeting);
  expect(await copyFrom(inDialog)).toBe(greeting);
});

test("a character without a definition setting shows an empty page: no header, tabs or start button", async ({
  page,
}) => {
  // A character that does have tabs is opened first, which shows that the locators used for the
  // absence checks below find something on a normal page.
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await expect(page.getByRole("tab", { name: "Info" })).toBeVisible({ timeout: 15_000 });
  await page.goto(`${gateway.url}/ocDetail?id=c-1003`);
  // The scroller has to exist and have no content. Waiting for that makes the following checks for
  // absence meaningful.
  await expect(page.locator(".ocd-scroll")).toBeEmpty({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Wren the Lamplighter" })).toHaveCount(0);
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Start chat" })).toHaveCount(0);
});

test("another creator's private character shows the restricted notice without retry", async ({ page }, testInfo) => {
  await page.goto(`${gateway.url}/ocDetail?id=c-1008`);
  await expect(page.getByText("This character is private")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "back" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("detail-private.png") });
});

test("a failed load offers a retry that loads the character", async ({ page }) => {
  // Armed before the page asks. The failure is used up by the first load, so the retry reaches the
  // gateway normally.
  failNextCall(gateway.store, "getCharacter", 13);
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.click();
  await expect(page.getByRole("button", { name: "Start chat" }).first()).toBeVisible();
});

test("a deleted character lies hidden and inert under its notice", async ({ page }, testInfo) => {
  await page.goto(`${gateway.url}/ocDetail?id=c-1009`);
  await expect(page.getByText("This character has been deleted.")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Start chat" })).toHaveCount(0);
  await expect(page.getByRole("tab")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("detail-deleted.png") });
});

test("adult content off: both confirmations save the preference and reload once; declining leaves", async ({
  page,
}, testInfo) => {
  // The test changes this account's saved preferences, so the email is its own: an account that
  // has already confirmed would not be asked again.
  await signIn(page, "gate@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1006`);
  await expect(page.getByText("Are you over 18?")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("detail-gate.png") });
  await page.getByRole("button", { name: "I am over 18" }).click();
  await expect(page.getByText("Turn on super NSFW?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  // One load when the page opens and one after the second confirmation. The reload follows the
  // saving, hence the polling.
  await expect.poll(() => count(calls, "GetCharacter")).toBe(2);
  // Takes the latest save, which has to carry both switches whether or not the first confirmation
  // was saved by itself.
  const saved = calls.filter((call) => call.method === "SaveUserPreferenceV2").at(-1)!;
  // The recorded body starts with a five-byte frame, one byte of flags and four of length, so the
  // message itself begins at offset 5.
  const request = fromBinary(SaveUserPreferenceV2RequestSchema, saved.body!.subarray(5));
  expect([request.userPreference?.nsfw, request.userPreference?.flyingNsfw]).toEqual([true, true]);
  // Checks for absence would pass straight away, so half a second is left for a second reload or a
  // repeated question to show up.
  await page.waitForTimeout(500);
  await expect(page.getByText("Are you over 18?")).toHaveCount(0);
  await expect(page.getByText("Turn on super NSFW?")).toHaveCount(0);
  expect(count(calls, "GetCharacter")).toBe(2);
});

test("declining the adult confirmation leaves the page", async ({ page }) => {
  await signIn(page, "decline@example.test");
  // Gives the history an entry in front of the detail page, so that "Back" has somewhere to lead.
  await page.goto(`${gateway.url}/`);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  // Adds the address to the history without loading anything; the navigation that follows then
  // loads the page.
  await page.evaluate(() => history.pushState({}, "", "/ocDetail?id=c-1005"));
  await page.goto(`${gateway.url}/ocDetail?id=c-1005`);
  await expect(page.getByText("Are you over 18?")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Are you over 18?")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Start chat" })).toHaveCount(0);
});

test("a like shows at once and is sent; a failing like comes back with a toast", async ({ page }) => {
  await signIn(page, "liker@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1002`);
  const like = page.getByRole("button", { name: "Likes", exact: true });
  await expect(like).toBeVisible({ timeout: 15_000 });
  // The count is read from the page rather than fixed in the test, because the gateway's data is
  // shared. Later checks are relative to this number.
  const before = Number(await like.locator(".ocd-count").textContent());
  await like.click();
  await expect(like.locator(".ocd-count")).toHaveText(String(before + 1));
  // The brand's like burst plays over the button, then the icon comes back.
  const burst = like.getByTestId("like-burst");
  // Which of the two animations is played depends on the theme, so either is accepted.
  await expect(burst).toHaveAttribute("data-animation", /^assets\/lottie\/oc_like_(light|dark)\.json$/);
  await expect(burst.locator("svg")).toBeVisible();
  // Waits for the burst to end, so the second tap below does not fall into the animation.
  await expect(burst).toBeHidden();
  await expect.poll(() => count(calls, "CharacterThumbsUp")).toBe(1);

  // Armed after the first like has been sent, or that like would use up the failure. The second
  // tap takes the like back, and as the call fails the count has to end at one above the starting
  // value again.
  failNextCall(gateway.store, "characterThumbsUp", 13);
  await like.click();
  await expect(like.locator(".ocd-count")).toHaveText(String(before + 1));
  await expect(page.locator(".toast, [role=alert], [role=status]").first()).toBeVisible();
});

test("sharing counts at once and sends ShareCharacter", async ({ page }) => {
  await signIn(page, "sharer@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  const share = page.getByRole("button", { name: "Share", exact: true });
  await expect(share).toBeVisible({ timeout: 15_000 });
  await share.click();
  await expect.poll(() => count(calls, "ShareCharacter")).toBe(1);
});

test("a user barred from interaction is told and nothing is shared or liked", async ({ page }) => {
  const email = "barred@example.test";
  await signIn(page, email);
  // Written directly to the database after the sign-in, because the row has to exist for the
  // UPDATE to match it.
  gateway.store.db.prepare("UPDATE users SET restrictions = '2' WHERE email = ?").run(email);
  const calls = recordCalls(page);
  // A fresh start reads the user again, restrictions included.
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  const share = page.getByRole("button", { name: "Share", exact: true });
  await expect(share).toBeVisible({ timeout: 15_000 });
  // The page cannot know of the bar before it has asked for it, so the tap waits for that call.
  await expect.poll(() => count(calls, "GetUserRestrictOperationsState")).toBeGreaterThan(0);
  await share.click();
  await expect(page.getByText("You are not allowed to interact right now.")).toBeVisible();
  expect(count(calls, "ShareCharacter")).toBe(0);
  // Nor liked: the count stays and nothing is sent.
  const barred = page.getByText("You are not allowed to interact right now.");
  // The notice from sharing has to disappear before the like is tapped, or it would be taken for
  // the like's own notice.
  await expect(barred).toHaveCount(0, { timeout: 10_000 });
  const like = page.getByRole("button", { name: "Likes", exact: true });
  const before = await like.locator(".ocd-count").textContent();
  await like.click();
  await expect(barred).toBeVisible();
  // `textContent` may give null, and the fallback keeps the types right. The count must not move
  // even for a moment that stays.
  await expect(like.locator(".ocd-count")).toHaveText(before ?? "");
  expect(count(calls, "CharacterThumbsUp")).toBe(0);
});

test("support opens the gift sheet, or says the character takes no gifts once its creator turned them off", async ({
  page,
}) => {
  await signIn(page, "supporter-detail@example.test");
  // Whether gifts are taken is a preference of the creator, not a field of the character, so the
  // creator's id is needed to change it.
  const creatorId = characterStoreOf(gateway.store).character("c-1002")!.creator_id;
  const settings = userSettingsStoreOf(gateway.store);
  // Kept for the end of the test, because saving below replaces the creator's whole stored
  // preference.
  const saved = settings.preferenceOf(creatorId);
  await page.goto(`${gateway.url}/ocDetail?id=c-1002`);
  await page.locator("header").getByRole("button", { name: "Support", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Support this character" })).toBeVisible();

  // The store holds preferences as encoded protobuf bytes. Fields not named here take their
  // defaults.
  settings.savePreference(
    creatorId,
    toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, { closeReceiveGift: true })),
  );
  try {
    // The refusal is known only once the gateway answered; until then a tap counts as yes.
    const answered = page.waitForResponse((response) => response.url().endsWith("/CanSendGift2Character"));
    // The wait for the response is set up before navigating, since an answer that came first would
    // be missed.
    await page.goto(`${gateway.url}/ocDetail?id=c-1002`);
    // The response object is available once the headers are in; `finished` also waits for the
    // body, which holds the answer.
    await (await answered).finished();
    await page.locator("header").getByRole("button", { name: "Support", exact: true }).click();
    await expect(page.getByText("This character does not accept gifts")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Support this character" })).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, so the shared gateway gets the creator's earlier setting
    // back. If there was none, the row is removed instead of being written anew.
    if (saved) settings.savePreference(creatorId, saved);
    else gateway.store.db.prepare("DELETE FROM user_preferences WHERE user_id = ?").run(creatorId);
  }
});

test("more: blocking the character after the confirmation closes the page", async ({ page }, testInfo) => {
  await signIn(page, "blocker@example.test");
  const calls = recordCalls(page);
  // Home is visited first, so that closing the detail page has a page to return to.
  await page.goto(`${gateway.url}/`);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  await page.locator("header").getByRole("button", { name: "More", exact: true }).click();
  const sheet = page.getByRole("menu", { name: "More", exact: true });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("detail-functions.png") });
  await sheet.getByRole("button", { name: "Block", exact: true }).click();
  // The sheet and the confirmation both have a button called "Block"; looking inside the dialog's
  // frame picks the second one.
  await page.getByTestId("app-dialog-frame").getByRole("button", { name: "Block", exact: true }).click();
  await expect.poll(() => count(calls, "BlockCharacter")).toBe(1);
  // The name is gone from the document once the page has closed, not merely hidden under a sheet.
  await expect(page.locator("h1.ocd-header-name")).toHaveCount(0);
});

test("the creator edits an update note; blank text sends nothing", async ({ page }, testInfo) => {
  const email = "creator@example.test";
  await signIn(page, email);
  // The character has to belong to the signed-in user to be editable, so the id is looked up after
  // signing in. The row exists by then, which is what the non-null assertion relies on.
  const userId = userIdOf(gateway, email)!;
  const now = Math.floor(Date.now() / 1000) - 7200;
  // The notes are given oldest first while the page shows the newest first, so the row edited
  // below is "Third note".
  characterStoreOf(gateway.store).insert({
    id: "c-notes",
    creator: userId,
    name: "Note Keeper",
    description: "Keeps notes.",
    greeting: "Hello.",
    personality: "Tidy.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["adventure"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    notes: ["First note", "Second note", "Third note"],
    createdAt: now,
  });
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-notes`);
  await expect(page.getByRole("heading", { name: "Update note (3)" })).toBeVisible({ timeout: 15_000 });
  // The creator of an editable character edits it from the bar and is offered no "more".
  const bar = page.locator(".ocd-collapsing-bar");
  await expect(bar.getByRole("button", { name: "Edit", exact: true })).toBeVisible();
  await expect(bar.getByRole("button", { name: "More", exact: true })).toHaveCount(0);
  // The note's own edit link, not the header's edit of the whole character.
  await page.locator(".ocd-note-row").getByRole("button", { name: "Edit", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Update note" });
  // The field grows with its text up to twelve lines, then scrolls.
  const heights: number[] = [];
  // Twelve is the boundary: 1, 8 and 12 lines have to give growing heights, and 20 lines the same
  // height as 12. `clientHeight` measures the visible box; the scroll height would go on growing
  // with the text.
  for (const lines of [1, 8, 12, 20]) {
    await field.fill(Array.from({ length: lines }, () => "x").join("\n"));
    heights.push(await field.evaluate((el) => el.clientHeight));
  }
  expect(heights[1]).toBeGreaterThan(heights[0]!);
  expect(heights[2]).toBeGreaterThan(heights[1]!);
  expect(heights[3]).toBe(heights[2]);
  // Spaces alone count as no text. The dialog stays open after the confirmation, which lets the
  // same field be filled again.
  await field.fill("   ");
  await page.getByRole("button", { name: "Confirm" }).click();
  expect(count(calls, "UpdateCharacterChangeHistory")).toBe(0);
  await field.fill("Third note, mended");
  // A refused text says so and the dialog keeps it; any other failure shows its own message.
  for (const [code, toast] of [
    [3, "The update note contains content that is not allowed."],
    [7, "You do not have permission to do this."],
  ] as const) {
    // Armed anew in both rounds, because one call uses the failure up. Code 3 has to produce the
    // notice about the content, code 7 the one about permission.
    failNextCall(gateway.store, "updateCharacterChangeHistory", code);
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText(toast)).toBeVisible();
    // A failed save must not cost the writer the text.
    await expect(field).toHaveValue("Third note, mended");
  }
  // The keyboard's submit action saves as the confirm button does.
  await field.press("Enter");
  // Both armed failures are spent by now, so this third attempt goes through.
  await expect(page.getByText("Saved")).toBeVisible();
  await expect(page.getByText("Third note, mended")).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: testInfo.outputPath("detail-notes.png") });

  // The notes' card takes the faint fill, the definition's the card colour.
  const fills = await page.evaluate(() => {
    // Finds a section's body by the title in its text and gives undefined if there is none, which
    // `fill` turns into an empty string so that the comparison fails instead of throwing.
    const body = (title: string) =>
      [...document.querySelectorAll(".ocd-section")]
        .find((s) => s.textContent?.includes(title))
        ?.querySelector(".ocd-section-body");
    // The colour variable is read from a section body, where the page's own variables are in
    // force.
    const root = getComputedStyle(document.querySelector(".ocd-section-body")!);
    const fill = (el: Element | null | undefined) => (el ? getComputedStyle(el).backgroundColor : "");
    return { notes: fill(body("Update note (3)")), faint: root.getPropertyValue("--ocd-faint").trim() };
  });
  // A custom property comes back as it was written in the stylesheet, while a computed background
  // is in the browser's own notation. Painting a throwaway element with the value gives both the
  // same form, so they can be compared as text.
  const probe = await page.evaluate((color) => {
    const el = document.createElement("span");
    el.style.background = color;
    document.body.append(el);
    // Has to be read before the element is removed: computed styles are live, and a detached
    // element has none.
    const value = getComputedStyle(el).backgroundColor;
    el.remove();
    return value;
  }, fills.faint);
  expect(fills.notes).toBe(probe);
  // The list dialog: every note as a timeline row with its edit icon, the mended one marked as edited.
  await page.locator(".ocd-section", { hasText: "Update note (3)" }).getByRole("button", { name: "View more" }).click();
  const list = page.locator(".ocd-dialog-list");
  await expect(list.locator(".ocd-timeline-row")).toHaveCount(3);
  await expect(list.getByRole("button", { name: "Edit", exact: true })).toHaveCount(3);
  // Editing does not move a note: the newest stays in the first row.
  await expect(list.locator(".ocd-timeline-row").first()).toContainText("Third note, mended");
  await expect(list.locator(".ocd-timeline-row").first()).toContainText("(Edited)");
  await page.screenshot({ path: testInfo.outputPath("detail-notes-dialog.png") });
});

test("the update-note list loads its further pages as it is scrolled", async ({ page }) => {
  const email = "many-notes@example.test";
  await signIn(page, email);
  // Twenty-five notes are more than the dialog loads at once. They are numbered oldest first, so
  // "Note number 1" has to end up last.
  characterStoreOf(gateway.store).insert({
    ...plainCharacter("c-many-notes", userIdOf(gateway, email)!),
    notes: Array.from({ length: 25 }, (_, i) => `Note number ${i + 1}`),
  });
  await page.goto(`${gateway.url}/ocDetail?id=c-many-notes`);
  const section = page.locator(".ocd-section", { hasText: "Update note (25)" });
  await section.getByRole("button", { name: "View more" }).click({ timeout: 15_000 });
  const rows = page.locator(".ocd-dialog-list .ocd-timeline-row");
  await expect(rows.first()).toBeVisible();
  // Bringing the last loaded row into view is what asks for more rows; the count below waits for
  // them to arrive.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(25);
  await expect(rows.last()).toContainText("Note number 1");
});

test("the creator of a restricted character sees the red notice over the header picture", async ({ page }) => {
  const email = "restricted-owner@example.test";
  await signIn(page, email);
  // Spread first, so the two values after it are added to an otherwise plain character. They are
  // the difference the notice has to follow from.
  characterStoreOf(gateway.store).insert({
    ...plainCharacter("c-restricted-own", userIdOf(gateway, email)!),
    audit: 500,
    displayBehavior: 5,
  });
  await page.goto(`${gateway.url}/ocDetail?id=c-restricted-own`);
  const notice = page.locator(".ocd-header-notice");
  await expect(notice.getByText("Your character is only visible to you")).toBeVisible({ timeout: 15_000 });
  // Browsers report computed colours in rgb form, so the expected value is written that way.
  await expect(notice.locator(".restricted-display-notice")).toHaveCSS("background-color", "rgb(128, 0, 0)");
});

test("an unfolded long introduction offers a floating collapse while its switch is out of sight", async ({ page }) => {
  const sentence = "The lighthouse keeper counts the ships that pass and writes each name in a ledger. ";
  // Forty repeats serve two needs: the text has to fold, and once unfolded it has to be tall
  // enough to push its own switch off the screen.
  characterStoreOf(gateway.store).insert({
    ...plainCharacter("c-long-intro", "someone-else"),
    description: sentence.repeat(40).trim(),
  });
  await page.goto(`${gateway.url}/ocDetail?id=c-long-intro`);
  const intro = page.locator(".ocd-intro");
  await expect(intro).toHaveAttribute("data-folded", "true", { timeout: 15_000 });
  const section = page.locator(".ocd-section", { hasText: "Introduction" });
  await section.getByRole("button", { name: "View more" }).click();
  await expect(intro).not.toHaveAttribute("data-folded", "true");
  // The switch sits below the long text, out of sight: the floating button comes up beside it.
  const collapseButtons = page.getByRole("button", { name: "Collapse" });
  // The first locator finds the buttons of this name anywhere on the page, this one just the
  // switch inside the section. The difference between them is the floating button.
  const switchButton = section.getByRole("button", { name: "Collapse" });
  await expect(collapseButtons).toHaveCount(2);
  // With the switch in sight the floating button is redundant and has to go, which leaves one.
  await switchButton.scrollIntoViewIfNeeded();
  await expect(collapseButtons).toHaveCount(1);
  // Back at the top of the text the switch is below the screen again, so the floating button has
  // to return.
  await intro.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await expect(collapseButtons).toHaveCount(2);
  // The floating button folds the text and goes away.
  await collapseButtons.last().click();
  await expect(intro).toHaveAttribute("data-folded", "true");
  // The folded section's switch reads "View more" again, so no button named "Collapse" is left at
  // all.
  await expect(collapseButtons).toHaveCount(0);

  // Unfolded again, the whole description leaves the screen: the floating button goes.
  await section.getByRole("button", { name: "View more" }).click();
  await expect(collapseButtons).toHaveCount(2);
  await page
    .locator(".ocd-scroll")
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The one left is the section's own switch. It is scrolled out of sight, but the count covers
  // elements in the document and not what is on screen.
  await expect(collapseButtons).toHaveCount(1);
});

test("the introduction folds at fifteen lines of the 14-point body text, a line being the height of an A", async ({
  page,
}) => {
  // The same numbered lines in two forms, separated by line breaks here and wrapped in paragraphs
  // below, because the two are drawn with different line heights.
  const plain = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join("\n");
  const html = (n: number) => Array.from({ length: n }, (_, i) => `<p>Line ${i + 1}</p>`).join("");
  // HTML lines are 14 high, under the height of an A: 16 of them still fit the fold.
  const cases = [
    ["c-fold-plain-15", plain(15), false],
    ["c-fold-plain-16", plain(16), true],
    ["c-fold-html-16", html(16), false],
    ["c-fold-html-30", html(30), true],
  ] as const;
  for (const [id, description] of cases)
    characterStoreOf(gateway.store).insert({ ...plainCharacter(id, "someone-else"), description });
  // The middle element, the description, is skipped since the characters are already stored.
  for (const [id, , folds] of cases) {
    await page.goto(`${gateway.url}/ocDetail?id=${id}`);
    const intro = page.locator(".ocd-intro");
    // Even the shortest case has fifteen lines, so this text exists in all four. It is found when
    // folded too, because folding clips the text without removing it.
    await expect(intro).toContainText("Line 15", { timeout: 15_000 });
    const more = page.locator(".ocd-section", { hasText: "Introduction" }).getByRole("button", { name: "View more" });
    // A text that fits has neither the button nor the folded mark, and there is no fold to
    // measure. The id passed to `expect` names the failing case.
    if (!folds) {
      await expect(more, id).toHaveCount(0);
      await expect(intro, id).not.toHaveAttribute("data-folded", "true");
      continue;
    }
    await expect(more, id).toBeVisible();
    // Measures the fold and one line in the same step. The probe letter sits inside the
    // introduction to take over its font, is positioned absolutely so as not to add height, and is
    // removed before the introduction is measured.
    const [height, line] = await intro.evaluate((el) => {
      const probe = document.createElement("span");
      // A missing or unreadable scale counts as 1, so the probe falls back to plain 14 pixels.
      const scale = Number(getComputedStyle(document.documentElement).getPropertyValue("--text-scale")) || 1;
      Object.assign(probe.style, { position: "absolute", fontSize: `${14 * scale}px`, lineHeight: "normal" });
      probe.textContent = "A";
      el.appendChild(probe);
      const a = probe.getBoundingClientRect().height;
      probe.remove();
      return [el.getBoundingClientRect().height, a];
    });
    // The folded height has to be fifteen times the height of the letter, give or take a pixel. If
    // the letter measured 16, the fold would have to lie between 239 and 241.
    expect(Math.abs(height - 15 * line), id).toBeLessThanOrEqual(1);
  }
});

// The chat room is not registered yet: the tap asks the navigator for it and the page stays as it is.
test("the start button asks for the chat room and leaves the page intact", async ({ page }) => {
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await page.getByLabel("Start chat").click();
  await expect(page.locator("h1.ocd-header-name")).toHaveText("Captain Orla Venn");
  // Still one: neither the tap nor the return to the page loads the character again.
  expect(count(calls, "GetCharacter")).toBe(1);
});

/**
 * Stores a character with a chosen name and tags, for the tests that look at those.
 * `plainCharacter` further down just builds the data, for tests that change other fields before
 * inserting.
 */
function seedCharacter(id: string, creator: string, name: string, tags: string[]): void {
  characterStoreOf(gateway.store).insert({
    id,
    creator,
    name,
    description: "Keeps tabs.",
    greeting: "Hello.",
    personality: "Busy.",
    scenario: "",
    definition: "",
    example: [],
    tags,
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: Math.floor(Date.now() / 1000) - 3600,
  });
}

/** Waits a number of frames: longer than the tab switch's 800 ms scroll. */
async function frames(page: Page, count: number): Promise<void> {
  // The count is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        // Runs once per frame and counts down before comparing, so a count of 90 resolves on the
        // 90th frame, about 1.5 seconds at 60 frames a second. On a slower display the wait grows
        // along with the page's own animation.
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

test("a tapped tab opens where the page stands; the comment count scrolls the header away", async ({ page }) => {
  const author = signInStoreOf(gateway.store).userForEmail("talker@example.test", "Talker").user.user_id;
  seedCharacter("c-tabs", author, "Tab Keeper", ["adventure"]);
  // Enough comments for the comment tab to scroll past the header.
  for (let i = 0; i < 12; i++) {
    // Stamped in milliseconds and a second apart, so number 12 is the newest and is the one looked
    // for at the top of the thread.
    characterCommentStoreOf(gateway.store).insert({
      character_id: "c-tabs",
      parent_id: null,
      author_id: author,
      reply_user_id: null,
      content: `Comment number ${i + 1} with a few words to fill its card.`,
      status: 1,
      created_at: Date.now() - 600_000 + i * 1000,
    });
  }
  await page.goto(`${gateway.url}/ocDetail?id=c-tabs`);
  const name = page.locator("h1.ocd-header-name");
  await expect(name).toHaveText("Tab Keeper", { timeout: 15_000 });
  await page.getByRole("tab", { name: "Comment" }).click();
  await expect(page.getByRole("region", { name: "Comment" }).getByText("Comment number 12")).toBeVisible();
  // The header is in view right after the tap in any case. Waiting lets a scroll that should not
  // happen run its course before the check.
  await frames(page, 90);
  await expect(name).toBeInViewport();
  // Going back to the info tab gives the comment button a real switch to make, so its scroll can
  // be told from the tab's.
  await page.getByRole("tab", { name: "Info" }).click();
  await expect(page.getByRole("tab", { name: "Info" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: "comment" }).click();
  await expect(page.getByRole("tab", { name: "Comment" })).toHaveAttribute("aria-selected", "true");
  // Retries until the scroll has carried the name away; this is the opposite of what tapping the
  // tab gave above.
  await expect(name).not.toBeInViewport();
});

test("blocked tags blur the page and name them, on the info tab even from a comment link; a creator's block says error_404", async ({
  page,
}, testInfo) => {
  const email = "blurred@example.test";
  await signIn(page, email);
  const viewer = userIdOf(gateway, email)!;
  const creator = signInStoreOf(gateway.store).userForEmail("walls@example.test", "Walls").user.user_id;
  // Three tags, of which two get blocked below: the notice must leave the third out.
  seedCharacter("c-tagged", creator, "Tag Bearer", ["adventure", "cozy", "comedy"]);
  const block = gateway.store.db.prepare("INSERT INTO tag_blocks (user_id, slug, created_at) VALUES (?, ?, ?)");
  for (const slug of ["adventure", "cozy"]) block.run(viewer, slug, Math.floor(Date.now() / 1000));
  await page.goto(`${gateway.url}/ocDetail?id=c-tagged&comment_id=1`);
  // The notice shows the tags' display names, not their slugs, joined by a comma without a space.
  await expect(page.locator(".ocd-block-message")).toHaveText("Contains blocked tags: Adventure,Cozy", {
    timeout: 15_000,
  });
  // The blurred page is inert and therefore outside the accessibility tree, where a lookup by role
  // finds nothing unless hidden elements are included.
  await expect(page.getByRole("tab", { name: "Info", includeHidden: true })).toHaveAttribute("aria-selected", "true");
  await expect(page.locator(".ocd-scroll[inert]")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("detail-blocked-tags.png") });

  seedCharacter("c-walled", creator, "Walled In", ["comedy"]);
  // The tag blocks are cleared so that the next notice can come only from the block between the
  // two users.
  gateway.store.db.prepare("DELETE FROM tag_blocks WHERE user_id = ?").run(viewer);
  // The first id is the one who blocks, the second the one who is blocked. Here the creator blocks
  // the viewer, who is told that the page does not exist and not that there is a block.
  blockStoreOf(gateway.store).setBlocked("user", creator, viewer, true);
  await page.goto(`${gateway.url}/ocDetail?id=c-walled`);
  await expect(page.locator(".ocd-block-message")).toHaveText("This page does not exist", { timeout: 15_000 });

  // The viewer blocked the creator: the notice says the block may be the creator's.
  blockStoreOf(gateway.store).setBlocked("user", creator, viewer, false);
  // The same pair with the ids swapped. The creator's own block was lifted just before, so that
  // the viewer's is the one in force.
  blockStoreOf(gateway.store).setBlocked("user", viewer, creator, true);
  // Both blocks were changed behind the page's back, so it has to load afresh to learn of them.
  await page.reload();
  await expect(page.locator(".ocd-block-message")).toHaveText("You have blocked this character or its creator", {
    timeout: 15_000,
  });
});

/**
 * Gives a fresh object with each call, meant to be spread and then overridden, as in the greeting
 * and fold tests. `as const` keeps the fixed choices as literal types; as plain strings they would
 * no longer fit a field that takes a few set values.
 */
function plainCharacter(id: string, creator: string) {
  return {
    id,
    creator,
    name: "Harbour Light",
    description: "Keeps the light.",
    greeting: "Hello.",
    personality: "Patient.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["adventure"],
    gender: "female" as const,
    visibility: "public" as const,
    rating: "sfw" as const,
    definitionVisibility: "show" as const,
    createdAt: Math.floor(Date.now() / 1000),
  };
}

test("scrolled down the info tab, a switch to a short tab and back keeps the header scrolled away", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const info = page.getByRole("tab", { name: "Info" });
  await expect(info).toBeVisible({ timeout: 15_000 });
  const scroller = page.locator(".ocd-scroll");
  const bar = page.locator(".ocd-tab-bar");
  // The tab bar rests at its pinned place under the app bar, the header fully above it.
  const pinned = async () => {
    // Both boxes are measured together and subtracted, so the result is the tab bar's distance
    // from the top of the scroller, wherever the scroller lies on the screen. Rounding removes
    // fractions of a pixel.
    const [box, frame] = await Promise.all([bar.boundingBox(), scroller.boundingBox()]);
    return Math.round(box!.y - frame!.y);
  };
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // With the header in view the distance would be larger, as the header lies between. It is polled
  // because the position settles after the scroll.
  await expect.poll(pinned).toBe(56);
  await page.getByRole("tab", { name: /^Comment/ }).click();
  // The comment tab is short. A browser pulls the scroll position back when content shrinks, so
  // the page has to leave enough room for the header to stay out of sight.
  await expect.poll(pinned).toBe(56);
  await info.click();
  // The way back is checked too, since each switch changes the height of the content.
  await expect.poll(pinned).toBe(56);
  await page.screenshot({ path: "test-results/detail-tab-switch-scrolled.png" });
});

test.describe("in Arabic", () => {
  // Sets the language the browser reports; the init script below stores the page's own choice as
  // well.
  test.use({ locale: "ar" });

  test("the character's English texts read left to right, their marks at their ends", async ({ page }) => {
    // Init scripts run before the page's scripts, so the first drawing is already in Arabic.
    await page.addInitScript(() => localStorage.setItem("locale", "ar"));
    await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
    const intro = page.locator(".ocd-intro");
    await expect(intro).toContainText("floating towns.", { timeout: 15_000 });
    // In a right-to-left paragraph a closing full stop would jump to the far end of the English
    // text. A gap below two pixels between the words and the mark shows that the text is laid out
    // left to right.
    expect(Math.abs(await markGap(intro, "floating towns."))).toBeLessThan(2);
    // An example line keeps its question mark after its words, the Arabic "user" in front of it set apart.
    const example = page.locator(".ocd-def-item").filter({ hasText: "Is the ship going to hold together?" });
    // Harder than the introduction, because Arabic and English share this line.
    expect(Math.abs(await markGap(example, "hold together?"))).toBeLessThan(2);
    await example.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "test-results/detail-english-in-arabic.png" });
  });
});
