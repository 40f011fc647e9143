import { createContext, useEffect, useState, type ReactNode } from "react";
import { useProviderContainer, useWatch } from "../../../../di/index.js";
import { BubbleThemeHost } from "../../../../ui/theme/bubble-theme-scope.js";
import { BubbleThemeType } from "../../../../ui/theme/bubble-theme.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import {
  bubbleThemeScopeTypeProvider,
  globalBubbleScopeKey,
  listenForBubbleThemeRestore,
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
    if (fresh)
      runAfterNextFrame(() => container.read(bubbleThemeScopeTypeProvider(scopeKey).notifier).setInitial(initialType));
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

/** The app's root scope: it starts in `defaultMode` and draws the stored choice once the subscription is loaded. */
export function AppBubbleThemeScope({ children }: { children?: ReactNode }) {
  const container = useProviderContainer();
  useEffect(() => listenForBubbleThemeRestore(container), [container]);
  return (
    <BubbleThemeScope scopeKey={globalBubbleScopeKey} initialType={BubbleThemeType.defaultMode}>
      {children}
    </BubbleThemeScope>
  );
}

export { useBubbleThemeOf } from "../../../../ui/theme/bubble-theme-scope.js";
