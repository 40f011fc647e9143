/** The tracked page shown by each route's view, so the router can hand its parameters to the pages it opens. */
const pages = new WeakMap<object, { readonly pageParams: Readonly<Record<string, string>> }>();

export function registerPageOfView(
  view: object,
  page: { readonly pageParams: Readonly<Record<string, string>> },
): () => void {
  pages.set(view, page);
  return () => {
    if (pages.get(view) === page) pages.delete(view);
  };
}

/** The parameter map of the tracked page the view shows; empty when it shows none. */
export function pageParamsOfView(view: object): Readonly<Record<string, string>> {
  return pages.get(view)?.pageParams ?? {};
}
