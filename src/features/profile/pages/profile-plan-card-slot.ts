import { createElement, type ComponentType, type ReactNode } from "react";

// The plan card comes from the upsell feature, which registers it here.
let planCard: ComponentType | null = null;

export function setProfilePlanCard(component: ComponentType): void {
  planCard = component;
}

/** The registered plan card, in the own profile's strip under the header; nothing before one is registered. */
export function ProfilePlanCardSlot(): ReactNode {
  return planCard === null ? null : createElement(planCard);
}
