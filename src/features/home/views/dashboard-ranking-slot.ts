import { createElement, useEffect, type ComponentType, type ReactNode } from "react";
import { token, usePlugged, waitedLookup } from "../../../di/index.js";

/** The dashboard's rank page is the rankings feature's view; its module fills it. */
export const dashboardRankingPageType = token<ComponentType>("DashboardRankingPage");

/**
 * The rank page, drawn once the rankings' module is in. Shown before that (the remote default page, or a tap
 * while the start is still fetching), it has that module fetched itself, once.
 */
export function DashboardRankingSlot(): ReactNode {
  const page = usePlugged(dashboardRankingPageType, null);
  const missing = page === null;
  useEffect(() => {
    if (missing) void waitedLookup(dashboardRankingPageType);
    // Only on the first showing: the page draws again by itself once its module is in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return missing ? null : createElement(page);
}
