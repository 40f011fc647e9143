export {
  type BasePromptLookup,
  basePromptLookupType,
  ChatPromptController,
  chatPromptControllerProvider,
  OcDraftHighlight,
  setOcDraftHighlight,
  setTipBarRefresher,
  withdrawnPromptCodes,
} from "./state/chat-prompt-controller.js";
export {
  channelDisplayName,
  channelOf,
  currentModelCreditCost,
  defaultFreeModelOf,
  defaultPromptIdOf,
  defaultPromptOf,
  isChannelFree,
  isPromptUnavailable,
  isProModelSelected,
  isSelectedChannelFree,
  promptDisplayNameFor,
  ratingMatchesRoom,
} from "./state/prompt-rules.js";
export {
  ChatProPromptCostCreditsController,
  chatProPromptCostCreditsControllerProvider,
  creditNoticeThreshold,
} from "./state/chat-pro-prompt-credits.js";
export { ChatNsfwStateController, chatNsfwStateControllerProvider } from "./state/chat-nsfw-state.js";
export { roomModelSavedType } from "./state/model-saved-slot.js";
export {
  hasChatInstruction,
  OcChatChatInstructionController,
  ocChatChatInstructionControllerProvider,
} from "./state/chat-instruction.js";
export {
  ChatDefaultBasePromptController,
  chatDefaultBasePromptControllerProvider,
  ChatRoomInitPromptController,
  chatRoomInitPromptControllerProvider,
  OcChatPromptDisableDialogController,
  ocChatPromptDisableDialogControllerProvider,
  OcChatRecommendPromptController,
  ocChatRecommendPromptControllerProvider,
  type RoomConversationSource,
  setRoomConversationSource,
  roomConversationOf,
  setRoomConversation,
} from "./state/room-prompt-neighbours.js";
export {
  ChatPromptUpgradeController,
  chatPromptUpgradeControllerProvider,
  upgradeBannerVisible,
  upgradeHideKey,
} from "./state/prompt-upgrade-banner.js";
export { limitedUsageInfoButtonType } from "./picker/limited-usage-info-slot.js";
export {
  AlphaPromptTag,
  LimitedPromptTag,
  PromptTagLabel,
  setLimitedUsageDialogOpener,
  showLimitedUsagePromptDialog,
} from "./views/prompt-tag-label.js";
export { BasePromptRepositoryImpl, basePromptRepositoryType } from "./data/base-prompt-repository.js";
export {
  type ConversationRepository,
  ConversationRepositoryImpl,
  conversationRepositoryType,
  toConversationSceneCard,
} from "./data/conversation-repository.js";
export { ChatPromptUseCase, chatPromptUseCaseType } from "./data/chat-prompt-use-case.js";
export { UserModelsUseCase, userModelsUseCaseType } from "./data/user-models-use-case.js";
export {
  proModelCategoryRepositoryType,
  ProModelCategoryUseCase,
  proModelCategoryUseCaseType,
} from "./data/pro-model-category-use-case.js";
export { DefaultPromptManager } from "./data/default-prompt-manager.js";
export {
  chatPromptKeyOf,
  fallbackBasePromptModel,
  isPromptUuid,
  isUuidPromptId,
  modelTypeIdText,
  parseSelectionKey,
  placeholderPrompt,
  placeholderPromptModel,
  promptSelectionKey,
} from "./data/prompt-keys.js";
export { contextSizesForTier, linesOfSearchLineType } from "./data/prompt-wire.js";
export { promptsModule } from "./prompts-module.js";
export {
  contextTypeMatchesSearchFilter,
  effectiveFirst,
  failsSearchFilters,
  filterPrompts,
  isBannedOrUnderReview,
  isPermanentlyBanned,
  pinnedFirst,
  searchFetchedPrompts,
} from "./state/prompt-filters.js";
export {
  ChatPromptSearchResultController,
  chatPromptSearchResultControllerProvider,
  ChatPromptSubSearchFilterController,
  chatPromptSubSearchFilterControllerProvider,
  closedCursor,
  filteredPromptSearchResultControllerProvider,
  filteredPromptsControllerProvider,
  ocShowRecommendHintIdControllerProvider,
  pinPromptControllerProvider,
  PromptByIdController,
  promptByIdControllerProvider,
  PromptsController,
  promptsControllerProvider,
  PromptsRequestsController,
  promptsRequestsControllerProvider,
  recommendPromptReqControllerProvider,
  RecommendPromptsController,
  recommendPromptsControllerProvider,
  chatPromptSearchV2RecommendControllerProvider,
  searchRecommendRequest,
  UserFavoritePromptsController,
  userFavoritePromptsControllerProvider,
} from "./state/prompt-lists.js";
export {
  builtInSearchCategories,
  ChatPromptCanSaveController,
  chatPromptCanSaveControllerProvider,
  ChatPromptFavouriteController,
  chatPromptFavouriteControllerProvider,
  ChatPromptLimitUsageController,
  chatPromptLimitUsageControllerProvider,
  ChatPromptSelectController,
  chatPromptSelectControllerProvider,
  ChatpromptModelCategoryFilterController,
  chatpromptModelCategoryFilterControllerProvider,
  favouriteCountOf,
  hasCreatePromptPrivilege,
  ocRecommendPromptsStateControllerProvider,
  ocRecommendSettingCurrentPromptControllerProvider,
  promptSearchAnimControllerProvider,
  type PromptFavouriteState,
  type PromptSearchAnimStatus,
} from "./state/prompt-picker-state.js";
export { favouritePositionName, type PromptFavouriteTap, tapPromptFavourite } from "./state/prompt-favourite.js";
export { PinPromptController } from "./state/prompt-lists.js";
export {
  applySearchChip,
  ChatPromptMainSearchController,
  chatPromptMainSearchControllerProvider,
  chatPromptV2SelectedControllerProvider,
  chipSelected,
  contextTypesOfLine,
  type FilterChipEntry,
  type GuideBarContent,
  isEliteOrImperialPlan,
  isPersonalCategory,
  lineOfTab,
  lineTypeLabelKey,
  modelChoiceLines,
  modelRowChoosable,
  modelSearchFilterChips,
  pinnedSelectionLine,
  requestChangeEffects,
  resetPromptSearch,
  rowContextTypes,
  settleTabRequest,
  SubscriptionProModelsController,
  subscriptionProModelsControllerProvider,
  subscriptionGuideContent,
  tabOfLine,
  toggleContextTypes,
  toggleRequestContextType,
  toggleSortTag,
} from "./state/model-choice-state.js";
export {
  claimMetricBubble,
  creditsHint,
  delayNoData,
  releaseMetricBubble,
  scoreBubbleOf,
  signalBubbleOf,
  signalIconOf,
  signalTextOf,
} from "./state/model-metrics.js";
export { openPromptPickerSheet, type PromptPickerRequest } from "./picker/open-picker.js";
export {
  OcRecommendPromptsController,
  ocRecommendPromptsControllerProvider,
  recommendModelLimit,
  selectInPicker,
} from "./state/oc-recommend-prompts.js";
export { type ChangeModelSheetProps, setChangeModelSheetView } from "./picker/change-model-slot.js";
export {
  loadedRoomCharacter,
  OcChatRedeemDialogController,
  ocChatRedeemDialogControllerProvider,
  OcChatSubscriptionDialogController,
  ocChatSubscriptionDialogControllerProvider,
} from "./picker/switch-decisions.js";
export {
  LazyChatSettingsModelCard,
  LazyModelChoicePickerBody,
  LazyModelRecommendToolBarItem,
  LazyRecommendSettingCard,
  LazyRoomModelPrompts,
  LazyRoomPromptChips,
} from "./picker/lazy-views.js";
export { changeChatModel, contextTypeAfterEdit, editOrCreateChatModel } from "./picker/model-card-flows.js";
export { openChatModelDetailSheet, openModelsDialog, openProModelsDialog } from "./picker/models-dialog-openers.js";
export {
  chatCharactersControllerProvider,
  chatPromptUpdateNotePagingControllerProvider,
  chatPromptUpdateNotesControllerProvider,
  userModelCountControllerProvider,
} from "./picker/picker-providers.js";
export { checkModelSelectable, confirmModelChoice, PromptChannelChoice } from "./picker/model-choice.js";
export {
  changeModelFromEntryChip,
  pickModelOnRoomOpen,
  switchModelFromImageTip,
  upgradeFromLoadingText,
} from "./picker/room-model-handlers.js";
export {
  openChatSettingsCreditUsageDialog,
  openChatSettingsModelNoMessageDialog,
  openChatSettingsModelUpdateDeluxeDialog,
  openChatSettingsModelUpgradeDialog,
  openChatSettingsModelUpgradeFor24KPromptDialog,
  openChatSettingsModelUpgradeMessageLengthDialog,
  openChatSettingsSubscriptionDialog,
  showDialogEntry,
} from "./picker/model-limit-dialogs.js";
export {
  chatPromptSortTagControllerProvider,
  isDefaultSortTag,
  pickContextType,
  selectPromptSearchFilter,
} from "./state/prompt-search-tags.js";
export { contextTypeBasePromptCategoriesControllerProvider } from "./state/prompt-category-list.js";
export { modelCategoryPickResult } from "./state/model-category-pick.js";
export {
  applyRecommendMenuChoice,
  chatRecommendRows,
  isRecommendModelUnavailable,
  maxRecommendModels,
  recommendMenuChoices,
  recommendPickerIsNsfw,
  withoutModel,
  type ChatRecommendRow,
  type RecommendMenuChoice,
} from "./picker/recommend-rules.js";
export { LineTierBadge, OfflineSoonGate, OfflineSoonTag, PromptDescriptionLine } from "./views/prompt-card-pieces.js";
export { OwnTaps } from "./views/prompt-card-rows.js";
export { ModelContextTypeRow } from "./picker/model-context-type-row.js";
export { PromptFavouriteButton } from "./views/prompt-favourite-button.js";
