/*
 * Runs loadScrambleKey with fake asset readers and a new Localization each time, so nothing is
 * fetched and the shared instance keeps its key. In the failing cases the key just stays as it
 * was, so the spied debug lines are what tells one branch from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { loadScrambleKey, scrambleKeyAssetPath } from "./load-scramble-key.js";
import { Localization } from "./localization.js";

let debug: MockInstance<typeof console.debug>;
/**
 * Cuts the logger's styled prefix off, so the cases can state the bare message.
 */
const debugLines = () => debug.mock.calls.map((call) => String(call[0]).replace(/^%c\[🌎 Tessvelo\] \[DEBUG\] /, ""));

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("loadScrambleKey", () => {
  it("takes the key from the asset and never logs it", async () => {
    const l10n = new Localization();
    const read = vi.fn(async () => JSON.stringify({ xor_key: "s3cr3t" }));
    await loadScrambleKey(read, l10n);
    expect(read).toHaveBeenCalledWith(scrambleKeyAssetPath);
    expect(l10n.scrambleKey).toBe("s3cr3t");
    expect(debugLines().join("\n")).not.toContain("s3cr3t");
  });

  it.each([
    ["an asset without the member", async () => "{}", "Load xor Map"],
    ["a list", async () => "[1]", "Load xor List"],
    ["malformed JSON", async () => "{", /^Load xor key fail: SyntaxError/],
    [
      "a missing asset",
      async () => {
        // Thrown in an async function, this becomes a rejected promise, as a failed fetch would.
        throw new Error("404");
      },
      "Load xor key fail: Error: 404",
    ],
  ])("keeps the former key on %s", async (_, read, line) => {
    const l10n = new Localization();
    l10n.scrambleKey = "before";
    await loadScrambleKey(read, l10n);
    expect(l10n.scrambleKey).toBe("before");
    // Comparing with a one-element list also proves that exactly one line was logged.
    expect(debugLines()).toEqual([expect.stringMatching(line)]);
  });
});
