/*
 * Takes one character from a blank form to a saved one in the browser, then starts the next to see
 * what carries over. Listeners set up before the page opens record the calls and uploads, so the
 * test can tell a refusal made in the page from one that reached the gateway. After the save it
 * compares three records: the request, the database row and what is left in localStorage. The
 * steps share one user and build on each other, so their order matters.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { userIdOf } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";
import { UpsertCharacterRequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { openCreatorAs } from "./creator-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { tinyPng as png } from "./test-pictures.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ gateway, data } = await startTestGateway("creator-save-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const openCreator = (page: Page) => openCreatorAs(page, gateway, "maker@example.test");

test("a blank creator is refused, a picked avatar uploads, a public save lands in the chat", async ({ page }) => {
  // Method names and uploads land in one list in the order they were sent, which lets the test
  // check both presence and order.
  const calls: string[] = [];
  const upserts = requests(page, "/gateway.CharacterService/UpsertCharacter", UpsertCharacterRequestSchema);
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Keeps only the last part of the path, so "/gateway.CharacterService/UpsertCharacter" is
    // recorded as "UpsertCharacter".
    if (url.pathname.startsWith("/gateway.")) calls.push(url.pathname.split("/").pop()!);
    if (request.method() === "PUT") calls.push(`PUT ${request.headers()["content-type"]}`);
  });
  await openCreator(page);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Character photo is missing or not valid").first()).toBeVisible();
  // Checked after the message is on screen: the form refused by itself and sent no save.
  expect(calls).not.toContain("UpsertCharacter");

  // The empty photo box shows its edge round the "+", and its source sheet dims the page behind.
  const photo = page.getByRole("button", { name: "Character photo", exact: true });
  await expect(photo).toHaveCSS("border-top-style", "dashed");
  await photo.click();
  await expect(page.getByRole("button", { name: "Album" })).toBeVisible();
  // A fully transparent barrier would compute to this colour, so any other value means the page
  // behind is dimmed.
  await expect(page.locator(".nav-barrier").last()).not.toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Album" })).toHaveCount(0);
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  // One picked picture causes two uploads. The count is polled until both are out, and the exact
  // list below then fixes their order, JPEG before PNG.
  await expect.poll(() => calls.filter((c) => c.startsWith("PUT")).length).toBe(2);
  await expect.poll(() => calls.includes("OnCharacterAvatarUploaded")).toBe(true);
  expect(calls.filter((c) => c.startsWith("PUT"))).toEqual(["PUT image/jpeg", "PUT image/png"]);

  // The spaces around the name are deliberate: the row and the request further down must both hold
  // "Aria", without them.
  await page.getByRole("textbox", { name: "Name" }).fill("  Aria ");
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female", exact: true }).click();
  await page.getByRole("textbox", { name: "Age" }).fill("20");
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await page
    .getByRole("group", { name: "Public definition" })
    .getByRole("button", { name: "Yes", exact: true })
    .click();
  // A second refusal with the photo now in place, so the check moves on to the empty introduction.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Introduction is missing or not valid")).toBeVisible();
  await page.getByRole("textbox", { name: "Introduction" }).fill("A wandering bard.");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there, traveller.");
  await page.getByRole("textbox", { name: "Personality" }).fill("Cheerful ".repeat(12));
  // Two tags; a choice empties the search, and a tap above the sheet keeps what was chosen.
  await page.getByRole("button", { name: /Add tags/i }).click();
  const sheet = page.getByRole("dialog", { name: "Choose tags" });
  await sheet.getByRole("textbox").fill("vill");
  // The search for "vill" leaves Villain as the pick. Choosing it empties the search, so the next
  // first item comes from the unfiltered list, which gives Lantern Festival.
  await sheet.getByRole("listitem").first().getByRole("button").click();
  await expect(sheet.getByRole("textbox")).toHaveValue("");
  await sheet.getByRole("listitem").first().getByRole("button").click();
  // A point near the page's top left corner lies outside the sheet; the 2/9 below shows that
  // closing this way keeps the choice, unlike the Escape at the end.
  await page.mouse.click(20, 20);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("2/9")).toBeVisible();
  await page.screenshot({ path: "test-results/creator-save-filled.png" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => calls.includes("UpsertCharacter")).toBe(true);
  await expect(page.getByRole("heading", { name: "Aria", level: 1 })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/creator-save-after-save.png" });
  // Rating 1 is what the SFW tap stored. Visibility was never touched, so 3 is what the form saves
  // by default.
  const row = gateway.store.db.prepare("SELECT name, rating, visibility FROM characters WHERE name = 'Aria'").get();
  expect(row).toEqual({ name: "Aria", rating: 1, visibility: 3 });
  // Exactly one save went out, with `notForceSave` set and the trimmed name.
  expect(upserts.map((u) => [u.notForceSave, u.character?.name])).toEqual([[true, "Aria"]]);
  // The saved character leaves no draft behind (the scene-card option is a setting, kept on purpose).
  const me = userIdOf(gateway, "maker@example.test")!;
  const left = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    `pref.${me}_create_oc_`,
  );
  // Only a key ending in "avatar_sync_state" may remain; any other leftover under the user's
  // prefix is listed in the failure.
  expect(left.filter((key) => !key.endsWith("avatar_sync_state"))).toEqual([]);

  // The next character is offered the saved tags as recently used; each can be forgotten, then all.
  await page.goto(`${gateway.url}/ocAdd`);
  await page.getByRole("button", { name: /Add tags/i }).click();
  // `sheet` is a locator, looked up again on each use, so it still works after the page was loaded
  // anew.
  const recent = sheet.getByRole("group", { name: "Recently used" });
  await expect(recent.getByRole("button", { name: "Villain", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(recent.getByRole("button", { name: "Lantern Festival", exact: true })).toBeVisible();
  // The count of 1/9 also shows that the new form began with no tags, the saved two being offered
  // but not chosen.
  await recent.getByRole("button", { name: "Villain", exact: true }).click();
  await expect(sheet.getByText("1/9")).toBeVisible();
  await page.screenshot({ path: "test-results/creator-save-recent-tags.png" });
  await recent.getByRole("button", { name: "Clear Lantern Festival", exact: true }).click();
  await expect(recent.getByRole("button", { name: "Lantern Festival", exact: true })).toHaveCount(0);
  // Lantern Festival was forgotten alone just before; this clears what is left, and the group
  // disappears once it is empty.
  await recent.getByRole("button", { name: "Delete" }).click();
  await expect(recent).toHaveCount(0);
  // The back action closes the chooser without its changes.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  // The add button is back, so the Villain tag chosen in the closed sheet was dropped.
  await expect(page.getByRole("button", { name: /Add tags/i })).toBeVisible();
});
