/*
 * Plays the game-play and smash-or-pass features end to end: writing and releasing a target,
 * winning and losing it, its ranking and daily limit, and swiping through a stack of characters.
 * The tests share one gateway with its database and a moderation file, which is reset before each
 * of them. State that would take long to build by hand is set up over the wire or in the store,
 * and the browser then runs the part under test. Recorded requests show what the page sent, beside
 * what it drew, so double sends and needless calls are caught as well.
 */
import AxeBuilder from "@axe-core/playwright";
import { createClient } from "@connectrpc/connect";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { gamePlayStoreOf } from "../local-gateway/services/game-play-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import {
  CreateDraftGamePlayRequestSchema,
  GamePlayService,
  GetGameOCRankingRequestSchema,
  SaveDraftTargetRuleRequestSchema,
  SubmitDraftForReleaseRequestSchema,
} from "../src/protocol/gen/gateway/game_play_service_pb.js";
import { CreateConversationRequestV7Schema } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { BlockState, CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import {
  GetSmashOrPassCharacterRequestSchema,
  ReadHistoryRequestSchema,
  SmashOrPassOperator,
  SmashOrPassService,
  SubmitRequestSchema,
} from "../src/protocol/gen/gateway/smash_or_pass_service_pb.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm } from "./creator-steps.js";
import { loadRoom, roomInput, sendButton } from "./room-steps.js";
import { openProfileTab, ownProfile, signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { tinyPng } from "./test-pictures.js";
import { requests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("game-play-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));
// The file outlives the test that wrote it, so without this reset one test's word rules or daily
// limit would carry over into the next.
test.beforeEach(() => moderation({}));

/**
 * Replaces the whole moderation file in the gateway's data folder, so a second call drops what the
 * first one set. The tests call it with the gateway already running and rely on the change taking
 * effect without a restart.
 */
function moderation(doc: object): void {
  writeFileSync(join(data, "moderation.json"), JSON.stringify(doc));
}

/**
 * The words that earn points. In the player's test a message with three of them raises the score
 * by 30.
 */
const boost = "gentle honest brave kind";

/** A game play released by another creator over the wire; its character's id. */
async function publish(
  name: string,
  target: { initialScore: number; maxRound: number },
  creator = "creator@example.test",
): Promise<string> {
  const me = await signInByCode(gateway, creator);
  const games = createClient(GamePlayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // The steps depend on each other: the draft's id goes into the character, the saved character's
  // id goes into the rule, and the draft is submitted last, when it holds both.
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
  const oc = await games.saveDraftOC(
    {
      draftOc: {
        draftGamePlayId: draft.id,
        // Shown with a definition setting, as the game-play editor asks for one.
        character: {
          character: { name, greeting: "Prove yourself.", introduction: "A stern keeper.", definitionVisibility: 1 },
        },
      },
    },
    me,
  );
  // The spread puts the caller's initialScore and maxRound into the rule, which is how a test
  // decides how soon a game ends. The long description gives the room's intro card something to
  // cut.
  await games.saveDraftTargetRule(
    {
      draftTargetRule: {
        draftGamePlayId: draft.id,
        draftOcId: oc.draftOc!.id,
        targetRule: {
          name: "Win her trust",
          desc: "Earn the keeper's trust before the rounds run out: be gentle, honest and brave with every word.",
          ...target,
          rulePrompt: { boostRule: boost, lostRule: "cruel threat" },
        },
      },
    },
    me,
  );
  const released = await games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me);
  const detail = released.gamePlay!.detail;
  // The detail is a union told apart by its case, and the character can be reached only after the
  // case is checked. Another kind of game play yields the fallback instead of a character's id, so
  // the caller would have no room to open.
  return detail.case === "levelBasedGamePlay" ? detail.value.gameCharacters[0]!.character!.character!.bizId : "";
}

/**
 * The panel inside the message list. Its floating copy has a class of its own and is not matched
 * here.
 */
const panel = (page: Page) => page.locator(".gp-bubble-panel");

/**
 * Returns once the text stands in the newest user bubble and does not wait for the reply. A caller
 * that sends again or leaves the room has to wait for the score or the send button itself.
 */
async function send(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(page.locator(".cr-bubble-user").last()).toContainText(text);
}

test("a creator writes a game play, and three quick saves release it once into its chat", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Two editors, a release and the character's page: longer than one screen's default.
  test.setTimeout(60_000);
  // The recorders are set up before the first page action, so the requests of the opening editor
  // are counted too. Their lists go on filling while the test runs.
  const creates = requests(page, "/gateway.GamePlayService/CreateDraftGamePlay", CreateDraftGamePlayRequestSchema);
  const targets = requests(page, "/gateway.GamePlayService/SaveDraftTargetRule", SaveDraftTargetRuleRequestSchema);
  const submits = requests(page, "/gateway.GamePlayService/SubmitDraftForRelease", SubmitDraftForReleaseRequestSchema);
  // This rule objects to the word typed into the score boost field further down, which is what
  // brings up the question on saving the target.
  moderation({ rules: [{ field: "boostRule", words: ["forbidden"], status: "TEENAGER" }] });
  await signInFromHome(page, gateway, "maker@example.test");
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Create", exact: true }).click();
  await page.getByRole("button", { name: "Create a game play" }).click();

  const editor = page.locator(".gp-page");
  await expect(editor.getByText("Add character")).toBeVisible({ timeout: 15_000 });
  await expect(editor.locator(".common-app-bar .gp-draft-badge")).toHaveText("Draft");
  // The add button keeps 8 around its icon, off the screen's edge.
  const add = editor.getByRole("button", { name: "Add a target?" });
  // A width of 40 less 8 on either side leaves 24 for the icon.
  expect(await add.evaluate((b) => [b.getBoundingClientRect().width, getComputedStyle(b).paddingRight])).toEqual([
    40,
    "8px",
  ]);
  // The empty character step shows the web brand's logo.
  await expect(editor.locator(".gp-placeholder-logo img")).toHaveAttribute("src", /lumoria_stripe\/ic_logo\.svg$/);
  // Comparing the whole list also proves that opening the editor asked for one draft and not for
  // two.
  expect(creates.map((c) => c.gamePlayId)).toEqual([""]);
  const save = editor.locator(".gp-save-label");
  // Saving needs both steps. The label is still disabled after the character alone and turns
  // enabled once the target has been saved as well.
  await expect(save).toHaveAttribute("aria-disabled", "true");
  await page.screenshot({ path: "test-results/game-play-editor-empty.png" });

  // The character step: back with changes asks first.
  await editor.getByText("Add character").click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: tinyPng });
  await fillCharacterForm(page, { name: "Keeper Vale" });
  await page.getByRole("button", { name: "back" }).first().click();
  const leave = page.getByRole("dialog");
  await expect(leave.getByText("Save your changes?")).toBeVisible();
  await leave.getByRole("button", { name: "Save", exact: true }).click();
  // Saving on the way out leads through two more dialogs, in this order, before the editor is
  // back. Each click waits for the button it names, so the next dialog has time to come up.
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(editor.getByText("Keeper Vale")).toBeVisible({ timeout: 15_000 });
  await expect(save).toHaveAttribute("aria-disabled", "true");

  // The target step.
  await editor.getByText("Add target").click();
  const sheet = page.locator(".gp-sheet");
  await sheet.getByRole("textbox", { name: "Target name" }).fill("x");
  await expect(sheet.getByText("The name must be at least 3 characters")).toBeVisible();
  await sheet.getByRole("textbox", { name: "Target name" }).fill("Win her trust");
  // With changes, Escape leaves the sheet open and its close button asks first; dismissing the question keeps it.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).click();
  // Picked by its text, so another open dialog cannot be taken for this question.
  const ask = page.getByRole("dialog").filter({ hasText: "You have unsaved changes to this target." });
  await expect(ask).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(ask).toBeHidden();
  await expect(sheet).toBeVisible();
  // The browser's back asks the sheet, not the editor page under it; back again dismisses the question.
  await page.goBack();
  await expect(ask).toBeVisible();
  await page.goBack();
  await expect(ask).toBeHidden();
  await expect(sheet).toBeVisible();
  // The AI summary wants 100 characters of the stored (trimmed) description: 99 and a blank are too few; a
  // cancelled summary leaves the description as it was.
  const description = sheet.getByRole("textbox", { name: "Target description" });
  await description.fill("a".repeat(99) + " ");
  await sheet.getByRole("button", { name: "AI summary" }).click();
  const hint = page.getByRole("dialog").filter({ hasText: "The text needs at least 100 characters to summarize" });
  await expect(hint).toBeVisible();
  await hint.getByRole("button").first().click();
  await expect(hint).toBeHidden();
  // Exactly 100 characters, the smallest length the summary accepts.
  await description.fill("b".repeat(100));
  await sheet.getByRole("button", { name: "AI summary" }).click();
  const summary = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Cancel" }) });
  await expect(summary.getByRole("button", { name: "Save" })).toBeVisible();
  await summary.getByRole("button", { name: "Cancel" }).click();
  await expect(summary).toBeHidden();
  await expect(description).toHaveValue("b".repeat(100));
  await description.fill("Earn the keeper's trust in a few rounds.");
  const rounds = sheet.getByRole("textbox", { name: "Rounds" });
  // An emptied field falls back to 0, which lies outside the allowed 1 to 50.
  await rounds.fill("");
  await expect(rounds).toHaveValue("0");
  await sheet.getByRole("textbox", { name: "Score boost rules" }).fill(`${boost} forbidden`);
  await sheet.getByRole("textbox", { name: "Score loss rules" }).fill("cruel threat words");
  // With 0 rounds the save stops in the sheet: the message appears, the field takes the focus and
  // no request has been sent.
  await sheet.getByRole("button", { name: "Save draft" }).click();
  await expect(sheet.getByText("Enter a number of rounds from 1 to 50")).toBeVisible();
  await expect(rounds).toBeFocused();
  expect(targets).toHaveLength(0);
  // A text that is not a whole number reads as 0.
  await rounds.fill("2x");
  await expect(rounds).toHaveValue("0");
  await rounds.fill("2");
  await page.screenshot({ path: "test-results/game-play-target-sheet.png" });
  await sheet.getByRole("button", { name: "Save draft" }).click();
  // The rounds are valid now, so the save goes out and the flagged word in the boost rule raises
  // this question. Cancelling it keeps the sheet open and marks the boost field.
  const audit = page.getByRole("dialog").filter({ hasText: "Before you save the model" });
  await audit.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet.locator('[data-field="boost"] .gp-field-box')).toHaveAttribute("data-error", "true");
  // The text was not changed after the cancel, so the same question comes up again, and this time
  // it is confirmed.
  await sheet.getByRole("button", { name: "Save draft" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Before you save the model" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(sheet).toBeHidden();
  // The first save and the repeated one both ask to be checked, giving true and true; confirming
  // sends the rule again with false, which saves it despite the flagged word. The save with 0
  // rounds left no entry.
  expect(targets.map((t) => t.notForceSave)).toEqual([true, true, false]);
  await expect(editor.getByText("Win her trust")).toBeVisible();
  await expect(save).toHaveAttribute("aria-disabled", "false");
  await page.screenshot({ path: "test-results/game-play-editor-filled.png" });

  // The title's limits count it trimmed; it is released as it was typed.
  await editor.locator(".gp-title-row").click();
  const titleDialog = page.getByRole("dialog").filter({ has: page.getByRole("textbox", { name: "Title" }) });
  await titleDialog.getByRole("textbox", { name: "Title" }).fill("  Night watch ");
  await titleDialog.getByRole("button", { name: "Confirm" }).click();
  // toHaveText ignores blanks at both ends, so this line cannot tell whether they were kept. The
  // name in the submit request below can.
  await expect(editor.locator(".gp-title-text")).toHaveText("Night watch");

  const button = editor.getByRole("button", { name: "Save" });
  // Three clicks with no pause between them land before the first release can have opened the
  // room, which is what would expose a double submit.
  await button.click({ clickCount: 3, delay: 0 });
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  expect(submits).toHaveLength(1);
  expect(submits[0]?.name).toBe("  Night watch ");
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  // Going back from the room leads to Home, and the editor must be gone from the document, not
  // left lying under the room.
  await expect(editor).toHaveCount(0);

  // Editing the released character from its page opens its game play's editor, not the character form.
  const released = gateway.store.db
    .prepare("SELECT id FROM characters WHERE game_play_id <> '' ORDER BY rowid DESC LIMIT 1")
    .get() as { id: string };
  // The id comes from the newest row that has a game play, which at this point is the character
  // just released.
  await page.goto(`${gateway.url}/ocDetail?id=${released.id}`);
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(editor.getByText("Win her trust")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "Edit character" })).toHaveCount(0);
});

test("a player sees the score after each reply, wins once, and the character's page ranks the winner", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Five streamed replies and two pages: longer than one screen's default.
  test.setTimeout(90_000);
  // Starting from 0 with three boost words in each message, the score runs 30, 60, 90 and then
  // reaches the goal with the fourth, well within the 10 rounds.
  const characterId = await publish("Keeper Ash", { initialScore: 0, maxRound: 10 });
  // Three players won in fewer rounds, so this player's own place (4) stands under the podium.
  for (let i = 1; i <= 3; i++) gamePlayStoreOf(gateway.store).recordWin(characterId, `u-fast-${i}`, i);
  await storeSession(page, gateway, "player@example.test");
  await loadRoom(page, gateway, characterId);
  // The intro card and its target stay within the screen, the long description cut with an ellipsis.
  await expect(panel(page).locator(".gp-round-line")).toBeVisible();
  await page.screenshot({ path: "test-results/game-play-room-start.png" });
  // The part's name is compared along with the result, so a failure says which element sticks out
  // of the 375 wide screen.
  for (const part of [".gp-score-panel-inner", ".gp-score-desc", ".gp-round-line"]) {
    const box = (await panel(page).locator(part).boundingBox())!;
    expect([part, box.x >= 0 && box.x + box.width <= 375]).toEqual([part, true]);
  }
  await send(page, "I am gentle, honest and brave");
  // The message holds gentle, honest and brave, three boost words, hence +30 on the reply and 30
  // of 100 on the panel.
  await expect(page.getByTestId("reply-target-chip").last()).toContainText("+30", { timeout: 15_000 });
  // The score stands in the reply's own bubble, in one row with its voice control.
  await expect(page.locator(".cr-bubble-character .mr-reply-footer").getByTestId("reply-target-chip")).toHaveCount(1);
  await expect(panel(page).locator(".gp-score-text")).toHaveAttribute("aria-label", "30/100");
  await page.screenshot({ path: "test-results/game-play-room-score.png" });
  // The score reads against its track.
  const contrast = await new AxeBuilder({ page }).include(".gp-score-text").withRules(["color-contrast"]).analyze();
  // Comparing the failure texts with an empty list makes a failing run print the reason for each
  // element instead of a bare count.
  expect(contrast.violations.flatMap((rule) => rule.nodes.map((node) => node.failureSummary))).toEqual([]);
  // Each reply is awaited through its score, so no message goes while the previous reply still streams.
  for (const [line, score] of [
    ["gentle honest brave", "60/100"],
    ["brave and kind and gentle", "90/100"],
  ] as const) {
    await send(page, line);
    await expect(panel(page).locator(".gp-score-text")).toHaveAttribute("aria-label", score, { timeout: 15_000 });
    // The send button has to be back as well, or the next click would not post a message. After
    // the second line this also lets the reply finish before the reload.
    await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  }
  // Opened again at 90, the bar is drawn against its own track from the start.
  await page.reload();
  await expect(panel(page).locator(".gp-score-text")).toHaveAttribute("aria-label", "90/100", { timeout: 15_000 });
  // Gives the filled share of the bar in percent, measured against the track's inner width less
  // 78. With a track of 328 the base is 250, so a fill of 225 gives 90.
  const filled = () =>
    panel(page)
      .locator(".gp-score-track")
      .evaluate((track) => {
        const fill = track.querySelector(".rx-score-fill")!.getBoundingClientRect().width;
        return Math.round((fill / (track.clientWidth - 78)) * 100);
      });
  // Polled, because the bar's width may still be moving when the label already reads 90.
  await expect.poll(filled, { timeout: 5_000 }).toBe(90);
  // The floating copy comes up once the intro card's panel has passed its line, while the card is still built.
  const floating = page.locator(".gp-floating-panel");
  const list = page.getByRole("log");
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The attribute has to be missing altogether; a value of false would not pass.
  await expect(floating).not.toHaveAttribute("data-shown");
  // The copy can be measured although it is not shown, and its top edge is the line the panel has
  // to pass.
  const line = await floating.evaluate((el) => el.getBoundingClientRect().top);
  const bubbleTop = await panel(page).evaluate((el) => el.getBoundingClientRect().top);
  // Scrolls by the distance between the two edges and 4 more. With the panel at 300 and the line
  // at 100 that is 204, which leaves the panel's top at 96, just past the line.
  await list.evaluate((el, by) => el.scrollBy({ top: by }), bubbleTop - line + 4);
  await expect(floating).toHaveAttribute("data-shown", "true");
  await expect(panel(page)).toBeVisible();
  // Scrolling back up has to take the copy away again, so showing it is not a one-way switch.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(floating).not.toHaveAttribute("data-shown");
  // The target bar is opaque, so the messages under its floating copy do not show through.
  const panelFill = await panel(page)
    .locator(".gp-score-panel-inner")
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // A computed colour with transparency is written as rgba or with a slash before the alpha value;
  // an opaque one has neither.
  expect(panelFill).not.toMatch(/rgba|\//);
  // Three more boost words on top of 90 carry the score to the goal, and the win dialog opens.
  await send(page, "honest, kind, brave");
  const win = page.getByRole("dialog", { name: "You win!" });
  await expect(win).toBeVisible({ timeout: 15_000 });
  // The close mark takes the card's own text colour.
  const cardText = await win.locator(".gp-win-card").evaluate((el) => getComputedStyle(el).color);
  // The mark's colour is read from its background, so that is what has to equal the card's text
  // colour.
  await expect(win.locator('[data-asset="assets/ic_banner_close.svg"]')).toHaveCSS("background-color", cardText);
  await expect(win.locator(".podium-card")).toHaveCount(3, { timeout: 15_000 });
  // Each card stands at the place its ranking entry holds, second, first, third.
  expect(await win.locator(".podium-card").evaluateAll((els) => els.map((el) => el.getAttribute("data-rank")))).toEqual(
    ["2", "1", "3"],
  );
  // Players without a picture are drawn by their initial; on the dark palette the texts over the pale picture are
  // shadowed apart from it.
  await expect(win.locator(".podium-card .letter-avatar")).toHaveCount(3);
  await expect(win.locator(".podium-rounds").first()).not.toHaveCSS("text-shadow", "none");
  // The recorded wins took 1, 2 and 3 rounds and this one took 4, so the player comes fourth and
  // gets a row apart from the three podium cards.
  const own = win.getByTestId("own-rank-entry");
  await expect(own.locator(".own-rank-place")).toHaveText("4");
  await expect(own).toContainText("4 rounds");
  await page.screenshot({ path: "test-results/game-play-win.png" });
  await win.getByRole("button", { name: "Close" }).click();
  await expect(win).toBeHidden();
  // After the win is closed the floating panel is gone and the dialog has left the document, so it
  // is not waiting to open again.
  await expect(page.locator(".gp-floating-panel")).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "You win!" })).toHaveCount(0);

  await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
  const card = page.getByTestId("character-target-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The podium holds the three faster players. This player's win does not add a column.
  await expect(card.locator(".gp-podium-column")).toHaveCount(3);
  // The challenge's description shows: nothing turns the user's description flag off.
  await expect(card.getByText("Target", { exact: true })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/game-play-target-card.png" });
});

test("the last round below 100 loses: try again starts a new chat, the lost room keeps its retry bar", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Two streamed replies, a reload and the new-chat flow: longer than one screen's default.
  test.setTimeout(60_000);
  // Two rounds are all this game has, so the second message decides it.
  const characterId = await publish("Keeper Birch", { initialScore: 0, maxRound: 2 });
  await storeSession(page, gateway, "loser@example.test");
  await loadRoom(page, gateway, characterId);
  // None of these words is in the boost or the loss rule, so the first round is spent for +0.
  await send(page, "hello there");
  await expect(page.getByTestId("reply-target-chip").last()).toContainText("+0", { timeout: 15_000 });
  // Both words come from the loss rule. The last round ends far below 100, which opens the failure
  // dialog.
  await send(page, "a cruel threat");
  const fail = page.getByRole("dialog", { name: "Challenge failed" });
  await expect(fail).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/game-play-fail.png" });
  // Recording starts only now, so the list holds what follows from trying again and nothing from
  // opening the room.
  const creates = requests(
    page,
    "/gateway.ConversationService/CreateConversationV7",
    CreateConversationRequestV7Schema,
  );
  await fail.getByRole("button", { name: "Try again" }).click();
  await expect(fail).toBeHidden();
  // Trying again opens the new-chat sheet; closed without a choice, the lost room stays, with its retry bar, also
  // after a reload.
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await expect(sheet).toBeVisible();
  // A point in the middle of the 375 wide screen and close to its top, outside the sheet, so the
  // click dismisses it.
  await page.mouse.click(187, 60);
  await expect(sheet).toHaveCount(0);
  await page.reload();
  // The retry bar takes the place of the input, and the failure dialog does not come up a second
  // time for a game already lost.
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible({ timeout: 15_000 });
  await expect(roomInput(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Challenge failed" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/game-play-retry-bar.png" });
  // Neither opening the sheet, dismissing it nor reloading may have started a conversation.
  expect(creates).toHaveLength(0);

  // From the retry bar the new-chat sheet starts the new conversation; a free plan keeps one story with a
  // character, so the lost one makes room for it.
  await page.getByRole("button", { name: "Try again" }).click();
  await sheet.getByRole("button", { name: "New chat", exact: true }).click();
  // Choosing the first conversation makes the button below read Remove (1), the number selected.
  await page.getByTestId("replace-conversation-sheet").locator(".cv-item").first().click();
  await page.getByRole("button", { name: "Remove (1)" }).click();
  // One request in all, for the same character: the new chat is created once, and only after the
  // old one was picked for removal. It is polled because the request follows the click.
  await expect.poll(() => creates.map((request) => request.characterId)).toEqual([characterId]);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
});

test("the ranking shows places 4 and 5 and the toggle for 7 winners; no ranking call without a game play", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const characterId = await publish("Keeper Cedar", { initialScore: 0, maxRound: 10 });
  // Public and for all ages, so the tag lists show it.
  gateway.store.db.prepare("UPDATE characters SET visibility = 3, rating = 1 WHERE id = ?").run(characterId);
  const plays = gamePlayStoreOf(gateway.store);
  // Other players' names go through the word shield, on the podium and in the rows.
  moderation({ sensitiveLexicon: ["zorblat"] });
  // Winners 1 and 4 get real accounts whose names contain the shielded word, so one stands on the
  // podium and the other leads the rows beneath it. The rest are bare ids without an account made
  // for them.
  const winner = (i: number) =>
    i === 1 || i === 4
      ? signInStoreOf(gateway.store).userForEmail(`zorblat-${i}@example.test`, `Zorblat ${i}`).user.user_id
      : `u-winner-${i}`;
  // Winner i needs i + 1 rounds, from 2 up to 8, so nobody ties and each winner's place equals its
  // number.
  for (let i = 1; i <= 7; i++) plays.recordWin(characterId, winner(i), i + 1);
  const rankings = requests(page, "/gateway.GamePlayService/GetGameOCRanking", GetGameOCRankingRequestSchema);
  await storeSession(page, gateway, "reader@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=${characterId}`);
  const card = page.getByTestId("character-target-card");
  // Three of the seven winners are on the podium. Of the other four, the rows show places 4 and 5
  // until the list is opened.
  await expect(card.getByTestId("ranking-row")).toHaveCount(2, { timeout: 15_000 });
  await expect(card.getByTestId("ranking-row").first()).toContainText("4");
  // The lexicon entry is in lower case and the name is not, yet the word is masked: Zorblat 4
  // reads as *** 4.
  await expect(card.getByTestId("ranking-row").first()).toContainText("*** 4");
  // The place number stands in a box at least 20 wide, however short the number.
  expect(
    await card
      .locator(".gp-rank-place")
      .first()
      .evaluate((el) => el.getBoundingClientRect().width),
  ).toBe(20);
  await expect(card.locator(".gp-podium")).toContainText("*** 1");
  await expect(card.locator(".gp-podium")).not.toContainText("Zorblat");
  await card.locator(".gp-podium").scrollIntoViewIfNeeded();
  await card.screenshot({ path: test.info().outputPath("game-play-podium.png") });
  await card.getByText("View all").click();
  // Opened, the list holds all winners below the podium: 7 less 3 is 4.
  await expect(card.getByTestId("ranking-row")).toHaveCount(4);
  await page.screenshot({ path: "test-results/game-play-ranking.png", fullPage: true });
  // Still one request after the list was opened, so the hidden rows came with the first answer.
  expect(rankings.map((r) => r.characterId)).toEqual([characterId]);

  // The tag row leads with the target mark; it opens the game plays' tag list, whose cards wear the badge.
  const targetTag = page.getByRole("button", { name: "Target", exact: true });
  await targetTag.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("game-play-target-tag.png") });
  await targetTag.click();
  const listed = page.locator(`article[data-character-id="${characterId}"]`);
  await expect(listed).toBeVisible({ timeout: 15_000 });
  await expect(listed.locator('[data-badge="game-play"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("game-play-target-list.png") });

  // A public character without a game play, to compare with.
  const plain = gateway.store.db
    .prepare("SELECT id, name FROM characters WHERE game_play_id = '' AND visibility = 3 LIMIT 1")
    .get() as { id: string; name: string };
  await page.goto(`${gateway.url}/ocDetail?id=${plain.id}`);
  // The heading is awaited first, because on a page that has not loaded the missing card and the
  // unchanged request count would prove nothing.
  await expect(page.getByRole("heading", { name: plain.name, level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("character-target-card")).toHaveCount(0);
  expect(rankings).toHaveLength(1);
});

test("past the day's target chats a send opens the limit sheet with other characters", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // One target chat a day: the first room uses it up, and the send in the second room is the one
  // that meets the limit.
  moderation({ targetChatsPerDay: 1 });
  const first = await publish("Keeper Dune", { initialScore: 0, maxRound: 10 });
  const second = await publish("Keeper Elm", { initialScore: 0, maxRound: 10 });
  await storeSession(page, gateway, "limited@example.test");
  await loadRoom(page, gateway, first);
  await send(page, "hello");
  // Waits until the reply is over before the room is left, so the first chat is complete when the
  // second begins.
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  await loadRoom(page, gateway, second);
  // Filled and clicked directly, because the send helper would go on to wait for the text in a
  // user bubble, while this message is expected to be answered by the limit sheet.
  await roomInput(page).fill("hello again");
  await sendButton(page).click();
  const sheet = page.getByRole("region", { name: "Game play limit reached" });
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // Together with the upper bound below, this asks for at least one suggestion and at most six.
  await expect(sheet.locator(".gp-limit-item").first()).toBeVisible();
  const shown = await sheet.locator(".gp-limit-item").count();
  expect(shown).toBeLessThanOrEqual(6);
  // The characters released in these tests are all called Keeper and a second word, so none of
  // them may be offered here in place of the one that hit the limit.
  await expect(sheet.getByText("Keeper", { exact: false })).toHaveCount(0);
  await page.screenshot({ path: "test-results/game-play-limit.png" });
});

test("smash or pass: a long drag smashes, a short one springs back, a double tap smashes once, the history reads", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const submits = requests(page, "/gateway.SmashOrPassService/Submit", SubmitRequestSchema);
  const reads = requests(page, "/gateway.SmashOrPassService/ReadHistory", ReadHistoryRequestSchema);
  await storeSession(page, gateway, "swiper@example.test");
  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Home" }).getByRole("tab", { name: "Smash" }).click();
  const smash = page.getByRole("region", { name: "Smash" });
  // The intro's divider between the hands runs the height of their row, a dash starting every 25 points.
  const divider = smash.locator(".smash-intro .dashed-line");
  // Attached is enough here. A straight vertical line can have a box without width, which
  // Playwright would count as hidden.
  await expect(divider.locator("line").first()).toBeAttached();
  const [rowHeight, dashes] = await divider.evaluate((line) => [
    line.parentElement!.getBoundingClientRect().height,
    line.querySelectorAll("line").length,
  ]);
  // With a row 130 high, dashes start at 0, 25, 50, 75, 100 and 125, which makes 6, the same as
  // 5.2 rounded up.
  expect(dashes).toBe(Math.ceil(rowHeight / 25));
  await page.screenshot({ path: "test-results/game-play-smash-intro.png" });
  await smash.getByRole("button", { name: "intro" }).click();
  // Matches whichever card is in front at the moment of use, so after a swipe the same locator
  // stands for the next character. The tests tell the cards apart by the id they carry.
  const front = smash.locator(".smash-card[data-front]");
  await expect(front).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/game-play-smash.png" });
  const stack = (await smash.getByTestId("smash-stack").boundingBox())!;
  // Presses at the middle of the stack and moves sideways by dx in two legs of four steps each, so
  // the page receives a run of moves and not one jump. The stack was measured once and has to stay
  // where it is.
  const drag = async (dx: number) => {
    await page.mouse.move(stack.x + stack.width / 2, stack.y + stack.height / 2);
    await page.mouse.down();
    await page.mouse.move(stack.x + stack.width / 2 + dx / 2, stack.y + stack.height / 2, { steps: 4 });
    await page.mouse.move(stack.x + stack.width / 2 + dx, stack.y + stack.height / 2, { steps: 4 });
    await page.mouse.up();
  };

  const first = await front.getAttribute("data-character-id");
  // 40 is too short to decide, so the same character remains in front.
  await drag(40);
  await expect(front).toHaveAttribute("data-character-id", first!);
  // A third of the screen, 125, is far enough to count as a smash.
  await drag(375 / 3);
  await expect(front).not.toHaveAttribute("data-character-id", first!);
  // One entry in the list also shows that the short drag sent nothing.
  expect(submits.map((s) => [s.characterId, s.operator])).toEqual([[first, SmashOrPassOperator.SMASH]]);

  const second = await front.getAttribute("data-character-id");
  const yes = smash.getByRole("button", { name: "Smash", exact: true });
  // The second tap follows at once and must neither repeat the request nor fall on the next card.
  await yes.click();
  await yes.click();
  await expect(front).not.toHaveAttribute("data-character-id", second!);
  // Two requests in all: one from the long drag and one from the pair of taps.
  await expect.poll(() => submits.length).toBe(2);
  expect(submits[1]!.characterId).toBe(second);

  const badge = page.getByRole("img", { name: "Unread History" });
  // Two smashes are unread. A third one, caused by the second tap, would show here and in the
  // history grid below.
  await expect(badge).toHaveText("2");
  await page.getByRole("button", { name: "History", exact: true }).click();
  await expect(page.getByRole("heading", { name: "History" })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".smash-history-grid .character-card")).toHaveCount(2);
  // Opening the history reports it as read, and that is why the badge is gone after going back.
  await expect.poll(() => reads.length).toBe(1);
  await expect(page.getByRole("heading", { name: "History" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/game-play-smash-history.png" });
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(badge).toHaveCount(0);

  // The front picture opens that character's page, not the chat; the card behind it offers no tap.
  const shown = characterStoreOf(gateway.store).character((await front.getAttribute("data-character-id"))!)!;
  await expect(page.getByRole("button", { name: "Image", exact: true })).toHaveCount(1);
  await front.getByRole("button", { name: "Image", exact: true }).click();
  // The name was looked up in the store before the tap, while the front card could still give its
  // id.
  await expect(page.locator("h1.ocd-header-name")).toHaveText(shown.name, { timeout: 15_000 });
});

test("smash or pass: a character blocked elsewhere never reaches the stack", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await storeSession(page, gateway, "blocker@example.test");
  await page.goto(gateway.url);
  // Opens the stack and returns the locator of its front card. The intro is tapped away only when
  // it is up, so the helper serves both the first visit and the one after the reload.
  const openSmash = async () => {
    await page.getByRole("main", { name: "Home" }).getByRole("tab", { name: "Smash" }).click();
    const smash = page.getByRole("region", { name: "Smash" });
    const intro = smash.getByRole("button", { name: "intro" });
    if (await intro.isVisible()) await intro.click();
    const front = smash.locator(".smash-card[data-front]");
    await expect(front).toBeVisible({ timeout: 15_000 });
    return front;
  };
  // Blocking the card that is in front now makes sure the test uses a character the stack really
  // offers to this user.
  const first = await (await openSmash()).getAttribute("data-character-id");

  // Signs in to the same account apart from the browser, so the block happens without the open
  // page taking part in it.
  const me = await signInByCode(gateway, "blocker@example.test");
  const characters = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  await characters.blockCharacter({ characterId: first!, state: BlockState.BLOCK }, me);

  await page.reload();
  const front = await openSmash();
  await expect(front).not.toHaveAttribute("data-character-id", first!);
  // The first check covers the front card, this one the whole stack, including cards lying behind
  // it.
  await expect(page.locator(`.smash-card[data-character-id="${first}"]`)).toHaveCount(0);
});

test("smash or pass: the tag choice and chips read labels, the card its English texts, the tab bar stays on screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const email = "liesel-reader@example.test";
  await signInFromHome(page, gateway, email);
  // Everyone but Liesel was passed already, so she is the front card.
  const me = await signInByCode(gateway, email);
  const smashing = createClient(SmashOrPassService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  for (const row of characterStoreOf(gateway.store).listAll()) {
    // Skips Liesel herself, characters that are not public and deleted ones.
    if (row.id === "c-1004" || row.visibility !== 3 || row.deleted) continue;
    // A refused pass is ignored, so one character cannot end the preparation. If it mattered,
    // another card would stand in front and the check of the front card would fail.
    await smashing.submit({ characterId: row.id, operator: SmashOrPassOperator.PASS }, me).catch(() => undefined);
  }
  // Home is loaded again once the passes are stored, so the stack is requested with them already
  // in place.
  await page.goto(gateway.url);
  const asked = requests(
    page,
    "/gateway.SmashOrPassService/GetSmashOrPassCharacter",
    GetSmashOrPassCharacterRequestSchema,
  );
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("tab", { name: "Smash" }).click();
  const smash = page.getByRole("region", { name: "Smash" });
  await smash.getByRole("button", { name: "intro" }).click();
  await expect(smash.locator(".smash-card[data-front]")).toHaveAttribute("data-character-id", "c-1004", {
    timeout: 15_000,
  });
  await expect(smash.locator(".smash-description")).toHaveText(/^Liesel runs a small clockmaker's workshop/);
  // The whole list is compared, in order, so a missing, additional or raw tag fails.
  await expect(smash.locator(".smash-tag")).toHaveText(["Fantasy", "Craft", "Female"]);
  await page.screenshot({ path: "test-results/game-play-smash-labels.png" });
  await smash.locator(".smash-tag-choice [aria-haspopup=menu]").click();
  const choices = page.getByRole("menuitem");
  // allTextContents does not wait, so the menu has to be up before its texts are read.
  await expect(choices.first()).toBeVisible();
  const options = await choices.allTextContents();
  expect(options).toContain("Slice of Life");
  // Looks for raw tag names, written in small letters with hyphens: slice-of-life would be caught,
  // while Slice of Life passes because of its capitals and blanks.
  expect(options.filter((label) => /^[a-z]+(-[a-z]+)*$/.test(label))).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(choices).toHaveCount(0);
  // With the dashboard tags on, the tag header's chips are the same choice: the first tag is chosen, and a chip
  // drives the stack (Liesel is no slice-of-life character) and the drop-down.
  const header = smash.getByTestId("smash-tag-header");
  const chip = (label: string) => header.getByRole("button", { name: label, exact: true });
  // The locator has to match a single chip, so a second pressed chip fails this line too.
  await expect(header.getByRole("button", { pressed: true })).toHaveText("Fantasy");
  await chip("Slice of Life").click();
  await expect(chip("Slice of Life")).toHaveAttribute("aria-pressed", "true");
  await expect(smash.locator(".smash-card[data-front]")).toHaveCount(0);
  await expect(smash.locator(".smash-tag-choice")).toContainText("Slice of Life");
  // The request carries the tag's raw name although the chip shows its label. The last request is
  // taken, and while none has been recorded the poll simply tries again.
  await expect.poll(() => asked.at(-1)?.tag).toBe("slice-of-life");
  await page.screenshot({ path: "test-results/game-play-smash-tag-header.png" });
  // Going back to the first tag brings Liesel back, so trying another tag did not use up her card.
  await chip("Fantasy").click();
  await expect(smash.locator(".smash-card[data-front]")).toHaveAttribute("data-character-id", "c-1004");
  await expect(chip("Slice of Life")).toHaveAttribute("aria-pressed", "false");
  // The page runs full screen: its buttons in view, the tab bar away until another page is chosen.
  await expect(smash.locator(".smash-buttons")).toBeInViewport({ ratio: 1 });
  await home.getByRole("tab", { name: "Explore" }).click();
  await expect(home.getByRole("navigation", { name: "Main navigation" })).toBeInViewport({ ratio: 1 });
});

test("a rule typed as formatted text: the switch, the formatting bar in the save button's place, markdown saved", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Records what the page sends. The rule saved below goes through a separate client and is not
  // counted, which is why one entry is expected at the end.
  const targets = requests(page, "/gateway.GamePlayService/SaveDraftTargetRule", SaveDraftTargetRuleRequestSchema);
  await signInFromHome(page, gateway, "formatter@example.test");
  const me = await signInByCode(gateway, "formatter@example.test");
  const games = createClient(GamePlayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // Built like a released game play but never submitted, so it is still a draft that the editor
  // can open by its id.
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
  const oc = await games.saveDraftOC(
    { draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Keeper Rue", greeting: "Hi." } } } },
    me,
  );
  await games.saveDraftTargetRule(
    {
      draftTargetRule: {
        draftGamePlayId: draft.id,
        draftOcId: oc.draftOc!.id,
        targetRule: {
          name: "Win her trust",
          desc: "Earn the keeper's trust.",
          initialScore: 0,
          maxRound: 5,
          rulePrompt: { boostRule: boost, lostRule: "cruel threat words" },
        },
      },
    },
    me,
  );

  await page.goto(`${gateway.url}/gamePlayEditScreen?id=${draft.id}`);
  const editor = page.locator(".gp-page");
  // Opens the target sheet on the rule saved above, so there is text for the switch to carry over.
  await editor.getByText("Win her trust").click();
  const sheet = page.locator(".gp-sheet");
  const boostRule = sheet.locator('[data-field="boost"]');
  await boostRule.getByRole("button", { name: "Formatting toolbar" }).click();
  const rich = boostRule.getByRole("textbox", { name: "Score boost rules" });
  await expect(rich).toHaveAttribute("contenteditable", "true");
  await expect(rich).toBeFocused();
  // The plain text must survive the change to the formatted field.
  await expect(rich).toHaveText(boost);
  // Both rules follow the one switch.
  await expect(sheet.locator('[data-field="lost"] [contenteditable="true"]')).toHaveText("cruel threat words");

  const toolbar = sheet.getByRole("toolbar");
  await expect(toolbar).toBeVisible();
  // While the bar is up there is no way to save; the field has to lose the focus first, as it does
  // further down.
  await expect(sheet.getByRole("button", { name: "Save draft" })).toHaveCount(0);
  // The count and the seven names together rule out any other button.
  await expect(toolbar.getByRole("button")).toHaveCount(7);
  for (const name of ["User", "Char", "Action/Scene", "Emphasis", "number_list", "bullet_list", "Info"])
    await expect(toolbar.getByRole("button", { name, exact: true })).toBeVisible();
  // Selects the whole rule, so the emphasis falls on all four words.
  await page.keyboard.press("ControlOrMeta+a");
  await toolbar.getByRole("button", { name: "Emphasis" }).click();
  await expect(rich.locator(".md-bold")).toHaveText(boost);
  // Drops the selection and puts the caret at the end. Otherwise the next button would act on the
  // selected text and could replace it.
  await page.keyboard.press("End");
  await toolbar.getByRole("button", { name: "Char" }).click();
  await page.screenshot({ path: "test-results/game-play-target-rich.png" });

  // A tap on the sheet's title takes the focus out of the field, which removes the bar and brings
  // the save button back.
  await sheet.getByText("Target", { exact: true }).click();
  await expect(toolbar).toHaveCount(0);
  await sheet.getByRole("button", { name: "Save draft" }).click();
  // No question comes up this time, because the moderation file was reset before the test and no
  // rule objects to these words.
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  expect(targets).toHaveLength(1);
  // If a part of the message is missing, the fallback is used and the check of its beginning fails
  // with a readable value.
  const saved = targets[0]!.draftTargetRule?.targetRule?.rulePrompt?.boostRule ?? "";
  // Only the opening marks are checked, since the placeholder added at the end may be saved before
  // or after the closing ones.
  expect(saved.startsWith(`**${boost}`)).toBe(true);
  // The Char button stands for this placeholder in the saved text.
  expect(saved).toContain("{{char}}");
});

test("the own profile shows a game play still being written as a draft card", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const email = "gp-drafts@example.test";
  // The draft is made before the browser signs in to the same account, so it exists by the time
  // the profile is opened.
  const me = await signInByCode(gateway, email);
  const games = createClient(GamePlayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
  // A character alone, with no rule and no release, leaves the game play unfinished.
  await games.saveDraftOC(
    { draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Unfinished Keeper" } } } },
    me,
  );

  await signInFromHome(page, gateway, email);
  await openProfileTab(page);
  // Found by the draft's id, as no released character exists for it yet.
  const card = ownProfile(page).locator(`[data-game-play-draft="${draft.id}"]`);
  await expect(card).toContainText("Unfinished Keeper", { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("profile-draft.png") });
});
