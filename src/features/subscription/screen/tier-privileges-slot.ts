import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";
import type { CardType } from "../../../domain/enums/wallet-enums.js";

/** A tier's privilege list: the upsell feature's module fills it. */
export const tierPrivilegesViewType = token<ComponentType<{ tier: CardType }>>("TierPrivilegesView");

/** The filled privilege list of the tier, else the fallback. */
export function TierPrivilegesSlot({ tier, fallback }: { tier: CardType; fallback: ReactNode }): ReactNode {
  const tierPrivileges = readPlugged(tierPrivilegesViewType, null);
  return tierPrivileges === null ? fallback : createElement(tierPrivileges, { tier });
}
