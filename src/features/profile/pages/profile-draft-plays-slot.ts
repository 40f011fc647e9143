import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";

/** The game plays the user is still making, with the hook that counts them: the game-play module fills them. */
export interface ProfileDraftGamePlays {
  readonly component: ComponentType;
  readonly useCount: () => number;
}

// They lead the own characters list; the game-play feature's module fills them (before the first render).
export const profileDraftGamePlaysType = token<ProfileDraftGamePlays>("ProfileDraftGamePlays");

const none = () => 0;

export function useProfileDraftGamePlayCount(): number {
  return (readPlugged(profileDraftGamePlaysType, null)?.useCount ?? none)();
}

export function ProfileDraftGamePlaysSlot(): ReactNode {
  const drafts = readPlugged(profileDraftGamePlaysType, null);
  return drafts === null ? null : createElement(drafts.component);
}
