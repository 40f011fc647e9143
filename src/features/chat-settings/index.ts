export {
  ChatBubbleUiController,
  chatBubbleUiControllerProvider,
  ChatBubbleUiState,
} from "./state/chat-bubble-ui-controller.js";
export {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
  defaultContentDiversity,
  defaultTemperature,
  RoomValueController,
} from "./state/chat-room-settings.js";
export {
  ChatPinMessagesController,
  chatPinMessagesControllerProvider,
  RoomFlagController,
  showPinMessageTipControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "./state/room-tip-flags.js";
export {
  ChatPinMessageEditingController,
  chatPinMessageEditingControllerProvider,
  ChatPinMessageRemoveController,
  chatPinMessageRemoveControllerProvider,
  ChatPinMessageUpdateController,
  chatPinMessageUpdateControllerProvider,
  pinCapacityOf,
  pinTextBudget,
} from "./state/pin-message-actions.js";
export {
  type PinMessageRepository,
  PinMessageRepositoryImpl,
  pinMessageFromProto,
  pinMessageRepositoryType,
  pinSummaryUseCaseType,
  type PinSummaryCalls,
} from "./data/pin-message-repository.js";
export {
  chatDiversityPrefKey,
  chatLanguagePrefKey,
  chatTemperaturePrefKey,
  saveChatSettingKeys,
} from "./state/chat-setting-keys.js";
export {
  ChatCurrentContentDiversityController,
  ChatCurrentLanguageController,
  ChatCurrentTemperatureController,
  fallbackLanguage,
  initialTemperature,
  pickReplyLanguage,
  temperatureRangeOf,
} from "./state/chat-room-settings.js";
export {
  canChangeMessageLength,
  ChatCurrentMessageLengthController,
  chatCurrentMessageLengthControllerProvider,
  ChatOptRecordController,
  chatOptRecordControllerProvider,
  ChatSettingsController,
  chatSettingsControllerProvider,
} from "./state/chat-settings-controller.js";
export {
  defaultSceneCardOpacity,
  FullScreenController,
  fullScreenControllerProvider,
  SceneCardOpacityController,
  sceneCardOpacityControllerProvider,
} from "./state/appearance-settings.js";
export {
  ChatAutoSummaryModelController,
  chatAutoSummaryModelControllerProvider,
  ChatLatestSummarizeMessageController,
  chatLatestSummarizeMessageControllerProvider,
  ChatResummarizeEditingController,
  chatResummarizeEditingControllerProvider,
  ChatResummarizeUpdateController,
  chatResummarizeUpdateControllerProvider,
  summaryContentMax,
  type SummaryEditOutcome,
  summaryWindow,
  summaryWindowSize,
} from "./state/summary-state.js";
export {
  type ChatSettingSource,
  chatSettingSourceType,
  isWithinRange,
  replyLimitSettingOf,
  ReplyLimitSetting,
} from "./data/chat-setting-repository.js";
export { type SummaryRepository, SummaryRepositoryImpl, summaryRepositoryType } from "./data/summary-repository.js";
export {
  type SummarizeRepository,
  SummarizeRepositoryImpl,
  summarizeRepositoryType,
} from "./data/summarize-repository.js";
export { type RoomSources, roomSources, setRoomSources, type SummaryTree } from "./state/room-sources.js";
export {
  type ChatSettingsSections,
  chatSettingsSections,
  openChatSettingsSheetLazily,
  type RoomSettingsSection,
  setChatSettingsSections,
} from "./state/sheet-sections.js";
export {
  chatFunctionActions,
  chatFunctionActionsType,
  type ChatFunctionActions,
} from "./state/function-actions-slot.js";
export { followRoomFunctionLink } from "./function-links.js";
export {
  chatAudioNewDotKey,
  OcChatAudioNewDotController,
  ocChatAudioNewDotControllerProvider,
} from "./state/audio-new-dot.js";
// Guides, hints and bubbles.
export {
  isLaidOut,
  markSupportHintShown,
  RoomBubbleHandle,
  showCreateVoiceBubble,
  showRecommendPromptBubble,
  showReplyGuideBubble,
  showStartNewChatTip,
  showStoryEntryTip,
  showSupportBubble,
  startNewChatTipShownKey,
  type BubbleRequest,
} from "./state/room-guide-bubbles.js";
export { InfoTipIcon } from "./views/info-tip-icon.js";
export { useRoomBubbleHandle, useStartNewChatTip, useSupportBubble } from "./views/use-room-bubble.js";
export { pinnedMessageCardType, type PinnedMessageCardProps } from "./state/pinned-card-slot.js";
export { loadPinDialogs } from "./lazy-views.js";
export { roomViewSourceType, type RoomViewSource } from "./state/room-view-slot.js";
export { RoomFunctionChips } from "./views/voice-chip.js";
export {
  RoomListArea,
  RoomSceneBackground,
  roomBodyStyle,
  useRoomBubbleFill,
  useRoomScene,
} from "./views/room-appearance.js";
export { type RoomScene } from "./state/room-appearance.js";
