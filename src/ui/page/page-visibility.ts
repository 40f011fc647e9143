import type { AppLifecycleSource, AppLifecycleState } from "../../platform/lifecycle/index.js";
import type { PageRoute, RouteAware } from "./page-route.js";

export interface PageVisibilityEnvironment {
  readonly lifecycle: AppLifecycleSource;
  readonly runAfterNextFrame: (callback: () => void) => void;
}

/**
 * Whether a view is really shown: its route is on top, the app is in the foreground. Turns route-observer,
 * app-lifecycle and view-update events into one show step and one hide step, each run once per change.
 */
export class PageVisibility implements RouteAware {
  isPageVisible = false;
  isVisibleAfterFrame = false;
  private mounted = false;
  private disposed = false;
  private route: PageRoute | undefined;
  private unsubscribeRoute: (() => void) | undefined;
  // The platform's observer list keeps repeats; each removal takes out one entry.
  private readonly lifecycleEntries: Array<() => void> = [];

  constructor(
    protected readonly environment: PageVisibilityEnvironment,
    private readonly hooks: { onPageVisible?: () => void; onPageHidden?: () => void } = {},
  ) {}

  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The view is in the tree (its first commit). */
  markMounted(): void {
    this.mounted = true;
  }

  /** After the first frame, subscribe to the route observer when mounted by then and in a route. */
  attach(route: PageRoute | undefined): void {
    this.route = route;
    this.environment.runAfterNextFrame(() => {
      if (!this.isMounted || !this.route || this.unsubscribeRoute) return;
      this.unsubscribeRoute = this.route.subscribe(this);
    });
  }

  isRouteCurrent(): boolean {
    return this.isMounted && this.route !== undefined && this.route.isCurrent();
  }

  markPageVisible(): void {
    if (this.isPageVisible) return;
    this.isPageVisible = true;
    this.onPageVisible();
    this.environment.runAfterNextFrame(() => {
      this.isVisibleAfterFrame = true;
    });
  }

  markPageHidden(): void {
    if (!this.isPageVisible) return;
    this.isPageVisible = false;
    this.onPageHidden();
    this.environment.runAfterNextFrame(() => {
      this.isVisibleAfterFrame = false;
    });
  }

  protected onPageVisible(): void {
    this.hooks.onPageVisible?.();
  }

  protected onPageHidden(): void {
    this.hooks.onPageHidden?.();
  }

  onRoutePushed(): void {
    if (!this.isRouteCurrent()) return;
    this.markPageVisible();
    this.lifecycleEntries.push(this.environment.lifecycle.subscribe((state) => this.onAppLifecycleChanged(state)));
  }

  onNextRoutePopped(): void {
    this.onRoutePushed();
  }

  onNextRoutePushed(): void {
    this.markPageHidden();
    this.lifecycleEntries.pop()?.();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.isMounted) return;
    if (state === "resumed") this.markPageVisible();
    else if (state === "inactive" || state === "paused") this.markPageHidden();
  }

  /** The view was rebuilt with a new configuration: catch up on a missed show step. */
  onViewUpdated(): void {
    if (!this.isVisibleAfterFrame && this.isRouteCurrent()) this.markPageVisible();
  }

  /** Unsubscribe from the route observer, stop observing the app lifecycle. */
  disposeVisibility(): void {
    this.disposed = true;
    this.unsubscribeRoute?.();
    this.unsubscribeRoute = undefined;
    for (const stop of this.lifecycleEntries.splice(0)) stop();
  }
}
