import { expect, test } from "@playwright/test";

test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_DEV_PORT ?? 8797)}` });

/** Whether this launch's log file (the newest) has been flushed; the log file writes every 5 seconds. */
async function newestLogFileSize(page: import("@playwright/test").Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const cache = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("log_cache");
      const files: File[] = [];
      for await (const [, handle] of cache as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        files.push(await handle.getFile());
      }
      files.sort((a, b) => b.lastModified - a.lastModified);
      return files[0]?.size ?? 0;
    } catch {
      return 0;
    }
  });
}

test("in the development build, /logScreen lists the launch's log file and shows its entries decrypted", async ({
  page,
}) => {
  await page.goto("/logScreen");
  await expect(page.getByRole("main", { name: "LogScreen" })).toBeVisible({ timeout: 15_000 });
  const tile = page.locator(".log-file-tile").first();
  await expect(tile).toBeVisible();
  await expect(tile).toContainText(/\.log/);
  await expect.poll(() => newestLogFileSize(page), { timeout: 15_000, intervals: [500] }).toBeGreaterThan(0);

  await tile.click();
  const lines = page.getByRole("list").getByRole("listitem");
  await expect(lines.filter({ hasText: "[Bootloader] App Start" })).toHaveCount(1, { timeout: 10_000 });

  // A regular-expression fragment is taken as text.
  await page.getByRole("textbox", { name: "关键字筛选" }).fill("App Start (");
  await expect(lines).toHaveCount(0);
  await page.getByRole("textbox", { name: "关键字筛选" }).fill("App Start");
  await expect(lines.locator("mark", { hasText: "App Start" })).toHaveCount(1);

  // Back clears the filter first, then leaves the page.
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "关键字筛选" })).toHaveValue("");
  await page.goBack();
  await expect(page.getByRole("main", { name: "LogScreen" })).toBeVisible();
});
