export { chatModule } from "./chat-module.js";
export {
  type ChatRepository,
  ChatRepositoryImpl,
  chatRepositoryType,
  type ConversationReply,
  conversationFromReply,
  mapConversationList,
} from "./data/chat-repository.js";
export {
  type MessageRatingRepository,
  MessageRatingRepositoryImpl,
  messageRatingRepositoryType,
  type RatedMessageType,
} from "./data/message-rating-repository.js";
export {
  ChatMessageList,
  compareMessagesByTime,
  copyChatMessageList,
  initChatMessageList,
  MessageNode,
  MessageNodeMap,
} from "./state/chat-message-list.js";
export {
  applyMessageEvent,
  ChatMessageEvent,
  type KeepMode,
  MessageEvent,
  touchesNewestMessage,
} from "./state/chat-message-event.js";
export {
  ChatMessageController,
  emptyReplyCategory,
  ocChatMessageControllerProvider,
  readRoomTree,
} from "./state/chat-message-controller.js";
export {
  isCharacterTurnAfter,
  isChatTurnMessage,
  isServerMessage,
  isSystemMessage,
  newestShownMessage,
} from "./state/message-predicates.js";
export {
  buildPendingReplyMessage,
  characterCardMarker,
  characterGreetingFromProto,
  greetingMessage,
  groupInfoMarker,
  historyLimitMarker,
  loadMoreMarker,
  newLocalId,
  newLocalUserMessage,
  newSystemMessage,
  type StoredGreeting,
} from "./state/local-messages.js";
export {
  changeGroupMessageNode,
  changeMessageNode,
  changePreviewMessageNode,
  clearBubbleEditing,
  isFeedbackEmitted,
  markBubbleEditSending,
  openOutOfMessagesOffer,
  promptIdDiffers,
  readChatMessageController,
  showModelUsedLimitUpgradeTip,
  startBubbleEditing,
  type TreeOwner,
} from "./state/room-operations.js";
export { ChatRoomLimitsState, InlineEditorTracker } from "./state/inline-editor-tracking.js";
export { previewRoomKey, roomKeyText } from "./state/room/room-key.js";
export { ChatSendEventController, chatSendEventControllerProvider } from "./state/room/chat-send-event-controller.js";
export {
  ChatScrollerController,
  chatScrollerControllerProvider,
  ChatScrollRequest,
} from "./state/room/chat-scroller-controller.js";
export * from "./state/room/room-flags.js";
export {
  CheckTipForSendMsgController,
  checkTipForSendMsgControllerProvider,
  previewCheckTipForSendMsgControllerProvider,
  previewShowChatTipBarControllerProvider,
  ShowChatTipBarController,
  showChatTipBarControllerProvider,
  TipBarState,
} from "./state/room/chat-tip-bar.js";
export {
  chatPackageTipCredits,
  ShowChatPackageTipController,
  showChatPackageTipControllerProvider,
} from "./state/room/chat-package-tip.js";
export {
  ChatEntriesBarController,
  chatEntriesBarControllerProvider,
  chatEntriesBarClosedProvider,
  entriesBarShown,
  type EntriesBarInputs,
} from "./state/room/chat-entries-bar.js";
export {
  countHistoryMessages,
  countOrdinaryMessages,
  countOwnMessages,
  hugeContextLength,
  hugeContextUserMessages,
  HistoryMessageTipController,
  historyMessageTipControllerProvider,
  historyMessageTipKey,
  hugeContextTipKey,
  ShowHugeContextTipController,
  showHugeContextTipControllerProvider,
  OcChatMessageReverseController,
  ocChatMessageReverseControllerProvider,
} from "./state/room/room-derived-state.js";
export { OcChatLoadingController, ocChatLoadingControllerProvider } from "./state/room/room-loading.js";
export {
  ChatMessageRefillController,
  chatMessageRefillControllerProvider,
  loginRefillClearDelayMs,
} from "./state/room/chat-message-refill.js";
export { messageTooLongText } from "./state/message-too-long-text.js";
export {
  OcChatConversationAsyncController,
  ocChatConversationAsyncControllerProvider,
  OcChatConversationController,
  ocChatConversationControllerProvider,
} from "./state/room/room-conversation.js";
export { OcChatRedeemDialogController, ocChatRedeemDialogControllerProvider } from "./state/room/redeem-dialog.js";
export { OcChatRoomController, ocChatRoomControllerProvider } from "./state/room/room-keeper.js";
export { groupScrollDelayMs, onGroupMessage, onPreviewMessage } from "./state/room-event-variants.js";
export {
  buildGenerateTipReplyRequest,
  buildMessageSendReq,
  chatCallMetadata,
  type ChatRequestOptions,
  chatV4RequestOf,
  replyBlockedToastText,
  toChatV4Request,
} from "./data/chat-request.js";
export { chatStreamRespFromProto, previewChatRespFromProto } from "./data/chat-stream-resp.js";
export { ChatEventController } from "./state/chat-event-stream.js";
export {
  type ChatStreamCallbacks,
  ChatSendFailure,
  ChatStreamService,
  chatStreamServiceType,
  finishReply,
  pacingIntervalMs,
} from "./state/chat-stream-service.js";
export {
  type ChatSendErrorHandler,
  type ChatStreamAction,
  dropSiblingReplies,
  resetAfterSendError,
  roomStreamCallbacks,
} from "./state/chat-stream-callbacks.js";
export { defaultContextMessageNumber, readChatRequestOptions } from "./state/read-chat-request-options.js";
export {
  feedbackRatingOf,
  type RoomOperationsRepository,
  RoomOperationsRepositoryImpl,
  roomOperationsRepositoryType,
  wireRoleOf,
} from "./data/room-operations-repository.js";
export {
  addMessage,
  beginSendGuarded,
  canContinueWithEmptyText,
  continueMessage,
  deleteMessages,
  editLimitOf,
  editMessage,
  editMessageContent,
  prepareContinue,
  regenerateMessage,
  resendMessage,
  rewindMessages,
  sendBranchMessage,
  sendMessage,
  stopGenerate,
  submitRegenerateFeedback,
} from "./state/room-chat-operations.js";
export { PendingSendController, pendingMessageOf, pendingSendControllerProvider } from "./state/pending-send.js";
export { handleSendError, sendErrorCategory, showOutOfMessagesReaction } from "./state/room-send-errors.js";
export {
  checkAutoSwitchFreeModel,
  dismissChatTipBar,
  reportShownTip,
  reportTipOnOpen,
  switchableFreeModelId,
  tipBarStateOf,
} from "./state/room-tip-bars.js";
export {
  groupMessageMenuEntries,
  isRecentMessage,
  ocMessageMenuEntries,
  previewMessageMenuEntries,
  targetMessageMenuEntries,
} from "./state/message-menu.js";
export {
  ChatPinMessageAddController,
  chatPinMessageAddControllerProvider,
  onMessageMenuChosen,
  type PinLimitDialogs,
  regenerateAfterPromptChange,
  setPinLimitDialogs,
  showMessageMenu,
  showMessageMenuEntries,
} from "./state/room-message-menu.js";
export {
  answerEvaluation,
  ChatEvaluationController,
  chatEvaluationControllerProvider,
  closeEvaluation,
  evaluationMenuVisible,
  type EvaluationRoom,
  onSendStateForEvaluation,
} from "./state/regenerate-feedback.js";
export { openChatPromptSelectScreen, setPromptSelectOpener, showNamedDialog } from "./views/send-error-dialogs.js";
export { HistoryLimitQuestion, showChatImageMoreMenu, useImageReportPress } from "./views/room-pop-ups.js";
export {
  previewDeleteMessages,
  previewEditMessage,
  previewRewindMessages,
} from "./state/preview-message-operations.js";
export {
  historyMemoryMessageFromProto,
  historyTreeFromProto,
  messageFromProto,
  messageNodeFromProto,
  toMemoryMessage,
  toMemoryMessages,
} from "./data/history-mappers.js";
export { getLoadingMessage, HistoryPage, loadMessageHistoryPage } from "./data/history-page.js";
export { newGetMessageHistoryRequest, newPager, newVoiceAudioOption } from "./data/room-history-repository.js";
export {
  ConversationEventStream,
  conversationEventFromBusResponse,
  ConversationStreamUsecase,
  conversationStreamUsecaseType,
} from "./data/conversation-stream-usecase.js";
export {
  LoadMoreEntryState,
  OcChatLastMessageRespController,
  ocChatLastMessageRespControllerProvider,
  OcChatMessageHistoryController,
  ocChatMessageHistoryControllerProvider,
} from "./state/room/room-history.js";
export { followCreatorStateControllerProvider } from "./state/room/follow-user-tip.js";
export { buildTreeFromHistory, firstAutoSummaryNotice } from "./state/room/room-start.js";
export { wireRoomSpeech } from "./state/room/room-speech-wiring.js";
export { wireChatSettings } from "./chat-settings-wiring.js";
export {
  memoryMaxCountWhileUnknown,
  SaveMemoryTipController,
  saveMemoryTipControllerProvider,
  saveMemoryTipKey,
} from "./state/save-memory-tip.js";
export {
  CharacterLastMessageController,
  characterLastMessageControllerProvider,
} from "./state/character-last-message.js";
export {
  entryOfCharacter,
  entryOfRoom,
  isAnyUnreadConversationControllerProvider,
  isAnyUnreadMessageControllerProvider,
  LoadLastMessageController,
  loadLastMessageControllerProvider,
  recordFinishedReply,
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
  ChatTaskUseCase,
  chatTaskUseCaseType,
  memorySaveUseCaseType,
  type MemorySaveLimits,
} from "./data/chat-use-case-slots.js";
