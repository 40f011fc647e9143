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
  newBlockCharacterRequestWith,
  newCharacterImageUpsertItemWith,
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
  shareFromChatRoom,
  setCharacterLikePair,
  tapCharacterLike,
  toggleCharacterLike,
  type InteractionTap,
} from "./state/character-like.js";
export { GamePlayBadge } from "./views/game-play-badge.js";
export {
  FilteredCharacterList,
  followSavedCharacters,
  withoutBlockedCharacters,
} from "./state/filtered-character-list.js";
export {
  othersCharactersPage,
  UserOtherCharactersController,
  type OthersCharactersKey,
} from "./state/character-lists.js";
export { CharacterLikeButton, type CharacterLikeButtonProps } from "./views/character-like-button.js";
export { listVoicePage, memoryVisibilitiesOf, rechargeTypesOf, voiceGenderOf } from "./data/other-list-requests.js";
export {
  CheckOcCanAcceptGiftController,
  checkOcCanAcceptGiftControllerProvider,
  hasLocalCharacterDraft,
} from "./state/feature-glue.js";
export {
  ocDetailTabs,
  StartChatSheetResult,
  ocDetailSelectedTabControllerProvider,
  ocDetailHeaderPlaceholderHeightControllerProvider,
  ocDetailBottomSheetHeightOffsetControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "./detail/oc-detail-providers.js";
export {
  OcDetailBottomSheet,
  OcDetailPage,
  OcDetailScreen,
  RestrictedCharacterNotice,
} from "./detail/oc-detail-page.js";
export { useChatContentGate } from "./detail/use-content-gate.js";
export {
  decideOcDetailView,
  isAccessFailure,
  type OcDetailFacts,
  type OcDetailView,
} from "./detail/oc-detail-decision.js";
export { runContentGate, type ContentGateSteps } from "./detail/content-gate.js";
export { posterQrLink } from "./detail/detail-texts.js";
export { CharacterCard, cardPictureOf, type CharacterCardProps } from "./views/character-card.js";
export { cardFavouritePartsType, type CardFavouriteParts } from "./views/card-favourite-parts.js";
export { CharacterListItem, CharacterTagRow, hasCharacterTagRow } from "./views/character-card.js";
export { CharacterCardMoreButton } from "./cards/character-card-more-button.js";
export { moreMenuItemsOf } from "./cards/card-more-items.js";
export {
  blockCharacterFromCard,
  cardActionOptionsOf,
  nonGenderTagsOf,
  openBlockTagsSheet,
  openCharacterFromCard,
  openReportCharacter,
  characterSharer,
  runCardActionMenuOption,
  shareCharacter,
  type CardActions,
  type CharacterSharer,
} from "./cards/card-actions.js";
export {
  deleteOwnCharacter,
  deleteWithMemoriesText,
  ownCharacterServices,
  pinnedCharacterLimit,
  pinOwnCharacter,
  unpinOwnCharacter,
  type OwnCharacterActionDone,
  type OwnCharacterServices,
} from "./cards/own-character-actions.js";
export { DraftCharacterCard } from "./cards/draft-character-card.js";
export {
  characterCardActions,
  useCharacterCardActions,
  type CardInteractionHooks,
} from "./cards/card-interaction-actions.js";
export { filterTagList, isTagHidden } from "./lists/tag-hidden.js";
export { tagDisplayLabel, tagLabelKey, tagSlugToLabel } from "../../ui/common/tag-labels.js";
export {
  eventTagControllerProvider,
  chooseTagGender,
  eventTagDescriptionControllerProvider,
  recentHitsTagCharactersReq,
  recommendCharacterPagesProvider,
  sortTagsControllerProvider,
  tagCharactersControllerProvider,
  tagCharactersReqControllerProvider,
  tagIntroControllerProvider,
} from "./lists/tag-lists.js";
export { genderAnalyticsParams, genderFilterLabelKey } from "./lists/gender-filter-labels.js";
export { reportOcImpression } from "./lists/oc-impressions.js";
export {
  dailyRankingTag,
  isDailyRanking,
  tagIntroRepositoryType,
  type TagIntroRepository,
} from "./data/tag-intro-repository.js";
export {
  loadMemoryIntoNewChat,
  newChatConversationsType,
  newChatCreator,
  newChatCreditsResetType,
  newChatMemoryDialogType,
  newChatRoomType,
  onChatRoomUpdate,
  restartPromptTexts,
  startChatFromCharacter,
  startNewChat,
  type NewChatConversations,
  type NewChatCreator,
  type NewChatCreditsReset,
  type NewChatMemory,
  type NewChatMemoryDialog,
  type NewChatRoom,
} from "./new-chat/start-new-chat.js";
export { characterMaskedName } from "./views/character-masked-names.js";
export { CharacterAvatarImage } from "./views/character-avatar-image.js";
export { CharacterPickRow } from "./views/character-pick-row.js";
export { characterCreatorMaskedName } from "./views/character-masked-names.js";
export { characterMaskedDescription } from "./views/character-display-texts.js";
export { ocOriginalTextControllerProvider } from "./views/original-text.js";
export { CreatorCard, CreatorCharacterStrip, CreatorInfoCard } from "./views/creator-cards.js";
export { loadTagPanelSheet } from "./lazy-views.js";
export {
  applyAdultVerification,
  checkAdultAccess,
  confirmUnfilteredMode,
  confirmUnfilteredThen,
  confirmUnlimitedMode,
  confirmUnlimitedThen,
  showAdultVerificationDialog,
} from "./content-modes/content-modes.js";
export { adultAuthPurchaseType, type AdultAuthPurchase } from "./content-modes/adult-verification-dialog.js";
export {
  pinnedCharacterIdsSourceType,
  type PinnedCharacterIdsSource,
  profilePinCharacterIdsControllerProvider,
} from "./user-guide-status.js";
export { characterTargetCardType } from "./detail/target-card-slot.js";
export { creatorBadgesRowType } from "./views/creator-badges-slot.js";
export { characterDraftStoreType, type CharacterDraftStore } from "./cards/character-draft-store.js";
export {
  CharacterListGenderController,
  dashboardGenderControllerProvider,
  maxFilterTags,
  maxSearchTags,
  SearchCharacterTagsController,
  searchCharacterTagsControllerProvider,
  TagController,
  tagControllerProvider,
} from "./lists/tag-selections.js";
export { refreshSavedCharacter, type SavedCharacterAccess } from "./state/saved-character-refresh.js";
export { characterOtherTextMasked } from "./views/character-other-texts.js";
export { type FavoriteButtonSlotProps } from "./detail/favorite-button-slot.js";
export { tagFilterControllerProvider, watchTagsThroughFilter } from "./lists/tag-filter.js";
export { FeedPreviewPlaceholderCard } from "./cards/feed-preview-card.js";
export { showSearchTagPanelSheet, showTagPanelSheet } from "./lists/tag-panel-sheet.js";
export { onNsfwSwitchChanged, onSuperNsfwSwitchChanged, type FlowContext } from "./content-modes/content-modes.js";
export { openClickedLinkOutside } from "./lists/event-tag-description.js";
export { AutoFitText } from "./views/list-state-views.js";
export { OcRatingTag } from "./views/oc-rating-tag.js";
export { AnimationAwareImage, type AnimationAwareImageProps } from "./views/animation-aware-image.js";
export { eventTagUseCaseType, tagUseCaseType, type TagUseCase } from "./data/tag-use-cases.js";
export { readTagUseCase } from "./data/tag-use-case-read.js";
export { RecommendCharacterUseCase, recommendCharacterUseCaseType } from "./data/recommend-character-use-case.js";
export { type GiftRepository, giftRepositoryType } from "./data/gift-repository-slot.js";
export { emptyUserFolder, folderCharacterFromProto, folderFromProto } from "./data/folder-mappers.js";
