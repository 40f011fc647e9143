export {
  applyInteractionFlags,
  characterFavouritesControllerProvider,
  userInteractiveControllerProvider,
} from "./state/character-favorite.js";
export { FavoritesBodySlot, FavoritesTabRowSlot, FolderListBodySlot } from "./own-favourites-slot.js";
export { userModelMaskedBio } from "./state/profile-tabs.js";
