import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import { PageScopeContext } from "../../ui/page/page-route.js";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavView, ScreenEvent, ScreenEventHandler } from "./nav-view.js";

export const NavContextReact = createContext<NavContext>(rootContext);
export const CurrentViewReact = createContext<NavView | undefined>(undefined);

/**
 * The navigation context of the route the calling component is shown in; inside a sheet page or a tab it also
 * names those scopes, so a page opened from there is recorded under them.
 */
export function useNavContext(): NavContext {
  const route = useContext(NavContextReact);
  const names = useContext(PageScopeContext).pathNames;
  return useMemo(() => (names && names.length > 0 ? withRouteScopeNames(route, names) : route), [route, names]);
}

function withRouteScopeNames(route: NavContext, names: readonly string[]): NavContext {
  return {
    get mounted() {
      return route.mounted;
    },
    sheetIdentifier: route.sheetIdentifier,
    trackedPage: route.trackedPage,
    pageScope: route.pageScope,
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
