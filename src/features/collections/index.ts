export {
  applyInteractionFlags,
  characterFavoriteControllerProvider,
  CharacterFavoritePair,
  characterFavouritesControllerProvider,
  tapCharacterFavorite,
  toggleFavouriteOptimistically,
  userInteractiveControllerProvider,
} from "./state/character-favorite.js";
export { FavoritesBodySlot, FavoritesTabRowSlot, FolderListBodySlot } from "./own-favourites-slot.js";
export { FavoriteFolderUseCase, favoriteFolderUseCaseType } from "./data/favorite-folder-use-case.js";
export { userModelMaskedBio } from "./state/profile-tabs.js";
