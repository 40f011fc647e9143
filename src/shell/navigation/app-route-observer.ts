/*
 * Mirrors the navigator's page routes into the restorable list at once, and publishes the matching
 * change only from the next-frame callback. A route without a page leaves the list untouched, yet
 * its push or pop is still published.
 */
import type { NavigatorObserver, NavRoute } from "./app-navigator.js";
import type { RestorablePage } from "./restorable-page.js";
import { RoutePageChangeType } from "../../domain/enums/app-enums.js";
import { routePageChange, type RoutePageChanges } from "./route-page-changes.js";

/** Keeps the restorable page list in step with the navigator and publishes route changes. */
export class AppRouteObserver implements NavigatorObserver {
  constructor(
    private readonly restorable: RestorablePage,
    private readonly changes: RoutePageChanges,
    private readonly afterNextFrame: (callback: () => void) => void,
  ) {}

  didPush(route: NavRoute, previous: NavRoute | undefined): void {
    if (route.page) this.restorable.add(route.page);
    // The list is already updated when this callback runs, so whoever reacts to the change finds
    // the new page in it.
    this.afterNextFrame(() => this.changes.set(routePageChange(RoutePageChangeType.didPush, route, previous)));
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    if (route.page) this.restorable.remove(route.page);
    this.afterNextFrame(() => this.changes.set(routePageChange(RoutePageChangeType.didPop, route, previous)));
  }

  /**
   * Only the list follows a removal; no route change is published for it.
   */
  didRemove(route: NavRoute): void {
    if (route.page) this.restorable.remove(route.page);
  }
}
