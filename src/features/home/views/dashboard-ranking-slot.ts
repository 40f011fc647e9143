import { createElement, type ComponentType, type ReactNode } from "react";
import { token, usePlugged } from "../../../di/index.js";

/** The dashboard's rank page is the rankings feature's view; its module fills it. */
export const dashboardRankingPageType = token<ComponentType>("DashboardRankingPage");

/** Whether the rank page is there; the dashboard draws again when the rankings' module comes in. */
export function useHasDashboardRankingPage(): boolean {
  return usePlugged(dashboardRankingPageType, null) !== null;
}

export function DashboardRankingSlot(): ReactNode {
  const page = usePlugged(dashboardRankingPageType, null);
  return page === null ? null : createElement(page);
}
