/*
 * Follows a locale text from the device or the saved choice to the app language whose table is
 * used. The cases cover reading and writing the text form, matching it to a supported language,
 * choosing between saved and device locales, and naming the device's locale.
 */
import { describe, expect, it } from "vitest";
import { deviceLocaleName } from "./device-locale.js";
import { localeFromText, localeText, localesEqual, makeLocale } from "./locale.js";
import { chooseStartLocale } from "./localization-start.js";
import { selectLocale } from "./supported-locales.js";

describe("localeFromText", () => {
  // A second subtag is told apart by its form: "Hant" becomes the script, "TW" the country. Four
  // subtags leave only the language, and the old codes "iw" and "ZR" come back as "he" and "CD".
  it.each([
    ["de", { languageCode: "de" }],
    ["zh_Hant", { languageCode: "zh", scriptCode: "Hant" }],
    ["zh_TW", { languageCode: "zh", countryCode: "TW" }],
    ["zh_Hant_TW", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["a_b_c_d", { languageCode: "a" }],
    ["iw_ZR", { languageCode: "he", countryCode: "CD" }],
  ])("reads %s", (text, locale) => {
    expect(localeFromText(text)).toEqual(locale);
  });

  it("writes the text form back", () => {
    expect(["en", "zh_Hant", "pt_BR", "zh_Hant_TW"].map((text) => localeText(localeFromText(text)))).toEqual([
      "en",
      "zh_Hant",
      "pt_BR",
      "zh_Hant_TW",
    ]);
    // The literal skips makeLocale and holds old codes, so this passes only if the comparison
    // itself maps "in" to "id" and "TP" to "TL".
    expect(localesEqual({ languageCode: "in", countryCode: "TP" }, makeLocale("id", undefined, "TL"))).toBe(true);
    expect(localesEqual(makeLocale("pt", undefined, "BR"), makeLocale("pt"))).toBe(false);
  });
});

describe("selectLocale", () => {
  // Script and country do not matter here: "pt_PT" and "pt_BR" share one table. "tl" is not taken
  // for "fil" and, like any language without a table, ends at "en".
  it.each([
    ["pt_PT", "pt"],
    ["pt_BR", "pt"],
    ["zh_TW", "zh"],
    ["zh_CN", "zh"],
    ["zh_Hant_TW", "zh"],
    ["in", "id"],
    ["in_ID", "id"],
    ["fil_PH", "fil"],
    ["tl", "en"],
    ["tl_PH", "en"],
    ["he", "en"],
    ["", "en"],
  ])("gives %s the table of %s", (text, expected) => {
    expect(localeText(selectLocale(localeFromText(text)))).toBe(expected);
  });
});

describe("chooseStartLocale", () => {
  // A saved text wins even when it names no app language: "xx" over "de-DE" gives "en", not "de".
  // Later device languages are not tried either.
  it.each<[string, string | null, string[], string]>([
    ["a saved German over a French device", "de", ["fr-FR"], "de"],
    ["a Brazilian device without a saved choice", null, ["pt-BR", "en-US"], "pt"],
    ["a Tagalog device", null, ["tl"], "en"],
    ["the old code of Indonesian", null, ["in-ID"], "id"],
    ["only the first device language", null, ["tl-PH", "de-DE"], "en"],
    ["a saved text that names no app language", "xx", ["de-DE"], "en"],
    ["a saved Traditional Chinese", "zh_Hant", ["en-US"], "zh"],
  ])("takes %s", (_, saved, device, expected) => {
    expect(localeText(chooseStartLocale(saved, device))).toBe(expected);
  });
});

describe("deviceLocaleName", () => {
  // The one-letter "u" ends the name, so "de-DE-u-co-phonebk" stops at "de_DE"; an empty entry is
  // passed over for the next one.
  it.each([
    [["en-US"], "en_US"],
    [["zh-Hant-TW"], "zh_Hant_TW"],
    [["de-DE-u-co-phonebk"], "de_DE"],
    [["", "ja-JP"], "ja_JP"],
  ])("names %j as %s", (languages, name) => {
    expect(deviceLocaleName(languages)).toBe(name);
  });

  it("falls back to the runtime's locale", () => {
    // The runtime's locale differs between machines, so only its shape can be checked.
    expect(deviceLocaleName([])).toMatch(/^[a-z]{2,3}(_\w+)*$/);
  });
});
