/*
 * Translates between saved locations, target paths and page views. A path goes through the route
 * targets to a screen key with parameters, then through the screen registry to a view, which also
 * receives the arguments needed to save it. Saving writes the path with those arguments, and
 * parsing reads them back to rebuild the page. Failed screen lookups are logged and give
 * undefined, so callers must be ready for no page.
 */
import { logError, logInfo } from "../../core/logging/logger.js";
import { pageParameterOf, type PageParameter } from "./app-page.js";
import type { BottomSheets } from "./bottom-sheet-controller.js";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavTarget } from "./nav-target.js";
import { createView, type NavView } from "./nav-view.js";
import type { NavigationServices } from "./navigation-services.js";
import { notFoundPagePath, notFoundView } from "./not-found-page.js";
import { defaultPageOptions } from "./page-options.js";
import { resolveNavTarget } from "./resolve-nav-target.js";
import { routePathOf } from "./route-table.js";
import {
  isTargetPath,
  screenRequestForSavedPage,
  screenRequestForTarget,
  type ScreenRequest,
  type TargetArguments,
} from "./route-targets.js";
import { viewForKey } from "./screen-view.js";

/** A saved location with its state, as restoration and the address bar hand it over. */
export interface RouteInformation {
  readonly location: string;
  readonly state: Readonly<Record<string, unknown>> | undefined;
}

/** Restoration arguments whose text form is this long or longer are not saved. */
export const restorationArgumentsLimit = 3_767_000;

/** Holds the route table and turns locations into views and back. */
export class AppRouteInformationParser {
  constructor(
    private readonly services: NavigationServices,
    private readonly sheets: BottomSheets,
  ) {}

  resolve(target: NavTarget, context: NavContext = rootContext): NavTarget {
    return resolveNavTarget(target, this.sheets, context);
  }

  viewForKey(screenKey: string, params: readonly unknown[]): NavView {
    return viewForKey(this.services.screens, screenKey, params);
  }

  /** The page view a target path opens, or nothing (also when its screen is not registered). */
  pageForTarget(path: string, args: TargetArguments | undefined, id: string | undefined): NavView | undefined {
    logInfo(`[DeepLink] target ${path}, arguments: ${JSON.stringify(args ?? null)}`);
    // The lookup gets an empty string and an empty object in place of missing values, while
    // `pageFor` receives the originals so that it saves only what was given.
    return this.pageFor(screenRequestForTarget(path, id ?? "", args ?? {}), path, args, id);
  }

  private pageFor(
    request: ScreenRequest | undefined,
    path: string,
    args: TargetArguments | undefined,
    id: string | undefined,
  ): NavView | undefined {
    if (!request) return undefined;
    let view: NavView;
    // `viewForKey` may throw; the catch turns that into the same undefined result as an unknown
    // path.
    try {
      view = this.viewForKey(request.screenKey, request.params);
    } catch (error) {
      logError(`[DeepLink] target ${path}: ${String(error)}`);
      return undefined;
    }
    // The id goes last and so wins over an `id` among the arguments; an empty one is left out. For
    // example, `comment_id` "7" with id "c842" is saved as both fields, and
    // `parseRouteInformation` later takes the id from there.
    const restorationArguments = { ...(args ?? {}), ...(id ? { id } : {}) };
    return {
      ...view,
      key: request.viewKey ?? view.key,
      restorationArguments:
        Object.keys(restorationArguments).length > 0 ? restorationArguments : view.restorationArguments,
    };
  }

  /** The dialog a target path opens; only the start-up activity dialog has one. */
  dialogForTarget(path: string, args: TargetArguments | undefined): NavView | undefined {
    logInfo(`[DeepLink] target ${path}, arguments: ${JSON.stringify(args ?? null)}`);
    if (path !== "/startupActivityDialog") return undefined;
    try {
      return this.viewForKey("startupActivityDialog", []);
    } catch (error) {
      logError(`[DeepLink] target ${path}: ${String(error)}`);
      return undefined;
    }
  }

  parseRouteInformation(information: RouteInformation): PageParameter | undefined {
    const { location, state } = information;
    logInfo(`[Navigator] parseRouteInformation=> location: ${location}, state: ${JSON.stringify(state ?? null)}`);
    const path = location;
    const id = state?.id;
    // Handled before the table lookups, because this page is built directly and shows the path
    // kept in its state, not its own location.
    if (path === notFoundPagePath)
      return pageParameterOf(notFoundView(String(state?.path ?? "")), path, defaultPageOptions);
    // Saved ids may be of another type, so 42 becomes "42"; null and undefined both mean no id.
    const idText = id === undefined || id === null ? undefined : String(id);
    // A saved page may also be one of those only a reload opens.
    const view = isTargetPath(path)
      ? this.pageForTarget(path, state, idText)
      : this.pageFor(screenRequestForSavedPage(path, idText ?? "", state ?? {}), path, state, idText);
    // Covers both an unknown path and a screen that could not be built; the caller then has to
    // fall back, for instance to `homeParameter`.
    if (!view) {
      logError(`[Navigator] parseRouteInformation error: ${path} cannot find the corresponding route`);
      return undefined;
    }
    return pageParameterOf(view, path, defaultPageOptions);
  }

  restoreRouteInformation(parameter: PageParameter): RouteInformation {
    let state = parameter.view.restorationArguments;
    if (state !== undefined) {
      const text = JSON.stringify(state);
      // The limit itself is already too long: text of exactly 3,767,000 characters is dropped. The
      // path is still saved, so such a page is later parsed without its id or arguments.
      if (text.length >= restorationArgumentsLimit) {
        logError(`[restoreRouteInformation] The arguments are too big(${text.length}): ${text}`);
        state = undefined;
      }
    }
    return { location: parameter.path, state };
  }

  /** The page a location that yields nothing falls back to. */
  homeParameter(): PageParameter | undefined {
    let home: NavView;
    try {
      // With no home screen registered there is nothing left to fall back to, so the result is
      // undefined.
      home = this.viewForKey("homeScreen", []);
    } catch (error) {
      logError(`[Navigator] home screen: ${String(error)}`);
      return undefined;
    }
    // The fixed key lets home pages built at different times compare as equal in `AppPage.equals`
    // when their paths match; without a key each new view would be a new page.
    const view = createView({ ...home, key: "HomeScreen" });
    return pageParameterOf(
      view,
      routePathOf(view, (t) => this.resolve(t)),
      defaultPageOptions,
    );
  }
}
