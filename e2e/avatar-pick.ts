import { expect, type Page } from "@playwright/test";
import { deflateSync } from "node:zlib";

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

/** A plain-coloured PNG of the given size, big enough to crop. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, "latin1"), body]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(typed));
    return Buffer.concat([head, typed, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
