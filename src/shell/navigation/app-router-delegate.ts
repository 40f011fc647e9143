import { singleWhereOrNull } from "../../domain/value-helpers.js";
import { AppNavigator, type NavigatorObserver, type NavRoute } from "./app-navigator.js";
import { AppPage, pageParameterOf, type PageParameter } from "./app-page.js";
import { Listeners } from "./listeners.js";
import type { NavTarget } from "./nav-target.js";
import { navPrint } from "./nav-print.js";
import { ScreenEvent, type NavView, type ScreenEventHandler } from "./nav-view.js";
import type { NavigatorInterceptors } from "./navigator-interceptor.js";
import { defaultPageOptions, describeOptions, PageState, type PageOptions } from "./page-options.js";
import { PageOverlayTracker } from "./page-overlay-tracker.js";
import type { RouteRecorder } from "./route-recorder.js";
import { routePathOf } from "./route-table.js";

export interface AppRouterDelegateOptions {
  /** Reduces a target to the view it shows (the route parser's resolution). */
  resolve(target: NavTarget): NavTarget;
  recorder?: RouteRecorder;
  interceptors?: NavigatorInterceptors;
  /** The shared route observer and the app route observer, in that order. */
  observers?: readonly NavigatorObserver[];
}

/**
 * The app's one router: owns the page stack, decides what a new page does to the open ones, and keeps the
 * stack in step when the navigator pops.
 */
export class AppRouterDelegate extends Listeners {
  readonly recorder: RouteRecorder | undefined;
  readonly interceptors: NavigatorInterceptors | undefined;
  readonly overlayTracker: PageOverlayTracker;
  readonly navigator: AppNavigator;
  private pages: AppPage[] = [];

  constructor(private readonly options: AppRouterDelegateOptions) {
    super();
    this.recorder = options.recorder;
    this.interceptors = options.interceptors;
    this.overlayTracker = new PageOverlayTracker(() => this.pages.at(-1));
    const observers = [this.overlayTracker, ...(options.observers ?? [])];
    this.navigator = new AppNavigator(
      () => observers,
      (route, result) => this.onPopPage(route, result),
    );
  }

  get pageList(): readonly AppPage[] {
    return this.pages;
  }

  resolve(target: NavTarget): NavTarget {
    return this.options.resolve(target);
  }

  push(view: NavView, options: PageOptions): Promise<unknown> {
    navPrint(`[Navigator] AppRouterDelegate => push, pageParameter: ${describeOptions(options)}`);
    const page = new AppPage(
      pageParameterOf(
        view,
        routePathOf(view, (t) => this.resolve(t)),
        options,
      ),
    );
    const pageState =
      options.pageState ??
      (view.type === "ProfileScreen"
        ? PageState.popOnTop
        : view.type === "HomeScreen"
          ? PageState.clearStack
          : this.pages.some((p) => p.equals(page))
            ? PageState.popOnTop
            : PageState.none);
    const existing = this.pages.find((p) => p.equals(page));
    switch (pageState) {
      case PageState.clearStack:
        this.pages = [];
        break;
      case PageState.replace: {
        const took = this.offerToEqualPage(page, undefined);
        this.pages.pop();
        this.offerToEqualPage(page, took);
        this.popOnTop(page);
        break;
      }
      case PageState.popOnTop:
        this.offerToEqualPage(page, undefined);
        this.popOnTop(page);
        break;
      default:
        break;
    }
    const added = existing ?? page;
    if (this.pages.some((p) => p.equals(added))) {
      throw new Error(
        `${added.name} ${added.keyText} was already exists in the pages, please change the key or PageState. Ensure that your keys do not exist at the same time.`,
      );
    }
    this.pages.push(added);
    this.notifyListeners();
    return added.result.promise;
  }

  /** Makes the home screen the root page. */
  setRootWidget(home: NavView): void {
    navPrint(`[Navigator] setRootWidget ${home.type}`);
    const view = home.key === "HomeScreen" ? home : { ...home, key: "HomeScreen" };
    this.setNewRoutePath(
      pageParameterOf(
        view,
        routePathOf(view, (t) => this.resolve(t)),
        defaultPageOptions,
      ),
    );
  }

  /** Seeds an empty stack; a stack that holds pages is left alone. */
  setNewRoutePath(parameter: PageParameter): void {
    navPrint(`[Navigator] setNewRoutePath ${parameter.path}`);
    if (this.pages.length > 0) return;
    this.pages = [new AppPage(parameter)];
    this.navigator.updatePages(this.pages);
  }

  restorePages(pages: readonly AppPage[]): void {
    this.pages = [...pages];
    this.notifyListeners();
  }

  get currentConfiguration(): PageParameter | undefined {
    return this.pages.at(-1)?.parameter;
  }

  /** The overlay shown over the top page, else the top page's view. */
  get topView(): NavTarget | undefined {
    const top = this.pages.at(-1);
    if (!top) return undefined;
    return this.overlayTracker.overlayOf(top) ?? top.view;
  }

  /** The router's pop request: pops the top route when it may be popped. */
  popRoute(): Promise<boolean> {
    navPrint("[Navigator] AppRouterDelegate => popRoute");
    return Promise.resolve(this.navigator.maybePop());
  }

  /** The system back: the top view may handle it; otherwise the pop request. */
  async backPressed(): Promise<boolean> {
    const handler = this.topBackHandler();
    if (handler && (await handler(undefined)) === true) return true;
    return this.popRoute();
  }

  // The navigator's top route answers first: an open dialog or sheet before the page under it. The overlay
  // record is not asked, as it outlives a named overlay's pop and forgets a sheet under a popped dialog.
  private topBackHandler(): ScreenEventHandler | undefined {
    const route = this.navigator.top;
    if (route?.shownBackHandler) return route.shownBackHandler();
    const top = route && route.kind !== "page" ? route.content : this.pages.at(-1)?.view;
    const view = top ? this.resolve(top) : undefined;
    return view?.kind === "view" ? view.screenEvents.get(ScreenEvent.backPressed) : undefined;
  }

  private notifyListeners(): void {
    this.navigator.updatePages(this.pages);
    this.notify();
  }

  private offerToEqualPage(page: AppPage, skip: NavView | undefined): NavView | undefined {
    const equal = singleWhereOrNull(this.pages, (p) => p.equals(page));
    if (!equal) return undefined;
    const open = equal.view;
    const update = open.screenEvents.get(ScreenEvent.update);
    if (open === skip || open.type !== page.view.type || !update) return undefined;
    void update(page.view).catch(() => undefined);
    return open;
  }

  private popOnTop(page: AppPage): void {
    const index = this.pages.findIndex((p) => p.equals(page));
    navPrint(`[Navigator] delegate popOnTop ${index}`);
    if (index < 0) return;
    const removed = this.pages.splice(index);
    for (const p of removed) this.overlayTracker.removeState(p);
  }

  private onPopPage(route: NavRoute, _result: unknown): boolean {
    if (this.pages.length >= 2 && route.page) {
      const name = route.page.name;
      let index = -1;
      for (let i = this.pages.length - 1; i >= 0; i--) {
        if (this.pages[i].name === name) {
          index = i;
          break;
        }
      }
      if (index >= 0) {
        const [removed] = this.pages.splice(index, 1);
        this.notifyListeners();
        this.recorder?.pop(removed.view);
      }
    }
    return true;
  }
}
