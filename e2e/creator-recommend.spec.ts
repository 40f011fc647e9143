/*
 * Drives the character creator in a real browser against a gateway kept in memory, following
 * recommended models, event tags and the unfinished draft. Most of the state under test sits in
 * localStorage, under keys built from the signed-in user's id, where a one-letter type tag
 * precedes the value. The tests therefore sign in first, write or read those keys, and load a page
 * so that the app picks the draft up. The test that saves a character goes further and compares
 * the request on the wire, the gateway's tables and the reopened editor. One gateway serves the
 * whole file, and the tests stay apart by signing in with different emails.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { setPickerPlan } from "../local-gateway/services/prompt-picker-services.js";
import { UpsertCharacterRequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { requests } from "./wire-requests.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm } from "./creator-steps.js";
import { tinyPng as png } from "./test-pictures.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

/**
 * Gives back the user id, which the tests need to build their `pref.<id>_create_oc_` storage keys.
 */
const signedIn = (page: Page, email: string) => signInFromHome(page, gateway, email);

/**
 * Returns JSON text, not an object, because the stored list is an array of strings that each hold
 * one encoded model. With the default, `model("m-tea", "Tea Time")` yields an entry whose
 * visibility is "public".
 */
const model = (id: string, name: string, visibility = "public") =>
  JSON.stringify({ id, name, enabled: true, visibility });

/**
 * Reads the recommended models from the browser's storage and reduces them to ids in stored order.
 * Null means the key is absent, while an empty stored list would give `[]`, so callers can tell a
 * removed key from an emptied one. It reads once without retrying, so wait for the visible change
 * before calling it.
 */
function storedModelIds(page: Page, userId: string) {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    // The first character is the type tag "l", which must go before parsing. Two parses follow:
    // the outer one gives an array of strings, the inner one turns each string into a model.
    return (JSON.parse(text.slice(1)) as string[]).map((json) => (JSON.parse(json) as { id: string }).id);
  }, `pref.${userId}_create_oc_model_settings`);
}

// Walks one list through its whole life: three models, reordered, two left, then none. Each step
// starts from the order the previous one left, so the row indexes below depend on the sequence.
test("a restored draft recommends three models: the private one is marked, the menu moves and removing brings the add button back", async ({
  page,
}, testInfo) => {
  const u = await signedIn(page, "rec@example.test");
  // Storage belongs to the page's origin and the keys to the user, so the draft can only be
  // planted after signing in. The values travel as an argument because the callback runs in the
  // browser and cannot see variables of the test.
  await page.evaluate(
    ({ prefix, list }) => {
      // The leading "s" marks a plain string and "l" a list; the form shows "sAria" as "Aria".
      localStorage.setItem(`${prefix}name`, "sAria");
      localStorage.setItem(`${prefix}model_settings`, "l" + JSON.stringify(list));
    },
    {
      prefix: `pref.${u}_create_oc_`,
      list: [model("m-tea", "Tea Time"), model("m-night", "Night Owl", "private"), model("m-fox", "Swift Fox")],
    },
  );
  await page.goto(`${gateway.url}/ocAdd`);
  // Waiting for the restored name proves the draft was read before the list is examined.
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Aria", { timeout: 15_000 });
  const section = page.getByRole("region", { name: "Recommended settings" });
  // A section that holds models opens with the draft.
  await expect(section).toBeVisible();
  await expect(section.getByText("Recommend up to 3 models for chatting with your character.")).toBeVisible();
  await expect(section.getByText("New", { exact: true })).toBeVisible();
  const rows = section.getByRole("listitem");
  await expect(rows).toHaveCount(3);
  // Three is the cap, so a full list has no add button at all.
  await expect(section.getByRole("button", { name: /Add model/ })).toHaveCount(0);

  // The private model shows the ban mark; its tap shows one bubble, never the picker.
  const night = rows.nth(1);
  await expect(night.getByRole("img", { name: "This recommended model is unavailable" })).toBeVisible();
  await expect(night.getByRole("button", { name: "more" })).toHaveCount(0);
  // Tapped twice on purpose: the count of one below fails if a second tap stacks another bubble.
  await night.getByRole("button", { name: "Night Owl" }).click();
  await night.getByRole("button", { name: "Night Owl" }).click();
  await expect(page.getByText("This recommended model is unavailable", { exact: true })).toHaveCount(1);
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("recommend-three.png") });
  // A tap on the bubble itself closes it, leaving nothing over the rows for the menu steps that
  // follow.
  await page.getByText("This recommended model is unavailable", { exact: true }).click();
  await expect(page.getByText("This recommended model is unavailable", { exact: true })).toHaveCount(0);

  // The first row's menu offers remove and move down only; moving it down rewrites the stored order.
  await rows.nth(0).getByRole("button", { name: "more" }).click();
  const menu = page.getByRole("menu");
  // An array makes this an exact match on number, text and order, so an extra "Move up" on the
  // first row would fail.
  await expect(menu.getByRole("menuitem")).toHaveText(["Remove", "Move down"]);
  await page.screenshot({ path: testInfo.outputPath("recommend-menu.png") });
  await menu.getByRole("menuitem", { name: "Move down" }).click();
  // The row's new place is awaited first, since the storage read after it does not retry. Tea Time
  // moves from index 0 to 1, turning tea, night, fox into night, tea, fox.
  await expect(rows.nth(1)).toContainText("Tea Time");
  expect(await storedModelIds(page, u)).toEqual(["m-night", "m-tea", "m-fox"]);

  // Removing the private one leaves two: the add button is back, and without a rating it refuses.
  await rows.nth(0).getByRole("button", { name: "Remove" }).click();
  // After the move the private model is row 0. It has no "more" menu, so its remove button is
  // pressed directly on the row.
  await expect(rows).toHaveCount(2);
  expect(await storedModelIds(page, u)).toEqual(["m-tea", "m-fox"]);
  await section.getByRole("button", { name: /Add model/ }).click();
  await expect(page.getByText("Please choose a rating first")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("recommend-no-rating.png") });

  // Models picked for one rating do not survive a change of it: the list and its stored key go.
  const rating = page.getByRole("group", { name: "Rating" });
  // Going from no rating to SFW already counts as a change, so the two remaining models are
  // cleared.
  await rating.getByRole("button", { name: "SFW", exact: true }).click();
  await expect(page.getByText("The rating changed, so the recommended models were cleared")).toBeVisible();
  await expect(rows).toHaveCount(0);
  // Null, not `[]`: the key itself has to be gone.
  expect(await storedModelIds(page, u)).toBeNull();
  // Clearing the models must not swallow the tap; the new rating is still applied.
  await expect(rating.getByRole("button", { name: "SFW", exact: true })).toHaveClass(/creator-option-selected/);
});

// Covers the tag page's create button twice, with room in the draft and without, then its home
// button. The draft's tags are compared as raw stored text, type tag included.
test("the event tag page invites creating a character with its tag, up to the tag limit", async ({
  page,
}, testInfo) => {
  const u = await signedIn(page, "event@example.test");
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  const eventPage = page.getByRole("main", { name: "Tag", exact: true });
  await expect(eventPage.getByRole("heading", { name: "#Lantern Festival" })).toBeVisible({ timeout: 15_000 });
  await expect(eventPage.getByRole("button", { name: "home" })).toBeVisible();
  await expect(eventPage.getByRole("button", { name: "Share link" })).toBeVisible();
  const create = eventPage.getByRole("button", { name: "Create character" });
  await expect(create).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("event-tag-page.png") });
  await create.click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
  // Polled because the form can be visible before the tag has reached storage.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${u}_create_oc_tags`))
    .toBe('l["lantern-festival"]');

  // With five tags in the draft the tag is not added and the limit is said.
  const five = ["a", "b", "c", "d", "e"].map((t) => `tag-${t}`);
  // Overwrites the tag stored by the first visit, so the draft holds exactly five others and the
  // refusal cannot come from a duplicate.
  await page.evaluate(({ key, list }) => localStorage.setItem(key, "l" + JSON.stringify(list)), {
    key: `pref.${u}_create_oc_tags`,
    list: five,
  });
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  await page.getByRole("main", { name: "Tag", exact: true }).getByRole("button", { name: "Create character" }).click();
  await expect(page.getByText("You have reached the tag limit")).toBeVisible({ timeout: 15_000 });
  // Read only after the limit message has appeared, when the page has made its decision. The text
  // must equal what was planted, so neither an addition nor a replacement gets through.
  expect(await page.evaluate((key) => localStorage.getItem(key), `pref.${u}_create_oc_tags`)).toBe(
    "l" + JSON.stringify(five),
  );

  // The home button leads to the home screen's explore view.
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  await page.getByRole("main", { name: "Tag", exact: true }).getByRole("button", { name: "home" }).click();
  await expect(page.getByRole("main", { name: "Home" }).getByRole("tab", { name: "Explore" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

// Follows one model id through every place it passes: the picker's card, the draft, the save
// request, the database row and the editor.
test("a model picked in the creator is listed, saved with the character and back in its editor", async ({ page }) => {
  test.setTimeout(120_000);
  const u = await signedIn(page, "rec-save@example.test");
  // Written straight into the gateway's store, before the creator and its picker are opened.
  setPickerPlan(gateway.store, u, 1);
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
  // The avatar is picked separately because `fillCharacterForm` leaves it out, and a save without
  // one is refused.
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  await fillCharacterForm(page, {
    name: "Rook",
    introduction: "A quiet chess player.",
    greeting: "Your move.",
    personality: "Patient ".repeat(12),
  });

  // This draft holds no models, so the section has to be opened by hand, unlike in the restored
  // draft above.
  await page.getByRole("button", { name: "Enhanced settings" }).click();
  const section = page.getByRole("region", { name: "Recommended settings" });
  await section.getByRole("button", { name: /Add model/ }).click();
  const picker = page.getByTestId("prompt-picker");
  await expect(picker).toBeVisible();
  // The creator's sheet: 82 % of the screen under a thin light rule.
  const frame = await picker.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      share: el.getBoundingClientRect().height / innerHeight,
      rule: `${style.borderTopWidth} ${style.borderTopColor}`,
    };
  });
  // Two digits of precision allow a difference under 0.005, so a share of 0.823 passes and 0.83
  // does not.
  expect(frame.share).toBeCloseTo(0.82, 2);
  expect(frame.rule).toBe("1px rgba(255, 255, 255, 0.1)");
  await picker.getByRole("tab", { name: /^pro/i }).first().click();
  await picker.getByRole("tab", { name: "Story" }).click();
  // The first time, a hint points at the add control of the model in view, beside it, and goes by itself.
  const hint = page.locator(".guide-bubble-layer .guide-bubble", {
    hasText: "Add the models that work best with your character",
  });
  // The hint leaves by itself, so its place is measured right away, before any slower step.
  await expect(hint).toBeInViewport();
  const add = picker.locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .add-recommend`);
  await expect(add).toBeInViewport();
  // `boundingBox` gives null for an element that is not visible; both were just seen in the
  // viewport, which is what the `!` relies on.
  const [bubble, control] = [(await hint.boundingBox())!, (await add.boundingBox())!];
  // The gap runs from the bubble's right edge to the control's left edge. A bubble at x 100 and
  // 200 wide ends at 300, so a control at 310 leaves 10, inside the allowed 0 to 20. The last
  // check keeps their vertical centres within 4 pixels.
  expect(control.x - (bubble.x + bubble.width)).toBeGreaterThan(0);
  expect(control.x - (bubble.x + bubble.width)).toBeLessThan(20);
  expect(Math.abs(bubble.y + bubble.height / 2 - (control.y + control.height / 2))).toBeLessThan(4);
  await page.screenshot({ path: test.info().outputPath("recommend-hint.png") });
  await expect(hint).toBeHidden({ timeout: 10_000 });
  // Picking for the character, the picker offers no upgrade banner.
  await expect(picker.getByTestId("subscription-guide-bar")).toHaveCount(0);
  await picker.locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .prompt-card-title`).click();
  await expect(page.getByText("Added to recommended models")).toBeVisible();
  // Playwright clicks the centre by default, which a sheet 82 % high would cover, so the tap goes
  // to the barrier's corner. `last()` takes the last matching barrier when several are open.
  await page
    .locator(".nav-overlay[data-kind] .nav-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(picker).toBeHidden();
  await expect(section.getByRole("listitem")).toHaveCount(1);
  await expect(section.getByRole("listitem")).toContainText("Tea Time");
  expect(await storedModelIds(page, u)).toEqual([promptIds.teaTime]);

  // Recording has to start before Save is pressed, or the request could be missed.
  const upserts = requests(page, "/gateway.CharacterService/UpsertCharacter", UpsertCharacterRequestSchema);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Rook", level: 1 })).toBeVisible({ timeout: 15_000 });
  // The outer array has one entry per request and the inner one that request's ids, so a second
  // save would fail here as well as a wrong id.
  expect(upserts.map((r) => r.character?.recommendBasePromptIds)).toEqual([[promptIds.teaTime]]);
  // The new id is looked up by name and creator, so another user's character called Rook cannot
  // match.
  const saved = gateway.store.db.prepare("SELECT id FROM characters WHERE name = 'Rook' AND creator_id = ?").get(u) as {
    id: string;
  };
  const stored = gateway.store.db
    .prepare("SELECT prompt_id FROM character_recommend_prompts WHERE character_id = ?")
    .all(saved.id);
  expect(stored).toEqual([{ prompt_id: promptIds.teaTime }]);

  // The editor is opened by the saved id, and its section shows the model without being unfolded
  // by hand.
  await page.goto(`${gateway.url}/ocEdit?id=${saved.id}`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Rook", { timeout: 15_000 });
  const again = page.getByRole("region", { name: "Recommended settings" });
  await expect(again.getByRole("listitem")).toHaveCount(1);
  await expect(again.getByRole("listitem")).toContainText("Tea Time");
  await again.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/creator-recommend-reopened.png" });
});

// Plants a draft with one known and one unknown tag. The card must show the known slug as its
// label, "Lantern Festival", and leave the unknown one out.
test("the profile's own list leads with the character being created, its tags as the dashboard has them", async ({
  page,
}) => {
  const u = await signedIn(page, "draft-card@example.test");
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}name`, "sWren");
    localStorage.setItem(`${prefix}introduction`, "sA lighthouse keeper.");
    localStorage.setItem(`${prefix}tags`, 'l["lantern-festival","no-such-tag"]');
  }, `pref.${u}_create_oc_`);
  await page.goto(gateway.url);
  await openProfileTab(page);
  const card = ownProfile(page).locator(".draft-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole("heading", { name: "Wren" })).toBeVisible();
  await expect(card.getByText("Draft", { exact: true })).toBeVisible();
  await expect(card.getByText("Lantern Festival")).toBeVisible();
  // An absence check passes on an empty card too; it means something here because the other tag's
  // label was awaited first.
  await expect(card.getByText("no-such-tag")).toHaveCount(0);
  await page.screenshot({ path: "test-results/profile-draft-card.png" });
  // Tapping the card leads back to the creator with the same draft filled in.
  await card.getByRole("button", { name: "Wren" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Wren", { timeout: 15_000 });
});

test("the draft card's delete asks first; declined it stays, confirmed it leaves with the stored draft", async ({
  page,
}) => {
  const u = await signedIn(page, "draft-delete@example.test");
  await page.evaluate((prefix) => localStorage.setItem(`${prefix}name`, "sMoss"), `pref.${u}_create_oc_`);
  await page.goto(gateway.url);
  await openProfileTab(page);
  const card = ownProfile(page).locator(".draft-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Opens the card's menu, picks its single entry and answers the question. It returns only once
  // the dialog is gone, so the caller's next check sees the settled page.
  const remove = async (answer: "Cancel" | "Delete") => {
    await card.getByRole("button", { name: "more" }).click();
    await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Delete"]);
    await page.getByRole("menu").getByRole("menuitem", { name: "Delete" }).click();
    const question = page.locator('[data-dialog="DeleteOcDialog"]');
    await question.getByRole("button", { name: answer }).click();
    await expect(question).toHaveCount(0);
  };
  // Declining comes first, because confirming removes the card that both runs need.
  await remove("Cancel");
  await expect(card).toBeVisible();
  await remove("Delete");
  await expect(card).toHaveCount(0);
  // The card's disappearance alone would not prove the draft is gone, so its stored name is
  // checked too.
  expect(await page.evaluate((key) => localStorage.getItem(key), `pref.${u}_create_oc_name`)).toBeNull();
});
