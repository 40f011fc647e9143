import type { NavContext } from "./nav-context.js";
import type { NavView } from "./nav-view.js";

/** A push interceptor: may redirect a push to another view, or cancel it by answering nothing. */
export interface NavigatorInterceptor {
  matches(view: NavView): boolean;
  shouldIntercept(view: NavView): Promise<boolean>;
  intercept(context: NavContext, view: NavView): Promise<NavView | undefined>;
}

/** The router's interceptors: the before-push ones in order, then the after-push ones. */
export interface NavigatorInterceptors {
  readonly before: readonly NavigatorInterceptor[];
  readonly after: readonly NavigatorInterceptor[];
}
