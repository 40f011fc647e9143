import { createContext, useContext, useEffect, useRef } from "react";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavView, ScreenEvent, ScreenEventHandler } from "./nav-view.js";

export const NavContextReact = createContext<NavContext>(rootContext);
export const CurrentViewReact = createContext<NavView | undefined>(undefined);

/** The navigation context of the route the calling component is shown in. */
export function useNavContext(): NavContext {
  return useContext(NavContextReact);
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
