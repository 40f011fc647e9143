export { builtInTranslations, type TranslationTable } from "./built-in-translations.js";
export { languageNameKey, languageNameToCode, translatedCharCount } from "./language-names.js";
export { loadScrambleKey } from "./load-scramble-key.js";
export { localeFromText, localeText, localesEqual, makeLocale, type Locale } from "./locale.js";
export { Localization, localization, tr, trNamed, type NamedArguments } from "./localization.js";
export {
  inheritedLocaleOf,
  setLocale,
  useLocalization,
  type LocalizationContextValue,
} from "./localization-context.js";
export { LocalizationController } from "./localization-controller.js";
export { LocalizationLoadError } from "./localization-load-error.js";
export {
  chooseStartLocale,
  ensureLocalizationInitialized,
  localePreferenceKey,
  preloadStartTranslations,
} from "./localization-start.js";
export { selectLocale, supportedLocales } from "./supported-locales.js";
export { unscrambleText } from "./unscramble-text.js";
