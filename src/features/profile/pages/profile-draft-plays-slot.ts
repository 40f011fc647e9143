import { createElement, type ComponentType, type ReactNode } from "react";

// The game plays the user is still making lead their own characters list; the game-play feature registers them
// (before the first render) with the hook that counts them.
let draftPlays: { component: ComponentType; useCount: () => number } | null = null;

export function setProfileDraftGamePlays(component: ComponentType, useCount: () => number): void {
  draftPlays = { component, useCount };
}

const none = () => 0;

export function useProfileDraftGamePlayCount(): number {
  return (draftPlays?.useCount ?? none)();
}

export function ProfileDraftGamePlaysSlot(): ReactNode {
  return draftPlays === null ? null : createElement(draftPlays.component);
}
