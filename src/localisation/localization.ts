import { defaultFormatLocale } from "./default-format-locale.js";
import { linkedKeyOf, linkPattern, linkPrefixPattern } from "./linked-keys.js";
import { localizationLogger } from "./localization-logger.js";
import type { Translations } from "./translations.js";
import { unscrambleText } from "./unscramble-text.js";

/** Named arguments of a text, replaced in their order. */
export type NamedArguments = Readonly<Record<string, string>>;

const modifiers: ReadonlyMap<string, (text: string) => string> = new Map([
  ["upper", (text: string) => text.toUpperCase()],
  ["lower", (text: string) => text.toLowerCase()],
  ["capitalize", (text: string) => (text === "" ? text : text[0].toUpperCase() + text.slice(1))],
]);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The lookup of translated texts, one per process. */
export class Localization {
  translations: Translations | undefined;
  fallbackTranslations: Translations | undefined;
  scrambleKey: string | undefined;

  tr(key: string, args?: NamedArguments): string {
    let text = this.resolve(key);
    if (text === undefined) text = this.missing(key);
    text = this.replaceLinks(text);
    return args ? this.replaceNamedArgs(text, args) : text;
  }

  /**
   * The text of the language's form for this count ("_one", and for languages with more forms "_two", "_few",
   * "_many", "_zero") when the table has it, else the key's.
   */
  trCount(key: string, count: number, locale: string, args?: NamedArguments): string {
    let rule = "other";
    try {
      rule = new Intl.PluralRules(locale).select(count);
    } catch {
      // A tag the runtime cannot read keeps the plural text.
    }
    const form = `${key}_${rule}`;
    return this.tr(rule !== "other" && this.resolve(form) !== undefined ? form : key, args);
  }

  private missing(key: string): string {
    if (this.translations?.partial) {
      // The start table holds every key the launch's code names; code that reads others waits for the whole
      // table. A read here means a key the build could not see: blank until the whole table is in.
      console.error(`Localization key [${key}] read before the whole table arrived`);
      return "";
    }
    localizationLogger.warning(`Localization key [${key}] not found`);
    return key;
  }

  private resolve(key: string): string | undefined {
    const text = this.translations?.resolve(key);
    return text === undefined ? undefined : unscrambleText(text, this.scrambleKey);
  }

  private replaceLinks(text: string): string {
    const links = text.match(linkPattern);
    if (!links) return text;
    let result = text;
    for (const link of links) {
      const prefix = linkPrefixPattern.exec(link);
      const modifierName = prefix?.[1];
      const linkedKey = linkedKeyOf(link, prefix);
      let linked = this.resolve(linkedKey);
      if (linked === undefined) {
        localizationLogger.warning(`Localization key [${linkedKey}] not found`);
        linked = linkedKey;
      }
      if (modifierName !== undefined) {
        const modifier = modifiers.get(modifierName);
        if (modifier) {
          linked = modifier(linked);
        } else {
          localizationLogger.warning(
            `Undefined modifier ${modifierName}, available modifiers: (${[...modifiers.keys()].join(", ")})`,
          );
        }
      }
      if (linked !== "") result = result.split(link).join(linked);
    }
    return result;
  }

  private replaceNamedArgs(text: string, args: NamedArguments): string {
    let result = text;
    for (const [name, value] of Object.entries(args)) {
      result = result.replace(new RegExp(`\\{${escapeRegExp(name)}\\}`, "g"), () => value);
    }
    return result;
  }
}

export const localization = new Localization();

/** The text of a key in the current table; the key itself when it has none. */
export function tr(key: string, args?: NamedArguments): string {
  return localization.tr(key, args);
}

/** `tr` for a text that follows a count: "1 star" from "rating_stars_one", "2 stars" from "rating_stars". */
export function trCount(key: string, count: number, args?: NamedArguments): string {
  return localization.trCount(key, count, defaultFormatLocale(), args);
}

export function trNamed(key: string, args: NamedArguments): string {
  return localization.tr(key, args);
}
