/*
 * Drives the level functions through a real LogFile down to encrypted lines in a memory store,
 * then decrypts them to see what was kept. Importing the logger connects those functions to the
 * process-wide log file, and installLogFile swaps in one the test holds. Entries are buffered only
 * after an asynchronous set-up, so these tests pause, flush by hand and then read the file.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory-file-store.js";
import { LogEncryptor } from "./log-encryptor.js";
import { LogFile, installLogFile, writeLogLine } from "./log-file.js";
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
    // The level functions return before the set-up has finished; a flush without this pause would
    // find no file yet and write nothing.
    await new Promise((r) => setTimeout(r, 0));
    await file.flush();
    const lines = (await store.readText(file.currentFilePath!)).split("\n").slice(0, -1);
    const entries = lines.map((l) => encryptor.decryptLineNow(l)!);
    // An entry is letter, space, time, two spaces, message, so splitting at two spaces gives the
    // message at index 1. The 7000 characters exceed truncateLogMessage's 6000 and must still
    // arrive uncut.
    expect(entries.map((e) => [e[0], e.split("  ")[1]])).toEqual([
      ["D", "[Bootloader] App Start"],
      ["I", ""],
      ["W", "w".repeat(7000)],
      ["E", "a\nb"],
    ]);
  });

  it("reach the log file with no e-mail address whole, as the calls' own entries do", async () => {
    const store = new MemoryFileStore();
    const encryptor = new LogEncryptor("0123456789abcdefABCDEFGHIJKLMNOP");
    const file = new LogFile({ store, encryptor: async () => encryptor, startTimer: () => {} });
    installLogFile(file);
    logDebug("[LoginController] Login: UserModel(id: u1, email: reader.one@mail.example.test)");
    // The API log writes its blocks straight to the file, as a sign-in's request does.
    void writeLogLine("I", () => 'type: TYPE_EMAIL\nemail: "Reader.One+x@mail.example.test"\n');
    await new Promise((r) => setTimeout(r, 0));
    await file.flush();
    const text = (await store.readText(file.currentFilePath!))
      .split("\n")
      .slice(0, -1)
      .map((line) => encryptor.decryptLineNow(line)!)
      .join("\n");
    // Masking runs at the flush on the finished text, so a message made by a function is covered
    // like a plain string.
    expect(text).not.toContain("reader.one@");
    expect(text).not.toContain("Reader.One+x@");
    expect(text).toContain("email: r***@mail.example.test)");
    expect(text).toContain('email: "R***@mail.example.test"');
  });

  it("never throw, whatever the writer does", () => {
    setLogLineWriter(() => {
      throw new Error("broken");
    });
    expect(() => logError("x")).not.toThrow();
  });
});

describe("truncateLogMessage", () => {
  // 6000 is the longest length left whole; `%#` puts the case's index in the title instead of the
  // long strings.
  it.each([
    ["", ""],
    ["a".repeat(6000), "a".repeat(6000)],
    ["a".repeat(6001), "a".repeat(6000)],
  ])("cuts to 6000 characters (%#)", (message, shown) => {
    expect(truncateLogMessage(message)).toBe(shown);
  });
});
