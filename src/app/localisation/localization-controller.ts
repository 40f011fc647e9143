/*
 * Keeps the active language together with its text table, and changes both through setLocale. A
 * change sets the locale, loads the table, tells the listeners and then saves the choice, in that
 * order. Load failures go to onLoadError instead of being thrown, and the former table stays. The
 * constructor loads nothing, so translations is undefined until a load has succeeded.
 */
import { createKeyValueStore, type KeyValueStore } from "../../platform/key-value/index.js";
import { canonicalLanguageCode, localeText, localesEqual, makeLocale, type Locale } from "./locale.js";
import { LocalizationLoadError } from "./localization-load-error.js";
import { localizationLogger } from "./localization-logger.js";
import { localePreferenceKey } from "./localization-start.js";
import { BuiltInTranslationLoader, type TranslationLoader } from "./translation-loader.js";
import { Translations } from "./translations.js";

export interface LocalizationControllerOptions {
  locale: Locale;
  onLoadError: (error: LocalizationLoadError) => void;
  loaders?: readonly TranslationLoader[];
  store?: KeyValueStore;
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
  private readonly listeners = new Set<() => void>();

  constructor(options: LocalizationControllerOptions) {
    this.locale = options.locale;
    this.onLoadError = options.onLoadError;
    this.loaders = options.loaders ?? [new BuiltInTranslationLoader()];
    this.store = options.store ?? createKeyValueStore();
  }

  /**
   * An arrow field, like getLocale, so both can be handed over as bare functions, as
   * LocalizationScope does, and still find this controller.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLocale = (): Locale => this.locale;

  async loadTranslations(): Promise<void> {
    try {
      const data = await this.loadTranslationData();
      // The table is replaced only after every loader has answered, so a failure leaves the former
      // one untouched.
      this.translations = new Translations({ ...data });
    } catch (error) {
      this.onLoadError(
        error instanceof LocalizationLoadError ? error : new LocalizationLoadError(String(error), { cause: error }),
      );
    }
  }

  private async loadTranslationData(): Promise<Record<string, unknown>> {
    // The country is left out of the request: zh-Hant-TW asks for zh_Hant.
    const locale = makeLocale(canonicalLanguageCode(this.locale.languageCode), this.locale.scriptCode);
    // The loaders run side by side but their answers keep the list's order. One rejection fails
    // the whole load.
    const answers = await Promise.all(this.loaders.map((loader) => loader.load(this.path, locale)));
    const data: Record<string, unknown> = {};
    for (const answer of answers) {
      // Later loaders overwrite the keys of earlier ones; a missing or empty answer changes
      // nothing.
      if (answer && Object.keys(answer).length > 0) Object.assign(data, answer);
    }
    return data;
  }

  async setLocale(locale: Locale): Promise<void> {
    if (localesEqual(locale, this.locale)) return;
    this.locale = locale;
    // A failed load does not reject here, so the steps below still run, with the former table.
    await this.loadTranslations();
    // Loops over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const listener of [...this.listeners]) listener();
    const text = localeText(locale);
    localizationLogger.debug(`Locale ${text} changed`);
    this.store.set(localePreferenceKey, text);
    localizationLogger.debug(`Locale ${text} saved`);
  }
}
