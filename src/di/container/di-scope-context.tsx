// The scope a view's lookups go through: the one its screen owns, found through the view tree.
import { createContext, type ReactNode, use, useCallback, useEffect, useState } from "react";
import type { DiContainer, DiScope } from "./di-container.js";
import { diContainer } from "./resolve-dependency.js";
import { ScopeHolder } from "./scope-holder.js";
import type { Token } from "./token.js";

const ScopeHolderContext = createContext<ScopeHolder | undefined>(undefined);

export function DiScopeBoundary({ holder, children }: { holder: ScopeHolder; children?: ReactNode }) {
  return <ScopeHolderContext value={holder}>{children}</ScopeHolderContext>;
}

/** A scope of the owner type for as long as the view is mounted; closed when it goes. */
export function useScopeHolder(owner: Token<unknown>, container?: DiContainer): ScopeHolder {
  const [holder] = useState(() => new ScopeHolder(container ?? diContainer(), owner));
  useEffect(() => {
    holder.reactivate();
    return () => holder.close();
  }, [holder]);
  return holder;
}

/** Gives, at lookup time, the scope of the nearest owning screen above the view, else the root scope. */
export function useDiScope(): () => DiScope {
  const holder = use(ScopeHolderContext);
  return useCallback(() => (holder !== undefined ? holder.scope : diContainer().root), [holder]);
}
