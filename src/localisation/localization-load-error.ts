/** A failure to load the table of a locale, shown by the localisation scope instead of the app. */
export class LocalizationLoadError extends Error {
  override readonly name = "LocalizationLoadError";
}
