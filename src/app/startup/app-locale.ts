import { appLanguageTag } from "../../localisation/default-format-locale.js";

/**
 * The app's current locale for code outside the views ("pt-BR"): the localisation's from the moment it chose one
 * (before the first view starts a call), the device's until then.
 */
export function currentAppLocale(): string {
  return appLanguageTag() ?? (typeof navigator !== "undefined" ? navigator.language : "en");
}
