import { createElement, type ComponentType, type ReactNode } from "react";
import { token, usePlugged } from "../../../di/index.js";
import type { UserBadgeInfo } from "../../../domain/models/user-records.js";

/** A creator's badge row on the creator cards, which opens their badges: the badges feature's module fills it. */
export const creatorBadgesRowType = token<ComponentType<{ info: UserBadgeInfo; userId: string }>>("CreatorBadgesRow");

export function CreatorBadgesSlot({ info, userId }: { info: UserBadgeInfo; userId: string }): ReactNode {
  const row = usePlugged(creatorBadgesRowType, null);
  return row === null ? null : createElement(row, { info, userId });
}
