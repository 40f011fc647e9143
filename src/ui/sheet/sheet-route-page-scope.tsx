import { useMemo, type ReactNode } from "react";
import { PageScopeContext, usePageScope } from "../page/page-route.js";

export interface SheetRoutePageScopeProps {
  readonly routeName: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly extraParams?: Readonly<Record<string, string>>;
  readonly children?: ReactNode;
}

/**
 * The page scope of a route inside a page (a sheet's page, a tab): the enclosing path names followed by the
 * route's own name when it has one, and the enclosing parameter maps merged with the route's own. Rebuilt only when the name
 * or a parameter changes.
 */
export function SheetRoutePageScope({ routeName, params, extraParams, children }: SheetRoutePageScopeProps) {
  const enclosing = usePageScope();
  const paramsKey = JSON.stringify(params ?? {});
  const extraKey = JSON.stringify(extraParams ?? {});
  const scope = useMemo(
    () => ({
      ...enclosing,
      pathNames: routeName === "" ? enclosing.pathNames : [...(enclosing.pathNames ?? []), routeName],
      queryParams: { ...enclosing.queryParams, ...(JSON.parse(paramsKey) as Record<string, string>) },
      extraParams: { ...enclosing.extraParams, ...(JSON.parse(extraKey) as Record<string, string>) },
    }),
    [enclosing, routeName, paramsKey, extraKey],
  );
  return <PageScopeContext.Provider value={scope}>{children}</PageScopeContext.Provider>;
}
