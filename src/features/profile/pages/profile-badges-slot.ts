import { createElement, type ComponentType, type ReactNode } from "react";
import type { NavContext } from "../../../shell/navigation/index.js";
import { readPlugged, token, type ProviderContainer } from "../../../di/index.js";
import type { UserModel } from "../../../domain/models/user-records.js";

/** The headers' badge row and the badge check: the badges feature's module fills them. */
export interface ProfileBadgesParts {
  readonly row: ComponentType<{ user: UserModel; own: boolean }>;
  /** The profile tab was opened to show the badges. */
  readonly openBadges: (container: ProviderContainer, context: NavContext, userId: string) => void;
}

export const profileBadgesPartsType = token<ProfileBadgesParts>("ProfileBadgesParts");

export function profileBadgesParts(): ProfileBadgesParts | null {
  return readPlugged(profileBadgesPartsType, null);
}

export function ProfileBadgesSlot({ user, own }: { user: UserModel; own: boolean }): ReactNode {
  const parts = profileBadgesParts();
  return parts === null ? null : createElement(parts.row, { user, own });
}
