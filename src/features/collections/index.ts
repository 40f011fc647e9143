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
export { normaliseTermsMarkdown } from "./pieces/terms-markdown.js";
export { matchesCardId, profileCardCompareMap, profileCardCopyDiffers } from "./pieces/profile-card-compare.js";
export {
  setStoreSaleSource,
  StoreSaleRedPointController,
  storeSaleRedPointControllerProvider,
  type StoreSaleSource,
} from "./pieces/store-sale-red-point.js";
export { HtmlTextPreview, type HtmlTextPreviewProps } from "./pieces/html-text-preview.js";
export { avatarCandidate, CharacterAvatarImage } from "./pieces/character-avatar-image.js";
