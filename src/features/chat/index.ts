export { chatRepositoryType } from "./data/chat-repository.js";
export {
  type MessageRatingRepository,
  messageRatingRepositoryType,
  type RatedMessageType,
} from "./data/message-rating-repository.js";
export { ChatMessageList } from "./state/chat-message-list.js";
export { ChatMessageEvent } from "./state/chat-message-event.js";
export { ocChatMessageControllerProvider } from "./state/chat-message-controller.js";
export {
  isCharacterTurnAfter,
  isServerMessage,
  isSystemMessage,
  newestShownMessage,
} from "./state/message-predicates.js";
export { buildPendingReplyMessage, groupInfoMarker, newLocalId, newLocalUserMessage } from "./state/local-messages.js";
export {
  changeGroupMessageNode,
  changeMessageNode,
  changePreviewMessageNode,
  isFeedbackEmitted,
} from "./state/room-operations.js";
export { clearBubbleEditing, resetBubbleEditing, startBubbleEditing } from "./state/bubble-editing.js";
export { InlineEditorTracker } from "./state/inline-editor-tracking.js";
export { previewRoomKey, roomKeyText } from "./state/room/room-key.js";
export { chatSendEventControllerProvider } from "./state/room/chat-send-event-controller.js";
export { chatScrollerControllerProvider } from "./state/room/chat-scroller-controller.js";
export * from "./state/room/room-flags.js";
export {
  previewShowChatTipBarControllerProvider,
  showChatTipBarControllerProvider,
} from "./state/room/chat-tip-bar.js";
export {
  previewCheckTipForSendMsgControllerProvider,
  reportShownTip,
  setPreviewSendTip,
} from "./state/room-tip-bars.js";
export { chatEntriesBarControllerProvider, chatEntriesBarClosedProvider } from "./state/room/chat-entries-bar.js";
export {
  countOwnMessages,
  hugeContextLength,
  hugeContextUserMessages,
  ocChatMessageReverseControllerProvider,
} from "./state/room/room-derived-state.js";
export { ocChatLoadingControllerProvider } from "./state/room/room-loading.js";
export { chatMessageRefillControllerProvider } from "./state/room/chat-message-refill.js";
export { messageTooLongText } from "./state/message-too-long-text.js";
export { ocChatConversationControllerProvider } from "./state/room/room-conversation.js";
export { ocChatRoomControllerProvider } from "./state/room/room-keeper.js";
export { onGroupMessage, onPreviewMessage } from "./state/room-event-variants.js";
export { buildGenerateTipReplyRequest, replyBlockedToastText } from "./data/chat-request.js";
export { previewChatRespFromProto } from "./data/chat-stream-resp.js";
export { ChatEventController } from "./state/chat-event-stream.js";
export { finishReply, pacingIntervalMs } from "./state/chat-stream-service.js";
export { dropSiblingReplies } from "./state/chat-stream-callbacks.js";
export { defaultContextMessageNumber } from "./state/read-chat-request-options.js";
export { feedbackRatingOf } from "./data/room-operations-repository.js";
export {
  addMessage,
  continueMessage,
  editLimitOf,
  editMessage,
  regenerateMessage,
  resendMessage,
  sendBranchMessage,
  stopGenerate,
} from "./state/room-chat-operations.js";
export { pendingSendControllerProvider } from "./state/pending-send.js";
export { groupMessageMenuEntries, menuItemLabels, previewMessageMenuEntries } from "./state/message-menu.js";
export { regenerateAfterPromptChange, showMessageMenu, showMessageMenuEntries } from "./state/room-message-menu.js";
export { type EvaluationRoom } from "./state/regenerate-feedback.js";
export { openChatPromptSelectScreen } from "./views/send-error-dialogs.js";
export { HistoryLimitQuestion, useImageReportPress } from "./views/room-pop-ups.js";
export {
  previewDeleteMessages,
  previewEditMessage,
  previewRewindMessages,
} from "./state/preview-message-operations.js";
export { historyTreeFromProto, toMemoryMessages } from "./data/history-mappers.js";
export { ConversationStreamUsecase, conversationStreamUsecaseType } from "./data/conversation-stream-usecase.js";
export { LoadMoreEntryState, ocChatMessageHistoryControllerProvider } from "./state/room/room-history.js";
export { ocChatLastMessageRespControllerProvider } from "./state/room/room-last-reply.js";
export { followCreatorStateControllerProvider } from "./state/room/follow-user-tip.js";
export { wireRoomSpeech } from "./state/room/room-speech-wiring.js";
export { wireChatSettings } from "./chat-settings-wiring.js";
export { memoryMaxCountWhileUnknown } from "./state/save-memory-tip.js";
export {
  clearLastMessagesOnLogout,
  entryOfCharacter,
  entryOfRoom,
  isAnyUnreadConversationControllerProvider,
  isAnyUnreadMessageControllerProvider,
  loadLastMessageControllerProvider,
} from "./state/last-messages.js";
export { memorySaveMaxCountControllerProvider } from "./state/memory-selection.js";
export {
  ChatConversationGate,
  ChatLoadingSkeleton,
  HistoryLimitTipLine,
  SystemMessageLine,
} from "./views/room-start-views.js";
export { MessageEvaluationMenu, ocEvaluationRoom } from "./views/message-evaluation-menu.js";
export {
  ChatRoomUseCase,
  chatRoomUseCaseType,
  registerChatRoomUseCase,
  chatTaskUseCaseType,
  memorySaveUseCaseType,
  type MemorySaveLimits,
} from "./data/chat-use-case-slots.js";
