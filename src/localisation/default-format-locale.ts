let current: string | undefined;

/** The language tag dates and numbers are formatted in when a caller names none: the app's language. */
export function defaultFormatLocale(): string {
  return current ?? "en";
}

/** The app's language tag ("de", "pt-BR") once the localisation has chosen one; none before. */
export function appLanguageTag(): string | undefined {
  return current;
}

/** The language tag of an app locale text ("de", "pt_BR"); a tag `Intl` cannot read falls back to English. */
export function formatLocaleOf(code: string): string {
  try {
    return Intl.getCanonicalLocales(code.replace(/_/g, "-"))[0] ?? "en";
  } catch {
    return "en";
  }
}

/** Takes the app's locale text ("de", "pt_BR"). */
export function setDefaultFormatLocale(code: string): void {
  current = formatLocaleOf(code);
}
