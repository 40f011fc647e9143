/*
 * Drives the app's search in a real browser against two local gateways and checks both what is
 * drawn and what goes over the wire. One gateway holds the 45 seeded characters and serves nearly
 * all the tests; the other runs with the recommend switch disabled and serves one. A test usually
 * attaches a request recorder, opens the search screen, submits a keyword and then polls the
 * recorded bodies next to the visible cards. Accounts, blocks and preferences are written straight
 * into the gateway's stores before the page signs in. What a test puts there stays for the tests
 * after it, so each signed-in test has its own email address.
 */
import { create, fromBinary, toBinary, type DescMessage } from "@bufbuild/protobuf";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import type { Locator } from "@playwright/test";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { searchStoreOf } from "../local-gateway/services/search-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import type { SeedCharacter } from "../local-gateway/seed/seed-characters.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { CharacterGender } from "../src/protocol/gen/common/character_pb.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { SearchCharactersV2RequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { SearchMemoryRequestSchema } from "../src/protocol/gen/gateway/search_service_pb.js";
import { openGuestSignIn, ownProfile, requestEmailCode, userIdOf } from "./sign-in-steps.js";

/**
 * Both gateways are started once and shared. Anything a test inserts into a store outlives that
 * test, so new seeds need ids and names that leave the "zorbly" counts as they are.
 */
let gateway: LocalGateway;
let plain: LocalGateway;
let data: string;
let plainData: string;

// 45 characters answer "zorbly"; the ones that matter to a test are picked by their likes (the "all" order).
const zorbly = (n: number): SeedCharacter => ({
  id: `c-zorbly-${String(n).padStart(2, "0")}`,
  creator: "u-seed-marlo",
  name: `Zorbly Lamp ${n}`,
  description: "A lamp that listens.",
  greeting: "Flicker.",
  personality: "",
  scenario: "",
  definition: "",
  example: [],
  tags: ["fantasy"],
  gender: "female",
  visibility: "public",
  rating: "sfw",
  definitionVisibility: "show",
  likes: 1000 + n,
  createdAt: 1_700_000_000 + n,
});

// The characters go straight into the running gateway's store, so they are there before the first
// page opens. Likes rise with the number: character 45 has 1045 and comes first under "all",
// character 1 has 1001 and comes last.
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("search-e2e-"));
  const characters = characterStoreOf(gateway.store);
  for (let n = 1; n <= 45; n++) characters.insert(zorbly(n));
  // One remote-config parameter carries an entry per platform config; both entries are disabled
  // here.
  const disabled = { platformConfigs: { gp: { forceDisable: true }, stripe: { forceDisable: true } } };
  ({ gateway: plain, data: plainData } = await startTestGateway("search-off-e2e-", {
    "remote-config.json": { parameters: { search_recommend_switch: disabled } },
  }));
});
// Each gateway is stopped with the data value that its own start returned; the pairs must not be
// mixed.
test.afterAll(async () => {
  await stopTestGateway(gateway, data);
  await stopTestGateway(plain, plainData);
});

/** The gRPC-web requests of one method, decoded, with their headers. */
function recordRequests<S extends DescMessage>(page: Page, method: string, schema: S) {
  // The array is returned at once and filled later by the listener, so a test holds a live view.
  // Read it through `expect.poll`, or after something on screen proves that the request went out.
  const seen: { body: ReturnType<typeof fromBinary<S>>; headers: Record<string, string> }[] = [];
  // Only requests made after this point are seen, so the recorder has to be attached before the
  // step that triggers the search. It belongs to the page, so it goes on collecting across reloads
  // and navigations.
  page.on("request", (request) => {
    if (!request.url().endsWith(`/${method}`)) return;
    const body = request.postDataBuffer();
    // A gRPC-web body is framed: one flag byte, four bytes of big-endian length, then the message.
    // With a length of 12 the slice runs from byte 5 up to byte 17. Decoding without the slice
    // would read the frame header as message fields. A request with no body is skipped.
    if (body)
      seen.push({ body: fromBinary(schema, body.subarray(5, 5 + body.readUInt32BE(1))), headers: request.headers() });
  });
  return seen;
}

/**
 * Counts calls by name alone and leaves the body undecoded, so a request without a body counts
 * too. Like the recorder above it returns a live array, and an empty one at the end shows that no
 * call was made.
 */
function methodCalls(page: Page, method: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(`/${method}`)) seen.push(method);
  });
  return seen;
}

/**
 * Loads the app from its address each time, so calling it again in a test also acts as a fresh
 * start of the app. Tests that must keep the running page tap the Search button themselves
 * instead.
 */
async function openSearchTab(page: Page, at: LocalGateway = gateway) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(at.url);
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "Search", exact: true }).click();
  // Role names match by substring unless `exact` is set, and "Search" would then also find the
  // "Search results" screen.
  const screen = page.getByRole("main", { name: "Search", exact: true });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Works only while the search screen is showing, since the field is looked up inside it. `fill`
 * replaces the old text, so an empty keyword clears the field before Enter is pressed.
 */
async function submit(page: Page, keyword: string) {
  const field = page.getByRole("main", { name: "Search", exact: true }).getByRole("searchbox");
  await field.fill(keyword);
  await field.press("Enter");
}

function results(page: Page) {
  return page.getByRole("main", { name: "Search results" });
}

/**
 * Waits until the results are gone, so that a following `submit` acts on the search screen and not
 * on a page still leaving.
 */
async function backToSearch(page: Page) {
  await page.goBack();
  await expect(results(page)).toBeHidden();
}

/** Signs in an account made beforehand on the gateway, which has yet to agree to the terms. */
async function signInExisting(page: Page, email: string) {
  await openGuestSignIn(page);
  // The code is asked of the shared gateway, so the page must have been opened on that one and not
  // on the gateway with the switch off.
  const code = await requestEmailCode(page, gateway, email);
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Agree", exact: true }).click();
  await expect(ownProfile(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeHidden();
}

/** The cards loaded in the two columns, drawn or not: each column's rows tell its set's size. */
function loadedCards(list: Locator): Promise<number> {
  // Counting card elements would give only those drawn at the moment. Any row states its column's
  // full size, so one row per column is enough: 23 in the left and 22 in the right give 45. A
  // column with no rows yet adds 0.
  return list
    .locator(".search-character-column")
    .evaluateAll((columns) =>
      columns.reduce((sum, c) => sum + Number(c.querySelector("[aria-setsize]")?.getAttribute("aria-setsize") ?? 0), 0),
    );
}

/**
 * The chips come in document order, so comparing them with an array of texts checks order and
 * number together.
 */
function historyChips(page: Page) {
  return page.getByRole("list", { name: "Search history" }).locator(".search-chip-text");
}

test("the recent searches keep the ten newest, a repeat moves to the front, an empty submit opens nothing, delete-all empties them", async ({
  page,
}) => {
  const screen = await openSearchTab(page);
  await expect(screen.getByText("Popular tags")).toBeVisible();
  // Eleven searches are one more than the list holds, so k1, the oldest, must have dropped out by
  // the end.
  for (let i = 1; i <= 11; i++) {
    await submit(page, `k${i}`);
    // Going back before the heading shows could leave the results before the search had really
    // opened.
    await expect(results(page).getByRole("heading", { name: `k${i}`, exact: true })).toBeVisible();
    await backToSearch(page);
  }
  await expect(historyChips(page)).toHaveText(["k11", "k10", "k9", "k8", "k7", "k6", "k5", "k4", "k3", "k2"]);
  // Both sections are headed alike, the title at 14 and bold.
  for (const title of ["Search history", "Popular tags"])
    await expect(screen.getByRole("heading", { name: title })).toHaveCSS("font-size", "14px");

  // k5 is already in the list: it moves to the front, the others keep their order and the length
  // stays ten, with k1 still gone.
  await submit(page, "k5");
  await expect(results(page)).toBeVisible();
  await backToSearch(page);
  await expect(historyChips(page)).toHaveText(["k5", "k11", "k10", "k9", "k8", "k7", "k6", "k4", "k3", "k2"]);

  await submit(page, "");
  await expect(page.getByText("Enter at least 1 character to search")).toBeVisible();
  await expect(results(page)).toBeHidden();
  // The count is still ten, so the refused empty submit left no chip and pushed none out.
  await expect(historyChips(page)).toHaveCount(10);
  await page.screenshot({ path: "test-results/search-screen.png" });

  await screen.getByRole("button", { name: "delete" }).click();
  await expect(page.getByText("Clear search history?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(historyChips(page)).toHaveCount(0);
});

test("45 matches come in pages of 20, 20 and 5 and no fourth request is sent", async ({ page }) => {
  // Attached before the screen opens, so that the count of requests includes the very first one.
  const requests = recordRequests(page, "SearchCharactersV2", SearchCharactersV2RequestSchema);
  await openSearchTab(page);
  await submit(page, "zorbly");
  const list = results(page).locator(".search-result-page[data-tab=character]");
  await expect.poll(() => loadedCards(list), { timeout: 15_000 }).toBe(20);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.body).toMatchObject({ query: "zorbly", sortTag: "all", tags: [] });
  // A pager left unset in the message decodes as undefined, hence the fallback to 0. The first
  // request knows no total yet and sends 0 for it.
  expect([requests[0]!.body.pager?.offset ?? 0, requests[0]!.body.pager?.total ?? 0]).toEqual([0, 0]);
  await page.screenshot({ path: "test-results/search-results.png" });

  // These are running totals, not page sizes: 20 + 20 = 40, then the last page adds 5.
  for (const count of [40, 45]) {
    // The list grows a frame after its page arrives: scroll again until the bottom is the new one.
    await expect(async () => {
      await list.locator(".pull-to-refresh").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short inner timeout makes a scroll that came too early fail quickly, so that the outer
      // `toPass` scrolls again.
      await expect.poll(() => loadedCards(list), { timeout: 1_000 }).toBe(count);
    }).toPass();
  }
  // Each offset is the number of cards already loaded, and the total of 45 is sent along from the
  // second request on. 40 + 20 would pass 45, so the third page is the last.
  expect(requests.map((r) => [r.body.pager?.offset ?? 0, r.body.pager?.total ?? 0])).toEqual([
    [0, 0],
    [20, 45],
    [40, 45],
  ]);
  // One more scroll at the very end, which is where a needless fourth request would be set off.
  await list.locator(".pull-to-refresh").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The 45th card (the left column's 23rd) drawn in sight: the end is reached and asked for no fourth page.
  await expect(list.locator(".search-character-column").first().locator('[aria-posinset="23"]')).toBeInViewport();
  expect(requests).toHaveLength(3);
});

test("a hundred and sixty matches keep only the cards near the screen in both columns, and the last comes in on scroll", async ({
  page,
}, testInfo) => {
  // Likes are 5000 - n, so the order is the reverse of the zorbly set: c-quill-1 with 4999 leads
  // and c-quill-160 with 4840 closes the list. That makes the last card's id known in advance.
  const count = 160;
  const characters = characterStoreOf(gateway.store);
  for (let n = 1; n <= count; n++)
    characters.insert({ ...zorbly(n), id: `c-quill-${n}`, name: `Quill Moth ${n}`, likes: 5000 - n });
  await openSearchTab(page);
  await submit(page, "quill");
  const list = results(page).locator(".search-result-page[data-tab=character]");
  await expect(list.locator("[data-character-id=c-quill-1]")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("search-many.png") });
  const last = list.locator(`[data-character-id=c-quill-${count}]`);
  // At 20 matches a page, 160 take eight pages, and each pass scrolls only to the bottom of what
  // has loaded so far. The long outer timeout leaves room for that many rounds.
  await expect(async () => {
    await list.locator(".pull-to-refresh").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  // All 160 are loaded although few are drawn; together with the element count below this tells a
  // windowed list from one that stopped loading.
  expect(await loadedCards(list)).toBe(count);
  // Only the cards near the screen are in the document, not one per match.
  expect(await list.locator(".character-card").count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath("search-many-end.png") });
});

test("a sixth tag only shows the tag toast; latest searches again and is still chosen after a reload", async ({
  page,
}) => {
  const requests = recordRequests(page, "SearchCharactersV2", SearchCharactersV2RequestSchema);
  await openSearchTab(page);
  await submit(page, "zorbly");
  const list = results(page).locator(".search-result-page[data-tab=character]");
  await expect(list.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  const row = results(page).getByRole("list", { name: "Tags", exact: true });
  // Exactly five tags, the limit. Waiting for each tag to appear in a request before the next tap
  // keeps the taps from overlapping, so the count taken afterwards is settled.
  for (const name of ["Fantasy", "Romance", "Comedy", "Adventure", "Mystery"]) {
    await row.getByRole("button", { name, exact: true }).click();
    await expect.poll(() => requests.at(-1)?.body.tags).toContain(name.toLowerCase());
  }
  // Marks where the five allowed taps end; whatever is recorded from this index on was caused by
  // later taps.
  const sent = requests.length;
  await row.getByRole("button", { name: "Wholesome", exact: true }).click();
  await expect(page.getByText("You can choose up to 5 tags")).toBeVisible();
  // The next tap's search is the only one since the fifth tag, and it never carried the sixth.
  await row.getByRole("button", { name: "Fantasy", exact: true }).click();
  // Dropping Fantasy leaves the other four in the order they were tapped, and this order is what
  // the request carries.
  await expect.poll(() => requests.at(-1)?.body.tags).toEqual(["romance", "comedy", "adventure", "mystery"]);
  expect(requests.slice(sent).map((request) => request.body.tags)).toEqual([
    ["romance", "comedy", "adventure", "mystery"],
  ]);
  for (const name of ["Romance", "Comedy", "Adventure", "Mystery"])
    await row.getByRole("button", { name, exact: true }).click();
  // The four taps before this are not awaited one by one; only the final state, with no tag
  // chosen, matters.
  await expect.poll(() => requests.at(-1)?.body.tags).toEqual([]);

  await results(page).locator("[data-filter=oc_sort]").getByRole("button").click();
  await page.getByRole("menuitem", { name: "Latest" }).click();
  await expect.poll(() => requests.at(-1)?.body.sortTag).toBe("latest");

  await page.goto(gateway.url);
  await openSearchTab(page);
  await submit(page, "zorbly");
  // The label shows that the stored choice was restored; the request check after it shows that the
  // choice is also sent.
  await expect(results(page).locator("[data-filter=oc_sort]")).toContainText("Latest");
  await expect.poll(() => requests.at(-1)?.body.sortTag).toBe("latest");

  // The see-all panel shows every tag with the same selection and stays open after a choice.
  await results(page).getByRole("button", { name: "See all" }).click();
  const panel = page.getByRole("dialog", { name: "Search tags" });
  await panel.getByRole("button", { name: "Horror", exact: true }).click();
  await expect(panel).toBeVisible();
  // The panel marks a chosen tag by `aria-pressed`, and the row behind it is checked by the same
  // attribute once the panel has closed, which proves that the two share one selection.
  await expect(panel.locator("[data-slug=horror]")).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => requests.at(-1)?.body.tags).toEqual(["horror"]);
  await page.screenshot({ path: "test-results/search-tags-panel.png" });
  await panel.getByRole("button", { name: "collapse" }).click();
  await expect(panel).toBeHidden();
  // The page under the panel is out of reach while it shows.
  await expect(row.getByRole("button", { name: "Horror", exact: true })).toHaveAttribute("aria-pressed", "true");
});

test("opened results are recorded by type; the signed-in user's own row has no follow button; a blocked page brings the next", async ({
  page,
}) => {
  const email = "search-e2e@example.test";
  const signIn = signInStoreOf(gateway.store);
  // The account is made before anyone signs in, because its id is needed to block characters for
  // it. Its name contains "Zorbly" so that the same keyword also finds it under Users.
  const me = signIn.userForEmail(email, "Zorbly Seeker").user.user_id;
  signIn.userForEmail("search-other@example.test", "Zorbly Other");
  // The 20 most liked matches, the whole first page, are blocked.
  for (let n = 26; n <= 45; n++) characterStoreOf(gateway.store).setBlocked(me, zorbly(n).id, true);
  const requests = recordRequests(page, "SearchCharactersV2", SearchCharactersV2RequestSchema);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await signInExisting(page, email);
  // Makes sure the email sign-in landed on the account made above; otherwise the blocks would
  // belong to somebody else.
  expect(userIdOf(gateway, email)).toBe(me);
  // The block lists load with the app for the signed-in user (a sign-in does not refresh them yet).
  await page.reload();
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Search", exact: true }).click();
  await submit(page, "zorbly");
  const list = results(page).locator(".search-result-page[data-tab=character]");
  await expect(list.locator("[data-character-id=c-zorbly-25]")).toBeVisible({ timeout: 15_000 });
  // With 45 to 26 blocked, the second page fills the list: characters 25 down to 6, twenty cards.
  await expect.poll(() => loadedCards(list)).toBe(20);
  await expect(list.locator("[data-character-id=c-zorbly-45]")).toHaveCount(0);
  // The second request went out without a scroll: a first page with nothing left to show makes the
  // app fetch the next, at offset 20.
  expect(requests.map((r) => r.body.pager?.offset ?? 0)).toEqual([0, 20]);

  await list.locator("[data-character-id=c-zorbly-25]").getByRole("button").first().click();
  // The record is read from the gateway's store, so it is polled until the call has arrived. An
  // opened character is recorded with type 1.
  await expect
    .poll(() =>
      searchStoreOf(gateway.store)
        .recordsOf(me)
        .map((r) => [r.target_id, r.type]),
    )
    .toEqual([["c-zorbly-25", 1]]);
  // A card opens the character's room; back returns to the results.
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  await page.goBack();
  await expect(results(page)).toBeVisible();
  // Nothing on the result page reaches past its sides, so a tab tapped while it slides in cannot scroll it away.
  const resultPage = page.locator('.nav-page[data-path="/searchResult"]');
  expect(await resultPage.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);

  await results(page).getByRole("tab", { name: "Users" }).click();
  const users = results(page).locator(".search-result-page[data-tab=user]");
  // Two accounts match the keyword, the signed-in one and "Zorbly Other", both made at the start
  // of this test.
  await expect(users.locator(".search-user-row")).toHaveCount(2);
  // A ratio of 1 waits until the row is wholly in view, so that the sliding page has arrived
  // before the screenshot and the tap.
  await expect(users.locator(".search-user-row").first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/search-users.png" });
  await expect(users.locator(`[data-user-id="${me}"] .search-follow-button`)).toHaveCount(0);
  // The row's follow button is the shared one: a tap follows at once.
  const follow = users
    .locator(".search-user-row")
    .filter({ hasText: "Zorbly Other" })
    .locator(".search-follow-button")
    .getByRole("button");
  await expect(follow).toHaveText("Follow");
  // The row's follow button: 28 high, a 14-point label, 20 × 4 padding.
  expect(
    await follow.evaluate((e) => {
      const style = getComputedStyle(e);
      return [e.getBoundingClientRect().height, style.paddingLeft, style.paddingTop];
    }),
  ).toEqual([28, "20px", "4px"]);
  await expect(follow.locator("span")).toHaveCSS("font-size", "14px");
  await follow.click();
  await expect(follow).toHaveText("Following");

  await backToSearch(page);
  await submit(page, "letters");
  await results(page).getByRole("tab", { name: "Memories" }).click();
  const memories = results(page).locator(".search-result-page[data-tab=memory]");
  const card = memories.locator(".mf-card").first();
  // The tab's page glides in; a tap lands on the card once it has arrived.
  await expect(card).toBeInViewport({ ratio: 1 });
  // The memory's id is not known beforehand, so it is read off the card before the tap and
  // compared with the recorded target afterwards.
  const memoryId = await card.getAttribute("data-memory-id");
  // The title line: below it the character and the author take their own taps.
  await card.locator(".mf-content").click({ position: { x: 12, y: 12 } });
  await expect(page.locator('.nav-page[data-path="/memoryDetails"]')).toBeVisible();
  // Records come in the order of opening: the character from before stays first and the memory
  // follows with type 2.
  await expect
    .poll(() =>
      searchStoreOf(gateway.store)
        .recordsOf(me)
        .map((r) => [r.target_id, r.type]),
    )
    .toEqual([
      ["c-zorbly-25", 1],
      [memoryId, 2],
    ]);
});

// Held: fails now and then on a busy machine (see the closing note); to be made to wait on what a person sees.
test("the memory results come as feed cards; the sort chosen goes out and is still chosen after a new start", async ({
  page,
}) => {
  const email = "search-memory-sort@example.test";
  signInStoreOf(gateway.store).userForEmail(email, "Sort Keeper");
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await signInExisting(page, email);
  const searches = recordRequests(page, "SearchMemory", SearchMemoryRequestSchema);
  const memoryTab = results(page).locator(".search-result-page[data-tab=memory]");
  // Run twice, before and after the new start, so both passes go through the same steps and waits.
  // It loads the app itself through `openSearchTab`.
  const openMemories = async () => {
    await openSearchTab(page);
    await submit(page, "letters");
    await results(page).getByRole("tab", { name: "Memories" }).click();
    await expect(memoryTab.locator(".mf-card").first()).toBeVisible({ timeout: 15_000 });
    // The results' pages have glided to the tab and stand still before its filter is tapped.
    await expect(results(page).locator(".tracked-tab-view[data-gliding]")).toHaveCount(0);
    await atRest(page);
  };
  await openMemories();
  // Nothing has been chosen yet for this account, so this is the default sort; without this check
  // "latest" further down would not prove a change.
  expect(searches.at(-1)!.body.sortTag).toBe("popular");
  await memoryTab.locator("[data-filter=memory_sort]").getByRole("button").click();
  await page.getByRole("menuitem", { name: "Latest" }).click();
  await expect.poll(() => searches.at(-1)?.body.sortTag).toBe("latest");
  await page.screenshot({ path: "test-results/search-memories.png" });

  await page.goto(gateway.url);
  await openMemories();
  await expect(memoryTab.locator("[data-filter=memory_sort]")).toContainText("Latest");
  expect(searches.at(-1)!.body.sortTag).toBe("latest");
});

// Uses the second gateway, which lacks the zorbly characters, so the keyword has to match
// something it was started with.
test("with the recommend switch off the search screen has only the field and the recent searches, the results one tab and no filters", async ({
  page,
}) => {
  const screen = await openSearchTab(page, plain);
  await expect(screen.getByRole("searchbox")).toBeVisible();
  await expect(screen.getByText("Popular tags")).toHaveCount(0);
  await submit(page, "tea");
  await expect(results(page).getByRole("heading", { name: "tea", exact: true })).toBeVisible();
  await expect(results(page).getByRole("tablist")).toHaveCount(0);
  await expect(results(page).locator(".search-filter-row")).toHaveCount(0);
  await expect(results(page).locator(".character-card").first()).toBeVisible();
  await backToSearch(page);
  await expect(historyChips(page)).toHaveText(["tea"]);
  // One section is left, the recent searches; it is counted after a search so that there is a chip
  // to show in it.
  await expect(screen.locator(".search-section")).toHaveCount(1);
});

test("a user whose gender setting is female searches with the tab's own gender, and the setting stays without an upload", async ({
  page,
}) => {
  const email = "search-female@example.test";
  const signIn = signInStoreOf(gateway.store);
  const me = signIn.userForEmail(email, "Gender Keeper").user.user_id;
  // Written to the store in the message's binary form before the sign-in, so the app finds the
  // setting when the account first loads.
  userSettingsStoreOf(gateway.store).savePreference(
    me,
    toBinary(
      UserPreferenceV2Schema,
      create(UserPreferenceV2Schema, { characterGender: CharacterGender.FEMALE, newUser: false }),
    ),
  );
  const searches = recordRequests(page, "SearchCharactersV2", SearchCharactersV2RequestSchema);
  const uploads = methodCalls(page, "SaveUserPreferenceV2");
  const others: string[] = [];
  page.on("request", (request) => {
    // Collects the gender header of all other gateway calls. The character search is left out
    // because its header is expected to differ, and a missing header is kept as an empty string so
    // that it shows up in the comparison.
    if (request.url().includes("/gateway.") && !request.url().endsWith("/SearchCharactersV2"))
      others.push(request.headers()["x-gender"] ?? "");
  });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await signInExisting(page, email);
  // Taps Search in the running app; `openSearchTab` would load the page anew after the sign-in.
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Search", exact: true }).click();
  await submit(page, "zorbly");
  await expect(results(page).locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  // The search carries 0 although the account's setting is female.
  expect(searches.at(-1)!.headers["x-gender"]).toBe("0");
  await backToSearch(page);
  // Returning to Explore makes the app send other calls. Their last header must be 2, which shows
  // that the search's own value did not leak into the rest of the app.
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Explore" }).click();
  await expect(page.getByRole("main", { name: "Home" }).locator(".character-card").first()).toBeVisible();
  await expect.poll(() => others.at(-1)).toBe("2");
  // Checked from both ends: the page sent no save, and the bytes in the store still decode to the
  // female setting.
  expect(uploads).toEqual([]);
  const stored = userSettingsStoreOf(gateway.store).preferenceOf(me)!;
  expect(fromBinary(UserPreferenceV2Schema, stored).characterGender).toBe(CharacterGender.FEMALE);
});

test("the address of the results opens them for its keyword, title and list alike; the search address a search screen", async ({
  page,
}) => {
  const requests = recordRequests(page, "SearchCharactersV2", SearchCharactersV2RequestSchema);
  await page.setViewportSize({ width: 375, height: 812 });
  // Opens the results directly, with no search screen before them; the keyword travels in the `id`
  // parameter.
  await page.goto(`${gateway.url}/searchResult?id=zorbly`);
  await expect(results(page).getByRole("heading", { name: "zorbly", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(results(page).locator(".character-card").first()).toBeVisible();
  // Exactly one request, so opening by address does not search twice.
  expect(requests.map((r) => r.body.query)).toEqual(["zorbly"]);
  await page.goto(`${gateway.url}/search`);
  await expect(page.getByRole("main", { name: "Search", exact: true })).toBeVisible({ timeout: 15_000 });
});

test("a search without results shows the empty view, whose button opens the character creator", async ({ page }) => {
  await openSearchTab(page);
  await submit(page, "nothing-answers-this");
  // Scoped to the character tab's page, since the memory tab has an empty view with the same text.
  const characters = results(page).locator(".search-result-page[data-tab=character]");
  await expect(characters.getByText("No results found")).toBeVisible({ timeout: 15_000 });
  await characters.getByRole("button", { name: "Create character" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
});

test("a memory search that finds nothing offers the adult-content switch", async ({ page }) => {
  const email = "search-memory-none@example.test";
  signInStoreOf(gateway.store).userForEmail(email, "Nothing Found");
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await signInExisting(page, email);
  await openSearchTab(page);
  await submit(page, "nothing-answers-this");
  await results(page).getByRole("tab", { name: "Memories" }).click();
  const memories = results(page).locator(".search-result-page[data-tab=memory]");
  // Waits for the text to be in the viewport, not merely visible, because the tab's page slides in
  // from the side.
  await expect(memories.getByText("No results found")).toBeInViewport({ timeout: 15_000 });
  await expect(memories.locator(".search-nsfw-card")).toContainText("Unfiltered content");
  await expect(memories.getByRole("switch", { name: "Unfiltered content" })).toBeVisible();
});
