import { useContext, useLayoutEffect, useRef, type RefObject } from "react";
import { getPageEnvironment } from "../ui-wiring.js";
import { PageScopeContext, type PageRoute } from "./page-route.js";
import { PageVisibility, type PageVisibilityEnvironment } from "./page-visibility.js";
import { PageEnvironmentContext } from "./tracked-page.js";

export interface PageVisibilityHooks {
  readonly onPageVisible?: () => void;
  readonly onPageHidden?: () => void;
  /** Runs after the standard steps when the route above this view's route was removed. */
  readonly onNextRoutePopped?: () => void;
  /** Runs after the standard steps when a route was pushed above this view's route. */
  readonly onNextRoutePushed?: () => void;
}

/** The page-visibility part of a view that is not a page itself, with its own route callbacks added on. */
export class ViewPageVisibility extends PageVisibility {
  constructor(
    environment: PageVisibilityEnvironment,
    public viewHooks: PageVisibilityHooks,
  ) {
    super(environment);
  }

  protected override onPageVisible(): void {
    this.viewHooks.onPageVisible?.();
  }

  protected override onPageHidden(): void {
    this.viewHooks.onPageHidden?.();
  }

  override onNextRoutePopped(): void {
    super.onNextRoutePopped();
    this.viewHooks.onNextRoutePopped?.();
  }

  override onNextRoutePushed(): void {
    super.onNextRoutePushed();
    this.viewHooks.onNextRoutePushed?.();
  }
}

function createVisibility(
  env: PageVisibilityEnvironment,
  hooks: PageVisibilityHooks,
  route: PageRoute | undefined,
): ViewPageVisibility {
  const visibility = new ViewPageVisibility(env, hooks);
  visibility.attach(route);
  return visibility;
}

/** A stable handle on the live part: a remount (StrictMode) swaps in a new one. */
export type PageVisibilityHandle = RefObject<ViewPageVisibility>;

/**
 * Whether the view's page is on screen. Call it before the view's own update work: on every rebuild it first
 * catches up on a missed show step, so the view's refreshes see it visible.
 */
export function usePageVisibility(hooks: PageVisibilityHooks = {}): PageVisibilityHandle {
  const env = useContext(PageEnvironmentContext) ?? getPageEnvironment();
  const scope = useContext(PageScopeContext);
  const holder = useRef<ViewPageVisibility>(null as unknown as ViewPageVisibility);
  const rebuilds = useRef(0);
  if (holder.current === null) holder.current = createVisibility(env, hooks, scope.route);

  useLayoutEffect(() => {
    if (holder.current.isDisposed) holder.current = createVisibility(env, hooks, scope.route);
    const visibility = holder.current;
    visibility.markMounted();
    rebuilds.current = 0;
    return () => visibility.disposeVisibility();
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const visibility = holder.current;
    visibility.viewHooks = hooks;
    if (rebuilds.current++ > 0) visibility.onViewUpdated();
  });

  return holder;
}
