/**
 * The platform's locale name with "_" between its subtags ("en_US", "zh_Hant_TW"), from the
 * browser's preferred languages; the runtime's own locale when the browser names none.
 */
export function deviceLocaleName(languages: readonly string[]): string {
  const tag = languages.find((language) => language.length > 0) ?? systemLocaleTag();
  const subtags: string[] = [];
  for (const subtag of tag.split(/[-_]/)) {
    // A one-letter subtag opens an extension or private use, which is not part of the name.
    if (subtag.length <= 1) break;
    subtags.push(subtag);
  }
  return subtags.length > 0 ? subtags.join("_") : "en";
}

function systemLocaleTag(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return "en";
  }
}

/** The browser's preferred languages, or none outside a browser. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
