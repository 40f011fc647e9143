// The voice chooser driven from the creator as a new user would: the catalogue with its filters, samples the
// local gateway speaks, prices, and the voice kept on the draft across a reload.
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { voiceCatalogueFileName } from "../local-gateway/services/voice-services.js";
import { speechAvailable } from "../local-gateway/services/voice-synthesiser.js";
import { seedVoices } from "../local-gateway/services/voice-store.js";
import { VoiceGender } from "../src/protocol/gen/common/voice_pb.js";
import { ListVoiceRequestSchema } from "../src/protocol/gen/gateway/voice_service_pb.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm, loadCreator, openCreatorAs } from "./creator-steps.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { loadRoom, roomInput, say } from "./room-steps.js";
import { userIdOf } from "./sign-in-steps.js";
import { tinyPng as png } from "./test-pictures.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { cutTexts } from "./whole-text-steps.js";
import { requests } from "./wire-requests.js";

/**
 * One gateway and one data directory serve the whole file. A catalogue file written by one test is
 * therefore seen by the next unless it is removed, and the tests sign in with different e-mail
 * addresses so that their drafts and characters stay apart.
 */
let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("voices-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const listVoicePath = "/gateway.VoiceService/ListVoice";
/**
 * Lookups inside the chooser start from this dialog. The creator behind it has a Save button too,
 * so a search from the page could take the wrong one.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Character voices" });
/**
 * The text filter matches part of a name, without regard to case. A name contained in another
 * would find two tiles and make a click fail, so callers pass names that are unique in the list.
 */
const tile = (page: Page, name: string) => sheet(page).locator(".vc-tile").filter({ hasText: name });
const chosen = (page: Page) => sheet(page).getByTestId("voice-chosen");

/**
 * The gender is picked before the sheet opens, because the chooser takes it from the form and
 * sends it with its first list request. The match on "Male" is exact, as a loose one would also
 * accept a label such as "Female".
 */
async function chooseMaleAndOpenVoices(page: Page, email: string): Promise<void> {
  await openCreatorAs(page, gateway, email);
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Male", exact: true }).click();
  await page.getByRole("button", { name: "Add voice" }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The filter button is found inside the sheet but the menu item on the page, so it does not matter
 * where the open menu is attached. The exact label keeps "All" from also matching "All languages".
 */
async function pickFromDropdown(page: Page, filter: string, label: string): Promise<void> {
  await sheet(page).locator(`[data-filter="${filter}"] [role="button"]`).click();
  await page.getByRole("menuitem", { name: label, exact: true }).click();
}

test("the creator's chooser asks for the character's gender, follows the filters and pages past empty pages", async ({
  page,
}) => {
  // Recording starts before the sheet is opened, so asked[0] is the chooser's first request. The
  // array goes on growing while the test runs, which is why later steps poll its last entry.
  const asked = requests(page, listVoicePath, ListVoiceRequestSchema);
  await chooseMaleAndOpenVoices(page, "voice-filters@example.test");
  await expect(chosen(page)).toContainText("Harbor Baritone");
  await expect(sheet(page).getByRole("tablist")).toHaveCount(0);
  expect(asked[0]).toMatchObject({ gender: VoiceGender.MALE, category: "", language: "" });
  expect(asked[0]!.pager).toBeUndefined();

  await pickFromDropdown(page, "language", "日本語");
  await expect.poll(() => asked.at(-1)?.language).toBe("ja");
  await expect(tile(page, "Kenji Mori")).toBeVisible();
  // The count is taken once a Japanese voice is on screen, and the next steps are measured from
  // it. If it is 2 here, going back to all languages must make it 3, and the storyteller category
  // 4.
  const afterJapanese = asked.length;
  await pickFromDropdown(page, "language", "All languages");
  await expect.poll(() => asked.length).toBe(afterJapanese + 1);
  expect(asked.at(-1)).toMatchObject({ language: "", gender: VoiceGender.MALE });
  await expect(tile(page, "Harbor Baritone")).toBeVisible();

  // The current category ("all") chosen again asks nothing.
  await pickFromDropdown(page, "category", "All");
  await pickFromDropdown(page, "category", "Storyteller");
  await expect.poll(() => asked.at(-1)?.category).toBe("story");
  // Two more than after the Japanese list: one request for all languages and one for the
  // storytellers. Had choosing "All" again sent a request, this would be three.
  expect(asked.length).toBe(afterJapanese + 2);

  // Behind two empty pages the list still fills: three requests, each with the last reply's pager.
  writeFileSync(join(data, voiceCatalogueFileName), JSON.stringify({ emptyPagesFirst: 2 }));
  // The gateway is already running, so the file works on the replies that follow. It must go again
  // even when an expectation fails, or the later tests would meet the empty pages too.
  try {
    const before = asked.length;
    await pickFromDropdown(page, "category", "Companion");
    // This tile is on the first page that holds anything, so once it shows, the two empty pages
    // have been asked for and passed.
    await expect(tile(page, "Julien Roche")).toBeVisible();
    // A page of the storyteller list still on its way may come after the switch: only the companions count.
    const load = asked.slice(before).filter((r) => r.category === "companion");
    expect(load).toHaveLength(3);
    expect(load[0]!.pager).toBeUndefined();
    // The first request carries no pager. The second sends back "empty:1" from the first reply and
    // the third "empty:2" from the second, so a chooser that stopped at an empty page or restarted
    // from the top would fail here.
    expect(load.slice(1).map((r) => r.pager?.external)).toEqual(["empty:1", "empty:2"]);
  } finally {
    rmSync(join(data, voiceCatalogueFileName));
  }
});

test("a catalogue of a hundred and sixty more voices keeps only the tiles near the screen; the last comes in on scroll", async ({
  page,
}, testInfo) => {
  // Triples the test's time limit, to leave room for the long scroll below.
  test.slow();
  // The copies take over the model's gender, and the chooser is opened for a male character, so a
  // female model would leave them out of the list.
  const model = seedVoices.find((voice) => voice.gender === "male")!;
  const count = 160;
  const voices = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: `voice-more-${i}`,
    name: `More Voice ${i}`,
  }));
  writeFileSync(join(data, voiceCatalogueFileName), JSON.stringify({ voices }));
  try {
    await chooseMaleAndOpenVoices(page, "voice-many@example.test");
    await expect(sheet(page).locator(".vc-tile").first()).toBeVisible();
    // The names run from "More Voice 0" to "More Voice 159". The last one is no part of another
    // name, whereas "More Voice 1" would also match 10 to 19 and 100 to 159.
    const last = tile(page, `More Voice ${count - 1}`);
    // A single scroll is not enough, because the foot moves down as pages arrive. Each try reads
    // the scroll height afresh and waits only 200 ms for the last tile, so a miss leads quickly to
    // the next scroll.
    await expect(async () => {
      await sheet(page)
        .locator(".vc-pages")
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 200 });
      // Sixteen pages of ten: each scroll to the foot asks for the next.
    }).toPass({ timeout: 90_000, intervals: [100] });
    const rows = sheet(page).locator('.vc-page[data-tab="discover"] [role="listitem"]');
    // The rows state the size of the whole list although few of them are drawn. It is more than
    // 160 because the seeded voices are listed along with the added ones.
    expect(Number(await rows.first().getAttribute("aria-setsize"))).toBeGreaterThan(count);
    // Only the tiles near the screen are in the document, not one per voice.
    expect(await sheet(page).locator(".vc-tile").count()).toBeLessThan(40);
    await page.screenshot({ path: testInfo.outputPath("voices-many-end.png") });
    // Back at the top, the first tiles are drawn again.
    await sheet(page)
      .locator(".vc-pages")
      .evaluate((el) => el.scrollTo(0, 0));
    // Being in the document would not do here: the tile has to be within the visible area after
    // the jump back to the top.
    await expect(tile(page, "Harbor Baritone")).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath("voices-many.png") });
  } finally {
    rmSync(join(data, voiceCatalogueFileName));
  }
});

test("a tile plays its spoken sample until it ends; another tile or a second tap stops it", async ({ page }) => {
  test.skip(!speechAvailable(), "the synthesiser package is not installed");
  const samples: { status: number; type: string | null }[] = [];
  // The listener is in place before the first tap, so the first sample's reply cannot be missed.
  // Comparing the path alone leaves out the host and any query.
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith("/voice-samples/"))
      samples.push({ status: response.status(), type: response.headers()["content-type"] ?? null });
  });
  await chooseMaleAndOpenVoices(page, "voice-samples@example.test");
  const first = tile(page, "Harbor Baritone");
  const second = tile(page, "Copper Fox");
  await first.getByRole("button").click();
  await expect(first.locator('[data-play="playing"]')).toBeVisible();
  expect(samples[0]).toEqual({ status: 200, type: "audio/mpeg" });
  // The sample plays out and the tile goes back to its idle look.
  await expect(first.locator('[data-play="idle"]')).toBeVisible({ timeout: 20_000 });

  // The sample has ended by now, so this tap starts it again instead of stopping it. That gives
  // the next tap a playing tile to interrupt.
  await first.getByRole("button").click();
  await expect(first.locator('[data-play="playing"]')).toBeVisible();
  // One tap does two things: it moves the sound to this tile, which sends the first back to idle,
  // and it makes this voice the chosen one.
  await second.getByRole("button").click();
  await expect(second.locator('[data-play="playing"]')).toBeVisible();
  await expect(first.locator('[data-play="idle"]')).toBeVisible();
  await expect(chosen(page)).toContainText("Copper Fox");
  // Tapping the playing voice stops it and keeps it chosen.
  await second.getByRole("button").click();
  await expect(second.locator('[data-play="idle"]')).toBeVisible();
  await expect(chosen(page)).toContainText("Copper Fox");
});

test("the voice picked in the creator is the character's: the room's voice settings show it and start the chooser on it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = "voice-kept@example.test";
  await openCreatorAs(page, gateway, email);
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  await fillCharacterForm(page, { name: "Wren" });
  await page.getByRole("button", { name: "Add voice" }).click();
  await tile(page, "Hanna Lindqvist").scrollIntoViewIfNeeded();
  await tile(page, "Hanna Lindqvist").click();
  await expect(chosen(page)).toContainText("Hanna Lindqvist");
  // This Save only puts the voice on the draft. The character itself is made by the creator's own
  // Save below, after the two dialogs have been answered in turn.
  await sheet(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByTestId("character-voice-row")).toContainText("Hanna Lindqvist");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Wren", level: 1 })).toBeVisible({ timeout: 15_000 });

  // The page does not hand the test the new character's id, so it is read from the gateway's
  // database. The creator is part of the query because a name alone need not be unique among
  // users.
  const { id } = gateway.store.db
    .prepare("SELECT id FROM characters WHERE name = 'Wren' AND creator_id = ?")
    .get(userIdOf(gateway, email)) as { id: string };
  await loadRoom(page, gateway, id);
  await say(page, "Hello there");
  await roomInput(page).click();
  await page.locator(".cs-voice-settings-chip").getByRole("button").click();
  const settings = page.getByRole("dialog", { name: "Voice" });
  // The row is found by the arrow inside it and not by its label, since the label contains the
  // voice name that the next line checks.
  const voiceRow = settings.getByRole("button").filter({ has: page.locator(".cs-voice-row-arrow") });
  await expect(voiceRow).toContainText("Hanna Lindqvist");
  await voiceRow.click();
  await expect(chosen(page)).toContainText("Hanna Lindqvist");
  await page.screenshot({ path: "test-results/voices-room-chooser.png" });
});

test("a sample the server cannot give says so, and the tile takes the next tap", async ({ page }) => {
  let asked = 0;
  // The route answers in the gateway's place, so the failure is the same whether or not the speech
  // package is installed.
  await page.route("**/voice-samples/**", (route) => {
    asked++;
    return route.fulfill({ status: 503, body: "speech is off" });
  });
  await chooseMaleAndOpenVoices(page, "voice-sample-fails@example.test");
  const first = tile(page, "Harbor Baritone");
  await first.getByRole("button").click();
  await expect(page.getByText("Could not play the voice. Please try again.")).toBeVisible();
  await expect(first.locator('[data-play="idle"]')).toBeVisible();
  await page.screenshot({ path: "test-results/voices-sample-failed.png" });
  // The test asks for more requests than before, not for exactly one, so it does not depend on how
  // many a single tap sends.
  const before = asked;
  await first.getByRole("button").click();
  await expect.poll(() => asked).toBeGreaterThan(before);
  await expect(first.locator('[data-play="idle"]')).toBeVisible();
});

test("the price row shows a 500-character reply's price, the dialog every band, and the chosen voice is kept", async ({
  page,
}) => {
  const email = "voice-save@example.test";
  await chooseMaleAndOpenVoices(page, email);
  await expect(chosen(page)).toContainText("Harbor Baritone");
  // The price comes with its own call after the voice; a busy machine may take a while.
  const row = chosen(page).getByRole("button", { name: "Price" });
  await expect(row.getByTestId("voice-price")).toHaveText("4", { timeout: 15_000 });
  await expect(row.getByTestId("voice-list-price")).toHaveText("6");
  await expect(row).toContainText(" / 500 chars");
  // The struck list price sits 2 points after the price.
  const gap = await row.evaluate((element) => {
    // The distance runs from the right edge of the price to the left edge of the list price.
    // Rounding keeps fractions of a pixel from failing the exact comparison with 2.
    const price = element.querySelector('[data-testid="voice-price"]')!.getBoundingClientRect();
    const list = element.querySelector('[data-testid="voice-list-price"]')!.getBoundingClientRect();
    return Math.round(list.left - price.right);
  });
  expect(gap).toBe(2);
  // Smaller than the price, so "4 6" does not read as one number; the category filter names what it sorts by.
  const [priceSize, listSize] = await row.evaluate((element) =>
    ['[data-testid="voice-price"]', '[data-testid="voice-list-price"]'].map((selector) =>
      parseFloat(getComputedStyle(element.querySelector(selector)!).fontSize),
    ),
  );
  expect(listSize).toBeLessThan(priceSize!);
  await expect(sheet(page).locator('[data-filter="category"]')).toContainText("Models: All");
  // The label, the voice (8 after the label, left-aligned) and its model badge (4 after); on a phone the voice and
  // its badge go under the label rather than being cut short, as the filters above take two lines for a long choice.
  const line = await chosen(page)
    .locator(".vc-chosen-row")
    .evaluate((element) => {
      // The three boxes are taken by position, so the row's children must stay in the order label,
      // voice, badge. Badge and voice count as side by side when their middles are less than 2
      // apart: a badge at 100 with height 16 and a voice at 98 with height 20 both have their
      // middle at 108.
      const [label, control, badge] = [...element.children].map((child) => child.getBoundingClientRect());
      const name = element.querySelector(".vc-chosen-name")!.getBoundingClientRect();
      return {
        badgeBesideVoice: Math.abs(badge!.top + badge!.height / 2 - (control!.top + control!.height / 2)) < 2,
        voiceUnderLabel: control!.top >= label!.bottom,
        beforeBadge: Math.round(badge!.left - control!.right),
        nameAtStart: Math.round(name.left - control!.left),
      };
    });
  expect(line).toEqual({ badgeBesideVoice: true, voiceUnderLabel: true, beforeBadge: 4, nameAtStart: 0 });
  expect(await cutTexts(chosen(page))).toEqual([]);
  expect(await cutTexts(sheet(page).getByRole("group", { name: "Filters" }))).toEqual([]);
  // The struck list price and the credit unit do not run together.
  const unitGap = await row.evaluate((element) => {
    const list = element.querySelector('[data-testid="voice-list-price"]')!;
    // The unit's first letter, past the blank its text starts with.
    const unit = list.nextElementSibling!.firstChild!;
    const text = unit.textContent ?? "";
    const range = document.createRange();
    const first = text.search(/\S/);
    // The offsets count characters because the node is a text node. With one leading blank the
    // search gives 1, and the range covers just the character from 1 to 2, so the blank's width
    // counts as part of the gap.
    range.setStart(unit, first);
    range.setEnd(unit, first + 1);
    return Math.round(range.getBoundingClientRect().left - list.getBoundingClientRect().right);
  });
  expect(unitGap).toBeGreaterThanOrEqual(4);
  await chosen(page).screenshot({ path: "test-results/voices-chosen.png" });
  await page.screenshot({ path: "test-results/voices-chooser.png" });
  await row.click();
  const bands = page.getByTestId("voice-price-band");
  // The row's example of 500 characters falls into the second of these bands, 201 to 800.
  await expect(bands).toHaveCount(2);
  await page.screenshot({ path: "test-results/voices-price-dialog.png" });
  await expect(bands.nth(0)).toContainText("0-200 characters");
  await expect(bands.nth(1)).toContainText("201-800 characters");
  await page.getByRole("button", { name: "OK" }).click();
  // The price dialog has to be gone before the sheet under it is used again.
  await expect(bands).toHaveCount(0);

  await sheet(page).getByRole("button", { name: "Save" }).click();
  await expect(sheet(page)).toHaveCount(0);
  const voiceRow = page.getByTestId("character-voice-row");
  await expect(voiceRow).toContainText("Harbor Baritone");
  await voiceRow.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/voices-creator-row.png" });

  const userId = userIdOf(gateway, email)!;
  // A function and not a value, because the entry is read twice, after the reload and after the
  // deletion. The key contains the user id, so the draft belongs to one account in this browser.
  const stored = () => page.evaluate((key) => localStorage.getItem(key), `pref.${userId}_create_oc_voice_model`);
  // The reload drops what the page held in memory, so the voice shown afterwards must come from
  // what was stored.
  await page.reload();
  await loadCreator(page, gateway);
  await expect(voiceRow).toContainText("Harbor Baritone");
  expect(await stored()).toContain('"id":"voice-01"');

  await voiceRow.getByRole("button", { name: "Delete" }).click();
  await expect(voiceRow).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add voice" })).toBeVisible();
  // A missing key reads as null, so deleting the voice must remove the entry and not merely empty
  // it.
  expect(await stored()).toBeNull();
});

test("a VIP voice saves from the creator without the subscription dialog", async ({ page }) => {
  await chooseMaleAndOpenVoices(page, "voice-vip@example.test");
  await tile(page, "Copper Fox").getByRole("button").click();
  await expect(chosen(page)).toContainText("Copper Fox");
  await sheet(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByTestId("character-voice-row")).toContainText("Copper Fox");
  // A count of zero passes at once, so it is checked only after the voice has reached the
  // creator's row. By then the save has gone through without a dialog in its way.
  await expect(page.getByRole("dialog", { name: /subscribers/ })).toHaveCount(0);
});
