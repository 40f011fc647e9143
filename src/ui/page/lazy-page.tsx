import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from "react";

/**
 * A page whose code loads when it is first shown, so a feature's screens travel in a chunk of their
 * own instead of the first screen's. Register it under its screen key as the page itself would be:
 * `createElement(lazyPage(() => import("./pages.js").then((m) => m.SettingsPage)), props)`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactElement {
    return <Suspense fallback={null}>{createElement(Loaded as ComponentType<P>, props)}</Suspense>;
  }
  return LazyPage;
}
