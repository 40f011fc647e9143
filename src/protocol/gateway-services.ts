/*
 * Imports the descriptor of every gateway service and gathers them in one object keyed by service
 * name, with a plain list of the same descriptors beside it. Importing a value from here evaluates
 * all of the generated service modules, so code that must start quickly takes only the type, as
 * the service index does. The keys are shorthand for the imported names, and other types are
 * derived from them: renaming an import here would rename the client property too, for example
 * ChatService giving ChatServiceClient. The eager client builder walks the object at run time, and
 * the tests use it as the reference for the lazy index.
 */
import { APGService } from "./gen/gateway/apg_service_pb.js";
import { AchievementService } from "./gen/gateway/achievement_service_pb.js";
import { ActivityService } from "./gen/gateway/activity_service_pb.js";
import { Aw2Service } from "./gen/gateway/aw2_service_pb.js";
import { BannerService } from "./gen/gateway/banner_service_pb.js";
import { BasePromptV2Service } from "./gen/gateway/base_prompt_v2_service_pb.js";
import { BillingService } from "./gen/gateway/billing_service_pb.js";
import { CharacterGiftRankService } from "./gen/gateway/character_gift_rank_service_pb.js";
import { CharacterImageService } from "./gen/gateway/character_image_service_pb.js";
import { CharacterService } from "./gen/gateway/character_service_pb.js";
import { ChargebeeService } from "./gen/gateway/chargebee_service_pb.js";
import { ChatService } from "./gen/gateway/chat_service_pb.js";
import { ChatSummarizationService } from "./gen/gateway/chat_summarization_service_pb.js";
import { ClientLogService } from "./gen/gateway/client_log_service_pb.js";
import { ComplaintService } from "./gen/gateway/complaint_service_pb.js";
import { ConversationService } from "./gen/gateway/conversation_service_pb.js";
import { CreatorsService } from "./gen/gateway/creators_service_pb.js";
import { DiscountMysteryBoxService } from "./gen/gateway/discount_mystery_box_service_pb.js";
import { EventTagService } from "./gen/gateway/event_tag_service_pb.js";
import { FcmService } from "./gen/gateway/fcm_service_pb.js";
import { FeedbackService } from "./gen/gateway/feedback_service_pb.js";
import { FunctionService } from "./gen/gateway/function_service_pb.js";
import { G2APayService } from "./gen/gateway/g2_a_pay_service_pb.js";
import { GamePlayService } from "./gen/gateway/game_play_service_pb.js";
import { GatewayService } from "./gen/gateway/gateway_service_pb.js";
import { GiftService } from "./gen/gateway/gift_service_pb.js";
import { GooglePayService } from "./gen/gateway/google_pay_service_pb.js";
import { GroupChatService } from "./gen/gateway/group_chat_service_pb.js";
import { GroupService } from "./gen/gateway/group_service_pb.js";
import { IncomeService } from "./gen/gateway/income_service_pb.js";
import { InvitationService } from "./gen/gateway/invitation_service_pb.js";
import { MemoryService } from "./gen/gateway/memory_service_pb.js";
import { MonetaryService } from "./gen/gateway/monetary_service_pb.js";
import { NotificationService } from "./gen/gateway/notification_service_pb.js";
import { OceanPaymentService } from "./gen/gateway/ocean_payment_service_pb.js";
import { OnerwayService } from "./gen/gateway/onerway_service_pb.js";
import { OnlypayService } from "./gen/gateway/onlypay_service_pb.js";
import { PatreonPayService } from "./gen/gateway/patreon_pay_service_pb.js";
import { PaymentController } from "./gen/gateway/payment_controller_pb.js";
import { PaymentwallService } from "./gen/gateway/paymentwall_service_pb.js";
import { PaypalPayService } from "./gen/gateway/paypal_pay_service_pb.js";
import { RankingsService } from "./gen/gateway/rankings_service_pb.js";
import { RewardCodeService } from "./gen/gateway/reward_code_service_pb.js";
import { S3Service } from "./gen/gateway/s3_service_pb.js";
import { SearchService } from "./gen/gateway/search_service_pb.js";
import { SensitiveService } from "./gen/gateway/sensitive_service_pb.js";
import { SmashOrPassService } from "./gen/gateway/smash_or_pass_service_pb.js";
import { StripePayService } from "./gen/gateway/stripe_pay_service_pb.js";
import { SubscribeStarService } from "./gen/gateway/subscribe_star_service_pb.js";
import { SubscriptionService } from "./gen/gateway/subscription_service_pb.js";
import { TagService } from "./gen/gateway/tag_service_pb.js";
import { TaskService } from "./gen/gateway/task_service_pb.js";
import { TransactionService } from "./gen/gateway/transaction_service_pb.js";
import { UpdateService } from "./gen/gateway/update_service_pb.js";
import { UserBadgesService } from "./gen/gateway/user_badges_service_pb.js";
import { UserProfileCardService } from "./gen/gateway/user_profile_card_service_pb.js";
import { UserPromptFavoriteService } from "./gen/gateway/user_prompt_favorite_service_pb.js";
import { UserRedDotService } from "./gen/gateway/user_red_dot_service_pb.js";
import { UserSceneCardService } from "./gen/gateway/user_scene_card_service_pb.js";
import { UserService } from "./gen/gateway/user_service_pb.js";
import { VerifyService } from "./gen/gateway/verify_service_pb.js";
import { VoiceCloneService } from "./gen/gateway/voice_clone_service_pb.js";
import { VoiceService } from "./gen/gateway/voice_service_pb.js";
import { WalletService } from "./gen/gateway/wallet_service_pb.js";
import { WithdrawService } from "./gen/gateway/withdraw_service_pb.js";

/** Every gateway service by its name, as its path spells it ("/gateway.<name>/<method>"). */
export const gatewayServiceByName = {
  APGService,
  AchievementService,
  ActivityService,
  Aw2Service,
  BannerService,
  BasePromptV2Service,
  BillingService,
  CharacterGiftRankService,
  CharacterImageService,
  CharacterService,
  ChargebeeService,
  ChatService,
  ChatSummarizationService,
  ClientLogService,
  ComplaintService,
  ConversationService,
  CreatorsService,
  DiscountMysteryBoxService,
  EventTagService,
  FcmService,
  FeedbackService,
  FunctionService,
  G2APayService,
  GamePlayService,
  GatewayService,
  GiftService,
  GooglePayService,
  GroupChatService,
  GroupService,
  IncomeService,
  InvitationService,
  MemoryService,
  MonetaryService,
  NotificationService,
  OceanPaymentService,
  OnerwayService,
  OnlypayService,
  PatreonPayService,
  PaymentController,
  PaymentwallService,
  PaypalPayService,
  RankingsService,
  RewardCodeService,
  S3Service,
  SearchService,
  SensitiveService,
  SmashOrPassService,
  StripePayService,
  SubscribeStarService,
  SubscriptionService,
  TagService,
  TaskService,
  TransactionService,
  UpdateService,
  UserBadgesService,
  UserProfileCardService,
  UserPromptFavoriteService,
  UserRedDotService,
  UserSceneCardService,
  UserService,
  VerifyService,
  VoiceCloneService,
  VoiceService,
  WalletService,
  WithdrawService,
} as const;

/**
 * The same descriptors without their keys, in the order they are declared above, for code that
 * goes through all services and can take the name from the descriptor itself. The list is made
 * once, when the module is evaluated, and its importers share that one array, so copy it before
 * sorting or changing it. Collecting the values reads no property of a descriptor, so a lazy one
 * is still unbuilt afterwards. The element type is the union of all the service types, which means
 * the link between a name and its own service is lost here; use the object where that link
 * matters.
 */
export const gatewayServices = Object.values(gatewayServiceByName);
