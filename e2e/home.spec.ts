import { expect, test, type Page } from "./fixtures/test.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { profileStoreOf } from "../local-gateway/services/profile-store.js";
import type { LocalGateway } from "../local-gateway/server.js";
import {
  GetCharactersByTagV3RequestSchema,
  RecordFavouriteCharacterRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { GetTrendingCreatorsRequestSchema } from "../src/protocol/gen/gateway/creators_service_pb.js";
import { openProfileTab, ownProfile, signInByEmail, signInFromHome, storeSession } from "./sign-in-steps.js";
import { loadExplore } from "./home-steps.js";
import { loggedEvents } from "./app-log-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo, recordRequests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The remote default sort of explore is "trending", not the first option.
  ({ gateway, data } = await startTestGateway("home-e2e-", {
    "remote-config.json": { parameters: { home_oc_sort_tag: { params: "trending" } } },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

const openHome = (page: Page) => loadExplore(page, gateway);

test("a guest browses the explore grid page by page; the chats tab asks for sign-in and, declined, stays put", async ({
  page,
}) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  const home = await openHome(page);
  await expect(home.getByRole("navigation", { name: "Main navigation" })).toBeVisible();
  await page.screenshot({ path: "test-results/home-explore.png" });
  expect(requests[0]).toMatchObject({ sortTag: "trending", tags: [] });
  expect(requests[0]!.pager?.offset ?? 0).toBe(0);

  await home.locator(".explore-page .explore-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => requests.length).toBeGreaterThan(1);
  expect(requests[1]!.pager?.offset).toBe(20);

  await home.getByRole("button", { name: "Conversations" }).click();
  await expect(page.getByText("Sign in required")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Sign in required")).toBeHidden();
  await expect(home.getByRole("tab", { name: "Explore" })).toBeVisible();
  await expect(home.locator(".home-bar-icon[aria-current=page]")).toHaveCount(1);
  await expect(home.getByRole("button", { name: "Explore" }).locator("[aria-current=page]")).toHaveCount(1);

  // The smash page needs a user too: the strip goes back to explore, asks, and, declined, stays there.
  await home.getByRole("tab", { name: "Smash" }).click();
  await expect(page.getByText("Sign in required")).toBeVisible();
  await page.goBack();
  await expect(home.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");
  await expect(home.getByRole("region", { name: "Smash" })).toHaveCount(0);
});

test("the explore grid keeps its scroll while another home tab is shown", async ({ page }) => {
  const home = await openHome(page);
  const grid = home.locator(".explore-page .explore-scroll");
  await grid.evaluate((el) => el.scrollTo(0, 600));
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(600);
  await home.getByRole("button", { name: "Search" }).click();
  await expect(home.getByRole("button", { name: "Search" }).locator("[aria-current=page]")).toHaveCount(1);
  await expect(grid).toBeHidden();
  await home.getByRole("button", { name: "Explore" }).click();
  await expect(grid).toBeVisible();
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(600);
  // A double tap on the shown tab runs the list back to its top.
  await home.getByRole("button", { name: "Explore" }).dblclick();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
});

test("the floating filter header comes back on a move up and folds away on a move down", async ({ page }) => {
  const home = await openHome(page);
  const grid = home.locator(".explore-page .explore-scroll");
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => grid.evaluate((el) => el.scrollHeight)).toBeGreaterThan(3000);
  const scrollTo = (top: number) =>
    grid.evaluate(
      (el, to) =>
        new Promise<void>((done) => {
          el.scrollTo(0, to);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      top,
    );
  await scrollTo(1600);
  await scrollTo(1500);
  const floating = page.locator(".floating-header");
  await expect(floating).toBeVisible();
  // It folds up from the top before it goes: the page notes the folding state as it is drawn, however short.
  await page.evaluate(() => {
    const seen = window as unknown as { foldSeen?: boolean };
    seen.foldSeen = false;
    new MutationObserver(() => {
      if (document.querySelector(".floating-header.leaving")) seen.foldSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
  });
  await scrollTo(1700);
  await expect(floating).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { foldSeen?: boolean }).foldSeen)).toBe(true);
});

test("a sideways swipe turns the dashboard to the next page and its tab follows; explore keeps its scroll", async ({
  page,
}) => {
  const home = await openHome(page);
  const grid = home.locator(".explore-page .explore-scroll");
  await grid.evaluate((el) => el.scrollTo(0, 600));
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(600);
  // A finger drawn from right to left over the grid.
  const box = (await grid.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const touch = await page.context().newCDPSession(page);
  await touch.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y, id: 1 }] });
  for (const x of [280, 240, 200, 160, 120, 80])
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(home.getByRole("tab", { name: "Memories" })).toHaveAttribute("aria-selected", "true");
  await expect(home.locator(".memories-page")).toBeInViewport({ ratio: 0.9 });
  await expect(grid).not.toBeInViewport();
  await home.getByRole("tab", { name: "Explore" }).click();
  await expect(grid).toBeInViewport({ ratio: 0.9 });
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(600);
});

test("a sideways scroll no finger made (the browser's own, or an element scrolled into view) leaves the dashboard on its page", async ({
  page,
}) => {
  const home = await openHome(page);
  const grid = home.locator(".explore-page .explore-scroll");
  await expect(grid).toBeInViewport({ ratio: 0.9 });
  // To the smash page before it, which a guest may not open.
  await home.locator(".dashboard-page .tracked-tab-view").evaluate((pager) => pager.scrollTo({ left: 0 }));
  await expect(grid).toBeInViewport({ ratio: 0.9 });
  await expect(home.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("dialog", { name: "Sign in required" })).toHaveCount(0);
});

test("home's memories pulled down from the top show the refresh ring, and let go are fetched again", async ({
  page,
}, testInfo) => {
  const home = await openHome(page);
  const lists = callsTo(page, "/gateway.MemoryService/GetHomeMemories");
  await home.getByRole("tab", { name: "Memories" }).click();
  const memories = home.locator(".memories-page");
  await expect(memories).toBeInViewport({ ratio: 0.9 });
  // Loaded: the first page is in (or the list is empty).
  await expect(memories.locator(".explore-scroll .loading-view")).toHaveCount(0);
  await expect.poll(() => lists.length).toBeGreaterThan(0);
  const before = lists.length;
  const box = (await memories.locator(".explore-scroll").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 40];
  const touch = await page.context().newCDPSession(page);
  await touch.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 60, id: 1 }] });
  await expect(memories.locator(".pull-indicator")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("home-memories-pull.png") });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => lists.length).toBeGreaterThan(before);
  await expect(memories.locator(".pull-indicator")).toHaveCount(0);
});

test("cards hold their 3:4 picture box before any picture arrives, and the screen asks for one page", async ({
  page,
}) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  // Pictures wait until the grid has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/seed/{avatars,thumbnails}/**", async (route) => {
    await held;
    await route.continue();
  });
  const home = await openHome(page);
  const picture = home.locator(".explore-page .character-card-picture").first();
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(150);
  expect(box.height).toBeCloseTo((box.width * 4) / 3, 0);
  // The rows past the screen come after the first frame.
  await expect(home.locator(".explore-page .character-card")).toHaveCount(10);
  expect(requests).toHaveLength(1);
  release();
});

test("a new user's home asks for its first calls once each, while the database's engine is still on its way", async ({
  page,
}) => {
  const first = ["GetActiveEventTags", "GetCharacterByTagV3", "GetConfig", "GetFilterTags", "GetHomeFilterTags"];
  const asked: string[] = [];
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").at(-1)!;
    if (first.includes(name)) asked.push(name);
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route("**/*.wasm", async (route) => {
    await held;
    await route.continue();
  });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect.poll(() => [...asked].sort(), { timeout: 15_000 }).toEqual(first);
  release();
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.locator(".explore-page .character-card").first()).toBeVisible({ timeout: 15_000 });
  expect([...asked].sort()).toEqual(first);
});

test("the first screen of cards is drawn before the list's virtualiser arrives, and stays where it is when it does", async ({
  page,
}) => {
  // The virtualiser's code waits until the first cards have been looked at.
  const waiting: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/assets/esm-*.js", async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes("scrollToIndex")) {
      waiting.push(route.request().url());
      await held;
    }
    await route.fulfill({ response });
  });
  const home = await openHome(page);
  await expect.poll(() => waiting.length).toBeGreaterThan(0);
  // Read where a person sees the cards come to rest: home's page may still be sliding in on a busy machine.
  await home.evaluate(async (main) => {
    await Promise.all(
      main
        .closest(".nav-page")!
        .getAnimations()
        .map((slide) => slide.finished),
    );
  });
  const cards = home.locator(".explore-page .character-card");
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThan(1);
  expect(drawn).toBeLessThan(10);
  const first = await cards.first().boundingBox();
  const last = await cards.nth(drawn - 1).boundingBox();
  expect(last!.y).toBeGreaterThan(first!.y + first!.height);
  const kept = await page.evaluateHandle(() => [...document.querySelectorAll(".explore-page [data-index]")]);
  release();
  // The rows past the screen come with the virtualiser; the rows drawn before it do not move.
  await expect(cards).toHaveCount(10);
  // Not a fraction of a pixel either: the virtualiser places them by their measured heights, unrounded, as they lay.
  for (const [index, box] of [
    [0, first],
    [drawn - 1, last],
  ] as const) {
    const now = (await cards.nth(index).boundingBox())!;
    expect(now.y).toBeCloseTo(box!.y, 1);
    expect(now.height).toBeCloseTo(box!.height, 1);
  }
  // The same rows, not drawn anew: a tap on one as the virtualiser comes lands on what stays.
  expect(await kept.evaluate((rows) => rows.every((row) => row.isConnected))).toBe(true);
});

test("the header's gender filter is stored as the user's gender and comes back after a reload", async ({ page }) => {
  await signInFromHome(page, gateway, "home-gender@example.test");
  const home = await openHome(page);
  const gender = home.locator(".explore-page > .explore-scroll").getByRole("group", { name: "Gender", exact: true });
  // The button is named by the gender it shows, as it reads.
  await expect(gender.getByRole("button", { name: "All", exact: true })).toBeVisible();
  const saved = page.waitForResponse((response) => response.url().endsWith("/SaveUserPreferenceV2"));
  await gender.getByRole("button").click();
  await page.getByRole("menuitem", { name: "Female" }).click();
  await expect(gender.getByRole("button", { name: "Female", exact: true })).toBeVisible();
  await saved;
  await page.reload();
  await expect(
    home
      .locator(".explore-page > .explore-scroll")
      .getByRole("group", { name: "Gender", exact: true })
      .getByRole("button", { name: "Female", exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(home.getByRole("button", { name: "See all" })).toBeVisible();
});

test("five filter tags at most; 'all' clears the others and the next request has no tags", async ({ page }) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  const home = await openHome(page);
  const bar = home.locator(".explore-page > .explore-scroll .tag-bar");
  for (const name of ["Fantasy", "Romance", "Comedy", "Adventure", "Mystery"]) {
    await bar.getByRole("button", { name, exact: true }).click();
  }
  await expect.poll(() => requests.at(-1)?.tags.length).toBe(5);
  const before = requests.length;
  await bar.getByRole("button", { name: "Drama", exact: true }).click();
  await expect(page.getByText("You can choose up to 5 tags")).toBeVisible();

  // The refused sixth tag asked nothing: the next request is the one "all" makes.
  await bar.getByRole("button", { name: "All", exact: true }).click();
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  expect(requests.slice(before).map((request) => request.tags)).toEqual([[]]);
  await expect(bar.locator("[data-selected=true]")).toHaveText(["All"]);
});

test("the banner carousel is 106 high, turns every 3 s, and once closed stays hidden after a reload", async ({
  page,
}) => {
  const home = await openHome(page);
  const carousel = home.locator(".explore-banner");
  await expect(carousel).toBeVisible();
  // Measured once its box has settled: when it first shows, it can still be a fraction of a pixel off.
  await expect.poll(async () => (await carousel.boundingBox())?.height).toBe(106);
  const first = await carousel.getAttribute("data-page");
  await expect.poll(() => carousel.getAttribute("data-page"), { timeout: 5_000 }).not.toBe(first);

  await carousel.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Banners are hidden until tomorrow")).toBeVisible();
  await expect(carousel).toHaveCount(0);
  await page.reload();
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  await expect(home.locator(".explore-banner")).toHaveCount(0);
});

test("a favourite tap records the favourite and counts it; a failed one is taken back", async ({ page }) => {
  const favourites = recordRequests(page, "RecordFavouriteCharacter", RecordFavouriteCharacterRequestSchema);
  const home = await openHome(page);
  await signInByEmail(page, gateway, "fan@example.test");
  await home.getByRole("button", { name: "Explore" }).click();
  const card = home.locator(".character-card").first();
  await expect(card.locator(".character-card-toggle")).toBeVisible({ timeout: 15_000 });
  const id = await card.getAttribute("data-character-id");
  const count = card.getByTestId("favourite-count");
  const before = Number(await count.innerText());

  await card.locator(".character-card-toggle [role=button]").click();
  await expect(page.getByText("Added to favorites")).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  expect(favourites.at(-1)).toMatchObject({ characterId: id, isFavourite: true });

  failNextCall(gateway.store, "recordFavouriteCharacter", 13);
  await card.locator(".character-card-toggle [role=button]").click();
  // The count already reads one more before the tap, so wait for the request before checking it was taken back.
  await expect.poll(() => favourites.length).toBe(2);
  expect(favourites.at(-1)).toMatchObject({ characterId: id, isFavourite: false });
  await expect(count).toHaveText(String(before + 1));
});

test("the creators page asks each list kind; a creator with five characters shows three", async ({ page }) => {
  for (const fan of ["u-seed-marlo", "u-seed-ysolde"])
    profileStoreOf(gateway.store).setFollow(fan, "u-seed-pell", true);
  const requests = recordRequests(page, "GetTrendingCreators", GetTrendingCreatorsRequestSchema);
  const home = await openHome(page);
  // Each tab keeps its list once shown; the one in view is the tab page not sent away.
  const shown = home.locator(".creator-tab-page:not([data-away])");
  await home.getByRole("tab", { name: "Creators" }).click();
  await expect(shown.locator(".trending-creator-card").first()).toBeVisible();
  await home.getByRole("tab", { name: "Upcoming creators" }).click();
  await expect(shown.locator(".trending-creator-card").first()).toBeVisible();
  await home.getByRole("tab", { name: "Featured creators" }).click();
  await expect(shown.locator(".trending-creator-card").first()).toBeVisible();
  expect(requests.map((request) => request.trendingType)).toEqual([1, 2, 3]);

  await home.getByRole("tab", { name: "Upcoming creators" }).click();
  const pell = shown.locator('.trending-creator-card[data-creator-id="u-seed-pell"]');
  await expect(pell.locator(".character-card")).toHaveCount(3);
  // The follower count is the creator's own follow info, which the list does not carry.
  await expect(pell.locator(".creator-stat").first()).toHaveText("2");
  await page.screenshot({ path: "test-results/home-creators.png" });

  // The row fills the card inside the list's insets; three cards snap to the start or to 0.9 card widths.
  const row = pell.locator(".creator-row");
  const listWidth = await shown.locator(".creator-list").evaluate((el) => el.clientWidth);
  const card = (listWidth - 32 - 12) / 2.1;
  expect(await row.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(listWidth - 32, 0);
  const rest = async (offset: number) => {
    await row.evaluate((el, left) => el.scrollTo({ left, behavior: "instant" }), offset);
  };
  const scrollLeft = () => row.evaluate((el) => el.scrollLeft);
  await rest(card * 0.7);
  await expect.poll(scrollLeft).toBeCloseTo(card * 0.9, -1);
  await rest(card * 0.2);
  await expect.poll(scrollLeft).toBeLessThan(1);

  // Away and back: the upcoming list is where it was left, with no new request.
  const list = shown.locator(".creator-list");
  await list.evaluate((el) => el.scrollTo({ top: 150, behavior: "instant" }));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const top = await list.evaluate((el) => el.scrollTop);
  await home.getByRole("tab", { name: "Featured creators" }).click();
  await expect(shown.locator(".trending-creator-card").first()).toBeVisible();
  await home.getByRole("tab", { name: "Upcoming creators" }).click();
  await expect.poll(() => shown.locator(".creator-list").evaluate((el) => el.scrollTop)).toBe(top);
  expect(requests.map((request) => request.trendingType)).toEqual([1, 2, 3]);
});

for (const [what, method] of [
  ["the explore load fails", "getCharacterByTagV3"],
  ["the sort options fail", "getHomeFilterTags"],
] as const) {
  test(`when ${what}, the tab holds its error view until retried; the retry loads the header and the cards`, async ({
    page,
  }) => {
    failNextCall(gateway.store, method, 13);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "Home" });
    const retry = home.getByRole("button", { name: "Retry" });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // The neighbouring pages are drawn beside it, off screen and out of reach (the memories page has a sort of
    // its own): the sort a person meets is the one in the accessibility tree.
    const sort = home.getByRole("group", { name: "Sort", exact: true });
    // The held error stands for the whole tab: its header is gone too.
    await expect(sort).toHaveCount(0);
    await retry.click();
    await expect(sort).toBeVisible();
    await expect(home.locator(".character-card").first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}

test("a clock two hours off on a certificate failure shows the time dialogs; confirmed, the tag lists load again", async ({
  page,
}) => {
  // The browser never sees a certificate failure itself: the explore call is answered with one, and network time
  // is two hours ahead of the device.
  await page.route("**/gateway.CharacterService/GetCharacterByTagV3", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/grpc-web+proto",
      headers: { "grpc-status": "9", "grpc-message": "CERTIFICATE_VERIFY_FAILED" },
      body: "",
    }),
  );
  await page.route("**/network-time", (route) => route.fulfill({ json: { unixTimeMs: Date.now() + 2 * 3_600_000 } }));
  const sortTagRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/GetHomeFilterTags")) sortTagRequests.push(request.url());
  });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);

  const dialog = page.getByRole("dialog").filter({ hasText: "Check your device time" });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole("button", { name: "Settings" }).click();
  await expect(dialog.getByRole("button", { name: "Retry" })).toBeVisible();
  const before = sortTagRequests.length;
  // The clock is set right: the next call goes through, so the dialog does not come back for it.
  await page.unroute("**/gateway.CharacterService/GetCharacterByTagV3");
  await dialog.getByRole("button", { name: "Retry" }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => sortTagRequests.length).toBeGreaterThan(before);
  await expect(page.locator("main.home-screen .character-card").first()).toBeVisible();
});

test("the daily ranking's header explains the ranking in a bubble and offers its date; the animated-image switch flips", async ({
  page,
}) => {
  const home = await openHome(page);
  const sort = home.getByLabel("Sort", { exact: true }).first();
  await sort.getByRole("button").click();
  // Each sort of the menu shows its icon beside its label.
  const menu = page.getByRole("menu");
  for (const [name, icon] of [
    ["Popular", "ic_tag_popular"],
    ["Daily ranking", "ic_daily_ranking"],
  ] as const) {
    await expect(menu.getByRole("menuitem", { name }).locator(`[data-asset="assets/${icon}.svg"]`)).toBeVisible();
  }
  await menu.getByRole("menuitem", { name: "Daily ranking" }).click();
  // The button reads as the sort it now shows.
  await expect(sort.getByRole("button", { name: "Daily ranking" })).toBeVisible();
  const question = home.getByRole("button", { name: "The most popular characters on" }).first();
  // The ranking's header is drawn again once its first cards arrive: a person taps when the list has come.
  await expect(home.getByRole("button", { name: "Choose a date" })).toBeVisible();
  await expect(home.locator(".character-card").first()).toBeVisible();
  await question.click();
  const bubble = page.locator('[data-dialog="hint_bubble"]');
  await expect(bubble).toBeVisible();
  await expect(bubble).not.toContainText("{app_name}");
  await expect(home.getByRole("button", { name: "Choose a date" })).toBeVisible();
  await page.screenshot({ path: "test-results/home-daily-ranking.png" });
  // The open bubble lays its barrier over the page: the second tap lands on it where the icon is, and closes it.
  await question.click({ force: true });
  await expect(bubble).toHaveCount(0);
  const animated = home.getByRole("button", { name: "Animated images" }).first();
  await expect(animated).toHaveAttribute("aria-pressed", "true");
  await animated.click();
  await expect(animated).toHaveAttribute("aria-pressed", "false");
  // A bubble closed by a tap on itself stays closed when the page leaves explore.
  await question.click();
  await bubble.getByText("The most popular characters on").click();
  await expect(bubble).toHaveCount(0);
  await home.getByRole("tab", { name: "Creators" }).click();
  await expect(home.getByRole("tab", { name: "Upcoming creators" })).toBeVisible();
  await expect(bubble).toHaveCount(0);
});

test("the create sheet lists its entries as cards, each titled over its description; a guest gets no voice entry", async ({
  page,
}) => {
  const home = await openHome(page);
  await home.locator(".home-create-button").click();
  const sheet = page.getByRole("region", { name: "Create" });
  const character = sheet.getByRole("button", { name: "Create a character" });
  await expect(character).toBeVisible();
  await expect(character.getByText("Bring your own character to life.")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Create a game play" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Create a voice" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/home-create-sheet.png" });
});

test("each switch to the profile tab fetches the signed-in user again", async ({ page }) => {
  await signInFromHome(page, gateway, "home-profile-switch@example.test");
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "explore" }).click();
  await expect(home.getByRole("button", { name: "explore" }).locator("[aria-current=page]")).toBeVisible();
  const fetched = callsTo(page, "/gateway.GatewayService/GetUserProfile");
  await openProfileTab(page);
  await expect(ownProfile(page)).toBeVisible();
  await expect.poll(() => fetched.length).toBe(1);
  await home.getByRole("button", { name: "explore" }).click();
  await openProfileTab(page);
  await expect.poll(() => fetched.length).toBe(2);
});

const createVoiceBubble = (page: Page) =>
  page.locator('[data-dialog="hint_bubble"]').filter({ hasText: "Create your own voice" });
const translationGuide = (page: Page) =>
  page
    .locator('[data-dialog="hint_bubble"]')
    .filter({ hasText: "Replies can be translated into your language automatically." });

/** Home at phone size, opened afresh by a user signed in beforehand. */
test("a banner turned to while the explore page is out of sight is not reported as shown", async ({ page }) => {
  const home = await openHome(page);
  // Read on the page itself: under the sheet, home is hidden from the accessibility tree.
  const carousel = page.locator(".explore-banner");
  await expect(carousel).toBeVisible();
  // The carousel goes on turning under a character's sheet, and reports nothing there.
  await home.locator(".character-card-picture").first().click();
  const sheet = page.getByTestId("oc-detail-sheet");
  await expect(sheet.getByRole("tab", { name: "Info" })).toBeVisible({ timeout: 15_000 });
  // Shown so far: the banners up to the page in view when the sheet came (the log may write them later).
  const page1 = await carousel.getAttribute("data-page");
  const seen = Number(page1);
  await expect.poll(() => carousel.getAttribute("data-page"), { timeout: 8_000 }).not.toBe(page1);
  const page2 = await carousel.getAttribute("data-page");
  await expect.poll(() => carousel.getAttribute("data-page"), { timeout: 8_000 }).not.toBe(page2);
  const reported = (await loggedEvents(page, "banner_show")).map((line) => Number(/b-(\d)/.exec(line)?.[1]));
  expect(reported.filter((banner) => banner > seen)).toEqual([]);
  // Back in sight, the turns report every banner.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => new Set((await loggedEvents(page, "banner_show")).map((line) => /b-\d/.exec(line)?.[0])).size, {
      timeout: 15_000,
    })
    .toBe(3);
});

async function openHomeSignedIn(page: Page, email: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInFromHome(page, gateway, email);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.locator(".character-card").first()).toBeVisible();
  return home;
}

test("a user who may create voices is shown the create-voice bubble once; closed, the profile tab's guide may show", async ({
  page,
}) => {
  const home = await openHomeSignedIn(page, "home-voice-bubble-tap@example.test");
  const bubble = createVoiceBubble(page);
  await expect(bubble).toBeVisible();
  // The other home bubbles wait for it.
  await expect(translationGuide(page)).toHaveCount(0);
  const button = await home.locator(".home-create-button").boundingBox();
  const text = await bubble.getByText("Create your own voice").boundingBox();
  expect(text!.y + text!.height).toBeLessThanOrEqual(button!.y);
  await page.screenshot({ path: "test-results/home-create-voice-bubble.png" });
  await bubble.getByText("Create your own voice").click();
  await expect(bubble).toHaveCount(0);
  await expect(translationGuide(page)).toBeVisible();

  // Not again for this user: the next visit goes straight to the profile tab's guide.
  await page.reload();
  await expect(translationGuide(page)).toBeVisible();
  await expect(bubble).toHaveCount(0);

  // A view over home takes the guide down, not as seen: it comes back with home.
  await home.locator(".character-card-picture").first().click();
  await expect(page.getByLabel("Start chat", { exact: true })).toBeVisible();
  await expect(translationGuide(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByLabel("Start chat", { exact: true })).toHaveCount(0);
  await expect(translationGuide(page)).toBeVisible();
});

for (const [way, email] of [
  ["by a tap on the create button, which opens the create sheet", "home-voice-bubble-create@example.test"],
  ["by itself five seconds after it showed", "home-voice-bubble-timer@example.test"],
] as const) {
  test(`the create-voice bubble closes ${way}, releasing the other home bubbles`, async ({ page }) => {
    const home = await openHomeSignedIn(page, email);
    const bubble = createVoiceBubble(page);
    await expect(bubble).toBeVisible();
    if (email.includes("create")) {
      await home.locator(".home-create-button").click();
      await expect(page.getByRole("region", { name: "Create" })).toBeVisible();
      await expect(bubble).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole("region", { name: "Create" })).toHaveCount(0);
    } else {
      await expect(bubble).toHaveCount(0, { timeout: 10_000 });
    }
    await expect(translationGuide(page)).toBeVisible();
  });
}

test("the tag picker opened from the floating header holds that header up while open; closed, it follows the list", async ({
  page,
}) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  await openHome(page);
  // Page-wide: the open picker hides home from the accessibility tree.
  const grid = page.locator(".explore-page > .explore-scroll");
  const floating = page.locator(".explore-page > .floating-header");
  await grid.evaluate((el) => el.scrollTo(0, 600));
  await expect(floating).toBeVisible();

  await floating.getByRole("button", { name: "See all" }).click();
  const panel = page.getByRole("dialog", { name: "Tags", exact: true });
  await expect(panel).toBeVisible();
  await panel.getByRole("button", { name: "Fantasy", exact: true }).click();
  await expect.poll(() => requests.at(-1)?.tags).toEqual(["fantasy"]);
  // The new list starts from its top under the open picker; the header it was opened from stays.
  await expect(grid.locator(".character-card").first()).toBeVisible();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeLessThan(200);
  await expect(floating).toBeVisible();
  await expect(floating.locator("[data-slug=fantasy]")).toHaveAttribute("data-selected", "true");
  await page.screenshot({ path: "test-results/home-floating-tag-picker.png" });

  await page.mouse.click(187, 780);
  await expect(panel).toBeHidden();
  await expect(floating).toBeHidden();
});

test("in daily-ranking mode the sort, gender and date share the header row two, two and three", async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole("group", { name: "Sort" }).getByRole("button").click();
  await page.getByRole("menuitem", { name: "Daily ranking" }).click();
  const row = home.locator(".explore-header-row[data-ranking]");
  await expect(row.locator(".ranking-date-header")).toBeVisible();
  // Read once the row is laid out: the header row is drawn anew as the ranking mode comes in.
  const widths = () =>
    row.evaluate((el) =>
      [".sort-button:not(.gender-filter-button)", ".gender-filter-button", ".ranking-date-header"].map(
        (selector) => el.querySelector(selector)?.getBoundingClientRect().width ?? 0,
      ),
    );
  // Read whole at each try: the row may be drawn anew between two reads.
  const shares = async () => {
    const [sort, gender, date] = await widths();
    const laidOut = sort! > 0 && Math.abs(sort! - gender!) <= 1 && Math.abs(date! / sort! - 1.5) <= 0.02;
    return laidOut ? "two, two, three" : `widths ${sort}, ${gender}, ${date}`;
  };
  await expect.poll(shares).toBe("two, two, three");
});

test("a card's detail sheet takes the detail's address: a reload opens the detail, back goes home", async ({
  page,
}) => {
  const home = await openHome(page);
  const card = home.locator(".character-card").first();
  const id = await card.getAttribute("data-character-id");
  await card.click();
  await expect(page.getByRole("tab", { name: "Info" })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/ocDetail\\?id=${id}$`));
  await page.reload();
  await expect(page.getByRole("tab", { name: "Info" })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(new RegExp(`/ocDetail\\?id=${id}$`));
  await page.goBack();
  await expect(page.getByRole("tab", { name: "Info" })).toHaveCount(0);
  await expect(home.locator(".character-card").first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test("in German, the tab strip under the bell and the tag chips under 'see all' fade where they are cut", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("locale", "de"));
  await storeSession(page, gateway, "strip-fades@example.test");
  await page.goto(gateway.url);
  const dashboard = page.locator(".dashboard");
  await expect(dashboard.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  const strip = dashboard.locator(".dashboard-strip .common-tab-bar");
  await expect(dashboard.getByRole("button", { name: /Benachrichtigungen/ })).toBeVisible();
  await expect(strip).toHaveAttribute("data-edge-fade", "end");
  await expect(dashboard.locator(".tag-bar")).toHaveAttribute("data-edge-fade", "end");
  await page.screenshot({ path: "test-results/home-strip-fades-de.png" });

  // Scrolled to its end, the last tab shows whole inside the strip, and only the start fades.
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(strip).toHaveAttribute("data-edge-fade", "start");
  const last = strip.getByRole("tab", { name: "Ersteller" });
  const [tab, box] = await Promise.all([last.boundingBox(), strip.boundingBox()]);
  expect(tab!.x + tab!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
});

test("on the dark palette's lime, Follow is written in black, and a creator's name runs up to it", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("appearanceSettingOption", "2"));
  const home = await openHome(page);
  await home.getByRole("tab", { name: "Creators" }).click();
  const card = home.locator(
    '.creator-tab-page:not([data-away]) .trending-creator-card[data-creator-id="u-seed-rowena"]',
  );
  const follow = card.getByRole("button", { name: "Follow" });
  await expect(follow).toBeVisible();
  expect(await follow.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(168, 239, 48)");
  expect(await follow.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 0, 0)");
  // "Rowena Thistlewood" is cut at a letter beside the button, not after its first word.
  const firstLine = await card.locator(".creator-name strong").evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getClientRects()[0]!.width / el.clientWidth;
  });
  expect(firstLine).toBeGreaterThanOrEqual(0.95);
  await page.screenshot({ path: "test-results/home-creators-follow.png" });
});

test("in Arabic, the bell's count stays clear of the tab strip beside it", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("locale", "ar"));
  await storeSession(page, gateway, "bell-badge-ar@example.test");
  await page.goto(gateway.url);
  const dashboard = page.locator(".dashboard");
  const badge = dashboard.locator(".dashboard-bell-badge");
  await expect(badge).toBeVisible({ timeout: 15_000 });
  const [count, strip] = await Promise.all([badge.boundingBox(), dashboard.locator(".dashboard-strip").boundingBox()]);
  // Right to left, the strip starts right of the bell; the count leans the other way, a clear gap from the tabs.
  expect(count!.x + count!.width).toBeLessThanOrEqual(strip!.x - 4);
});
