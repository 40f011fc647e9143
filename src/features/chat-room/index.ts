// The one-to-one chat room screen.
export { EmptyMessageTipCard } from "./views/empty-message-tip.js";
// Pins.
export { sharedRoomContextParts } from "./state/room-context.js";
export { modelUsedLimitTip } from "./state/model-used-limit-text.js";
// Room reactions and small views.
export { isAllSelected, SaveMemorySelectionBar, selectAllMessages } from "./views/save-memory-selection-bar.js";
// Story lines.
export { incrementSendCount, inputTextLimit } from "./state/send-input-message.js";
export {
  applyGroupRefillText,
  groupChatBottomControllerProvider,
  isFailedMessage,
  isIllegalityMessage,
  stripZeroWidthSpaces,
  toggleBoolState,
  zeroWidthSpace,
} from "./state/group-input-state.js";
// Pieces the creator preview reuses.
export { SendButton } from "./views/chat-input-panel.js";
export { ChatInputPanelFrame } from "./views/chat-input-panel-frame.js";
export { FailedSendIcon, formatTimeHeader, showsTimeHeader } from "./views/chat-message-entry.js";
export { ReplyLoadingIndicator } from "./views/reply-indicators.js";
export { messageRowKind } from "./state/message-row-kind.js";
export { loadProfileTabGuide } from "./lazy-views.js";
export { groupStartFromRoomType } from "./state/group-start-slot.js";
export { imageCaption } from "./state/reply-images.js";
export { RoomImageGallery } from "./views/room-image-gallery.js";
// The reply's action row and the switcher, which the group room shares.
export { BranchSwitcher } from "./views/branch-switcher.js";
export { ContinueReplyButton, MessageMenuTrigger, ReplyActionRow, ReplyBlockView } from "./views/reply-block.js";
export { ModelLineView } from "./views/reply-header.js";
export { ChatRoomRatings } from "./state/reply-rating.js";
export type { ReplyRoom } from "./state/reply-room.js";
export { roomDisplayNameOf } from "./state/room-character-name.js";
export { continueIconAsset } from "./views/reply-block.js";
