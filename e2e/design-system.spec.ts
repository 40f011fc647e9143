/*
 * Exercises interface parts on a harness page through `window.uiHarness`: picking and cropping a
 * picture, guide bubbles, intro HTML and reading a picture's size. Tests that call the harness
 * first wait until its script has set that object. Crop tests start a pick, feed a generated PNG
 * to the file chooser, work the dialog and then read the outcome from `lastPick`. Positions are
 * measured from bounding boxes, with polling where something is still moving.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { solidPng as png } from "./test-pictures.js";

const harness = "/harness/e2e/fixtures/ui-harness.html";

/** A 200 x 100 picture picked from the album for a square crop. */
async function pickWideForSquareCrop(page: Page): Promise<void> {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  // This call has to return while the pick is still open: `evaluate` waits for a returned promise,
  // and the pick can't end before the clicks that follow. The outcome is fetched later from
  // `lastPick`.
  await page.evaluate(() => window.uiHarness.startCropPick(1, 1));
  // The wait is started before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "album" }).click();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png(200, 100) });
}

test("a picked picture is cropped to the asked ratio in the crop dialog", async ({ page }) => {
  await pickWideForSquareCrop(page);
  await expect(page.getByTestId("crop-rect")).toBeVisible();
  await page.getByRole("button", { name: "save" }).click();
  const result = await page.evaluate(async () => {
    // Awaiting in the page lets the save finish; then only plain fields are copied out to the
    // test.
    const r = await window.uiHarness.lastPick!;
    return { width: r.width, height: r.height, path: r.picked?.path, source: r.picked?.sourcePath };
  });
  // The largest square inside 200 x 100 has a side of 100, the picture's height.
  expect(result.width).toBe(100);
  expect(result.height).toBe(100);
  // The cropped file is a new .jpg in the temp folder, while the source path still names the PNG
  // that was picked.
  expect(result.path).toMatch(/\/temp\/avatar_\d+\.jpg$/);
  expect(result.source).toMatch(/wide\.png$/);
});

test("the picture sources are one group 8 apart on a rounded sheet; a crop page without reselect has only its close", async ({
  page,
}) => {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  await page.evaluate(() => window.uiHarness.startCropPick(1, 1));
  // Measured once the sheet has come up: its entries move in on the way.
  const gap = async () => {
    const album = (await page.getByRole("button", { name: "album" }).boundingBox())!;
    const camera = (await page.getByRole("button", { name: "camera" }).boundingBox())!;
    // The space from the album's bottom edge to the camera's top edge: with the album at y 600 and
    // 50 high, a camera at y 658 gives 8. Rounding hides fractions of a pixel.
    return Math.round(camera.y - (album.y + album.height));
  };
  await expect.poll(gap).toBe(8);
  const surface = page.locator(".option-sheet-frame > div");
  await expect(surface).toHaveCSS("border-top-left-radius", "20px");
  await page.screenshot({ path: test.info().outputPath("picture-sources.png") });

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "album" }).click();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png(200, 100) });
  await expect(page.getByTestId("crop-rect")).toBeVisible();
  await expect(page.locator(".crop-image-dialog > div").first().getByRole("button")).toHaveCount(1);
});

test.describe("the crop editor on a phone", () => {
  // Touch has to be switched on for the pinch, and the fixed viewport keeps the gesture's
  // coordinates on a phone-sized screen.
  test.use({ hasTouch: true, viewport: { width: 375, height: 812 } });

  test("a corner resizes the square, two fingers zoom it, and the zoom stops at ten times", async ({ page }) => {
    await pickWideForSquareCrop(page);
    const rect = page.getByTestId("crop-rect");
    await expect(rect).toBeVisible();
    // Taken before any gesture, this is the full-size square; the later expectations are a half
    // and a tenth of its width.
    const before = (await rect.boundingBox())!;

    // The bottom-right corner dragged half way in; the top-left corner stays.
    const handle = (await page.getByTestId("crop-handle-bottomRight").boundingBox())!;
    const [hx, hy] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    await page.mouse.move(hx, hy);
    await page.mouse.down();
    // The pointer travels by half the square both left and up. For a 300 px square that is 150 px
    // each way, leaving a 150 px square. The steps produce intermediate move events, as a real
    // drag would.
    await page.mouse.move(hx - before.width / 2, hy - before.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await rect.boundingBox())!.width)).toBe(Math.round(before.width / 2));
    const resized = (await rect.boundingBox())!;
    expect(Math.abs(resized.width - resized.height)).toBeLessThan(1);
    // An unchanged left and top edge shows that the opposite corner stayed put, so the square was
    // resized and not moved.
    expect(Math.abs(resized.x - before.x)).toBeLessThan(1);
    expect(Math.abs(resized.y - before.y)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath("crop-resized.png") });

    // Two fingers spread far apart: the rectangle shrinks to a tenth of the largest square, no further.
    const touch = await page.context().newCDPSession(page);
    const [cx, cy] = [resized.x + resized.width / 2, resized.y + resized.height / 2];
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [
        { x: cx - 5, y: cy, id: 1 },
        { x: cx + 5, y: cy, id: 2 },
      ],
    });
    // The fingers go from 10 px to 300 px apart, a factor of 30. The square is already at half
    // size, so a factor of 5 would reach the limit, and the rest must have no effect.
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [
        { x: cx - 150, y: cy, id: 1 },
        { x: cx + 150, y: cy, id: 2 },
      ],
    });
    // A touch end carries an empty list of points, which lifts both fingers at once.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => Math.round((await rect.boundingBox())!.width)).toBe(Math.round(before.width / 10));

    await page.getByRole("button", { name: "save" }).click();
    const result = await page.evaluate(async () => {
      const r = await window.uiHarness.lastPick!;
      return { width: r.width, height: r.height };
    });
    // In picture pixels the largest square was 100, so a tenth of it saves as 10 x 10.
    expect(result).toEqual({ width: 10, height: 10 });
  });
});

test("a guide bubble points at its anchor on both sides of the screen", async ({ page }) => {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  for (const anchorId of ["left-anchor", "right-anchor"]) {
    // The anchor's id makes each text unique, so the locator can't match the bubble of the
    // previous round.
    const text = `A tip long enough to be wider than the room beside the ${anchorId}`;
    // `evaluate` passes a single argument, hence the array that the callback takes apart.
    expect(await page.evaluate(([id, t]) => window.uiHarness.showBubble(id, "top", t), [anchorId, text])).toBe(true);
    const bubble = page.locator(".guide-bubble-layer .guide-bubble", { hasText: text });
    const painter = bubble.locator("svg.bubble-painter");
    const arrowCentre = Number(await painter.getAttribute("data-arrow-centre"));
    const box = (await bubble.boundingBox())!;
    const anchor = (await page.locator(`#${anchorId}`).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    // The arrow's centre counts from the bubble's left edge. A bubble at x 8 with its arrow at 32
    // points to 40, the middle of an anchor at x 20 that is 40 wide. This must hold even when the
    // bubble is shifted to stay on screen.
    expect(Math.abs(box.x + arrowCentre - (anchor.x + anchor.width / 2))).toBeLessThan(1);
    // The bubble's bottom edge may touch the anchor's top edge but not overlap it.
    expect(box.y + box.height).toBeLessThanOrEqual(anchor.y);
  }
  expect(await page.evaluate(() => window.uiHarness.showBubble("left-anchor", "end", "to the right"))).toBe(true);
  const side = page.locator(".guide-bubble-layer .guide-bubble", { hasText: "to the right" });
  const sideBox = (await side.boundingBox())!;
  const left = (await page.locator("#left-anchor").boundingBox())!;
  expect(await side.getAttribute("data-direction")).toBe("end");
  // "end" places the bubble to the right here, starting no earlier than the anchor's right edge.
  expect(sideBox.x).toBeGreaterThanOrEqual(left.x + left.width);
});

test("intro HTML renders without its script, handlers and javascript link", async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the page loads, so a dialog opened during loading is caught too. Each is
  // dismissed because an open dialog would block the page and stall the test.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(harness);
  await expect(page.locator("#intro")).toContainText("Hello traveller");
  // Both clicks would set off any handler or script link that was still attached, and the state is
  // read only after them.
  await page.locator("#intro").getByText("Hello").click();
  await page.locator("#intro").getByText("tap me").click();
  const state = await page.evaluate(() => {
    const intro = document.getElementById("intro")!;
    // Gathers the attribute names of every element inside the intro into one flat list, for the
    // handler and id checks.
    const attributes = [...intro.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((a) => a.name));
    return {
      pwned: window.pwned,
      scripts: intro.querySelectorAll("script").length,
      handlers: attributes.filter((n) => n.startsWith("on")),
      links: [...intro.querySelectorAll("a")].map((a) => a.getAttribute("href")),
      ids: attributes.includes("id"),
    };
  });
  // An empty `links` means no anchor element is left at all; one that had merely lost its href
  // would show up as null.
  expect(state).toEqual({ pwned: undefined, scripts: 0, handlers: [], links: [], ids: false });
  expect(dialogs).toEqual([]);
});

test("a picture's size is read from its decoded image; a source that is no picture fails", async ({ page }) => {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  const wide = `data:image/png;base64,${png(200, 100).toString("base64")}`;
  expect(await page.evaluate((src) => window.uiHarness.imageSize(src), wide)).toEqual({ width: 200, height: 100 });
  // Labelled as a PNG but holding plain text, so loading gets as far as decoding and fails there.
  // The harness returns the error's name as a value, so `evaluate` resolves and the name can be
  // compared.
  const text = `data:image/png;base64,${Buffer.from("not a picture").toString("base64")}`;
  expect(await page.evaluate((src) => window.uiHarness.imageSize(src), text)).toBe("EncodingError");
});
