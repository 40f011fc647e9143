export { ConversationsTabIcon } from "./views/conversations-tab-icon.js";
export {
  characterConversationsControllerProvider,
  characterConversationsProvider,
  CharacterConversationsController,
} from "./state/character-conversations.js";
export { checkConversationLimit, conversationTimeLabel } from "./state/conversation-limits.js";
export { ConversationsUseCase, conversationsUseCaseType } from "./data/conversations-use-case.js";
export { useRoomReadMarks } from "./views/room-read-marks.js";
export { NewChatButton } from "./views/new-chat-button.js";
export { useNewMessageHint } from "./views/new-message-hint.js";
export { firstUnreadConversationIndex, storylinesTitleCount } from "./state/storylines.js";
export { selectSceneCard, type SceneCardSender } from "./state/scene-card-selection.js";
export { deleteExampleConversation, exampleLineError } from "./state/example-conversations.js";
export { deleteConversationWithConfirm, renameConversationWithDialog } from "./views/recent-character-row.js";
export { ConversationListItem, type ConversationListItemProps } from "./views/conversation-list-item.js";
export { openNewChatSheet, showConversationLimitDialog } from "./views/new-chat-sheet.js";
export { loadNewMessageHint } from "./lazy-views.js";
export { newMessageBannerType } from "./state/new-message-banner-slot.js";
export { groupChatsTabType, type GroupChatsTab } from "./state/group-tab-slot.js";
