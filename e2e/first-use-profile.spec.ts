/*
 * Walks a new user through first steps in the app: favourites and folders, the sign-in form's age
 * box, publishing a character, reloading the blocked list and the Group tool. The tests share one
 * gateway but use an address each, so lists start out empty and plans do not mix. Most steps go
 * through the page; the gateway's state is touched directly to look for a sign-in code and to set
 * a plan.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { codeFor, openGuestSignIn, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm, openCreatorAs } from "./creator-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { openRoomAs } from "./room-steps.js";
import { tinyPng } from "./test-pictures.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("first-use-profile-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const home = (page: Page) => page.getByRole("main", { name: "Home" });
/**
 * The exact name keeps the lookup to the one tab whose full label is given, not to any button
 * containing the word.
 */
const homeTab = (page: Page, name: string) =>
  home(page).getByRole("navigation", { name: "Main navigation" }).getByRole("button", { name, exact: true });

test("favourites and a new folder show in the own profile's tabs at once, without a reload", async ({ page }) => {
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, "fresh-favourites@example.com");
  const profile = ownProfile(page);
  // Both lists are opened while still empty. They have thus been shown once before anything is
  // added, and a list kept unchanged from that first look would fail the checks at the end.
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  const row = profile.getByTestId("favorites-tabs");
  await expect(body.getByText("No favorites yet")).toBeVisible();
  await row.getByRole("tab", { name: "Folders" }).click();
  await expect(body.getByText("No folders yet")).toBeVisible();

  await homeTab(page, "Explore").click();
  const cards = home(page).locator("article.character-card");
  // Waiting for the second card makes sure that both positions exist before their ids are read.
  // The ids are kept because the profile's cells are matched by them later.
  await expect(cards.nth(1)).toBeVisible({ timeout: 15_000 });
  const first = (await cards.nth(0).getAttribute("data-character-id"))!;
  const second = (await cards.nth(1).getAttribute("data-character-id"))!;
  await cards.nth(0).locator(".character-card-toggle [role=button]").click();
  await page.getByText("Add to folder").click();
  const form = page.getByTestId("folder-create-form");
  await form.getByPlaceholder("Folder name").fill("Sky");
  await form.getByText("Confirm").click();
  await expect(page.getByText("Added to Sky")).toBeVisible();
  // The second character becomes a favourite without a folder, while the first goes into "Sky".
  // Both must then appear under Characters. The last matching toast is taken in case an earlier
  // one with the same words is still there.
  await cards.nth(1).locator(".character-card-toggle [role=button]").click();
  await expect(page.getByText("Added to favorites").last()).toBeVisible();

  await homeTab(page, "Mine").click();
  await profile.getByRole("tab", { name: "Favorites" }).click();
  await row.getByRole("tab", { name: "Characters" }).click();
  await expect(body.locator(`.profile-character-cell[data-character-id=${first}]`)).toBeVisible();
  await expect(body.locator(`.profile-character-cell[data-character-id=${second}]`)).toBeVisible();
  await row.getByRole("tab", { name: "Folders" }).click();
  await expect(body.getByText("Sky")).toBeVisible();
  await page.screenshot({ path: "test-results/first-use-folders-tab.png" });
  await body.getByText("Sky").click();
  // The search covers the whole page, and the same character also has a card on Explore, so the
  // last match is taken as the folder's.
  const cell = page.locator(`article.character-card[data-character-id=${first}]`).last();
  await expect(cell).toBeVisible();
  // The folder's card counts the favourite just made.
  await expect(cell.locator(".character-card-stats .character-card-count").last()).toHaveText(/^[1-9]/);
  await page.screenshot({ path: "test-results/first-use-folder-page.png" });
});

test("sign-in with the over-18 box left unticked says so and sends no code", async ({ page }) => {
  await page.goto(gateway.url);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await openGuestSignIn(page);
  // The terms box alone.
  await page.getByRole("checkbox").nth(0).click();
  await page.getByLabel("Email").fill("under-eighteen@example.com");
  await page.getByRole("button", { name: "Send" }).click();
  // The message is awaited first. The heading's absence and the missing code would also hold
  // before the form had reacted at all.
  await expect(page.getByText(/confirm that you are over 18/)).toBeVisible();
  await page.screenshot({ path: "test-results/first-use-sign-in-over-18.png" });
  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeHidden();
  // Asks the gateway and not the page, which shows that no code was issued for the address, even
  // unseen.
  expect(codeFor(gateway, "under-eighteen@example.com")).toBeUndefined();
});

test("publishing a harmless character asks plainly for review and saves it", async ({ page }) => {
  test.setTimeout(60_000);
  await openCreatorAs(page, gateway, "balloon-pilot@example.com");
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: tinyPng });
  await fillCharacterForm(page, { name: "Mira", introduction: "A balloon pilot." });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // A notice comes between saving and the review question and has to be acknowledged first.
  await page.getByRole("button", { name: "Got it" }).click();
  const review = page.getByRole("dialog").filter({ hasText: "Submit for review" });
  await expect(review.getByText("Your character will be reviewed before it is shown to others.")).toBeVisible();
  // Checked while the review question is open and again after publishing, so wording about
  // sensitive content may appear at neither point. The visible text checked just before each keeps
  // an undrawn page from passing.
  await expect(page.getByText(/sensitive/i)).toHaveCount(0);
  await page.screenshot({ path: "test-results/first-use-publish-review.png" });
  await review.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Mira", level: 1 })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/sensitive/i)).toHaveCount(0);
});

test("a reload of the blocked list comes back on it or its parent page, never on home", async ({ page }) => {
  await signInFromHome(page, gateway, "reload-blocks@example.com");
  await ownProfile(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Blocked list" }).click();
  const blocks = page.getByRole("main", { name: "Blocked" });
  await expect(blocks).toBeVisible();
  await page.reload();
  // Either landing place is accepted. Taking the first match is needed because an assertion on a
  // locator that matches two elements fails in Playwright.
  await expect(blocks.or(page.getByRole("heading", { name: "Settings" })).first()).toBeVisible({ timeout: 15_000 });
  // A "Settings" heading alone could belong to another page. This asks for the entry that leads to
  // the list, or the list itself, so a page with neither fails.
  await expect(page.getByRole("button", { name: "Blocked list" }).or(blocks).first()).toBeVisible();
  await page.screenshot({ path: "test-results/first-use-blocks-reload.png" });
});

test("a new subscriber's Group tool says why the account settings come first, then asks the welcome question, then opens creation", async ({
  page,
}) => {
  const userId = await openRoomAs(page, gateway, "first-group-tool@example.com", "c-1001");
  // The plan is written to the gateway's store after the room has been opened, so the reload is
  // needed for the page to start with it.
  setUserPlan(gateway.store, userId, 3);
  await page.reload();
  await page.getByRole("button", { name: "Chat tools" }).click();
  // The button and the toolbar have the same name apart from its capital, and the match on text
  // ignores case, so the role is what tells them apart.
  await page.getByRole("toolbar", { name: "chat tools" }).getByRole("button", { name: "Group", exact: true }).click();
  // No picture yet: the account settings open first, and the toast says so.
  await expect(page.getByRole("status").filter({ hasText: "Complete your profile" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Account settings" })).toBeVisible();
  await page.screenshot({ path: "test-results/first-group-tool-profile.png" });
  // Going back without filling anything in is enough to move on: the welcome question appears, and
  // skipping it opens group creation. The Group tool is tapped once, so the later steps must
  // follow from that one tap.
  await page.getByRole("button", { name: "Back" }).click();
  const welcome = page.getByRole("dialog").filter({ hasText: "Which characters are you interested in?" });
  await welcome.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("region", { name: "Create group" })).toBeVisible();
});
