// The one-to-one chat room screen.
export { chatRoomModule, chatRoomScreenElement } from "./chat-room-module.js";
export { chatRoomScopeType, chatRoomViewKey, ChatRoomScope } from "./chat-room-scope.js";
export { ChatRoomScreen } from "./views/chat-room-screen.js";
// Pins.
export { PinnedMessageCard, PinnedMessageText } from "./views/pinned-message-card.js";
export { confirmUnpinMessage, savePinMessageEdit } from "./state/pin-edit.js";
export { formatPinTime } from "./state/pin-time.js";
export { modelUsedLimitTip } from "./state/model-used-limit-text.js";
export { NewMessageBanner, showNewMessageBanner } from "./views/new-message-banner.js";
export { nsfwTaskControllerProvider, NsfwTaskController, profileTabGuideOf } from "./state/nsfw-task.js";
export { ProfileTabGuideItem } from "./views/profile-tab-guide.js";
// Room reactions and small views.
export {
  onChallengeResult,
  replyLoadingAnimationAsset,
  runSupportAction,
  setSpeechVolume,
  supportMessageCount,
  type SpeechPlayer,
} from "./state/room-reactions.js";
export { TargetScoreBar } from "../game-play/index.js";
export { countInputLines, measureInputLines } from "./state/input-line-count.js";
export {
  AudioLanguageNotMatchDialog,
  showAudioLanguageNotMatchDialog,
  showThanksFeedbackDialog,
  TellUsMoreLink,
  ThanksFeedbackDialog,
  type AudioLanguageNotMatchResult,
} from "./views/feedback-dialogs.js";
export {
  isAllSelected,
  SaveMemorySelectionBar,
  selectAllMessages,
  type SaveMemorySelectionBarProps,
} from "./views/save-memory-selection-bar.js";
export { ChatRoomStoryEntry, type ChatRoomStoryEntryProps } from "./views/chat-room-story-entry.js";
// Story lines.
export {
  ReplaceConversationBottomSheet,
  renameStory,
  showEditTextDialog,
  type EditTextDialogOptions,
} from "./views/replace-conversation-sheet.js";
export { storiesToDelete, storyLimitOf, type StoryRecord } from "./state/story-limit.js";
export { StorylinesScreen } from "./views/storylines-screen.js";
export { incrementSendCount, inputTextLimit } from "./state/send-input-message.js";
export {
  applyGroupRefillText,
  GroupChatBottomController,
  groupChatBottomControllerProvider,
  isFailedMessage,
  isIllegalityMessage,
  stripZeroWidthSpaces,
  toggleBoolState,
  zeroWidthSpace,
} from "./state/group-input-state.js";
// Pieces the creator preview reuses.
export { SendButton, type SendButtonProps } from "./views/chat-input-panel.js";
export { ChatInputPanelFrame, type ChatInputPanelFrameProps } from "./views/chat-input-panel-frame.js";
export { CharacterTypingIndicator } from "./views/chat-message-entry.js";
export { loadProfileTabGuide } from "./lazy-views.js";
export { groupStartFromRoomType, type GroupStartFromRoom } from "./state/group-start-slot.js";
export { imageCaption } from "./state/reply-images.js";
