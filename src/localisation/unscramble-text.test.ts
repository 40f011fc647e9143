/*
 * Tests `unscrambleText` by scrambling a text with a local inverse and expecting the original
 * back, then covers the pass-through without a key and the inputs that must throw.
 */
import { describe, expect, it } from "vitest";
import { unscrambleText } from "./unscramble-text.js";

/**
 * Exclusive or undoes itself, so the same step scrambles and restores: "Ä" (0xC4) with "s" (0x73)
 * gives 0xB7, and 0xB7 with 0x73 gives 0xC4 again.
 */
const mix = (text: string, key: string) =>
  Array.from(text, (_, i) => String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length))).join("");

describe("unscrambleText", () => {
  it("reverses the scrambling in either Base64 alphabet", () => {
    const key = "secret";
    const text = "Ärger? ~~~ >>> 日本";
    const standard = Buffer.from(mix(text, key), "utf8").toString("base64");
    const urlSafe = Buffer.from(mix(text, key), "utf8").toString("base64url");
    // Makes sure the sample contains a character on which the two alphabets differ; otherwise both
    // decodings would test the same input.
    expect(standard).toMatch(/[+/]/);
    expect(unscrambleText(standard, key)).toBe(text);
    // Node's `base64url` output has no padding, which the decoder demands, so it is filled up to a
    // multiple of four.
    expect(unscrambleText(urlSafe.padEnd(Math.ceil(urlSafe.length / 4) * 4, "="), key)).toBe(text);
  });

  it("leaves the text as it is without a key", () => {
    expect(unscrambleText("plain text", undefined)).toBe("plain text");
    expect(unscrambleText("plain text", "")).toBe("plain text");
  });

  // The first three break the Base64 pattern. The last is valid Base64 but fails in the fatal
  // UTF-8 decoder, as 0x28 cannot follow 0xC3.
  it.each([
    ["missing padding", "YWI"],
    ["a character outside both alphabets", "YW*j"],
    ["padding inside the text", "YQ==YWJj"],
    ["malformed UTF-8", Buffer.from([0xc3, 0x28]).toString("base64")],
  ])("fails on %s", (_, text) => {
    expect(() => unscrambleText(text, "k")).toThrow();
  });
});
