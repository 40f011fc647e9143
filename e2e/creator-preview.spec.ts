import { fromBinary } from "@bufbuild/protobuf";
import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInFromHome, userIdOf } from "./sign-in-steps.js";
import { loadCreator, openCreatorAs } from "./creator-steps.js";
import { pickCreatorAvatar, solidPng } from "./avatar-pick.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { setPickerPlan, setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import {
  PreviewChatV2RequestSchema,
  PreviewStopGenerateRequestSchema,
  type PreviewChatV2Request,
} from "../src/protocol/gen/gateway/chat_service_pb.js";
import { SummarizeRequestSchema, type SummarizeRequest } from "../src/protocol/gen/gateway/function_service_pb.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

/** The gRPC-web body's one message (after the five-byte frame header). */
function bodyOf(data: Buffer | null): Uint8Array {
  return new Uint8Array(data ?? Buffer.alloc(5)).subarray(5);
}

function recordCalls(page: Page) {
  const previews: PreviewChatV2Request[] = [];
  const stops: string[] = [];
  const summaries: SummarizeRequest[] = [];
  const nsfwHeaders: (string | undefined)[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (url.endsWith("/gateway.ChatService/PreviewChatV2")) {
      previews.push(fromBinary(PreviewChatV2RequestSchema, bodyOf(request.postDataBuffer())));
      nsfwHeaders.push(request.headers()["x-nsfw"]);
    }
    if (url.endsWith("/gateway.ChatService/PreviewStopGenerate"))
      stops.push(fromBinary(PreviewStopGenerateRequestSchema, bodyOf(request.postDataBuffer())).responseMessageId);
    if (url.endsWith("/gateway.FunctionService/Summarize"))
      summaries.push(fromBinary(SummarizeRequestSchema, bodyOf(request.postDataBuffer())));
  });
  return { previews, stops, summaries, nsfwHeaders };
}

const openCreator = (page: Page, email: string) => openCreatorAs(page, gateway, email);

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const log = (page: Page) => page.getByRole("log", { name: "Preview chat" });
const input = (page: Page) => page.getByRole("textbox", { name: "Preview message" });

/** The web channels ask for a rating before the preview takes input. */
async function chooseSfw(page: Page) {
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
}

/** The reply has ended: no bubble is generating and the send state is done again. */
async function replyEnded(page: Page) {
  await expect(page.locator(".oc-progress")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole("button", { name: "stop" })).toHaveCount(0);
}

test("a new user chats with the unsaved character and sees its feed card", async ({ page }) => {
  test.setTimeout(90_000);
  const calls = recordCalls(page);
  await openCreator(page, "preview@example.test");
  await chooseSfw(page);
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female", exact: true }).click();
  await tab(page, "Preview").click();

  // The feed card and the header stand in for the missing texts.
  const feed = page.locator(".oc-feed-card-character");
  await expect(feed.getByText("Character name")).toBeVisible();
  await expect(feed.getByText("Your character's introduction will appear here.")).toBeVisible();
  // The discovery card itself, its creator the user, with the form's gender as its one tag.
  await expect(feed.locator(".character-card")).toHaveCount(1);
  await expect(feed.locator("[data-tag]")).toHaveText(["Female"]);
  await expect(page.locator(".oc-feed-item")).toHaveCount(6);
  await page.screenshot({ path: "test-results/preview-feed.png" });
  await page.locator(".oc-feed-item").nth(3).click();
  await expect(page.getByText("No interactions yet")).toBeVisible();
  // The character's own card opens nothing either: the creator stays on the preview.
  await feed.locator(".character-card").click();
  await expect(page.getByText("No interactions yet")).toBeVisible();
  await expect(feed).toBeVisible();
  // With a photo picked, the card shows that photo, not the app's logo.
  await tab(page, "Profile").click();
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: solidPng(64, 64, [0xd0, 0x40, 0x40]) });
  await tab(page, "Preview").click();
  const photo = feed.locator(".character-card img").first();
  await expect(photo).not.toHaveAttribute("src", /ic_logo/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/preview-feed-photo.png" });

  await tab(page, "In chat").click();
  await expect(log(page).getByText("Character name").first()).toBeVisible();
  await expect(log(page).getByText("Your greeting will appear here.")).toBeVisible();
  // The hint is a faint yellow bar whose text keeps the page's text colour (white on the dark theme).
  const hint = page.getByRole("note").filter({ hasText: "Chat here to try your character" });
  await expect(hint).toHaveCSS("background-color", "rgba(255, 184, 0, 0.1)");
  await expect(hint).toHaveCSS("border-top-color", "rgba(255, 184, 0, 0.4)");
  const textColour = await hint.evaluate((bar) => {
    const probe = bar.ownerDocument.createElement("span");
    probe.style.color = "var(--color-text-primary)";
    bar.parentElement!.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  await expect(hint).toHaveCSS("color", textColour);
  await page.locator(".oc-input-shield").click();
  await expect(page.locator(".toast-banner").getByText("Your greeting will appear here.")).toBeVisible();
  await page.screenshot({ path: "test-results/preview-blank.png" });

  // A greeting replaces the bubble in place and opens the input.
  await tab(page, "Profile").click();
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await tab(page, "Preview").click();
  await expect(log(page).getByText("Hello there")).toBeVisible();
  await expect(log(page).getByText("Your greeting will appear here.")).toHaveCount(0);
  await expect(input(page)).toBeEnabled();
  // The input sits in the chat's frame: the warning line under it gives way to the focus.
  const warning = page.getByText("Everything the characters say is made up by AI.");
  await expect(warning).toBeVisible();
  await input(page).focus();
  await expect(warning).toHaveCount(0);
  await page.screenshot({ path: "test-results/preview-input-frame.png" });

  // The first send: no history, the fallback model.
  await input(page).fill("Hi");
  await input(page).press("Enter");
  await replyEnded(page);
  await expect(page.locator(".oc-row-character").nth(1)).toContainText(/\w+/);
  expect(calls.previews).toHaveLength(1);
  const first = calls.previews[0];
  expect(first.type).toBe(1);
  expect(first.content).toBe("Hi");
  expect(first.lastMessage).toBeUndefined();
  expect(first.messages).toHaveLength(0);
  expect(first.character?.greeting).toBe("Hello there");
  expect(first.inferenceOption?.topP).toBeCloseTo(0.7);
  expect(calls.nsfwHeaders[0]).toBeUndefined();
  // The fallback model until the default for the rating has arrived; then that model with the free size.
  const chosen = first.inferenceOption?.promptV2Id ?? "";
  if (chosen === "") {
    expect(first.inferenceOption?.temperature).toBeCloseTo(0.7);
    expect(first.inferenceOption?.contextType ?? 0n).toBe(0n);
  } else {
    expect(first.inferenceOption?.contextType).toBe(1n);
  }
  await page.screenshot({ path: "test-results/preview-reply.png" });

  // The next send carries the reply and "Hi" with their server ids, never the greeting.
  await input(page).fill("Tell me more");
  await input(page).press("Enter");
  await expect.poll(() => calls.previews.length).toBe(2);
  const second = calls.previews[1];
  expect(second.messages.map((m) => m.role)).toEqual([2, 1]);
  expect(second.messages[1].content).toBe("Hi");
  expect(second.messages.every((m) => m.id.startsWith("preview-"))).toBe(true);
  await replyEnded(page);

  // One regeneration: the position reads 2/2.
  await log(page).getByRole("button", { name: "Regenerate" }).click();
  await expect.poll(() => calls.previews.length).toBe(3);
  expect(calls.previews[2].type).toBe(2);
  expect(calls.previews[2].content).toBe("Tell me more");
  await expect(page.locator(".cr-variant-counter")).toHaveText("2/2", { timeout: 15_000 });
  await replyEnded(page);
  // The arrows walk the variants: back to the first, whose own back arrow then does nothing.
  await log(page).getByRole("button", { name: "Previous", exact: true }).click();
  await expect(page.locator(".cr-variant-counter")).toHaveText("1/2");
  await log(page).getByRole("button", { name: "Next", exact: true }).click();
  await expect(page.locator(".cr-variant-counter")).toHaveText("2/2");
  // The room's own action row: the stars beside the variant bar.
  await expect(log(page).getByRole("radiogroup", { name: "Rate this reply" })).toBeVisible();
  await page.screenshot({ path: "test-results/preview-reply-row.png" });

  // Stopping a slow reply: both messages go and the text is back in the input.
  await replyEnded(page);
  await input(page).fill("[[slow]] wait for it");
  await input(page).press("Enter");
  await page.getByRole("button", { name: "stop" }).click();
  await expect.poll(() => calls.stops.length).toBe(1);
  expect(calls.stops[0]).toMatch(/^preview-/);
  await expect(input(page)).toHaveValue("[[slow]] wait for it", { timeout: 10_000 });
  await expect(log(page).getByText("wait for it")).toHaveCount(0);

  // A refused text stays as a notice and no reply.
  await input(page).fill("[[fail:1035]] no");
  await input(page).press("Enter");
  await expect(log(page).getByText("Your message contains sensitive words.")).toBeVisible();
  await input(page).fill("");

  // After a reply that was not cut, an empty send is the text "continue".
  await input(page).press("Enter");
  await expect.poll(() => calls.previews.length).toBe(6);
  expect(calls.previews[5].type).toBe(1);
  expect(calls.previews[5].content).toBe("continue");
  await replyEnded(page);

  // Restart leaves the info card and the greeting only.
  await page.getByRole("button", { name: "Restart" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Restart" }).click();
  await expect(page.locator(".oc-row")).toHaveCount(1);
  await expect(page.locator(".oc-header-card")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Restart" })).toHaveCount(0);
});

test("a reply cut for length continues by button under its own id", async ({ page }) => {
  test.setTimeout(90_000);
  const calls = recordCalls(page);
  await openCreator(page, "cont@example.test");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await chooseSfw(page);
  await tab(page, "Preview").click();
  await tab(page, "In chat").click();
  await input(page).fill("[[words:400]] go on");
  await input(page).press("Enter");
  await replyEnded(page);
  const reply = page.locator(".oc-row-character").last();
  // The cut reply offers the continue pill.
  await expect(reply.locator(".oc-continue-chip")).toBeVisible();
  const before = (await reply.locator(".oc-bubble").innerText()).trim();

  await input(page).press("Enter");
  await expect.poll(() => calls.previews.length).toBe(2);
  const cont = calls.previews[1];
  expect(cont.type).toBe(3);
  expect(cont.content).toBe("");
  expect(cont.lastMessage?.id).toMatch(/^preview-/);
  await replyEnded(page);
  const grown = (await reply.locator(".oc-bubble").innerText()).trim();
  expect(grown.length).toBeGreaterThan(before.length);
  expect(await page.locator(".oc-row-character").count()).toBe(2);
});

test("a long introduction is summarised into the field", async ({ page }) => {
  test.setTimeout(60_000);
  const calls = recordCalls(page);
  await openCreator(page, "sum@example.test");
  const user = userIdOf(gateway, "sum@example.test")!;
  const intro = page.getByRole("textbox", { name: "Introduction" });
  await intro.fill("x".repeat(99));
  await page.getByRole("button", { name: "AI summary" }).first().click();
  const tooShort = page.getByText("The text needs at least 100 characters to summarize");
  await expect(tooShort).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(tooShort).toBeHidden();

  const text =
    "Mira keeps the lighthouse on the northern cliffs. She talks to ships that pass at night. " +
    "Nobody has seen her leave the tower in years, and the villagers tell stories about her.";
  await intro.fill(text);
  await page.getByRole("button", { name: "AI summary" }).first().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("AI summary")).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "summary" })).toHaveValue(
    "Mira keeps the lighthouse on the northern cliffs.",
  );
  expect(calls.summaries[0].metadata).toEqual({ character_creation: "introduction" });
  await page.screenshot({ path: "test-results/preview-summary.png" });
  // What the user edits in the box is what is written back.
  await dialog.getByRole("textbox", { name: "summary" }).fill("Mira keeps the northern lighthouse.");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(intro).toHaveValue("Mira keeps the northern lighthouse.");
  const stored = await page.evaluate((key) => localStorage.getItem(key), `pref.${user}_create_oc_intro`);
  expect(stored).toBe("sMira keeps the northern lighthouse.");
});

test("the message menu edits a sent message and rewinds to it", async ({ page }) => {
  test.setTimeout(60_000);
  await openCreator(page, "menu@example.test");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await chooseSfw(page);
  await tab(page, "Preview").click();
  await tab(page, "In chat").click();
  await input(page).fill("First");
  await input(page).press("Enter");
  await replyEnded(page);
  await input(page).fill("Second");
  await input(page).press("Enter");
  await replyEnded(page);

  await log(page).locator(".oc-row-user").first().locator(".oc-menu-trigger").click({ button: "right" });
  // Each entry carries its icon, as in the other rooms.
  await expect(page.getByRole("menuitem").locator(".svg-asset")).toHaveCount(3);
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await page.getByRole("textbox", { name: "edit" }).fill("First, edited");
  await page.screenshot({ path: "test-results/preview-edit-bar.png" });
  await page.getByRole("button", { name: "Save" }).click();
  await expect(log(page).getByText("First, edited")).toBeVisible();
  await expect(log(page).getByText("Edited", { exact: true })).toBeVisible();

  // A user message offers no rewind and no pin or branch; the reply after it rewinds to itself.
  await log(page).locator(".oc-row-user").first().locator(".oc-menu-trigger").click({ button: "right" });
  await expect(page.getByRole("menuitem")).toHaveText(["Edit", "Copy", "Delete"]);
  await page.keyboard.press("Escape");
  await log(page).locator(".oc-row-character:not([data-type=greeting])").first().locator(".oc-menu-trigger").click({
    button: "right",
  });
  await page.getByRole("menuitem", { name: "Rewind" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Rewind" }).click();
  await expect(log(page).locator(".oc-row-user")).toHaveCount(1);
  await expect(log(page).getByText("Second")).toHaveCount(0);

  // While a reply is on its way, a message offers only copy.
  await input(page).fill("[[slow]] third");
  await input(page).press("Enter");
  await expect(page.getByRole("button", { name: "stop" })).toBeVisible();
  await log(page).locator(".oc-row-user").first().locator(".oc-menu-trigger").click({ button: "right" });
  await expect(page.getByRole("menuitem")).toHaveText(["Copy"]);
});

test("a reply's prompt switch writes the reply again with a newly chosen model, not when the picker closes unchosen", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const calls = recordCalls(page);
  const email = "switch@example.test";
  // A plan and messages enough for the pro line: the picker keeps a pick it cannot pay for. Set before the creator
  // loads, whose start reads the plan and the balances.
  await signInFromHome(page, gateway, email);
  setPickerPlan(gateway.store, userIdOf(gateway, email)!, 1);
  setPickerWallet(gateway.store, userIdOf(gateway, email)!, 50);
  await loadCreator(page, gateway);
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await chooseSfw(page);
  await tab(page, "Preview").click();
  await tab(page, "In chat").click();
  await input(page).fill("tell me a story");
  await input(page).press("Enter");
  await replyEnded(page);
  expect(calls.previews).toHaveLength(1);
  // The reply's model line: the model's name, and the chip beside it on the latest reply.
  await expect(log(page).locator(".cr-model-line .cr-model-name")).not.toBeEmpty();
  await page.screenshot({ path: "test-results/preview-model-line.png" });

  // Closed without a choice: nothing is written again.
  const picker = page.getByTestId("prompt-picker");
  await log(page).getByRole("button", { name: "Change model" }).click();
  await expect(picker).toBeVisible();
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(picker).toBeHidden();

  await log(page).getByRole("button", { name: "Change model" }).click();
  await picker.getByRole("tab", { name: /^pro$/i }).click();
  await picker.getByRole("tab", { name: "Lab" }).click();
  await picker.locator(`.prompt-card[data-prompt-id="${promptIds.cipher}"] .channel-option-tile`).first().click();
  await picker.getByRole("button", { name: "Save" }).click();
  await expect(picker).toBeHidden();
  await expect.poll(() => calls.previews.length).toBe(2);
  expect(calls.previews[1].inferenceOption?.promptV2Id).toBe(promptIds.cipher);
  await replyEnded(page);
  await expect(log(page).locator(".cr-variant-counter")).toHaveText("2/2");
});

test("an empty reply brings the preview's own tip, closed after the model picker whatever was chosen", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openCreator(page, "empty-tip@example.test");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await chooseSfw(page);
  await tab(page, "Preview").click();
  await tab(page, "In chat").click();
  await input(page).fill("[[fail:1047]] hello");
  await input(page).press("Enter");
  const tip = page.locator(".cr-empty-tip");
  await expect(tip.getByText("Empty reply", { exact: true })).toBeVisible();
  // The action word is coloured, never shown with its tags.
  await expect(tip).toContainText("The character sent an empty reply. Tap regenerate to try again.");
  // The dark palette keeps the room's dark card.
  await expect(tip).toHaveCSS("background-color", "rgb(54, 50, 52)");
  await page.screenshot({ path: "test-results/creator-preview-empty-tip.png" });
  const picker = page.getByTestId("prompt-picker");
  await tip.getByRole("button", { name: "Change" }).click();
  await expect(picker).toBeVisible();
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(picker).toBeHidden();
  await expect(tip).toHaveCount(0);
});

test("a free user's long character shows the huge-context tip once the fourth message is sent", async ({ page }) => {
  test.setTimeout(90_000);
  await openCreator(page, "huge-preview@example.test");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there");
  await chooseSfw(page);
  await page.getByRole("textbox", { name: "Personality" }).fill("p".repeat(8001));
  await tab(page, "Preview").click();
  await tab(page, "In chat").click();
  const tip = page.locator('.oc-tip-bar[data-kind="hugeContext"]');
  for (const text of ["One", "Two", "Three"]) {
    await input(page).fill(text);
    await input(page).press("Enter");
    await replyEnded(page);
  }
  await expect(tip).toHaveCount(0);
  await input(page).fill("Four");
  await input(page).press("Enter");
  await expect(tip).toBeVisible();
  await page.screenshot({ path: "test-results/creator-preview-huge-context-tip.png" });
  // Closed, it stays away in this preview.
  await tip.getByRole("button", { name: "Close tip" }).click();
  await expect(tip).toHaveCount(0);
  await replyEnded(page);
  await input(page).fill("Five");
  await input(page).press("Enter");
  await replyEnded(page);
  await expect(tip).toHaveCount(0);
});
