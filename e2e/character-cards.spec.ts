/*
 * Drives character cards on the tag, explore and event tag pages in a browser, against a gateway
 * started once for all the tests. A test usually attaches a request recorder, opens home, signs in
 * with an address of its own where an account is needed, then acts on a card and compares the page
 * with the recorded requests. Characters are put straight into the gateway's store, and failures
 * are armed on that same store. That shared state makes order matter: the setup hook must run
 * before any helper reads `gateway`, recorders must be attached before the calls they count, and
 * characters must be inserted before the page that lists them loads.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import {
  BlockCharacterRequestSchema,
  BlockTagRequestSchema,
  CharacterThumbsUpRequestSchema,
  GetCharactersByTagV3RequestSchema,
  RecordFavouriteCharacterRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { longPress as pressAndHold } from "./pointer-steps.js";
import { loadExplore } from "./home-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo, recordRequests } from "./wire-requests.js";

/**
 * Filled by the setup hook and read by the helpers when they are called, so nothing at module
 * level may use these two directly.
 */
let gateway: LocalGateway;
let data: string;

// One gateway with failure hooks: the tests take turns.
test.describe.configure({ mode: "serial" });

/**
 * Writes to the store without going over the wire, so the request recorders see nothing of it.
 * Callers give each character its own id. The creator decides whose card it is for the signed-in
 * account, and likes default to 0. The creation time is the same for all of them, so it cannot
 * tell two seeded characters apart.
 */
function seedCharacter(id: string, creator: string, tags: string[], extra: { likes?: number; name?: string } = {}) {
  characterStoreOf(gateway.store).insert({
    id,
    creator,
    name: extra.name ?? `Lantern keeper ${id}`,
    description: "Keeps one lantern lit.",
    greeting: "Hello.",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags,
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    likes: extra.likes ?? 0,
    createdAt: 1_700_000_000,
  });
}

test.beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ gateway, data } = await startTestGateway("character-cards-"));
  // A tag with more than one page of characters.
  await fetch(`${gateway.url}/`);
  characterStoreOf(gateway.store).listAll();
  // The grid shows 20 characters per page, so 30 make one full page and a second one of 10. The
  // paging tests below count on exactly these numbers; another character with this tag would break
  // their totals.
  for (let i = 0; i < 30; i++) seedCharacter(`t-page-${i}`, "u-seed-marlo", ["lantern-keepers"]);
});
// The arrow function delays reading both variables until the tests are over. Passed at
// registration, they would still be undefined.
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Sets the phone-sized viewport before loading, so the app lays itself out at that size from the
 * start. The wait for the home landmark means callers can act on the page as soon as this returns.
 * The height of 812 also feeds the drag distances in the detail sheet test.
 */
async function openHome(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
}

/** The tag page pushed over home, as a link inside the app opens it. */
async function openTag(page: Page, slug: string) {
  // This adds a history entry above the current page without loading anything; the document loads
  // with the goto that follows. That full load drops whatever the previous page held in memory.
  // The slug goes into the query unescaped, so it must be safe in a URL as written.
  await page.evaluate((path) => history.pushState({}, "", path), `/ocTagCharactersScreen?tag=${slug}`);
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=${slug}`);
  // Playwright matches a name given as a string by substring and without regard to case, so
  // `exact` keeps longer names containing "tag" from matching.
  const tagPage = page.getByRole("main", { name: "Tag", exact: true });
  // Titled "#" and the app's label of the slug; a slug without one shows the mark alone.
  await expect(tagPage.getByRole("heading", { level: 1, name: /^#/ })).toBeVisible({ timeout: 15_000 });
  return tagPage;
}

/**
 * A locator is looked up anew at each use, so `cards(page).first()` may mean a different card once
 * the list changes. Tests that need the same card later read its id first and go on with `card`.
 */
const cards = (page: Page) => page.locator("[data-testid=tag-grid] article.character-card");
/**
 * Finding a card by id lets a count of zero prove that this very character left the grid, whatever
 * moved into its place.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid=tag-grid] [data-character-id="${id}"]`);

/**
 * Presses on the picture, because a card also carries buttons of its own, such as the favourite
 * star.
 */
const longPress = (page: Page, id: string) => pressAndHold(page, card(page, id).locator(".character-card-picture"));

test("a tag's grid pages on with the previous reply's pager; an empty tag offers its way back", async ({
  page,
}, testInfo) => {
  // Attached before the first page load so that index 0 is the first request of its kind. The list
  // keeps growing and also holds the requests for the other tags opened in this test.
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  await openHome(page);
  await openTag(page, "fantasy");
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText("Characters tagged Fantasy")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("tag-grid.png") });
  // The daily ranking brings its date chip and the ranking request; another sort takes the chip away.
  const tagPage = page.getByRole("main", { name: "Tag", exact: true });
  // Counting starts here, after the grid has loaded in its first sort, so the single call expected
  // below belongs to the choice of the daily ranking.
  const rankings = callsTo(page, "/gateway.CharacterService/GetCharactersDateSortList");
  await expect(tagPage.getByRole("group", { name: "Gender filter" })).toBeVisible();
  await expect(tagPage.getByLabel("Choose a date")).toHaveCount(0);
  await tagPage.getByRole("combobox", { name: "Sort" }).selectOption("daily-ranking");
  await expect(tagPage.getByLabel("Choose a date")).toBeVisible();
  await expect.poll(() => rankings.length).toBe(1);
  await tagPage.getByRole("combobox", { name: "Sort" }).selectOption("popular");
  await expect(tagPage.getByLabel("Choose a date")).toHaveCount(0);
  await openTag(page, "lantern-keepers");
  await expect(cards(page)).toHaveCount(20);
  // A function rather than a stored array, because `requests` is still being filled: each call
  // filters the list as it stands at that moment.
  const mine = () => requests.filter((request) => request.tags.includes("lantern-keepers"));
  // Accepts a request without a pager as well as one whose offset is 0; both ask for the first
  // page.
  expect(mine()[0]!.pager?.offset ?? 0).toBe(0);
  const first = await cards(page).count();

  // Scrolled to the end again, as a person would, while the grid still settles under the first page.
  await expect(async () => {
    // `toPass` runs the whole block again when the check fails, so each try scrolls to the end as
    // measured at that moment. A single scroll could stop short if the grid grew afterwards.
    await page.locator(".tag-page-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(mine().length).toBeGreaterThan(1);
  }).toPass();
  // The next request carries the cursor the first reply handed back.
  expect(mine()[1]!.pager?.offset).toBe(first);
  // The first 20 and the remaining 10: the second page is added to the grid and does not replace
  // the first.
  await expect(cards(page)).toHaveCount(30);

  // Pulled down from the top: the list starts again from its first page and the introduction is asked again.
  const intros = callsTo(page, "/gateway.TagService/GetIntro");
  // The number of requests so far doubles as the index of the next one. With two pages loaded it
  // is 2, so `mine()[2]` below is the request caused by the pull.
  const asked = mine().length;
  await page.locator(".tag-page-scroll").evaluate((el) => el.scrollTo(0, 0));
  // Measured after scrolling to the top, since the box is given relative to the viewport. Its
  // centre is where the finger goes down.
  const box = (await page.getByRole("heading", { level: 1, name: /^#/ }).boundingBox())!;
  // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
  // through a DevTools session, which needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  // The same touch id as in the start event makes this a movement of that finger, 70 pixels
  // straight down. The end event then lists no touch points, as none remain on the screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 70, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Falling from 30 cards to 20 shows that the second page was dropped. Waiting for it also
  // ensures that the request read on the next line has been made.
  await expect(cards(page)).toHaveCount(20);
  expect(mine()[asked]!.pager?.offset ?? 0).toBe(0);
  // The counter was attached after the tag page had loaded, so that load's own introduction
  // request is not in it.
  await expect.poll(() => intros.length).toBe(1);

  await openTag(page, "no-such-tag");
  await expect(page.getByText("No characters with this tag yet")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  // Leaving is judged by the tag page being gone; which page comes up instead is not checked here.
  await expect(page.getByRole("main", { name: "Tag", exact: true })).toHaveCount(0);
});

test("a card opens the detail sheet; closing it stays on the list; its start button opens the chat", async ({
  page,
}, testInfo) => {
  await openHome(page);
  await openTag(page, "fantasy");
  // Id and name are read before the sheet opens: the id finds the same card again for the second
  // opening, the name is looked for in the chat room.
  const id = (await cards(page).first().getAttribute("data-character-id"))!;
  const name = await cards(page).first().locator(".character-card-name").innerText();
  await cards(page).first().locator(".character-card-picture").click();
  // This button serves as the sign that the sheet is open: visible means open, a count of zero
  // means closed.
  const start = page.getByLabel("Start chat", { exact: true });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("detail-sheet.png") });
  // The pull handle shows only while the sheet is pulled down from its full height.
  const handle = page.getByTestId("sheet-pull-indicator");
  await expect(handle).toHaveCount(0);
  // Dragged down on its content at the top, it settles at three quarters of the screen.
  const sheet = page.getByTestId("oc-detail-sheet");
  const box = (await sheet.boundingBox())!;
  const screen = page.viewportSize()!.height;
  // Takes hold 120 pixels below the sheet's top edge, which is on its content and not on the grip
  // used further down.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  // On the 812-pixel screen 0.22 is about 179 pixels. The six steps produce moves in between, so
  // the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 120 + screen * 0.22, { steps: 6 });
  await page.mouse.up();
  // Three quarters of 812 is 609. Polling allows for the settling movement, and rounding both
  // sides absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(screen * 0.75));
  await expect(handle).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("detail-sheet-settled.png") });
  // Closed another way than its start button: dragged down by its grip.
  const grip = (await page.locator(".ocd-sheet-grip").boundingBox())!;
  // The grip is measured after the sheet has settled, because it moved down with it; a box taken
  // earlier would point at the wrong spot.
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 10);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 100, { steps: 2 });
  // From 10 to 500 pixels below the grip's top the pull is 490 pixels in all, far more than the
  // 179 that only lowered the sheet.
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 500, { steps: 5 });
  await page.mouse.up();
  await expect(start).toHaveCount(0);
  await expect(page.getByRole("main", { name: "Tag", exact: true })).toBeVisible();
  expect(page.url()).toContain("/ocTagCharactersScreen");

  await card(page, id).locator(".character-card-picture").click();
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  // Compares the path alone, as the address also carries a query; the character's id is looked for
  // separately in the whole address.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/chatRoom");
  expect(page.url()).toContain(id);
  // The name may stand in several places, some of them hidden. The filter keeps the visible ones,
  // and `first` avoids Playwright's error for a locator that matches more than one element.
  await expect(page.getByText(name).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("chat-room.png") });
});

test("an l3 card, with unlimited off, shows the hint and opens nothing", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "adult@example.test");
  // The adult confirmation alone: adult content on, unlimited still off.
  await page.goto(`${gateway.url}/ocDetail?id=c-1005`);
  await page.getByRole("button", { name: "I am over 18" }).click({ timeout: 15_000 });
  // Waits for the question to go before `openTag` loads another document, so that the confirmation
  // is not cut off halfway.
  await expect(page.getByText("Are you over 18?")).toHaveCount(0);
  await openTag(page, "dark-fantasy");
  // The character is still listed in the grid; it is opening the card that gets refused.
  await expect(card(page, "c-1006")).toBeVisible();
  await card(page, "c-1006").locator(".character-card-picture").click();
  await expect(page.getByText("Restricted character")).toBeVisible();
  // Checked after the hint has appeared, because a count of zero would hold at once on a page that
  // had not yet reacted to the click.
  await expect(page.getByLabel("Start chat", { exact: true })).toHaveCount(0);
  expect(page.url()).toContain("/ocTagCharactersScreen");
});

test("a long press offers share, block, report and block tags on another's card; block hides it at once", async ({
  page,
}, testInfo) => {
  const blocks = recordRequests(page, "BlockCharacter", BlockCharacterRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "blocker@example.test");
  // The gateway knows the account once the sign-in is done, so its id can be read here and used as
  // creator, which makes the seeded card the reader's own.
  const self = userIdOf(gateway, "blocker@example.test")!;
  seedCharacter("t-mine", self, ["fantasy"], { likes: 10_000, name: "My Own Lamplighter" });
  await openTag(page, "fantasy");
  const other = (await cards(page).nth(1).getAttribute("data-character-id"))!;
  // Guards the choice by position: the second card must belong to someone else, or the menu
  // compared below would be the short one of an own card.
  expect(other).not.toBe("t-mine");

  await longPress(page, other);
  const menu = page.getByRole("menu");
  // Given an array, `toHaveText` checks the number of entries and their order too, so an extra
  // item would fail. The same form further down proves that an own card offers nothing but
  // sharing.
  await expect(menu.getByRole("menuitem")).toHaveText(["Share", "Block", "Report", "Block tags"]);
  await page.screenshot({ path: testInfo.outputPath("card-menu.png") });
  // Without `exact` the name would match "Block tags" as well, and the click would fail on two
  // candidates.
  await menu.getByRole("menuitem", { name: "Block", exact: true }).click();
  await expect(card(page, other)).toHaveCount(0);
  // State 1 sets a block; the blocked list further down sends 2 to lift one.
  expect(blocks.at(-1)).toMatchObject({ characterId: other, state: 1 });
  await expect(page.getByText("Character blocked")).toBeVisible();

  await longPress(page, "t-mine");
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Share"]);
  await page.keyboard.press("Escape");
});

/**
 * Leaves out the one card the next test seeds for its own account, since the menu of an own card
 * has no block entries.
 */
const othersCards = (page: Page) =>
  page.locator('[data-testid=tag-grid] article.character-card:not([data-character-id="t-own-anime"])');

test("block tags from a card: an empty save is refused, a tag hides others' characters; my-blocks lists and unblocks", async ({
  page,
}, testInfo) => {
  const tagBlocks = recordRequests(page, "BlockTag", BlockTagRequestSchema);
  const blocks = recordRequests(page, "BlockCharacter", BlockCharacterRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "tag-sheet@example.test");
  const self = userIdOf(gateway, "tag-sheet@example.test")!;
  // This pair shares the "anime" tag but differs in creator, so blocking that tag must remove the
  // first and keep the second. Both are inserted before the tag page loads.
  seedCharacter("t-other-anime", "someone-else", ["male", "anime", "fantasy"], { likes: 9_000 });
  seedCharacter("t-own-anime", self, ["anime", "fantasy"], { likes: 8_000, name: "My Anime Lamplighter" });
  await openTag(page, "fantasy");
  await longPress(page, "t-other-anime");
  await page.getByRole("menu").getByRole("menuitem", { name: "Block tags" }).click();
  const sheet = page.getByRole("dialog", { name: "Block tags" });
  // The character has three tags, yet the sheet offers two of them for blocking.
  await expect(sheet.locator(".block-tag-chip")).toHaveCount(2);
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByText("Please choose at least one tag")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("block-tags-sheet.png") });
  await sheet.getByRole("button", { name: "anime" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  // One request after two presses of Save: the refused empty one sent nothing.
  await expect.poll(() => tagBlocks.length).toBe(1);
  expect(tagBlocks[0]).toMatchObject({ slug: ["anime"], state: 1 });
  await expect(card(page, "t-other-anime")).toHaveCount(0);
  // Read after the other card has gone, so the block has already taken effect when this one is
  // found still in place.
  await expect(card(page, "t-own-anime")).toHaveCount(1);

  // Picked after the tag block has been applied, so this is a card that remained. It is then
  // blocked singly, to have an entry for the list of blocked characters.
  const other = (await othersCards(page).first().getAttribute("data-character-id"))!;
  await longPress(page, other);
  await page.getByRole("menu").getByRole("menuitem", { name: "Block", exact: true }).click();
  await expect.poll(() => blocks.length).toBe(1);
  await expect(card(page, other)).toHaveCount(0);
  // The sheet's "add more" opens the my-blocks screen on its Tags tab.
  const next = (await othersCards(page).first().getAttribute("data-character-id"))!;
  await longPress(page, next);
  await page.getByRole("menu").getByRole("menuitem", { name: "Block tags" }).click();
  await page.getByRole("dialog", { name: "Block tags" }).getByRole("button", { name: "Add more" }).click();
  const screen = page.getByRole("main", { name: "Blocked" });
  await expect(screen.getByRole("tab", { name: "Tags" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByRole("button", { name: "anime" })).toBeVisible();
  await screen.getByRole("tab", { name: "Characters" }).click();
  const rows = screen.locator(".blocked-row");
  // Just the character blocked by itself is listed. The one hidden through its tag does not count
  // as a blocked character.
  await expect(rows).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("my-blocks.png") });
  await rows.getByRole("button", { name: "Unblock" }).click();
  await expect.poll(() => blocks.length).toBe(2);
  // The second request names the same character with state 2, which undoes the state 1 sent from
  // the card's menu.
  expect(blocks[1]).toMatchObject({ characterId: other, state: 2 });
  await expect(rows).toHaveCount(0);
});

test("a first favourite stays marked; a failing one takes back the star and the count with a toast", async ({
  page,
}) => {
  const favourites = recordRequests(page, "RecordFavouriteCharacter", RecordFavouriteCharacterRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "first-fav@example.test");
  await openTag(page, "romance");
  // These locators go by position, so the test relies on the grid keeping its order while stars
  // are set and taken back.
  const first = cards(page).first();
  const id = (await first.getAttribute("data-character-id"))!;
  const toggle = first.locator(".character-card-toggle [role=button]");
  const count = first.getByTestId("favourite-count");
  // The count must read as plain digits here: a shortened form would turn into NaN and fail the
  // comparisons with one more or one less.
  const before = Number(await count.innerText());

  await toggle.click();
  // The burst stands in the star's place while it runs; then the marked star is back.
  await expect(first.locator(".character-card-toggle .favorite-animation")).toHaveCount(1);
  await expect(page.getByText("Added to favorites")).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  expect(favourites.at(-1)).toMatchObject({ characterId: id, isFavourite: true });
  await expect(toggle.getByRole("img", { name: "Added to favorites" })).toHaveCount(1);
  await expect(first.locator(".character-card-toggle .favorite-animation")).toHaveCount(0);
  // Checked again once the burst is over: the count must neither go up a second time nor fall back
  // when the reply is in.
  await expect(count).toHaveText(String(before + 1));

  const second = cards(page).nth(1);
  const secondCount = second.getByTestId("favourite-count");
  // Kept as text, since it is only compared with itself after the failure.
  const secondBefore = await secondCount.innerText();
  // Armed right before the click because it strikes the next call of this method; armed earlier,
  // the first favourite would have met it.
  failNextCall(gateway.store, "recordFavouriteCharacter", 13);
  await second.locator(".character-card-toggle [role=button]").click();
  // Shows that the failing request really went out, so the unchanged count below is one taken back
  // and not a click that did nothing.
  await expect.poll(() => favourites.length).toBe(2);
  // The toast of the first favourite may still be up, so the filter passes over it and waits for
  // one with another text.
  await expect(page.getByRole("status").filter({ hasNotText: "Added to favorites" })).toBeVisible();
  await expect(secondCount).toHaveText(secondBefore);
  await expect(second.locator(".character-card-toggle").getByRole("img", { name: "Added to favorites" })).toHaveCount(
    0,
  );
  // The first one is still marked; taking it back changes the star at once and plays nothing.
  await expect(count).toHaveText(String(before + 1));
  await toggle.click();
  // `exact` matters here: "Added to favorites" contains "favorite" when case is ignored, so a
  // loose match would also accept the marked star.
  await expect(toggle.getByRole("img", { name: "Favorite", exact: true })).toHaveCount(1);
  await expect(first.locator(".favorite-animation")).toHaveCount(0);
  await expect(count).toHaveText(String(before));
  // The counter row is a favourite button too, with its own burst; the cover's star follows it.
  await count.click();
  await expect(count.locator(".favorite-animation")).toHaveCount(1);
  await expect(count).toHaveText(String(before + 1));
  await expect(count.locator(".favorite-animation")).toHaveCount(0);
  await expect(toggle.getByRole("img", { name: "Added to favorites" })).toHaveCount(1);
  // The last entry is read because the favourite has been taken back in between; this one must set
  // it again.
  expect(favourites.at(-1)).toMatchObject({ characterId: id, isFavourite: true });
});

test("an explore card's like button likes through the list's actions, and a second tap takes it back", async ({
  page,
}) => {
  const likes = recordRequests(page, "CharacterThumbsUp", CharacterThumbsUpRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "card-like@example.test");
  const home = await loadExplore(page, gateway);
  // A card whose count reads as a plain number (not compact), so one more shows as such.
  const id = (await home
    .locator(".explore-page article.character-card")
    .filter({ has: page.locator(".character-like-button", { hasText: /^\d{1,2}$/ }) })
    .first()
    .getAttribute("data-character-id"))!;
  // Fixes the card by its id. The filter above depends on the count, so a card going from 99 to
  // 100 would no longer match it and the locator would slide to another card.
  const first = home.locator(`.explore-page article.character-card[data-character-id="${id}"]`);
  const like = first.locator(".character-like-button");
  const before = Number(await like.innerText());
  await like.click();
  await expect(like).toHaveText(String(before + 1));
  await expect.poll(() => likes.length).toBe(1);
  // For likes, 2 sets and 1 takes back, the reverse of the block requests, where 1 sets and 2
  // lifts.
  expect(likes[0]).toMatchObject({ characterId: id, state: 2 });
  await like.click();
  await expect(like).toHaveText(String(before));
  // The second tap is a request of its own; the states of such a pair are compared in the next
  // test.
  await expect.poll(() => likes.length).toBe(2);
});

test("a like on the detail sheet shows on the explore card behind it; the sheet opened again loads it as sent", async ({
  page,
}) => {
  const likes = recordRequests(page, "CharacterThumbsUp", CharacterThumbsUpRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "sheet-like@example.test");
  const home = await loadExplore(page, gateway);
  const id = (await home
    .locator(".explore-page article.character-card")
    .filter({ has: page.locator(".character-like-button", { hasText: /^\d{1,2}$/ }) })
    .first()
    .getAttribute("data-character-id"))!;
  const item = home.locator(`.explore-page article.character-card[data-character-id="${id}"]`);
  const onCard = item.locator(".character-like-button");
  const before = Number(await onCard.innerText());
  const sheet = page.getByTestId("oc-detail-sheet");
  // The sheet has its own like count, apart from the card's. The test follows both through their
  // separate locators to see that they agree.
  const onSheet = sheet.getByRole("button", { name: "Likes", exact: true }).locator(".ocd-count");

  await item.locator(".character-card-picture").click();
  await expect(onSheet).toHaveText(String(before), { timeout: 15_000 });
  await sheet.getByRole("button", { name: "Likes", exact: true }).click();
  await expect(onSheet).toHaveText(String(before + 1));
  // Waits until the like has been sent before going back, so the closing sheet cannot get ahead of
  // it.
  await expect.poll(() => likes.length).toBe(1);
  await page.goBack();
  // Going back closes the sheet and leaves the explore list in place, so the count read next comes
  // from the same card without a reload.
  await expect(sheet).toHaveCount(0);
  await expect(onCard).toHaveText(String(before + 1));

  // Opened again, the sheet asks the service and shows the like it keeps; taking it back shows on the card.
  const reloads = callsTo(page, "/gateway.CharacterService/GetCharacter");
  await item.locator(".character-card-picture").click();
  await expect(onSheet).toHaveText(String(before + 1), { timeout: 15_000 });
  // The counter was attached after the first opening, so this one call belongs to the second.
  await expect.poll(() => reloads.length).toBe(1);
  await sheet.getByRole("button", { name: "Likes", exact: true }).click();
  await expect(onSheet).toHaveText(String(before));
  await expect.poll(() => likes.length).toBe(2);
  // Compares the whole sequence: one like and one taking back, in that order, with nothing sent
  // twice.
  expect(likes.map((like) => like.state)).toEqual([2, 1]);
  await page.goBack();
  await expect(onCard).toHaveText(String(before));
});

test("a tag opened from a character can be blocked from its page: BlockTag is sent and the page hides the tag", async ({
  page,
}, testInfo) => {
  const blocks = recordRequests(page, "BlockTag", BlockTagRequestSchema);
  await openHome(page);
  await signInByEmail(page, gateway, "tag-blocker@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const chip = page.locator(".ocd-tag:not(.ocd-tag-badge)").first();
  await expect(chip).toBeVisible({ timeout: 15_000 });
  // Read before the click, as the chip is left behind with the character's page. The slug expected
  // in the request is worked out from this text.
  const label = await chip.innerText();
  await chip.click();
  const tagPage = page.getByRole("main", { name: "Tag", exact: true });
  await expect(tagPage.getByRole("heading", { level: 1, name: /^#/ })).toBeVisible({ timeout: 15_000 });
  await expect(cards(page).first()).toBeVisible();
  await tagPage.getByRole("button", { name: "more" }).click();
  // Being in the viewport asks more than being visible: a sheet still below the screen's edge
  // would count as visible.
  await expect(page.getByRole("switch", { name: "Block tags" })).toBeInViewport();
  await page.screenshot({ path: "test-results/tag-settings-sheet.png" });
  // The switch does not block by itself; it brings up a question, and the request is sent after
  // Confirm.
  await page.getByRole("switch", { name: "Block tags" }).click();
  const question = page.getByRole("dialog", { name: "Block this tag?" });
  await expect(question.getByRole("button", { name: "Confirm" })).toBeVisible();
  await question.screenshot({ path: testInfo.outputPath("block-tag-question.png"), animations: "disabled" });
  await question.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => blocks.length).toBe(1);
  // Rebuilds the slug from the label: "Dark Fantasy" would become "dark-fantasy". This holds for
  // tags whose label differs from the slug just in capitals and spaces.
  const slug = label.toLowerCase().replace(/ /g, "-");
  expect(blocks[0]).toMatchObject({ slug: [slug], state: 1 });
  await expect(tagPage.getByText(`Contains blocked tags: ${slug}`)).toBeVisible();
  // The list stays under the notice, blurred and out of reach.
  await expect(tagPage.locator(".tag-hidden-content[inert]")).toHaveCount(1);
  await expect(tagPage.getByRole("button", { name: "more" })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("tag-blocked.png") });
});

test("the block-tag question's link closes it and opens the blocked list on its tags", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "tag-linker@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const chip = page.locator(".ocd-tag:not(.ocd-tag-badge)").first();
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await chip.click();
  const tagPage = page.getByRole("main", { name: "Tag", exact: true });
  await tagPage.getByRole("button", { name: "more" }).click();
  await page.getByRole("switch", { name: "Block tags" }).click();
  const question = page.getByRole("dialog", { name: "Block this tag?" });
  // The link is a coloured run of the text, not the raw mark-up.
  await expect(question).toContainText("You can add more tags to block.");
  // With `exact` the element's entire text must match, so the click lands on the link's own run
  // and not on the sentence around it.
  await question.getByText("add more tags", { exact: true }).click();
  // The question goes away without Confirm having been pressed.
  await expect(question).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Tags" })).toHaveAttribute("aria-selected", "true");
});

test("a next page that fails ends the grid with the connection error, whose retry loads it", async ({ page }) => {
  await openHome(page);
  await openTag(page, "lantern-keepers");
  // The first page must be in before the failure is armed. Otherwise its own request would use the
  // failure up, and the grid would never reach a second page.
  await expect(cards(page)).toHaveCount(20);
  // Business codes are not retried by the client: one failure reaches the grid.
  failNextCall(gateway.store, "getCharacterByTagV3", 1001);
  const scroller = page.locator(".tag-page-scroll");
  const retry = page.getByTestId("tag-grid").getByRole("button", { name: "Retry" });
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short timeout ends a try after a second, so that `toPass` scrolls to the end again
    // instead of waiting long on one scroll.
    await expect(retry).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByTestId("tag-grid").getByText("Connection error")).toBeVisible();
  // The failed page takes nothing away: the 20 cards already loaded stay above the error.
  await expect(cards(page)).toHaveCount(20);
  await retry.click();
  // The armed failure was spent on one call, so the retry gets the missing 10 characters.
  await expect(cards(page)).toHaveCount(30);
  await expect(retry).toHaveCount(0);
});

test("an event tag's sort leaves out the editors' choice and following", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "event-sorter@example.test");
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  const eventPage = page.getByRole("main", { name: "Tag", exact: true });
  const sort = eventPage.getByRole("combobox", { name: "Sort" });
  await expect(sort).toBeVisible({ timeout: 15_000 });
  // `evaluateAll` reads the options once and does not wait, which is why the sort box must be
  // visible first.
  const offered = await sort
    .locator("option")
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
  // Proves that the list was really read; an empty one would satisfy the two checks below without
  // meaning anything.
  expect(offered).toContain("popular");
  expect(offered).not.toContain("editor-choice");
  expect(offered).not.toContain("following");
  // The row ends with the animated-image toggle.
  const toggle = eventPage.locator(".tag-filter-row > :last-child");
  // A pattern, because the element may carry further classes and a plain string would have to
  // equal the whole attribute.
  await expect(toggle).toHaveClass(/animated-image-toggle/);
  await eventPage.locator(".tag-filter-row").screenshot({ path: test.info().outputPath("event-tag-filter-row.png") });
  // The home tab's own sort still offers them.
  await openTag(page, "fantasy");
  const tagSorts = page.getByRole("main", { name: "Tag", exact: true }).getByRole("combobox", { name: "Sort" });
  await expect(tagSorts.locator('option[value="following"]')).toHaveCount(1);
});

test("an event tag that is not active, by its slug's exact letters, shows the empty page and leads home", async ({
  page,
}) => {
  await openHome(page);
  // The id differs from the active event's "lantern-festival" in its capitals alone, so a lookup
  // that ignored case would find the event and fail this test.
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=Lantern-Festival`);
  const empty = page.getByRole("main", { name: "Tag", exact: true });
  await expect(empty.getByText("No characters for this event yet")).toBeVisible({ timeout: 15_000 });
  // Read after the empty text has appeared, when the page has already decided what to show.
  await expect(empty.getByRole("heading", { name: "#Lantern Festival" })).toHaveCount(0);
  await empty.getByRole("button", { name: "Official website" }).click();
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");
});

test("an event tag's description that fails to load offers a retry that shows it", async ({ page }) => {
  await openHome(page);
  // Refused (also the client's own retries) until the error view shows, then the gateway's own answer.
  let refused = true;
  // Set before the page loads so that the very first request is refused. The handler reads
  // `refused` at each request, so changing the variable later is enough to let calls through, with
  // no need to remove the route.
  await page.route("**/gateway.EventTagService/GetDescription", (route) =>
    refused ? route.abort() : route.continue(),
  );
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  const eventPage = page.getByRole("main", { name: "Tag", exact: true });
  const retry = eventPage.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(eventPage.locator(".event-tag-description-text")).toHaveCount(0);
  // Must be switched before the click, or the retry would be refused as well.
  refused = false;
  await retry.click();
  await expect(eventPage.locator(".event-tag-description-text.folded")).toBeVisible();
  await expect(eventPage.getByRole("button", { name: "View more" })).toBeVisible();
});

test("an event tag's page folds its description and opens its links outside; its empty list has no way back", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => history.pushState({}, "", "/eventTagCharactersScreen?id=lantern-festival"));
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  const eventPage = page.getByRole("main", { name: "Tag", exact: true });
  await expect(eventPage.getByRole("heading", { name: "#Lantern Festival" })).toBeVisible({ timeout: 15_000 });
  await expect(eventPage.locator(".event-tag-description-text.folded")).toBeVisible();
  await eventPage.getByRole("button", { name: "View more" }).click();
  // The folded state is a class on the text, so unfolding is seen by that class going away while
  // the text itself remains.
  await expect(eventPage.locator(".event-tag-description-text.folded")).toHaveCount(0);
  await expect(eventPage.getByRole("button", { name: "Collapse" })).toBeVisible();
  // The link's made-up host is answered here: nothing leaves the machine.
  const opened: string[] = [];
  // Set on the context rather than the page, because the link opens in a new page that a route on
  // this one would not cover.
  await page.context().route("https://example.test/**", (route) => {
    opened.push(route.request().url());
    return route.fulfill({ body: "rules" });
  });
  // Waiting starts before the click so that the event cannot be missed. If no popup comes within
  // three seconds, the catch lets the test go on to the list of opened addresses, which is what
  // decides.
  const popup = page.waitForEvent("popup", { timeout: 3000 }).catch(() => undefined);
  const before = page.url();
  await eventPage.getByRole("link", { name: "festival rules" }).click();
  await popup;
  await expect.poll(() => opened).toEqual(["https://example.test/lantern-rules"]);
  // The page itself stays where it was.
  expect(page.url()).toBe(before);
  await expect(cards(page).first()).toBeVisible();
  await expect(eventPage.getByRole("button", { name: "Back" })).toHaveCount(0);
});

test("a detail sheet opened again starts on its info tab, and the comment count still switches to the comments", async ({
  page,
}) => {
  await openHome(page);
  await openTag(page, "fantasy");
  const id = (await cards(page).first().getAttribute("data-character-id"))!;
  const sheet = page.getByTestId("oc-detail-sheet");
  // The first round leaves the sheet on its comments tab; the second shows that this choice is not
  // kept, as the info tab must be selected again.
  for (let round = 0; round < 2; round++) {
    await card(page, id).locator(".character-card-picture").click();
    await expect(sheet.getByRole("tab", { name: "Info" })).toHaveAttribute("aria-selected", "true", {
      timeout: 15_000,
    });
    await sheet.getByRole("button", { name: "comment" }).click();
    await expect(sheet.getByRole("tab", { name: "Comment" })).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    // The sheet must be gone before the next round clicks the card, or the click could meet the
    // closing sheet.
    await expect(sheet).toHaveCount(0);
  }
});
