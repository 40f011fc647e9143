export {
  type BasePromptLookup,
  basePromptLookupType,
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
  isPromptUnavailable,
  isProModelSelected,
  isSelectedChannelFree,
  ratingMatchesRoom,
} from "./state/prompt-rules.js";
export { chatProPromptCostCreditsControllerProvider } from "./state/chat-pro-prompt-credits.js";
export { chatNsfwStateControllerProvider } from "./state/chat-nsfw-state.js";
export { roomModelSavedType } from "./state/model-saved-slot.js";
export { hasChatInstruction, ocChatChatInstructionControllerProvider } from "./state/chat-instruction.js";
export {
  chatDefaultBasePromptControllerProvider,
  chatRoomInitPromptControllerProvider,
  ocChatPromptDisableDialogControllerProvider,
  ocChatRecommendPromptControllerProvider,
  setRoomConversationSource,
  roomConversationOf,
  roomConversationFieldOf,
  setRoomConversation,
} from "./state/room-prompt-neighbours.js";
export { limitedUsageInfoButtonType } from "./picker/limited-usage-info-slot.js";
export { AlphaPromptTag } from "./views/prompt-tag-label.js";
export { basePromptRepositoryType } from "./data/repository-types.js";
export { type ConversationRepository, conversationRepositoryType } from "./data/conversation-repository.js";
export { ChatPromptUseCase, chatPromptUseCaseType } from "./data/chat-prompt-use-case.js";
export { UserModelsUseCase, userModelsUseCaseType } from "./data/user-models-use-case.js";
export { DefaultPromptManager } from "./data/default-prompt-manager.js";
export { fallbackBasePromptModel } from "./data/prompt-keys.js";
export { userFavoritePromptsControllerProvider } from "./state/prompt-lists.js";
export { favouriteCountOf } from "./state/prompt-picker-state.js";
export { openPromptPickerSheet } from "./picker/open-picker.js";
export { ocRecommendPromptsControllerProvider } from "./state/oc-recommend-prompts.js";
export { setChangeModelSheetView } from "./picker/change-model-slot.js";
export {
  LazyChatSettingsModelCard,
  LazyModelChoicePickerBody,
  LazyModelRecommendToolBarItem,
  LazyRecommendSettingCard,
  LazyRoomModelPrompts,
  LazyRoomPromptChips,
} from "./picker/lazy-views.js";
export { openChatModelDetailSheet, openProModelsDialog } from "./picker/models-dialog-openers.js";
export { userModelCountControllerProvider } from "./picker/picker-providers.js";
export { switchModelFromImageTip, upgradeFromLoadingText } from "./picker/room-model-handlers.js";
export {
  openChatSettingsCreditUsageDialog,
  openChatSettingsModelUpdateDeluxeDialog,
  openChatSettingsModelUpgradeMessageLengthDialog,
  openChatSettingsSubscriptionDialog,
  showDialogEntry,
} from "./picker/model-limit-dialogs.js";
export {
  applyRecommendMenuChoice,
  isRecommendModelUnavailable,
  maxRecommendModels,
  recommendMenuChoices,
  recommendPickerIsNsfw,
  withoutModel,
  type RecommendMenuChoice,
} from "./picker/recommend-rules.js";
export { OfflineSoonGate, OfflineSoonTag, PromptDescriptionLine } from "./views/prompt-card-pieces.js";
export { OwnTaps } from "./views/prompt-card-rows.js";
export { ModelContextTypeRow } from "./picker/model-context-type-row.js";
export { PromptFavouriteButton } from "./views/prompt-favourite-button.js";
