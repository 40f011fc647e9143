import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from "react";
import { laterCodeNeeds } from "./first-content.js";

/** A page component whose code loads on first showing, or earlier through `preload`. */
export type LazyPage<P extends object> = ((props: P) => ReactElement | null) & {
  /** Starts loading the page's code (once); a route or a launch calls it to have the page ready when shown. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads when it is first shown, so a feature's screens travel in a chunk of their
 * own instead of the first screen's. Register it under its screen key as the page itself would be:
 * `createElement(lazyPage(() => import("./pages.js").then((m) => m.SettingsPage)), props)`.
 * Until the code is there it shows nothing, without suspending: a Suspense boundary would hold the reveal
 * of pages nested in it back by React's reveal throttle, and a page loaded already shows at once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What shows until the code is there; nothing unless told (a wrapper shows its children). */
  placeholder: (props: P) => ReactElement | null = () => null,
  /**
   * A page of the first screen reads only the launch's texts and shows at once; any other page may read any
   * text, so it also waits for the whole table, which a tap before the first content fetches then.
   */
  { firstScreen = false }: { firstScreen?: boolean } = {},
): LazyPage<P> {
  let state: { component?: ComponentType<P>; failure?: { error: unknown } } = {};
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const code = firstScreen ? load : () => load().then((component) => laterCodeNeeds().then(() => component));
  const preload = () =>
    (loading ??= code().then(
      (component) => {
        state = { component };
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        state = { failure: { error } };
        for (const listener of [...listeners]) listener();
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;
  function LazyPage(props: P): ReactElement | null {
    const { component, failure } = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      void preload();
    }, []);
    // A page whose code failed to load fails as a page that throws: the nearest error boundary shows it.
    if (failure !== undefined) throw failure.error;
    return component === undefined ? placeholder(props) : createElement(component, props);
  }
  return Object.assign(LazyPage, { preload });
}
