import { expect, type Page } from "@playwright/test";

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/**
 * Picks the creator's avatar through the picture sheet's album. A still picture opens the square crop, which
 * is saved unless `crop` is "cancel" or "none" (an animated picture opens no crop); "cancel" closes it.
 */
export async function pickCreatorAvatar(
  page: Page,
  file: PickedFile,
  crop: "save" | "cancel" | "none" = "save",
  screenshot?: string,
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Character photo", exact: true }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles(file);
  if (crop === "none") return;
  const dialog = page.getByRole("dialog");
  const rect = dialog.getByTestId("crop-rect");
  await expect(rect).toBeVisible();
  const box = (await rect.boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  if (screenshot) await page.screenshot({ path: screenshot, animations: "disabled" });
  if (crop === "cancel") await dialog.getByRole("button", { name: "close" }).click();
  else await dialog.getByRole("button", { name: "Save", exact: true }).click();
  await expect(rect).toBeHidden();
}
export { solidPng } from "./test-pictures.js";
