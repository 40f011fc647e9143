import { builtInTranslations, type TranslationTable } from "./built-in-translations.js";
import { localeText, type Locale } from "./locale.js";

/** A source of translation tables. */
export interface TranslationLoader {
  load(path: string, locale: Locale): Promise<Readonly<Record<string, unknown>> | undefined>;
}

/** Answers from the tables built into the app; the path is not used. */
export class BuiltInTranslationLoader implements TranslationLoader {
  constructor(
    private readonly tables: Readonly<Record<string, () => Promise<TranslationTable>>> = builtInTranslations,
  ) {}

  async load(_path: string, locale: Locale): Promise<TranslationTable | undefined> {
    const text = localeText(locale);
    return Object.hasOwn(this.tables, text) ? this.tables[text]() : undefined;
  }
}
