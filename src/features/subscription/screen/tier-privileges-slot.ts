import { createElement, type ComponentType, type ReactNode } from "react";
import type { CardType } from "../../../domain/enums/plan-enums.js";

// A tier's privilege list comes from the upsell feature, which registers it here.
let tierPrivileges: ComponentType<{ tier: CardType }> | null = null;

export function setTierPrivilegesView(component: ComponentType<{ tier: CardType }>): void {
  tierPrivileges = component;
}

/** The registered privilege list of the tier, else the fallback. */
export function TierPrivilegesSlot({ tier, fallback }: { tier: CardType; fallback: ReactNode }): ReactNode {
  return tierPrivileges === null ? fallback : createElement(tierPrivileges, { tier });
}
