/*
 * Tests the app configuration against a real temporary folder: the cached shared reply, its
 * rebuilding when an input changes, and the per-caller challenge address laid over it. Identity
 * checks with toBe show when the cached object is reused, and field checks show when it was
 * rebuilt.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appConfigFileName, sharedAppConfigReply } from "./app-config-document.js";
import { withLocalChallenge } from "./human-verification-page.js";

describe("sharedAppConfigReply", () => {
  const folders: string[] = [];
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it("follows each edit of the document, the day and the data folder, and keeps one reply while none changes", () => {
    const folder = mkdtempSync(join(tmpdir(), "app-config-"));
    folders.push(folder);
    // Noon, so one millisecond later is still the same UTC day and the cached object must come
    // back.
    const now = Date.UTC(2026, 0, 10, 12);
    const first = sharedAppConfigReply(folder, now);
    expect(sharedAppConfigReply(folder, now + 1)).toBe(first);

    // Two edits at once, of the same length: the text decides, not the file's times.
    writeFileSync(join(folder, appConfigFileName), JSON.stringify({ voiceConfig: { cloneSlotLimit: 2 } }));
    expect(sharedAppConfigReply(folder, now).voiceConfig?.cloneSlotLimit).toBe(2);
    writeFileSync(join(folder, appConfigFileName), JSON.stringify({ voiceConfig: { cloneSlotLimit: 3 } }));
    expect(sharedAppConfigReply(folder, now).voiceConfig?.cloneSlotLimit).toBe(3);

    // The cache keys on whole UTC days: 24 hours after noon on January 10 is January 11, whose
    // ranking starts at midnight.
    const nextDay = sharedAppConfigReply(folder, now + 24 * 60 * 60 * 1000);
    expect(nextDay.dailyRankingDateRange?.from).toBe(BigInt(Date.UTC(2026, 0, 11)));
    // Another location misses the cache, and the default limit of 1 returns in place of the
    // folder's 3.
    expect(sharedAppConfigReply(":memory:", now).voiceConfig?.cloneSlotLimit).toBe(1);
  });

  it("gives each caller's host its own challenge address without changing the shared reply", () => {
    const shared = sharedAppConfigReply(":memory:");
    const a = withLocalChallenge(shared, "127.0.0.1:1");
    const b = withLocalChallenge(shared, "127.0.0.1:2");
    expect(a.turnstileInfo?.baseUrl).toContain("127.0.0.1:1");
    expect(b.turnstileInfo?.baseUrl).toContain("127.0.0.1:2");
    // Checked after both calls, since one cached object serves every caller.
    expect(shared.turnstileInfo?.baseUrl).toBe("");
  });
});
