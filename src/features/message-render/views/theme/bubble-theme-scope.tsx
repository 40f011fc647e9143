import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../../di/index.js";
import { BubbleThemeHost, useBubbleTheme } from "../../../../ui/theme/bubble-theme-scope.js";
import type { BubbleTheme, BubbleThemeType } from "../../../../ui/theme/bubble-theme.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import {
  applyBubbleTheme,
  bubbleThemeScopeTypeProvider,
  globalBubbleScopeKey,
} from "../../state/bubble-theme-state.js";

const ScopeKeyContext = createContext<string>(globalBubbleScopeKey);

/** A subtree drawn in the theme held for `scopeKey`; the scope starts it at `initialType` after its first frame. */
export function BubbleThemeScope({
  scopeKey,
  initialType,
  children,
}: {
  scopeKey: string;
  initialType: BubbleThemeType;
  children?: ReactNode;
}) {
  const container = useProviderContainer();
  // A type applied to the key before the scope first shows (the stored choice, say) is not overwritten.
  const [fresh] = useState(() => !container.exists(bubbleThemeScopeTypeProvider(scopeKey)));
  useEffect(() => {
    if (fresh) runAfterNextFrame(() => applyBubbleTheme(container, scopeKey, initialType));
    // Only the first showing sets the initial type; later changes come through `applyBubbleTheme`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const type = useWatch(bubbleThemeScopeTypeProvider(scopeKey));
  return (
    <ScopeKeyContext.Provider value={scopeKey}>
      <BubbleThemeHost scopeId={scopeKey} type={type}>
        {children}
      </BubbleThemeHost>
    </ScopeKeyContext.Provider>
  );
}

/** The theme of the nearest bubble-theme scope. */
export function useBubbleThemeOf(): BubbleTheme {
  return useBubbleTheme();
}

/** Sets the theme of the nearest scope, so it and everything under it redraw. */
export function useApplyBubbleTheme(): (type: BubbleThemeType) => void {
  const container = useProviderContainer();
  const scopeKey = useContext(ScopeKeyContext);
  return (type) => applyBubbleTheme(container, scopeKey, type);
}
