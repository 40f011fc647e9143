/*
 * Tests the log's date format, its line encryption and the log file built on both, over an
 * in-memory file store. Entries pass through writeLogLine, wait in memory and reach the store at a
 * flush, after which the tests read the file back and decrypt it line by line. The clock is set by
 * hand and the timer callback does nothing, so the tests call flush themselves. Failures are made
 * by replacing single store methods and putting them back later.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "../../platform/file-store/memory-file-store.js";
import { formatLogDateTime } from "./log-date-time.js";
import { LogEncryptor } from "./log-encryptor.js";
import { LogFile } from "./log-file.js";

/**
 * 32 ASCII characters encode to the 32 key bytes AES-256 needs.
 */
const key = "0123456789abcdefABCDEFGHIJKLMNOP";
const MiB = 1024 * 1024;

/** Local time as microseconds since the epoch. */
function at(hms: string, micros = 0): number {
  const [h, m, s, ms] = hms.split(/[:.]/).map(Number);
  // Month 4 is May, as Date counts months from zero. Building from local fields matches
  // formatLogDateTime, which reads local fields, so the expected texts hold in every time zone.
  return new Date(2024, 4, 1, h, m, s, ms ?? 0).getTime() * 1000 + micros;
}

/**
 * Gives each test its own log, store and clock. The returned encryptor is the one handed to the
 * loader, so with the default loader a spy on it sees the log's own calls.
 */
function setUpLog(
  options: {
    store?: MemoryFileStore;
    now?: () => number;
    loadEncryptor?: (e: LogEncryptor) => Promise<LogEncryptor>;
  } = {},
) {
  const store = options.store ?? new MemoryFileStore();
  const encryptor = new LogEncryptor(key);
  let clock = at("10:20:30.123", 456);
  const errors: unknown[] = [];
  const log = new LogFile({
    store,
    encryptor: () => (options.loadEncryptor ?? (async (e) => e))(encryptor),
    now: options.now ?? (() => clock),
    // Starts no timer, so no periodic tick can flush in the middle of a test.
    startTimer: () => {},
    onUncaughtError: (e) => errors.push(e),
  });
  // Needs a finished first write, since currentFilePath is undefined before the set-up. The slice
  // drops the empty piece after the last newline, and a line that does not decrypt gets a "?" in
  // front so that it cannot pass for an entry.
  const entries = async () => {
    const text = await store.readText(log.currentFilePath!);
    return text
      .split("\n")
      .slice(0, -1)
      .map((line) => (line === "" ? "" : (encryptor.decryptLineNow(line) ?? `?${line}`)));
  };
  return { store, encryptor, log, entries, errors, setClock: (t: number) => (clock = t) };
}

describe("formatLogDateTime", () => {
  // The microsecond part is padded to three digits, so 7 is written as "007", and it is left out
  // when zero.
  it.each([
    [at("10:20:30.123", 456), "2024-05-01 10:20:30.123456"],
    [at("10:20:30.123"), "2024-05-01 10:20:30.123"],
    [at("00:00:00.000", 7), "2024-05-01 00:00:00.000007"],
    [at("23:59:59.009"), "2024-05-01 23:59:59.009"],
  ])("%s is %s", (micros, text) => {
    expect(formatLogDateTime(micros)).toBe(text);
  });
});

describe("LogEncryptor", () => {
  const encryptor = new LogEncryptor(key);

  // The newline inside the entry is encrypted with the rest, which is what lets one entry take
  // exactly one line of the file.
  it("round-trips an entry through one Base64 line", () => {
    const entry = "I 2024-05-01 10:20:30.123  first\nsecond 封禁 🙂";
    const line = encryptor.encryptLineNow(entry);
    expect(line).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(line.length % 4).toBe(0);
    expect(encryptor.decryptLineNow(line)).toBe(entry);
  });

  // Each case stops at a different check. Another key leaves no valid padding, "short" decodes to
  // 5 bytes, which is no whole block, and the empty line passes the Base64 pattern but has no
  // block to unpad.
  it.each([
    ["another key's line", new LogEncryptor("ZYXWVUTSRQPONMLKJIHGFEDCBA987654").encryptLineNow("I x  y")],
    ["plain text", "I 2024-05-01 10:20:30.123  plain"],
    ["Base64 of a length no block has", btoa("short")],
    ["Base64 with a space inside", "AAAA AAAAAAAAAAAAAAAAAAAAAAA="],
    ["an empty line", ""],
  ])("gives null for %s", (_name, line) => {
    expect(encryptor.decryptLineNow(line)).toBeNull();
  });

  it("decodes malformed UTF-8 leniently", async () => {
    const { ecb } = await import("@noble/ciphers/aes.js");
    // 0xff occurs nowhere in valid UTF-8, so it alone turns into U+FFFD while the bytes around it
    // survive.
    const bytes = ecb(new TextEncoder().encode(key)).encrypt(new Uint8Array([0x49, 0x20, 0xff, 0x41]));
    expect(encryptor.decryptLineNow(btoa(String.fromCharCode(...bytes)))).toBe("I \uFFFDA");
  });

  it("reads the first character as a whole decryption would, from two blocks", async () => {
    const { ecb } = await import("@noble/ciphers/aes.js");
    const raw = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    const long = "V 2024-05-01 10:20:30.123  " + "封禁 history ".repeat(400);
    const good = encryptor.encryptLineNow(long);
    // 64 zero bytes encrypted without padding: the last byte decrypts to 0, which is not a valid
    // PKCS#7 length, so the line must be refused.
    const unpadded = raw(ecb(new TextEncoder().encode(key), { disablePadding: true }).encrypt(new Uint8Array(64)));
    // Lines up to 64 characters go through decryptLineNow, which covers "" and "V" at 24
    // characters each. The longer ones take the two-block path. Cutting 4 characters off the front
    // removes 3 bytes, so the size is no longer a multiple of 16.
    const lines = [
      good,
      encryptor.encryptLineNow("\uFEFFV after a byte-order mark " + "x".repeat(80)),
      encryptor.encryptLineNow("I " + "y".repeat(200)),
      encryptor.encryptLineNow(""),
      encryptor.encryptLineNow("V"),
      new LogEncryptor("ZYXWVUTSRQPONMLKJIHGFEDCBA987654").encryptLineNow(long),
      unpadded,
      good.slice(0, -24) + unpadded.slice(-24),
      good.slice(4),
      good.slice(0, 40) + " " + good.slice(41),
    ];
    for (const line of lines)
      expect(encryptor.firstCharacterNow(line)).toBe(encryptor.decryptLineNow(line)?.charAt(0) ?? null);
    // Fixed values as well, because the comparison above would also pass if both methods were
    // wrong in the same way. The byte-order mark is dropped by the decoder, hence "V" for the
    // second line.
    expect(lines.map((l) => encryptor.firstCharacterNow(l))).toEqual([
      "V",
      "V",
      "I",
      "",
      "V",
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("writes the text itself when the key cannot make a cipher", () => {
    // Five key bytes make the cipher throw, and encryptLineNow then returns its input, so the
    // entry is kept in plain text.
    expect(new LogEncryptor("short").encryptLineNow("I x  y")).toBe("I x  y");
  });
});

describe("LogFile", () => {
  it("formats a deferred entry at the flush, and one that fails to format loses no other entry", async () => {
    const { log, entries } = setUpLog();
    let made = 0;
    await log.writeLogLine("V", () => `made ${++made}`);
    await log.writeLogLine("V", () => {
      throw new Error("bad message");
    });
    await log.writeLogLine("I", "plain");
    // A long entry is made in pieces, with the flush's turns between them.
    await log.writeLogLine("V", async (turn) => {
      await turn();
      return "made in pieces";
    });
    await log.writeLogLine("V", async () => {
      throw new Error("bad pieces");
    });
    // Four deferred messages have been handed over by now, yet no function has run; formatting
    // waits for the flush.
    expect(made).toBe(0);
    await log.flush();
    // Two spaces separate the header from the message, so the text after the first pair is the
    // message alone.
    expect((await entries()).map((e) => e.slice(e.indexOf("  ") + 2))).toEqual([
      "made 1",
      "[LogFile] entry could not be formatted: Error: bad message",
      "plain",
      "made in pieces",
      "[LogFile] entry could not be formatted: Error: bad pieces",
    ]);
  });

  it("encrypts a long entry in pieces into the very line of a whole encryption", async () => {
    const encryptor = new LogEncryptor(key);
    let turns = 0;
    const turn = async () => void (turns += 1);
    // Pieces of 48 bytes are whole cipher blocks and whole Base64 groups, so no padding appears
    // inside the joined line. 49 bytes make one piece and a 1-byte tail. The last text has 7 bytes
    // per repeat, 280 in all.
    for (const text of ["", "x".repeat(47), "x".repeat(48), "x".repeat(49), "y".repeat(96), "封禁 ".repeat(40)]) {
      expect(await encryptor.encryptLineInPieces(text, turn, 48)).toBe(encryptor.encryptLineNow(text));
    }
    // Up to one piece is encrypted at once; 96 bytes are two pieces and a tail of padding only; 280 bytes five.
    expect(turns).toBe(1 + 2 + 5);
  });

  it("gives the event loop turns during a long flush and writes every entry in order", async () => {
    const { log, encryptor, entries } = setUpLog();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const encrypt = encryptor.encryptLineNow.bind(encryptor);
    let encrypted = 0;
    // Each line costs 5 ms, so a few lines fill the slice the flush works in before it yields.
    vi.spyOn(encryptor, "encryptLineNow").mockImplementation((text) => {
      const until = performance.now() + 5;
      // Blocks the thread on purpose: a timer can run during the batch only if the flush itself
      // gives up its turn.
      while (performance.now() < until);
      encrypted += 1;
      return encrypt(text);
    });
    for (const n of [1, 2, 3, 4, 5, 6]) await log.writeLogLine("I", `line ${n}`);
    let encryptedWhenTimerRan = -1;
    setTimeout(() => (encryptedWhenTimerRan = encrypted), 0);
    await log.flush();
    // Staying at -1 would mean the timer never ran during the flush, and 6 that it ran only after
    // the last line. A value between shows a turn was given mid-batch.
    expect(encryptedWhenTimerRan).toBeGreaterThan(0);
    expect(encryptedWhenTimerRan).toBeLessThan(6);
    expect((await entries()).map((e) => e.slice(-6))).toEqual([
      "line 1",
      "line 2",
      "line 3",
      "line 4",
      "line 5",
      "line 6",
    ]);
  });

  it("creates the folder and the launch's file on the first entry and writes exact entries", async () => {
    const { store, log, entries, setClock } = setUpLog();
    const written = log.writeLogLine("I", "hello");
    // Moved after the call but before its promise settles. The first entry and the file name still
    // carry 10:20:30, so the time is taken at the call and not when the set-up ends.
    setClock(at("10:20:31.000"));
    await written;
    await log.writeLogLine("D", "");
    await log.writeLogLine("E", "x".repeat(10_000));
    await log.writeLogLine("W", "two\nlines");
    // A later clock at the flush must not show up in any entry.
    setClock(at("10:20:34.000"));
    await log.flush();

    expect(log.currentFilePath).toBe("/tmp/log_cache/2024-05-01 10:20:30.123456.log");
    expect((await store.list("/tmp/log_cache")).length).toBe(1);
    expect(await entries()).toEqual([
      "I 2024-05-01 10:20:30.123456  hello",
      "D 2024-05-01 10:20:31.000  ",
      `E 2024-05-01 10:20:31.000  ${"x".repeat(10_000)}`,
      "W 2024-05-01 10:20:31.000  two\nlines",
    ]);
  });

  it("keeps the order of the calls, also for writes made while the set-up runs", async () => {
    const { log, entries } = setUpLog();
    // All four calls start before the first has finished its set-up, so they have to queue behind
    // it in call order.
    await Promise.all(["1", "2", "3", "4"].map((m) => log.writeLogLine("I", m)));
    await log.flush();
    expect((await entries()).map((e) => e.slice(-1))).toEqual(["1", "2", "3", "4"]);
  });

  it("keeps entries in memory, written nowhere, until the encryptor loads, and tries a failed load again", async () => {
    let loads = 0;
    const { store, log, entries } = setUpLog({
      loadEncryptor: async (e) => {
        if (++loads === 1) throw new Error("chunk failed");
        return e;
      },
    });
    await log.writeLogLine("I", "before");
    await expect(log.flush()).rejects.toThrow("chunk failed");
    // The set-up has already created the file, but nothing is written in plain text while the
    // encryptor is absent.
    expect(await store.readText(log.currentFilePath!)).toBe("");
    await log.writeLogLine("I", "after");
    await log.flush();
    expect((await entries()).map((e) => e.slice(-6))).toEqual(["before", " after"]);
    await log.writeLogLine("I", "third");
    await log.flush();
    // One failed load and one good one; the third flush uses the encryptor already loaded.
    expect(loads).toBe(2);
  });

  it("encrypts nothing while an entry is written: the flush encrypts the batch", async () => {
    const { log, encryptor, entries } = setUpLog();
    const encrypt = vi.spyOn(encryptor, "encryptLineNow");
    for (let i = 0; i < 50; i++) await log.writeLogLine("I", `frame ${i}`);
    expect(encrypt).not.toHaveBeenCalled();
    await log.flush();
    expect(encrypt).toHaveBeenCalledTimes(50);
    expect((await entries()).at(-1)).toBe("I 2024-05-01 10:20:30.123456  frame 49");
  });

  it("leaves the new file and the 9 newest of 12 older ones", async () => {
    const store = new MemoryFileStore("/tmp", () => 0);
    for (let i = 1; i <= 12; i++) {
      // The store's clock dates each file, so a higher number means a newer file.
      store.now = () => i * 1000;
      await store.write(`/tmp/log_cache/old-${String(i).padStart(2, "0")}.log`, "x");
    }
    store.now = () => 100_000;
    const { log } = setUpLog({ store });
    await log.writeLogLine("I", "x");
    // Ten files remain in total, newest first: the launch's own and old-12 down to old-04.
    const names = (await log.listLogFiles()).map((f) => f.path.split("/").pop());
    expect(names).toEqual([
      "2024-05-01 10:20:30.123456.log",
      ...[12, 11, 10, 9, 8, 7, 6, 5, 4].map((i) => `old-${String(i).padStart(2, "0")}.log`),
    ]);
  });

  it("cuts the folder to 10 MiB from the oldest, never the new file even when its clock is behind", async () => {
    const store = new MemoryFileStore("/tmp", () => 0);
    // Six old files come to 9 MiB and a seventh would make 10.5, so old-05 to old-10 stay and
    // old-04 is the newest one removed.
    const big = new Uint8Array(1.5 * MiB);
    for (let i = 1; i <= 10; i++) {
      store.now = () => i * 1000;
      await store.write(`/tmp/log_cache/old-${String(i).padStart(2, "0")}.log`, big);
    }
    store.now = () => 500; // the new file looks older than all of them
    const { log } = setUpLog({ store });
    await log.writeLogLine("I", "x");
    const files = await store.list("/tmp/log_cache");
    expect(files.some((f) => f.path === log.currentFilePath)).toBe(true);
    expect(files.length).toBe(7); // the new file and 6 × 1.5 MiB
    expect(files.reduce((sum, f) => sum + f.size, 0)).toBeLessThanOrEqual(10 * MiB);
    expect(await store.status("/tmp/log_cache/old-04.log")).toBeNull();
    expect(await store.status("/tmp/log_cache/old-05.log")).not.toBeNull();
  });

  it("drops the entries of a failed set-up and tries again at the next write", async () => {
    const store = new MemoryFileStore();
    let failing = true;
    const createFile = store.createFile.bind(store);
    store.createFile = async (path) => {
      if (failing) throw new Error("disk full");
      return createFile(path);
    };
    const { log, entries } = setUpLog({ store });
    // Both writes resolve although the set-up fails: a logging failure does not reach the caller.
    await Promise.all([log.writeLogLine("I", "lost 1"), log.writeLogLine("I", "lost 2")]);
    expect(log.currentFilePath).toBeUndefined();
    failing = false;
    await log.writeLogLine("I", "kept");
    await log.flush();
    expect((await entries()).map((e) => e.split("  ")[1])).toEqual(["kept"]);
  });

  it("creates a deleted file again at the next flush", async () => {
    const { store, log, entries } = setUpLog();
    await log.writeLogLine("I", "one");
    await log.flush();
    // Removes the folder with the file in it, so "one" is gone and the flush has to create both
    // again.
    await store.remove("/tmp/log_cache");
    await log.writeLogLine("I", "two");
    await log.flush();
    expect((await entries()).map((e) => e.split("  ")[1])).toEqual(["two"]);
  });

  it("logs a failed append as an E entry that the next flush writes", async () => {
    const { store, log, entries } = setUpLog();
    await log.writeLogLine("I", "first");
    const append = store.appendText.bind(store);
    store.appendText = async () => {
      throw new Error("no space");
    };
    // The flush resolves despite the failed append. The entry "first" is not written again later;
    // the error entry stands in its place.
    await log.flush();
    store.appendText = append;
    // Lets pending work run, so that the error entry is waiting when the next flush starts.
    await new Promise((r) => setTimeout(r, 0));
    await log.flush();
    expect((await entries()).map((e) => e.split("  ")[1])).toEqual([
      "[LogFile] writeAsStringSync error: Error: no space",
    ]);
  });

  describe("past 2 MiB", () => {
    // Cuts messages to 12 characters, so a failed comparison does not print hundreds of thousands
    // of them.
    const messageOf = (entry: string) => (entry === "" ? "" : entry.split("  ")[1].slice(0, 12));

    /** The launch's file holding these entries: null for an empty line, "!" first for a line in plain text. */
    async function filled(lines: (string | null)[]) {
      const setup = setUpLog();
      // A first entry makes the log create its file and set currentFilePath; the write below then
      // replaces the whole content, this entry included.
      await setup.log.writeLogLine("I", "set up");
      await setup.log.flush();
      const text = lines
        .map((l) => (l === null ? "" : l.startsWith("!") ? l.slice(1) : setup.encryptor.encryptLineNow(l)))
        .join("\n");
      await setup.store.write(setup.log.currentFilePath!, text + "\n");
      return setup;
    }
    const entry = (level: string, message: string) => `${level} 2024-05-01 10:00:00.000  ${message}`;

    it("sheds V, plain and unreadable lines, keeps empty ones, and is not halved when that is enough", async () => {
      // Base64 turns 600,000 bytes into about 800,000 characters, so four such lines pass 2 MiB,
      // and without them the file is tiny.
      const bulky = entry("V", "v".repeat(600_000));
      const { log, entries } = await filled([
        bulky,
        entry("D", "d"),
        null,
        "!" + entry("I", "plain after a failed encryption"),
        "!not Base64 at all",
        bulky,
        entry("W", "w"),
        bulky,
        bulky,
      ]);
      await log.writeLogLine("E", "e");
      await log.flush();
      expect((await entries()).map(messageOf)).toEqual(["d", "", "w", "e"]);
    });

    it.each([
      [5, 2],
      [6, 3],
    ])("halves a file of %i E lines to the newest %i", async (count, kept) => {
      // Sizes the lines to about 3 MiB together, with 1.34 allowing for Base64's growth by a
      // third. E lines are not shed by level, so only halving can shrink the file: 5 lines keep 2
      // and 6 keep 3.
      const big = "x".repeat(Math.ceil((3 * MiB) / count / 1.34));
      // One line fewer than the count, since the last arrives through the flush and has to survive
      // as the newest.
      const { log, entries } = await filled(Array.from({ length: count - 1 }, (_, i) => entry("E", `${i} ${big}`)));
      await log.writeLogLine("E", `${count - 1} ${big}`);
      await log.flush();
      expect((await entries()).map((e) => messageOf(e).split(" ")[0])).toEqual(
        Array.from({ length: kept }, (_, i) => String(count - kept + i)),
      );
    });

    it("keeps an entry written during the trim for the next flush", async () => {
      const { log, entries, store } = await filled([entry("V", "v".repeat(2_000_000))]);
      await log.writeLogLine("I", "before");
      const readText = store.readText.bind(store);
      // The trim reads the file through readText, which makes this the moment to write in the
      // middle of it. The real method is put back first, so the hook runs once.
      store.readText = async (path) => {
        store.readText = readText;
        await log.writeLogLine("I", "during");
        await log.flush(); // a tick while the flush runs does nothing
        return readText(path);
      };
      await log.flush();
      expect((await entries()).map(messageOf)).toEqual(["before"]);
      await log.flush();
      expect((await entries()).map(messageOf)).toEqual(["before", "during"]);
    });

    it("hands a failing trim on and flushes again at the next tick", async () => {
      const { log, store, entries } = await filled([entry("V", "v".repeat(2_200_000))]);
      await log.writeLogLine("I", "x");
      const readText = store.readText.bind(store);
      store.readText = async () => {
        throw new Error("unreadable");
      };
      // Unlike a failed append, a failed trim rejects the flush.
      await expect(log.flush()).rejects.toThrow("unreadable");
      store.readText = readText;
      await log.writeLogLine("I", "y");
      await log.flush();
      // "x" appears exactly once, so the failed trim neither lost nor repeated it, and the V line
      // is shed by the second attempt.
      expect((await entries()).map(messageOf)).toEqual(["x", "y"]);
    });
  });

  it("lists nothing before the set-up has found the folder, by failing", async () => {
    const { log } = setUpLog();
    // No entry has been written yet, so there is no folder to list, and the call rejects instead
    // of giving an empty list.
    await expect(log.listLogFiles()).rejects.toThrow();
  });
});
