/*
 * Checks a character's picture album from locked to unlocked, through the detail page, the chat
 * room and the stores behind them. The tests share one gateway and its data, and stay independent
 * by using different characters and reader accounts. Unlocks come either straight from the album
 * service, to prepare a state, or from a line sent in the room. The detail page is then loaded
 * again and its locked and open thumbnails are counted.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { albumImagesUnlockedBy } from "../local-gateway/services/character-album-services.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { closeFreePlanTip, loadRoom, roomInput, say, sendButton } from "./room-steps.js";
import { runEmail } from "./run-email.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("character-album-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A character with five album pictures, three of them behind a word of their condition. */
function seedAlbumCharacter(id: string): void {
  // The character id is part of the email, so c-al1 and c-al2 are given different makers.
  const creator = signInStoreOf(gateway.store).userForEmail(runEmail(`album-maker-${id}@example.test`), "Maker");
  characterStoreOf(gateway.store).insert({
    id,
    creator: creator.user.user_id,
    name: "Gardener",
    description: "Tends the night garden.",
    greeting: "Welcome.",
    personality: "Quiet.",
    scenario: "",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: Math.floor(Date.now() / 1000) - 3600,
  });
  // The rows go in through SQL, prepared once and run for each picture; cover_image_url is null
  // and created_at is the same for all, so position alone tells their order.
  const insert = gateway.store.db.prepare(
    `INSERT INTO character_album_images (id, character_id, image_url, cover_image_url, condition, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1000)`,
  );
  // The index sets both id and position: for c-al1, sunrise becomes c-al1-p0 and fountain
  // c-al1-p4. The tests depend on these words, since their chat lines name them.
  const conditions = ["sunrise", "dawn", "moonflowers", "lanterns", "fountain"];
  // The remainder alternates two image files: indexes 0, 2 and 4 use number 1, indexes 1 and 3 use
  // number 2.
  conditions.forEach((condition, i) =>
    insert.run(`${id}-p${i}`, id, `/seed/album/c-1001-${(i % 2) + 1}.svg`, null, condition, i),
  );
}

/**
 * Takes the page as an argument because the last test looks at the strip as two users. The locator
 * is resolved at each use, so it also works after a navigation.
 */
const strip = (page: Page) => page.getByRole("region", { name: "Album" });

/** In the character's room, a line that unlocks one picture; the celebration that follows. */
async function unlockOneInChat(page: Page, characterId: string, line: string) {
  await loadRoom(page, gateway, characterId);
  await closeFreePlanTip(page);
  await roomInput(page).fill(line);
  await sendButton(page).click();
  // Created after sending, but resolved only when the next line waits for it, so the dialog may
  // appear late.
  const celebration = page.getByRole("dialog", { name: "Congratulations!" });
  await expect(celebration.getByText("You unlocked a new image.")).toBeVisible({ timeout: 15_000 });
  // The dialog is still open when it is returned; the caller has to close it before going on in
  // the room.
  return celebration;
}

// The locked count tells the story: 5 pictures, 3 locked after the prepared unlocks, 2 after the
// lanterns line, 1 after the fountain line.
test("locked pictures stay covered until a chat unlocks one, which celebrates once per user", async ({
  page,
}, testInfo) => {
  // Two pages and a room with two replies.
  test.setTimeout(90_000);
  seedAlbumCharacter("c-al1");
  const reader = await signInFromHome(page, gateway, runEmail("album-reader1@example.test"));
  // Two were unlocked in an earlier chat.
  albumImagesUnlockedBy(gateway.store, reader, "c-al1", "sunrise and dawn");
  await page.goto(`${gateway.url}/ocDetail?id=c-al1`);
  // The case-insensitive pattern matches both "Album image" and "Locked album image", so this
  // counts all five whatever their state; the next check counts the locked ones alone.
  await expect(strip(page).getByRole("button", { name: /album image/i })).toHaveCount(5, { timeout: 15_000 });
  await expect(strip(page).getByRole("button", { name: "Locked album image" })).toHaveCount(3);
  // A covered picture has no address to show.
  await expect(strip(page).getByRole("button", { name: "Locked album image" }).locator("img")).toHaveCount(0);

  // A locked thumbnail in the strip opens the whole album; the same kind of button inside that
  // panel shows the hint instead.
  await strip(page).getByRole("button", { name: "Locked album image" }).first().click();
  const panel = page.getByRole("dialog", { name: "Gardener's album" });
  await expect(panel).toBeVisible();
  await panel.getByRole("button", { name: "Locked album image" }).first().click();
  await expect(page.getByText("Keep chatting to unlock these images")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("album-panel.png") });
  await panel.getByRole("button", { name: "Close" }).click();

  // The line contains lanterns, the condition of the fourth picture, and none of the other four
  // words.
  const celebration = await unlockOneInChat(page, "c-al1", "Shall we look at the lanterns tonight?");
  await expect(celebration.getByRole("button", { name: "Got it" })).toBeVisible({ timeout: 15_000 });
  // The app's primary button, on the palette's primary colour.
  const primary = await page.evaluate(() => {
    // A computed colour comes back resolved, in the form toHaveCSS compares, whereas the
    // variable's own text might be written differently. The probe must be in the document to
    // inherit the variable.
    const probe = document.createElement("span");
    probe.style.background = "var(--color-primary)";
    document.body.append(probe);
    const color = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return color;
  });
  await expect(celebration.getByRole("button", { name: "Got it" })).toHaveCSS("background-color", primary);
  // Each unlocked picture is shown 306 × 408 inside its frame, measured once the dialog has grown in.
  const picture = celebration.locator(".ocu-frame img").first();
  // The box is polled because it reflects transforms, so a single reading during the opening
  // animation could give a smaller size.
  await expect
    .poll(async () => {
      const box = (await picture.boundingBox())!;
      return [box.width, box.height];
    })
    .toEqual([306, 408]);
  // The turning rays behind it are as tall as the design frame on a screen no larger than it.
  const rays = celebration.locator(".ocu-bg-rays");
  await expect(rays).toHaveCSS("width", "812px");
  await expect(rays).toHaveCSS("animation-duration", "5s");
  // The natural width shows that the file really loaded and is 812 pixels wide, which the CSS
  // width alone would not prove.
  await expect(rays).toHaveJSProperty("naturalWidth", 812);
  await expect(rays).toHaveAttribute("src", /assets\/bg_oc_image_unlock_1\.png$/);
  const glow = celebration.locator(".ocu-bg-glow");
  await expect(glow).toHaveAttribute("src", /assets\/bg_oc_image_unlock_2\.png$/);
  await expect(glow).toHaveCSS("object-fit", "cover");
  await expect(glow).toHaveJSProperty("naturalWidth", 375);
  await page.screenshot({ path: testInfo.outputPath("unlock-dialog.png") });
  // Ticked before Got it closes the dialog, as the choice has to be made while it is open.
  await celebration.getByText("Don't show again").click();
  await celebration.getByRole("button", { name: "Got it" }).click();
  await expect(celebration).toHaveCount(0);

  // The next unlock is recorded without a celebration.
  await say(page, "And the fountain?");
  // The lanterns line and this one make two user bubbles, so the second message has reached the
  // room before the page is left.
  await expect(page.locator(".cr-bubble-user")).toHaveCount(2);

  await page.goto(`${gateway.url}/ocDetail?id=c-al1`);
  // Only moonflowers has not been named by now, which leaves one locked picture and shows that the
  // fountain unlock was stored.
  await expect(strip(page).getByRole("button", { name: "Locked album image" })).toHaveCount(1, { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("album-strip.png") });
});

test("a caption longer than the screen wraps inside the viewer", async ({ page }) => {
  seedAlbumCharacter("c-al2");
  // Replaces the first picture's condition with one very long word and a short ending, before
  // anything is unlocked.
  gateway.store.db
    .prepare("UPDATE character_album_images SET condition = ? WHERE id = ?")
    .run("Nachtgartenlaternenfestbeleuchtungsvorbereitungsgespräch am Brunnen", "c-al2-p0");
  const reader = await storeSession(page, gateway, runEmail("album-reader2@example.test"));
  // The text holds the long word without "am Brunnen": one word of a condition is enough to unlock
  // its picture.
  albumImagesUnlockedBy(gateway.store, reader, "c-al2", "Nachtgartenlaternenfestbeleuchtungsvorbereitungsgespräch");
  await page.goto(`${gateway.url}/ocDetail?id=c-al2`);
  // The exact name is needed because "Album image" would otherwise also match "Locked album
  // image". With one picture open, no first() is required.
  await strip(page).getByRole("button", { name: "Album image", exact: true }).click();
  await page.getByRole("dialog", { name: /album/i }).getByRole("button", { name: "Album image", exact: true }).click();
  const caption = page
    .getByRole("figure")
    .locator(".oca-viewer-page")
    .getByText(/^Nachtgarten/);
  await expect(caption).toBeInViewport({ ratio: 1 });
  // A box can fit the screen while its text spills out of it. A difference of 0 means the long
  // word is broken inside the caption's own width.
  expect(await caption.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
});

test("the seeded album: covered for a reader until a chat unlocks one, which then leads; all open for the creator", async ({
  page,
  browser,
}, testInfo) => {
  // Two sign-ins, two pages and a reply.
  test.setTimeout(120_000);
  await storeSession(page, gateway, runEmail("orla-reader@example.test"));
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await expect(strip(page).getByRole("button", { name: "Locked album image" })).toHaveCount(3, { timeout: 15_000 });
  // The strip opens the info tab, above the introduction.
  const introduction = page.getByRole("heading", { name: "Introduction" });
  // A smaller y is higher on the page, so the strip's top edge lies above the heading's.
  expect((await strip(page).boundingBox())!.y).toBeLessThan((await introduction.boundingBox())!.y);
  await page.screenshot({ path: testInfo.outputPath("seeded-album-locked.png") });

  const celebration = await unlockOneInChat(page, "c-1001", "Is that a storm on the horizon?");
  // Closes the celebration without ticking "Don't show again", unlike the first test.
  await celebration.getByRole("button", { name: "Close" }).click();

  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const thumbs = strip(page).getByRole("button", { name: /album image/i });
  await expect(thumbs).toHaveCount(3, { timeout: 15_000 });
  // The whole name is compared, so a locked picture in first place would fail here; the unlocked
  // one has moved to the front.
  await expect(thumbs.first()).toHaveAccessibleName("Album image");
  // The thumbnail's picture comes through the network image view and its picture cache.
  const picture = thumbs.first().locator("img.network-image");
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(strip(page).getByRole("button", { name: "Locked album image" })).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath("seeded-album-unlocked.png") });
  // In the grid an unlocked picture's more button offers reporting it, through a menu.
  await thumbs.first().click();
  const grid = page.getByRole("dialog", { name: /album/i });
  await grid.getByRole("button", { name: "More", exact: true }).first().click();
  await page.getByRole("menu").getByRole("menuitem", { name: "Report" }).click();
  await expect(page.getByTestId("report_1")).toBeVisible({ timeout: 15_000 });
  // The viewer of an opened picture carries its own report button on the picture.
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  // Reporting led away from the album, so the detail page was loaded afresh and the grid is opened
  // again from the strip.
  await strip(page).getByRole("button", { name: "Album image", exact: true }).first().click();
  await page
    .getByRole("dialog", { name: /album/i })
    .getByRole("button", { name: "Album image", exact: true })
    .first()
    .click();
  const viewer = page.getByRole("figure");
  // The shared pager: its close button, and the album's own page over it.
  await expect(viewer.getByTestId("image-pager")).toBeVisible();
  // Waits until no image is still fading out, so the screenshot shows the settled picture.
  await expect(viewer.locator(".network-image-fade-out")).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("album-viewer.png") });
  await viewer.getByRole("button", { name: "Close" }).click();
  // The viewer must be gone before the grid button beneath it is used again. The same locator then
  // finds the newly opened viewer.
  await expect(viewer).toHaveCount(0);
  await page
    .getByRole("dialog", { name: /album/i })
    .getByRole("button", { name: "Album image", exact: true })
    .first()
    .click();
  await viewer.locator(".oca-viewer-page").getByRole("button", { name: "Report" }).click();
  await expect(page.getByTestId("report_1")).toBeVisible({ timeout: 15_000 });

  // A page made from the browser gets its own context, so the creator's session does not replace
  // the reader's.
  const creator = await browser.newPage({ viewport: { width: 375, height: 812 } });
  accountAccessStoreOf(gateway.store).agreeTerms("u-seed-marlo");
  await storeSession(creator, gateway, "marlo@seed.invalid");
  await creator.goto(`${gateway.url}/ocDetail?id=c-1001`);
  // No chat line was sent for this account, yet all three pictures are open: the creator needs no
  // unlock.
  await expect(strip(creator).getByRole("button", { name: "Album image", exact: true })).toHaveCount(3, {
    timeout: 15_000,
  });
  // This page was opened by the test itself rather than by the fixture, so the test closes it, and
  // its context with it.
  await creator.close();
});
