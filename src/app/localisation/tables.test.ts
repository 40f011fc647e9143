/*
 * Compares every built-in translation table with the English one: the same keys in the same order,
 * the same placeholders, and no markup the app does not expect in its texts. All tables are loaded
 * once, before any test is defined, and are shared by the tests. The last test only prints how
 * many texts are still English and cannot fail on that count.
 */
import { describe, expect, it } from "vitest";
import { builtInTranslations, type TranslationTable } from "./built-in-translations.js";
import { supportedLocales } from "./supported-locales.js";

const tables: Record<string, TranslationTable> = Object.fromEntries(
  await Promise.all(Object.entries(builtInTranslations).map(async ([code, load]) => [code, await load()] as const)),
);
const english = tables.en;
const keys = Object.keys(english);

/**
 * Each language is named in its own tongue, so these texts have to be identical in every table.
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
  korean: "한국인",
  filipino: "Filipino",
  hindi: "हिंदी",
  arabic: "العربية",
  chinese: "中文",
};

describe("built-in translation tables", () => {
  it("has one table per supported locale", () => {
    // The order is compared too: the tables must be listed in the order of the supported locales.
    expect(Object.keys(tables)).toEqual(supportedLocales.map((locale) => locale.languageCode));
  });

  it("keeps the 3217 keys of the English table in every table, in the same order", () => {
    // A fixed count, so adding or removing a key means changing this number along with every
    // table.
    expect(keys).toHaveLength(3217);
    expect(keys.slice(0, 3)).toEqual(["account_manage", "account_setting", "account_setting_change_avatar"]);
    expect(keys[608]).toBe("");
    expect(keys.at(-1)).toBe("subscription_upgrade_next_billing_cycle_for_ios");
    for (const [code, table] of Object.entries(tables)) {
      // Comparing arrays makes order count; the second argument names the failing language in the
      // report.
      expect(Object.keys(table), code).toEqual(keys);
      expect(table[""], code).toBe("");
      for (const [key, name] of Object.entries(languageNames)) expect(table[key], `${code} ${key}`).toBe(name);
    }
  });

  it("gives every key of the English table a text", () => {
    expect(keys.filter((key) => key !== "" && english[key].trim() === "")).toEqual([]);
  });

  it("holds plain texts: no links and no positional placeholders", () => {
    for (const [code, table] of Object.entries(tables)) {
      // The pattern finds links to other keys, such as @:cancel or @.lower:cancel; the second
      // check finds empty braces, which take their value by position.
      const linked = Object.entries(table).filter(
        ([, text]) => /@(?:\.[a-z]+)?:[\w\-_|.(]/.test(text) || text.includes("{}"),
      );
      expect(linked, code).toEqual([]);
    }
  });

  it("keeps the placeholders of the English text in every table", () => {
    // Sorted, because word order differs between languages: {a} of {b} and {b}: {a} both give a,
    // b. Repeats are kept, so using a placeholder twice where English has it once is a difference.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [code, table] of Object.entries(tables)) {
      const differing = keys.filter((key) => placeholders(table[key]).join() !== placeholders(english[key]).join());
      expect(differing, code).toEqual([]);
    }
  });

  it("lists how many texts of each table are still English", () => {
    // Language names are the same in every table on purpose, so counting them would make each
    // table look less translated than it is.
    const shared = new Set(["", ...Object.keys(languageNames)]);
    const counts = Object.entries(tables)
      .filter(([code]) => code !== "en")
      .map(([code, table]) => {
        const untranslated = keys.filter((key) => !shared.has(key) && table[key] === english[key]).length;
        return `${code}: ${untranslated}`;
      });
    console.log(`Texts still in English (of ${keys.length - shared.size}): ${counts.join(", ")}`);
  });
});
