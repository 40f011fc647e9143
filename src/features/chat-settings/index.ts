export { ChatBubbleUiController, chatBubbleUiControllerProvider } from "./state/chat-bubble-ui-controller.js";
export {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
} from "./state/chat-room-settings.js";
export {
  chatPinMessagesControllerProvider,
  showPinMessageTipControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "./state/room-tip-flags.js";
export {
  chatPinMessageEditingControllerProvider,
  chatPinMessageRemoveControllerProvider,
  chatPinMessageUpdateControllerProvider,
  pinCapacityOf,
  pinTextBudget,
} from "./state/pin-message-actions.js";
export {
  type PinMessageRepository,
  PinMessageRepositoryImpl,
  pinMessageRepositoryType,
  pinSummaryUseCaseType,
  type PinSummaryCalls,
} from "./data/pin-message-repository.js";
export { chatOptRecordControllerProvider, chatSettingsControllerProvider } from "./state/chat-settings-controller.js";
export {
  chatAutoSummaryModelControllerProvider,
  chatLatestSummarizeMessageControllerProvider,
  chatResummarizeEditingControllerProvider,
  chatResummarizeUpdateControllerProvider,
  summaryContentMax,
  type SummaryEditOutcome,
} from "./state/summary-state.js";
export {
  type ChatSettingSource,
  chatSettingSourceType,
  replyLimitSettingOf,
  ReplyLimitSetting,
} from "./data/chat-setting-repository.js";
export {
  type SummarizeRepository,
  SummarizeRepositoryImpl,
  summarizeRepositoryType,
} from "./data/summarize-repository.js";
export { setRoomSources, type SummaryTree } from "./state/room-sources.js";
export { setChatSettingsSections } from "./state/sheet-sections.js";
export { openChatSettingsSheetLazily } from "./views/open-chat-settings-sheet.js";
export { chatFunctionActionsType } from "./state/function-actions-slot.js";
export { followRoomFunctionLink } from "./function-links.js";
export { ocChatAudioNewDotControllerProvider } from "./state/audio-new-dot.js";
// Guides, hints and bubbles.
export { guideMessageStyle, showReplyGuideBubble, showStoryEntryTip } from "./state/room-guide-bubbles.js";
export { InfoTipIcon } from "./views/info-tip-icon.js";
export { useRoomBubbleHandle, useSupportBubble } from "./views/use-room-bubble.js";
export { pinnedMessageCardType, type PinnedMessageCardProps } from "./state/pinned-card-slot.js";
export { loadPinDialogs } from "./lazy-views.js";
export { roomViewSourceType } from "./state/room-view-slot.js";
export { RoomFunctionChips } from "./views/voice-chip.js";
export {
  RoomListArea,
  RoomSceneBackground,
  roomBodyStyle,
  useRoomBubbleFill,
  useRoomScene,
} from "./views/room-appearance.js";
export { type RoomScene } from "./state/room-appearance.js";
export { showChatGuidesSheet } from "./views/chat-guides-sheet.js";
