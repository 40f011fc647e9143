import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page } from "./fixtures/test.js";

/** The app's log files as far as written (they are flushed every few seconds), as stored: encrypted. */
export function logFiles(page: Page): Promise<Array<{ name: string; text: string }>> {
  return page.evaluate(async () => {
    const found: Array<{ name: string; text: string }> = [];
    try {
      const root = await navigator.storage.getDirectory();
      const cache = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("log_cache");
      for await (const [name, handle] of cache as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const text = await (await handle.getFile()).text();
        if (text.length > 0) found.push({ name, text });
      }
    } catch {
      // Nothing written yet.
    }
    return found;
  });
}

/** The app's log files as far as written, decrypted. */
export async function appLog(page: Page): Promise<string> {
  const files = await logFiles(page);
  const folder = mkdtempSync(join(tmpdir(), "app-log-"));
  try {
    return files
      .map((file) => {
        const path = join(folder, file.name);
        writeFileSync(path, file.text);
        return execFileSync("npx", ["tsx", "scripts/read-logs.ts", path], { encoding: "utf8" });
      })
      .join("\n");
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The analytics event lines of one name, as the log writes them: "{key: value, ...}". */
export async function loggedEvents(page: Page, name: string): Promise<string[]> {
  const marker = `[logEvent]: ${name} {`;
  return (await appLog(page))
    .split("\n")
    .filter((line) => line.includes(marker))
    .map((line) => line.slice(line.indexOf(marker) + marker.length - 1));
}

/** Waits until the log holds an event of that name whose parameters match. */
export async function expectEventLogged(page: Page, name: string, pattern: RegExp): Promise<string> {
  let found = "";
  await expect
    .poll(
      async () => {
        found = (await loggedEvents(page, name)).find((params) => pattern.test(params)) ?? "";
        return found !== "";
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(true);
  return found;
}
