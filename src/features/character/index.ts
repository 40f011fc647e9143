export * from "./views/index.js";
export {
  CharacterRepositoryImpl,
  ChangeHistoryRepositoryImpl,
  characterRepositoryType,
  changeHistoryRepositoryType,
  characterGenderOf,
  sortTypeOf,
  type CharacterRepository,
  type ChangeHistoryRepository,
  type OwnCharactersQuery,
  type OthersCharactersQuery,
} from "./data/character-repository.js";
export {
  CharacterUseCase,
  characterUseCaseType,
  setCharacterShareSheet,
  shareCharacterText,
} from "./data/character-use-case.js";
export {
  ShareLinkRepositoryImpl,
  shareLinkRepositoryType,
  type ShareLinkRepository,
} from "./data/share-link-repository.js";
export { translationMapOf } from "./data/translation-map.js";
export {
  blockListItemFromCharacter,
  decodeAddCharacterChangeHistoryResponse,
  imageReviewStateOf,
  newBlockCharacterRequestWith,
  newCharacterImageUpsertItemWith,
  newNotificationBlockUserRequestWith,
  type CharacterImageUpsertValues,
} from "./data/character-request-codecs.js";
export {
  CharacterActionLoadingController,
  characterActionLoadingControllerProvider,
  CharacterController,
  characterControllerProvider,
  CharacterForChatController,
  characterForChatControllerProvider,
  CharacterRefreshController,
  characterRefreshControllerProvider,
  shareFromCharacterController,
  updateLoadedCharacter,
} from "./state/character-controller.js";
export {
  CharacterLikeController,
  characterLikeControllerProvider,
  CharacterLikePair,
  CharacterLikesController,
  characterLikesControllerProvider,
  isInteractionRestricted,
  setCharacterLikePair,
  tapCharacterLike,
  toggleCharacterLike,
  type InteractionTap,
} from "./state/character-like.js";
export { isCurrentUserId } from "./state/is-current-user-id.js";
export type { ProviderAccess } from "./state/provider-access.js";
export {
  FilteredCharacterList,
  isPagedList,
  pagedListOf,
  PagingListController,
  setCharacterListFilter,
  type CharacterListFilter,
  type PagedList,
} from "./state/paged-list.js";
export {
  UserOtherCharactersController,
  userOtherCharactersControllerProvider,
  userOtherCharactersPagesProvider,
  type OthersCharactersKey,
} from "./state/character-lists.js";
export { CharacterLikeButton, type CharacterLikeButtonProps } from "./views/character-like-button.js";
export {
  listHomeMemoriesPage,
  listUserMemoriesPage,
  listVoicePage,
  memoryVisibilitiesOf,
  rechargeTypesOf,
  voiceGenderOf,
} from "./data/other-list-requests.js";
export {
  CheckOcCanAcceptGiftController,
  checkOcCanAcceptGiftControllerProvider,
  hasLocalCharacterDraft,
} from "./state/feature-glue.js";
export {
  FunctionType,
  OcDetailTabType,
  ocDetailTabs,
  StartChatSheetResult,
  ocDetailSelectedTabControllerProvider,
  ocDetailHeaderPlaceholderHeightControllerProvider,
  ocDetailBottomSheetHeightOffsetControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "./detail/oc-detail-providers.js";
export {
  ChatCharacterGate,
  OcDetailBottomSheet,
  OcDetailPage,
  OcDetailScreen,
  RestrictedCharacterNotice,
} from "./detail/oc-detail-page.js";
export {
  decideOcDetailView,
  isAccessFailure,
  type OcDetailFacts,
  type OcDetailView,
} from "./detail/oc-detail-decision.js";
export { runContentGate, type ContentGateSteps } from "./detail/content-gate.js";
export { posterQrLink } from "./detail/detail-texts.js";
export {
  CharacterCard,
  cardPictureOf,
  setCardFavouriteParts,
  type CardFavouriteParts,
  type CharacterCardProps,
} from "./views/character-card.js";
