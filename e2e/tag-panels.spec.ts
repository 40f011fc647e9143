/*
 * Runs the built app in a browser against one local gateway shared by these tests and checks the
 * explore page's tag panel and the tag pages. Several tests enter through openTagPage, then judge
 * what is drawn, the requests recorded from the page or the app's log. Characters that a test
 * inserts into the gateway's store stay there for the tests after it, so each test uses ids of its
 * own. The test for the tags switch starts a second gateway, because its setting belongs to a
 * whole data folder.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { recordSmashPasses } from "../local-gateway/services/smash-or-pass-services.js";
import {
  GetCharactersByTagV3RequestSchema,
  GetCharactersDateSortListRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { signInByEmail, signInFromHome } from "./sign-in-steps.js";
import { loadExplore } from "./home-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { runEmail } from "./run-email.js";
import { appLog } from "./app-log-steps.js";
import { grpcRefusal, recordRequests } from "./wire-requests.js";

/**
 * Both stay undefined until beforeAll has run, so read them inside tests, hooks and helpers, not
 * while the module loads.
 */
let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ gateway, data } = await startTestGateway("tag-panels-e2e-"));
});
// Wrapped in a function so the variables are read after the tests. Passing their values here
// directly would capture undefined.
test.afterAll(() => stopTestGateway(gateway, data));

const openHome = (page: Page) => loadExplore(page, gateway);

test("the explore tag row opens its panel: all chosen, a chip filters and keeps it open, outside closes it", async ({
  page,
}) => {
  // Recording starts before the page loads. The array keeps growing while the page sends, which is
  // why later checks poll its last entry.
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  const home = await openHome(page);
  await home.locator(".explore-page > .explore-scroll").getByRole("button", { name: "See all" }).click();
  const panel = page.getByRole("dialog", { name: "Tags", exact: true });
  await expect(panel).toBeVisible();
  // The list form of toHaveText also fixes the number of matches, so this fails if any second chip
  // is pressed beside All.
  await expect(panel.locator("[aria-pressed=true]")).toHaveText(["All"]);
  // A guest has no block-tags chip.
  await expect(panel.getByRole("button", { name: "Block tags" })).toHaveCount(0);

  await panel.getByRole("button", { name: "Fantasy", exact: true }).click();
  // The chip is found by its label, Fantasy, while the request carries the slug, fantasy. Until a
  // first request is recorded the expression is undefined, and the poll goes on.
  await expect.poll(() => requests.at(-1)?.tags).toEqual(["fantasy"]);
  // Checked once the filtered request has been seen, so the panel is known to stay open after the
  // choice took effect and not just before it.
  await expect(panel).toBeVisible();
  await expect(panel.locator("[aria-pressed=true]")).toHaveText(["Fantasy"]);
  await page.screenshot({ path: "test-results/tag-panel.png" });

  // A bare viewport position, tied to no element. It must lie outside the panel, so a change to
  // the panel's place or to the default viewport can turn this into a click inside it.
  await page.mouse.click(187, 780);
  await expect(panel).toBeHidden();
});

test("signed in, the panel's block-tags chip closes it and opens the blocked tags", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  // Signing in comes before home is opened, since a guest's panel has no block-tags chip to click.
  await signInByEmail(page, gateway, "panel@example.test");
  const home = await openHome(page);
  await home.locator(".explore-page > .explore-scroll").getByRole("button", { name: "See all" }).click();
  const panel = page.getByRole("dialog", { name: "Tags", exact: true });
  await expect(panel.locator(".tag-panel-block")).toBeVisible();
  await page.screenshot({ path: "test-results/tag-panel-signed-in.png" });
  await panel.locator(".tag-panel-block").click();
  await expect(panel).toBeHidden();
  // A single expected text makes the locator strict, so this also requires that just one tab on
  // the whole page is selected.
  await expect(page.getByRole("tab", { selected: true })).toHaveText(/Tags/);
});

/** The tag page pushed over home, as a link inside the app opens it. */
async function openTagPage(page: Page, url: string, slug: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  // Home has to be up before the address is changed below, so that the tag page gets a history
  // entry above a home that really loaded.
  await page.goto(url);
  // English, or the Arabic of the mirrored test.
  await expect(page.getByRole("main", { name: /^(Home|الرئيسية)$/ })).toBeVisible({ timeout: 15_000 });
  // pushState adds the history entry without loading anything. The goto after it loads that same
  // address, so the app starts on the tag page with home's entry beneath. The slug goes into the
  // query unescaped, so callers pass plain ones such as lamp-keepers.
  await page.evaluate((path) => history.pushState({}, "", path), `/ocTagCharactersScreen?tag=${slug}`);
  await page.goto(`${url}/ocTagCharactersScreen?tag=${slug}`);
  // A locator is looked up afresh at each use, so the returned value keeps working after later
  // navigations, and two calls return equivalent lookups.
  return page.getByRole("main", { name: /^(Tag|وسم)$/ });
}

test("a tag page is titled by its label; the daily ranking asks the dated list with the chosen day in seconds", async ({
  page,
}) => {
  const ranked = recordRequests(page, "GetCharactersDateSortList", GetCharactersDateSortListRequestSchema);
  const tagPage = await openTagPage(page, gateway.url, "anime");
  await expect(tagPage.getByRole("heading", { name: "#Anime" })).toBeVisible({ timeout: 15_000 });
  // A slug the app has no label for is titled by the mark alone.
  const unlabelled = await openTagPage(page, gateway.url, "no-label-slug");
  // A string here must match the whole text, so a title that showed the raw slug after the mark
  // would fail.
  await expect(unlabelled.getByRole("heading", { level: 1 })).toHaveText("#", { timeout: 15_000 });
  // Back to anime, because the sort and the final request check below depend on that tag. The
  // earlier tagPage locator finds the new page.
  await openTagPage(page, gateway.url, "anime");
  await expect(tagPage.getByRole("heading", { name: "#Anime" })).toBeVisible({ timeout: 15_000 });
  // In the log pattern below, (?!params) refuses an entry whose braces open with the word params,
  // and [^\n]* keeps the sort tag on the same line as the click's name.
  await tagPage.getByLabel("Sort", { exact: true }).selectOption("daily-ranking");
  // Logged as the page's tracked click, with the page's prefix and parameters.
  await expect
    .poll(async () =>
      /\[logEvent\]: click_\w*sort_button \{(?!params)[^\n]*sort_tag: daily-ranking/.test(await appLog(page)),
    )
    .toBe(true);
  // The explore page's ranking header: its question bubble, and the day as English writes it.
  const date = tagPage.getByRole("button", { name: "Choose a date" });
  // Only the shape is checked, as the day shown before a choice depends on when the test runs.
  await expect(date).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await expect.poll(() => ranked.length).toBeGreaterThan(0);
  await tagPage.getByRole("button", { name: "The most popular characters on" }).click();
  const bubble = page.locator('[data-dialog="hint_bubble"]');
  await expect(bubble).toContainText("The most popular characters on");
  await page.screenshot({ path: "test-results/tag-daily-ranking.png" });
  await bubble.getByText("The most popular characters on").click();
  await expect(bubble).toHaveCount(0);
  // The input takes the ISO form whatever the language. With month 12 and day 1 a swapped order
  // would show: the button must read 12/01/2026, not 01/12/2026.
  await tagPage.locator(".ranking-date-input").fill("2026-12-01");
  await expect(date).toHaveText("12/01/2026");
  // The picked day at the device's midnight, in seconds.
  const picked = await page.evaluate(() => new Date(2026, 11, 1).getTime() / 1000);
  // The expected value is computed inside the page, so it uses the browser's time zone and not the
  // runner's; month index 11 is December. In UTC it would be 1796083200. The field is a bigint,
  // and toBe would never equate it with a plain number.
  await expect.poll(() => ranked.at(-1)?.targetTime).toBe(BigInt(picked));
  // Runs after the poll, so the last request is the one for the picked day. No gender was chosen
  // in this test, and the request carries 0 for it.
  expect(ranked.at(-1)).toMatchObject({ tags: ["anime"], gender: 0 });
});

test.describe("on a touch screen", () => {
  // Applies to this describe block alone, so the other tests keep a context without touch. The
  // size equals the one openTagPage sets, so the layout does not change midway.
  test.use({ hasTouch: true, viewport: { width: 375, height: 812 } });

  test("a pull at the top of a tag page brings the indicator to 40 from the top, then reloads the list", async ({
    page,
  }) => {
    const tagPage = await openTagPage(page, gateway.url, "anime");
    await expect(tagPage.getByRole("heading", { name: "#Anime" })).toBeVisible({ timeout: 15_000 });
    const scroll = page.locator(".tag-page-scroll");
    // Sends one synthetic touch event to the scroll element. The identifier and the horizontal
    // position stay the same between calls, so the sequence reads as a single finger moving
    // straight down.
    const touch = (type: string, y: number) =>
      scroll.evaluate(
        (element, [kind, clientY]) => {
          // The casts are needed because the argument array mixes a string and a number, so each
          // item arrives typed as either.
          const point = new Touch({ identifier: 1, target: element, clientX: 180, clientY: clientY as number });
          // When a finger lifts it is no longer among the active touches, yet changedTouches still
          // has to name it; hence the empty list for touchend alone.
          const touches = kind === "touchend" ? [] : [point];
          element.dispatchEvent(
            new TouchEvent(kind as string, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
          );
        },
        [type, y],
      );
    // The finger travels 80 pixels, from 100 to 180, and is not lifted yet. The indicator can
    // therefore be measured while the pull is held.
    await touch("touchstart", 100);
    await touch("touchmove", 180);
    const indicator = scroll.getByRole("progressbar");
    await expect(indicator).toBeVisible();
    // Read in one pass once the indicator has come to rest: it follows the pull as it is drawn.
    const scrollHandle = await scroll.elementHandle();
    // Measured from the top of the scroll box, not of the viewport, so whatever sits above the box
    // does not count: a box at 56 with the indicator at 96 gives 40.
    const top = () =>
      indicator.evaluate((el, box) => el.getBoundingClientRect().top - box!.getBoundingClientRect().top, scrollHandle);
    // Zero decimal places means a difference below 0.5 passes: 39.6 is accepted, 39.4 is not.
    await expect.poll(top).toBeCloseTo(40, 0);
    await expect(indicator.locator("circle")).toHaveAttribute("stroke-width", "2.5");
    // The wait is set up before the finger lifts and awaited after it. Set up later, it could miss
    // a request sent at once on release.
    const reload = page.waitForRequest((request) => request.url().endsWith("/GetCharacterByTagV3"));
    await touch("touchend", 180);
    await reload;
    await expect(indicator).toHaveCount(0);
  });
});

test("the tag page waits for the tag's event state: its failure shows the error view, a retry the list", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  const refuse = "**/gateway.EventTagService/GetActiveEventTags";
  // Put in place after home has loaded, so the refusal meets the event-tag call made when the tag
  // page loads.
  await page.route(refuse, (route) => route.fulfill(grpcRefusal(13, "down")));
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=anime`);
  const tagPage = page.getByRole("main", { name: "Tag" });
  await expect(tagPage.getByRole("alert")).toBeVisible({ timeout: 15_000 });
  // The alert is already visible at this point, so the missing heading means the page held it
  // back, not that it was still loading.
  await expect(tagPage.getByRole("heading", { name: "#Anime" })).toHaveCount(0);
  // Must come before the retry, or the retry would be refused as well. The pattern has to be the
  // same string that was given to route.
  await page.unroute(refuse);
  await tagPage.getByRole("button", { name: "Retry" }).click();
  await expect(tagPage.getByRole("heading", { name: "#Anime" })).toBeVisible();
});

test("a tag opened from a character's details is titled with the service's label when the app has none for it", async ({
  page,
}) => {
  // Written straight into the store with a tag the app has no label for. Opened by address, such a
  // slug is titled by the mark alone; opened from the details page, it must bring the label along.
  characterStoreOf(gateway.store).insert({
    id: "tp-keeper",
    creator: "u-seed-marlo",
    name: "Keeper of Lanterns",
    description: "Keeps the lanterns lit.",
    greeting: "Hello.",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags: ["lantern-keepers"],
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    likes: 0,
    createdAt: 1_700_000_000,
  });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${gateway.url}/ocDetail?id=tp-keeper`);
  // This click is also the wait for the details page to load, hence the long timeout.
  await page.getByRole("button", { name: "Lantern Keepers", exact: true }).click({ timeout: 15_000 });
  const tagPage = page.getByRole("main", { name: "Tag" });
  await expect(tagPage.getByRole("heading", { level: 1 })).toHaveText("#Lantern Keepers", { timeout: 15_000 });
});

test("a tag page's gender choice asks its list once and carries over to the next tag page", async ({ page }) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  // Counts only the requests that name anime, so list calls for other tags do not disturb the
  // numbers.
  const anime = () => requests.filter((r) => r.tags.includes("anime")).length;
  const tagPage = await openTagPage(page, gateway.url, "anime");
  await expect(tagPage.getByRole("heading", { name: "#Anime" })).toBeVisible({ timeout: 15_000 });
  // The first load is settled before the choice is made. Otherwise a late first request could be
  // mistaken for the one the choice causes.
  await expect.poll(anime).toBe(1);
  const gender = tagPage.getByRole("group", { name: "Gender filter" });
  await expect(gender).toHaveText("All");
  await gender.getByRole("button").click();
  await page.getByRole("menuitem", { name: "Female" }).click();
  await expect(gender).toHaveText("Female");
  await page.screenshot({ path: "test-results/tag-gender-chip.png" });
  await expect
    .poll(async () => /\[logEvent\]: click_\w*gender_filter\W[^\n]*female/.test(await appLog(page)))
    .toBe(true);
  await expect.poll(anime).toBe(2);
  const next = await openTagPage(page, gateway.url, "fantasy");
  await expect(next.getByRole("group", { name: "Gender filter" })).toHaveText("Female", { timeout: 15_000 });
  // Waiting for the fantasy list leaves time for a stray third anime request to be recorded before
  // the plain count below, which reads the number just once.
  await expect.poll(() => requests.at(-1)?.tags).toEqual(["fantasy"]);
  // The saved setting coming back to the anime list asked nothing more.
  expect(anime()).toBe(2);
});

test("with the tags switch off the tag page's sort row is the one popular label", async ({ page }) => {
  // This data hides the shared variable of the same name. The configuration file is written before
  // the gateway starts on the folder.
  const data = mkdtempSync(join(tmpdir(), "tag-panels-off-e2e-"));
  const off = { platformConfigs: { gp: { forceDisable: true }, stripe: { forceDisable: true } } };
  writeFileSync(join(data, "remote-config.json"), JSON.stringify({ parameters: { dashboard_tags_switch: off } }));
  // Port 0 lets the system pick a free port, so this gateway can run beside the shared one.
  const switchedOff = await startLocalGateway({ port: 0, data, staticDir: "dist" });
  try {
    const tagPage = await openTagPage(page, switchedOff.url, "anime");
    await expect(tagPage.getByTestId("sort_fixed")).toHaveText("Popular", { timeout: 15_000 });
    await expect(tagPage.getByTestId("sort_fixed").locator(".svg-asset")).toBeVisible();
    // Checked after the fixed label is visible, so the absent control is not just a page still
    // loading.
    await expect(tagPage.getByLabel("Sort", { exact: true })).toHaveCount(0);
  } finally {
    await switchedOff.close();
  }
});

test("in Arabic a character tagged trans leaves the lists, one tagged Trans stays", async ({ page }) => {
  const characters = characterStoreOf(gateway.store);
  // The two characters differ in id, name and the case of one tag. Both carry lamp-keepers, so
  // both belong in the list opened below and only the filter can separate them.
  for (const [id, tag] of [
    ["ar-lower", "trans"],
    ["ar-upper", "Trans"],
  ] as const) {
    characters.insert({
      id,
      creator: "u-seed-marlo",
      name: `Lamp ${id}`,
      description: "Keeps one lamp lit.",
      greeting: "Hello.",
      personality: "",
      scenario: "",
      definition: "",
      example: [],
      tags: ["lamp-keepers", tag],
      gender: "unspecified",
      visibility: "public",
      rating: "sfw",
      definitionVisibility: "show",
      likes: 0,
      createdAt: 1_700_000_000,
    });
  }
  // An init script runs before the page's own scripts on each navigation, so the app already finds
  // the locale on its first load.
  await page.addInitScript(() => localStorage.setItem("locale", "ar"));
  await openTagPage(page, gateway.url, "lamp-keepers");
  const grid = page.locator("[data-testid=tag-grid]");
  // The character that stays is awaited first. Asking for the absent one earlier would pass on a
  // grid that is still empty.
  await expect(grid.locator('[data-character-id="ar-upper"]')).toBeVisible({ timeout: 15_000 });
  await expect(grid.locator('[data-character-id="ar-lower"]')).toHaveCount(0);
});

test("the tag page's home button leads to the dashboard's explore page, also when smash was showing", async ({
  page,
}) => {
  // Sign-in, the smash deck and the tag page each load in turn.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const userId = await signInFromHome(page, gateway, runEmail("tag-home@example.test"));
  // The stack's order follows the user, and an unfiltered character's page opens on a confirmation: the stack
  // holds only the others.
  const unfiltered = characterStoreOf(gateway.store)
    .listAll()
    .filter((row) => row.rating !== 1)
    .map((row) => row.id);
  // The list holds the rows to take out of the stack, those rated other than 1. They are recorded
  // before the page loads again, so the deck is fetched with the passes in place.
  recordSmashPasses(gateway.store, userId, unfiltered);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("tab", { name: "Smash" }).click();
  const smash = page.getByRole("region", { name: "Smash" });
  await smash.getByRole("button", { name: "intro" }).click();
  // The data-front attribute narrows the search to the card on top of the stack.
  const picture = smash.locator(".smash-card[data-front]").getByRole("button", { name: "Image" });
  await expect(picture).toBeVisible({ timeout: 15_000 });
  // Fires the click on the element itself, without the pointer position and overlap checks that
  // click() makes.
  await picture.dispatchEvent("click");
  await page.locator(".ocd-tag").first().click();
  const tagPage = page.getByRole("main", { name: "Tag" });
  await expect(tagPage).toBeVisible({ timeout: 15_000 });
  await tagPage.getByRole("button", { name: "Home" }).click();
  // Smash was the tab last used on home, so a selected Explore shows that the button chose the tab
  // and did not merely go back.
  await expect(page.getByRole("main", { name: "Home" }).getByRole("tab", { selected: true })).toHaveText(/Explore/);
  await expect(page.getByRole("region", { name: "Smash" })).toHaveCount(0);
});
