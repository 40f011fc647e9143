/*
 * Checks how `Localization` turns a key into text: lookup, then links, then named arguments, with
 * plural forms chosen ahead of that by `trCount`. Most tests build their own instance around a
 * small table, so the process-wide `localization` is never touched. Warnings are observed through
 * a spy on `console.warn`, which works only while the logger writes, that is with
 * `import.meta.env.DEV` set.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Localization, type NamedArguments } from "./localization.js";
import { Translations } from "./translations.js";

/**
 * Produces the stored form of a scrambled text: each UTF-16 unit is XORed with the repeating key,
 * and the result is encoded as UTF-8 and then base64. With the key "k3y!", "H" (0x48) meets "k"
 * (0x6B) and becomes 0x23, and the fifth character meets "k" again. XOR with the same key restores
 * the text.
 */
function scramble(text: string, key: string): string {
  let mixed = "";
  for (let i = 0; i < text.length; i++)
    mixed += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
  return Buffer.from(mixed, "utf8").toString("base64");
}

let warn: MockInstance<typeof console.warn>;
/**
 * The logger puts prefix and message into the first console argument, so stripping the prefix
 * leaves the bare message to compare.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]).replace(/^%c\[🌎 Tessvelo\] \[WARNING\] /, ""));

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Also undoes the `console.error` spy that one test sets up for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * "menu.title" is present both as a dotted top-level key and as a path into `menu`, so a case can
 * show which one wins. Likewise `empty` and `menu.blank` are both empty texts, but only the
 * top-level one counts as found.
 */
const table = {
  help: "Help",
  empty: "",
  x_chars: "{num} chars",
  plain_link: "Open @:help now",
  bracket_link: "Open @:(help) now",
  upper_link: "Open @.upper:help",
  lower_link: "@.lower:help!",
  capitalize_link: "@.capitalize:lower_word",
  lower_word: "word",
  capitalize_empty: "Open @.capitalize:empty",
  unknown_modifier: "Open @.shout:help",
  missing_link: "Open @:nowhere",
  chained: "{a} and {b}",
  menu: { file: { open: "Open file" }, title: "Menu", blank: "" },
  "menu.title": "Top-level wins",
};

describe("tr", () => {
  // A case without `warnings` expects none. Arguments are applied one after another in entry order
  // over the whole text: with a = "{b}" and b = "B", "{a} and {b}" becomes "{b} and {b}" and then
  // "B and B". With b = "{a}" first and a = "A" next, it becomes "{a} and {a}" and then "A and A".
  // "$& $1" stays literal because the replacement is given as a function, which `replace` does not
  // scan for patterns.
  const cases: Array<{ name: string; key: string; args?: NamedArguments; text: string; warnings?: string[] }> = [
    { name: "a plain key", key: "help", text: "Help" },
    { name: "an empty text", key: "empty", text: "" },
    { name: "a named argument", key: "x_chars", args: { num: "12" }, text: "12 chars" },
    { name: "a placeholder without its argument", key: "x_chars", text: "{num} chars" },
    { name: "a value taken literally", key: "x_chars", args: { num: "$& $1" }, text: "$& $1 chars" },
    {
      name: "a later value fills a placeholder an earlier one brought in",
      key: "chained",
      args: { a: "{b}", b: "B" },
      text: "B and B",
    },
    { name: "an earlier value is not searched again", key: "chained", args: { b: "{a}", a: "A" }, text: "A and A" },
    { name: "a nested key", key: "menu.file.open", text: "Open file" },
    { name: "a dotted top-level key", key: "menu.title", text: "Top-level wins" },
    {
      name: "a nested path ending in a table",
      key: "menu.file",
      text: "menu.file",
      warnings: ["Localization key [menu.file] not found"],
    },
    {
      name: "a nested path to an empty text",
      key: "menu.blank",
      text: "menu.blank",
      warnings: ["Localization key [menu.blank] not found"],
    },
    { name: "a plain link", key: "plain_link", text: "Open Help now" },
    { name: "a link in brackets", key: "bracket_link", text: "Open Help now" },
    { name: "a link with upper", key: "upper_link", text: "Open HELP" },
    { name: "a link with lower", key: "lower_link", text: "help!" },
    { name: "a link with capitalize", key: "capitalize_link", text: "Word" },
    { name: "an empty linked text leaves the link", key: "capitalize_empty", text: "Open @.capitalize:empty" },
    {
      name: "an unknown modifier",
      key: "unknown_modifier",
      text: "Open Help",
      warnings: ["Undefined modifier shout, available modifiers: (upper, lower, capitalize)"],
    },
    {
      name: "a link to a missing key",
      key: "missing_link",
      text: "Open nowhere",
      warnings: ["Localization key [nowhere] not found"],
    },
    {
      name: "a missing key",
      key: "no_such_key",
      text: "no_such_key",
      warnings: ["Localization key [no_such_key] not found"],
    },
  ];

  it.each(cases)("gives $name", ({ key, args, text, warnings: expected }) => {
    const l10n = new Localization();
    l10n.translations = new Translations(table);
    expect(l10n.tr(key, args)).toBe(text);
    expect(warnings()).toEqual(expected ?? []);
  });

  it("answers a nested key from the cache the second time", () => {
    const entries = { menu: { file: { open: "Open file" } } };
    const translations = new Translations(entries);
    const l10n = new Localization();
    l10n.translations = translations;
    expect(l10n.tr("menu.file.open")).toBe("Open file");
    expect(translations.nestedCache.get("menu.file.open")).toBe("Open file");
    // Changes the source object behind the cache; the old text coming back proves that the second
    // lookup did not walk the nested tables again.
    entries.menu.file.open = "Changed";
    expect(l10n.tr("menu.file.open")).toBe("Open file");
  });

  it("gives keys while no table is loaded", () => {
    // With no table at all there is no `partial` flag either, so this takes the ordinary
    // missing-key path: a warning, and the key as text.
    expect(new Localization().tr("cancel")).toBe("cancel");
    expect(warnings()).toEqual(["Localization key [cancel] not found"]);
  });

  it("shows no raw key for a key outside a start table, and says so loudly; keys in it read as usual", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const l10n = new Localization();
    l10n.translations = new Translations({ help: "Help", x_chars: "{num} chars" }, true);
    expect([l10n.tr("help"), l10n.tr("x_chars", { num: "3" }), l10n.tr("later_screen")]).toEqual([
      "Help",
      "3 chars",
      "",
    ]);
    // This message goes straight to `console.error`, not through the logger, so it has no prefix
    // and does not depend on the DEV setting.
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      "Localization key [later_screen] read before the whole table arrived",
    ]);
    // The same key read from a whole table falls back to the key itself; the blank is only for
    // partial tables.
    l10n.translations = new Translations({ help: "Help" });
    expect(l10n.tr("later_screen")).toBe("later_screen");
  });

  // Texts are unscrambled as they are resolved, before links are searched, so the link hidden
  // inside `greeting` is found. The linked `help` is unscrambled in the same way and only then put
  // in upper case. A missing key never reaches the unscrambling.
  it("unscrambles stored and linked texts with the key, and leaves a missing key as it is", () => {
    const key = "k3y!";
    const l10n = new Localization();
    l10n.translations = new Translations({
      greeting: scramble("Hello {name}, see @.upper:help", key),
      help: scramble("Hilfe ü 日本", key),
    });
    l10n.scrambleKey = key;
    expect(l10n.tr("greeting", { name: "Ann" })).toBe("Hello Ann, see HILFE Ü 日本");
    expect(l10n.tr("missing")).toBe("missing");
  });
});

describe("trCount", () => {
  // Shared by all the cases below, which only read it.
  const l10n = new Localization();
  l10n.translations = new Translations({
    rating_stars: "{num} stars",
    rating_stars_one: "{num} star",
    interactions: "interactions",
    common_x_days: "{num} يوم",
    common_x_days_two: "{num} يومان",
    common_x_days_few: "{num} أيام",
    common_x_days_many: "{num} يومًا",
  });

  // French counts 0 as "one", hence "0 star", while Japanese has only "other", hence "1 stars".
  // `interactions` has no "_one" entry and keeps its own text. "not a tag" makes
  // `Intl.PluralRules` throw, which is caught and treated as "other". In Arabic 7 is "few", 30 is
  // "many" and 100 is "other".
  it.each([
    // key, count, language, text: the singular only where the language calls the count one and the table has it
    ["rating_stars", 1, "en", "1 star"],
    ["rating_stars", 2, "en", "2 stars"],
    ["rating_stars", 0, "en", "0 stars"],
    ["rating_stars", 1, "ja", "1 stars"],
    ["rating_stars", 0, "fr", "0 star"],
    ["interactions", 1, "en", "interactions"],
    ["rating_stars", 1, "not a tag", "1 stars"],
    // Arabic counts take three forms besides the singular; a language without them keeps the key's text.
    ["common_x_days", 2, "ar", "2 يومان"],
    ["common_x_days", 7, "ar", "7 أيام"],
    ["common_x_days", 30, "ar", "30 يومًا"],
    ["common_x_days", 100, "ar", "100 يوم"],
    ["common_x_days", 30, "en", "30 يوم"],
  ])("%s for %d in %s reads %s", (key, count, language, text) => {
    // The count is passed twice: as a number it selects the form, and as the `num` argument it
    // fills the placeholder, which `trCount` does not do by itself.
    expect(l10n.trCount(key, count, language, { num: String(count) })).toBe(text);
  });
});
