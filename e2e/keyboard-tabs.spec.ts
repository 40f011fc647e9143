/*
 * Walks the profile's section tabs and then the home page's strip with the Tab key, checking that
 * each tab can be reached and carries a readable name. The walk looks at where the focus is before
 * each press, and continues from the tab reached last, so the tabs are visited in their order on
 * the page.
 */
import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { openProfileTab, ownProfile, signInByEmail } from "./sign-in-steps.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

/** Presses Tab until the target has the focus; false when it is not reached within the given presses. */
async function tabTo(page: Page, target: Locator, presses = 80): Promise<boolean> {
  for (let i = 0; i < presses; i++) {
    // Looking before pressing means that a target already in focus costs no press and is not
    // stepped over.
    if (await target.evaluate((element) => element === document.activeElement)) return true;
    await page.keyboard.press("Tab");
  }
  return false;
}

/** Every tab of the list is reached by Tab, in order, and is named by a text of the tables, not a code name. */
async function expectTabsReachedAndNamed(page: Page, tabs: Locator): Promise<string[]> {
  await expect(tabs.first()).toBeVisible({ timeout: 15_000 });
  const count = await tabs.count();
  // An empty or single-tab list would let the loop below pass while proving next to nothing.
  expect(count).toBeGreaterThan(1);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    expect(await tabTo(page, tab), `tab ${i} reached by the keyboard`).toBe(true);
    // A name must begin with a capital letter and hold no underscore: "Characters" passes, while a
    // code name like "tab_characters" fails on both counts. The u flag is what makes \p{Lu} work.
    await expect(tab).toHaveAccessibleName(/^\p{Lu}[^_]*$/u);
    // The label comes first, as it overrides the visible text for assistive technology; a tab
    // without one gives its text.
    names.push((await tab.getAttribute("aria-label")) ?? (await tab.innerText()).trim());
  }
  return names;
}

test("Tab reaches every page tab of home and every section tab of the profile, each with its name", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "tab-keys@example.test");
  const home = page.getByRole("main", { name: "Home" });
  await openProfileTab(page);
  await expect(ownProfile(page)).toBeVisible();
  const sections = ownProfile(page).getByRole("tablist").first().getByRole("tab");
  expect(await expectTabsReachedAndNamed(page, sections)).toContain("Characters");

  await home.getByRole("navigation", { name: "Main navigation" }).getByRole("button", { name: "Explore" }).click();
  const strip = home.locator(".dashboard-strip").getByRole("tab");
  expect(await expectTabsReachedAndNamed(page, strip)).toContain("Explore");
});
