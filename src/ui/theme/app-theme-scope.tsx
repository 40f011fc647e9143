import { useContext, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { isDarkPalette, type AppTheme, type BrandAssets } from "./app-theme.js";
import { AppearanceStateContext, AppThemeContext } from "./app-theme-context.js";
import type { AppearanceStore } from "./appearance-store.js";
import { paletteCssVariables, type ColorPalette } from "./palettes.js";
import { BubbleThemeHost } from "./bubble-theme-scope.js";
import { PlatformThemeScope } from "./platform-theme-scope.js";
import { BubbleThemeType } from "./bubble-theme.js";
import "./theme.css";

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export function usePalette(): ColorPalette {
  return useAppTheme().palette;
}

export function useBrandVariant(): BrandAssets {
  return useAppTheme().brandAssets;
}

export function useIsDarkTheme(): boolean {
  return isDarkPalette(usePalette());
}

/** Hands a theme down: its roles as CSS custom properties on a wrapper, and the object through context. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  const style = useMemo(() => paletteCssVariables(theme.palette), [theme]);
  return (
    <AppThemeContext.Provider value={theme}>
      <div
        className="app-theme-scope"
        data-palette={theme.palette.name}
        data-brightness={theme.palette.brightness}
        style={style}
      >
        {children}
      </div>
    </AppThemeContext.Provider>
  );
}

/** The palette's roles on the document, so the page behind every view (the splash too) is painted with them. */
export function applyPaletteToDocument(palette: ColorPalette, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(paletteCssVariables(palette))) root.style.setProperty(name, value);
  root.style.colorScheme = palette.brightness;
  root.dataset.brightness = palette.brightness;
}

/**
 * The root of the view tree: the appearance store's theme, its roles also set on the document so the page
 * background and the colour scheme follow, the stock controls' theme and the global bubble theme inside.
 */
export function AppThemeHost({
  store,
  bubbleType = BubbleThemeType.defaultMode,
  children,
}: {
  store: AppearanceStore;
  bubbleType?: BubbleThemeType;
  children?: ReactNode;
}) {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useLayoutEffect(() => applyPaletteToDocument(state.theme.palette), [state]);
  return (
    <AppearanceStateContext.Provider value={state}>
      <AppThemeScope theme={state.theme}>
        <PlatformThemeScope>
          <BubbleThemeHost scopeId="Global" type={bubbleType}>
            {children}
          </BubbleThemeHost>
        </PlatformThemeScope>
      </AppThemeScope>
    </AppearanceStateContext.Provider>
  );
}
