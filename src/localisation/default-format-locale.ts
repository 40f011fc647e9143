let current: string | undefined;

/** The language tag dates and numbers are formatted in when a caller names none: the app's language. */
export function defaultFormatLocale(): string {
  return current ?? "en";
}

/** The app's language tag ("de", "pt-BR") once the localisation has chosen one; none before. */
export function appLanguageTag(): string | undefined {
  return current;
}

/** Takes the app's locale text ("de", "pt_BR"); a tag `Intl` cannot read falls back to English. */
export function setDefaultFormatLocale(code: string): void {
  try {
    current = Intl.getCanonicalLocales(code.replace(/_/g, "-"))[0] ?? "en";
  } catch {
    current = "en";
  }
}
