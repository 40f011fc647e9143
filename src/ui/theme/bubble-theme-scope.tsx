import { createContext, useContext, useMemo, type ReactNode } from "react";
import { AppThemeContext } from "./app-theme-context.js";
import { BubbleThemeType, createBubbleTheme, type BubbleTheme } from "./bubble-theme.js";

export interface BubbleThemeScopeValue {
  readonly scopeId: string;
  readonly theme: BubbleTheme;
}

const BubbleThemeContext = createContext<BubbleThemeScopeValue | undefined>(undefined);

/** The bubble theme of the nearest scope; outside any scope, the default type for the current app theme. */
export function useBubbleThemeOf(): BubbleTheme {
  const scope = useContext(BubbleThemeContext);
  const appTheme = useContext(AppThemeContext);
  return scope?.theme ?? createBubbleTheme(appTheme, BubbleThemeType.defaultMode);
}

/** Rebuilds the bubble theme whenever the type chosen for the scope or the app theme changes. */
export function BubbleThemeHost({
  scopeId,
  type = BubbleThemeType.defaultMode,
  children,
}: {
  scopeId: string;
  type?: BubbleThemeType;
  children?: ReactNode;
}) {
  const appTheme = useContext(AppThemeContext);
  const value = useMemo(() => ({ scopeId, theme: createBubbleTheme(appTheme, type) }), [scopeId, appTheme, type]);
  return <BubbleThemeContext.Provider value={value}>{children}</BubbleThemeContext.Provider>;
}
