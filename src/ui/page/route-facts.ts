/** The process-wide stack of tracked pages in push order, and the return hints left by pops. */
export interface RoutePathStack {
  /** Sets the page's entry; an existing entry keeps its place. */
  push(page: object, name: string): void;
  remove(page: object): void;
  /** Removes and returns the name of the page that was popped above this one. */
  takeReturnHint(page: object): string | undefined;
  /** The last name on the stack; none when it is empty. */
  lastName(): string | undefined;
  /** The names before the page's own last entry (all names when it has none), joined with "/". */
  routePath(page: object): string;
}

/** Page names and parameters the navigation layer left for each view it pushed. */
export interface RouteCache {
  /** The cached name, with the prefix in front ("prefix/name") when the name does not already hold it. */
  cachedPageName(view: object, prefix: string | undefined): string;
  cachedQueryParams(view: object): Record<string, string>;
  cachedExtraParams(view: object): Record<string, string>;
  forgetView(view: object): void;
}
