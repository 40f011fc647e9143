import { expect, test } from "./fixtures/test.js";
import { portOf } from "./fixtures/ports.js";

test.use({ baseURL: `http://127.0.0.1:${portOf("E2E_DEV_PORT")}` });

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
  await expect(page.getByRole("main", { name: "Log files", exact: true })).toBeVisible({ timeout: 15_000 });
  const tile = page.locator(".log-file-tile").first();
  await expect(tile).toBeVisible();
  await expect(tile).toContainText(/\.log/);
  await expect.poll(() => newestLogFileSize(page), { timeout: 15_000, intervals: [500] }).toBeGreaterThan(0);

  await tile.click();
  const lines = page.getByRole("list").getByRole("listitem");
  // The list opens at its end; the start-up's first lines are found through the filter.
  await expect(lines.first()).toBeVisible({ timeout: 10_000 });
  const filter = page.getByRole("textbox", { name: "关键字筛选" });
  await filter.fill("[Bootloader] App Start");
  await expect(lines).toHaveCount(1);
  await expect(lines.locator("mark")).toHaveText("[Bootloader] App Start");

  // A regular-expression fragment is taken as text.
  await filter.fill("App Start (");
  await expect(lines).toHaveCount(0);
  await filter.fill("App Start");
  await expect(lines).toHaveCount(1);

  // Back clears the filter first, then leaves the page.
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "关键字筛选" })).toHaveValue("");
  await page.goBack();
  await expect(page.getByRole("main", { name: "Log files", exact: true })).toBeVisible();
});

test("the release build has no log viewer: its path opens nothing over the root page", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(`http://127.0.0.1:${portOf("E2E_PORT")}/logScreen`);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("main", { name: "Log files", exact: true })).toHaveCount(0);
  expect(requested.filter((path) => /log-screen|highlight/.test(path))).toEqual([]);
});
