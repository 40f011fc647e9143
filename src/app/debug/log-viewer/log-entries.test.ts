/*
 * Checks the viewer's plain functions without rendering: reading and decrypting a file from an
 * in-memory store, the literal filter and its spans, file sizes and level colours.
 */
import { describe, expect, it } from "vitest";
import { LogEncryptor } from "../../../core/logging/log-encryptor.js";
import { MemoryFileStore } from "../../../platform/file-store/memory-file-store.js";
import { filterEntries, highlightSpans } from "./highlight-spans.js";
import { formatFileSize } from "./log-file-size.js";
import { levelColorOf } from "./log-level-color.js";
import { readLogEntries } from "./read-log-entries.js";

const key = "0123456789abcdefghijABCDEFGHIJ01";

describe("readLogEntries", () => {
  it("decrypts each line, leaves out what does not decrypt and keeps empty lines", async () => {
    const encryptor = new LogEncryptor(key);
    // Same length as the first key, so a line written with it is well formed but does not decrypt
    // with that one.
    const other = new LogEncryptor("ZYXWVUTSRQPONMLKJIHGFEDCBA987654");
    const store = new MemoryFileStore();
    const lines = [
      encryptor.encryptLineNow("I 2024-05-01 10:20:30.000000  first"),
      "I plain text written after a failed encryption",
      other.encryptLineNow("I written with another key"),
      "",
      encryptor.encryptLineNow("E 2024-05-01 10:20:31.000000  ünïcode ("),
    ];
    // Five lines and a closing newline split into six pieces; the plain line and the other key's
    // line drop out, and four remain.
    await store.write("/tmp/log_cache/a.log", lines.join("\n") + "\n");

    expect(await readLogEntries(store, "/tmp/log_cache/a.log", encryptor)).toEqual([
      "I 2024-05-01 10:20:30.000000  first",
      "",
      "E 2024-05-01 10:20:31.000000  ünïcode (",
      // The file ends with "\n": a last empty entry.
      "",
    ]);
  });

  it("fails when the file cannot be read", async () => {
    // The store is empty: the error must reach the caller and not turn into an empty list.
    await expect(readLogEntries(new MemoryFileStore(), "/tmp/none.log", new LogEncryptor(key))).rejects.toThrow();
  });
});

describe("the filter and its highlighting take the query as text", () => {
  const entries = ["I call(a)", "D a.b", "W axb", "E (("];

  // As regular expressions "(" and "[" would not compile and "a.b" would also find "W axb". The
  // "A" row holds the filter to case-sensitive matching.
  it.each([
    ["(", ["I call(a)", "E (("]],
    ["a.b", ["D a.b"]],
    ["[", []],
    ["\\", []],
    ["A", []],
  ])("filter %j", (query, expected) => {
    expect(filterEntries(entries, query)).toEqual(expected);
  });

  // For "aaa" and "aa" the match at 0 moves the search on to 2, so the overlapping occurrence at 1
  // is not reported.
  it.each([
    [
      "I call(a)",
      "(",
      [
        ["I call", false],
        ["(", true],
        ["a)", false],
      ],
    ],
    ["W axb", "a.b", [["W axb", false]]],
    [
      "D a.b a.b",
      "a.b",
      [
        ["D ", false],
        ["a.b", true],
        [" ", false],
        ["a.b", true],
      ],
    ],
    [
      "E ((",
      "(",
      [
        ["E ", false],
        ["(", true],
        ["(", true],
      ],
    ],
    [
      "aaa",
      "aa",
      [
        ["aa", true],
        ["a", false],
      ],
    ],
    ["", "x", [["", false]]],
  ])("spans of %j for %j", (entry, query, expected) => {
    expect(highlightSpans(entry, query).map((s) => [s.text, s.match])).toEqual(expected);
  });
});

describe("formatFileSize and level colours", () => {
  // 1048575 is one byte short of a megabyte: it stays in KB, and 1023.999 rounds to "1024.0" at
  // one decimal.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1048575, "1024.0 KB"],
    [1048576, "1.0 MB"],
    [3145728, "3.0 MB"],
    [1073741823, "1024.0 MB"],
    [1073741824, "1.0 GB"],
    [1610612736, "1.5 GB"],
  ])("%d bytes is %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The whole first word counts, so "Error x" has no level, and "constructor" must not find the
  // property every object inherits.
  it.each([
    ["D 2024 x", "#448AFF"],
    ["I 2024 x", "#4CAF50"],
    ["W 2024 x", "#FF9800"],
    ["E 2024 x", "#F44336"],
    ["V 2024 x", undefined],
    ["", undefined],
    ["Error x", undefined],
    ["constructor x", undefined],
  ])("%j is coloured %s", (entry, color) => {
    expect(levelColorOf(entry)).toBe(color);
  });
});
