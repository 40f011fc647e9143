import { createElement, type ComponentType, type ReactNode } from "react";

// The dashboard's pop-ups (the anniversary check-in, new badges) come from the badges feature, which registers
// them here.
let activities: ComponentType | null = null;

export function setDashboardActivities(component: ComponentType): void {
  activities = component;
}

export function DashboardActivitiesSlot(): ReactNode {
  return activities === null ? null : createElement(activities);
}
