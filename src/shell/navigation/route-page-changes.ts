import type { RoutePageChangeType } from "../../domain/enums/app-enums.js";
import { RoutePageChangeInfo } from "../../domain/models/notification-screen-records.js";
import type { NavRoute } from "./app-navigator.js";
import { Listeners } from "./listeners.js";

/** A route change record whose routes are this navigator's. */
export type RoutePageChange = RoutePageChangeInfo & {
  readonly route: NavRoute;
  readonly previousRoute: NavRoute | null;
};

export function routePageChange(
  changeType: RoutePageChangeType,
  route: NavRoute,
  previousRoute: NavRoute | undefined,
): RoutePageChange {
  return new RoutePageChangeInfo({ changeType, route, previousRoute: previousRoute ?? null }) as RoutePageChange;
}

/** The latest push or pop of the navigator, published after the next frame. */
export class RoutePageChanges extends Listeners {
  private latest: RoutePageChange | undefined;

  readonly getSnapshot = (): RoutePageChange | undefined => this.latest;

  set(change: RoutePageChange): void {
    this.latest = change;
    this.notify();
  }
}
