import type { NavRoute } from "./app-navigator.js";
import { Listeners } from "./listeners.js";

export interface RoutePageChange {
  readonly kind: "didPush" | "didPop";
  readonly route: NavRoute;
  readonly previousRoute: NavRoute | undefined;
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
