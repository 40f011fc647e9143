export {
  applyInteractionFlags,
  CharacterFavoriteController,
  characterFavoriteControllerProvider,
  CharacterFavoritePair,
  CharacterFavouritesController,
  characterFavouritesControllerProvider,
  tapCharacterFavorite,
  toggleFavouriteOptimistically,
  UserInteractiveController,
  userInteractiveControllerProvider,
} from "./state/character-favorite.js";
export { CharacterFavoriteButton, type CharacterFavoriteButtonProps } from "./views/character-favorite-button.js";
