/*
 * Checks a log's whole way: the app writes it in the browser, the spec copies its text to a
 * temporary file, and the reader script prints it back decrypted.
 */
import { logFiles } from "./app-log-steps.js";
import { expect, test } from "./fixtures/test.js";
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

test("a log written in the browser reads back, decrypted, with npm run logs", async ({ page }) => {
  await page.goto("/");
  // The log file is flushed every 5 seconds.
  let files: Array<{ name: string; text: string }> = [];
  await expect
    .poll(async () => (files = await logFiles(page)).length, { timeout: 15_000, intervals: [500] })
    .toBeGreaterThan(0);
  const [file] = files;
  // Without this, the match at the end could not show that the stored text was encrypted.
  expect(file.text).not.toContain("App Start");

  const path = join(mkdtempSync(join(tmpdir(), "e2e-log-")), file.name);
  writeFileSync(path, file.text);
  const decrypted = execFileSync("npx", ["tsx", "scripts/read-logs.ts", path], { encoding: "utf8" });
  expect(decrypted).toMatch(/ {2}\[Bootloader\] App Start/);
});
