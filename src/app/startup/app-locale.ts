import { appLanguageTag } from "../localisation/default-format-locale.js";
import { localeText } from "../localisation/index.js";
import { startLocale, startLocales } from "../localisation/localization-start.js";

/**
 * The app's current locale for code outside the views ("pt-BR"): the localisation's from the moment it chose one
 * (before the first view starts a call), the device's until then.
 */
export function currentAppLocale(): string {
  return appLanguageTag() ?? (typeof navigator !== "undefined" ? navigator.language : "en");
}

/** The locale the views start in, once the localisation is initialised: what `currentAppLocale` will read. */
export function startAppLocaleText(): string {
  return localeText(startLocale(startLocales.savedLocale, startLocales.deviceLocale)).replace(/_/g, "-");
}
