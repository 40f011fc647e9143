export {
  ChatInstructionRepositoryImpl,
  chatInstructionRepositoryType,
  ChatInstructionUseCase,
  chatInstructionUseCaseType,
  instructionTypeToProto,
  type ChatInstructionRepository,
} from "./data/chat-instruction-repository.js";
export {
  ConversationInstructionController,
  conversationInstructionControllerProvider,
} from "./state/conversation-instruction.js";
export { applyRoomInstruction, clearRoomInstruction } from "./state/room-instruction.js";
export { openRoomInstructionChooser } from "./state/open-instruction.js";
export { RoomInstructionChip, useOpenRoomInstruction } from "./views/room-instruction-chip.js";
export {
  AutoSummaryDivider,
  FirstAutoSummaryBubble,
  GroupFirstAutoSummaryBubble,
  SummaryDividerLine,
} from "./views/auto-summary-divider.js";
export { AutoSummarySettings } from "./views/auto-summary-settings.js";
export {
  allowedSummaryFrequencies,
  ChatAutoSummaryFrequencyController,
  chatAutoSummaryFrequencyControllerProvider,
  frequencyFromStored,
  frequencyLabelKey,
} from "./state/auto-summary-frequency.js";
export {
  ChatResummarizeController,
  chatResummarizeControllerProvider,
  eligibleSummaryCount,
} from "./state/resummarize.js";
export { chooseSummaryFrequency, runResummarizeTap, saveSummaryEdit } from "./state/summary-actions.js";
export { planTierTitle } from "./state/plan-tier.js";
export { ratingText, ReplyRatingPanel } from "./views/reply-rating-panel.js";
export {
  ChatSettingsEnhancedImmersionRow,
  ChatSettingsGeneralRows,
  ChatSettingsStreamRow,
} from "./views/reply-switch-rows.js";
export { StoryLineList } from "./views/story-line-list.js";
export { followRemovedStoryLine } from "./state/story-lines.js";
export { type MemoryPinRepository, type MemoryPinTarget, toggleMemoryPin } from "./state/memory-pin.js";
export {
  type ChatFunctionItemKey,
  editCharacterFromChat,
  openChatFunctionItem,
  openChatSettingSheet,
} from "./state/chat-function-actions.js";
