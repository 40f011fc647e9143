import { createContext, useContext, useMemo, type ReactNode } from "react";
import { AppearanceStateContext, AppThemeContext } from "./app-theme-context.js";
import { AppearanceSettingOption } from "./app-theme.js";
import { platformThemeCssVariables, platformThemeFor, type PlatformTheme } from "./platform-theme.js";
import "./platform-theme.css";

const PlatformThemeContext = createContext<PlatformTheme | undefined>(undefined);

/** Installs `platformThemeFor` of the nearest appearance around its children. */
export function PlatformThemeScope({ children }: { children?: ReactNode }) {
  const state = useContext(AppearanceStateContext);
  const theme = useContext(AppThemeContext);
  const platform = useMemo(
    () => platformThemeFor(state ?? { option: AppearanceSettingOption.dark, theme }),
    [state, theme],
  );
  const style = useMemo(() => platformThemeCssVariables(platform), [platform]);
  return (
    <PlatformThemeContext.Provider value={platform}>
      <div className="platform-theme" style={style}>
        {children}
      </div>
    </PlatformThemeContext.Provider>
  );
}

/** For a subtree built in a context of its own (a sheet, an overlay): the platform theme around it. @public Offered to screens for a subtree's stock components; the app root installs the theme. */
export function withPlatformTheme(builder: () => ReactNode) {
  return <PlatformThemeScope>{builder()}</PlatformThemeScope>;
}
