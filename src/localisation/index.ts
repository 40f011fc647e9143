export { languageNameKey, languageNameToCode, translatedCharCount } from "./language-names.js";
export { makeLocale } from "./locale.js";
export { tr, trCount, trNamed } from "./localization.js";
export { setLocale, useLocalization } from "./localization-context.js";
export { ensureLocalizationInitialized, preloadStartTranslations, startFormatLocale } from "./localization-start.js";
