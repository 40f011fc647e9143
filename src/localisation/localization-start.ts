import { createKeyValueStore, type KeyValueStore } from "../platform/key-value/index.js";
import { browserLanguages, deviceLocaleName } from "./device-locale.js";
import { localeFromText, localeText, type Locale } from "./locale.js";
import { localizationLogger } from "./localization-logger.js";
import { selectLocale } from "./supported-locales.js";
import { builtInStartTable } from "./built-in-translations.js";
import { BuiltInTranslationLoader } from "./translation-loader.js";
import { formatLocaleOf } from "./default-format-locale.js";

/** The preference that holds the user's choice of language. */
export const localePreferenceKey = "locale";

export const startLocales: { savedLocale?: Locale; deviceLocale?: Locale } = {};

/** Reads the saved and the device locale; must finish before the localisation scope is made. */
export async function ensureLocalizationInitialized(
  store: KeyValueStore = createKeyValueStore(),
  deviceLanguages: readonly string[] = browserLanguages(),
): Promise<void> {
  const saved = store.get(localePreferenceKey);
  startLocales.savedLocale = saved === null ? undefined : localeFromText(saved);
  startLocales.deviceLocale = localeFromText(deviceLocaleName(deviceLanguages));
  localizationLogger.debug("Localization initialized");
}

/** The locale the app starts in: the saved one when there is one, else the device's, as supported. */
export function startLocale(savedLocale: Locale | undefined, deviceLocale: Locale | undefined): Locale {
  if (savedLocale) localizationLogger.debug(`Saved locale loaded ${localeText(savedLocale)}`);
  return selectLocale(savedLocale ?? deviceLocale ?? localeFromText(deviceLocaleName([])));
}

/** `startLocale` from the saved text under "locale" and the device's preferred languages. */
export function chooseStartLocale(savedText: string | null | undefined, deviceLanguages: readonly string[]): Locale {
  return startLocale(
    savedText == null ? undefined : localeFromText(savedText),
    localeFromText(deviceLocaleName(deviceLanguages)),
  );
}

/** The language tag dates and numbers will be formatted in from the start, before the localisation is built. */
export function startFormatLocale(store: KeyValueStore, deviceLanguages: readonly string[] = browserLanguages()) {
  return formatLocaleOf(localeText(chooseStartLocale(store.get(localePreferenceKey), deviceLanguages)));
}

/**
 * Starts fetching the start locale's table (its start table in a build), so it arrives beside the first code
 * instead of after it.
 */
export function preloadStartTranslations(
  store: KeyValueStore,
  deviceLanguages: readonly string[] = browserLanguages(),
): void {
  const locale = chooseStartLocale(store.get(localePreferenceKey), deviceLanguages);
  const start = builtInStartTable(localeText(locale));
  void (start ? start() : new BuiltInTranslationLoader().load("", locale)).catch(() => {});
}
