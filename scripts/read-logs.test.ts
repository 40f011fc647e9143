/*
 * Checks the order in which a log key is looked for, then takes a log through the whole round
 * trip. The app's own classes write it with a fixed key, and the reading script runs as a child
 * process with that key in its environment, so writer and reader have to agree.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LogEncryptor } from "../src/core/logging/log-encryptor.js";
import { LogFile } from "../src/core/logging/log-file.js";
import { MemoryFileStore } from "../src/platform/file-store/memory-file-store.js";
import { resolveLogKey } from "./log-key.js";

const key = "0123456789abcdefABCDEFGHIJKLMNOP";

describe("resolveLogKey", () => {
  it("takes LOG_KEY first, then the kept file, and makes and keeps one only when asked", () => {
    // A fresh folder means no key file exists until the call with `create: true`; the refusal
    // before it and the reread after it depend on that order.
    const dir = mkdtempSync(join(tmpdir(), "log-key-"));
    const file = join(dir, ".log-key");
    expect(resolveLogKey({ create: false, env: { LOG_KEY: key }, file })).toBe(key);
    expect(() => resolveLogKey({ create: false, env: { LOG_KEY: "short" }, file })).toThrow("32 letters");
    expect(() => resolveLogKey({ create: false, env: {}, file })).toThrow("no log key");
    const made = resolveLogKey({ create: true, env: {}, file });
    expect(made).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(readFileSync(file, "utf8").trim()).toBe(made);
    expect(resolveLogKey({ create: false, env: {}, file })).toBe(made);
    expect(resolveLogKey({ create: true, env: { LOG_KEY: key }, file })).toBe(key);
  });
});

describe("npm run logs", () => {
  it("prints the entries of a log file written by the app, with the same key setting", async () => {
    const store = new MemoryFileStore();
    const encryptor = new LogEncryptor(key);
    const log = new LogFile({ store, encryptor: async () => encryptor, startTimer: () => {} });
    await log.writeLogLine("I", "[Bootloader] App Start");
    await log.writeLogLine("E", "two\nlines");
    await log.flush();
    const dir = mkdtempSync(join(tmpdir(), "read-logs-"));
    const file = join(dir, "launch.log");
    writeFileSync(file, (await store.readText(log.currentFilePath!)) + "not a line\n\n");

    // The script's path is relative, so the test must run from the project's root. A non-zero exit
    // throws here.
    const output = execFileSync("npx", ["tsx", "scripts/read-logs.ts", file], {
      env: { ...process.env, LOG_KEY: key },
      encoding: "utf8",
    });
    const lines = output.split("\n");
    expect(lines[0]).toMatch(/^I \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6} {2}\[Bootloader\] App Start$/);
    expect(lines[1]).toMatch(/^E .* {2}two$/);
    // The message with a line break prints as two lines. Of the two empty strings, the first is
    // the blank line added to the file and the second is what splitting leaves after the final
    // newline.
    expect(lines.slice(2)).toEqual(["lines", "[undecryptable] not a line", "", ""]);
  });
});
