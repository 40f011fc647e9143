let current = "en";

/** The language code dates and numbers are formatted in when a caller names none. */
export function defaultFormatLocale(): string {
  return current;
}

export function setDefaultFormatLocale(code: string): void {
  current = code;
}
