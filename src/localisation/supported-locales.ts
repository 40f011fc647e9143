import { canonicalCountryCode, canonicalLanguageCode, localesEqual, makeLocale, type Locale } from "./locale.js";

/** The app languages; "en" first, as it is taken when nothing else matches. */
export const supportedLocales: readonly Locale[] = [
  "en",
  "pt",
  "ru",
  "de",
  "it",
  "fr",
  "pl",
  "es",
  "id",
  "ja",
  "ko",
  "fil",
  "hi",
  "ar",
  "zh",
].map((code) => makeLocale(code));

function supports(supported: Locale, candidate: Locale): boolean {
  if (localesEqual(supported, candidate)) return true;
  if (canonicalLanguageCode(supported.languageCode) !== canonicalLanguageCode(candidate.languageCode)) return false;
  if (
    supported.countryCode &&
    (!candidate.countryCode ||
      canonicalCountryCode(supported.countryCode) !== canonicalCountryCode(candidate.countryCode))
  ) {
    return false;
  }
  if (supported.scriptCode && supported.scriptCode !== candidate.scriptCode) return false;
  return true;
}

/** The first supported locale that supports the candidate, else "en". */
export function selectLocale(candidate: Locale): Locale {
  return supportedLocales.find((supported) => supports(supported, candidate)) ?? supportedLocales[0];
}
