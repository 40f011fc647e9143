import { createElement, type ComponentType, type ReactNode } from "react";
import { token, usePlugged } from "../../../di/index.js";

/** The dashboard's pop-ups (the anniversary check-in, new badges): the badges feature's module fills them. */
export const dashboardActivitiesType = token<ComponentType>("DashboardActivities");

export function DashboardActivitiesSlot(): ReactNode {
  const activities = usePlugged(dashboardActivitiesType, null);
  return activities === null ? null : createElement(activities);
}
