/*
 * Checks the colours and contents of the member picker and the mention picker against one gateway
 * shared by the tests. Accounts, plans, blocks and groups are prepared partly through the page and
 * partly by writing to the gateway's store. Since the app reads some of that data only when it
 * starts, a store write is followed by a reload or a new navigation where the page has to know of
 * it. The member picker is tested once for each entry of the appearance table, and the mention
 * picker in the dark one.
 */
import type { Locator } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { setGroupReplySettings } from "../local-gateway/services/group-services.js";
import { groupStoreOf } from "../local-gateway/services/group-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// The group pickers, read in both appearances: the sheet, its rows and a ticked row keep readable names.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

const noPlatforms = { gp: { forceDisable: true }, stripe: { forceDisable: true } };

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("new-user-pickers-e2e-", {
    "remote-config.json": { parameters: { register_settings_switch: { platformConfigs: noPlatforms } } },
  }));
  setGroupReplySettings(gateway.store, { pauseMs: 50 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * The option is the value put into local storage and the colours are the strings the browser
 * computes. The mention test takes the dark entry by its index, 1, so the order of the two
 * matters.
 */
const appearances = [
  { name: "light", option: "1", page: "rgb(252, 252, 252)", text: "rgb(0, 0, 0)", row: "rgb(255, 255, 255)" },
  { name: "dark", option: "2", page: "rgb(32, 32, 32)", text: "rgb(255, 255, 255)", row: "rgb(32, 33, 38)" },
] as const;

/**
 * Both colours are read in one call into the page, so they belong to the same moment.
 */
const colours = (target: Locator) =>
  target.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color }));

/** A subscriber, signed in in the appearance, on the group sub-tab of the messages tab. */
async function openGroupTab(page: Page, option: string, email: string): Promise<string> {
  // Has to be registered before the first goto, so the very first start already has the
  // appearance; the reload further down runs it again.
  await page.addInitScript((value) => localStorage.setItem("appearanceSettingOption", value), option);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  // The id can be looked up only once signing in has made the account. The plan and avatar below
  // are stored under it.
  const userId = userIdOf(gateway, email)!;
  setUserPlan(gateway.store, userId, 3);
  // Making a group wants a finished profile: an avatar here; the interest question is switched off.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  // The plan was read at sign-in: the app learns the new one on its next start.
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Main navigation" })).toBeVisible({ timeout: 15_000 });
  return userId;
}

async function showGroupTab(page: Page): Promise<void> {
  // The tab is taken by position, the fourth button of the bar, so reordering the bar breaks this
  // helper.
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
}

/** Messages, Group, Create group, Choose characters: the picker with its first rows. */
async function openPicker(page: Page): Promise<void> {
  await showGroupTab(page);
  await page.getByRole("button", { name: "Create group" }).click();
  const screen = page.getByRole("region", { name: "Create group" });
  await screen.getByRole("button", { name: "Choose characters" }).click();
  // Waits for a fourth row, since the test clicks the second one and later expects more than three
  // names.
  await expect(page.getByRole("dialog", { name: "Add characters" }).getByRole("checkbox").nth(3)).toBeVisible();
}

/**
 * Maps a name read from the screen back to its id. With two characters of the same name the first
 * in the list wins, and an unknown name throws here rather than letting the test block nothing.
 */
function idOfName(name: string): string {
  const found = characterStoreOf(gateway.store)
    .listAll()
    .find((row) => row.name === name);
  if (!found) throw new Error(`no seeded character is named ${name}`);
  return found.id;
}

for (const look of appearances) {
  test(`in the ${look.name} appearance the member picker is readable and leaves blocked characters out`, async ({
    page,
  }) => {
    // The two appearances use separate accounts, so the character blocked in one run is still
    // offered in the other.
    const email = `pickers-${look.name}@example.test`;
    const userId = await openGroupTab(page, look.option, email);
    const picker = page.getByRole("dialog", { name: "Add characters" });
    const picks = picker.getByRole("checkbox");
    await openPicker(page);
    // The first character offered is blocked; the block lists are read at the start.
    const names = picker.locator(".gc-pick-name");
    // The name is taken from the screen before the block is stored, so the test blocks a character
    // that was really on offer.
    const blocked = (await names.first().textContent())!;
    characterStoreOf(gateway.store).setBlocked(userId, idOfName(blocked), true);
    // A full navigation starts the app again, which makes it read the block lists anew, and it
    // also drops the open picker.
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await openPicker(page);
    await expect(picker.getByRole("tab", { name: "All" })).toBeVisible();

    expect(await colours(picker)).toMatchObject({ background: look.page, color: look.text });
    // The second row stands in for the rows in general; its colours are compared before and after
    // it is ticked.
    const row = picks.nth(1);
    expect(await colours(row)).toEqual({ background: look.row, color: look.text });
    await row.click();
    await expect(row).toHaveAttribute("aria-checked", "true");
    // A ticked row keeps its name in the text colour.
    expect((await colours(row)).color).toBe(look.text);
    await expect(row.locator(".gc-pick-name")).toBeVisible();
    // Filtering by the picker inside it selects the right overlay even if another sheet is open
    // under this one.
    await expect(page.locator(".nav-overlay[data-kind=sheet]", { has: picker }).locator(".nav-barrier")).toHaveCSS(
      "background-color",
      "rgba(0, 0, 0, 0)",
    );

    const shown = await names.allTextContents();
    // An empty list would satisfy the next check without showing anything, so the number of names
    // is checked first.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).not.toContain(blocked);
    await page.screenshot({ path: `test-results/new-user-member-picker-${look.name}.png` });
  });
}

test("the mention picker of a group room is opaque and names the members in the text colour", async ({ page }) => {
  const userId = await openGroupTab(page, "2", "pickers-mention@example.test");
  const groups = groupStoreOf(gateway.store);
  // The group and its conversation are made directly in the store, before the group tab is shown.
  // The order of the members matters: the first button of the mention list is later compared with
  // the name of c-1002.
  const group = groups.createGroup(userId, "Duo", "", ["c-1002", "c-1003"]);
  groups.createConversation(group.id, userId);
  await showGroupTab(page);
  await page.getByRole("button", { name: "Duo" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  const input = room.getByRole("textbox", { name: "Message the group" });
  await expect(input).toBeEditable({ timeout: 15_000 });
  // Typing "@" into the empty field is what opens the mention list, so the field must be editable
  // first.
  await input.press("@");
  const list = page.getByRole("dialog", { name: "Mention a character" });
  await expect(list.getByRole("button").nth(1)).toBeVisible();
  expect(await colours(list)).toMatchObject({ background: appearances[1].page, color: appearances[1].text });
  const member = list.getByRole("button").first();
  expect((await colours(member)).color).toBe(appearances[1].text);
  await expect(member).toHaveText(characterStoreOf(gateway.store).character("c-1002")!.name);
  await page.screenshot({ path: "test-results/new-user-mention-picker.png" });
});
