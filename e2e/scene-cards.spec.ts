import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import {
  IgnoreUpdateConversationSceneCardRequestSchema,
  UpsertConversationSceneCardRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import {
  CreateUserSceneCardRequestSchema,
  UpdateUserSceneCardRequestSchema,
} from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, loadRoom } from "./room-steps.js";
import { runEmail } from "./run-email.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { solidPng } from "./test-pictures.js";
import { requests } from "./wire-requests.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("scene-cards-e2e-"));
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway, data));

const editor = (page: Page) => page.getByRole("main", { name: "SceneCardEditScreen" });
const sceneList = (page: Page) => ownProfile(page).getByRole("list", { name: "Scene cards" });
const tools = (page: Page) => page.getByRole("toolbar", { name: "chat tools" });

async function openTools(page: Page): Promise<void> {
  if (!(await tools(page).isVisible())) await page.getByRole("button", { name: "tool bar" }).click();
  await expect(tools(page)).toBeVisible();
}

/** A signed-in user with a finished profile (the editor asks for one), on the scene card tab. */
async function showSceneCards(page: Page, email: string): Promise<void> {
  const userId = await signInFromHome(page, gateway, email);
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  await page.reload();
  await openSceneTab(page);
}

async function openSceneTab(page: Page): Promise<void> {
  await openProfileTab(page);
  await ownProfile(page)
    .getByRole("button", { name: /^cards$/i })
    .click();
  await ownProfile(page)
    .getByRole("tab", { name: /Scene cards/ })
    .click();
}

/** A new user's first editor asks which characters they like first. */
async function answerInterests(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Female" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(editor(page)).toBeVisible();
}

/** Picks a picture through the album and keeps the 9:19 crop. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await editor(page).getByRole("button", { name: "Upload your photo" }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (
    await chooser
  ).setFiles({ name: "harbour.png", mimeType: "image/png", buffer: solidPng(180, 380, [40, 90, 160]) });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByTestId("crop-rect")).toBeVisible();
  await dialog.getByRole("button", { name: "Save", exact: true }).click();
  await expect(editor(page).locator(".sc-photo img")).toBeVisible();
}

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
  const creates = requests(page, "/gateway.UserSceneCardService/CreateUserSceneCard", CreateUserSceneCardRequestSchema);
  const updates = requests(page, "/gateway.UserSceneCardService/UpdateUserSceneCard", UpdateUserSceneCardRequestSchema);

  // Checks come before any call: no picture, then no name.
  await sceneList(page).getByRole("button", { name: "Add scene card" }).click();
  await answerInterests(page);
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Please upload a scene card image")).toBeVisible();
  await pickPicture(page);
  await editor(page).getByRole("textbox").fill("Harbour (night)");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Only letters and numbers are allowed")).toBeVisible();
  expect(creates).toHaveLength(0);

  await editor(page).getByRole("textbox").fill("  Harbour ");
  await editor(page).getByRole("button", { name: "Make default" }).click();
  await page.screenshot({ path: "/tmp/scene-card-editor.png" });
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page)).toBeHidden();
  expect(creates).toHaveLength(1);
  expect(creates[0]!.userSceneCard).toMatchObject({ name: "Harbour", isDefault: true, isBlurredGlass: true });
  expect(updates).toHaveLength(1);
  const id = updates[0]!.userSceneCard!.id;
  expect(id).toBeGreaterThan(0n);

  const tile = sceneList(page).getByRole("listitem", { name: "Harbour" });
  await expect(tile.getByText("Default")).toBeVisible();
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
  const picker = page.locator('[aria-label="SceneCardsBottomSheet"]');
  await expect(picker.getByRole("option", { name: "Harbour" })).toBeVisible();
  await page.screenshot({ path: "/tmp/scene-card-picker.png" });
  await picker.getByRole("option", { name: "Harbour" }).getByRole("button", { name: "Harbour" }).click();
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
  const functions = page.locator('[aria-label="SceneCardFunctionsScreen"]');
  await expect(functions.getByRole("button").first()).toHaveText("Update scene");
  await functions.getByRole("button", { name: "Update scene" }).click();
  await page.getByRole("button", { name: "Ignore" }).click();
  await expect.poll(() => ignores.length).toBe(1);
  await chip.click();
  await expect(functions.getByRole("button", { name: "Change scene" })).toBeVisible();
  await expect(functions.getByRole("button", { name: "Update scene" })).toHaveCount(0);
});

test("a sixth scene card is refused and the form kept", async ({ page }) => {
  test.setTimeout(180_000);
  await showSceneCards(page, runEmail("scenes-limit@example.test"));
  for (const [index, name] of ["One", "Two", "Three", "Four", "Five"].entries())
    await createCard(page, name, index === 0);
  await expect(sceneList(page).getByRole("button", { name: "Add scene card" })).toHaveCount(0);

  await page.goto(`${gateway.url}/sceneCardEditScreen`);
  await expect(editor(page)).toBeVisible();
  await pickPicture(page);
  await editor(page).getByRole("textbox").fill("Six");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("You have reached the maximum number of scene cards.")).toBeVisible();
  await expect(editor(page).getByRole("textbox")).toHaveValue("Six");
  await expect(editor(page).getByRole("button", { name: "Save" })).toBeVisible();
});
