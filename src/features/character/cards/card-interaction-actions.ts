import { useMemo } from "react";
import { useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { cardFavouriteParts } from "../views/card-favourite-parts.js";
import { tapLikeFrom } from "../views/character-like-button.js";
import type { CardActions } from "./card-actions.js";

/** What a list hears of its cards' like and favourite changes, at once. */
export interface CardInteractionHooks {
  readonly onLikeChanged?: (container: ProviderContainer, character: CharacterV2Model, isLiked: boolean) => void;
  /** With the request's outcome (false when the change was taken back). */
  readonly onFavoriteChanged?: (
    container: ProviderContainer,
    character: CharacterV2Model,
    isFavorite: boolean,
    outcome: Promise<boolean>,
  ) => void;
}

/**
 * The like and favourite actions lists give their cards: the optimistic toggles of the shared pairs. The
 * favourite is the collections' (filled in through the card parts), nothing where they are not loaded.
 */
export function characterCardActions(
  container: ProviderContainer,
  character: CharacterV2Model,
  hooks: CardInteractionHooks = {},
): CardActions {
  return {
    like: (context) =>
      tapLikeFrom(
        container,
        context,
        character.id,
        () => context.mounted,
        (isLiked) => hooks.onLikeChanged?.(container, character, isLiked),
      ),
    favorite: (context) =>
      cardFavouriteParts()?.tap(container, context, character.id, (isFavorite, outcome) =>
        hooks.onFavoriteChanged?.(container, character, isFavorite, outcome),
      ),
  };
}

/** Makes each character's actions once, so a memoised card keeps the same ones. */
function cardActionsCache(
  container: ProviderContainer,
  hooks: CardInteractionHooks,
): (character: CharacterV2Model) => CardActions {
  const made = new WeakMap<CharacterV2Model, CardActions>();
  return (character) => {
    let actions = made.get(character);
    if (actions === undefined) {
      actions = characterCardActions(container, character, hooks);
      made.set(character, actions);
    }
    return actions;
  };
}

/**
 * The card actions of a list, made once per character model so memoised cards keep theirs. Give hooks that do
 * not change between renders (module functions): new ones make every card's actions anew.
 */
export function useCharacterCardActions(
  hooks: CardInteractionHooks = {},
): (character: CharacterV2Model) => CardActions {
  const container = useProviderContainer();
  const { onLikeChanged, onFavoriteChanged } = hooks;
  return useMemo(
    () => cardActionsCache(container, { onLikeChanged, onFavoriteChanged }),
    [container, onLikeChanged, onFavoriteChanged],
  );
}
