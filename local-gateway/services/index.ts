import type { ServiceModule } from "../service-module.js";
import { withEveryService } from "./every-service.js";
import { clientLogServiceModule } from "./client-log-service.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";
import { accountAccessModules } from "./account-access-services.js";
import { accountServiceModules } from "./account-services.js";
import { moderationModules } from "./moderation-services.js";
import { reviewServiceModules } from "./review-services.js";
import { characterServiceModules } from "./character-services.js";
import { chatServiceModules } from "./chat-services.js";
import { userSettingsModules } from "./user-settings-services.js";
import { creatorSaveServiceModules } from "./creator-save-services.js";
import { creatorServiceModules } from "./creator-services.js";
import { messageServiceModules } from "./message-services.js";
import { conversationServiceModules } from "./conversation-services.js";
import { homeServiceModules } from "./home-services.js";
import { tipReplyServiceModules } from "./tip-reply-services.js";
import { conversationListModules } from "./conversation-list-services.js";
import { memoryRecordModules } from "./memory-record-services.js";
import { characterCommentServiceModules } from "./character-comment-services.js";
import { characterAlbumServiceModules } from "./character-album-services.js";
import { memoryCommentServiceModules } from "./memory-comment-services.js";
import { memoryLoadServiceModules } from "./memory-load-services.js";
import { searchServiceModules } from "./search-services.js";
import { roomExtrasServiceModules } from "./room-extras-services.js";
import { promptServiceModules } from "./prompt-services.js";
import { tagServiceModules } from "./tag-services.js";
import { reportServiceModules } from "./report-services.js";
import { profileServiceModules } from "./profile-services.js";
import { userSceneCardModules } from "./user-scene-card-services.js";
import { blockServiceModules } from "./block-services.js";
import { groupServiceModules } from "./group-services.js";
import { collectionsServiceModules } from "./collections-services.js";
import { chatExtrasServiceModules } from "./chat-extras-services.js";
import { chatSettingsServiceModules } from "./chat-settings-services.js";
import { promptPickerServiceModules } from "./prompt-picker-services.js";
import { walletServiceModules } from "./wallet-services.js";
import { transactionServiceModules } from "./transaction-services.js";
import { promptEditorServiceModules } from "./prompt-editor-services.js";
import { creatorPreviewServiceModules } from "./creator-preview-services.js";
import { creatorExtraServiceModules } from "./creator-extra-services.js";
import { creatorIncomeServiceModules } from "./creator-income-services.js";
import { gamePlayServiceModules } from "./game-play-services.js";
import { smashOrPassServiceModules } from "./smash-or-pass-services.js";
import { subscriptionServiceModules } from "./subscription-services.js";
import { subscriptionManageServiceModules } from "./subscription-manage-services.js";
import { voiceCloneServiceModules } from "./voice-clone-services.js";
import { speechServiceModules } from "./speech-services.js";
import { voiceServiceModules } from "./voice-services.js";
import { payServiceModules } from "./pay-services.js";
import { storeBillingServiceModules } from "./store-billing-services.js";
import { notificationServiceModules } from "./notification-services.js";
import { storeServiceModules } from "./store-services.js";
import { badgeServiceModules } from "./badge-services.js";
import { activityServiceModules } from "./activity-services.js";
import { rankingServiceModules } from "./rankings-services.js";
import { taskServiceModules } from "./task-services.js";
import { achievementServiceModules } from "./achievement-services.js";
import { rewardCodeServiceModules } from "./reward-code-services.js";
import { invitationServiceModules } from "./invitation-services.js";

/** The handlers the features have taught the local gateway. */
export const taughtModules: ServiceModule[] = [
  gatewayServiceModule,
  clientLogServiceModule,
  ...signInModules(),
  ...badgeServiceModules(),
  ...activityServiceModules(),
  ...accountAccessModules(),
  ...accountServiceModules(),
  ...moderationModules(),
  ...reviewServiceModules(),
  ...characterServiceModules(),
  ...chatServiceModules(),
  ...userSettingsModules(),
  ...creatorServiceModules(),
  ...creatorSaveServiceModules(),
  ...messageServiceModules(),
  ...conversationServiceModules(),
  ...homeServiceModules(),
  ...tipReplyServiceModules(),
  ...conversationListModules(),
  ...searchServiceModules(),
  ...roomExtrasServiceModules(),
  ...promptServiceModules(),
  ...tagServiceModules(),
  ...reportServiceModules(),
  ...profileServiceModules(),
  ...userSceneCardModules(),
  ...blockServiceModules(),
  ...groupServiceModules(),
  ...collectionsServiceModules(),
  ...chatSettingsServiceModules(),
  ...chatExtrasServiceModules(),
  ...promptPickerServiceModules(),
  ...walletServiceModules(),
  ...transactionServiceModules(),
  ...promptEditorServiceModules(),
  ...creatorPreviewServiceModules(),
  ...creatorExtraServiceModules(),
  ...gamePlayServiceModules(),
  ...smashOrPassServiceModules(),
  ...memoryRecordModules(),
  ...characterCommentServiceModules(),
  ...characterAlbumServiceModules(),
  ...memoryCommentServiceModules(),
  ...memoryLoadServiceModules(),
  ...subscriptionServiceModules(),
  ...subscriptionManageServiceModules(),
  ...voiceServiceModules(),
  ...voiceCloneServiceModules(),
  ...speechServiceModules(),
  ...payServiceModules(),
  ...storeBillingServiceModules(),
  ...notificationServiceModules(),
  ...storeServiceModules(),
  ...creatorIncomeServiceModules(),
  ...rankingServiceModules(),
  ...taskServiceModules(),
  ...achievementServiceModules(),
  ...rewardCodeServiceModules(),
  ...invitationServiceModules(),
];

/** Every service the local gateway serves. */
export const serviceModules: ServiceModule[] = withEveryService(taughtModules);
