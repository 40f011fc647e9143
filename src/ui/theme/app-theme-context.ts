import { createContext } from "react";
import { buildAppTheme, ThemeType, type AppTheme } from "./app-theme.js";
import { AppType } from "../../domain/enums/app-enums.js";
import type { AppearanceState } from "./appearance-store.js";

/** Outside any scope (tests, isolated views) the dark web theme applies, as on a fresh install. */
export const AppThemeContext = createContext<AppTheme>(buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe));

/** The appearance the root theme host was built for; absent outside it. */
export const AppearanceStateContext = createContext<AppearanceState | undefined>(undefined);
