import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";

/** The section card the detail page draws its pieces in. */
export type DetailSection = ComponentType<{ title: string; children: ReactNode }>;

/** A game play's target on the character's detail page: the game-play feature's module fills it. */
export const characterTargetCardType =
  token<ComponentType<{ character: CharacterV2Model; section: DetailSection }>>("CharacterTargetCard");

export function CharacterTargetCardSlot(props: { character: CharacterV2Model; section: DetailSection }): ReactNode {
  const card = readPlugged(characterTargetCardType, null);
  return card === null ? null : createElement(card, props);
}
