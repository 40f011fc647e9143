import type { NavContext } from "./nav-context.js";

/** Joins page names with "/", dropping each name equal to the one before it. */
export function joinPageNames(names: readonly string[]): string {
  return names.filter((name, i) => i === 0 || name !== names[i - 1]).join("/");
}

/** The page name of a context: its page scope's names and then its route scope's. */
export function pageNameOf(context: NavContext): string {
  const routeNames = context.routeScopeNames ?? [];
  const scope = context.pageScope;
  if (!scope) return joinPageNames(routeNames);
  let names = [...scope.names, ...routeNames];
  if (names.length === 0 && scope.extra.position !== undefined) names = [scope.extra.position];
  return joinPageNames(names);
}

export function routeQueryParams(context: NavContext): Readonly<Record<string, string>> {
  return context.pageScope?.query ?? {};
}

export function routeExtraParams(context: NavContext): Readonly<Record<string, string>> {
  return context.pageScope?.extra ?? {};
}
