export * from "./views/index.js";
export {
  CharacterRepositoryImpl,
  ChangeHistoryRepositoryImpl,
  characterRepositoryType,
  changeHistoryRepositoryType,
  characterGenderOf,
  type CharacterRepository,
  type ChangeHistoryRepository,
  type OwnCharactersQuery,
  type OthersCharactersQuery,
} from "./data/character-repository.js";
export { CharacterUseCase } from "./data/character-use-case.js";
export { characterUseCaseType } from "./data/use-case-types.js";
export { ShareLinkRepositoryImpl, shareLinkRepositoryType } from "./data/share-link-repository.js";
export {
  CharacterController,
  characterControllerProvider,
  characterForChatControllerProvider,
  characterRefreshControllerProvider,
  keepOriginalIntroduction,
  updateLoadedCharacter,
} from "./state/character-controller.js";
export {
  characterLikeControllerProvider,
  CharacterLikePair,
  characterLikesControllerProvider,
  isInteractionRestricted,
  shareFromChatRoom,
  type InteractionTap,
} from "./state/character-like.js";
export { GamePlayBadge } from "./views/game-play-badge.js";
export {
  FilteredCharacterList,
  followSavedCharacters,
  withoutBlockedCharacters,
} from "./state/filtered-character-list.js";
export { othersCharactersPage, UserOtherCharactersController } from "./state/character-lists.js";
export { listVoicePage, memoryVisibilitiesOf } from "./data/other-list-requests.js";
export { checkOcCanAcceptGiftControllerProvider } from "./state/feature-glue.js";
export { StartChatSheetResult, ocDetailSelectedTabControllerProvider } from "./detail/oc-detail-providers.js";
export { useChatContentGate } from "./detail/use-content-gate.js";
export { cardFavouritePartsType } from "./views/card-favourite-parts.js";
export { CharacterListItem, CharacterTagRow, hasCharacterTagRow } from "./views/character-card.js";
export { blockCharacterFromCard, characterSharer, shareCharacter, type CardActions } from "./cards/card-actions.js";
export {
  deleteOwnCharacter,
  ownCharacterServices,
  pinOwnCharacter,
  unpinOwnCharacter,
} from "./cards/own-character-actions.js";
export { DraftCharacterCard } from "./cards/draft-character-card.js";
export { useCharacterCardActions, type CardInteractionHooks } from "./cards/card-interaction-actions.js";
export { tagDisplayLabel, tagLabelKey, tagSlugToLabel } from "../../ui/common/tag-labels.js";
export { recommendCharacterPagesProvider } from "./lists/tag-lists.js";
export { genderAnalyticsParams, genderFilterLabelKey } from "./lists/gender-filter-labels.js";
export { reportOcImpression } from "./lists/oc-impressions.js";
export { isDailyRanking } from "./data/tag-intro-repository.js";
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
  type NewChatCreator,
  type NewChatMemory,
} from "./new-chat/start-new-chat.js";
export { characterMaskedName, characterCreatorMaskedName } from "./views/character-masked-names.js";
export { CharacterAvatarImage } from "./views/character-avatar-image.js";
export { CharacterSummaryRow, characterShownName } from "./views/character-summary-row.js";
export { characterMaskedDescription } from "./views/character-display-texts.js";
export { ocOriginalTextControllerProvider } from "./views/original-text.js";
export { CreatorCard } from "./views/creator-cards.js";
export { RankingDateHeader, targetTimeOf } from "./views/ranking-date-header.js";
export { loadTagPanelSheet } from "./lazy-views.js";
export {
  applyAdultVerification,
  confirmUnfilteredThen,
  confirmUnlimitedThen,
  onNsfwSwitchChanged,
  onSuperNsfwSwitchChanged,
  type FlowContext,
} from "./content-modes/content-modes.js";
export { adultAuthPurchaseType } from "./content-modes/adult-verification-dialog.js";
export {
  pinnedCharacterIdsSourceType,
  type PinnedCharacterIdsSource,
  profilePinCharacterIdsControllerProvider,
} from "./user-guide-status.js";
export { characterTargetCardType } from "./detail/target-card-slot.js";
export { creatorBadgesRowType } from "./views/creator-badges-slot.js";
export { characterDraftStoreType } from "./cards/character-draft-store.js";
export { gamePlayDraftClearerType } from "./cards/game-play-draft-clearer.js";
export {
  dashboardGenderControllerProvider,
  maxFilterTags,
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
export { openClickedLinkOutside } from "./lists/event-tag-description.js";
export { AutoFitText } from "./views/list-state-views.js";
export { OcRatingTag } from "./views/oc-rating-tag.js";
export { eventTagUseCaseType, type TagUseCase } from "./data/tag-use-cases.js";
export { readTagUseCase } from "./data/tag-use-case-read.js";
export { RecommendCharacterUseCase, recommendCharacterUseCaseType } from "./data/recommend-character-use-case.js";
export { type GiftRepository, giftRepositoryType } from "./data/gift-repository-slot.js";
export { emptyUserFolder } from "./data/folder-mappers.js";
export { newCharacterImageUpsertItemWith, type CharacterImageUpsertValues } from "./data/character-request-codecs.js";
export { UnderReviewNotice } from "./views/small-shared-views.js";
