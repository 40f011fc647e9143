/*
 * Checks the lookup from a language name to its code and back. The lookups translate their keys
 * when called, so each case fills the shared localization object first, and the hook empties it
 * afterwards to keep one case's texts out of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { languageNameKey, languageNameToCode } from "./language-names.js";
import { localization } from "./localization.js";
import { Translations } from "./translations.js";

afterEach(() => (localization.translations = undefined));

describe("language names and codes", () => {
  it.each([
    ["the translated name", "Deutsch", "de"],
    ["the key word", "german", "de"],
    ["a three-letter code's name", "Filipino", "fil"],
    ["a name in another letter case", "deutsch", undefined],
    ["an unknown name", "Klingon", undefined],
    ["the empty text", "", undefined],
  ])("%s", (_, name, code) => {
    // "german" matches as the key and "Deutsch" as its text; "deutsch" equals neither, since the
    // comparison is exact.
    localization.translations = new Translations({ german: "Deutsch", filipino: "Filipino" });
    expect(languageNameToCode(name)).toBe(code);
  });

  it("a code's name goes back to the same code; other codes have no name", () => {
    localization.translations = new Translations({ japanese: "日本語" });
    expect(languageNameKey("ja")).toBe("日本語");
    expect(languageNameToCode(languageNameKey("ja")!)).toBe("ja");
    expect(languageNameKey("xx")).toBeUndefined();
  });
});
