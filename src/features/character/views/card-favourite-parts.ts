// The favourites live in a feature above this one: its module fills the token with what the cards and the tag
// lists need of them.
import type { ComponentType, ReactNode } from "react";
import { readPlugged, token, type AsyncValue, type ProviderContainer } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";

export interface CardFavouriteParts {
  readonly Toggle: ComponentType<{
    readonly characterId: string;
    readonly initial?: { readonly favoriteCount: number; readonly isFavorite: boolean };
    readonly face: (isFavorite: boolean, count: number) => ReactNode;
    readonly onChanged?: (isFavorite: boolean, outcome: Promise<boolean>) => void;
    /** Takes the place of the toggle; given the pair's current flag. */
    readonly onTap?: (isFavorite: boolean) => void;
  }>;
  /** A favourite tap made for a view: sign-in, the toggle, the folder offer; nothing once the view is gone. */
  readonly tap: (
    container: ProviderContainer,
    context: NavContext,
    characterId: string,
    onChanged?: (isFavorite: boolean, outcome: Promise<boolean>) => void,
  ) => void;
  /** The favourite burst at a size, in the primary style: plays when turned on, calls back once it has run. */
  readonly Animation: ComponentType<{ readonly size: number; readonly selected: boolean; readonly onEnd: () => void }>;
  readonly usePair: (characterId: string) => { readonly favoriteCount: number; readonly isFavorite: boolean };
  /** The signed-in user's favourite character ids. */
  readonly useFavouriteIds: () => AsyncValue<readonly string[]>;
  /** A card's favourite change, taken into the ids once its request succeeded. */
  readonly favouriteChanged: (
    container: ProviderContainer,
    character: CharacterV2Model,
    isFavorite: boolean,
    outcome: Promise<boolean>,
  ) => void;
}

export const cardFavouritePartsType = token<CardFavouriteParts>("CardFavouriteParts");

export function cardFavouriteParts(): CardFavouriteParts | null {
  return readPlugged(cardFavouritePartsType, null);
}
