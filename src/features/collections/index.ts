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
export { collectionsModule } from "./collections-module.js";
export { FavoritesBodySlot, FavoritesTabRowSlot, FolderListBodySlot, OwnFavoritesSlot } from "./own-favourites-slot.js";
export { FavoriteFolderUseCase, favoriteFolderUseCaseType } from "./data/favorite-folder-use-case.js";
export {
  addCharacterToFolderControllerProvider,
  addCharactersToFolderControllerProvider,
  charactersNotInFolderControllerProvider,
  charactersNotInFolderSelectedControllerProvider,
  folderCountOf,
  folderCreationStatusControllerProvider,
  folderLimit,
  invalidateFolderList,
  userFolderCountControllerProvider,
  userFolderCreateControllerProvider,
  userFolderDeleteControllerProvider,
  userFolderListControllerProvider,
  userFolderUpdateControllerProvider,
} from "./state/folders.js";
export { collectionTypeLabelKey, profileTabsFor, userModelMaskedBio } from "./state/profile-tabs.js";
