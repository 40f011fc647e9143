/*
 * Starts one gateway for the whole spec and checks, on a phone-sized page, what a person sees on
 * the first screens: file answers, sheets over their barriers, palette colours, creators' names
 * and box positions. The tests share the gateway and its store, so those that sign in use
 * different addresses. Styles and boxes are read from the live page, after waiting for the element
 * and, where it matters, for a sheet's slide. The last part is a table: a case brings its screen
 * up and returns rules, and the loop at the end makes a test of it that passes those rules to one
 * checker.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures/test.js";
import { userSceneCardOf } from "../local-gateway/services/user-scene-card-services.js";
import { openSceneTab, seedMemory } from "./card-steps.js";
import { openRoomAs } from "./room-steps.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// What a new user meets first: every file of a start answers, sheets cover what is under them, pictures and
// names show whole.

let gateway: LocalGateway;
/**
 * Both variables are assigned in beforeAll, after the module has been evaluated, so they may be
 * read only inside hooks, tests and functions called from those. The open functions in the table
 * further down keep to this.
 */
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("new-user-look-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * These are compared as strings with computed styles, so they must be written as the browser
 * reports them: rgb() for an opaque colour, rgba() when there is transparency.
 */
const darkPage = "rgb(32, 32, 32)";
const darkAccent = "rgb(247, 94, 204)";
const barrier = "rgba(0, 0, 0, 0.54)";

/** Starts in the dark appearance. */
async function useDark(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation. It has to be registered
  // before the first goto, and it then also holds for later gotos and reloads of the same page.
  await page.addInitScript(() => localStorage.setItem("appearanceSettingOption", "2"));
}

/** Failed responses and console errors, from now on. */
function recordFaults(page: Page): string[] {
  // The caller gets the same array that the listeners go on filling. Call this before the first
  // goto, or early faults are missed, and read the array at the end of the test.
  const faults: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    // Only the path is kept, so a failing request reads like "404 /some/file" without its query.
    if (response.status() >= 400) faults.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return faults;
}

/**
 * Gives the element's own computed background, so an element that merely shows its parent's colour
 * reads as "rgba(0, 0, 0, 0)".
 */
const backgroundOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The top element at the middle of the bottom bar's row belongs to the sheet, not to the page under it. */
async function coversBottomBar(page: Page, sheet: Locator): Promise<boolean> {
  return sheet.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // At a height of 812 a sheet reaching the bottom is probed at y = min(782, 807) = 782, and one
    // that ends at 700 at 695. While the sheet is still sliding in, its bottom lies below the
    // window, so 782 is used and the page under it may answer; callers therefore poll.
    const y = Math.min(window.innerHeight - 30, box.bottom - 5);
    // With a width of 375 the probe is at x = 127.5, left of the middle. The browser returns the
    // topmost element there, or null for a point outside the window, which the next line counts as
    // not covered.
    const top = document.elementFromPoint(window.innerWidth / 2 - 60, y);
    return top !== null && el.contains(top);
  });
}

test("a start and the first screens answer every file and log no console error", async ({ page }) => {
  // Recording starts before the first navigation, so the faults compared at the end cover the
  // start, the search page and the pictures loaded by hand.
  const faults = recordFaults(page);
  await useDark(page);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  // Search's empty result draws its own picture.
  await page.goto(`${gateway.url}/searchResult?id=nothing-answers-this`);
  const empty = page.locator(".search-result-page[data-tab=character]");
  await expect(empty.getByText("No results found")).toBeVisible({ timeout: 15_000 });
  await expect(empty.locator('[data-asset="assets/ic_empty_view_search.svg"]')).toBeVisible();
  await page.screenshot({ path: "test-results/new-user-search-empty.png" });
  // The reply's better, same and worse pictures are shipped.
  const drawn = await page.evaluate(
    async (paths) => {
      const sizes: number[] = [];
      for (const path of paths) {
        const image = new Image();
        image.src = "/" + path;
        // A picture that cannot be decoded rejects here. Swallowing the rejection lets the loop go
        // on, and the broken picture reports a natural width of 0, which fails the check on the
        // widths.
        await image.decode().catch(() => {});
        sizes.push(image.naturalWidth);
      }
      return sizes;
    },
    ["assets/ic_message_better.svg", "assets/ic_message_same.svg", "assets/ic_message_worse.svg"],
  );
  expect(drawn.every((width) => width > 0)).toBe(true);
  // This stands last because the array is still being filled while the steps above run.
  expect(faults).toEqual([]);
});

test("signed out, the Mine tab's sign-in sheet is opaque over its barrier and covers the bottom bar", async ({
  page,
}) => {
  await useDark(page);
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  await home.getByRole("button", { name: "mine" }).click();
  const sheet = page.locator(".login-required-sheet");
  await expect(sheet.getByRole("button", { name: "Sign in" })).toBeVisible();
  expect(await backgroundOf(sheet)).toBe(darkPage);
  // The barrier is looked up by the kind of its overlay, so the check reads the one that belongs
  // to a sheet and not one of another kind of overlay.
  expect(await backgroundOf(page.locator(".nav-overlay[data-kind=sheet] .nav-barrier"))).toBe(barrier);
  // Once the sheet has come up from below the screen.
  await expect.poll(() => coversBottomBar(page, sheet)).toBe(true);
  // The title, 20, then the text.
  const title = (await sheet.getByRole("heading").boundingBox())!;
  const text = (await sheet.locator(".login-required-content").boundingBox())!;
  // The gap runs from the title's bottom edge to the text's top edge: a title at y 500 with height
  // 24 and a text at 544 give 544 - 524 = 20. Rounding absorbs fractions of a pixel from layout.
  expect(Math.round(text.y - (title.y + title.height))).toBe(20);
  await page.screenshot({ path: "test-results/new-user-sign-in-sheet.png" });
});

test("the favourite toast's New folder form is an opaque sheet over a clear barrier", async ({ page }) => {
  await useDark(page);
  await signInFromHome(page, gateway, "look-folder@example.test");
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=romance`);
  const first = page.locator("[data-testid=tag-grid] article.character-card").first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  // The toggle inside the card is clicked, not the card itself; the toast with "Add to folder" is
  // what the next step needs.
  await first.locator(".character-card-toggle [role=button]").click();
  await page.getByText("Add to folder").click();
  const form = page.getByTestId("folder-create-form");
  await expect(form.getByPlaceholder("Folder name")).toBeVisible();
  expect(await backgroundOf(form)).toBe(darkPage);
  // The folder sheet names no barrier colour, so its barrier is there but clear.
  expect(await backgroundOf(page.locator(".nav-overlay[data-kind=sheet] .nav-barrier"))).toBe("rgba(0, 0, 0, 0)");
  await page.screenshot({ path: "test-results/new-user-new-folder.png" });
});

test("a screen sheet's page lies on the sheet panel's own surface, with no second frame at its top", async ({
  page,
}, testInfo) => {
  await useDark(page);
  await openRoomAs(page, gateway, "look-new-chat@example.test", "c-1001");
  await page.getByRole("button", { name: "Start new chat" }).click();
  const sheet = page.getByRole("dialog").getByLabel("New chat", { exact: true });
  await expect(sheet.getByPlaceholder("Name this chat")).toBeVisible();
  const panel = page.locator(".paged-sheet-panel");
  // Hidden pages of the sheet are left out, and the child combinator takes the root element inside
  // the visible page, which is where a second frame would be drawn.
  const pageRoot = page.locator(".paged-sheet-page:not([hidden]) > *");
  // The sheet slides up from below the screen; a person looks at it once it has come up.
  await expect(panel).toBeInViewport({ ratio: 1 });
  // What shows behind the page's top edge and behind its body is the panel itself, in one colour.
  const surfaces = await pageRoot.evaluate((el) => {
    // Walks from an element up through its parents and returns the class of the first one with a
    // background that is not fully transparent, or an empty string when there is none. If the page
    // painted a background of its own, its class would come back in place of the panel's and the
    // comparison would fail.
    const surfaceOf = (from: Element) => {
      for (let node: Element | null = from; node; node = node.parentElement) {
        if (getComputedStyle(node).backgroundColor !== "rgba(0, 0, 0, 0)") return node.className;
      }
      return "";
    };
    const box = el.getBoundingClientRect();
    // The probe lies 4 px in and 2 px down from the page's top left corner, close enough to the
    // edge to hit a strip or frame drawn there.
    const top = document.elementFromPoint(box.left + 4, box.top + 2);
    return { top: top ? surfaceOf(top) : "", page: surfaceOf(el) };
  });
  expect(surfaces).toEqual({
    top: expect.stringContaining("paged-sheet-panel"),
    page: expect.stringContaining("paged-sheet-panel"),
  });
  expect(await backgroundOf(panel)).toBe("rgb(32, 33, 38)");
  expect(await panel.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe("20px");
  // The panel alone carries the 20 px rounding; a radius on the page root as well would show as a
  // second frame inside the first.
  expect(await pageRoot.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe("0px");
  await page.screenshot({ path: testInfo.outputPath("new-chat-sheet.png") });
});

test("the own profile's empty tab and its animated-image toggle are drawn in the palette's colours", async ({
  page,
}) => {
  await useDark(page);
  await signInFromHome(page, gateway, "look-profile@example.test");
  await openProfileTab(page);
  const profile = ownProfile(page);
  await expect(profile.getByText("No characters yet")).toBeVisible();
  const picture = profile.locator(".profile-tab-empty [data-asset]");
  // The accent is read from the picture's background colour, since that is the property that
  // carries its tint.
  expect(await backgroundOf(picture)).toBe(darkAccent);
  // The toggle sits in the app bar in its own rounded frame, 24 by 24, with a readable name.
  const toggle = profile.getByRole("button", { name: "Animated images" });
  await expect(toggle).toBeVisible();
  expect(await backgroundOf(toggle)).not.toBe("rgba(0, 0, 0, 0)");
  const box = (await toggle.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
  await page.screenshot({ path: "test-results/new-user-own-profile.png" });
});

test("every card shows the first letters of its creator's name and cuts a long one at its end", async ({ page }) => {
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  // Waiting for the fourth card makes sure enough names are there for the count further down.
  await expect(home.locator(".character-card").nth(3)).toBeVisible({ timeout: 15_000 });
  const names = home.locator(".character-card-creator-name");
  const shown = await names.evaluateAll((spans) =>
    spans
      .filter((span) => span.checkVisibility())
      .map((span) => {
        // The range offsets count characters only because the first child is a text node; in an
        // element they would count children. The name must therefore be the first thing inside the
        // span.
        const text = span.firstChild!;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, Math.min(4, text.textContent!.length));
        const first = range.getBoundingClientRect();
        const box = span.getBoundingClientRect();
        return {
          text: span.textContent!,
          // "@" and the name's first three letters lie inside the part of the line that shows.
          // (with room for the ellipsis when the name is cut).
          startVisible:
            first.left >= box.left - 0.5 &&
            first.right <= box.right + 0.5 - (span.scrollWidth > span.clientWidth ? 8 : 0),
          cut: span.scrollWidth > span.clientWidth,
          overflow: getComputedStyle(span).textOverflow,
        };
      }),
  );
  // Without this an empty list would pass the loop below unchecked.
  expect(shown.length).toBeGreaterThan(3);
  for (const name of shown) {
    expect(name.text.startsWith("@")).toBe(true);
    expect(name.startVisible, name.text).toBe(true);
    expect(name.overflow).toBe("ellipsis");
  }
  // The seeded names are long enough that some cards have to cut theirs.
  expect(shown.some((name) => name.cut)).toBe(true);
  await page.screenshot({ path: "test-results/new-user-card-creators.png" });
});

// Boxes at 375 px: what a screen places stays inside its parent, clear of its neighbour, tall enough to tap, and
// drawn as its frame says.
type BoxRule =
  | { kind: "inside"; what: string; item: Locator; parent: Locator; inset?: number; itemText?: boolean }
  | { kind: "apart"; what: string; a: Locator; b: Locator; gap: number; bText?: boolean }
  | { kind: "tall" | "wide"; what: string; item: Locator; min: number }
  | { kind: "style"; what: string; item: Locator; property: string; not: string };

/**
 * Waits until the target is visible, so that a box can be measured at all. With text set, it
 * measures the range around the contents, which can be wider than the element when the words
 * overflow it.
 */
async function boxOf(target: Locator, text = false) {
  await expect(target).toBeVisible();
  if (!text) return (await target.boundingBox())!;
  // The box of the words themselves, not of the block that holds them.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/**
 * The checks on measured values are soft: a broken rule is recorded and the remaining rules still
 * run, so one run reports every box that is off. A target that never becomes visible still ends
 * the test at once.
 */
async function checkBox(rule: BoxRule): Promise<void> {
  if (rule.kind === "inside") {
    const [item, parent] = [await boxOf(rule.item, rule.itemText), await boxOf(rule.parent)];
    // Half a pixel of tolerance is taken off the inset. An inset of 8 asks for at least 7.5 px on
    // the left and right; with no inset the item may stick out by 0.5 px. Heights are not
    // compared.
    const inset = (rule.inset ?? 0) - 0.5;
    const fits = [item.x >= parent.x + inset, item.x + item.width <= parent.x + parent.width - inset];
    expect.soft(fits, `${rule.what}: ${JSON.stringify(item)} in ${JSON.stringify(parent)}`).toEqual([true, true]);
  } else if (rule.kind === "apart") {
    const [a, b] = [await boxOf(rule.a), await boxOf(rule.b, rule.bText)];
    // One of the two differences is the free space between the boxes and the other is negative. If
    // a spans 10 to 110 and b starts at 114, the gap is 4; overlapping boxes give a negative
    // number.
    const gapX = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
    const gapY = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
    const what = `${rule.what}: ${JSON.stringify(a)} apart from ${JSON.stringify(b)}`;
    // Being apart on one axis is enough, so the larger gap counts: boxes stacked vertically pass
    // although they share the same columns.
    expect.soft(Math.max(gapX, gapY), what).toBeGreaterThanOrEqual(rule.gap);
  } else if (rule.kind === "style") {
    await expect(rule.item).toBeVisible();
    // The callback runs in the page and cannot see the rule, so the property name is handed over
    // as an argument.
    const value = await rule.item.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), rule.property);
    expect.soft(value, `${rule.what}: ${rule.property}`).not.toBe(rule.not);
  } else if (rule.kind === "wide") {
    expect.soft((await boxOf(rule.item)).width, `${rule.what}: width`).toBeGreaterThanOrEqual(rule.min);
  } else {
    expect.soft((await boxOf(rule.item)).height, `${rule.what}: tap height`).toBeGreaterThanOrEqual(rule.min);
  }
}

/**
 * Writes the card straight into the store, behind the app's back, so it has to run before the
 * screen that lists the cards is opened. The time is stored in whole seconds.
 */
function seedSceneCard(userId: string, name: string): void {
  userSceneCardOf(gateway.store, userId, 0); // makes the table
  gateway.store.db
    .prepare(
      `INSERT INTO user_scene_cards (user_id, name, image, cropped_image, is_default, is_blurred_glass, updated_at)
       VALUES (?, ?, '/avatar.png', '/avatar.png', 0, 0, ?)`,
    )
    .run(userId, name, Math.floor(Date.now() / 1000));
}

/**
 * Each open function signs in, brings its screen to the state to be measured and returns rules.
 * The locators in them are lazy: they are resolved when the checker runs, so the screen must still
 * be open at that point.
 */
const boxCases: { screen: string; open: (page: Page, email: string) => Promise<BoxRule[]> }[] = [
  {
    screen: "own profile",
    open: async (page, email) => {
      await signInFromHome(page, gateway, email);
      await openProfileTab(page);
      const profile = ownProfile(page);
      return [
        {
          kind: "inside",
          what: "settings gear, clear of the screen's edge",
          item: profile.getByRole("button", { name: "Settings" }),
          parent: profile.locator(".common-app-bar"),
          inset: 8,
        },
        {
          kind: "inside",
          what: "wallet card",
          item: profile.locator(".profile-wallet-entry"),
          parent: profile.locator(".profile-entry-strip"),
        },
      ];
    },
  },
  {
    screen: "memory card",
    open: async (page, email) => {
      // Signing in comes first because the memory is stored for the user id that it returns.
      seedMemory(gateway, await signInFromHome(page, gateway, email));
      await page.goto(`${gateway.url}/characterMemories?id=c-1001`);
      const card = page.locator(".mm-card").first();
      const last = card.locator(".mm-preview-last > span");
      return [
        { kind: "apart", what: "last talk and message count", a: last.first(), b: last.nth(1), gap: 4 },
        {
          kind: "style",
          what: "VS mark, tinted in the palette's text colour",
          item: card.locator('[data-asset="assets/ic_memory_vs.svg"]'),
          property: "background-color",
          not: "rgba(0, 0, 0, 0)",
        },
      ];
    },
  },
  {
    screen: "store's newcomer gift in German",
    open: async (page, email) => {
      await signInFromHome(page, gateway, email);
      // The locale is written after signing in, whose steps look for English labels, and the
      // navigation that follows starts the app with it.
      await page.evaluate(() => localStorage.setItem("locale", "de"));
      await page.goto(`${gateway.url}/redeemScreen`);
      const gift = page.getByTestId("discount-product");
      // The German title proves that the language has changed before anything is measured; English
      // text could fit where the German does not.
      await expect(gift.getByRole("heading")).toHaveText("Sonderangebot");
      return [
        {
          kind: "apart",
          what: "gift picture and title",
          a: gift.locator(".st-discount-gift"),
          b: gift.getByRole("heading"),
          bText: true,
          gap: 0,
        },
      ];
    },
  },
  {
    screen: "scene card actions",
    open: async (page, email) => {
      // The user must exist before the card can be stored under the id, and the card must be
      // stored before the tab is opened.
      seedSceneCard(await signInFromHome(page, gateway, email), "Harbour");
      await openSceneTab(page);
      const list = ownProfile(page).getByRole("list", { name: "Scene cards" });
      await list.getByRole("listitem", { name: "Harbour" }).getByRole("button", { name: "More" }).click();
      const rows = page.locator(".sc-menu li > [role=button]");
      return [
        { kind: "tall", what: "first row", item: rows.first(), min: 44 },
        { kind: "tall", what: "last row", item: rows.last(), min: 44 },
      ];
    },
  },
  {
    screen: "memory share card",
    open: async (page, email) => {
      const userId = await signInFromHome(page, gateway, email);
      // The long name is set before the memory page is loaded, so that the share card is drawn
      // with it.
      gateway.store.db
        .prepare("UPDATE users SET name = ? WHERE user_id = ?")
        .run("Wanderer-of-the-northern-shore", userId);
      await page.goto(`${gateway.url}/memoryDetails?id=${seedMemory(gateway, userId)}`);
      await page.getByRole("button", { name: /^\S+ Share$/ }).click();
      const names = page.getByRole("dialog", { name: "Share memory" }).locator(".ms-poster-name");
      // Item and parent are the same element on purpose: the box of the words is compared with the
      // box of the block that holds them, so a name wider than its block fails.
      return [0, 1].map((at) => ({
        kind: "inside" as const,
        what: `name ${at + 1}, not cut`,
        item: names.nth(at),
        itemText: true,
        parent: names.nth(at),
      }));
    },
  },
  {
    screen: "model picker",
    open: async (page, email) => {
      await openRoomAs(page, gateway, email, "c-1001");
      await page.getByRole("button", { name: "Chat tools" }).click();
      // The toolbar button is found by position, the fourth one, so a change in the order of the
      // tools breaks this step.
      await page.getByRole("toolbar").getByRole("button").nth(3).click();
      const picker = page.getByTestId("prompt-picker");
      const chips = picker.getByRole("tablist", { name: "Categories" });
      // The order menu shows inside a real category.
      await chips.getByRole("tab", { name: "Story" }).click();
      const order = picker.getByRole("button", { name: "Popular" });
      return [
        { kind: "apart", what: "category chips and the order menu", a: order, b: chips, gap: 0 },
        // The chips scroll in a line of their own, not in the width the menus leave over.
        { kind: "wide", what: "category chips", item: chips, min: 300 },
      ];
    },
  },
  {
    screen: "reward code dialog",
    open: async (page, email) => {
      await signInFromHome(page, gateway, email);
      await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
      await page.getByRole("button", { name: "Rewards" }).click();
      const programme = page.getByRole("main", { name: "Rewards" });
      await programme.getByRole("article", { name: "Reward code" }).getByRole("button", { name: "Go" }).click();
      const dialog = page.getByRole("region", { name: "Reward code" });
      return [
        { kind: "style", what: "bottom corner", item: dialog, property: "border-bottom-left-radius", not: "0px" },
        { kind: "style", what: "bottom corner", item: dialog, property: "border-bottom-right-radius", not: "0px" },
      ];
    },
  },
];

for (const { screen, open } of boxCases) {
  test(`at 375 px the ${screen} keeps its boxes in place`, async ({ page }, testInfo) => {
    // Every screen gets an account of its own, so data seeded for one case does not show up in
    // another. "scene card actions" becomes "boxes-scene-card-actions", and a run of other
    // characters turns into a single hyphen.
    const rules = await open(page, `boxes-${screen.toLowerCase().replace(/\W+/g, "-")}@example.test`);
    for (const rule of rules) await checkBox(rule);
    await page.screenshot({ path: testInfo.outputPath("boxes.png") });
  });
}
