import type { ProviderContainer } from "../../di/index.js";
import type { NavigatorObserver } from "./app-navigator.js";
import { AppRouteInformationParser } from "./app-route-information-parser.js";
import { AppRouteObserver } from "./app-route-observer.js";
import { AppRouterDelegate } from "./app-router-delegate.js";
import { BottomSheets } from "./bottom-sheet-controller.js";
import { LruMap } from "./lru-map.js";
import type { NavView } from "./nav-view.js";
import type { NavigatorInterceptors } from "./navigator-interceptor.js";
import { defaultNavigationServices, type NavigationServices } from "./navigation-services.js";
import { rootContext, type NavContext } from "./nav-context.js";
import { PageRouteObserver, shownPageContext } from "./page-route-observer.js";
import { RestorablePage } from "./restorable-page.js";
import { RouteCache } from "./route-cache.js";
import { RoutePageChanges } from "./route-page-changes.js";
import { RoutePathStack } from "./route-path-stack.js";
import type { RouteRecorder } from "./route-recorder.js";

/** The process-wide objects of navigation, made once by the root node. */
export interface Navigation {
  readonly services: NavigationServices;
  readonly sheets: BottomSheets;
  readonly routeCache: RouteCache;
  readonly routePathStack: RoutePathStack;
  /** Answers for routes that close without a result. */
  readonly resultsCache: LruMap<NavView, unknown>;
  readonly parser: AppRouteInformationParser;
  readonly restorablePage: RestorablePage;
  readonly routeChanges: RoutePageChanges;
  readonly router: AppRouterDelegate;
  /** What each route's views learn of the routes pushed and popped above it. */
  readonly pageRoutes: PageRouteObserver;
}

export interface NavigationOptions {
  services?: Partial<NavigationServices>;
  interceptors?: NavigatorInterceptors;
  /** The shared route observer of page routes, run before the app's own. */
  sharedRouteObserver?: NavigatorObserver;
  /** The app's `restorablePageProvider` value; a fresh one otherwise. */
  restorablePage?: RestorablePage;
  /** The container whose sheet controllers hold the screen sheets' pages; a container of their own otherwise. */
  providers?: ProviderContainer;
}

export function createNavigation(options: NavigationOptions = {}): Navigation {
  const services = { ...defaultNavigationServices(), ...options.services };
  const sheets = new BottomSheets(options.providers);
  const routeCache = new RouteCache();
  const routePathStack = new RoutePathStack();
  const parser = new AppRouteInformationParser(services, sheets);
  const restorablePage = options.restorablePage ?? new RestorablePage();
  const routeChanges = new RoutePageChanges();
  const recorder: RouteRecorder = {
    push(context, target) {
      if (!context.mounted) return;
      const view = parser.resolve(target, context);
      if (view.kind === "view") routeCache.record(context, view);
    },
    pop(view) {
      routePathStack.markPopped(view);
    },
  };
  const appRouteObserver = new AppRouteObserver(restorablePage, routeChanges, (callback) =>
    services.runAfterNextFrame(callback),
  );
  const pageRoutes = new PageRouteObserver(() => router.navigator);
  const router: AppRouterDelegate = new AppRouterDelegate({
    resolve: (target) => parser.resolve(target),
    recorder,
    interceptors: options.interceptors,
    observers: [...(options.sharedRouteObserver ? [options.sharedRouteObserver] : []), pageRoutes, appRouteObserver],
  });
  return {
    services,
    sheets,
    routeCache,
    routePathStack,
    resultsCache: new LruMap(10),
    parser,
    restorablePage,
    routeChanges,
    router,
    pageRoutes,
  };
}

let current: Navigation | undefined;

/** Makes this the process-wide navigation that the navigator utilities use. */
export function installNavigation(navigation: Navigation): void {
  current = navigation;
}

export function currentNavigation(): Navigation {
  if (!current) throw new Error("Navigation is not installed yet");
  return current;
}

/**
 * For code that runs outside any view (a send reaction, a dialog's follow-up): what it opens is recorded as
 * opened from the page the user is looking at.
 */
export function topPageContext(): NavContext {
  return current ? shownPageContext(current.routePathStack) : rootContext;
}

/** The process-wide router. */
export function routerOf(): AppRouterDelegate {
  return currentNavigation().router;
}
