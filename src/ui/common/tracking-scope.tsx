import { createContext, useContext, useMemo, type ReactNode } from "react";
import { SheetRoutePageScope } from "../sheet/sheet-route-page-scope.js";

export interface TrackingScopeValue {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

const noParams: Readonly<Record<string, string>> = {};

const TrackingScopeContext = createContext<TrackingScopeValue | undefined>(undefined);

/**
 * Gives the tracked taps below it the scope's name and parameters. A named scope also adds its name to the page
 * names on the way to the views below it, so a page opened from inside is recorded under it.
 */
export function TrackingScope({
  name,
  params = noParams,
  children,
}: {
  readonly name: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly children: ReactNode;
}) {
  const value = useMemo(() => ({ name, params }), [name, params]);
  return (
    <TrackingScopeContext.Provider value={value}>
      <SheetRoutePageScope routeName={name}>{children}</SheetRoutePageScope>
    </TrackingScopeContext.Provider>
  );
}

export function useTrackingScope(): TrackingScopeValue | undefined {
  return useContext(TrackingScopeContext);
}

/** The scope's parameters under the tap's own. */
export function scopedTrackParams(
  scope: TrackingScopeValue | undefined,
  params: Record<string, string> | undefined,
): Record<string, string> | undefined {
  if (scope === undefined || Object.keys(scope.params).length === 0) return params;
  return { ...scope.params, ...params };
}
