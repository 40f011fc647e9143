import { afterEach, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory-file-store.js";
import { LogEncryptor } from "./log-encryptor.js";
import { LogFile, installLogFile } from "./log-file.js";
import { logDebug, logError, logInfo, logWarning, setLogLineWriter, truncateLogMessage } from "./logger.js";

afterEach(() => setLogLineWriter());

describe("level functions", () => {
  it("hand each message whole, with its letter, to the process-wide log file", async () => {
    const store = new MemoryFileStore();
    const encryptor = new LogEncryptor("0123456789abcdefABCDEFGHIJKLMNOP");
    const file = new LogFile({
      store,
      encryptor: async () => encryptor,
      now: () => 1_714_558_830_123_000,
      startTimer: () => {},
    });
    installLogFile(file);
    logDebug("[Bootloader] App Start");
    logInfo("");
    logWarning("w".repeat(7000));
    logError("a\nb");
    await new Promise((r) => setTimeout(r, 0));
    await file.flush();
    const lines = (await store.readText(file.currentFilePath!)).split("\n").slice(0, -1);
    const entries = lines.map((l) => encryptor.decryptLineNow(l)!);
    expect(entries.map((e) => [e[0], e.split("  ")[1]])).toEqual([
      ["D", "[Bootloader] App Start"],
      ["I", ""],
      ["W", "w".repeat(7000)],
      ["E", "a\nb"],
    ]);
  });

  it("write no e-mail address, whatever carries it", () => {
    const lines: string[] = [];
    setLogLineWriter((_, message) => lines.push(message));
    logInfo('GetUserProfile <- user { userId: "u1" email: "Reader.One+x@mail.example.test" name: "R" }');
    logError("send to a@b.co failed; 3 @ 4 and user@localhost stay");
    setLogLineWriter();
    expect(lines).toEqual([
      'GetUserProfile <- user { userId: "u1" email: "<email>" name: "R" }',
      "send to <email> failed; 3 @ 4 and user@localhost stay",
    ]);
  });

  it("never throw, whatever the writer does", () => {
    setLogLineWriter(() => {
      throw new Error("broken");
    });
    expect(() => logError("x")).not.toThrow();
  });
});

describe("truncateLogMessage", () => {
  it.each([
    ["", ""],
    ["a".repeat(6000), "a".repeat(6000)],
    ["a".repeat(6001), "a".repeat(6000)],
  ])("cuts to 6000 characters (%#)", (message, shown) => {
    expect(truncateLogMessage(message)).toBe(shown);
  });
});
