import type { PageRoute, RouteAware } from "../../ui/page/page-route.js";
import { TrackedPageState } from "../../ui/page/tracked-page-state.js";
import type { RouteCache as PageRouteCache, RoutePathStack as PageRoutePathStack } from "../../ui/page/route-facts.js";
import type { AppNavigator, NavigatorObserver, NavRoute } from "./app-navigator.js";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavView } from "./nav-view.js";
import type { RouteCache } from "./route-cache.js";
import type { RoutePathStack } from "./route-path-stack.js";

/** Tells the views of a route what happens directly above it, as the tracked pages need to know. */
export class PageRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  constructor(private readonly navigator: () => AppNavigator) {}

  subscribe(route: NavRoute, view: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    // Told once: a view subscribing again to its route is not pushed a second time.
    const fresh = !set.has(view);
    set.add(view);
    if (fresh) view.onRoutePushed();
    return () => {
      set.delete(view);
      if (set.size === 0 && this.subscribers.get(route) === set) this.subscribers.delete(route);
    };
  }

  /** The handle a route's views get through their page scope. */
  pageRouteOf(route: NavRoute): PageRoute {
    return {
      isCurrent: () => this.navigator().top === route,
      subscribe: (view) => this.subscribe(route, view),
    };
  }

  didPush(_route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) this.each(previous, (view) => view.onNextRoutePushed());
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.subscribers.delete(route);
    if (previous) this.each(previous, (view) => view.onNextRoutePopped());
  }

  didRemove(route: NavRoute, previous: NavRoute | undefined): void {
    this.subscribers.delete(route);
    // A removed top route uncovers the one below as a pop does.
    if (previous && this.navigator().top === previous) this.each(previous, (view) => view.onNextRoutePopped());
  }

  private each(route: NavRoute, run: (view: RouteAware) => void): void {
    for (const view of [...(this.subscribers.get(route) ?? [])]) run(view);
  }
}

/** The navigator's route path stack, as the tracked pages read it. */
export function pagePathStackOf(stack: RoutePathStack): PageRoutePathStack {
  return {
    push: (page, name) => stack.enter(page, name),
    remove: (page) => stack.leave(page),
    takeReturnHint: (page) => stack.takeFromName(page),
    lastName: () => stack.currentName,
    routePath: (page) => stack.routePath(page),
  };
}

/** The navigator's route cache, as the tracked pages read it (their view key is the route's view). */
export function pageRouteCacheOf(cache: RouteCache): PageRouteCache {
  return {
    cachedPageName: (view, prefix) => cache.pageNameFor(view as NavView, prefix),
    cachedQueryParams: (view) => ({ ...cache.queryParamsFor(view as NavView) }),
    cachedExtraParams: (view) => ({ ...cache.extraParamsFor(view as NavView) }),
    forgetView: (view) => cache.forget(view as NavView),
  };
}

/**
 * The context of a route opened by a design-system view, which brings none: the tracked page shown on top, the
 * one its tap came from. Taken at once, so the route is recorded under that page's names and parameters even
 * when the page closes as the route opens.
 */
export function shownPageContext(stack: RoutePathStack): NavContext {
  const page = stack.currentState;
  if (!(page instanceof TrackedPageState) || page.isDisposed) return rootContext;
  const { pathNames = [], queryParams, extraParams } = page.scope;
  return {
    // Live: a caller that waited on a dialog asks whether the page is still shown.
    get mounted() {
      return !page.isDisposed;
    },
    pageScope: { names: [], query: { ...page.pageParams, ...queryParams }, extra: { ...extraParams } },
    routeScopeNames: [...pathNames],
  };
}
