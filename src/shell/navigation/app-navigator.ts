import type { AppPage } from "./app-page.js";
import { createDeferred } from "./deferred.js";
import { Listeners } from "./listeners.js";
import { navPrint } from "./nav-print.js";
import { TransitionType } from "./page-options.js";
import type { NavTarget } from "./nav-target.js";
import type { ScreenEventHandler } from "./nav-view.js";

export const defaultBarrierColor = "rgba(0, 0, 0, 0.5412)"; // black at alpha 138/255

export interface OverlayOptions {
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly safeArea: boolean;
  /** Sheets only. */
  readonly backgroundColor?: string;
  readonly scrollControlled?: boolean;
  readonly enableDrag?: boolean;
  readonly name?: string;
}

let nextRouteId = 1;

/** One entry of the navigator's stack: a page, or a dialog or sheet shown over the page below it. */
export class NavRoute {
  readonly id = nextRouteId++;
  private readonly done = createDeferred<unknown>();
  /**
   * The pop scope of a sheet's content: told of every pop of the route with its result, and asked by a back
   * request whether the route may close.
   */
  popGuard: ((result: unknown) => boolean) | undefined;

  setPopGuard(guard: ((result: unknown) => boolean) | undefined): void {
    this.popGuard = guard;
  }

  /** Set by the view that shows a dialog or sheet: the back handler of what it shows now. */
  shownBackHandler: (() => ScreenEventHandler | undefined) | undefined;

  setShownBackHandler(handler: (() => ScreenEventHandler | undefined) | undefined): void {
    this.shownBackHandler = handler;
  }

  constructor(
    readonly kind: "page" | "dialog" | "sheet",
    public page: AppPage | undefined,
    readonly content: NavTarget,
    readonly overlay?: OverlayOptions,
  ) {}

  /** Pages are named by their path; dialogs and sheets have no name unless given one. */
  get name(): string | undefined {
    return this.page?.name ?? this.overlay?.name;
  }

  get popped(): Promise<unknown> {
    return this.done.promise;
  }

  get isActive(): boolean {
    return !this.done.settled;
  }

  complete(result: unknown): void {
    this.done.resolve(result);
    this.page?.result.resolve(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
}

/**
 * The stack the router view shows: one route per page of the router, each followed by the dialogs and sheets
 * pushed over it. Pages come from the router; dialogs and sheets are pushed here directly.
 */
export class AppNavigator extends Listeners {
  private routes: readonly NavRoute[] = [];

  constructor(
    private readonly observers: () => readonly NavigatorObserver[],
    private readonly onPopPage: (route: NavRoute, result: unknown) => boolean,
  ) {
    super();
  }

  readonly getSnapshot = (): readonly NavRoute[] => this.routes;

  get top(): NavRoute | undefined {
    return this.routes.at(-1);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Follows the router's page list; routes of pages that left are removed with their dialogs and sheets. */
  updatePages(pages: readonly AppPage[]): void {
    const pageRoutes = this.routes.filter((route) => route.page);
    const used = new Set<NavRoute>();
    const next: NavRoute[] = [];
    const added: NavRoute[] = [];
    for (const page of pages) {
      const existing = pageRoutes.find(
        (route) => !used.has(route) && (route.page === page || route.page!.equals(page)),
      );
      if (existing) {
        existing.page = page;
        used.add(existing);
        next.push(existing, ...this.overlaysAbove(existing));
      } else {
        const transition = page.parameter.options.transition;
        if (transition !== TransitionType.none) navPrint(`[Navigator] transition routePage ${transition}`);
        const route = new NavRoute("page", page, page.view);
        used.add(route);
        next.push(route);
        added.push(route);
      }
    }
    const removed = this.routes.filter((route) => !next.includes(route));
    this.routes = next;
    for (const route of removed) {
      // A page removed without a pop answers nothing, so its pusher does not wait for ever.
      route.complete(undefined);
      for (const observer of this.observers()) observer.didRemove?.(route, this.routes.at(-1));
    }
    for (const route of added) {
      const previous = next[next.indexOf(route) - 1];
      for (const observer of this.observers()) observer.didPush?.(route, previous);
    }
    this.notify();
  }

  /** Shows a dialog or sheet over the top route; answers its result when it is popped. */
  pushOverlay(route: NavRoute): Promise<unknown> {
    const previous = this.top;
    this.routes = [...this.routes, route];
    for (const observer of this.observers()) observer.didPush?.(route, previous);
    this.notify();
    return route.popped;
  }

  /** A back request: a dialog or sheet whose pop scope keeps it stays (the request is handled), else `pop`. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (top && top.kind !== "page" && top.popGuard && this.routes.length >= 2) {
      if (!top.popGuard(result)) return true;
      return this.pop(result, false);
    }
    return this.pop(result);
  }

  /** Pops the top route; the last route is never popped. */
  pop(result?: unknown, tellGuard = true): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    if (tellGuard && top.kind !== "page") top.popGuard?.(result);
    this.routes = this.routes.slice(0, -1);
    if (top.kind === "page" && !this.onPopPage(top, result)) {
      this.routes = [...this.routes, top];
      return false;
    }
    top.complete(result);
    for (const observer of this.observers()) observer.didPop?.(top, this.top);
    this.notify();
    return true;
  }

  /** A back request for a given dialog or sheet when it is the top route (Escape, its back button). */
  requestPop(route: NavRoute, result?: unknown): boolean {
    return this.top === route && route.kind !== "page" ? this.maybePop(result) : false;
  }

  /** Pops a given dialog or sheet when it is the top route (a barrier tap, a drag). */
  dismiss(route: NavRoute, result?: unknown): boolean {
    return this.top === route && route.kind !== "page" ? this.pop(result) : false;
  }

  private overlaysAbove(pageRoute: NavRoute): NavRoute[] {
    const index = this.routes.indexOf(pageRoute);
    const overlays: NavRoute[] = [];
    for (let i = index + 1; i < this.routes.length && this.routes[i].kind !== "page"; i++)
      overlays.push(this.routes[i]);
    return overlays;
  }
}
