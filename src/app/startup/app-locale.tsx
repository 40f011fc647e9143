import { useEffect, type ReactNode } from "react";
import { localeText, useLocalization, type Locale } from "../localisation/index.js";
import { startLocale, startLocales } from "../localisation/localization-start.js";

let current: string | undefined;

/** The app's current locale for code outside the views ("pt-BR"); the device's until the views have one. */
export function currentAppLocale(): string {
  return current ?? (typeof navigator !== "undefined" ? navigator.language : "en");
}

const textOf = (locale: Locale) => localeText(locale).replace(/_/g, "-");

/** The locale the views start in, once the localisation is initialised: what `currentAppLocale` will read. */
export function startAppLocaleText(): string {
  return textOf(startLocale(startLocales.savedLocale, startLocales.deviceLocale));
}

/** Keeps `currentAppLocale` in step with the localisation scope above it. */
export function AppLocaleBridge({ children }: { children?: ReactNode }) {
  const { locale } = useLocalization();
  const text = textOf(locale);
  useEffect(() => {
    current = text;
  }, [text]);
  return <>{children}</>;
}
