import { LruMap } from "./lru-map.js";
import type { NavContext } from "./nav-context.js";
import type { NavView } from "./nav-view.js";
import { joinPageNames, pageNameOf, routeExtraParams, routeQueryParams } from "./page-name.js";

type Params = Readonly<Record<string, string>>;

/** Facts about the page that pushed each view, for the pushed page's tracking. */
export class RouteCache {
  private readonly names = new LruMap<NavView, string>();
  private readonly query = new LruMap<NavView, Params>();
  private readonly extra = new LruMap<NavView, Params>();

  /** `name` stands in for the context's page name where the view is shown under another one (a screen sheet's). */
  record(context: NavContext, view: NavView, name = pageNameOf(context)): void {
    this.names.set(view, name);
    this.query.set(view, { ...(context.trackedPage?.params ?? {}), ...routeQueryParams(context) });
    this.extra.set(view, routeExtraParams(context));
  }

  /**
   * The recorded name, led by the parent unless the name already holds it as whole page names (a sheet's route is
   * named after it, so joining would repeat it).
   */
  pageNameFor(view: NavView, parentName?: string): string {
    const name = lookup(this.names, view);
    if (name === undefined) return "";
    const holdsParent = parentName !== undefined && `/${name}/`.includes(`/${parentName}/`);
    return parentName !== undefined && !holdsParent ? joinPageNames([parentName, name]) : name;
  }

  queryParamsFor(view: NavView): Params {
    return lookup(this.query, view) ?? {};
  }

  extraParamsFor(view: NavView): Params {
    return lookup(this.extra, view) ?? {};
  }

  /** Drops a disposed page's entries (or those of the newest view of its type when it was never pushed). */
  forget(view: NavView): void {
    const key = this.names.has(view) ? view : (this.names.lastKeyWhere((k) => k.type === view.type) ?? view);
    this.names.delete(key);
    this.query.delete(key);
    this.extra.delete(key);
  }
}

function lookup<V>(map: LruMap<NavView, V>, view: NavView): V | undefined {
  const key = map.has(view) ? view : map.lastKeyWhere((k) => k.type === view.type);
  return key === undefined ? undefined : map.get(key);
}
