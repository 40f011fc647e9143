import type { RouteCache, RoutePathStack } from "./route-facts.js";

/** The route path stack as a pair of insertion-ordered maps; stands in until the navigator provides its own. */
export class InMemoryRoutePathStack implements RoutePathStack {
  private readonly names = new Map<object, string>();
  private readonly returnHints = new Map<object, string>();

  push(page: object, name: string): void {
    this.names.set(page, name);
  }
  remove(page: object): void {
    this.names.delete(page);
  }
  setReturnHint(page: object, name: string): void {
    this.returnHints.set(page, name);
  }
  takeReturnHint(page: object): string | undefined {
    const hint = this.returnHints.get(page);
    this.returnHints.delete(page);
    return hint;
  }
  lastName(): string | undefined {
    let last: string | undefined;
    for (const name of this.names.values()) last = name;
    return last;
  }
  entries(): Array<[object, string]> {
    return [...this.names.entries()];
  }
  routePath(page: object): string {
    const all = [...this.names.values()];
    const own = this.names.get(page);
    if (own === undefined) return all.join("/");
    return all.slice(0, all.lastIndexOf(own)).join("/");
  }
}

/** A route cache with nothing in it: every lookup falls back to "" or an empty map. */
export class EmptyRouteCache implements RouteCache {
  cachedPageName(): string {
    return "";
  }
  cachedQueryParams(): Record<string, string> {
    return {};
  }
  cachedExtraParams(): Record<string, string> {
    return {};
  }
  forgetView(): void {}
}
