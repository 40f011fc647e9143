import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
});

async function signedIn(page: Page, email: string): Promise<string> {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "HomeScreen" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, email);
  return userIdOf(gateway, email)!;
}

const model = (id: string, name: string, visibility = "public") =>
  JSON.stringify({ id, name, enabled: true, visibility });

function storedModelIds(page: Page, userId: string) {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    return (JSON.parse(text.slice(1)) as string[]).map((json) => (JSON.parse(json) as { id: string }).id);
  }, `pref.${userId}_create_oc_model_settings`);
}

test("a restored draft recommends three models: the private one is marked, the menu moves and removing brings the add button back", async ({
  page,
}, testInfo) => {
  const u = await signedIn(page, "rec@example.test");
  await page.evaluate(
    ({ prefix, list }) => {
      localStorage.setItem(`${prefix}name`, "sAria");
      localStorage.setItem(`${prefix}model_settings`, "l" + JSON.stringify(list));
    },
    {
      prefix: `pref.${u}_create_oc_`,
      list: [model("m-tea", "Tea Time"), model("m-night", "Night Owl", "private"), model("m-fox", "Swift Fox")],
    },
  );
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Aria", { timeout: 15_000 });
  const section = page.getByRole("region", { name: "Recommended settings" });
  // A section that holds models opens with the draft.
  await expect(section).toBeVisible();
  await expect(section.getByText("Recommend up to 3 models for chatting with your character.")).toBeVisible();
  await expect(section.getByText("New", { exact: true })).toBeVisible();
  const rows = section.getByRole("listitem");
  await expect(rows).toHaveCount(3);
  await expect(section.getByRole("button", { name: /Add model/ })).toHaveCount(0);

  // The private model shows the ban mark; its tap shows one bubble, never the picker.
  const night = rows.nth(1);
  await expect(night.getByRole("img", { name: "This recommended model is unavailable" })).toBeVisible();
  await expect(night.getByRole("button", { name: "more" })).toHaveCount(0);
  await night.getByRole("button", { name: "Night Owl" }).click();
  await night.getByRole("button", { name: "Night Owl" }).click();
  await expect(page.getByText("This recommended model is unavailable", { exact: true })).toHaveCount(1);
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("recommend-three.png") });
  await page.getByText("This recommended model is unavailable", { exact: true }).click();
  await expect(page.getByText("This recommended model is unavailable", { exact: true })).toHaveCount(0);

  // The first row's menu offers remove and move down only; moving it down rewrites the stored order.
  await rows.nth(0).getByRole("button", { name: "more" }).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText(["Remove", "Move down"]);
  await page.screenshot({ path: testInfo.outputPath("recommend-menu.png") });
  await menu.getByRole("menuitem", { name: "Move down" }).click();
  await expect(rows.nth(1)).toContainText("Tea Time");
  expect(await storedModelIds(page, u)).toEqual(["m-night", "m-tea", "m-fox"]);

  // Removing the private one leaves two: the add button is back, and without a rating it refuses.
  await rows.nth(0).getByRole("button", { name: "Remove" }).click();
  await expect(rows).toHaveCount(2);
  expect(await storedModelIds(page, u)).toEqual(["m-tea", "m-fox"]);
  await section.getByRole("button", { name: /Add model/ }).click();
  await expect(page.getByText("Please choose a rating first")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("recommend-no-rating.png") });
});

test("the event tag page invites creating a character with its tag, up to the tag limit", async ({
  page,
}, testInfo) => {
  const u = await signedIn(page, "event@example.test");
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  const eventPage = page.getByRole("main", { name: "EventTagCharactersScreen" });
  await expect(eventPage.getByRole("heading", { name: "#Lantern Festival" })).toBeVisible({ timeout: 15_000 });
  await expect(eventPage.getByRole("button", { name: "home" })).toBeVisible();
  await expect(eventPage.getByRole("button", { name: "share_link" })).toBeVisible();
  const create = eventPage.getByRole("button", { name: "Create character" });
  await expect(create).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("event-tag-page.png") });
  await create.click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `pref.${u}_create_oc_tags`))
    .toBe('l["lantern-festival"]');

  // With five tags in the draft the tag is not added and the limit is said.
  const five = ["a", "b", "c", "d", "e"].map((t) => `tag-${t}`);
  await page.evaluate(({ key, list }) => localStorage.setItem(key, "l" + JSON.stringify(list)), {
    key: `pref.${u}_create_oc_tags`,
    list: five,
  });
  await page.goto(`${gateway.url}/eventTagCharactersScreen?id=lantern-festival`);
  await page
    .getByRole("main", { name: "EventTagCharactersScreen" })
    .getByRole("button", { name: "Create character" })
    .click();
  await expect(page.getByText("You have reached the tag limit")).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), `pref.${u}_create_oc_tags`)).toBe(
    "l" + JSON.stringify(five),
  );
});
