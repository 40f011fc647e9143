import type { LocalGateway } from "../local-gateway/server.js";
import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures/test.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// What a new user meets first: every file of a start answers, sheets cover what is under them, pictures and
// names show whole.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("new-user-look-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const darkPage = "rgb(32, 32, 32)";
const darkAccent = "rgb(247, 94, 204)";
const barrier = "rgba(0, 0, 0, 0.54)";

/** Starts in the dark appearance. */
async function useDark(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("appearanceSettingOption", "2"));
}

/** Failed responses and console errors, from now on. */
function recordFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return faults;
}

const backgroundOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The top element at the middle of the bottom bar's row belongs to the sheet, not to the page under it. */
async function coversBottomBar(page: Page, sheet: Locator): Promise<boolean> {
  return sheet.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = Math.min(window.innerHeight - 30, box.bottom - 5);
    const top = document.elementFromPoint(window.innerWidth / 2 - 60, y);
    return top !== null && el.contains(top);
  });
}

test("a start and the first screens answer every file and log no console error", async ({ page }) => {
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
        await image.decode().catch(() => {});
        sizes.push(image.naturalWidth);
      }
      return sizes;
    },
    ["assets/ic_message_better.svg", "assets/ic_message_same.svg", "assets/ic_message_worse.svg"],
  );
  expect(drawn.every((width) => width > 0)).toBe(true);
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
  expect(await backgroundOf(page.locator(".nav-overlay[data-kind=sheet] .nav-barrier"))).toBe(barrier);
  expect(await coversBottomBar(page, sheet)).toBe(true);
  await page.screenshot({ path: "test-results/new-user-sign-in-sheet.png" });
});

test("the favourite toast's New folder form is an opaque sheet over its barrier", async ({ page }) => {
  await useDark(page);
  await signInFromHome(page, gateway, "look-folder@example.test");
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=romance`);
  const first = page.locator("[data-testid=tag-grid] article.character-card").first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.locator(".character-card-toggle [role=button]").click();
  await page.getByText("Add to folder").click();
  const form = page.getByTestId("folder-create-form");
  await expect(form.getByPlaceholder("Folder name")).toBeVisible();
  expect(await backgroundOf(form)).toBe(darkPage);
  expect(await backgroundOf(page.locator(".nav-overlay[data-kind=sheet] .nav-barrier"))).toBe(barrier);
  await page.screenshot({ path: "test-results/new-user-new-folder.png" });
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
  await expect(home.locator(".character-card").nth(3)).toBeVisible({ timeout: 15_000 });
  const names = home.locator(".character-card-creator-name");
  const shown = await names.evaluateAll((spans) =>
    spans
      .filter((span) => span.checkVisibility())
      .map((span) => {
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
