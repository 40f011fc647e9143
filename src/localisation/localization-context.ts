import { createContext, useContext } from "react";
import type { Locale } from "./locale.js";
import type { LocalizationController } from "./localization-controller.js";
import type { Translations } from "./translations.js";

/** What a localisation scope offers the views below it; a new value whenever a new table is in use. */
export interface LocalizationContextValue {
  readonly controller: LocalizationController;
  readonly locale: Locale;
  readonly translations: Translations | undefined;
}

export const LocalizationContext = createContext<LocalizationContextValue | undefined>(undefined);

/**
 * The nearest localisation scope. A view that shows text reads it, so that it renders again with
 * the new texts when the language changes.
 */
export function useLocalization(): LocalizationContextValue {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error("useLocalization must be used below a LocalizationScope");
  return value;
}

/** The locale whose table the scope has loaded. @public Offered to views that read the scope's locale; the app's views read it through the hook. */
export function inheritedLocaleOf(context: LocalizationContextValue): Locale {
  return context.locale;
}

/** Switches the app to another language (callers pass a locale with a language code only). */
export function setLocale(context: LocalizationContextValue, locale: Locale): Promise<void> {
  return context.controller.setLocale(locale);
}
