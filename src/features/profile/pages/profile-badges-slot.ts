import { createElement, type ComponentType, type ReactNode } from "react";
import type { NavContext } from "../../../app/navigation/index.js";
import type { ProviderContainer } from "../../../di/index.js";
import type { UserModel } from "../../../domain/models/user-records.js";

// The badges feature draws the headers' badge row and runs the badge check; it registers both here.
export interface ProfileBadgesParts {
  readonly row: ComponentType<{ user: UserModel; own: boolean }>;
  /** The profile tab was opened to show the badges. */
  readonly openBadges: (container: ProviderContainer, context: NavContext, userId: string) => void;
}

let parts: ProfileBadgesParts | null = null;

export function setProfileBadgesParts(next: ProfileBadgesParts): void {
  parts = next;
}

export function profileBadgesParts(): ProfileBadgesParts | null {
  return parts;
}

export function ProfileBadgesSlot({ user, own }: { user: UserModel; own: boolean }): ReactNode {
  return parts === null ? null : createElement(parts.row, { user, own });
}
