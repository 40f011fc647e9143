/*
 * Checks that icons come from the icon font and that names, counts and labels on several screens
 * read as they should. The tests share one gateway, sign in under different addresses where an
 * account is needed, and reach rooms, profiles and sheets through the step helpers. The icon check
 * runs inside the page and compares drawn pixels, because the text of a glyph element is the same
 * whether or not the font works. One test also rewrites a model's creator in the shared store and
 * loads the room again for each value.
 */
import type { Locator } from "@playwright/test";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { expect, test } from "./fixtures/test.js";
import { dismissReplyGuide } from "./room-guides.js";
import { closeStartNewChatTip, loadRoom, roomInput, sendButton, waitDone } from "./room-steps.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// Icons drawn by the icon font, whole names and counts, and texts and labels read from the tables.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("new-user-texts-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Whether the icon font is loaded and draws the element's glyph: the font face has loaded, and the glyph comes
 * out of a canvas with ink and unlike the same text in a fallback font.
 */
function drawnByIconFont(glyph: Locator): Promise<boolean> {
  return glyph.evaluate(async (el) => {
    await document.fonts.ready;
    // The family name is compared without quotes, since a browser may report it with them. A face
    // that is declared but has not loaded does not count.
    const loaded = [...document.fonts].some(
      (face) => face.family.replace(/"/g, "") === "Material Icons" && face.status === "loaded",
    );
    if (!loaded || !getComputedStyle(el).fontFamily.includes("Material Icons")) return false;
    const text = el.textContent ?? "";
    // Draws the text on a fresh 40 by 40 canvas and returns the number of inked pixels together
    // with the image, so that two fonts can be compared.
    const draw = (font: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext("2d")!;
      context.font = font;
      context.fillText(text, 4, 32);
      const pixels = context.getImageData(0, 0, 40, 40).data;
      let ink = 0;
      // Pixels come as four bytes each with alpha last, so the loop starts at 3 and steps by 4: it
      // looks at 1,600 of the 6,400 bytes. On a clear canvas, alpha above 0 means that something
      // was drawn.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) ink++;
      return { ink, image: canvas.toDataURL() };
    };
    const icon = draw('28px "Material Icons"');
    // Both conditions are needed. Ink alone would also be found if the text were drawn as plain
    // letters in a fallback font, and a mere difference from monospace could come from a blank
    // drawing.
    return icon.ink > 20 && icon.image !== draw("28px monospace").image;
  });
}

test("the account page's badge and the picture source sheet draw their icons with the icon font", async ({ page }) => {
  await signInFromHome(page, gateway, "texts-icons@example.test");
  await openProfileTab(page);
  await ownProfile(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Account settings" }).click();
  const account = page.getByRole("main", { name: "Account settings" });
  const badge = account.locator(".account-avatar-badge .material-icon");
  await expect(badge).toBeVisible();
  expect(await drawnByIconFont(badge)).toBe(true);
  await account.getByRole("button", { name: "Avatar", exact: true }).click();
  // Once the sheet has slid in.
  await expect(page.getByRole("button", { name: "Camera" })).toBeInViewport({ ratio: 1 });
  for (const name of ["Album", "Camera"])
    expect(await drawnByIconFont(page.getByRole("button", { name }).locator(".material-icon"))).toBe(true);
  await page.screenshot({ path: "test-results/new-user-picture-sources.png" });
});

test("a reply's typing cursor is the icon font's glyph, and the room's labels are read from the tables", async ({
  page,
}) => {
  // The cursor is checked on a harness page that shows it standing still; in a real room it would
  // be there only while a reply is coming in. The rest of the test then moves to the app itself.
  await page.goto(`${gateway.url}/harness/e2e/fixtures/message-render-harness.html`);
  const cursor = page.getByTestId("bubble-m3").locator(".mr-cursor");
  await expect(cursor).toBeVisible();
  expect(await drawnByIconFont(cursor)).toBe(true);
  await page.screenshot({ path: "test-results/new-user-typing-cursor.png" });

  await signInFromHome(page, gateway, "texts-cursor@example.test");
  await loadRoom(page, gateway, "c-1002");
  await dismissReplyGuide(page);
  await expect(page.getByRole("button", { name: "Suggest a reply" })).toBeVisible();
  await roomInput(page).fill("Hello there");
  await sendButton(page).click();
  // The rating is looked for only once the reply has finished.
  await waitDone(page);
  await expect(page.getByRole("radiogroup", { name: "Rate this reply" }).first()).toBeVisible();
});

test("in the room's app bar every action stays and the character's name reads on up to two lines", async ({ page }) => {
  await signInFromHome(page, gateway, "texts-bar@example.test");
  await loadRoom(page, gateway, "c-1001");
  const bar = page.locator(".cr-app-bar");
  const title = bar.locator(".cr-app-bar-title");
  await expect(title).toHaveText("Captain Orla Venn");
  // The three sizes are read in one call, so they describe the same layout. The client height is
  // what shows and the scroll height is what the text needs: a hidden third line would make 60
  // needed out of 40 shown, and the check below would fail.
  const sizes = await bar.evaluate((el) => {
    const name = el.querySelector<HTMLElement>(".cr-app-bar-title")!;
    return { name: name.clientWidth, height: name.clientHeight, needed: name.scrollHeight };
  });
  // A three-word name wraps beside the plan pill and reads whole; the rest of the bar belongs to the actions.
  expect(sizes.name).toBeGreaterThanOrEqual(40);
  expect(sizes.needed).toBeLessThanOrEqual(sizes.height);
  await expect(title).toHaveCSS("-webkit-line-clamp", "2");
  // A ratio of 1 asks for the whole button to be on screen, so one pushed partly over the edge by
  // a long name fails.
  for (const name of ["more", "support"]) await expect(bar.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/new-user-room-bar.png" });
});

test("on another user's profile the follow buttons stay on screen; a follow leaves the counters as they were", async ({
  page,
}) => {
  await signInFromHome(page, gateway, "texts-follow@example.test");
  await page.goto(`${gateway.url}/user?id=u-seed-ysolde`);
  const user = page.getByRole("main", { name: "User profile" });
  // The counter is taken before the follow and the locator is used again at the end, so the same
  // element is compared in both states.
  const followers = user.locator(".profile-counter").first();
  await expect(followers).toContainText("0");
  await user.getByRole("button", { name: "Follow" }).click();
  const following = user.getByRole("button", { name: "Following" });
  const nudge = user.getByRole("button", { name: "Nudge" });
  await expect(nudge).toBeVisible();
  await expect(following).toBeInViewport({ ratio: 1 });
  await expect(nudge).toBeInViewport({ ratio: 1 });
  await expect(following).toHaveText("Following");
  await page.screenshot({ path: "test-results/new-user-follow.png" });
  await following.click();
  // Pressing "Following" does not unfollow at once: a second button has to confirm it. The exact
  // match keeps other buttons that merely contain the word out of the lookup.
  await page.getByRole("button", { name: "Unfollow", exact: true }).click();
  await expect(user.getByRole("button", { name: "Follow" })).toBeVisible();
  await expect(followers).toContainText("0");
});

test("texts read from the tables: own models, temperature ends, message counts and home's labels", async ({ page }) => {
  // Home's labels are checked before signing in, so this part covers what a signed-out visitor
  // reads.
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("button", { name: "See all" })).toBeVisible({ timeout: 15_000 });
  await expect(home.getByLabel("Sort", { exact: true })).toBeVisible();
  await signInFromHome(page, gateway, "texts-tables@example.test");
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Models", exact: true }).click();
  await expect(ownProfile(page).getByTestId("own-models")).toBeVisible();
  await expect(
    ownProfile(page).getByTestId("own-models-tabs").getByRole("button", { name: "Create model" }),
  ).toBeVisible();

  await loadRoom(page, gateway, "c-1001");
  await dismissReplyGuide(page);
  await page.getByRole("button", { name: "more" }).click();
  const menu = page.getByRole("menu", { name: "Chat settings" });
  // The one-time tip on "start new chat" lies over the item under it.
  await closeStartNewChatTip(page);
  await menu.getByRole("button", { name: "Chat settings" }).click();
  const sheet = page.getByRole("dialog", { name: "Chat settings" });
  // The parameter rows share one class, so the right one is found by the slider it contains; the
  // two end labels are then looked for inside that row only.
  const temperature = sheet.locator(".cs-parameter").filter({ has: page.getByRole("slider", { name: "Temperature" }) });
  await expect(temperature).toContainText("Rigid");
  await expect(temperature).toContainText("Creative");
  const card = sheet.getByTestId("chat-settings-model-card");
  await expect(card).toContainText("90k");
  // The short form must replace the full number, not stand beside it.
  await expect(card).not.toContainText("90000");
  await page.screenshot({ path: "test-results/new-user-chat-settings.png" });
});

test('a model\'s info names its creator after "Created by @", the line kept when the creator has no name', async ({
  page,
}) => {
  const prompts = promptStoreOf(gateway.store);
  await signInFromHome(page, gateway, "texts-creator@example.test");
  // The empty name goes first and a real one second, on the same account and the same model.
  for (const [name, shown] of [
    ["", false],
    ["Odile Marsh", true],
  ] as const) {
    // The store is changed before the room is loaded, so that the picker opened below shows the
    // new creator. The owner's id stays the same in both rounds; only the name differs.
    prompts.update(promptIds.sfwDefault, { ownerId: "u-seed-odile", ownerName: name });
    await loadRoom(page, gateway, "c-1001");
    await dismissReplyGuide(page);
    await page.getByRole("button", { name: "Chat tools" }).click();
    await page.getByRole("toolbar").getByRole("button").nth(3).click();
    const picker = page.getByTestId("prompt-picker");
    await picker.locator(`.prompt-card[data-prompt-id="${promptIds.sfwDefault}"] .prompt-card-title`).first().click();
    const info = page.getByTestId("model-detail-sheet");
    await expect(info).toBeVisible();
    await expect(info).toContainText(`Created by @${name}`);
    // With an empty name the check above asks only for "Created by @" and would also accept a name
    // after it. Here the creator element must hold the "@" and nothing else.
    if (!shown) await expect(info.locator(".creator")).toHaveText("@");
  }
});

test("the detail sheet opened from a card has its back button, which closes it", async ({ page }) => {
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  const card = home.locator(".character-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Clicks the name and not the middle of the card, which keeps the click off the other controls a
  // card carries.
  await card.locator(".character-card-name, h3").first().click();
  const back = page.locator(".ocd-collapsing-bar").getByRole("button", { name: "back" });
  await expect(back).toBeVisible();
  await page.screenshot({ path: "test-results/new-user-detail-sheet.png" });
  await back.click();
  // This holds both when the button is hidden and when it has left the page, so it does not depend
  // on how the sheet is taken down.
  await expect(back).toBeHidden();
  await expect(home).toBeVisible();
});
