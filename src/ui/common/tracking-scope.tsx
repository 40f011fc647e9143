import { createContext, useContext, useMemo, type ReactNode } from "react";

export interface TrackingScopeValue {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

const noParams: Readonly<Record<string, string>> = {};

const TrackingScopeContext = createContext<TrackingScopeValue | undefined>(undefined);

/** Gives the tracked taps below it the scope's name and parameters. */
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
  return <TrackingScopeContext.Provider value={value}>{children}</TrackingScopeContext.Provider>;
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
