import { logEvent } from "./log-event.js";

/** What the page around a control tells of itself and its route. */
export interface PageTrackContext {
  /** The enclosing tracked page's properties; empty without one. */
  pageProperties?: Record<string, string>;
  routeQuery?: Record<string, string>;
  routeExtra?: Record<string, string>;
  /** The enclosing page's screen name. */
  className?: string;
  /** The page and route scope names down to the control, joined by "/". */
  position?: string;
  fromPage?: string;
}

/** The event parameters of a page context; a later entry replaces an earlier one of the same key. */
export function buildPageTrackParams(
  context: PageTrackContext,
  extra?: Record<string, string>,
): Record<string, string> {
  const params: Record<string, string> = {
    ...context.pageProperties,
    ...context.routeQuery,
    ...context.routeExtra,
    ...extra,
  };
  if (context.className) params.class = context.className;
  if (context.position) params.position = context.position;
  if (context.fromPage) params.from_page = context.fromPage;
  return params;
}

export function pageTrackParams(eventName: string, context: PageTrackContext, extra?: Record<string, string>): void {
  void logEvent(eventName, { params: buildPageTrackParams(context, extra) });
}
