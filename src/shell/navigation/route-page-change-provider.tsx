import type { ReactNode } from "react";
import { Notifier, notifierProvider, useListen } from "../../di/index.js";
import { currentNavigation } from "./navigation.js";
import type { RoutePageChange, RoutePageChanges } from "./route-page-changes.js";

/** The latest route change, as the navigator's observer publishes it; kept for the container's life. */
export class RoutePageChangeController extends Notifier<RoutePageChange | null> {
  constructor(private readonly changes: () => RoutePageChanges = () => currentNavigation().routeChanges) {
    super();
  }

  build(): RoutePageChange | null {
    const changes = this.changes();
    const stop = changes.subscribe(() => {
      this.state = changes.getSnapshot() ?? null;
    });
    this.ref.onDispose(stop);
    return changes.getSnapshot() ?? null;
  }
}

export const routePageChangeControllerProvider = notifierProvider(
  "routePageChangeControllerProvider",
  () => new RoutePageChangeController(),
);

/**
 * Calls `onChange` with the previous and the new record on every route change; shows its child as it is.
 * @public Offered to screens that follow page changes. No screen is described wrapping one: the readers of route
 * changes listen to the provider themselves, so it stays built with its own test.
 */
export function RoutePageChangeListener({
  children,
  onChange,
}: {
  readonly children: ReactNode;
  readonly onChange: (previous: RoutePageChange | null | undefined, next: RoutePageChange | null) => void;
}) {
  useListen(routePageChangeControllerProvider, onChange);
  return <>{children}</>;
}
