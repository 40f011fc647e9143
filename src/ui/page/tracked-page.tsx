import { createContext, useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { getPageEnvironment } from "../ui-wiring.js";
import { PageScopeContext, ViewVisibilityContext, type PageScope } from "./page-route.js";
import { registerPageOfView } from "./pages-by-view.js";
import { TrackedPageState, type TrackedPageConfig, type TrackedPageEnvironment } from "./tracked-page-state.js";

/** A stable handle on the live state of a page: a remount (StrictMode) swaps in a new state. */
export type TrackedPageHandle = RefObject<TrackedPageState>;

export const TrackedPageContext = createContext<TrackedPageHandle | undefined>(undefined);
export const PageEnvironmentContext = createContext<TrackedPageEnvironment | undefined>(undefined);

/** The nearest enclosing tracked page, if any. */
export function useEnclosingPage(): TrackedPageState | undefined {
  return useContext(TrackedPageContext)?.current;
}

function createPage(
  env: TrackedPageEnvironment,
  config: TrackedPageConfig,
  scope: PageScope,
  enclosing: TrackedPageHandle | undefined,
): TrackedPageState {
  const page = new TrackedPageState(env, config, scope, enclosing?.current);
  page.initPageState(scope.route);
  return page;
}

/**
 * The page lifecycle of a screen. Construction and init happen while the page first renders (so an enclosing
 * page is ready before its nested pages); the dependencies, update and dispose hooks run as layout effects.
 */
export function useTrackedPage(config: TrackedPageConfig): TrackedPageHandle {
  const env = useContext(PageEnvironmentContext) ?? getPageEnvironment();
  const scope = useContext(PageScopeContext);
  const enclosing = useContext(TrackedPageContext);
  const visible = useContext(ViewVisibilityContext);
  const handle = useRef<TrackedPageState>(null as unknown as TrackedPageState);
  if (handle.current === null) handle.current = createPage(env, config, scope, enclosing);
  const updates = useRef(0);

  useLayoutEffect(() => {
    handle.current.config = config;
    handle.current.scope = scope;
  });

  useLayoutEffect(() => {
    // A state is never reused after disposal: a remount gets a new one.
    if (handle.current.isDisposed) handle.current = createPage(env, config, scope, enclosing);
    const page = handle.current;
    page.markMounted();
    updates.current = 0;
    // A route's own page (not one nested in it) lends its parameters to the pages opened from its route.
    const unregister = enclosing ? undefined : registerPageOfView(scope.view, page);
    return () => {
      unregister?.();
      page.dispose();
    };
    // Mount and unmount only; the other hooks follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    handle.current.dependenciesChanged(visible);
  }, [handle, visible, scope]);

  useLayoutEffect(() => {
    if (updates.current++ > 0) handle.current.onViewUpdated();
  });

  return handle;
}

export interface TrackedPageProps extends TrackedPageConfig {
  readonly children?: ReactNode;
}

/** Wraps a screen's content in its page lifecycle and makes it the enclosing page of what it holds. */
export function TrackedPage({ children, ...config }: TrackedPageProps) {
  const handle = useTrackedPage(config);
  return <TrackedPageContext.Provider value={handle}>{children}</TrackedPageContext.Provider>;
}
