import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import { PageScopeContext } from "../../ui/page/page-route.js";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavView, ScreenEvent, ScreenEventHandler } from "./nav-view.js";

export const NavContextReact = createContext<NavContext>(rootContext);
export const CurrentViewReact = createContext<NavView | undefined>(undefined);

/**
 * The navigation context of the route the calling component is shown in; inside a sheet page or a tab it also
 * names those scopes and carries their parameters, so a page opened from there is recorded under them.
 */
export function useNavContext(): NavContext {
  const route = useContext(NavContextReact);
  const { pathNames: names, queryParams, extraParams } = useContext(PageScopeContext);
  return useMemo(
    () => withPageScope(route, names ?? [], queryParams, extraParams),
    [route, names, queryParams, extraParams],
  );
}

type Params = Readonly<Record<string, string>>;

function withPageScope(route: NavContext, names: readonly string[], query: Params, extra: Params): NavContext {
  const hasParams = Object.keys(query).length > 0 || Object.keys(extra).length > 0;
  if (names.length === 0 && !hasParams) return route;
  const enclosing = route.pageScope;
  return {
    get mounted() {
      return route.mounted;
    },
    sheetIdentifier: route.sheetIdentifier,
    trackedPage: route.trackedPage,
    // The scope's own keys over the route's, as an inner scope's keys win over an outer one's.
    pageScope:
      hasParams || enclosing
        ? {
            names: enclosing?.names ?? [],
            query: { ...enclosing?.query, ...query },
            extra: { ...enclosing?.extra, ...extra },
          }
        : undefined,
    routeScopeNames: [...(route.routeScopeNames ?? []), ...names],
  };
}

/** Registers a handler of a router event for the screen the component belongs to, while it is mounted. */
export function useScreenEvent(event: ScreenEvent, handler: ScreenEventHandler): void {
  const view = useContext(CurrentViewReact);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!view) return;
    const registered: ScreenEventHandler = (argument) => latest.current(argument);
    view.screenEvents.set(event, registered);
    return () => {
      if (view.screenEvents.get(event) === registered) view.screenEvents.delete(event);
    };
  }, [view, event]);
}
