/*
 * Drives the character editor in a browser against a local gateway, following a save from the
 * button to the stored row. On the way it checks the guidelines, the review dialog, the warning on
 * a flagged name, the corrected introduction and the notice for a restricted character. One
 * gateway, started with its own moderation.json, serves the tests. They open the editor through
 * fillCreator with the same address and then change the fields that matter to them. Database rows
 * and the moderation document outlive a single test, so each saves under its own name and the last
 * one puts the document back.
 */
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { readFileSync, writeFileSync } from "node:fs";

import { join } from "node:path";

import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm, openCreatorAs } from "./creator-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { tinyPng as png } from "./test-pictures.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The one rule flags a name containing "kidword". "Aria kidword" therefore triggers the warning,
  // while "Bria" and "Cora", used by the other tests, do not match it.
  ({ gateway, data } = await startTestGateway("moderation-save-e2e-", {
    "moderation.json": { rules: [{ field: "name", words: ["kidword"], status: "TEENAGER" }], reviewDelaySeconds: 0 },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Leaves the form filled with the flagged name. A test that is not about the name has to overwrite
 * it before saving, or the warning gets in its way.
 */
async function fillCreator(page: Page) {
  await openCreatorAs(page, gateway, "reviewed@example.test");
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  await fillCharacterForm(page, { name: "Aria kidword" });
}

test("a flagged name asks before saving; cancel keeps the form, confirm saves with force", async ({ page }) => {
  const upserts: string[] = [];
  // Listening starts before the form is opened, so the counts below cover every upsert the page
  // sends during the test.
  page.on("request", (request) => {
    if (request.url().endsWith("/UpsertCharacter")) upserts.push(request.url());
  });
  await fillCreator(page);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Character guidelines" })).toBeVisible();
  // The guidelines sheet: its bullets, the example picture and the four good examples over it.
  const guidelines = page.locator(".oc-compliance-hint");
  await expect(guidelines.locator(".compliance-bullet")).toHaveCount(3);
  await expect(guidelines.locator(".compliance-example")).toHaveCount(4);
  const picture = guidelines.locator(".compliance-example-card img");
  // An image that failed to load also counts as complete, but its natural width is 0. The width is
  // what proves that the picture arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/moderation-guidelines.png" });
  await page.getByRole("button", { name: "Got it" }).click();
  const review = page.getByRole("dialog").filter({ hasText: "Submit for review" });
  await expect(review).toBeVisible();
  await review.getByRole("button", { name: "Confirm" }).click();

  const tip = page.getByRole("dialog").filter({ hasText: "Before you save" });
  await expect(tip.getByText("It may contain content involving minors.")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/moderation-save-tip.png" });
  await tip.getByRole("button", { name: "Cancel" }).click();
  await expect(tip).toHaveCount(0);
  await page.screenshot({ path: "test-results/moderation-save-cancelled.png" });
  await expect(page.getByRole("textbox", { name: "Name" })).toBeInViewport();
  // The flagged field says why under its box until it is edited.
  const nameLine = page.locator('[data-field="name"]').getByRole("alert");
  await expect(nameLine).toHaveText("Sensitive words");
  // End puts the caret after the last letter, so Backspace removes just the typed x. The name is
  // "Aria kidword" again, yet the edit has cleared the message, and the second save below is
  // flagged afresh.
  await page.getByRole("textbox", { name: "Name" }).press("End");
  await page.keyboard.type("x");
  await page.keyboard.press("Backspace");
  await expect(nameLine).toHaveCount(0);
  // The first save sent one request, the one answered with the warning. Cancelling and editing
  // sent none.
  expect(upserts).toHaveLength(1);

  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Character guidelines" })).toHaveCount(0);
  await page
    .getByRole("dialog")
    .filter({ hasText: "Submit for review" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Before you save" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(page.getByRole("heading", { name: "Aria kidword", level: 1 })).toBeVisible({ timeout: 10_000 });
  // One request from the cancelled save plus two from this one: the attempt that brought up the
  // warning and the repeat after Confirm.
  expect(upserts).toHaveLength(3);
  // Three requests but one row: the two flagged attempts stored nothing. The count by name holds
  // because the other tests replace this name before they save.
  const row = gateway.store.db.prepare("SELECT COUNT(*) AS n FROM characters WHERE name = 'Aria kidword'").get();
  expect(row).toEqual({ n: 1 });
});

test("an introduction the service corrects offers the corrected text, applied or left", async ({ page }) => {
  // The name is changed so that only the introduction stands in the way. The error is expected
  // straight after Save, with no guidelines or review dialog to click through first.
  await fillCreator(page);
  await page.getByRole("textbox", { name: "Name" }).fill("Bria");
  await page.getByRole("textbox", { name: "Introduction" }).fill("<script>x</script>A wandering bard.");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const error = page.getByRole("button").filter({ hasText: "unsupported formatting" });
  await expect(error).toBeVisible({ timeout: 10_000 });
  // The introduction's box is brought up until its end sits at 40 % of the screen.
  const height = page.viewportSize()!.height;
  // Distance in pixels between the lower edge of the box and the 40 % mark. On a screen 800 high
  // the mark is 320, so a box at 220 with height 98 ends at 318 and gives 2. A missing box counts
  // as ending at 0 and gives 320, which keeps the poll waiting instead of passing.
  const cardEnd = async () => {
    const box = await page.locator('[data-field="introduction"] .creator-text-field').first().boundingBox();
    return Math.round(Math.abs((box ? box.y + box.height : 0) - 0.4 * height));
  };
  await expect.poll(cardEnd).toBeLessThan(6);
  await error.click();
  const sheet = page.getByRole("dialog", { name: "Introduction updated" });
  await expect(sheet).toBeVisible();
  // Opaque: the form does not show through.
  expect(await sheet.evaluate((element) => getComputedStyle(element).backgroundColor)).toMatch(/^rgb\(/);
  await expect(sheet.getByRole("button", { name: "Apply" })).toBeInViewport();
  // The picture once the sheet has slid in: every finite animation on the page has run out.
  await atRest(page);
  await page.screenshot({ path: "test-results/intro-corrected-sheet.png" });
  await sheet.getByRole("button", { name: "Cancel" }).last().click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "Introduction" })).toHaveValue("<script>x</script>A wandering bard.");
  // Cancelling left both the text and the error in place, so the same error opens the sheet a
  // second time.
  await error.click();
  await page.getByRole("dialog", { name: "Introduction updated" }).getByRole("button", { name: "Apply" }).click();
  await expect(page.getByRole("textbox", { name: "Introduction" })).not.toHaveValue(/script/);
});

test("the editor of a character shown restricted tells so before saving, then opens its chat", async ({ page }) => {
  test.setTimeout(90_000);
  const document = join(data, "moderation.json");
  const before = readFileSync(document, "utf8");
  // The gateway is already running, so the test relies on it picking up the changed document
  // without a restart. The replacement lists no rules, only the delay and the verdict.
  writeFileSync(document, JSON.stringify({ reviewDelaySeconds: 0, verdict: "restricted" }));
  // The other tests of this file read the document as it was.
  try {
    await editRestricted(page);
  } finally {
    writeFileSync(document, before);
  }
});

/**
 * Creates a character, reopens it in the editor and changes its greeting. The array holds one
 * entry per upsert, which shows on which side of the notice the second save is sent.
 */
async function editRestricted(page: Page) {
  const chats: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/UpsertCharacter")) chats.push("upsert");
  });
  await fillCreator(page);
  await page.getByRole("textbox", { name: "Name" }).fill("Cora");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Submit for review" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(page.getByRole("heading", { name: "Cora", level: 1 })).toBeVisible({ timeout: 10_000 });
  // The newest row wins, so a "Cora" left by an earlier attempt on the same database is not
  // picked.
  const { id } = gateway.store.db
    .prepare("SELECT id FROM characters WHERE name = 'Cora' ORDER BY rowid DESC LIMIT 1")
    .get() as { id: string };

  await page.goto(`${gateway.url}/ocEdit?id=${id}`);
  // The stored name shows that the character has loaded into the form. A greeting typed before
  // that could be overwritten by the loaded one.
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Cora", { timeout: 15_000 });
  await page.getByRole("textbox", { name: "Greeting" }).fill("Welcome back, traveller.");
  await page.getByRole("button", { name: "Save and chat", exact: true }).click();
  const notice = page.getByRole("dialog").filter({ hasText: "Your changes will be reviewed before they are shown" });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: "test-results/moderation-save-restricted.png" });
  // Still just the upsert that created the character: the notice appears before the change is
  // sent.
  expect(chats).toHaveLength(1);
  await notice.getByRole("button", { name: "Got it" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Submit for review" })
    .getByRole("button", { name: "Confirm" })
    .click();
  // The chat replaces the editor; the changed greeting makes it offer a new chat.
  await expect(page.getByRole("dialog").filter({ hasText: "Start a new chat to see the changes" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(new RegExp(`/chatRoom\\?id=${id}`));
  await page.screenshot({ path: "test-results/moderation-save-restricted-chat.png" });
  expect(chats).toHaveLength(2);
  const row = gateway.store.db.prepare("SELECT greeting FROM characters WHERE id = ?").get(id);
  expect(row).toEqual({ greeting: "Welcome back, traveller." });
}
