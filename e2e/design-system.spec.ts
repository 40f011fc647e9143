import { expect, test } from "./fixtures/test.js";
import { solidPng as png } from "./test-pictures.js";

const harness = "/harness/e2e/fixtures/ui-harness.html";

test("a picked picture is cropped to the asked ratio in the crop dialog", async ({ page }) => {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  await page.evaluate(() => window.uiHarness.startCropPick(1, 1));
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "album" }).click();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png(200, 100) });
  await expect(page.getByTestId("crop-rect")).toBeVisible();
  await page.getByRole("button", { name: "save" }).click();
  const result = await page.evaluate(async () => {
    const r = await window.uiHarness.lastPick!;
    return { width: r.width, height: r.height, path: r.picked?.path, source: r.picked?.sourcePath };
  });
  expect(result.width).toBe(100);
  expect(result.height).toBe(100);
  expect(result.path).toMatch(/\/temp\/avatar_\d+_\w+\.jpg$/);
  expect(result.source).toMatch(/wide\.png$/);
});

test("a guide bubble points at its anchor on both sides of the screen", async ({ page }) => {
  await page.goto(harness);
  await page.waitForFunction(() => window.uiHarness !== undefined);
  for (const anchorId of ["left-anchor", "right-anchor"]) {
    const text = `A tip long enough to be wider than the room beside the ${anchorId}`;
    expect(await page.evaluate(([id, t]) => window.uiHarness.showBubble(id, "top", t), [anchorId, text])).toBe(true);
    const bubble = page.locator(".guide-bubble-layer .guide-bubble", { hasText: text });
    const painter = bubble.locator("svg.bubble-painter");
    const arrowCentre = Number(await painter.getAttribute("data-arrow-centre"));
    const box = (await bubble.boundingBox())!;
    const anchor = (await page.locator(`#${anchorId}`).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(Math.abs(box.x + arrowCentre - (anchor.x + anchor.width / 2))).toBeLessThan(1);
    expect(box.y + box.height).toBeLessThanOrEqual(anchor.y);
  }
  expect(await page.evaluate(() => window.uiHarness.showBubble("left-anchor", "end", "to the right"))).toBe(true);
  const side = page.locator(".guide-bubble-layer .guide-bubble", { hasText: "to the right" });
  const sideBox = (await side.boundingBox())!;
  const left = (await page.locator("#left-anchor").boundingBox())!;
  expect(await side.getAttribute("data-direction")).toBe("end");
  expect(sideBox.x).toBeGreaterThanOrEqual(left.x + left.width);
});

test("intro HTML renders without its script, handlers and javascript link", async ({ page }) => {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(harness);
  await expect(page.locator("#intro")).toContainText("Hello traveller");
  await page.locator("#intro").getByText("Hello").click();
  await page.locator("#intro").getByText("tap me").click();
  const state = await page.evaluate(() => {
    const intro = document.getElementById("intro")!;
    const attributes = [...intro.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((a) => a.name));
    return {
      pwned: window.pwned,
      scripts: intro.querySelectorAll("script").length,
      handlers: attributes.filter((n) => n.startsWith("on")),
      links: [...intro.querySelectorAll("a")].map((a) => a.getAttribute("href")),
      ids: attributes.includes("id"),
    };
  });
  expect(state).toEqual({ pwned: undefined, scripts: 0, handlers: [], links: [], ids: false });
  expect(dialogs).toEqual([]);
});
