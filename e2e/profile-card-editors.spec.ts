/*
 * Exercises the profile card editor, the card list on the user's profile and the read-only card
 * page. Results are checked from three sides: what the page shows, the decoded requests it sends,
 * and the cards in the gateway's store. The first test follows one card from creation to its
 * details page, each step building on the card the previous one left. The second steers the
 * gateway from outside, through a settings file, a card added to the store and a changed plan, and
 * reloads the page so that it takes up the change.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { profileCardStoreOf } from "../local-gateway/services/profile-store.js";
import { setUserPlan } from "../local-gateway/services/subscription-store.js";
import {
  CreateUserProfileCardRequestSchema,
  UpdateUserProfileCardRequestSchema,
} from "../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { runEmail } from "./run-email.js";
import { openProfileTab, ownProfile, signInByEmail, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { requests } from "./wire-requests.js";

let gateway: LocalGateway;
/**
 * The gateway's data folder; the limit test writes its settings file there.
 */
let data: string;

// The layout checks depend on this width: the name box is expected to measure 375 minus its side
// paddings.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ gateway, data } = await startTestGateway("profile-card-editors-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Signs the user in and returns the id under which the store keeps the cards. The tab itself is
 * opened by showCards, so a test can prepare the store in between.
 */
async function openCardsTab(page: Page, email: string): Promise<string> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  return userIdOf(gateway, email)!;
}

async function showCards(page: Page): Promise<void> {
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Profile cards", exact: true }).click();
}

/** The creation check's answer has reached the page. */
const limitAnswer = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith("/CheckUserProfileCardHasLimit"));

/**
 * Matches the editor under both of its titles, so a check that it is hidden or absent covers
 * creating and editing alike.
 */
const editor = (page: Page) => page.getByRole("main", { name: /^(New|Edit) profile card$/ });

test("a first card from the empty tab: the age and name limits, then create and update under the new id", async ({
  page,
}) => {
  const email = runEmail("editor-new@example.test");
  const me = await openCardsTab(page, email);
  await showCards(page);
  // Both recorders start before the first save, so the empty list checked later proves that the
  // refused saves sent nothing.
  const creates = requests(
    page,
    "/gateway.UserProfileCardService/CreateUserProfileCard",
    CreateUserProfileCardRequestSchema,
  );
  const updates = requests(
    page,
    "/gateway.UserProfileCardService/UpdateUserProfileCard",
    UpdateUserProfileCardRequestSchema,
  );
  // Without cards the list holds the add tile as its one item, in the list's padding.
  await expect(ownProfile(page).locator(".profile-card-list > li")).toHaveCount(1);
  // The search is limited to the list, because the profile's header has a button of the same name
  // once a card exists.
  await ownProfile(page).locator(".profile-card-list").getByRole("button", { name: "Add profile card" }).click();
  await expect(editor(page).getByText("New profile card")).toBeVisible();
  // No picture yet: the brand's creator logo, 120 square.
  const logo = editor(page).locator("img.pc-avatar-logo");
  await expect(logo).toHaveAttribute("src", /creator_logo\.svg/);
  await expect(logo).toHaveCSS("width", "120px");
  // The save action sits in the app bar, filled with the palette's brand colour.
  await expect(editor(page).locator("header.common-app-bar .pcf-save")).toBeVisible();
  // The variable cannot be compared with a computed colour directly, as it may be written in
  // another notation. A temporary span takes it as its background, and the browser then reports
  // both colours in the same form.
  const fills = await editor(page)
    .locator(".pcf-save")
    .evaluate((button) => {
      const probe = document.createElement("span");
      probe.style.background = "var(--color-brand)";
      button.append(probe);
      const brand = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return [getComputedStyle(button).backgroundColor, brand];
    });
  expect(fills[0]).toBe(fills[1]);
  // Saving with the required name empty marks that field and sends nothing.
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page).getByRole("alert")).toHaveText("This field cannot be empty");
  await expect(editor(page).getByRole("textbox", { name: "Name" })).toHaveAttribute("aria-invalid", "true");

  const name = editor(page).getByRole("textbox", { name: "Name" });
  // The fox takes two UTF-16 units, so 40 of them have a string length of 80. The value is
  // accepted whole and counted as 40/40, which shows that the limit counts characters and not
  // units.
  await name.fill("🦊".repeat(40));
  // The caret goes to the end so that the next key would append a 41st fox, which the field must
  // refuse.
  await name.press("End");
  await name.pressSequentially("🦊");
  await expect(name).toHaveValue("🦊".repeat(40));
  await expect(editor(page).getByText("40/40 chars")).toBeVisible();

  const age = editor(page).getByRole("textbox", { name: "Age" });
  // Ten zeros are cut to eight. The remaining value is still an age of 0, so the save below stops
  // at the age limit.
  await age.fill("0000000000");
  await expect(age).toHaveValue("00000000");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page).getByRole("alert")).toHaveText("You must be at least 18");
  // Two saves have been tried by now, one without a name and one with an age under 18, and neither
  // reached the gateway.
  expect(creates).toHaveLength(0);

  // Deliberately untidy input: the request below must carry "Wren" without the spaces and "25"
  // without the leading zeros.
  await name.fill("  Wren ");
  await age.fill("0025");
  await editor(page).getByRole("radio", { name: "Female" }).click();
  await editor(page).getByRole("button", { name: "Use as default" }).click();
  await page.screenshot({ path: test.info().outputPath("editor.png") });
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(editor(page)).toBeHidden();

  const items = ownProfile(page).locator(".profile-card-item");
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText("Wren");
  await expect(items.first()).toContainText("Age: 25");
  // Each value in the secondary small title style.
  await expect(items.first().locator(".pc-label-value-text").first()).toHaveCSS("font-size", "12px");
  // The name is drawn in the brand colour.
  const [nameColour, brandColour] = await items
    .first()
    .locator(".profile-card-lines strong")
    .evaluate((el) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--color-brand)";
      el.parentElement!.appendChild(probe);
      const brand = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(el).color, brand];
    });
  expect(nameColour).toBe(brandColour);
  // A new card has no id yet, so the request carries the field's zero value, 0n; the gateway
  // assigns the real one.
  expect(creates.map((r) => [r.userProfileCard?.name, r.userProfileCard?.ageDesc, r.userProfileCard?.id])).toEqual([
    ["Wren", "25", 0n],
  ]);
  // The assigned id is read from the store and turned into a bigint, the type that the decoded
  // requests use. The default choice is expected in one separate update, sent under this id after
  // the creation.
  const id = BigInt(profileCardStoreOf(gateway.store).cardsOf(me)[0]!.id);
  expect(updates.map((r) => [r.userProfileCard?.id, r.userProfileCard?.isDefault])).toEqual([[id, true]]);
  // With a card, the header offers creating another.
  await expect(ownProfile(page).getByRole("button", { name: "Add profile card" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("cards-tab.png") });

  // "edit" from the card's menu opens the editor on the saved card and sends the change.
  await items.first().getByRole("button", { name: "More" }).click();
  await page.getByRole("menu").getByRole("button", { name: "Edit" }).click();
  await expect(editor(page).getByRole("textbox", { name: "Name" })).toHaveValue("Wren");
  await editor(page).getByRole("textbox", { name: "Likes", exact: true }).fill("tea");
  await editor(page).getByRole("button", { name: "Save" }).click();
  await expect(items.first()).toContainText("Likes: tea");
  // Only the listed fields are compared. The default flag is among them because an edit of another
  // field must not lose it.
  expect(updates.at(-1)?.userProfileCard).toMatchObject({ id, favorite: "tea", isDefault: true });

  // The read-only view: each titled box padded 36 at the sides, the gender and age pair 16.
  await page.goto(`${gateway.url}/profileCardDetails?id=${id}`);
  const details = page.getByRole("main").filter({ has: page.locator(".pcd-row") });
  // evaluateAll does not wait for elements, so the row count has to be reached before the paddings
  // are read.
  await expect(details.locator(".pcd-row")).toHaveCount(6, { timeout: 15_000 });
  const paddings = await details
    .locator(".pcd-row")
    .evaluateAll((rows) => rows.map((row) => getComputedStyle(row).padding));
  expect(paddings).toEqual(["8px 36px", "0px 16px", "0px 16px", "8px 36px", "8px 36px", "8px 36px"]);
  const nameBox = (await details.locator(".pcd-value").first().boundingBox())!;
  // With 36 pixels on either side the box starts at 36 and is 375 - 72 = 303 wide.
  expect([nameBox.x, nameBox.width]).toEqual([36, 375 - 72]);
  // Each box's title in the palette's primary colour.
  const titleColours = await details.locator(".pcd-label").evaluateAll((labels) => {
    const probe = document.createElement("span");
    probe.style.color = "var(--color-primary)";
    labels[0]!.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    return labels.map((label) => getComputedStyle(label).color === primary);
  });
  expect(titleColours).toEqual([true, true, true, true, true, true]);
  await page.screenshot({ path: test.info().outputPath("details.png") });
  // Without a picture the read-only circle shows the theme's brand logo.
  await expect(details.locator("img.pc-avatar-logo")).toHaveAttribute("src", /ic_logo\.svg$/);
});

test("at the creation limit a free user is offered the upgrade, an Imperial one only the notice", async ({ page }) => {
  // Both plans get a limit of one card, so a single card is enough to reach it. The file stays in
  // the shared data folder after this test.
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ profileCardLimits: { free: 1, imperial: 1 } }));
  const email = runEmail("editor-limit@example.test");
  const me = await openCardsTab(page, email);
  // The card goes straight into the store without the page knowing, hence the reload.
  profileCardStoreOf(gateway.store).add(me, { name: "Only" });
  await page.reload();
  // Waiting for the answer begins before the tab opens, since a response that arrived earlier
  // would be missed. It is awaited before the click, so that the page already knows the limit has
  // been reached.
  const checked = limitAnswer(page);
  await showCards(page);
  await expect(ownProfile(page).locator(".profile-card-item")).toHaveCount(1);
  await checked;
  const create = ownProfile(page).getByRole("button", { name: "Add profile card" });

  await create.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("button", { name: "Upgrade" })).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();

  // Only the store learns of the new plan, so the page is reloaded and the limit checked anew. The
  // one card still fills the limit.
  setUserPlan(gateway.store, me, 11);
  await page.reload();
  const checkedAgain = limitAnswer(page);
  await showCards(page);
  await checkedAgain;
  // Locators are looked up again at each use, so the button and dialog defined before the reload
  // still work.
  await create.click();
  await expect(dialog.getByRole("button", { name: "Got it" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Upgrade" })).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
});
