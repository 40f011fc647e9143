/** Marks the element whose children are the navigator's routes (pages, sheets, dialogs), oldest first. */
export const routeStackAttribute = "data-route-stack";

/** The route that holds the element: the child of the route stack it lies in, if any. */
export function routeLayerOf(element: Element): Element | null {
  return element.closest(`[${routeStackAttribute}] > *`);
}

/** Whether a route opened later (a page, sheet or dialog, or a page still leaving) lies over the element's own route. */
export function isUnderLaterRoute(element: Element): boolean {
  return routeLayerOf(element)?.nextElementSibling != null;
}
