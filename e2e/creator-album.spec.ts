import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { signInByEmail } from "./sign-in-steps.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "creator-album-e2e-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});
test.beforeEach(() => {
  rmSync(join(data, "moderation.json"), { force: true });
  rmSync(join(data, "uploads.json"), { force: true });
});

// A 2x2 PNG, with a byte of its own per picture so the pictures differ.
const png = (n = 0) => {
  const bytes = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
    "base64",
  );
  return Buffer.concat([bytes, Buffer.from([n])]);
};
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: "image/png", buffer: png(i + 1) }));

async function openCreator(page: Page, email: string) {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "HomeScreen" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, email);
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
}

async function fillCharacter(page: Page, name: string) {
  await page
    .locator('input[type="file"]')
    .first()
    .setInputFiles({ name: "a.png", mimeType: "image/png", buffer: png() });
  await page.getByRole("textbox", { name: "Name" }).fill(name);
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female", exact: true }).click();
  await page.getByRole("textbox", { name: "Age" }).fill("20");
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await page
    .getByRole("group", { name: "Public definition" })
    .getByRole("button", { name: "Yes", exact: true })
    .click();
  await page.getByRole("textbox", { name: "Introduction" }).fill("A wandering bard.");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there, traveller.");
  await page.getByRole("textbox", { name: "Personality" }).fill("Cheerful ".repeat(12));
}

async function pickInto(page: Page, open: () => Promise<void>, count: number) {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(pictures(count));
}

test("an album of three is saved with the character, warned about missing conditions", async ({ page }) => {
  const calls: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/gateway.")) calls.push(url.pathname.split("/").pop()!);
  });
  await openCreator(page, "album-maker@example.test");
  await fillCharacter(page, "Lyra");
  await page.getByRole("button", { name: "Advanced" }).click();
  await page.screenshot({ path: "test-results/album-empty.png" });
  await pickInto(page, () => page.getByRole("button", { name: "Add images" }).click(), 3);
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  await page.getByRole("textbox", { name: "Describe when this image should appear" }).fill("When it rains");
  await page.screenshot({ path: "test-results/album-editor.png" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const tiles = page.getByRole("listitem").filter({ has: page.getByRole("button", { name: /^image \d$/ }) });
  await expect(tiles).toHaveCount(3);
  await page.screenshot({ path: "test-results/album-grid.png" });

  // The second and third have no condition: back to edit marks them and scrolls to the second.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Some images have no condition")).toBeVisible();
  await dialog.getByRole("button", { name: "Back to edit" }).click();
  await expect(page.locator(".album-tile-error")).toHaveCount(2);
  await page.screenshot({ path: "test-results/album-marked.png" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Save anyway" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("dialog").getByText("under review", { exact: false })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/album-under-review.png" });
  expect(calls).toContain("BatchUpsertCharacterImage");
  const rows = gateway.store.db
    .prepare(
      `SELECT a.image_url = a.cover_image_url AS same, a.condition, a.position FROM character_album_images a
       JOIN characters c ON c.id = a.character_id WHERE c.name = 'Lyra' ORDER BY a.position`,
    )
    .all();
  expect(rows).toEqual([
    { same: 1, condition: "When it rains", position: 0 },
    { same: 1, condition: "", position: 1 },
    { same: 1, condition: "", position: 2 },
  ]);
});
