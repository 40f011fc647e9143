/*
 * Checks the ranking screens and the pages that lead to them in a phone-sized browser, comparing
 * what is drawn with the requests the page sends. A shared gateway is seeded with three characters
 * whose likes put them at the top, and tests sign in users of their own, some with content
 * settings saved beforehand. Several tests count requests before and after an action to show that
 * a change came from data already loaded. Profile edits, extra characters and the month
 * configuration stay in the shared gateway, while blocks belong to the user who made them. The
 * store channel and the switched-off tags need other start-up settings, so they run gateways of
 * their own.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";
import { runEmail } from "./run-email.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import type { SeedCharacter } from "../local-gateway/seed/seed-characters.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";
import { GetSimpleUserBadgesRequestSchema } from "../src/protocol/gen/gateway/user_badges_service_pb.js";
import {
  GetCharacterWeeklyRankingRequestSchema,
  GetCreatorMonthlyRankingRequestSchema,
  GetCreatorWeeklyRankingRequestSchema,
} from "../src/protocol/gen/gateway/rankings_service_pb.js";
import { blockFromDetailMenu } from "./detail-steps.js";

let gateway: LocalGateway;
/**
 * The shared gateway's data directory; the months test writes its configuration file here.
 */
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

// Far ahead of the catalogue, in this order whatever the week: the weekly mix moves a score by at most three times.
const leader = (id: string, creator: string, description: string, likes: number): SeedCharacter => ({
  id,
  creator,
  name: `Leader ${id.slice(-1).toUpperCase()}`,
  description,
  greeting: "Hello.",
  personality: "",
  scenario: "",
  definition: "",
  example: [],
  tags: ["fantasy"],
  gender: "female",
  visibility: "public",
  rating: "sfw",
  definitionVisibility: "show",
  likes,
  createdAt: 1_700_000_000,
});

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("rankings-e2e-"));
  const characters = characterStoreOf(gateway.store);
  // The likes lie a hundredfold apart: even if the second tripled to 3,000,000 and the first fell
  // to a third, about 33,000,000, the order would hold. This description mixes a tag with
  // entities, one of which decodes to "<".
  characters.insert(leader("c-rank-a", "u-seed-marlo", "<p>b&nbsp;&lt;&#66;</p>", 100_000_000));
  // D800 is half of a surrogate pair and no character by itself, so this reference has nothing
  // valid to decode to.
  characters.insert(leader("c-rank-b", "u-seed-marlo", "&#xD800;", 1_000_000));
  // Doubly escaped: one decoding gives "&gt;", a second would wrongly give ">".
  characters.insert(leader("c-rank-c", "u-seed-ysolde", "&amp;gt;", 10_000));
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A user made before sign-in, with the content settings given. */
async function signInWith(page: Page, name: string, settings: { nsfw: boolean; unlimited: boolean } | undefined) {
  // The address is made once and used for both the stored user and the sign-in; the two must
  // match, or the prepared settings would belong to somebody else.
  const email = runEmail(`${name}@example.test`);
  const { user } = signInStoreOf(gateway.store).userForEmail(email, "Ranking Reader");
  accountAccessStoreOf(gateway.store).agreeTerms(user.user_id);
  // Preferences are stored as encoded protobuf bytes, so the message is built and serialised here.
  // The "unlimited" setting is saved as flyingNsfw, separately from nsfw.
  if (settings)
    userSettingsStoreOf(gateway.store).savePreference(
      user.user_id,
      toBinary(
        UserPreferenceV2Schema,
        create(UserPreferenceV2Schema, { nsfw: settings.nsfw, flyingNsfw: settings.unlimited, newUser: false }),
      ),
    );
  await signInFromHome(page, gateway, email);
}

/**
 * Lookups go through this region, so equal tabs or entries elsewhere in the page do not match.
 */
const rankingScreen = (page: Page) => page.getByRole("main", { name: "Ranking", exact: true });
const entry = (page: Page, id: string) => rankingScreen(page).locator(`[data-character-id="${id}"]`);

test("a link for a user without adult content shows this week's characters at the safe level; their texts are cleaned", async ({
  page,
}) => {
  // Recording begins before sign-in and navigation, so the very first ranking request is in the
  // list too.
  const weekly = recordRequests(page, "GetCharacterWeeklyRanking", GetCharacterWeeklyRankingRequestSchema);
  await signInWith(page, "no-adult", undefined);
  await page.goto(`${gateway.url}/rankingScreen?tab=1&rating=200`);
  const screen = rankingScreen(page);
  await expect(screen.getByRole("tab", { name: "Characters", selected: true })).toBeVisible();
  await expect(screen.getByRole("tab", { name: "Weekly top", selected: true })).toBeVisible();
  await expect(entry(page, "c-rank-a")).toBeVisible();
  // The pattern allows for weeks that cross a month or a year: "Mar 3 - 9, 2025", "Mar 31 - Apr 6,
  // 2025" and "Dec 29, 2025 - Jan 4, 2026" all fit. The closing year is required.
  await expect(screen.getByTestId("ranking-week")).toContainText(
    /^Characters are ranked weekly · \w{3} \d+(, \d{4})? - (\w{3} )?\d+, \d{4}$/,
  );
  // The link asked for 200; the settings allow only the safe level.
  await expect.poll(() => weekly.at(-1)?.ratingType).toBe(100);
  // Looks at the whole history, so a first request at 200 that was corrected afterwards would
  // still fail. The poll above guarantees the list is not empty, for which this check would pass
  // without proof.
  expect(weekly.every((request) => request.ratingType === 100)).toBe(true);

  // The paragraph tags go, while the "<" that came from an entity stays as text, so tags must be
  // removed before entities are decoded; the other way round, "<B" could be taken for the start of
  // a tag.
  await expect(entry(page, "c-rank-a").locator(".ranking-description")).toHaveText("b <B");
  await expect(entry(page, "c-rank-b").locator(".ranking-description")).toHaveText("&#xD800;");
  await expect(entry(page, "c-rank-c").locator(".ranking-description")).toHaveText("&gt;");
  await expect(entry(page, "c-rank-a").getByTestId("ranking-place")).toHaveText("1");
  // Each entry shows its character's own picture, loaded, not the app's logo.
  const picture = entry(page, "c-rank-a").locator(".ranking-avatar img");
  await expect(picture).toHaveCount(1);
  await expect(picture).not.toHaveAttribute("src", /ic_logo/);
  // An image's natural width is 0 until it has loaded, and stays 0 if loading fails, so a positive
  // width proves that a picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture fills its square rather than showing a corner of itself.
  const square = (await entry(page, "c-rank-a").locator(".ranking-avatar").boundingBox())!;
  await expect.poll(async () => (await picture.boundingBox())?.width).toBe(square.width);
  await page.screenshot({ path: "test-results/rankings-characters.png" });
  // 8 between the week line and the first character; 4 before the first creator (below).
  expect(await weekToFirstEntry(page, "[data-character-id]")).toBe(8);

  // The characters' monthly tab is not open yet: weekly stays selected.
  // The characters' monthly tab reads in the text colour at 20 %.
  await expect(screen.locator(".ranking-coming-soon").first()).toHaveCSS("color", /, 0\.2\)$/);
  // The click must have no effect; the next check finds the weekly tab still selected.
  await screen.getByRole("tab", { name: "Coming soon" }).click();
  await expect(screen.getByRole("tab", { name: "Weekly top", selected: true })).toBeVisible();

  // "tab=7" is no type: the screen opens on creators.
  await page.goto(`${gateway.url}/rankingScreen?tab=7`);
  await expect(rankingScreen(page).getByRole("tab", { name: "Creators", selected: true })).toBeVisible();
  await expect(rankingScreen(page).locator("[data-creator-id]").first()).toBeVisible();
  expect(await weekToFirstEntry(page, "[data-creator-id]")).toBe(4);
});

/**
 * Measures the empty space between the bottom of the week line and the top of the first matching
 * entry. A line at y 100 with height 20 and an entry at y 128 give 8. Both must be visible before
 * the call, since a hidden element has no box; rounding absorbs fractions of a pixel.
 */
async function weekToFirstEntry(page: Page, entries: string): Promise<number> {
  const week = (await rankingScreen(page).getByTestId("ranking-week").boundingBox())!;
  const first = (await rankingScreen(page).locator(entries).first().boundingBox())!;
  return Math.round(first.y - (week.y + week.height));
}

test("in Arabic an entry reads from the right: the place at the top right, the picture after it, the score at the left, a handle with its @ in front", async ({
  page,
}) => {
  await signInWith(page, "rtl-ranks", undefined);
  // The language is written to storage first and takes effect with the page load that follows.
  await page.evaluate(() => localStorage.setItem("locale", "ar"));
  await page.goto(`${gateway.url}/rankingScreen?tab=1`);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const item = page.locator('[data-character-id="c-rank-a"]');
  // Positions are read once and not retried, so the picture has to be in place before anything is
  // measured.
  await expect(item.locator(".ranking-avatar img")).toBeVisible({ timeout: 15_000 });
  const box = async (selector: string) => (await item.locator(selector).first().boundingBox())!;
  // The four boxes are read together, with no scrolling or clicking between them, because their
  // coordinates are relative to the viewport and are compared with each other.
  const [card, place, picture, score] = await Promise.all([
    item.boundingBox(),
    box('[data-testid="ranking-place"]'),
    box(".ranking-avatar"),
    box(".ranking-score"),
  ]);
  // The place sits on the picture's top right corner, the picture on the card's right half.
  expect(Math.abs(picture.x + picture.width - (place.x + place.width))).toBeLessThan(2);
  // The picture's right edge lies beyond the card's middle: for a card from 16 to 359 the middle
  // is 187.5.
  expect(picture.x + picture.width).toBeGreaterThan(card!.x + card!.width / 2);
  // The score stays clear of the picture.
  expect(score.x + score.width).toBeLessThan(picture.x);
  // An English handle keeps its "@" in front: on the left of the name it marks.
  const handle = await item.locator(".ranking-creator-link .own-words").evaluate((element) => {
    // The first letter of each text node: the sign, then the name.
    const left = (node: Node) => {
      // A text node has no box of its own; a range around its first character gives that
      // character's position on screen.
      const range = document.createRange();
      range.setStart(node, 0);
      range.setEnd(node, 1);
      return range.getBoundingClientRect().left;
    };
    // Relies on the sign and the name being separate text nodes, in that order. Joined into one
    // node, the name would be missing and the measurement would throw.
    const [sign, name] = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
    return { sign: left(sign!), first: left(name!) };
  });
  // Document order stays the same in either direction, so the drawn positions are compared:
  // mixed-direction text could put the sign on the wrong side.
  expect(handle.sign).toBeLessThan(handle.first);
  await page.screenshot({ path: "test-results/rankings-ar.png" });
});

test("blocking the third entry's creator hides the entry without a request; unblocking brings it back", async ({
  page,
}) => {
  const weekly = recordRequests(page, "GetCharacterWeeklyRanking", GetCharacterWeeklyRankingRequestSchema);
  await signInWith(page, "blocker", undefined);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "Explore" }).click();
  await home.getByRole("tab", { name: "Ranking" }).click();
  await home.getByRole("tab", { name: "Characters" }).click();
  // The dashboard page on show: the pages beside it stay drawn, out of sight.
  const shown = home.getByRole("tabpanel").first();
  const third = shown.locator('[data-character-id="c-rank-c"]');
  // Picks the list by an entry that stays in it, so the locator keeps matching after the third
  // entry is gone.
  const list = home.locator(".ranking-entries", { has: page.locator('[data-character-id="c-rank-a"]') });
  await expect(third).toBeVisible();
  // The closing line is hidden while the third entry is listed and must appear once that entry is
  // dropped, so it is checked on both sides of the block.
  await expect(list.getByText("Rankings are updated according to platform rules.")).toBeHidden();
  // Taken once the list is drawn. The same count at the very end covers the block, the unblock and
  // both returns to the list.
  const before = weekly.length;

  // The creator's handle is the button whose name begins with "@"; it leads to the profile where
  // the block is made.
  await third.getByRole("button", { name: /^@/ }).click();
  const user = page.getByRole("main", { name: "User profile" });
  await user.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Block", exact: true }).click();
  // Blocking takes two buttons of the same name, one from the menu and one to confirm; last()
  // takes the one that comes later in the page.
  await page.getByRole("button", { name: "Block", exact: true }).last().click();
  await expect(user.getByText("You have blocked this user")).toBeVisible();
  await page.goBack();
  // An entry that must remain is awaited first, so the third entry's absence cannot be mistaken
  // for a list not yet drawn.
  await expect(shown.locator('[data-character-id="c-rank-a"]')).toBeVisible();
  await expect(third).toHaveCount(0);
  await expect(list.getByText("Rankings are updated according to platform rules.")).toBeVisible();

  await home.getByRole("button", { name: "mine" }).click();
  await home.getByRole("region", { name: "Profile", exact: true }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Blocked list" }).click();
  const blocks = page.getByRole("main", { name: "Blocked" });
  await blocks.getByRole("button", { name: "Unblock" }).first().click();
  // The user was new and blocked one creator, so no "Unblock" button may be left once it is
  // undone.
  await expect(blocks.getByRole("button", { name: "Unblock" })).toHaveCount(0);
  // Two steps back, out of the blocked list and then out of the settings, to reach the home again.
  await page.goBack();
  await page.goBack();
  await home.getByRole("button", { name: "Explore" }).click();
  await expect(third).toBeVisible();
  expect(weekly.length).toBe(before);
});

test("blocking a character from the creators' weekly ranking drops it from its creator's strip without a request", async ({
  page,
}) => {
  const weekly = recordRequests(page, "GetCreatorWeeklyRanking", GetCreatorWeeklyRankingRequestSchema);
  await signInWith(page, "creator-strip", undefined);
  await page.goto(`${gateway.url}/rankingScreen?tab=0`);
  const marlo = rankingScreen(page).locator('[data-creator-id="u-seed-marlo"]');
  await expect(marlo.getByRole("button", { name: "Leader B" })).toBeVisible();
  // The count is fixed only after the first request was recorded; taken earlier, that request
  // would look like one caused by the block.
  await expect.poll(() => weekly.length).toBeGreaterThan(0);
  const before = weekly.length;

  await marlo.getByRole("button", { name: "Leader B" }).click();
  await blockFromDetailMenu(page);
  // Here a single character is blocked, not its creator: the creator's card must stay with Leader
  // A, and just Leader B leaves the strip.
  await expect(marlo.getByRole("button", { name: "Leader A" })).toBeVisible();
  await expect(marlo.getByRole("button", { name: "Leader B" })).toHaveCount(0);
  // Neither the block nor the screen coming back on view asks again.
  expect(weekly.length).toBe(before);
});

test("an unlimited user finds the third level in the filter sheet; choosing it asks again at 300 and reads 18+", async ({
  page,
}) => {
  const weekly = recordRequests(page, "GetCharacterWeeklyRanking", GetCharacterWeeklyRankingRequestSchema);
  await signInWith(page, "unlimited", { nsfw: true, unlimited: true });
  await page.goto(`${gateway.url}/rankingScreen?tab=1&rating=100`);
  const screen = rankingScreen(page);
  await expect(entry(page, "c-rank-a")).toBeVisible();
  // Establishes that the screen started at 100, so the later 300 can come from nothing but the
  // choice in the sheet.
  await expect.poll(() => weekly.at(-1)?.ratingType).toBe(100);
  await screen.getByRole("button", { name: "Ranking filter" }).click();
  const sheet = page.getByRole("dialog", { name: "Ranking filter" });
  // One button for each level open to this user; the saved unlimited setting is what brings in the
  // third.
  await expect(sheet.getByRole("button")).toHaveCount(3);
  await page.screenshot({ path: "/tmp/rankings-filter-sheet.png" });
  await sheet.getByRole("button", { name: "18+" }).click();
  await expect(sheet).toBeHidden();
  // The level is applied by asking the gateway again, not by filtering the entries already on the
  // page.
  await expect.poll(() => weekly.at(-1)?.ratingType).toBe(300);
  await expect(screen.getByRole("button", { name: "Ranking filter" })).toHaveText(/18\+/);
  // Named by the rating it shows, then by what it is.
  await expect(screen.getByRole("button", { name: "Ranking filter" })).toHaveAccessibleName(/^18\+.*Ranking filter$/);
});

test("the creators' months run from the configured first to the latest; the arrows stop at each end", async ({
  page,
}) => {
  // Written before the page opens while the gateway is already running, so the test depends on the
  // file being read after start-up. The range from March to July 2025 gives five months. The file
  // is left in place, so later tests on this gateway see the same range.
  writeFileSync(
    join(data, "rankings.json"),
    JSON.stringify({
      creatorMonthlyRange: { startYear: 2025, startMonth: 3, endYear: 2025, endMonth: 7 },
      characterMonthlyRange: { startYear: 2025, startMonth: 3, endYear: 2025, endMonth: 7 },
    }),
  );
  const monthly = recordRequests(page, "GetCreatorMonthlyRanking", GetCreatorMonthlyRankingRequestSchema);
  await signInWith(page, "months", undefined);
  await page.goto(`${gateway.url}/rankingScreen?tab=0`);
  const screen = rankingScreen(page);
  await screen.getByRole("tab", { name: "Monthly top" }).click();
  await expect(screen.getByTestId("ranking-month-label")).toHaveText("July 2025");
  // Before any request is recorded the expression is undefined, which makes the poll try again.
  // Year and month are turned into plain numbers so that they compare with the literals.
  await expect
    .poll(() => monthly.at(-1) && [Number(monthly.at(-1)!.year), Number(monthly.at(-1)!.month)])
    .toEqual([2025, 7]);
  // Entries that are in the page but hidden are skipped, so the match is one the reader can see.
  await expect(screen.locator("[data-creator-id]:visible").first()).toBeVisible();
  const latest = screen.getByRole("button", { name: "Latest" });
  await expect(latest).toBeHidden();
  // July is the end of the range: there is no later month to go to, and no need for a button back
  // to the latest.
  await expect(screen.getByRole("button", { name: "Next", exact: true })).toBeDisabled();
  const left = screen.getByRole("button", { name: "Previous", exact: true });
  // Four steps lead from July to March. Waiting for each label keeps the clicks from running ahead
  // of the screen.
  for (const month of ["June", "May", "April", "March"]) {
    await left.click();
    await expect(screen.getByTestId("ranking-month-label")).toHaveText(`${month} 2025`);
  }
  await expect(left).toBeDisabled();
  // Polled because the label can change before the request is recorded; the last request must be
  // for the month where the arrows stopped.
  await expect.poll(() => Number(monthly.at(-1)?.month)).toBe(3);
  await expect(latest).toBeVisible();
  await page.screenshot({ path: "/tmp/rankings-monthly.png" });
  await latest.click();
  await expect(screen.getByTestId("ranking-month-label")).toHaveText("July 2025");
});

test("the search page's rankings and the dashboard's rank tab open their lists", async ({ page }) => {
  await signInWith(page, "entries", undefined);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "Search", exact: true }).click();
  const section = page.getByRole("region", { name: "Rankings" });
  await expect(section.locator("[data-creator-id]").first()).toBeVisible();
  // Each character's picture is fitted to its square, not drawn at its own size and cut.
  const card = section.locator(".ranking-strip-card").first();
  // Sizes are compared inside the page in one go and polled while the picture loads. A missing
  // picture counts as a failure, and differences under one pixel are accepted.
  await expect
    .poll(() =>
      card.evaluate((box) => {
        const picture = box.querySelector("img")?.getBoundingClientRect();
        const own = box.getBoundingClientRect();
        return (
          picture !== undefined && Math.abs(picture.width - own.width) < 1 && Math.abs(picture.height - own.height) < 1
        );
      }),
    )
    .toBe(true);
  // Headed like the search page's other sections, the help icon right after its title.
  const heading = section.getByRole("heading", { name: /Rankings/ });
  await expect(heading).toHaveCSS("font-size", "14px");
  await expect(heading.getByRole("button", { name: "Help" })).toBeVisible();
  await section.getByRole("tab", { name: "Top characters" }).click();
  await expect(section.locator('[data-character-id="c-rank-a"]')).toBeVisible();
  await page.screenshot({ path: "/tmp/rankings-search.png" });
  await section.getByRole("button", { name: /View full ranking/ }).click();
  // The full screen opens on characters, the tab picked in the search section, and not on the
  // creators it showed first.
  await expect(rankingScreen(page).getByRole("tab", { name: "Characters", selected: true })).toBeVisible();
  await page.goBack();

  // A fresh visit to home, not a reload that keeps the search tab.
  await page.evaluate(() => sessionStorage.removeItem("home_tab"));
  await page.goto(gateway.url);
  await home.getByRole("tab", { name: "Ranking" }).click();
  await expect(home.locator("[data-character-id], [data-creator-id]").first()).toBeVisible();
  await page.screenshot({ path: "/tmp/rankings-dashboard.png" });
});

test.describe("the store channel", () => {
  let store: LocalGateway;
  test.beforeAll(async () => {
    // Serves the store build from a gateway with its own in-memory data. Port 0 lets the system
    // pick a free port, so it can run beside the shared gateway.
    store = await startLocalGateway({ port: 0, data: ":memory:", staticDir: ensureStoreBuild() });
  });
  test.afterAll(() => store.close());

  test("offers no filter button, and a link's rating changes nothing", async ({ page }) => {
    const weekly = recordRequests(page, "GetCharacterWeeklyRanking", GetCharacterWeeklyRankingRequestSchema);
    const email = runEmail("store-ranking@example.test");
    // This gateway has its own users, so the account is prepared in its store; signInWith works on
    // the shared one and cannot be used here.
    const { user } = signInStoreOf(store.store).userForEmail(email, "Store Reader");
    accountAccessStoreOf(store.store).agreeTerms(user.user_id);
    // Adult content is switched on, so the missing filter button comes from the channel and not
    // from this user's settings.
    userSettingsStoreOf(store.store).savePreference(
      user.user_id,
      toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, { nsfw: true, newUser: false })),
    );
    await signInFromHome(page, store, email);
    await page.goto(`${store.url}/rankingScreen?tab=1&rating=100`);
    const screen = rankingScreen(page);
    await expect(screen.locator("[data-character-id]").first()).toBeVisible();
    await expect(screen.getByRole("tab", { name: "Weekly top", selected: true })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Ranking filter" })).toHaveCount(0);
    // An entry is already visible, so a first request exists. Its level is compared with the
    // link's 100 and with the other requests, without fixing which level the channel uses.
    const first = weekly[0]!.ratingType;
    expect(first).not.toBe(100);
    expect(weekly.every((request) => request.ratingType === first)).toBe(true);
  });
});

// The event id matches nothing in the seeded data, and the page is opened without signing in.
test("an event that is over shows its empty page, whose button leads to the dashboard", async ({ page }) => {
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=long-gone-event`);
  const empty = page.getByRole("main", { name: "Tag", exact: true });
  await expect(empty.getByText("No characters for this event yet")).toBeVisible();
  await page.screenshot({ path: "/tmp/rankings-event-empty.png" });
  await empty.getByRole("button", { name: "Official website" }).click();
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("tab", { name: "Explore" })).toBeVisible();
});

test("the creators page asks the badges once for its page and leaves a blocked creator out; the detail opens no intent: link", async ({
  page,
}) => {
  const badges = recordRequests(page, "GetSimpleUserBadges", GetSimpleUserBadgesRequestSchema);
  // Puts an address that is not a web page behind Marlo's type 1 link, which the detail shows as
  // Instagram. It is written straight to the database, past any checks made when a profile is
  // saved.
  gateway.store.db
    .prepare("UPDATE users SET social_links = ? WHERE user_id = ?")
    .run(JSON.stringify([{ type: 1, url: "intent:#Intent;scheme=market;end" }]), "u-seed-marlo");
  await signInWith(page, "creators-page", undefined);
  // The account exists since the sign-in above, so this call serves to look up its id; the name
  // given here is of no interest.
  const me = signInStoreOf(gateway.store).userForEmail(runEmail("creators-page@example.test"), "x").user.user_id;
  // Set after sign-in, when the id is known, and before the home is opened again, so that the page
  // loads with the block in place.
  blockStoreOf(gateway.store).setBlocked("user", me, "u-seed-ysolde", true);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("tab", { name: "Creators" }).click();
  // The dashboard page on show: the ranking page beside it lists creators too.
  const shown = home.getByRole("tabpanel").first();
  const marlo = shown.locator('[data-creator-id="u-seed-marlo"]');
  await expect(marlo).toBeVisible();
  await expect(shown.locator('[data-creator-id="u-seed-ysolde"]')).toHaveCount(0);
  // Badge requests are told apart by position, so those made for other places in the app do not
  // count. One request has to carry the ids of the whole page, not one request for each creator.
  await expect.poll(() => badges.filter((request) => request.position === 1).length).toBe(1);
  const asked = badges.find((request) => request.position === 1)!;
  expect(asked.userIds).toContain("u-seed-marlo");
  await page.screenshot({ path: "/tmp/rankings-creators-page.png" });
  // The social icons are the detail's creator card's: an intent: link there opens nothing.
  const popups: string[] = [];
  // The listener is attached before the click, so a window opened at once is not missed.
  page.on("popup", (popup) => popups.push(popup.url()));
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const instagram = page.getByRole("button", { name: "Instagram" }).first();
  await instagram.click();
  // The button is still there, so the click did not lead this page away either; the popup list
  // covers new windows.
  await expect(instagram).toBeVisible();
  expect(popups).toEqual([]);
});

test("the creator cards: statistics and follow on the creators page; the detail's card keeps its height and veils l3", async ({
  page,
}) => {
  // Replaces both the bio and the links of the one creator, so each call sets the complete state
  // for the height check that follows.
  const setProfile = (bio: string, links: { type: number; url: string }[]) =>
    gateway.store.db
      .prepare("UPDATE users SET bio = ?, social_links = ? WHERE user_id = ?")
      .run(bio, JSON.stringify(links), "u-seed-tamsin");
  // The sentence has 72 characters with its closing space; four times gives 288, long enough to
  // stand for a bio that fills its space.
  setProfile("Writes long winding tales of lighthouses and the keepers who tend them. ".repeat(4), [
    { type: 1, url: "https://www.instagram.com/tamsin" },
  ]);
  await signInWith(page, "creator-cards", undefined);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("tab", { name: "Creators" }).click();
  // The class narrows the match to the creators page's own cards, because the ranking lists mark
  // their entries with the same creator attribute.
  const marlo = home.locator('.trending-creator-card[data-creator-id="u-seed-marlo"]');
  await expect(marlo.getByRole("button", { name: "Follow" })).toBeVisible();
  await expect(marlo.getByLabel("followers")).toBeVisible();
  await expect(marlo.getByLabel("messages")).toBeVisible();
  await page.screenshot({ path: "/tmp/rankings-creator-card.png" });

  // Reads the minimum height set on the element itself, not the height as drawn, so the result is
  // the exact text, such as "126px". It waits for the card, which makes it usable right after a
  // reload.
  const heightOf = async () => {
    const card = page.getByTestId("creator-info-card");
    await expect(card).toBeVisible();
    return card.evaluate((el) => (el as HTMLElement).style.minHeight);
  };
  // A safe character of a creator who also has an l3 one.
  characterStoreOf(gateway.store).insert(leader("c-rank-t", "u-seed-tamsin", "Tides.", 0));
  await page.goto(`${gateway.url}/ocDetail?id=c-rank-t`);
  const detail = page.locator(".ocd-creator-card");
  await detail.scrollIntoViewIfNeeded();
  expect(await heightOf()).toBe("126px");
  // The other character is l3 and this user has no unlimited setting.
  await expect(detail.getByRole("button", { name: "Nyx Halloran" }).locator("[data-veiled]")).toHaveCount(1);
  await expect(detail.getByRole("button", { name: "Juniper Hale" }).locator("[data-veiled]")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/rankings-creation-info.png" });

  setProfile("", [{ type: 1, url: "https://www.instagram.com/tamsin" }]);
  // The profile was changed behind the page's back, so it must be loaded again to show the new
  // state. The three states give 126 with long bio and link, 110 with a link alone, and 90 with a
  // short bio alone.
  await page.reload();
  expect(await heightOf()).toBe("110px");
  setProfile("Short.", []);
  await page.reload();
  expect(await heightOf()).toBe("90px");
});

test("with dashboard tags off the explore header is the popular tag's label with its icon", async ({ page }) => {
  const offData = mkdtempSync(join(tmpdir(), "rankings-tags-off-e2e-"));
  const off = { platformConfigs: { gp: { forceDisable: true }, stripe: { forceDisable: true } } };
  // The configuration has to be in the directory before the gateway starts on it. The switch is
  // disabled under both platform keys, so the outcome does not depend on which of them the build
  // reads.
  writeFileSync(join(offData, "remote-config.json"), JSON.stringify({ parameters: { dashboard_tags_switch: off } }));
  const switchedOff = await startLocalGateway({ port: 0, data: offData, staticDir: "dist" });
  // The extra gateway is closed even when a check fails, so it does not keep running beside the
  // remaining tests.
  try {
    await page.goto(switchedOff.url);
    const label = page.getByRole("main", { name: "Home" }).getByTestId("dashboard-tag-label").first();
    await expect(label).toHaveText("Popular");
    await expect(label.locator("img, svg, .svg-asset")).toHaveCount(1);
  } finally {
    await switchedOff.close();
  }
});
