// A reply spoken aloud in the room: the first tap's guide and chooser, clips decoded and played in order, stop,
// the errors' dialogs and toasts, and the voice settings that switch the room's voice.
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import { speechDocumentName } from "../local-gateway/services/speech-services.js";
import { speechAvailable } from "../local-gateway/services/voice-synthesiser.js";
import { voiceStoreOf } from "../local-gateway/services/voice-store.js";
import { GetMessageAudioRequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { UpdateVoiceProfileRequestSchema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import {
  chatMenu,
  closeFreePlanTip,
  loadRoom,
  messages,
  openChatMenu,
  roomInput,
  say,
  seedCharacter,
} from "./room-steps.js";
import { signInFromHome } from "./sign-in-steps.js";
import { runEmail } from "./run-email.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { requests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.skip(!speechAvailable(), "the synthesiser package is not installed");
// Speech plays in real time: a reply takes seconds to hear out.
test.setTimeout(150_000);

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("speech-e2e-"));
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

const audioPath = "/gateway.ChatService/GetMessageAudio";
const lastPill = (page: Page) => messages(page).getByTestId("audio-pill").last();
const lastPillButton = (page: Page) => messages(page).getByRole("button", { name: "Voice" }).last();
const chooser = (page: Page) => page.locator(".vc-sheet");
const voiceRow = (page: Page) =>
  page
    .getByRole("dialog", { name: "Voice" })
    .getByRole("button")
    .filter({ has: page.locator(".cs-voice-row-arrow") });

type SpeechEvent = [string, Record<string, string>];

async function speechEvents(page: Page): Promise<SpeechEvent[]> {
  return page.evaluate(() => (window as unknown as { __speechEvents: SpeechEvent[] }).__speechEvents);
}

/** A new user with credits to speak with, in the room of c-1001 (its voice speaks English). */
async function roomWithReply(page: Page, name: string): Promise<string> {
  await page.addInitScript(() => {
    Object.assign(window, { __decodedSpeech: [], __speechEvents: [] });
  });
  const userId = await signInFromHome(page, gateway, runEmail(name));
  setPickerWallet(gateway.store, userId, 100);
  await loadRoom(page, gateway, "c-1001");
  await closeFreePlanTip(page);
  return userId;
}

/** The first tap: the guide, then the chooser with the room's voice, saved. */
async function firstTap(page: Page): Promise<void> {
  await lastPillButton(page).click();
  // The guide's picture has loaded: a drawn image, not a broken one.
  await expect
    .poll(() => page.locator("img.cv-guide-picture").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/voice-guide.png" });
  await page.getByRole("button", { name: "Explore" }).click();
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page).getByTestId("voice-chosen")).toContainText("Morning Lark");
  await expect(chooser(page).getByText("Recommended").first()).toBeVisible();
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await expect(chooser(page)).toBeHidden();
}

test("the first tap guides, asks once with the room's voice, plays the clips in order and ends idle", async ({
  page,
}) => {
  const asked = requests(page, audioPath, GetMessageAudioRequestSchema);
  await roomWithReply(page, "speech-first@example.test");
  // Each clip comes a second late, so the generating look lasts long enough to be seen on a busy machine.
  await say(page, "[[speech-slow]] Hello there");
  await firstTap(page);
  await expect(messages(page).locator('[data-testid="audio-pill"][data-audio="connecting"]').last()).toContainText(
    "Generating...",
  );
  await expect(lastPill(page)).toHaveAttribute("data-audio", "playing", { timeout: 20_000 });
  // The playing look is the drawn animation, not an empty box.
  await expect(lastPill(page).locator('[data-animation$="ic_chat_audio_playing.json"] svg path').first()).toBeVisible();
  await page.screenshot({ path: "test-results/speech-playing.png" });
  await expect(lastPill(page)).toHaveAttribute("data-audio", "idle", { timeout: 60_000 });
  // The play glyph, then the duration.
  await expect(lastPill(page).getByText(/^\d\d('\d\d)?''$/)).toBeVisible();
  await expect(lastPill(page).locator(".cr-audio-glyph")).toBeVisible();

  expect(asked).toHaveLength(1);
  expect(asked[0]!.conversationId).not.toBe("");
  expect(asked[0]!.messageId).not.toBe("");
  expect(asked[0]!.voiceAudioOption).toMatchObject({ voiceId: "voice-03", withNarration: false, withAudio: false });
  const decoded = await page.evaluate(
    () => (window as unknown as { __decodedSpeech: { sampleRate: number; durationMs: number }[] }).__decodedSpeech,
  );
  expect(decoded.length).toBeGreaterThan(0);
  expect(decoded.every((clip) => clip.sampleRate === 44_100 && clip.durationMs > 0)).toBe(true);
  const events = await speechEvents(page);
  expect(events.map(([name]) => name)).toEqual(["chat_voice_play", "chat_voice_finish"]);
  expect(events[0]![1]).toMatchObject({ voice_id: "voice-03", narrator_status: "0", auto_play: "0" });
  expect(Number(events[1]![1].duration)).toBeGreaterThan(0);

  // A replay is the kept speech; a tap while it plays stops it.
  await page.evaluate(() => ((window as unknown as { __speechEvents: unknown[] }).__speechEvents.length = 0));
  await lastPillButton(page).click();
  await expect(lastPill(page)).toHaveAttribute("data-audio", "playing", { timeout: 20_000 });
  await expect.poll(async () => (await speechEvents(page)).length).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __decodedSpeech: unknown[] }).__decodedSpeech.length))
    .toBeGreaterThan(decoded.length);
  await lastPillButton(page).click();
  await expect(lastPill(page)).toHaveAttribute("data-audio", "idle");
  const stopped = (await speechEvents(page)).map(([name]) => name);
  expect(stopped.slice(1, 2)).toEqual(["chat_voice_stop"]);
  expect(asked).toHaveLength(2);
});

test("Escape from the chooser the first tap's guide opened gives the focus back to the reply's voice pill", async ({
  page,
}) => {
  await roomWithReply(page, "speech-focus@example.test");
  await say(page, "Hello there");
  // A tap keeps the focus where it was (the pill takes none); the guide and then the chooser still return to it.
  await lastPillButton(page).click();
  await page.getByRole("button", { name: "Explore" }).click();
  await expect(chooser(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(chooser(page)).toHaveCount(0);
  await expect(lastPillButton(page)).toBeFocused();
});

test("a page over the room stops the speech for good; a room without a voice asks for one and speaks with it", async ({
  page,
}) => {
  const asked = requests(page, audioPath, GetMessageAudioRequestSchema);
  await roomWithReply(page, "speech-cover@example.test");
  await say(page, "[[speech-slow]] Tell me a long story");
  await firstTap(page);
  await expect(lastPill(page)).toHaveAttribute("data-audio", "playing", { timeout: 20_000 });
  // A sheet over the room is not a page: the speech goes on under it.
  await openChatMenu(page);
  await page.goBack();
  await expect(chatMenu(page)).toBeHidden();
  await expect(lastPill(page)).toHaveAttribute("data-audio", "playing");
  await page.getByRole("button", { name: "Get a plan" }).click();
  await expect(page.locator('.nav-page[data-path="/subscription"]')).toBeVisible();
  await page.goBack();
  await expect(lastPill(page)).toHaveAttribute("data-audio", "idle");
  expect(asked).toHaveLength(1);

  // This character speaks with a VIP voice: a free plan is stopped before any speech is asked for.
  await loadRoom(page, gateway, "c-1002");
  await say(page, "Hello");
  await lastPillButton(page).click();
  const upgrade = page.getByRole("dialog").filter({ hasText: "Upgrade to use this voice" });
  await expect(upgrade).toBeVisible();
  await upgrade.getByRole("button", { name: "Not now" }).click();
  await expect(chooser(page)).toBeVisible();
  await page.goBack();
  await expect(chooser(page)).toBeHidden();
  expect(asked).toHaveLength(1);

  // A character without a voice: the prompt, the chooser, then the speech in the same tap.
  seedCharacter(gateway, { id: "c-speech-quiet", name: "Quiet Wren" });
  await loadRoom(page, gateway, "c-speech-quiet");
  await say(page, "Hello");
  await lastPillButton(page).click();
  const prompt = page.getByRole("dialog").filter({ hasText: "No voice yet" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Choose a voice" }).click();
  await expect(chooser(page)).toBeVisible();
  const chosen = (await chooser(page).getByTestId("voice-chosen").locator("b").last().textContent()) ?? "";
  expect(chosen).not.toBe("");
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await expect(chooser(page)).toBeHidden();
  await expect.poll(() => asked.length).toBe(2);
  // The voice just chosen is the one asked for, not the none the room had when the tap began.
  expect(asked[1]!.voiceAudioOption?.voiceId).not.toBe("");
  await expect(lastPill(page)).toHaveAttribute("data-audio", /connecting|playing|idle/);
});

test("without credits for the voice's price a reply without speech asks to top up, and nothing is asked for", async ({
  page,
}) => {
  const asked = requests(page, audioPath, GetMessageAudioRequestSchema);
  const userId = await roomWithReply(page, "speech-no-credits@example.test");
  await say(page, "Hello");
  await firstTap(page);
  await expect(lastPill(page)).toHaveAttribute("data-audio", "playing", { timeout: 20_000 });
  // Heard out, the speech is kept for this reply.
  await expect(lastPill(page)).toHaveAttribute("data-audio", "idle", { timeout: 60_000 });
  expect(asked).toHaveLength(1);

  setPickerWallet(gateway.store, userId, 0);
  await loadRoom(page, gateway, "c-1001");
  // The greeting has no speech yet; its short text costs one credit with this voice.
  await messages(page).getByRole("button", { name: "Voice", exact: true }).first().click();
  await expect(page.getByRole("button", { name: "Top up now" })).toBeVisible();
  expect(asked).toHaveLength(1);
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole("button", { name: "Top up now" })).toBeHidden();

  // The reply already spoken plays again without any credit check.
  await lastPillButton(page).click();
  await expect.poll(() => asked.length).toBe(2);
  await expect(lastPill(page)).toHaveAttribute("data-audio", /connecting|playing/);
  await expect(page.getByRole("button", { name: "Top up now" })).toHaveCount(0);
});

test("three quick taps ask once; the gateway's refusals toast or open their dialogs", async ({ page }) => {
  const asked = requests(page, audioPath, GetMessageAudioRequestSchema);
  await roomWithReply(page, "speech-errors@example.test");
  await say(page, "[[speech-fail:5408]] Hello");
  await firstTap(page);
  await expect(page.getByText("The voice is still being generated")).toBeVisible({ timeout: 15_000 });
  await expect(lastPill(page)).toHaveAttribute("data-audio", "idle");
  expect(asked).toHaveLength(1);

  await say(page, "[[speech-fail:5402]] Hello again");
  // One gesture, so the three taps stay within the tap guard's window however busy the machine.
  await lastPillButton(page).click({ clickCount: 3 });
  await expect(page.getByRole("button", { name: "Subscribe now" })).toBeVisible({ timeout: 15_000 });
  expect(asked).toHaveLength(2);
  await page.getByRole("button", { name: "Not now" }).click();
  // Opened without the room's voice: the character's own, first in the list, is the one chosen.
  await expect(chooser(page).getByTestId("voice-chosen")).toContainText("Morning Lark");
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await expect(chooser(page)).toBeHidden();

  await say(page, "[[speech-fail:5404]] And again");
  await lastPillButton(page).click();
  await expect(page.getByRole("button", { name: "Top up now" })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/speech-credits-dialog.png" });
});

test("the voice settings: narration stored, the room's voice switched, a refused switch put back", async ({ page }) => {
  const switched = requests(page, "/gateway.ConversationService/UpdateVoiceProfile", UpdateVoiceProfileRequestSchema);
  await roomWithReply(page, "speech-settings@example.test");
  await say(page, "Hello there");
  await page.getByRole("textbox", { name: "Enter your message" }).click();
  await page.locator(".cs-voice-settings-chip").getByRole("button").click();
  const sheet = page.getByRole("dialog", { name: "Voice" });
  await sheet.getByRole("switch", { name: "Read narration" }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.endsWith("_chat_read_narration")) return localStorage.getItem(key);
        }
        return null;
      }),
    )
    .toBe("b1");

  await voiceRow(page).click();
  await expect(chooser(page)).toBeVisible();
  await chooser(page).locator(".vc-tile").filter({ hasText: "River Stone" }).getByRole("button").first().click();
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await expect.poll(() => switched.length).toBe(1);
  expect(switched[0]).toMatchObject({ voiceId: "voice-05" });
  await expect(voiceRow(page)).toContainText("River Stone");

  writeFileSync(join(data, speechDocumentName), JSON.stringify({ refuseVoiceProfile: 5401 }));
  try {
    await voiceRow(page).click();
    await chooser(page).locator(".vc-tile").filter({ hasText: "Harbor Baritone" }).getByRole("button").first().click();
    await chooser(page).getByRole("button", { name: "Save" }).click();
    await expect.poll(() => switched.length).toBe(2);
    // The sheet does not wait for the server: a refusal only puts the previous voice back on the row.
    await expect(voiceRow(page)).toContainText("River Stone", { timeout: 15_000 });
    await expect(page.getByText("Voice is not available for this character.")).toHaveCount(0);
  } finally {
    rmSync(join(data, speechDocumentName));
  }

  // A voice that does not speak the chat's language asks first: dismissed, the chooser stays; ignored, it saves.
  await voiceRow(page).click();
  await chooser(page).locator(".vc-tile").filter({ hasText: "Hanna Lindqvist" }).getByRole("button").first().click();
  await chooser(page).getByRole("button", { name: "Save" }).click();
  const mismatch = page.getByRole("dialog").filter({ hasText: "Voice language mismatch" });
  await expect(mismatch).toBeVisible();
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(mismatch).toBeHidden();
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await mismatch.getByRole("button", { name: "Ignore" }).click();
  await expect(chooser(page)).toBeHidden();
  await expect.poll(() => switched.length).toBe(3);
  expect(switched[2]).toMatchObject({ voiceId: "voice-07" });
  await expect(voiceRow(page)).toContainText("Hanna Lindqvist");

  // With a free voice slot the room's chooser offers to make a voice, and its button opens the creation sheet.
  await voiceRow(page).click();
  await expect(chooser(page)).toBeVisible();
  await page.locator(".vc-create-voice").click();
  await expect(page.locator(".vu-sheet")).toBeVisible();
  await page.screenshot({ path: "test-results/speech-room-create-voice.png" });
});

test("a room speaking with one of the user's own voices opens the chooser on them, that voice first", async ({
  page,
}) => {
  const switched = requests(page, "/gateway.ConversationService/UpdateVoiceProfile", UpdateVoiceProfileRequestSchema);
  const userId = await signInFromHome(page, gateway, runEmail("speech-own-voice@example.test"));
  for (const [id, name] of [
    ["clone-a", "Attic Echo"],
    ["clone-b", "Porch Hum"],
  ])
    voiceStoreOf(gateway.store).addClonedVoice(userId, { id, name, createdAt: Date.now() - 60_000 });
  await loadRoom(page, gateway, "c-1001");
  await closeFreePlanTip(page);
  await roomInput(page).click();
  await page.locator(".cs-voice-settings-chip").getByRole("button").click();
  await voiceRow(page).click();
  await chooser(page).getByRole("tab", { name: "Mine" }).click();
  const mine = chooser(page).locator('[data-tab="myVoice"]');
  await mine.locator(".vc-tile").filter({ hasText: "Porch Hum" }).getByRole("button").first().click();
  await chooser(page).getByRole("button", { name: "Save" }).click();
  await expect(chooser(page)).toBeHidden();
  await expect.poll(() => switched.length).toBe(1);
  expect(switched[0]).toMatchObject({ voiceId: "clone-b" });

  await voiceRow(page).click();
  await expect(chooser(page).getByRole("tab", { name: "Mine" })).toHaveAttribute("aria-selected", "true");
  await expect(mine.locator(".vc-tile").first()).toContainText("Porch Hum");
  await expect(mine.locator(".vc-tile").first()).toHaveAttribute("data-selected", "");
  // The delete picture of an own voice is tinted #C7C7C7 on the dark palette.
  await expect(mine.locator('.vc-my-delete [data-asset="assets/ic_delete.svg"]').first()).toHaveCSS(
    "background-color",
    "rgb(199, 199, 199)",
  );
  // The real delete button sits where the tile's invisible copy keeps its place (read in one frame).
  const [real, kept] = await mine
    .locator(".vc-my-tile")
    .first()
    .evaluate((tile) =>
      [".vc-my-delete .vc-delete", ".vc-tile-trailing .vc-delete"].map((q) => {
        const box = tile.querySelector(q)!.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y) };
      }),
    );
  expect(real).toEqual(kept);

  // A sideways drag over the pages moves back to the catalogue.
  // Hovering waits for the sheet to finish sliding in, so the drag starts where the box says.
  const pagesView = chooser(page).locator(".vc-pages");
  await pagesView.hover({ position: { x: 40, y: 60 } });
  const pages = await pagesView.boundingBox();
  await page.mouse.down();
  await page.mouse.move(pages!.x + pages!.width - 20, pages!.y + 70, { steps: 5 });
  await page.mouse.up();
  await expect(chooser(page).getByRole("tab", { name: "Discover" })).toHaveAttribute("aria-selected", "true");
});
