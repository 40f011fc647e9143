export { UserBlockRepositoryImpl, userBlockRepositoryType } from "./data/user-block-repository.js";
export {
  notificationBlockRepositoryType,
  type NotificationBlockRepository,
} from "./data/notification-block-repository.js";
export { blockMemoryControllerProvider } from "./state/memory-block-controller.js";
export { blockOcControllerProvider } from "./state/character-block-controller.js";
export { blockMeControllerProvider, blockUserControllerProvider } from "./state/user-block-controller.js";
export { blockNotificationControllerProvider } from "./state/notification-block-controller.js";
export {
  blockTagControllerProvider,
  displayLanguageCode,
  sensitiveOrientationTags,
} from "./state/tag-block-controller.js";
export { FeedbackHistory, feedbackHistoryType } from "./data/feedback-history.js";
export { imageRatingControllerProvider } from "./state/feedback-state.js";
export { showFeedbackScreen } from "./views/feedback-screen.js";
export { useRateDialogOnPageVisible, useReportsHomeStart } from "./views/reports-hooks.js";
export { countRateMessageOnSend } from "./state/rate-message-on-send.js";
export { showQuestionnaireSurveyDialog } from "./views/questionnaire-survey.js";
export { memoryMenuLabel, memoryMenuOptions } from "./state/function-menus.js";
export { showUserFunctionsSheet } from "./views/function-sheets.js";
export { imageFeedbackSlot } from "./state/image-feedback-slot.js";
export { thanksFeedbackDialogType } from "./state/thanks-feedback-slot.js";
export { askBlockTag } from "./views/block-views.js";
