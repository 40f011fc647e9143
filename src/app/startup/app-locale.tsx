import { useEffect, type ReactNode } from "react";
import { localeText, useLocalization } from "../localisation/index.js";

let current: string | undefined;

/** The app's current locale for code outside the views ("pt-BR"); the device's until the views have one. */
export function currentAppLocale(): string {
  return current ?? (typeof navigator !== "undefined" ? navigator.language : "en");
}

/** Keeps `currentAppLocale` in step with the localisation scope above it. */
export function AppLocaleBridge({ children }: { children?: ReactNode }) {
  const { locale } = useLocalization();
  const text = localeText(locale).replace(/_/g, "-");
  useEffect(() => {
    current = text;
  }, [text]);
  return <>{children}</>;
}
