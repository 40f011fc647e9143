/*
 * Drives the log viewer in two builds: the development server, which is the base URL here, and the
 * release build, which the last test addresses by its full URL. The first test waits until the log
 * has content, then opens, filters and copies it and steps back through the history. The second
 * records request paths to show that the home page does not fetch the viewer's code.
 */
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
      // The body runs in the page, where the origin's private file system can be reached; just the
      // size comes back to the test.
      for await (const [, handle] of cache as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        files.push(await handle.getFile());
      }
      // Newest first, so an older file with content cannot hide that the newest is still empty:
      // sizes 0 (newest) and 900 give 0.
      files.sort((a, b) => b.lastModified - a.lastModified);
      return files[0]?.size ?? 0;
    } catch {
      // A directory that does not exist yet makes its lookup reject; 0 then keeps the caller's
      // poll going instead of ending it.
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
  // As a pattern, the unclosed parenthesis would be a syntax error; as text it matches no entry,
  // so the list is empty.
  await expect(lines).toHaveCount(0);
  await filter.fill("App Start");
  await expect(lines).toHaveCount(1);

  // The copy goes with the phone's own short toast: white on black, at the bottom.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByRole("button", { name: "Copy" }).click();
  const toast = page.locator(".log-platform-toast");
  await expect(toast).toHaveText("Copied to clipboard");
  await expect(toast).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(toast).toHaveCSS("color", "rgb(255, 255, 255)");
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  await page.screenshot({ path: test.info().outputPath("log-copy-toast.png") });
  await expect(toast).toHaveCount(0);

  // Back clears the filter first, then leaves the page.
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "关键字筛选" })).toHaveValue("");
  await page.goBack();
  await expect(page.getByRole("main", { name: "Log files", exact: true })).toBeVisible();
});

test("the release build opens the log viewer on its path, and loads its code only there", async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the first navigation, so that no start-up request is missed.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  const release = `http://127.0.0.1:${portOf("E2E_PORT")}`;
  await page.goto(release);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  expect(requested.filter((path) => /log-screen|highlight/.test(path))).toEqual([]);
  await page.goto(`${release}/logScreen`);
  await expect(page.getByRole("main", { name: "Log files", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".log-file-tile").first()).toContainText(/\.log/);
});
