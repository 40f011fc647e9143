import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createClient } from "@connectrpc/connect";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CharacterImageService } from "../src/protocol/gen/gateway/character_image_service_pb.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import { S3Service } from "../src/protocol/gen/gateway/s3_service_pb.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { uploadKeyOf, uploadStoreOf } from "../local-gateway/uploads.js";
import { signInByEmail } from "./sign-in-steps.js";
import {
  BatchUpsertCharacterImageRequestSchema,
  type BatchUpsertCharacterImageRequest,
} from "../src/protocol/gen/gateway/character_image_service_pb.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm, openCreatorAs } from "./creator-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { solidPng, tinyPng } from "./test-pictures.js";
import { recordRequests } from "./wire-requests.js";
import { installFakeKeyboard, setKeyboardInset, startKeyboardSlide } from "./keyboard-steps.js";

/** The album calls the page sends, decoded from their gRPC-web frames. */
const recordAlbumCalls = (page: Page): BatchUpsertCharacterImageRequest[] =>
  recordRequests(page, "BatchUpsertCharacterImage", BatchUpsertCharacterImageRequestSchema);

const moderation = (doc: object) => writeFileSync(join(data, "moderation.json"), JSON.stringify(doc));
const albumOf = (name: string) =>
  gateway.store.db
    .prepare(
      `SELECT a.condition, a.position FROM character_album_images a JOIN characters c ON c.id = a.character_id
       WHERE c.name = ? ORDER BY a.position`,
    )
    .all(name) as { condition: string; position: number }[];
const idOf = (name: string) =>
  (gateway.store.db.prepare("SELECT id FROM characters WHERE name = ?").get(name) as { id: string }).id;

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("creator-album-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));
test.beforeEach(() => {
  rmSync(join(data, "moderation.json"), { force: true });
  rmSync(join(data, "uploads.json"), { force: true });
});

// A 2x2 PNG, with a byte of its own per picture so the pictures differ.
const png = (n = 0) => Buffer.concat([tinyPng, Buffer.from([n])]);

/** The user's draft entries in the page's storage whose key ends with one of the names. */
const draftKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes("_create_oc_scene_card"))
      .map((k) => k.replace(/^.*_create_oc_/, "")),
  );

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: "image/png", buffer: png(i + 1) }));

const openCreator = (page: Page, email: string) => openCreatorAs(page, gateway, email);

async function fillCharacter(page: Page, name: string) {
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: png() });
  await fillCharacterForm(page, { name });
}

async function pickInto(page: Page, open: () => Promise<void>, count: number) {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(pictures(count));
}

/** A new character with an album of three, only the first with a condition, saved through the warning. */
async function createWithAlbum(page: Page, email: string, name: string, shots = false) {
  await openCreator(page, email);
  await fillCharacter(page, name);
  await page.getByRole("tab", { name: "Advanced" }).click();
  if (shots) {
    // The instructions: a 14 bold title over a 12 grey text, its value in the palette's highlight.
    const title = page.getByText("Add up to 50 images", { exact: true });
    const value = page.locator(".album-instructions p span span").first();
    const look = (el: Element) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight];
    expect([await title.evaluate(look), await value.evaluate(look)]).toEqual([
      ["14px", "700"],
      ["12px", "400"],
    ]);
    await page.screenshot({ path: "test-results/album-empty.png" });
  }
  await pickInto(page, () => page.getByRole("button", { name: "Add images" }).click(), 3);
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  await page.getByRole("textbox", { name: "Describe when this image should appear" }).fill("When it rains");
  if (shots) {
    // The title's information icon shows what conditions are for, and a second tap closes it.
    const tip = page.getByLabel("Set when each image is shown in the chat.", { exact: true });
    await tip.click();
    await expect(page.locator("[data-dialog=hint_bubble]", { hasText: "Set when each image" })).toBeVisible();
    await page.screenshot({ path: "test-results/album-editor.png" });
    await tip.click();
    await expect(page.locator("[data-dialog=hint_bubble]", { hasText: "Set when each image" })).toHaveCount(0);
  }
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const tiles = page.getByRole("listitem").filter({ has: page.getByRole("button", { name: /^Image \d$/ }) });
  await expect(tiles).toHaveCount(3);
  if (shots) {
    await page.screenshot({ path: "test-results/album-grid.png" });
    // The header's bubble names the limit and the ratio, both in the accent colour; a second tap closes it.
    const info = page.getByRole("button", { name: "Image", exact: true });
    await info.click();
    const intro = page.locator("[data-dialog=hint_bubble]");
    await expect(intro).toContainText("up to 50 images");
    await expect(intro).toContainText("3:4");
    await expect(intro.getByText("50", { exact: true })).not.toHaveCSS(
      "color",
      await intro.evaluate((el) => getComputedStyle(el).color),
    );
    await page.screenshot({ path: "test-results/album-intro.png" });
    await info.click();
    await expect(intro).toHaveCount(0);
  }

  // The second and third have no condition: back to edit, from the profile tab, returns to the album and marks them.
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Some images have no condition")).toBeVisible();
  await dialog.getByRole("button", { name: "Back to edit" }).click();
  await expect(page.getByRole("tab", { name: "Advanced" })).toHaveAttribute("aria-selected", "true");
  await expect(page.locator(".album-tile-error")).toHaveCount(2);
  if (shots) await page.screenshot({ path: "test-results/album-marked.png" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Save anyway" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("dialog").getByText("under review", { exact: false })).toBeVisible({ timeout: 10_000 });
  if (shots) await page.screenshot({ path: "test-results/album-under-review.png" });
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
}

test("an album of three is saved with the character, warned about missing conditions", async ({ page }) => {
  const sent = recordAlbumCalls(page);
  await createWithAlbum(page, "album-maker@example.test", "Lyra", true);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.items.map((i) => [i.imageType, i.index, i.coverImageUrl === i.imageUrl, i.condition])).toEqual([
    [1, 0, true, "When it rains"],
    [1, 1, true, ""],
    [1, 2, true, ""],
  ]);
  expect(albumOf("Lyra")).toEqual([
    { condition: "When it rains", position: 0 },
    { condition: "", position: 1 },
    { condition: "", position: 2 },
  ]);
});

test("the editor of a saved album: draft badges without a condition, one changed condition, emptied album", async ({
  page,
}) => {
  test.setTimeout(120_000);
  moderation({ reviewDelaySeconds: 600 });
  await createWithAlbum(page, "album-editor@example.test", "Mira");
  const id = idOf("Mira");
  const sent = recordAlbumCalls(page);
  await page.goto(`${gateway.url}/ocEdit?id=${id}`);
  await page.getByRole("tab", { name: "Advanced" }).click();
  // The two pictures without an unlock condition are drafts, in review or not.
  await expect(page.locator(".album-draft-badge")).toHaveCount(2);
  // Each picture in review carries its review tag; no verdict yet, so a tap explains nothing.
  const tags = page.locator(".image-compliance-tag");
  await expect(tags).toHaveCount(3);
  await expect(tags.first()).toContainText("Under review");
  await tags.first().click();
  await expect(page.locator("[data-dialog=hint_bubble]")).toHaveCount(0);
  await page.screenshot({ path: "test-results/album-edit-draft.png" });
  moderation({ reviewDelaySeconds: 0 });
  await page.goto(`${gateway.url}/ocEdit?id=${id}`);
  await page.getByRole("tab", { name: "Advanced" }).click();
  await expect(page.getByRole("button", { name: "image 3" })).toBeVisible();
  await expect(page.locator(".album-draft-badge")).toHaveCount(2);
  // A tile opens the album's gallery at its picture, with its unlock condition; nothing to report.
  await page.getByRole("button", { name: "image 1" }).click();
  await expect(page.getByTestId("image-pager-counter")).toHaveText("1/3");
  await expect(page.locator(".oca-viewer-condition", { hasText: "When it rains" })).toBeInViewport();
  await expect(page.locator(".oca-viewer-report")).toHaveCount(0);
  await page.screenshot({ path: "test-results/album-edit-gallery.png" });
  await page.getByTestId("image-pager").getByRole("button", { name: "close" }).click();
  await page.getByRole("button", { name: "image 3" }).click();
  await expect(page.getByTestId("image-pager-counter")).toHaveText("3/3");
  await page.getByTestId("image-pager").getByRole("button", { name: "close" }).click();
  await expect(page.getByTestId("image-pager")).toHaveCount(0);

  // Each round action is a 20 circle whose label is its tooltip; its spoken name says which picture it acts on.
  const edit = page.getByRole("button", { name: "Edit 3" });
  expect(await edit.boundingBox()).toMatchObject({ width: 20, height: 20 });
  await expect(page.locator('.album-action-button[title="Edit"]')).toHaveCount(3);
  await edit.click();
  // The strip's thumbnails are 68 by 90 and numbered from 1.
  const thumb = (await page.locator(".album-thumb").first().boundingBox())!;
  expect([Math.round(thumb.width), Math.round(thumb.height)]).toEqual([68, 90]);
  await expect(page.locator(".album-thumb-number")).toHaveText(["1", "2", "3"]);
  // A sideways swipe on the picture turns the page: back to the second, then forward to the third again.
  const badge = page.locator(".album-condition-badge");
  await expect(badge).toHaveText("3");
  // The number stands out from its pill on the dark theme.
  expect(await contrastOf(badge)).toBeGreaterThan(4.5);
  const picture = page.locator(".album-editor-page[data-current=true] .album-editor-picture");
  const swipe = async (from: number, to: number) => {
    const box = (await picture.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
    await page.mouse.up();
  };
  // The swipe starts on the picture on show.
  await expect(picture).toBeInViewport({ ratio: 1 });
  await swipe(0.2, 0.8);
  await expect(badge).toHaveText("2");
  // The pager glides to the page before the next swipe starts on it.
  await expect(picture).toBeInViewport({ ratio: 1 });
  await expect(page.locator(".album-thumb-selected")).toHaveAttribute("data-index", "1");
  await swipe(0.8, 0.2);
  await expect(badge).toHaveText("3");
  await page.getByRole("textbox", { name: "Describe when this image should appear" }).fill("At dawn");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // The edit form saves and opens the chat.
  await page.getByRole("button", { name: "Save and chat", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Save anyway" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]!.items.map((i) => [i.bizId !== "", i.condition, i.index, i.imageUrl])).toEqual([
    [true, "At dawn", 0, ""],
  ]);
  await expect.poll(() => albumOf("Mira").map((r) => r.condition)).toEqual(["When it rains", "", "At dawn"]);

  await page.goto(`${gateway.url}/ocEdit?id=${id}`);
  await page.getByRole("tab", { name: "Advanced" }).click();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  for (const n of [3, 2, 1]) await page.getByRole("button", { name: `Delete ${n}` }).click();
  await expect(page.getByRole("button", { name: "Add images" })).toBeVisible();
  await page.getByRole("button", { name: "Save and chat", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => albumOf("Mira")).toEqual([]);
});

test("a held-back album picture explains its verdicts in one bubble", async ({ page }) => {
  test.setTimeout(120_000);
  // Restricted with image verdict 8 (a real person) and text verdict 6 (politics).
  moderation({ reviewDelaySeconds: 0, verdict: "restricted", imageVerdicts: [8], textVerdicts: [6] });
  await createWithAlbum(page, "album-verdicts@example.test", "Nell");
  await page.goto(`${gateway.url}/ocEdit?id=${idOf("Nell")}`);
  await page.getByRole("tab", { name: "Advanced" }).click();
  const tags = page.locator(".image-compliance-tag");
  await expect(tags).toHaveCount(3);
  await expect(tags.first()).toContainText("This image cannot be made public");
  await tags.first().click();
  const bubble = page.locator("[data-dialog=hint_bubble]");
  await expect(bubble).toHaveCount(1);
  await expect(bubble).toContainText("The image contains: a real person");
  await page.screenshot({ path: "test-results/album-ban-reason.png" });
  // It leaves by itself after 5 s; a tap on the page around it dismisses it sooner.
  await expect(bubble).toHaveCount(0, { timeout: 8000 });
  await tags.nth(1).click();
  await expect(bubble).toHaveCount(1);
  await page.mouse.click(5, 300);
  await expect(bubble).toHaveCount(0);
  moderation({});
});

test("twelve pictures upload five at a time; a refused one stays marked in the editor", async ({ page }) => {
  test.setTimeout(90_000);
  await openCreator(page, "album-pool@example.test");
  await page.getByRole("tab", { name: "Advanced" }).click();
  const { uploadCounters } = await import("../local-gateway/uploads.js");
  uploadCounters.peak = 0;
  const before = uploadCounters.total;
  writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 403, nth: uploadCounters.total + 3 }));
  await pickInto(page, () => page.getByRole("button", { name: "Add images" }).click(), 12);
  // Counted at the gateway: the browser reports answers whose body nobody reads as aborted.
  await expect.poll(() => uploadCounters.total - before, { timeout: 20_000 }).toBe(12);
  await expect.poll(() => uploadCounters.inFlight).toBe(0);
  expect(uploadCounters.peak).toBeLessThanOrEqual(5);
  // The refused picture stays marked; a save sends it again and, refused again, keeps the editor open.
  await expect(page.locator(".album-thumb-failed")).toHaveCount(1);
  writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: 403 }));
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect.poll(() => uploadCounters.total - before).toBe(13);
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  await expect(page.locator(".album-thumb-failed")).toHaveCount(1);
  await page.screenshot({ path: "test-results/album-upload-failed.png" });
  rmSync(join(data, "uploads.json"), { force: true });
  // Saving again sends the marked one, and the whole album returns.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const tiles = page.getByRole("listitem").filter({ has: page.getByRole("button", { name: /^Image \d+$/ }) });
  await expect(tiles).toHaveCount(12);
});

test("the avatar's picture becomes the scene card through a 9:19 crop; a cancelled crop leaves the option off", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openCreator(page, "scene-maker@example.test");
  await pickCreatorAvatar(page, {
    name: "face.png",
    mimeType: "image/png",
    buffer: solidPng(120, 160, [30, 120, 200]),
  });
  const option = page.getByRole("button", { name: "Use as scene card" });
  // The option's info icon explains it in a bubble; a tap on the bubble closes it.
  const desc = "The avatar will also be used as the chat's scene card.";
  await page.locator(".scene-card-option").getByRole("button", { name: desc }).click();
  const bubble = page.locator('[data-dialog="hint_bubble"]').getByText(desc, { exact: true });
  await expect(bubble).toBeVisible();
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  // Uploads are held back, so the name is typed while the card's pictures are on their way.
  writeFileSync(join(data, "uploads.json"), JSON.stringify({ answer: "trickle" }));
  await option.click();
  const crop = page.getByRole("dialog");
  await expect(crop.getByRole("button", { name: "Choose another" })).toHaveCount(0);
  await crop.getByRole("button", { name: "Save", exact: true }).click();
  // The scene-card rows belong to no section: shown without opening anything.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await page.getByRole("textbox", { name: "Scene card name" }).fill("Harbour");
  rmSync(join(data, "uploads.json"), { force: true });
  await expect(page.getByRole("button", { name: "Remove scene card" })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: "test-results/scene-card-from-avatar.png" });
  // The preview is 120 x 160 on this screen; its close mark keeps its own small size.
  const preview = await page.locator(".scene-card-preview").boundingBox();
  expect([preview?.width, preview?.height]).toEqual([120, 160]);
  expect((await page.getByRole("button", { name: "Remove scene card" }).boundingBox())?.width).toBeLessThan(40);
  await expect(page.getByRole("textbox", { name: "Scene card name" })).toHaveValue("Harbour");
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await expect
    .poll(() => draftKeys(page).then((keys) => keys.sort()))
    .toEqual(["scene_card_cropped_url", "scene_card_name", "scene_card_ori_url"]);

  // Off, then on again with the crop cancelled: the option stays off and the card stays.
  await option.click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  await option.click();
  await page.getByRole("dialog").getByRole("button", { name: "close" }).click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByRole("textbox", { name: "Scene card name" })).toHaveValue("Harbour");
});

/** The contrast ratio of an element's text colour against its own background colour. */
const contrastOf = (el: Locator) =>
  el.evaluate((node) => {
    const style = getComputedStyle(node);
    const luminance = (css: string) => {
      const [r, g, b] = css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map((v) => Number(v) / 255);
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });

/** How many of the text's lines show, wholly or in part, inside the box's clipping edge. */
const shownLinesOf = (box: Locator) =>
  box.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const clip = el.getBoundingClientRect();
    const top = clip.top + el.clientTop;
    const bottom = top + el.clientHeight;
    const lines = new Set(
      [...range.getClientRects()].filter((r) => r.top < bottom && r.bottom > top).map((r) => Math.round(r.top)),
    );
    return lines.size;
  });

/** A saved character of the signed-in user whose album holds 48 pictures; the second one's address answers 404. */
async function savedAlbumOf48(email: string): Promise<{ id: string; missing: string }> {
  const signIn = signInStoreOf(gateway.store);
  const token = signIn.openSession(signIn.userForEmail(email).user.user_id);
  const as = { headers: { "x-access-token": token } };
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  const s3 = createClient(S3Service, transport);
  const { uploadUrl, fileUrl } = await s3.getSignedUploadUrl({}, as);
  expect(
    (await fetch(uploadUrl, { method: "PUT", body: new Uint8Array(solidPng(90, 160, [200, 80, 40])) })).status,
  ).toBe(200);
  const id = (await createClient(CharacterService, transport).upsertCharacter({ character: { name: "Nova" } }, as))
    .character!.bizId;
  // A picture the gateway once took whose file is gone since: its address answers 404.
  const gone = await s3.getSignedUploadUrl({}, as);
  expect((await fetch(gone.uploadUrl, { method: "PUT", body: new Uint8Array(tinyPng) })).status).toBe(200);
  uploadStoreOf(gateway.store).remove(uploadKeyOf(new URL(gone.fileUrl).pathname)!);
  const missing = gone.fileUrl;
  await createClient(CharacterImageService, transport).batchUpsertCharacterImage(
    {
      characterId: id,
      items: Array.from({ length: 48 }, (_, index) => ({
        imageUrl: index === 1 ? missing : fileUrl,
        condition: index === 3 ? `c3 ${"when the lamp on the northern cliff is lit again ".repeat(3)}` : `c${index}`,
        index,
      })),
    },
    as,
  );
  return { id, missing };
}

test("a saved album of 48: the add tile picks 2, crops fetch the picture first, conditions stop at 200", async ({
  page,
}) => {
  test.setTimeout(150_000);
  moderation({ reviewDelaySeconds: 0 });
  const email = "album-crop@example.test";
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, email);
  const { id, missing } = await savedAlbumOf48(email);
  await page.goto(`${gateway.url}/ocEdit?id=${id}`);
  await page.getByRole("tab", { name: "Advanced" }).click();
  await expect(page.getByRole("button", { name: "image 48" })).toBeAttached();

  // Dropping the first picture on the third's place: the grid uses the drop position as given.
  await page
    .getByRole("button", { name: "Image 1", exact: true })
    .dragTo(page.getByRole("button", { name: "Image 3", exact: true }));
  await expect(page.locator(".album-tile-condition").first()).toHaveText("c1");
  await expect(page.locator(".album-tile-condition").nth(2)).toHaveText("c0");
  // A long condition wraps to three lines before its ellipsis, and no part of a fourth line shows under it.
  const long = page.locator(".album-tile-condition").nth(3);
  await expect(long).toHaveCSS("-webkit-line-clamp", "3");
  expect(await shownLinesOf(long)).toBe(3);
  // Once dropped, no tile stays raised.
  await expect(page.locator(".album-tile-dragging")).toHaveCount(0);

  // 48 in the album: at most 2 of 5 picked pictures come in; the editor's own tile then offers none.
  await pickInto(page, () => page.getByRole("button", { name: "Add images" }).click(), 5);
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Delete \d+$/ })).toHaveCount(2);
  // A thumbnail being dragged is drawn grown, raised and at 80 %; it settles once let go.
  const thumb = page.locator(".album-strip .album-thumb").first();
  await thumb.dispatchEvent("dragstart");
  await expect(thumb).toHaveCSS("opacity", "0.8");
  await expect(thumb).toHaveCSS("transform", "matrix(1.1, 0, 0, 1.1, 0, 0)");
  await thumb.dispatchEvent("dragend");
  await expect(thumb).toHaveCSS("opacity", "1");
  await page.getByRole("button", { name: "Add images" }).click();
  await expect(page.getByText("You can add at most 50 images")).toBeVisible();

  const condition = page.getByRole("textbox", { name: "Describe when this image should appear" });
  await condition.fill("x".repeat(195));
  await page.getByRole("button", { name: "Char" }).click();
  // Toasts show one at a time: this one waits for the limit toast.
  await expect(page.getByText("The condition is too long")).toBeVisible({ timeout: 10_000 });
  await expect(condition).toHaveValue("x".repeat(195));
  await condition.fill("x".repeat(192));
  await page.getByRole("button", { name: "Char" }).click();
  await expect(condition).toHaveValue("x".repeat(192) + "{{char}}");
  await page.getByRole("button", { name: "Cancel" }).click();

  // The editor on the saved album: the picture on the service is fetched, then cropped into its cover.
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  // After the move the picture whose address answers 404 comes first. The tap waits for the page to have slid
  // in: scrolling a sliding page's button into view would scroll the pager on to the next picture.
  await expect(page.getByRole("button", { name: "crop" })).toBeInViewport({ ratio: 1 });
  await page.getByRole("button", { name: "crop" }).click();
  await expect(page.getByText("No Valid Image to be cropped.")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Image 2", exact: true }).click();
  await page.getByRole("button", { name: "crop" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Save", exact: true }).click();
  await page.screenshot({ path: "test-results/album-cropped.png" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Edit album" })).toHaveCount(0);
  // The second tile now shows its uploaded 3:4 cover, the others their pictures.
  const covers = page.locator(".album-tile-picture img");
  const shown = async (i: number) => covers.nth(i).getAttribute("src");
  const [first, second, third] = [await shown(0), await shown(1), await shown(2)];
  expect(second).not.toBe(third);
  expect(second).toContain("/upload/");
  expect(first).toContain(new URL(missing).pathname);
  const { uploadCounters } = await import("../local-gateway/uploads.js");
  expect(uploadCounters.inFlight).toBe(0);
});

test("the editor follows the on-screen keyboard: dimmed while it slides in and once up, no crop, a taller field", async ({
  page,
}) => {
  await installFakeKeyboard(page);
  await openCreator(page, "album-keyboard@example.test");
  await fillCharacter(page, "Kira");
  await page.getByRole("tab", { name: "Advanced" }).click();
  await pickInto(page, () => page.getByRole("button", { name: "Add images" }).click(), 2);
  await expect(page.getByRole("heading", { name: "Edit album" })).toBeVisible();
  const dim = page.locator(".album-editor-page[data-current=true] .album-editor-dim");
  const crop = page.getByRole("button", { name: "crop" });
  const condition = page.getByRole("textbox", { name: "Describe when this image should appear" });
  // A focused field without a keyboard changes nothing.
  await condition.focus();
  await expect(condition).toHaveAttribute("rows", "3");
  await expect(dim).toHaveCSS("opacity", "0");

  await startKeyboardSlide(page);
  await expect(dim).toHaveAttribute("style", /opacity: 0\.5/);
  await expect(crop).toBeHidden();
  // Up to 7 lines with the keyboard up (it grows with its text from 3).
  await expect(condition).toHaveAttribute("style", /max-height: calc\(7lh/);
  await setKeyboardInset(page, 300);
  await expect(dim).toHaveAttribute("style", /opacity: 1/);

  // Shrinking ends the settled look; reaching 0 takes the caret out of the field.
  await setKeyboardInset(page, 120);
  await expect(dim).toHaveAttribute("style", /opacity: 0\.5/);
  await expect(condition).toBeFocused();
  await setKeyboardInset(page, 0);
  await expect(dim).toHaveAttribute("style", /opacity: 0;/);
  await expect(crop).toBeVisible();
  await expect(condition).not.toBeFocused();
  await expect(condition).toHaveAttribute("rows", "3");
});
