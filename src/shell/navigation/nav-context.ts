import type { NavView } from "./nav-view.js";

/** Names and parameters that page tracking puts around a page's content. */
export interface PageScope {
  readonly names: readonly string[];
  readonly query: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, string>>;
}

/** The nearest tracked page around a caller, with the parameter map it exposes. */
export interface TrackedPageRef {
  readonly view: NavView;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Where a navigation call comes from: what a build context is to the navigator utilities. The router view
 * gives one to every route (`useNavContext`); code outside any view uses `rootContext`.
 */
export interface NavContext {
  readonly mounted: boolean;
  /** Set when the caller is shown inside a screen sheet. */
  readonly sheetIdentifier?: string;
  readonly trackedPage?: TrackedPageRef;
  readonly pageScope?: PageScope;
  readonly routeScopeNames?: readonly string[];
}

export const rootContext: NavContext = { mounted: true };
