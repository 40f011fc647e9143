import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";

/** The plan card in the own profile's strip under the header: the upsell feature's module fills it. */
export const profilePlanCardType = token<ComponentType>("ProfilePlanCard");

/** The filled plan card; nothing before one is filled. */
export function ProfilePlanCardSlot(): ReactNode {
  const card = readPlugged(profilePlanCardType, null);
  return card === null ? null : createElement(card);
}
