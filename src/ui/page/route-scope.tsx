import { createContext, useContext, type ReactNode } from "react";

export interface RouteScopeValues {
  readonly position?: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly routeParams?: Readonly<Record<string, unknown>>;
}

const RouteScopeContext = createContext<readonly RouteScopeValues[]>([]);

/** Hands its position and parameters to every view below it; scopes nest, the nearest last. */
export function RouteScope({ children, ...values }: RouteScopeValues & { children?: ReactNode }) {
  const outer = useContext(RouteScopeContext);
  return <RouteScopeContext.Provider value={[...outer, values]}>{children}</RouteScopeContext.Provider>;
}

/** The route scopes above a view, outermost first. */
export function useRouteScopes(): readonly RouteScopeValues[] {
  return useContext(RouteScopeContext);
}
