/*
 * Compares every built-in translation table with the English one, which serves as the reference
 * for keys, order, placeholders, tags and line breaks. The tables are loaded once by a top-level
 * await, before the tests are registered, and shared by all of them. A further group looks for
 * texts left in English, using a JSON list of exceptions that is itself checked for unknown or
 * outdated entries.
 */
import { describe, expect, it } from "vitest";
import { builtInTranslations, type TranslationTable } from "./built-in-translations.js";
import { supportedLocales } from "./supported-locales.js";
import sameAsEnglish from "./tables/same-as-english.json";

const tables: Record<string, TranslationTable> = Object.fromEntries(
  await Promise.all(Object.entries(builtInTranslations).map(async ([code, load]) => [code, await load()] as const)),
);
const english = tables.en;
const keys = Object.keys(english);

/**
 * Each language is named in its own language, so these texts must be identical in all tables,
 * whatever the table's locale.
 */
const languageNames: Record<string, string> = {
  english: "English",
  portuguese: "Português (Brasil)",
  russian: "Русский",
  german: "Deutsch",
  italian: "Italiano",
  french: "Français",
  polish: "Polski",
  spanish: "Español",
  indonesian: "Indonesia",
  japanese: "日本語",
  korean: "한국어",
  filipino: "Filipino",
  hindi: "हिंदी",
  arabic: "العربية",
  chinese: "中文",
};

describe("built-in translation tables", () => {
  it("has one table per supported locale", () => {
    // Array equality also fixes the order: the loaders must be declared in the same sequence as
    // the supported locales.
    expect(Object.keys(tables)).toEqual(supportedLocales.map((locale) => locale.languageCode));
  });

  it("keeps the keys of the English table in every table, in the same order", () => {
    // The 3217 keys every table starts from, and those the app added since.
    expect(keys.length).toBeGreaterThanOrEqual(3217);
    expect(keys.slice(0, 3)).toEqual(["account_manage", "account_setting", "account_setting_change_avatar"]);
    // The empty string is a real key with a fixed place. Were the key before it absent, `indexOf`
    // would give -1, index 0 would be read and the check would fail.
    expect(keys[keys.indexOf("chat_menu_delete_dialog_content") + 1]).toBe("");
    expect(keys.at(-1)).toBe("restricted_display");
    for (const [code, table] of Object.entries(tables)) {
      expect(Object.keys(table), code).toEqual(keys);
      expect(table[""], code).toBe("");
      for (const [key, name] of Object.entries(languageNames)) expect(table[key], `${code} ${key}`).toBe(name);
    }
  });

  it("gives every key of the English table a text", () => {
    // The empty key is exempt because its text has to be empty.
    expect(keys.filter((key) => key !== "" && english[key].trim() === "")).toEqual([]);
  });

  it("holds plain texts: no links and no positional placeholders", () => {
    for (const [code, table] of Object.entries(tables)) {
      // The pattern finds linked messages such as `@:common_ok` or `@.lower:name`. An `@` without
      // the colon form, as in an e-mail address, is allowed.
      const linked = Object.entries(table).filter(
        ([, text]) => /@(?:\.[a-z]+)?:[\w\-_|.(]/.test(text) || text.includes("{}"),
      );
      expect(linked, code).toEqual([]);
    }
  });

  it("keeps the placeholders of the English text in every table", () => {
    // Sorting lets a translation reorder its placeholders, but the number of uses still counts:
    // "{b} {a}" equals "{a} {b}", while "{a} {a}" differs from "{a}".
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [code, table] of Object.entries(tables)) {
      const differing = keys.filter((key) => placeholders(table[key]).join() !== placeholders(english[key]).join());
      expect(differing, code).toEqual([]);
    }
  });

  it("keeps the mark-up tags and the line breaks of the English text in every table", () => {
    // Whole tags are compared, attributes included, and again in sorted order, so a translation
    // may move a tag but not alter or drop it.
    const tags = (text: string) => [...text.matchAll(/<[^<>]*>/g)].map((m) => m[0]).sort();
    const lineBreaks = (text: string) => text.split("\n").length;
    for (const [code, table] of Object.entries(tables)) {
      const differing = keys.filter(
        (key) =>
          tags(table[key]).join() !== tags(english[key]).join() || lineBreaks(table[key]) !== lineBreaks(english[key]),
      );
      expect(differing, code).toEqual([]);
    }
  });

  describe("texts that equal the English text", () => {
    const exceptions: Record<string, readonly string[]> = sameAsEnglish;
    const translated = ["es", "pt", "fr", "de", "it", "pl", "ru", "ja", "zh", "ko", "id", "ar", "hi", "fil"];
    // Gives the keys whose text equals the English one without being excused, either for all
    // languages or for this one.
    const untranslated = (code: string) => {
      const allowed = new Set([...exceptions.all, ...(exceptions[code] ?? [])]);
      return keys.filter((key) => !allowed.has(key) && tables[code][key] === english[key]);
    };
    const others = Object.keys(tables).filter((code) => code !== "en");

    it("lists only known keys as rightly the same as English", () => {
      expect(Object.keys(exceptions).filter((code) => code !== "all" && !others.includes(code))).toEqual([]);
      for (const [code, listed] of Object.entries(exceptions)) {
        expect(
          listed.filter((key) => !(key in english)),
          code,
        ).toEqual([]);
      }
    });

    it("checks every table but the English one for untranslated texts", () => {
      // Ties the hand-written list to the loaded tables: a locale added to the tables but not to
      // `translated` fails here instead of going unchecked below.
      expect([...others].sort()).toEqual([...translated].sort());
    });

    it.each(translated)("has every text of the %s table translated, apart from the listed exceptions", (code) => {
      expect(untranslated(code)).toEqual([]);
      // An exception whose text was translated after all is stale.
      expect((exceptions[code] ?? []).filter((key) => tables[code][key] !== english[key])).toEqual([]);
    });
  });

  it.each([
    ["markdown_editor_option_char_desc", ["{{char}}"]],
    ["markdown_editor_option_user_desc", ["{{user}}"]],
    ["conversation_guide_description", ["{{user}}", "{{char}}"]],
  ])("%s shows the placeholders as they are typed in every table", (key, placeholders) => {
    // The guides pass "{char}" and "{user}" as the arguments, which leaves "{{char}}" and "{{user}}" on screen.
    for (const [code, table] of Object.entries(tables)) {
      // A missing key becomes an empty text, so it fails the `toContain` check with the locale
      // code in the message.
      const text = table[key] ?? "";
      for (const placeholder of placeholders) expect(text, code).toContain(placeholder);
    }
  });
});
