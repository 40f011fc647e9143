export {
  UserBlockRepositoryImpl,
  userBlockRepositoryType,
  type UserBlockRepository,
} from "./data/user-block-repository.js";
export {
  notificationBlockRepositoryType,
  type NotificationBlockRepository,
} from "./data/notification-block-repository.js";
export {
  BlockControllerBase,
  decodeStored,
  readAllPages,
  type BlockKind,
  type BlockMap,
} from "./state/block-controller-base.js";
export { BlockMemoryController, blockMemoryControllerProvider } from "./state/memory-block-controller.js";
export {
  blockedMeIdsOf,
  BlockedMeUseCase,
  blockedMeUseCaseType,
  decryptProtectedList,
} from "./data/blocked-me-list.js";
export { CharacterBlockController, blockOcControllerProvider } from "./state/character-block-controller.js";
export { NotificationFilteredList, UserFilteredList } from "./state/user-filtered-list.js";
export {
  BlockMeController,
  blockMeControllerProvider,
  BlockUserController,
  blockUserControllerProvider,
  filterByUser,
  setBlockMeListLoader,
} from "./state/user-block-controller.js";
export {
  blockNotificationControllerProvider,
  NotificationBlockController,
} from "./state/notification-block-controller.js";
export {
  BlockTagController,
  blockTagControllerProvider,
  blockedTagToText,
  displayLanguageCode,
  sensitiveOrientationTags,
  setDisplayLanguageSource,
  type BlockedTags,
} from "./state/tag-block-controller.js";
export { clearBlockListsOnLogout, wireBlockLists } from "./state/block-wiring.js";
export {
  ComplaintRepositoryImpl,
  ComplaintUseCase,
  complaintTargetTypeOf,
  complaintUseCaseType,
  reportDescriptionKey,
  reportHintKey,
} from "./data/complaint-repository.js";
export {
  blockListItemFromUser,
  reportBlockControllerProvider,
  reportInputControllerProvider,
  reportOptionsControllerProvider,
  reportSelectedOptionsControllerProvider,
} from "./state/report-controllers.js";
export { ReportContact, ReportScreen, showReportSuccessDialog } from "./views/report-screen.js";
export { FeedbackHistory, feedbackHistoryType } from "./data/feedback-history.js";
export { FeedbackUseCase, feedbackUseCaseType, type FeedbackMenuLists } from "./data/feedback-repository.js";
export {
  chatRequestTypeFor,
  feedbackListControllerProvider,
  type FeedbackMessageTree,
  imageFeedbackControllerProvider,
  imageRatingControllerProvider,
} from "./state/feedback-state.js";
export {
  showFeedbackScreen,
  showMessageFeedbackSheet,
  type FeedbackChat,
  type FeedbackLinkFollower,
} from "./views/feedback-screen.js";
export { ImageFeedbackSheet, ImageRatingButtons } from "./views/image-feedback-views.js";
export { IssueReportUseCase, issueReportUseCaseType } from "./data/issue-report-use-case.js";
export { wireReports } from "./state/reports-wiring.js";
export { useRateDialogOnPageVisible, useReportsHomeStart } from "./views/reports-hooks.js";
export { countRateMessageOnSend } from "./state/rate-message-on-send.js";
export { showQuestionnaireSurveyDialog } from "./views/questionnaire-survey.js";
export { isSameDayAsNow, hoursSince, RateDialogConfig, rateDialogConfig } from "./state/rate-dialog-state.js";
export { memoryMenuLabel, memoryMenuOptions, type MemoryMenuViewer } from "./state/function-menus.js";
export { showUserFunctionsSheet, UserFunctionsScreen } from "./views/function-sheets.js";
export { imageFeedbackSlot, type ImageFeedbackSlot, type ImageFeedbackSlotProps } from "./state/image-feedback-slot.js";
export { thanksFeedbackDialogType } from "./state/thanks-feedback-slot.js";
export { askBlockTag } from "./views/block-views.js";
