import { canonicalLanguageCode, type Locale } from "./locale.js";

// Of the app's languages only Arabic is written right to left.
const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar"]);

/** The writing direction of a locale's language. */
export function textDirectionOf(locale: Locale): "ltr" | "rtl" {
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? "rtl" : "ltr";
}

/** Makes the page's language and direction those of the locale, so layout and screen readers follow it. */
export function applyDocumentLocale(locale: Locale, root: HTMLElement = document.documentElement): void {
  root.lang = canonicalLanguageCode(locale.languageCode);
  root.dir = textDirectionOf(locale);
}
