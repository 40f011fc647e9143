import { useContext, useLayoutEffect, useRef } from "react";
import { PageScopeContext, ViewVisibilityContext } from "../page/page-route.js";
import { PageEnvironmentContext } from "../page/tracked-page.js";
import { getPageEnvironment } from "../ui-wiring.js";
import type { OverlayEntry } from "./overlay-host.js";

/**
 * Removes an anchored bubble when its anchor is no longer shown: its page hidden in a visibility scope (another
 * tab), covered by a pushed route, or the app sent to the background. Runs when the dependencies or the route
 * change, and only while mounted.
 */
export function useGuideOverlayDismissal(entry: () => OverlayEntry | undefined, forget: () => void): void {
  const visible = useContext(ViewVisibilityContext);
  const scope = useContext(PageScopeContext);
  const lifecycle = (useContext(PageEnvironmentContext) ?? getPageEnvironment()).lifecycle;
  const current = useRef({ entry, forget });
  useLayoutEffect(() => {
    current.current = { entry, forget };
  });

  useLayoutEffect(() => {
    // The subscription ends with the owner, so an owner that left the tree never removes anything.
    const check = (covered = false) => {
      const shown = !covered && visible && (scope.route?.isCurrent() ?? true);
      if (shown) return;
      const e = current.current.entry();
      if (e === undefined) return;
      e.remove();
      current.current.forget();
    };
    check();
    // The app sent away counts as an anchor not shown: its animations are paused then too, and a bubble kept up
    // would come back placed for a layout that may have changed meanwhile (a rotation, the keyboard).
    const leaving = lifecycle.subscribe((state) => {
      if (state === "inactive" || state === "paused") check(true);
    });
    const routeEntry = scope.route?.subscribe({
      onRoutePushed: () => {},
      onNextRoutePopped: () => check(),
      onNextRoutePushed: () => check(true),
    });
    return () => {
      leaving();
      routeEntry?.();
    };
  }, [visible, scope, lifecycle]);
}
