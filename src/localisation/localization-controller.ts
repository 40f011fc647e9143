import { createKeyValueStore, type KeyValueStore } from "../platform/key-value/index.js";
import { setDefaultFormatLocale } from "./default-format-locale.js";
import { canonicalLanguageCode, localeText, localesEqual, makeLocale, type Locale } from "./locale.js";
import { LocalizationLoadError } from "./localization-load-error.js";
import { localizationLogger } from "./localization-logger.js";
import { localePreferenceKey } from "./localization-start.js";
import { builtInStartTable, type TranslationTable } from "./built-in-translations.js";
import { BuiltInTranslationLoader, type TranslationLoader } from "./translation-loader.js";
import { Translations } from "./translations.js";

export interface LocalizationControllerOptions {
  locale: Locale;
  onLoadError: (error: LocalizationLoadError) => void;
  loaders?: readonly TranslationLoader[];
  store?: KeyValueStore;
  /** The start table of a locale text, when the build made one. */
  startTable?: (text: string) => (() => Promise<TranslationTable>) | undefined;
}

/** Holds the current locale and its loaded table; tells its listeners when the locale changes. */
export class LocalizationController {
  readonly path = "assets/translations";
  readonly fallbackLocale: Locale | undefined = undefined;
  readonly onLoadError: (error: LocalizationLoadError) => void;
  readonly loaders: readonly TranslationLoader[];
  locale: Locale;
  translations: Translations | undefined;
  private readonly store: KeyValueStore;
  private readonly startTable: (text: string) => (() => Promise<TranslationTable>) | undefined;
  private readonly listeners = new Set<() => void>();
  private starting: Promise<void> | undefined;
  private completing: Promise<boolean> | undefined;

  constructor(options: LocalizationControllerOptions) {
    this.locale = options.locale;
    // Dates and numbers follow the app's language, from the start and through every change.
    setDefaultFormatLocale(localeText(this.locale));
    this.onLoadError = options.onLoadError;
    this.loaders = options.loaders ?? [new BuiltInTranslationLoader()];
    this.store = options.store ?? createKeyValueStore();
    // Start tables are cut from the built-in tables; other loaders' answers come whole.
    this.startTable = options.startTable ?? (options.loaders ? () => undefined : builtInStartTable);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLocale = (): Locale => this.locale;

  async loadTranslations(): Promise<void> {
    try {
      const data = await this.loadTranslationData();
      this.translations = new Translations({ ...data });
    } catch (error) {
      this.reportLoadError(error);
    }
  }

  /**
   * The first load: the start table of the locale when the build made one (the launch reads no other key),
   * else the whole table.
   */
  loadStartTranslations(): Promise<void> {
    return (this.starting ??= this.loadStartTable());
  }

  private async loadStartTable(): Promise<void> {
    const load = this.startTable(localeText(this.loadedLocale()));
    if (!load) return this.loadTranslations();
    try {
      this.translations = new Translations({ ...(await load()) }, true);
    } catch (error) {
      this.reportLoadError(error);
    }
  }

  /**
   * Puts the whole table of the current locale in place of its start table: fetched once, and again after a
   * failed fetch (which reaches the caller). True when it replaced the start table.
   */
  completeTranslations(): Promise<boolean> {
    return (this.completing ??= this.loadWholeTable().finally(() => (this.completing = undefined)));
  }

  private async loadWholeTable(): Promise<boolean> {
    await this.starting;
    const locale = this.locale;
    if (!this.translations?.partial) return false;
    const data = await this.loadTranslationData();
    // A change of language meanwhile loaded that language's whole table.
    if (locale !== this.locale || !this.translations?.partial) return false;
    this.translations = new Translations({ ...data });
    return true;
  }

  private loadedLocale(): Locale {
    return makeLocale(canonicalLanguageCode(this.locale.languageCode), this.locale.scriptCode);
  }

  private reportLoadError(error: unknown): void {
    this.onLoadError(
      error instanceof LocalizationLoadError ? error : new LocalizationLoadError(String(error), { cause: error }),
    );
  }

  private async loadTranslationData(): Promise<Record<string, unknown>> {
    const locale = this.loadedLocale();
    const answers = await Promise.all(this.loaders.map((loader) => loader.load(this.path, locale)));
    const data: Record<string, unknown> = {};
    for (const answer of answers) {
      if (answer && Object.keys(answer).length > 0) Object.assign(data, answer);
    }
    return data;
  }

  async setLocale(locale: Locale): Promise<void> {
    if (localesEqual(locale, this.locale)) return;
    this.locale = locale;
    setDefaultFormatLocale(localeText(locale));
    await this.loadTranslations();
    for (const listener of [...this.listeners]) listener();
    const text = localeText(locale);
    localizationLogger.debug(`Locale ${text} changed`);
    this.store.set(localePreferenceKey, text);
    localizationLogger.debug(`Locale ${text} saved`);
  }
}
