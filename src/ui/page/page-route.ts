import { createContext, useContext } from "react";

/** What a view learns from the route observer about its own route. */
export interface RouteAware {
  /** Subscribed, or pushed: reported at once on a new subscription. */
  onRoutePushed(): void;
  /** The route directly above was removed. */
  onNextRoutePopped(): void;
  /** A route was pushed directly above. */
  onNextRoutePushed(): void;
}

/** The modal route a view sits in, as the navigator exposes it. */
export interface PageRoute {
  /** True while the route is the top route of its navigator. */
  isCurrent(): boolean;
  /** Subscribes the view to the route observer; returns the unsubscription. */
  subscribe(view: RouteAware): () => void;
}

/** What the navigation layer puts around each route. */
export interface PageScope {
  /** The modal route, absent for views outside one. */
  readonly route?: PageRoute;
  /** The key the route cache knows the page's view by. */
  readonly view: object;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly extraParams: Readonly<Record<string, string>>;
  /** The route names of the sheet and tab scopes this scope sits in, outermost first. */
  readonly pathNames?: readonly string[];
}

const rootView = {};

export const PageScopeContext = createContext<PageScope>({ view: rootView, queryParams: {}, extraParams: {} });

export function usePageScope(): PageScope {
  return useContext(PageScopeContext);
}

/** False inside a visibility scope that hides its content (a page kept alive in an unselected tab). */
export const ViewVisibilityContext = createContext(true);
