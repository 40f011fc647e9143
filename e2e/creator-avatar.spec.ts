/*
 * Drives the creator page in a real browser against one local gateway and checks what happens to
 * an avatar and a form on their way to being saved. Each test attaches request listeners to the
 * page first, then works the form, and compares what the page shows with the requests it sent. Two
 * tests also read rows straight from the gateway's database, and one decrypts the logs the page
 * wrote. Failures are provoked by JSON files written into the gateway's data folder, which must be
 * removed again because the tests share that folder.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { LogEncryptor } from "../src/core/logging/log-encryptor.js";
import { resolveLogKey } from "../scripts/log-key.js";
import { readLogText } from "../scripts/read-logs.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm, openCreatorAs } from "./creator-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { solidPng, tinyPng as png } from "./test-pictures.js";

// The tests bend the shared gateway's uploads and moderation through its data folder: one at a time.
test.describe.configure({ mode: "serial" });

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and functions they call, not
 * while the module loads.
 */
let gateway: LocalGateway;
/**
 * The gateway's data folder. Tests drop uploads.json and moderation.json here to change its
 * answers.
 */
let data: string;

test.beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ gateway, data } = await startTestGateway("creator-avatar-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A 1x1 GIF of `frames` frames, 100 ms each. */
function gif(frames: number): Buffer {
  const head = Buffer.from([...Buffer.from("GIF89a"), 1, 0, 1, 0, 0x80, 0, 0, 0xff, 0xff, 0xff, 0x20, 0x40, 0x80]);
  // Odd and even frames differ in one data byte, so neighbours are never identical: three frames
  // carry 0x44, 0x4c, 0x44.
  const frame = (i: number) =>
    Buffer.from([0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, i % 2 ? 0x4c : 0x44, 1, 0]);
  return Buffer.concat([head, ...Array.from({ length: frames }, (_, i) => frame(i)), Buffer.from([0x3b])]);
}

const openCreator = (page: Page, email: string) => openCreatorAs(page, gateway, email);

/**
 * Works in two halves. The page collects the raw file texts, since only it can reach its origin's
 * private storage; the test process then decrypts them, since the callback given to evaluate
 * cannot use imports from this module.
 */
function readLogLines(page: Page): Promise<string[]> {
  return page
    .evaluate(async () => {
      const texts: string[] = [];
      try {
        // Without the create option, getDirectoryHandle rejects when a folder is missing. The
        // catch turns that into an empty list, so a caller can keep polling until the logs exist.
        const root = await navigator.storage.getDirectory();
        const cache = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("log_cache");
        for await (const [, handle] of cache as unknown as AsyncIterable<[string, FileSystemFileHandle]>)
          texts.push(await (await handle.getFile()).text());
      } catch {
        // Not written yet.
      }
      return texts;
    })
    .then((texts) => {
      const encryptor = new LogEncryptor(resolveLogKey({ create: false }));
      return texts.flatMap((text) => readLogText(text, encryptor));
    });
}

test("a refused avatar upload shows the retry badge and logs the host only; the retry uploads", async ({ page }) => {
  const calls: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Keeps the last path segment, so a path such as /gateway.Service/OnCharacterAvatarUploaded is
    // recorded as OnCharacterAvatarUploaded. The listener is attached before the page opens so
    // that no early call is missed.
    if (url.pathname.startsWith("/gateway.")) calls.push(url.pathname.split("/").pop()!);
  });
  await openCreator(page, "refused@example.test");
  // Has to be in place before the picture is picked, because picking starts the upload that must
  // be refused.
  writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 403 }));
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: "test-results/creator-avatar-retry.png" });
  expect(calls).not.toContain("OnCharacterAvatarUploaded");
  let lines: string[] = [];
  // Log lines reach storage some time after the event, so the files are read again every second
  // for up to 20 seconds. Each try overwrites lines, which leaves the matching read for the checks
  // below.
  await expect
    .poll(async () => (lines = await readLogLines(page)).filter((l) => l.includes("file_upload_error")).length, {
      timeout: 20_000,
      intervals: [1000],
    })
    .toBeGreaterThan(0);
  const event = lines.find((l) => l.includes("file_upload_error"))!;
  expect(event).toContain("127.0.0.1");
  expect(event).toContain("HttpClientError");
  // Searches all lines read, not just the upload error, so an upload ticket leaking through
  // another entry fails too.
  expect(lines.join("\n")).not.toContain("ticket=");

  // The refusal must be lifted before the click, or the retry would get the same 403.
  rmSync(join(data, "uploads.json"));
  await retry.click();
  await expect.poll(() => calls.includes("OnCharacterAvatarUploaded")).toBe(true);
  await expect(retry).toBeHidden();

  // Tapping the thumbnail cuts a new square from the picture; both go up again, the crop first.
  const puts: string[] = [];
  // Attached only now, so the list leaves out the first picture's uploads and starts with the new
  // crop.
  page.on("request", (request) => {
    if (request.method() === "PUT") puts.push(request.headers()["content-type"] ?? "");
  });
  await page.getByRole("button", { name: "Crop", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect.poll(() => puts).toEqual(["image/jpeg", "image/png"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // A new picture whose square crop is cancelled leaves the avatar as it was: nothing goes up.
  const thumbnail = page.getByRole("button", { name: "Crop", exact: true }).locator("img").first();
  // The local preview gives way to the uploaded address once the save lands.
  await expect(thumbnail).not.toHaveAttribute("src", /^blob:/);
  // Read only after the blob address has gone; otherwise the late swap to the uploaded address
  // would look like a changed avatar in the comparison below.
  const shown = await thumbnail.getAttribute("src");
  // Twice as wide as high, so a square crop cannot cover the whole picture.
  const wide = { name: "wide.png", mimeType: "image/png", buffer: solidPng(200, 100, [200, 80, 40]) };
  await pickCreatorAvatar(page, wide, "cancel", "test-results/creator-avatar-crop.png");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await thumbnail.getAttribute("src")).toBe(shown);
  // Still the two entries from the earlier crop: a third would mean the cancelled picture was
  // uploaded.
  expect(puts).toEqual(["image/jpeg", "image/png"]);
});

test("a 3-frame GIF avatar is not cropped, gets two JPEG covers and saves them as key frames", async ({ page }) => {
  const puts: { type: string; jpeg: boolean }[] = [];
  page.on("request", (request) => {
    if (request.method() !== "PUT") return;
    const body = request.postDataBuffer();
    // Looks at the first two bytes of the body as well as the header, so a picture merely labelled
    // image/jpeg does not pass. A request without a body counts as not JPEG.
    puts.push({ type: request.headers()["content-type"] ?? "", jpeg: !!body && body[0] === 0xff && body[1] === 0xd8 });
  });
  await openCreator(page, "animated@example.test");
  await pickCreatorAvatar(page, { name: "a.gif", mimeType: "image/gif", buffer: gif(3) }, "none");
  await expect(page.getByRole("region", { name: "Cover" })).toBeVisible();
  await expect(page.getByTestId("crop-rect")).toHaveCount(0);
  await expect.poll(() => puts.length).toBe(2);
  // Both uploads carry the GIF itself. The covers are still local at this point, which is why
  // their images have blob addresses below.
  expect(puts.map((p) => p.type)).toEqual(["image/gif", "image/gif"]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Cover" }).locator('img[src^="blob:"]')).toHaveCount(2);
  // The animated avatar's box shows its still cover frame, not the moving picture.
  const photo = page.getByRole("button", { name: "Character photo", exact: true });
  await expect(photo.getByTestId("creator-image-frame")).toBeVisible();
  await expect(photo.getByTestId("creator-image-file")).toHaveCount(0);
  await page.screenshot({ path: "test-results/creator-avatar-gif-covers.png" });
  // Another frame, chosen on the cover screen, becomes the cover.
  await page.getByRole("button", { name: "Cover", exact: true }).click();
  const select = page.getByTestId("avatar-cover-crop-screen");
  await expect(select.getByRole("button", { name: "Image 3 of 3" })).toBeVisible();
  await select.getByRole("button", { name: "Image 3 of 3" }).click();
  await page.screenshot({ path: "test-results/creator-avatar-cover-select.png" });
  await select.getByRole("button", { name: "Save" }).click();
  await expect(select).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Cover" }).locator('img[src^="blob:"]')).toHaveCount(2);

  await fillCharacterForm(page, { name: "Loop", introduction: "A looping dancer." });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Loop", level: 1 })).toBeVisible({ timeout: 10_000 });
  // Skips the two GIF uploads at indexes 0 and 1. What remains must be exactly the two covers, so
  // four PUTs in all.
  expect(puts.slice(2)).toEqual([
    { type: "image/jpeg", jpeg: true },
    { type: "image/jpeg", jpeg: true },
  ]);
  // The heading awaited above shows the save is done, so the row can be read without polling. If
  // none matched, get would return undefined and the parse below would throw.
  const row = gateway.store.db
    .prepare(
      "SELECT e.avatar_json AS avatar FROM character_save_extras e JOIN characters c ON c.id = e.character_id WHERE c.name = 'Loop'",
    )
    .get() as { avatar: string } | undefined;
  const avatar = JSON.parse(row!.avatar) as Record<string, string>;
  expect(avatar.keyframeAvatar).toMatch(/^http/);
  expect(avatar.keyframeThumbnailAvatar).toMatch(/^http/);
  // Two equal addresses would mean one cover was stored in both fields.
  expect(avatar.keyframeAvatar).not.toBe(avatar.keyframeThumbnailAvatar);
});

test("the pass names the failing fields; a refused name opens the error dialog and stores nothing", async ({
  page,
}) => {
  writeFileSync(
    join(data, "moderation.json"),
    JSON.stringify({ rules: [{ field: "name", words: ["nogo"], code: 3101 }] }),
  );
  // Counts save requests, which separates a form stopped in the page (none sent) from one the
  // gateway refused (one sent).
  const upserts: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/UpsertCharacter")) upserts.push(request.url());
  });
  await openCreator(page, "checked@example.test");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Character photo is missing or not valid").first()).toBeVisible();
  await expect(page.locator(".creator-avatar-invalid")).toHaveCount(1);
  // The field's own error line follows the photo row.
  await expect(page.locator(".creator-avatar-block").getByRole("alert")).toHaveText(
    "Character photo is missing or not valid",
  );
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png });
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female", exact: true }).click();
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await page
    .getByRole("group", { name: "Public definition" })
    .getByRole("button", { name: "Yes", exact: true })
    .click();
  await page.getByRole("textbox", { name: "Introduction" }).fill("A wandering bard.");
  // Nine characters twelve times over, 108 in all. Age and greeting are then set just under their
  // limits: 17 against 18, and two characters against three.
  await page.getByRole("textbox", { name: "Personality" }).fill("Cheerful ".repeat(12));
  await page.getByRole("textbox", { name: "Age" }).fill("17");
  await page.getByRole("textbox", { name: "Greeting" }).fill("hi");
  // The name's section folded away still counts as empty.
  await page.getByRole("button", { name: "Character info" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeHidden();
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // Save has to unfold the section again, so that the user can see the empty name it complains
  // about.
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible();
  await expect(page.getByText("The character must be at least 18")).toBeVisible();
  await expect(page.getByText("At least 3 characters")).toBeVisible();
  await page.screenshot({ path: "test-results/creator-pass-fields.png" });
  expect(upserts).toHaveLength(0);

  await page.getByRole("textbox", { name: "Name" }).fill("Nogo");
  await page.getByRole("textbox", { name: "Age" }).fill("20");
  await page.getByRole("textbox", { name: "Greeting" }).fill("Hello there, traveller.");
  await page.getByRole("textbox", { name: "Introduction" }).fill("<b>hi</b><script>x</script>");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("unsupported formatting")).toBeVisible();
  expect(upserts).toHaveLength(0);

  // Puts back an acceptable introduction, leaving the name as the one thing that can be refused.
  await page.getByRole("textbox", { name: "Introduction" }).fill("A wandering bard.");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("dialog").getByText("Could not create the character")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/creator-refused-name.png" });
  // One request went out, so the page's own checks let the name through and the refusal came from
  // the gateway. The count below then shows that no row was left behind.
  expect(upserts).toHaveLength(1);
  expect(gateway.store.db.prepare("SELECT COUNT(*) AS n FROM characters WHERE name = 'Nogo'").get()).toEqual({ n: 0 });
  rmSync(join(data, "moderation.json"));
});
