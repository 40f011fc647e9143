import { fromBinary } from "@bufbuild/protobuf";
import type { LocalGateway } from "../local-gateway/server.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { setRoomStartSettings } from "../local-gateway/services/conversation-services.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { chatStoreOf, latestConversationWith } from "../local-gateway/services/chat-store.js";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { requestEmailCode, signInFromHome, storeSession, userIdOf } from "./sign-in-steps.js";
import {
  closeFreePlanTip,
  closeStoryEntryTip,
  messages,
  openRoomAs,
  roomInput,
  say,
  seedCharacter,
  sendButton,
} from "./room-steps.js";
import { expectNoCoveredControls } from "./covered-controls.js";
import { dismissReplyGuide, revealContinueHint } from "./room-guides.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo as calls, grpcRefusal } from "./wire-requests.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // Unlimited content can be switched on here, so an l3 room's second question is a plain confirmation.
  ({ gateway, data } = await startTestGateway("chat-room-e2e-", {
    "app-config.json": { characterSettingConfig: { flying: true } },
  }));
  setReplySettings(gateway.store, { paceMs: 15 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A new user signed in from home, then in the room of the seeded character. */
const openRoomSignedIn = (page: Page, email: string) => openRoomAs(page, gateway, email, characterId);

/**
 * Every face the send button takes from now on, in order, without repeats, and whether the typing dots showed:
 * they last only until the reply's first words, which a fast reply brings before a check could look.
 */
async function recordFaces(page: Page): Promise<void> {
  await page.evaluate(() => {
    const faces: string[] = [];
    const seen = window as unknown as { faces: string[]; typingSeen: boolean };
    seen.faces = faces;
    seen.typingSeen = false;
    const note = () => {
      const face = document.querySelector(".cr-send-button")?.getAttribute("data-face");
      if (face && faces.at(-1) !== face) faces.push(face);
      if (document.querySelector('[role="log"] [role="status"][aria-label="Typing"]')) seen.typingSeen = true;
    };
    new MutationObserver(note).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
}

test("a character deleted after a chat shows the deleted notice in place of the room's input", async ({
  page,
}, testInfo) => {
  seedCharacter(gateway, { id: "c-e2e-gone", name: "Gone Soon" });
  await openRoomAs(page, gateway, "room-deleted@example.test", "c-e2e-gone");
  characterStoreOf(gateway.store).markDeleted("c-e2e-gone");
  await page.reload();
  const notice = page.locator(".deleted-character-notice");
  await expect(notice).toHaveText("This character has been deleted.", { timeout: 15_000 });
  await expect(roomInput(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("room-deleted.png") });
});

test("a new user chats with a seeded character and finds the same messages after a reload", async ({ page }) => {
  const clicks = calls(page, "/gateway.CharacterService/ClickCharacter");
  await openRoomSignedIn(page, "room-chat@example.test");
  await expect(page.locator(".cr-app-bar-title")).not.toBeEmpty();
  // Opening the room counts as one click on its character.
  await expect.poll(() => clicks.length).toBe(1);
  await expect(messages(page).locator('[data-type="greeting"]')).toBeVisible();
  await page.screenshot({ path: "test-results/chat-room-open.png" });

  await recordFaces(page);
  await roomInput(page).fill("Hello");
  await sendButton(page).click();
  const user = messages(page).locator(".cr-bubble-user").last();
  await expect(user).toContainText("Hello");
  // The user's bubble: 12 inside, rounded 12 but for the top corner by the avatar.
  await expect(user).toHaveCSS("border-top-right-radius", "2px");
  await expect(user).toHaveCSS("border-bottom-left-radius", "12px");
  await expect(user).toHaveCSS("padding-left", "12px");
  await expect.poll(() => page.evaluate(() => (window as unknown as { typingSeen: boolean }).typingSeen)).toBe(true);
  const reply = messages(page).locator(".cr-row-character").last();
  await expect(reply).not.toHaveText("");
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  // The typewriter has written the whole reply once the room is done.
  await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/chat-room-reply.png" });
  const faces = await page.evaluate(() => (window as unknown as { faces: string[] }).faces);
  expect(faces.slice(0, faces.lastIndexOf("stop") + 1)).toContain("stop");
  expect(faces.at(-1)).toBe("send");
  // The bubble's own text: the row also holds the sender line and the action row.
  const replyText = (await reply.locator(".cr-bubble").textContent()) ?? "";

  await page.reload();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("Hello");
  await expect(messages(page).locator(".cr-row-character").last().locator(".cr-bubble")).toHaveText(replyText);
});

test("while its character loads the room shows a small ring under its app bar; a failed load offers a retry", async ({
  page,
}) => {
  await storeSession(page, gateway, "room-gate@example.test");
  // The first load is held, the second fails, the third goes through.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route("**/gateway.CharacterService/GetCharacterForChat", async (route) => {
    asked++;
    if (asked === 1) {
      await held;
      return route.fulfill(grpcRefusal(13, "down"));
    }
    return route.continue();
  });
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  const ring = page.locator(".chat-loading-view").getByRole("progressbar");
  await expect(ring).toBeVisible({ timeout: 15_000 });
  await expect(ring).toHaveCSS("width", "14px");
  await expect(page.getByRole("button", { name: "Back" }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("room-character-loading.png") });
  release();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("room-character-error.png") });
  await retry.click();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  expect(asked).toBe(2);
});

test("stop before the first fragment takes both messages back and returns the text", async ({ page }) => {
  await openRoomSignedIn(page, "room-stop@example.test");
  const stops = calls(page, "/gateway.ChatService/StopGenerate");
  await roomInput(page).fill("Wait for it [[slow]]");
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  // The reply not yet begun plays the reply-loading animation of the theme's brightness.
  const brightness = await page.locator(".app-theme-scope").first().getAttribute("data-brightness");
  await expect(messages(page).getByRole("status", { name: "Typing" }).locator("[data-animation]")).toHaveAttribute(
    "data-animation",
    `assets/lottie/oc_chat_reply_loading_${brightness}.json`,
  );
  // Drawn, not only loaded: the player shows the file's layers.
  await expect(
    messages(page).getByRole("status", { name: "Typing" }).locator('svg g[style*="display: block"] path').first(),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/chat-room-stop.png" });
  await sendButton(page).click();
  await expect.poll(() => stops.length).toBe(1);
  await expect(messages(page).locator(".cr-bubble-user")).toHaveCount(0);
  await expect(roomInput(page)).toHaveValue("Wait for it [[slow]]");
  await expect(sendButton(page)).toHaveAttribute("data-face", "send");

  // Words typed while the reply was awaited are kept: the stopped text does not overwrite them.
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute("data-face", "stop");
  await roomInput(page).fill("A new thought");
  await sendButton(page).click();
  await expect.poll(() => stops.length).toBe(2);
  await expect(messages(page).locator(".cr-bubble-user")).toHaveCount(0);
  await expect(roomInput(page)).toHaveValue("A new thought");
});

test("an empty reply shows its tip with the action word coloured, not its tags", async ({ page }) => {
  await openRoomSignedIn(page, "room-empty-tip@example.test");
  await roomInput(page).fill("[[fail:1047]] hello");
  await sendButton(page).click();
  const tip = page.locator(".cr-empty-tip");
  await expect(tip.getByText("Empty reply", { exact: true })).toBeVisible();
  await expect(tip).toContainText("The character sent an empty reply. Tap regenerate to try again.");
  await expect(tip.getByText("regenerate", { exact: true })).not.toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(tip).toHaveCSS("background-color", "rgb(54, 50, 52)");
  await page.screenshot({ path: "test-results/chat-room-empty-tip.png" });
});

test("the length limit counts the trimmed text: 3001 characters are refused, 3000 sent", async ({ page }) => {
  await openRoomSignedIn(page, "room-limit@example.test");
  // The first focus shows the voice chip's one-time bubble over the input's own text; it stays until tapped.
  await roomInput(page).click();
  const voiceBubble = page.locator(".guide-bubble", { hasText: "Create a voice for this character" });
  await voiceBubble.click();
  await expect(voiceBubble).toBeHidden();
  const chats = calls(page, "/gateway.ChatService/ChatV4");
  await roomInput(page).fill("a".repeat(3001));
  await sendButton(page).click();
  await expect(page.getByText("Your message can be at most 3,000 characters long.")).toBeVisible();
  expect(chats).toHaveLength(0);
  await roomInput(page).fill("  " + "b".repeat(3000) + "  ");
  await sendButton(page).click();
  await expect.poll(() => chats.length).toBe(1);
  await expect(messages(page).locator(".cr-bubble-user")).toHaveCount(1);
});

test("signed out, a send opens sign-in and the text is back in the input afterwards", async ({ page }) => {
  const chats = calls(page, "/gateway.ChatService/ChatV4");
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // A guest has no room menu, and in the focused input the model chooser.
  await expect(page.locator(".cr-app-bar").getByRole("button", { name: "More" })).toHaveCount(0);
  await roomInput(page).fill("hi");
  await expect(page.locator(".cs-function-chips").getByRole("button", { name: "Change model" })).toBeVisible();
  // The free plan's benefits have voices, a guest's too.
  await expect(page.locator(".cs-function-chips").getByRole("button", { name: "Voice" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("room-guest-bars.png") });
  await sendButton(page).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeVisible();
  expect(chats).toHaveLength(0);
  const email = "room-signed-out@example.test";
  const code = await requestEmailCode(page, gateway, email);
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeHidden();
  await expect(roomInput(page)).toHaveValue("hi");
  expect(chats).toHaveLength(0);
  // The first send after signing in reaches the character, and so does the next one.
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("hi");
  await expect.poll(() => chats.length).toBe(1);
  await expect(messages(page).locator(".cr-row-character").last()).not.toHaveText("");
  await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/chat-room-signed-out-first-send.png" });
  await roomInput(page).fill("again");
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText("again");
  await expect.poll(() => chats.length).toBe(2);
});

test("a reply cut by length is continued from the empty input twice, then the text continue is sent", async ({
  page,
}) => {
  // The typewriter writes each long reply out in full before the room is done again.
  test.setTimeout(150_000);
  await openRoomSignedIn(page, "room-continue@example.test");
  // The free plan's bar lies where the hint would: the hint waits until the bar is closed.
  await closeFreePlanTip(page);
  const chats = calls(page, "/gateway.ChatService/ChatV4");
  await roomInput(page).fill("Tell me everything [[words:400]]");
  await sendButton(page).click();
  // The continue face shows as soon as the cut reply's finish reason arrives, while the typewriter may still be
  // writing; a tap then only says the character is replying. The room is done once the button is enabled.
  const untilDone = async () => {
    await expect(sendButton(page)).toHaveAttribute("data-face", "continue", { timeout: 45_000 });
    await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 45_000 });
  };
  for (const round of [2, 3]) {
    await untilDone();
    // The first cut reply brings the one-time hint over the send button.
    if (round === 2) {
      await revealContinueHint(page);
      await expect(page.getByText("Tap to let the character continue")).toBeVisible();
    }
    await sendButton(page).click();
    await expect.poll(() => chats.length).toBe(round);
    await expect(sendButton(page)).toHaveAttribute("data-disabled", "true");
  }
  await untilDone();
  await expect(messages(page).locator(".cr-bubble-user")).toHaveCount(1);
  await sendButton(page).click();
  await expect.poll(() => chats.length).toBe(4);
  await expect(messages(page).locator(".cr-bubble-user").last()).toHaveText("continue");
});

test("the reply button fills the input with a suggestion until the allowance is used", async ({ page }) => {
  await openRoomSignedIn(page, "room-tip@example.test");
  const tips = calls(page, "/gateway.ChatService/GenerateTipReply");
  const reply = page.getByRole("button", { name: "Suggest a reply" });
  // The button's guide shows once for the user, once the free plan's bar has left its place.
  await closeFreePlanTip(page);
  await expect(page.getByText("Tap for reply suggestions")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-room-reply-guide.png" });
  // While the first suggestion is on its way the field is hidden behind the generating indicator.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/gateway.ChatService/GenerateTipReply", async (route) => {
    await held;
    await route.continue();
  });
  for (const round of [1, 2, 3]) {
    await reply.click();
    if (round === 1) {
      await expect(page.getByRole("status", { name: "Generating" })).toBeVisible();
      await expect(page.getByRole("status", { name: "Generating" }).locator("[data-animation]")).toHaveAttribute(
        "data-animation",
        "assets/lottie/character_inputting.json",
      );
      await expect(roomInput(page)).toBeHidden();
      release();
    }
    await expect(roomInput(page)).not.toHaveValue("");
    expect(tips).toHaveLength(round);
    await roomInput(page).fill("");
  }
  await reply.click();
  await expect(page.getByText("Reply suggestion limit reached")).toBeVisible();
  expect(tips).toHaveLength(3);
  await expect(page.locator(".cr-input-field")).toHaveValue("");
  await page.reload();
  await expect(reply).toBeVisible();
  // The guide is decided a frame after the button is laid out: a few frames later it would be there.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 4;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  await expect(page.getByText("Tap for reply suggestions")).toHaveCount(0);
});

test("a conversation past the history limit shows the blurred examples and the plan's card", async ({ page }) => {
  await openRoomSignedIn(page, "room-history-limit@example.test");
  for (const text of ["one", "two"]) {
    await roomInput(page).fill(text);
    await sendButton(page).click();
    await expect(messages(page).locator(".cr-bubble-user").last()).toHaveText(text);
    await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
  }
  // The limit is the gateway's for every conversation: set for this test only.
  setRoomStartSettings(gateway.store, { historyMessageLimit: 3 });
  try {
    await page.reload();
    const card = messages(page).getByTestId("history-limit-card");
    // The list may draw its rows again while the history settles: scrolled to, the card is found anew.
    await expect(async () => {
      await card.scrollIntoViewIfNeeded({ timeout: 2_000 });
      await expect(card).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect(card).toContainText("Message history limit");
    await expect(card.getByRole("button", { name: "Upgrade" })).toBeVisible();
    await expect(messages(page).locator(".cr-history-limit-examples .cr-bubble")).toHaveCount(2);
    // The free plan's text, its number in the accent colour of the upgrade button.
    await expect(card).toContainText("The character remembers the last 3 messages. Upgrade to make it remember more.");
    const colour = (element: Element, property: string) =>
      getComputedStyle(element).getPropertyValue(property === "color" ? "color" : "background-color");
    const number = await card.getByText("3", { exact: true }).evaluate(colour, "color");
    expect(number).toBe(await card.locator(".cr-history-limit-upgrade").evaluate(colour, "backgroundColor"));
    await page.screenshot({ path: "test-results/chat-room-history-limit.png" });
    // The question opens its explanation below it; a second tap closes it.
    const question = card.getByRole("button", { name: "Help" });
    await question.click();
    const explanation = page.getByText("The character only remembers recent messages.");
    await expect(explanation).toBeVisible();
    await question.click({ force: true });
    await expect(explanation).toHaveCount(0);
  } finally {
    setRoomStartSettings(gateway.store, { historyMessageLimit: null });
  }
});

test("a character the user blocked opens on the blocked view, with no input", async ({ page }) => {
  const email = "room-blocked@example.test";
  await openRoomSignedIn(page, email);
  characterStoreOf(gateway.store).setBlocked(userIdOf(gateway, email)!, characterId, true);
  await page.reload();
  const blocked = page.getByRole("status").filter({ hasText: "You have blocked this character" });
  await expect(blocked).toBeVisible();
  // In the palette's text colour, not a pale grey (white with a shadow over a scene picture).
  await expect(blocked).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(roomInput(page)).toHaveCount(0);
});

test("the gift button and the plan pill sit in the app bar, seen and tapped at 375 px", async ({ page }) => {
  await openRoomSignedIn(page, "room-bar-items@example.test");
  const bar = page.locator(".cr-app-bar");
  const barBox = (await bar.boundingBox())!;
  for (const item of [page.getByRole("button", { name: "support" }), page.locator(".cr-get-plan")]) {
    await expect(item).toBeVisible();
    const box = (await item.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(barBox.y);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
  }
  // Beside them the name reads whole, on two lines where one is too short.
  const title = page.locator(".cr-app-bar-title");
  await expect(title).toHaveText("Captain Orla Venn");
  expect(
    await title.evaluate((name) => name.scrollHeight <= name.clientHeight + 1 && name.scrollWidth <= name.clientWidth),
  ).toBe(true);
  await page.screenshot({ path: "test-results/chat-room-bar.png" });
  await page.locator(".cr-get-plan").click();
  await expect(page).toHaveURL(/subscription/);
});

test("with a second story the app bar's conversation-list entry opens the story lines; its tip keeps off the intro", async ({
  page,
}) => {
  const userId = await openRoomSignedIn(page, "room-story-entry@example.test");
  const entry = page.locator(".cr-app-bar").locator(".rx-story-entry").getByRole("button");
  await expect(page.locator(".cr-app-bar")).toBeVisible();
  await expect(entry).toHaveCount(0);
  chatStoreOf(gateway.store).createConversation(userId, characterId, "Another story");
  await page.reload();
  await expect(entry).toBeVisible();
  // Its tip shows only where it covers no control (else it keeps for another time): under the entry it covers none,
  // and it comes once the conversations are known to be several. A tap beside it closes it.
  await expect(page.locator(".mr-info-avatar")).toBeVisible();
  await expect(page.getByText("Switch between your stories here")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("chat-room-story-entry.png") });
  await closeStoryEntryTip(page);
  await entry.click();
  await expect(page).toHaveURL(/storylinesScreen/);
  // Its new-chat action is the icon font's add glyph.
  await expect(page.getByRole("button", { name: "Start a new chat" }).locator(".rx-storylines-add")).toHaveText(
    "\ue145",
  );
});

test("after a new user's first reply nothing lies over a control: in the room, on home and on the profile", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // Signed in from home: the way a new user comes, with home's own first-use guides.
  await signInFromHome(page, gateway, "room-nothing-over@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // The reply button's one-time tip takes the first tap beside it, as it is made to.
  await dismissReplyGuide(page);
  await say(page, "Hello, captain");
  await expect(page.locator('[data-tip="freePlanUseFreeModel"]')).toBeVisible();
  await expectNoCoveredControls(page);
  await page.screenshot({ path: testInfo.outputPath("room-after-first-reply.png") });
  await page.goBack();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await expectNoCoveredControls(page);
  await page.screenshot({ path: testInfo.outputPath("home-after-first-reply.png") });
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  await expect(
    page.getByRole("main", { name: "Home" }).getByRole("region", { name: "Profile", exact: true }),
  ).toBeVisible();
  await expectNoCoveredControls(page);
  await page.screenshot({ path: testInfo.outputPath("profile-after-first-reply.png") });
});

test("a page pushed over the room takes its open tips down, and they do not come back with the room", async ({
  page,
}) => {
  await openRoomSignedIn(page, "room-tips-covered@example.test");
  // With the plan bar closed, the first reply brings the continue hint over the send button.
  await closeFreePlanTip(page);
  await say(page, "Hello, captain");
  const tip = page.getByText("Tap to let the character continue");
  await revealContinueHint(page);
  await expect(tip).toBeVisible();
  const bubbles = page.locator(".guide-bubble-layer");
  await page.locator(".cr-get-plan").click();
  await expect(page).toHaveURL(/subscription/);
  await expect(bubbles).toHaveCount(0);
  await page.goBack();
  await expect(roomInput(page)).toBeVisible();
  await expect(tip).toHaveCount(0);
  await expect(bubbles).toHaveCount(0);
});

test("the story lines' + starts a new chat through the new-chat sheet and opens its room in place", async ({
  page,
}) => {
  const userId = await openRoomSignedIn(page, "room-storylines-new@example.test");
  await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id).toBeDefined();
  const old = latestConversationWith(gateway.store, userId, characterId)!.id;
  await page.goto(`${gateway.url}/storylinesScreen?id=${characterId}&conversation_id=${old}`);
  // The title names the screen; the room's own story is its card, marked as the current chat.
  await expect(page.getByRole("heading", { level: 1 })).toContainText("Stories");
  const card = page.locator(`[data-conversation-id="${old}"]`);
  await expect(card.getByText("Current", { exact: true })).toBeVisible();
  // The current story's card has a 2-point border running down the primary colour; its label stands 8 after the name.
  const item = card.locator(".cv-item-highlighted");
  await expect(item).toHaveCSS("border-top-width", "2px");
  await expect(item).toHaveCSS(
    "background-image",
    /linear-gradient.*linear-gradient.*linear-gradient.*linear-gradient/,
  );
  const gap = await card.evaluate((element) => {
    const label = element.querySelector(".cv-item-current")!.getBoundingClientRect();
    return Math.round(label.left - element.querySelector(".cv-item-persona-name")!.getBoundingClientRect().right);
  });
  expect(gap).toBe(8);
  await page.screenshot({ path: "test-results/storylines-list.png" });
  // Pulled down from the top, the stories are fetched afresh and stay on screen.
  const lists = calls(page, "/gateway.ConversationService/ListConversations");
  const box = (await card.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + 4];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 60, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => lists.length).toBe(1);
  await expect(card).toBeVisible();
  const creates = calls(page, "/gateway.ConversationService/CreateConversationV7");
  await page.getByRole("button", { name: "Start a new chat" }).click();
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: "test-results/storylines-new-chat-sheet.png" });
  // A free plan keeps one story with a character: the old one makes room for the new.
  await sheet.getByRole("button", { name: "New chat", exact: true }).click();
  const limit = page.getByTestId("replace-conversation-sheet");
  // The sheet's header carries the page's title.
  await expect(page.getByRole("dialog").getByText("Story limit reached", { exact: true })).toBeVisible();
  await expect(limit.getByText("You can keep 1 stories. Remove 1 to continue.")).toBeVisible();
  await expect(limit.getByText("0 selected")).toBeVisible();
  // The room's own story comes first, marked as current; nothing ticked yet only says how many to tick.
  await expect(limit.locator(".cv-item").first().getByText("Current", { exact: true })).toBeVisible();
  await limit.getByRole("button", { name: "Remove (0)" }).click();
  await expect(page.getByText("Select at least 1 story")).toBeVisible();
  expect(creates).toHaveLength(0);
  await limit.locator(".cv-item").first().click();
  await expect(limit.getByRole("checkbox").first()).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: "test-results/storylines-story-limit-sheet.png" });
  await limit.getByRole("button", { name: "Remove (1)" }).click();
  await expect.poll(() => creates.length).toBe(1);
  await expect(roomInput(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Start a new chat" })).toHaveCount(0);
  await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id).not.toBe(old);
});

test("the room asks an l3 character's content settings over a blurred card; confirmed twice, it reloads once and the card opens the detail sheet", async ({
  page,
}, testInfo) => {
  characterStoreOf(gateway.store).insert({
    id: "c-card-l3",
    creator: "u-seed-marlo",
    name: "Velvet Night",
    description: "<p>A card for the night.</p>",
    greeting: "Good evening.",
    personality: "Quiet.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["adventure"],
    gender: "unspecified",
    visibility: "public",
    rating: "l3",
    definitionVisibility: "show",
    createdAt: 1_700_000_000,
  });
  await signInFromHome(page, gateway, "card-avatar@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-card-l3`);
  await expect(page.getByText("Are you over 18?")).toBeVisible({ timeout: 15_000 });
  // The question holds the room out of reach, the card visible under it.
  const card = page.locator(".mr-info-card");
  await expect(card.getByText("A card for the night.")).toBeVisible({ timeout: 15_000 });
  await expect(card.locator(".mr-info-avatar img")).toHaveAttribute("data-blurred", "true");
  await card.screenshot({ path: testInfo.outputPath("character-card.png") });
  const reloads = calls(page, "/gateway.CharacterService/GetCharacterForChat");
  await page.getByRole("button", { name: "I am over 18" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // Both settings on: the character is loaded again once and asks nothing more.
  await expect.poll(() => reloads.length).toBe(1);
  await expect(card.locator(".mr-info-avatar img")).not.toHaveAttribute("data-blurred");
  await expect(page.getByText("Are you over 18?")).toHaveCount(0);
  await expect(page.getByText("Turn on super NSFW?")).toHaveCount(0);
  await expect(roomInput(page)).toBeVisible();
  await card.locator(".mr-info-avatar").click();
  await expect(page.getByLabel("Start chat", { exact: true })).toBeVisible({ timeout: 15_000 });
});

test("declining the adult confirmation of an nsfw character leaves the room and keeps the setting off", async ({
  page,
}) => {
  seedCharacter(gateway, { id: "c-room-nsfw", name: "Ember Vale", rating: "nsfw" });
  const userId = await signInFromHome(page, gateway, "room-decline@example.test");
  await page.evaluate(() => history.pushState({}, "", "/chatRoom?id=c-room-nsfw"));
  await page.goto(`${gateway.url}/chatRoom?id=c-room-nsfw`);
  await expect(page.getByText("Are you over 18?")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(roomInput(page)).toHaveCount(0);
  await expect(page.getByText("Are you over 18?")).toHaveCount(0);
  const saved = userSettingsStoreOf(gateway.store).preferenceOf(userId);
  expect(saved === undefined ? false : fromBinary(UserPreferenceV2Schema, saved).nsfw).toBe(false);
});

test("the home bar's profile tab wears its ring and, while no point of view is chosen, a red dot", async ({ page }) => {
  await signInFromHome(page, gateway, "tab-dot@example.test");
  const tab = page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).locator(".rx-profile-tab");
  await expect(tab).toHaveCSS("outline-style", "solid", { timeout: 15_000 });
  await expect(tab.locator(".count-badge")).toBeVisible();
  await page.screenshot({ path: "test-results/home-profile-tab-dot.png" });
});

test("after the first real reply the continue hint shows once, and a tap on it closes it", async ({ page }) => {
  await openRoomSignedIn(page, "room-continue-hint@example.test");
  const hint = page.getByText("Tap to let the character continue");
  // Never over the free plan's bar and its buttons: with the bar up, the first reply brings no hint.
  await say(page, "Hello, captain");
  await expect(page.locator('[data-tip="freePlanUseFreeModel"]')).toBeVisible();
  await expect(hint).toHaveCount(0);
  await closeFreePlanTip(page);
  await say(page, "Still there?");
  await revealContinueHint(page);
  await expect(hint).toBeVisible();
  await hint.click();
  await expect(hint).toBeHidden();
  await say(page, "Where are we headed?");
  await expect(page.locator(".cr-bubble-user")).toHaveCount(3);
  await expect(hint).toHaveCount(0);
});

test("the creator's own character under review opens its room with a notice of the review", async ({ page }) => {
  await signInFromHome(page, gateway, "review-creator@example.test");
  seedCharacter(gateway, {
    id: "c-own-review",
    creator: userIdOf(gateway, "review-creator@example.test")!,
    name: "Quiet Draft",
    description: "Waiting for its verdict.",
    greeting: "Hello.",
  });
  const reviewed = await fetch(`${gateway.url}/local-admin/review`, {
    method: "POST",
    body: JSON.stringify({ characterId: "c-own-review", auditResult: 200, displayBehavior: 3 }),
  });
  expect(reviewed.status).toBe(200);
  await page.goto(`${gateway.url}/chatRoom?id=c-own-review`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("status").filter({ hasText: "Your character is under review" })).toBeVisible();
});

test("an error the message bus reports for the room shows as a toast whose memory link opens the summaries and pins", async ({
  page,
}) => {
  await openRoomSignedIn(page, "room-bus-error@example.test");
  await roomInput(page).fill("[[bus-error:9:Summary paused. <color=primary link=mind>See memory</color>]] Hello");
  await sendButton(page).click();
  // The toast stays 5 s: it is looked for while the reply still streams.
  const toast = page.getByRole("status").filter({ hasText: "Summary paused." });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: "test-results/chat-room-bus-error.png" });
  await toast.getByText("See memory").click();
  await expect(toast).toBeHidden();
  await expect(page).toHaveURL(/summarizeAndPinScreen/);
});

test("only the newest reply's streamed pictures take a rating; once another reply follows they show none", async ({
  page,
}) => {
  await openRoomSignedIn(page, "room-image-rating@example.test");
  const like = { name: "I like this image", exact: true };
  const galleries = page.getByTestId("chat-image-gallery");
  await roomInput(page).fill("Show me the deck [[images]]");
  await sendButton(page).click();
  await expect(galleries).toHaveCount(1, { timeout: 15_000 });
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  const unlock = page.getByRole("dialog", { name: "Congratulations!" });
  // Its close button lies clear of the app bar's menu under the veil, and is drawn white.
  const close = unlock.getByRole("button", { name: "Close" });
  await expect(close).toBeVisible();
  const barBottom = (await page.locator(".cr-app-bar").boundingBox())!;
  expect((await close.boundingBox())!.y).toBeGreaterThan(barBottom.y + barBottom.height);
  await expect(close).toHaveCSS("color", "rgb(255, 255, 255)");
  await close.click();
  await expect(unlock).toHaveCount(0);
  await expect(galleries.first().getByRole("button", like)).toBeVisible();
  await say(page, "And then?");
  await expect(galleries.first()).toBeAttached();
  await expect(galleries.first().getByRole("button", like)).toHaveCount(0);
});

test("the profile tab's guide, due while the home bar is hidden, waits for the bar and shows with it", async ({
  page,
}) => {
  await signInFromHome(page, gateway, "hidden-bar-guide@example.test");
  // Home opened signed in offers the create-voice bubble first; the profile tab's guide waits for it.
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  const createBubble = page.locator(".guide-bubble", { hasText: "Create your own voice" });
  await expect(createBubble).toBeVisible({ timeout: 15_000 });
  await home.getByRole("tab", { name: "Smash" }).click();
  await expect(home.getByRole("navigation", { name: "Main navigation", includeHidden: true })).toHaveAttribute(
    "aria-hidden",
    "true",
  );
  // The create bubble points at a put-away bar: it hides, and no guide shows while the bar is hidden.
  await expect(createBubble).toBeHidden({ timeout: 15_000 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))),
  );
  await expect(page.locator(".guide-bubble-layer:not([data-waiting]):not([data-covered])")).toHaveCount(0);
  await page.screenshot({ path: "test-results/profile-guide-bar-hidden.png" });

  // With the bar back the guide shows above it, once the create bubble has had its time.
  await home.getByRole("tab", { name: "Explore" }).click();
  const guide = page.locator(".guide-bubble", { hasText: "Replies can be translated" });
  await expect(guide).toHaveCount(1, { timeout: 15_000 });
  await expect(guide).toBeInViewport();
  // Measured once the bar and the guide have come to rest: every finite animation on the page has run out.
  await atRest(page);
  const bar = (await home.getByRole("navigation", { name: "Main navigation" }).boundingBox())!;
  expect((await guide.boundingBox())!.y + 10).toBeLessThan(bar.y);
  await page.screenshot({ path: "test-results/profile-guide-bar-shown.png" });
});

test("the room's input holds one send button, with the keyboard closed and open, and it sends", async ({ page }) => {
  await openRoomSignedIn(page, "one-send@example.test");
  const faces = page.locator('.cr-input-panel [data-face="send"]');
  await expect(faces).toHaveCount(1);
  await roomInput(page).click();
  await expect(page.locator(".cr-input-bottom[data-shown]")).toBeVisible();
  await expect(faces).toHaveCount(1);
  await roomInput(page).fill("One button");
  await sendButton(page).click();
  await expect(messages(page).getByText("One button")).toBeVisible();
  await expect(faces).toHaveCount(1);
});

test("a tapped story opens its room: the room below moves to it, and from a link the room opens", async ({ page }) => {
  const userId = await openRoomSignedIn(page, "room-storylines-open@example.test");
  await expect.poll(() => latestConversationWith(gateway.store, userId, characterId)?.id).toBeDefined();
  const first = latestConversationWith(gateway.store, userId, characterId)!.id;
  const other = chatStoreOf(gateway.store).createConversation(userId, characterId, "Another story").id;
  await page.reload();
  const entry = page.locator(".cr-app-bar").locator(".rx-story-entry").getByRole("button");
  await expect(entry).toBeVisible();
  // The entry's one-time tip takes the first tap beside it.
  await closeStoryEntryTip(page);
  await entry.click();
  await expect(page).toHaveURL(/storylinesScreen/);
  // Over the room: back to it, on the tapped story.
  await page.locator(`[data-conversation-id="${other}"]`).getByText("Another story").click();
  await expect(roomInput(page)).toBeVisible();
  await expect(page).toHaveURL(/chatRoom/);
  await expect(page).not.toHaveURL(/storylinesScreen/);
  // From a link nothing lies below: the tapped story's room is opened.
  await page.goto(`${gateway.url}/storylinesScreen?id=${characterId}&conversation_id=${other}`);
  await expect(page.locator(`[data-conversation-id="${first}"]`)).toBeVisible();
  await page.locator(`[data-conversation-id="${first}"]`).click({ position: { x: 60, y: 20 } });
  await expect(page).toHaveURL(new RegExp(`chatRoom.*conversation_id=${first}`));
  await expect(roomInput(page)).toBeVisible();
});
