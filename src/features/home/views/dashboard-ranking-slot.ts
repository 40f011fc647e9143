import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";

/** The dashboard's rank page is the rankings feature's view; its module fills it. */
export const dashboardRankingPageType = token<ComponentType>("DashboardRankingPage");

export function hasDashboardRankingPage(): boolean {
  return readPlugged(dashboardRankingPageType, null) !== null;
}

export function DashboardRankingSlot(): ReactNode {
  const page = readPlugged(dashboardRankingPageType, null);
  return page === null ? null : createElement(page);
}
