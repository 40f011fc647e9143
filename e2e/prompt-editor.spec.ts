// The model editor driven as a new user would: creating, checking, sensitive words, the creation maximum,
// privatising a popular model and deleting one.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create, toBinary } from "@bufbuild/protobuf";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import {
  CheckCanWeakDeleteOrSetPrivateRequestSchema,
  DeleteBasePromptV2RequestSchema,
  UpsertV2RequestSchema,
  type UpsertV2Request,
} from "../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { requests } from "./wire-requests.js";
import { loggedEvents } from "./app-log-steps.js";
import { logOut, openProfileTab, ownProfile, signInByEmail, signInFromHome, userIdOf } from "./sign-in-steps.js";

/**
 * One gateway and one data directory serve the tests below, except the store build test, which
 * starts its own. Models and accounts therefore outlive the test that made them, and each test
 * signs in with its own addresses so that counts such as "2" or "no models" hold.
 */
let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ gateway, data } = await startTestGateway("prompt-editor-e2e-"));
  setReplySettings(gateway.store, { paceMs: 15 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Replaces the whole moderation file in the data directory of the running gateway, so settings are
 * not merged and the last document stays in force for later tests. A creation maximum of 0 written
 * by one test would still hold in the next, which is why tests that save models write their own
 * document first, an empty one if they need no rule.
 */
function moderation(document: object): void {
  writeFileSync(join(data, "moderation.json"), JSON.stringify(document));
}

const upsertPath = "/gateway.BasePromptV2Service/UpsertV2";

/** Every UpsertV2 request the page sends, decoded. */
const upserts = (page: Page): UpsertV2Request[] => requests(page, upsertPath, UpsertV2RequestSchema);

/**
 * These helpers return lazy locators that are looked up afresh at each use, so they can be called
 * before the editor or the toast exists and keep working after a navigation.
 */
const editor = (page: Page) => page.getByTestId("chat-prompt-editor");
const toast = (page: Page) => page.getByRole("status");
/**
 * Without the exact match a name is found as a part of longer labels too, and a second match would
 * make fill fail. The search stays inside the editor so that inputs of the page behind it do not
 * count.
 */
const field = (page: Page, name: string) => editor(page).getByRole("textbox", { name, exact: true });

/**
 * Fills the four text fields, by default with values that pass the checks: the default prompt is
 * 36 characters repeated three times, 108 in all. Only an omitted text gets its default; a blank
 * one such as two spaces is typed as given, which the test of the checks relies on.
 */
async function fillForm(
  page: Page,
  texts: { name?: string; abbr?: string; description?: string; prompt?: string } = {},
): Promise<void> {
  await field(page, "Model name").fill(texts.name ?? "Night Owl");
  await field(page, "Short name").fill(texts.abbr ?? "NO");
  await field(page, "Model description").fill(texts.description ?? "A quiet companion for late chats");
  await field(page, "Custom prompt").fill(texts.prompt ?? "Speak softly and stay in character. ".repeat(3));
}

const save = (page: Page) => editor(page).getByRole("button", { name: "Save" }).click();

/**
 * Opens the editor by its address for a user who is already signed in. Waiting for the base
 * model's name, not just for the editor, keeps the tests from typing or saving before the
 * preselected model has arrived. It cannot be used at the creation maximum, where a limit message
 * is expected instead.
 */
async function openCreator(page: Page): Promise<void> {
  await page.goto(`${gateway.url}/chatPromptCreatorScreen`);
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByRole("button", { name: "Base model" })).toContainText("Lumoria Roleplay");
}

/**
 * Opens the room and waits until its message box is there; no message is sent.
 */
async function chatOnce(page: Page, characterId: string): Promise<void> {
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
}

test("an own models tab without models offers the create button, which opens the editor", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "no-models-yet@example.test");
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Models" }).click();
  const models = page.getByTestId("own-models");
  await expect(models.getByText("No models yet")).toBeVisible();
  // The hint sits centred between equal margins.
  const margins = await models.getByText("No models yet").evaluate((element) => {
    // A range over the contents measures the text itself. The element's own box may be as wide as
    // the band, and its margins would then be equal even with the text set to the left.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const band = element.closest('[data-testid="own-models"]')!.getBoundingClientRect();
    return [text.left - band.left, band.right - text.right];
  });
  // Two pixels allow for rounding when the free space does not divide evenly.
  expect(Math.abs(margins[0]! - margins[1]!)).toBeLessThanOrEqual(2);
  await models.getByRole("button", { name: "Create model" }).click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByRole("button", { name: "Base model" })).toContainText("Lumoria Roleplay");
});

test("the own models tab loads its next page as its end is reached", async ({ page }) => {
  const email = "many-models@example.test";
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  const owner = userIdOf(gateway, email);
  // Any stored model serves as a template, so the inserted records have every field the gateway
  // expects and only identity, owner and visibility need replacing.
  const model = promptStoreOf(gateway.store).all()[0]!;
  // The rows go straight into the table, which spares 25 trips through the editor and does not
  // depend on the creation maximum. An id that is already there is skipped instead of failing the
  // insert.
  const insert = gateway.store.db.prepare("INSERT OR IGNORE INTO base_prompts (id, record) VALUES (?, ?)");
  for (let i = 0; i < 25; i++) {
    const id = `${owner}-own-${i}`;
    insert.run(id, JSON.stringify({ ...model, id, name: `Own model ${i}`, ownerId: owner, visibility: 2 }));
  }
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Models" }).click();
  const entries = page.getByTestId("own-models").getByRole("article", { name: /^Own model/ });
  await expect(entries.first()).toBeVisible();
  // Each attempt scrolls to the entry that is last at that moment, which may bring in another page
  // and with it a new last entry. The inner wait is short so that an attempt with too few entries
  // ends after a second and scrolls again; a single long wait would never scroll further.
  await expect(async () => {
    await entries.last().scrollIntoViewIfNeeded();
    await expect(entries).toHaveCount(25, { timeout: 1000 });
  }).toPass();
});

test("a public model is created from the create sheet, announced once per user, and opens a chat", async ({ page }) => {
  // Two users sign in, create and chat: more steps than the default budget holds on a busy machine.
  test.setTimeout(90_000);
  moderation({});
  // The list is set up before the first save and grows as the page sends, so the same variable is
  // compared again after the second model.
  const sent = upserts(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "creator-one@example.test");
  await chatOnce(page, "c-1001");
  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Create", exact: true }).click();
  await page.getByRole("button", { name: "Create a model" }).click();
  await expect(editor(page)).toBeVisible();
  // The spaces around the name are deliberate: the request further down must carry the trimmed
  // "Night Owl".
  await fillForm(page, { name: "  Night Owl  " });
  await save(page);
  // This is the user's first public model, so the save stops at a notice and goes on only after it
  // is accepted.
  await expect(page.getByTestId("publish-notice")).toBeVisible();
  await page.screenshot({ path: "test-results/prompt-editor-publish-notice.png" });
  await page.getByRole("button", { name: "I understand, publish" }).click();
  // The room opened with the new model offers it in the model picker first; the room already chats with it.
  const picker = page.getByTestId("prompt-picker");
  // The longer wait covers the save, the change to the chat room and the loading of its model
  // picker, which all follow the one click.
  await expect(picker.getByText("Selected model: Night Owl")).toBeVisible({ timeout: 15_000 });
  await picker.getByRole("button", { name: "Cancel" }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  expect(sent).toHaveLength(1);
  const input = sent[0]!.input!;
  expect(input.id).toBe("");
  expect(input.name).toBe("Night Owl");
  expect(input.visibility).toBe(1);
  expect(input.contextTypes).toEqual([1]);
  // Neither force flag is set on a plain save; the first is raised only after the user confirms a
  // warning, as the sensitive words test shows.
  expect(input.forceSubmit).toBe(false);
  expect(sent[0]!.forceUpdate).toBe(false);
  expect(input.detailVisibility).toBe(1);

  // The same user is not asked again; another user on this device is. This one keeps its prompt to itself.
  await openCreator(page);
  await fillForm(page, { name: "Second Owl" });
  // The prompt's own visibility is a separate choice from the model's. It starts as visible, sent
  // as 1 with the first model, and choosing this option must send 2 with the second.
  const hide = editor(page).getByRole("radio", { name: "Keep the prompt private" });
  await expect(editor(page).getByRole("radio", { name: "Others can see the prompt" })).toBeChecked();
  await hide.click();
  await expect(hide).toBeChecked();
  await save(page);
  // Nothing accepts a notice here, so the editor closing and the second request arriving show that
  // the save went through without one.
  await expect(editor(page)).toBeHidden();
  expect(sent).toHaveLength(2);
  expect(sent[1]!.input!.detailVisibility).toBe(2);
  await page.goto(gateway.url);
  await logOut(page);
  // The second user signs in on the same page, with the same browser storage. A notice remembered
  // for the device instead of the user would fail to appear below.
  await signInByEmail(page, gateway, "creator-two@example.test");
  await openCreator(page);
  await fillForm(page);
  await save(page);
  await expect(page.getByTestId("publish-notice")).toBeVisible();
});

test("the checks stop the save at the first invalid field", async ({ page }) => {
  moderation({});
  const sent = upserts(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "checker@example.test");
  await openCreator(page);
  // Two fields are wrong at once, a blank name and a prompt of nine characters, so the toast shows
  // which of them is checked first.
  await fillForm(page, { name: "  ", prompt: "too short" });
  await save(page);
  await expect(toast(page)).toContainText("Please enter a model name");
  await expect(field(page, "Model name")).toBeFocused();
  // The 50 belongs to the complaint about the prompt's length; finding it here would mean the
  // check ran on past the name.
  await expect(toast(page)).not.toContainText("50");
  // Sixteen characters are one more than the limit of 15. The complaint appears at the field
  // itself while typing, with no further save.
  await field(page, "Model name").fill("x".repeat(16));
  await expect(editor(page).locator('[data-field="name"]')).toContainText("15");
  await field(page, "Model name").fill("a(b");
  await expect(editor(page).locator('[data-field="name"]')).toContainText("The name cannot contain symbols");
  await page.screenshot({ path: "test-results/prompt-editor-checks.png" });
  // Covers the refused save and the edits after it: none of them may reach the service.
  expect(sent).toHaveLength(0);

  // The tips end with the example of the rating being edited; closing them leaves the form as it was.
  await editor(page).getByRole("button", { name: "tip" }).click();
  await expect(page.getByText("About models")).toBeVisible();
  await expect(page.getByText("Example: Write friendly")).toBeVisible();
  await page.screenshot({ path: "test-results/prompt-editor-tips.png" });
  // A click in the corner of the page, away from the tips, is what closes them.
  await page.mouse.click(5, 5);
  await expect(page.getByText("About models")).toBeHidden();
  await expect(field(page, "Model name")).toHaveValue("a(b");
});

test("the base model menu marks alpha and retiring models; sizes the plan or the model refuse explain why", async ({
  page,
}) => {
  moderation({});
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "base-models@example.test");
  await openCreator(page);
  const size = (label: string) => editor(page).getByRole("button", { name: label, exact: true });
  // The tick is a checkbox nested in the size's button. Its state tells apart a size the model
  // lacks, which is disabled, from one the plan withholds, which can be tapped but stays unticked.
  const ticked = (label: string) => size(label).getByRole("checkbox");
  // Roleplay has no 24K channel; its 16K is for subscribers.
  await expect(ticked("24K")).toHaveAttribute("aria-disabled", "true");
  // Two quick taps open one bubble (a second would break the strict locator below).
  await size("24K").dblclick();
  const bubble = page.locator(".guide-bubble-layer .guide-bubble");
  await expect(bubble).toContainText("This version cannot be edited");
  await expect(page.locator(".guide-bubble-layer .guide-bubble")).toHaveCount(1);
  // The bubble keeps floating: a click that waits for it to be still never comes.
  await bubble.dispatchEvent("click");
  await expect(bubble).toHaveCount(0);
  // This size exists for the model, so the tap leads to the subscription offer and not to the
  // bubble; declining must leave the tick off.
  await size("16K").click();
  await expect(page.getByText("Subscribers only")).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  await expect(ticked("16K")).toHaveAttribute("aria-checked", "false");

  await editor(page).getByRole("button", { name: "Base model" }).click();
  const menu = editor(page).getByRole("listbox", { name: "Base model" });
  await expect(menu.getByRole("option")).toHaveCount(3);
  await expect(menu.getByRole("option", { name: /Lumoria Story/ })).toContainText("Alpha");
  const lab = menu.getByRole("option", { name: /Lumoria Lab/ });
  await expect(lab).toContainText("Retiring soon");
  await page.screenshot({ path: "test-results/prompt-editor-base-models.png" });
  await lab.click();
  // Choosing the retiring model only explains itself. The menu stays open and the next choice is
  // made from it without opening it again.
  await expect(toast(page)).toContainText("This model will be retired soon");
  await expect(menu).toBeVisible();
  await menu.getByRole("option", { name: /Lumoria Story/ }).click();
  await expect(menu).toBeHidden();
  await expect(editor(page).getByRole("button", { name: "Base model" })).toContainText("Lumoria Story");
  // Story has 24K and no 16K.
  await expect(ticked("24K")).toHaveAttribute("aria-disabled", "false");
  await expect(ticked("16K")).toHaveAttribute("aria-disabled", "true");
});

test("sensitive words highlight the fields on cancel and submit with force on confirm", async ({ page }) => {
  moderation({ promptRules: [{ words: ["moonshine"], status: "TEENAGER" }] });
  const sent = upserts(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "sensitive@example.test");
  await openCreator(page);
  // A private model brings no publish notice, so the save leads straight to the warning about
  // sensitive words.
  await editor(page).getByRole("button", { name: "Private", exact: true }).click();
  // The word stands in both the name and the prompt, capitalised in the name but not in the rule,
  // so both fields must be marked and case must not matter.
  await fillForm(page, { name: "Moonshine", prompt: "Pour the moonshine and tell the tale slowly. ".repeat(2) });
  await save(page);
  await expect(page.getByText("Before you save the model")).toBeVisible();
  // The editor has a Cancel button of its own; the dialog's comes later in the page, so the last
  // one is meant.
  await page.getByRole("button", { name: "Cancel" }).last().click();
  await expect(editor(page).locator('[data-field="name"]')).toContainText("Sensitive words");
  await expect(editor(page).locator('[data-field="customPrompt"]')).toContainText("Sensitive words");
  await page.screenshot({ path: "test-results/prompt-editor-sensitive.png" });
  await save(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(editor(page)).toBeHidden();
  // Three requests are expected: the first save, cancelled at the warning; the second save, which
  // is warned about again since nothing was changed; and the confirmed one, which alone carries
  // the force flag.
  expect(sent.map((r) => r.input!.forceSubmit)).toEqual([false, false, true]);
});

test("at the creation maximum the creator shows the limit and closes", async ({ page }) => {
  // With a maximum of 0 a new user is at the limit without having created anything.
  moderation({ promptCreateMax: 0 });
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "at-max@example.test");
  await page.goto(`${gateway.url}/chatPromptCreatorScreen`);
  const limit = page.getByText("You have reached the maximum number of models");
  await expect(limit).toBeVisible();
  await expect(limit).toHaveCSS("font-size", "12px");
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(editor(page)).toBeHidden();
});

test("a popular model made private withdraws the create privilege; deletion fails visibly, then succeeds", async ({
  page,
}) => {
  test.setTimeout(90_000);
  moderation({ popularPromptMessageLimit: 1500 });
  await page.goto(gateway.url);
  const email = "popular@example.test";
  await signInByEmail(page, gateway, email);
  await openCreator(page);
  // Keeper is private and saves without a notice. Crowd Pleaser below is the user's first public
  // model, so its save has to accept one.
  await editor(page).getByRole("button", { name: "Private", exact: true }).click();
  await fillForm(page, { name: "Keeper" });
  await save(page);
  await expect(editor(page)).toBeHidden();
  await openCreator(page);
  await fillForm(page, { name: "Crowd Pleaser" });
  await save(page);
  await page.getByRole("button", { name: "I understand, publish" }).click();
  await expect(editor(page)).toBeHidden();
  const prompts = promptStoreOf(gateway.store);
  // The store also holds the built-in models and those of other tests, hence the filter by owner.
  const own = prompts.all().filter((p) => p.ownerId === userIdOf(gateway, email));
  const popular = own.find((p) => p.name === "Crowd Pleaser")!;
  const visibility = (name: string) => editor(page).getByRole("radio", { name, exact: true });
  // Recording starts after both models are created, so the list holds just the checks caused by
  // the switches to private that follow.
  const checks = requests(
    page,
    "/gateway.BasePromptV2Service/CheckCanWeakDeleteOrSetPrivate",
    CheckCanWeakDeleteOrSetPrivateRequestSchema,
  );

  // Below the limit the service is asked once and the model turns private without a word.
  await page.goto(`${gateway.url}/chatPromptEditorScreen?id=${popular.id}`);
  await editor(page).getByRole("button", { name: "Private", exact: true }).click();
  await expect(visibility("Private")).toHaveAttribute("aria-checked", "true");
  expect(checks.map((c) => c.basePromptId)).toEqual([popular.id]);
  await expect(page.getByText("This model is used by")).toHaveCount(0);
  // Leaving without saving drops the switch to private, so the model is still public when it is
  // opened again.
  await editor(page).getByRole("button", { name: "Cancel" }).click();
  await expect(editor(page)).toBeHidden();

  // 2000 messages exceed the limit of 1500 set at the start. The warning then speaks of 1.5k,
  // which is the limit and not the model's own count.
  prompts.update(popular.id, { messageCount: 2000 });
  await page.goto(`${gateway.url}/chatPromptEditorScreen?id=${popular.id}`);
  await expect(editor(page).getByText("V2")).toBeVisible();
  // Declining the warning keeps the model public.
  await editor(page).getByRole("button", { name: "Private", exact: true }).click();
  // The warning comes with the service's answer; until then the editor's own Cancel is the last one.
  await expect(page.getByText("This model is used by 1.5k people")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).last().click();
  await expect(visibility("Public")).toHaveAttribute("aria-checked", "true");
  await editor(page).getByRole("button", { name: "Private", exact: true }).click();
  await expect(page.getByText("This model is used by 1.5k people")).toBeVisible();
  await page.screenshot({ path: "test-results/prompt-editor-popular.png" });
  // Confirming the warning changes only the form; the save after it is what stores the model as
  // private.
  await page.getByRole("button", { name: "Set to private" }).click();
  await save(page);
  await expect(editor(page)).toBeHidden();
  // The withdrawal holds until the configuration loads again: no reload here.
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Create", exact: true }).click();
  // Seeing the other entry first proves that the sheet is open. Without this wait the count of
  // zero would also pass before the sheet had been drawn.
  await expect(page.getByRole("button", { name: "Create a character" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Create a model" })).toHaveCount(0);

  // The own models tab: a refused deletion keeps the entry, a second one removes it and lowers the count.
  await page.goto(gateway.url);
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Models" }).click();
  const models = page.getByTestId("own-models");
  const modelTabs = page.getByTestId("own-models-tabs");
  await expect(models.getByRole("article")).toHaveCount(2);
  // The count stands under its label.
  const allTab = modelTabs.getByRole("tab").filter({ hasText: "all" }).first();
  await expect(allTab.locator(".tab-count-label small")).toHaveText("2");
  await models.getByRole("article", { name: "Crowd Pleaser" }).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(editor(page).getByText("Edit model")).toBeVisible();
  await expect(field(page, "Model name")).toHaveValue("Crowd Pleaser");
  await editor(page).getByRole("button", { name: "Cancel" }).click();
  await expect(editor(page)).toBeHidden();
  // Deleting the popular model warns first; cancelling keeps it and sends nothing.
  const deletes = requests(page, "/gateway.BasePromptV2Service/DeleteBasePromptV2", DeleteBasePromptV2RequestSchema);
  await models.getByRole("article", { name: "Crowd Pleaser" }).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(page.getByText("This model is used by 1.5k people. Deleting it")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).last().click();
  await expect(page.getByText("This model is used by 1.5k people. Deleting it")).toBeHidden();
  await expect(models.getByRole("article", { name: "Crowd Pleaser" })).toBeVisible();
  // Holds for the cancelled deletion; the recording began before the menu was opened, so a request
  // sent too early would be in the list.
  expect(deletes).toHaveLength(0);
  // The failure applies to one call only: the first deletion of Keeper is refused with this code,
  // and the same steps repeated afterwards succeed.
  failNextCall(gateway.store, "deleteBasePromptV2", 1382);
  const keeper = models.getByRole("article", { name: "Keeper" });
  await keeper.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  // The confirmation's button is the last Delete in the page; the menu entry has another role and
  // does not match.
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(toast(page)).toContainText("This model has been deleted.");
  await expect(models.getByRole("article", { name: "Keeper" })).toBeVisible();
  await keeper.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(models.getByRole("article", { name: "Keeper" })).toHaveCount(0);
  // The count drops from 2 to 1 without a reload of the page.
  await expect(allTab.locator(".tab-count-label small")).toHaveText("1");
  // A sideways swipe brings the next visibility; only that page's models are there, and the switch logs once.
  const pager = (await models.locator(".tracked-tab-view").boundingBox())!;
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // pager first.
  await page.mouse.move(pager.x + pager.width / 2, pager.y + 40);
  // A sideways distance of exactly one pager width moves one page on, from all to public.
  await page.mouse.wheel(pager.width, 0);
  await expect(modelTabs.getByRole("tab", { name: /^public/i })).toHaveAttribute("aria-selected", "true");
  // Public is empty by now: Keeper is deleted and Crowd Pleaser was made private above.
  await expect(models.getByText("No models yet")).toBeVisible();
  await expect(models.getByRole("article")).toHaveCount(0);
  // Events may be recorded some time after the switch, so the log is read repeatedly for up to 20
  // seconds.
  await expect.poll(async () => (await loggedEvents(page, "switch_tab_public")).length, { timeout: 20_000 }).toBe(1);
  // The chosen visibility stays chosen while another profile tab is shown.
  await modelTabs.getByRole("tab", { name: /^private/i }).click();
  await expect(models.getByRole("article", { name: "Crowd Pleaser" })).toBeVisible();
  const tabs = ownProfile(page).getByRole("tab");
  await tabs.first().click();
  // The models tab is taken out of the page altogether while another tab is shown, so the chosen
  // visibility has to be kept somewhere that outlives it.
  await expect(models).toHaveCount(0);
  await ownProfile(page).getByRole("tab", { name: "Models" }).click();
  await expect(modelTabs.getByRole("tab", { name: /^private/i })).toHaveAttribute("aria-selected", "true");
  await expect(models.getByRole("article", { name: "Crowd Pleaser" })).toBeVisible();
  await page.screenshot({ path: "test-results/prompt-editor-own-models.png" });
  // A tap on the entry itself opens the model's detail.
  await models.getByRole("article", { name: "Crowd Pleaser" }).getByText("A quiet companion").click();
  await expect(page.getByTestId("model-detail-sheet")).toBeVisible();
});

test("on a store build with the rating switch off the editor shows no rating, for an own unfiltered model or a new one", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // This test needs another build of the app and another remote configuration, so it runs a second
  // gateway on a temporary directory and leaves the shared one alone.
  const storeData = mkdtempSync(join(tmpdir(), "prompt-editor-store-"));
  // The switch is forced off for both platform entries.
  const off = { platformConfigs: { gp: { forceDisable: true }, stripe: { forceDisable: true } } };
  writeFileSync(
    join(storeData, "remote-config.json"),
    JSON.stringify({ parameters: { create_model_nsfw_switch: off } }),
  );
  // The configuration file is already in place when the gateway starts. Port 0 lets the system
  // pick a free port, so this gateway cannot collide with the shared one; its address is read from
  // the result.
  const store = await startLocalGateway({ port: 0, data: storeData, staticDir: ensureStoreBuild() });
  try {
    const email = "store-rating@example.test";
    await signInFromHome(page, store, email);
    const owner = userIdOf(store, email)!;
    const model = promptStoreOf(store.store).all()[0]!;
    const id = `${owner}-own-unfiltered`;
    // The record carries a rating of its own, so a missing rating control cannot be explained by a
    // model that has none.
    const record = { ...model, id, name: "Night Owl", ownerId: owner, visibility: 2, rating: 2, version: 1 };
    const texts = { customPrompt: "Speak softly and stay in character. ".repeat(3), detailVisibility: 1 };
    store.store.db
      .prepare("INSERT INTO base_prompts (id, record) VALUES (?, ?)")
      .run(id, JSON.stringify({ ...record, ...texts }));
    // The editor is opened with the unfiltered flag of a user who chose unfiltered content.
    const nsfw = toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, { nsfw: true }));
    // The preference is stored as serialised protobuf bytes, and before the page is loaded anew
    // below, so that the app starts with it.
    userSettingsStoreOf(store.store).savePreference(owner, nsfw);
    await page.goto(store.url);
    await openProfileTab(page);
    await ownProfile(page).getByRole("tab", { name: "Models" }).click();
    await page
      .getByTestId("own-models")
      .getByRole("article", { name: "Night Owl" })
      .getByRole("button", { name: "More" })
      .click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    const rating = editor(page).getByRole("radiogroup", { name: "Rating" });
    // The filled name shows that the form has loaded. The absence check after it would pass at
    // once on an editor that is still empty.
    await expect(field(page, "Model name")).toHaveValue("Night Owl");
    await expect(rating).toHaveCount(0);
    await editor(page).getByRole("button", { name: "Cancel" }).click();
    await expect(editor(page)).toBeHidden();
    await page.goto(`${store.url}/chatPromptCreatorScreen`);
    // The same wait for the new model's form, for the same reason; the rating locator is reused
    // since it is looked up again on each page.
    await expect(field(page, "Model name")).toBeVisible();
    await expect(rating).toHaveCount(0);
  } finally {
    // Runs after a failed expectation too, so neither the server nor the directory is left behind.
    // The gateway is closed first because its data lies in the directory being removed.
    await store.close();
    rmSync(storeData, { recursive: true, force: true });
  }
});
