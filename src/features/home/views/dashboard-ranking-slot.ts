import { createElement, type ComponentType, type ReactNode } from "react";

// The dashboard's rank page is the rankings feature's view, which registers it here.
let rankingPage: ComponentType | null = null;

export function setDashboardRankingPage(component: ComponentType): void {
  rankingPage = component;
}

export function hasDashboardRankingPage(): boolean {
  return rankingPage !== null;
}

export function DashboardRankingSlot(): ReactNode {
  return rankingPage === null ? null : createElement(rankingPage);
}
