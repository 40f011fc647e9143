/*
 * Drives the crop harness page in the browser and checks what it leaves on the window: a result
 * once the crop has ended, and a list of event names. Each test loads the harness afresh, acts on
 * the slider or the save button, and then reads the outcome through one shared helper.
 */
import { expect } from "@playwright/test";
import { test, type Page } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/crop-harness.html";

/**
 * waitForFunction resolves only on a truthy value, so this waits until the harness sets
 * cropResult. Closing without a crop has to set something truthy as well, here the string "none",
 * or the wait would time out.
 */
const result = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { cropResult?: unknown }).cropResult).then((h) => h.jsonValue());

test("opens on the selected third frame and saves a square JPEG of it", async ({ page }, testInfo) => {
  await page.goto(harness);
  // The harness shows keys: every frame reads "image_position".
  const strip = page.getByRole("button", { name: "image_position" });
  await expect(strip).toHaveCount(3);
  await expect(strip.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("crop-rect")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("crop.png") });
  await page.getByRole("button", { name: "save" }).click();
  expect(await result(page)).toEqual({ index: 2, selected: 2, jpeg: true, width: 300, height: 300 });
});

test("an undecodable frame toasts the crop failure and closes without a result", async ({ page }) => {
  await page.goto(harness + "?bad=1");
  await page.getByRole("button", { name: "save" }).click();
  await expect(page.getByText("oc_create_error_crop_fail")).toBeVisible();
  expect(await result(page)).toBe("none");
  expect(await page.evaluate(() => (window as unknown as { events: string[] }).events)).toContain(
    "oc_creator_avatar_cover_crop_fail",
  );
  await expect(page.getByTestId("avatar-cover-crop-screen")).toHaveCount(0);
});

test("the slider under the strip chooses a frame", async ({ page }, testInfo) => {
  await page.goto(harness);
  const slider = page.getByRole("slider", { name: "crop_frame" });
  await expect(slider).toHaveValue("2");
  // The slider counts frames from 0: it opens at 2, the third frame, and 0 selects the strip's
  // first button.
  await slider.fill("0");
  await expect(page.getByRole("button", { name: "image_position" }).first()).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("crop-rect")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("crop-slider.png") });
  await page.getByRole("button", { name: "save" }).click();
  expect(await result(page)).toMatchObject({ index: 0, selected: 0, jpeg: true });
});
