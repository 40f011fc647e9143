/*
 * Pairs each gateway service name with a function that resolves to that service's descriptor, and
 * lists the streaming methods where there are some. Most entries reach their generated module
 * through a dynamic import, while those imported statically here wrap the descriptor in a settled
 * promise, so a caller awaits both alike. The table holds no state: a lazy client takes an entry,
 * calls its load and reads its streaming names. The import of the full service table is type-only
 * and vanishes when compiled; as a value import it would pull in every service's generated code
 * and undo the lazy loading.
 */
import type { gatewayServiceByName } from "./gateway-services.js";
// The services whose messages the launch's own code builds and reads: their generated code comes with the
// launch whatever this index does, so it is named here as it stands. The build fails when one of these is in
// the launch only because of this list (scripts/service-index-check.ts): it then goes back to loading below.
import { CharacterService } from "./gen/gateway/character_service_pb.js";
import { GatewayService } from "./gen/gateway/gateway_service_pb.js";
import { UpdateService } from "./gen/gateway/update_service_pb.js";
import { UserBadgesService } from "./gen/gateway/user_badges_service_pb.js";

/**
 * Only the shape of the full table is used: its keys decide which entries must exist, and its
 * values which service each loader has to resolve to.
 */
type Services = typeof gatewayServiceByName;

/** How to load one service's generated code, and which of its methods stream; the others are unary. */
export interface GatewayServiceEntry<Name extends keyof Services> {
  /**
   * Rejects when the module cannot be fetched or evaluated; nothing here catches that or tries
   * again, so the caller decides. Nothing is counted or remembered here either: a repeated call
   * runs the import again, which yields the module already evaluated and so the same descriptor
   * object.
   */
  load(): Promise<Services[Name]>;
  /**
   * Holds the methods' local names as a client calls them (chatV4), not the names of the protocol.
   * A caller has to know the kind before the code is loaded, because a stream is returned as an
   * async iterable and a unary call as a promise. Left out, it means the same as an empty list.
   */
  readonly streaming?: readonly string[];
}

/**
 * Every gateway service, most without their generated code: the code of such a service (and its messages'
 * descriptors) is loaded when its first call is made, so start-up pays only for the calls it makes.
 * A test keeps this index equal to the generated services.
 */
export const gatewayServiceIndex: { readonly [Name in keyof Services]: GatewayServiceEntry<Name> } = {
  APGService: {
    // The import path is a literal, so a bundler can find the module and split it off. Picking the
    // service out of the module resolves the promise with a descriptor, and the promise then looks
    // for a `then` on it; a lazy descriptor answers undefined to that without being built, so
    // loading the code does not yet build it.
    load: () => import("./gen/gateway/apg_service_pb.js").then((m) => m.APGService),
  },
  AchievementService: {
    // Keys stand in code unit order, capitals before small letters, which is why APGService
    // precedes this one. Nothing reads meaning into the order, as the test sorts the names before
    // it compares them.
    load: () => import("./gen/gateway/achievement_service_pb.js").then((m) => m.AchievementService),
  },
  ActivityService: {
    load: () => import("./gen/gateway/activity_service_pb.js").then((m) => m.ActivityService),
  },
  Aw2Service: {
    load: () => import("./gen/gateway/aw2_service_pb.js").then((m) => m.Aw2Service),
  },
  BannerService: {
    load: () => import("./gen/gateway/banner_service_pb.js").then((m) => m.BannerService),
  },
  BasePromptV2Service: {
    load: () => import("./gen/gateway/base_prompt_v2_service_pb.js").then((m) => m.BasePromptV2Service),
  },
  BillingService: {
    load: () => import("./gen/gateway/billing_service_pb.js").then((m) => m.BillingService),
  },
  CharacterGiftRankService: {
    // Only the service named exactly CharacterService is imported statically; this one and
    // CharacterImageService have modules of their own and load on demand.
    load: () => import("./gen/gateway/character_gift_rank_service_pb.js").then((m) => m.CharacterGiftRankService),
  },
  CharacterImageService: {
    load: () => import("./gen/gateway/character_image_service_pb.js").then((m) => m.CharacterImageService),
  },
  CharacterService: {
    // The module is already evaluated by the static import above, so there is nothing to fetch;
    // the promise only keeps the signature the same as the other loaders'. Going back to loading
    // on demand means changing this line and removing that import together, since a static import
    // left in place keeps the module in the launch.
    load: () => Promise.resolve(CharacterService),
  },
  ChargebeeService: {
    load: () => import("./gen/gateway/chargebee_service_pb.js").then((m) => m.ChargebeeService),
  },
  ChatService: {
    // Three of this service's methods answer with streams. The test compares this list with the
    // generated methods in their declared order, so a new stream has to be added at its matching
    // position, not just anywhere.
    load: () => import("./gen/gateway/chat_service_pb.js").then((m) => m.ChatService),
    streaming: ["chatV4", "previewChatV2", "getMessageAudio"],
  },
  ChatSummarizationService: {
    load: () => import("./gen/gateway/chat_summarization_service_pb.js").then((m) => m.ChatSummarizationService),
  },
  ClientLogService: {
    load: () => import("./gen/gateway/client_log_service_pb.js").then((m) => m.ClientLogService),
  },
  ComplaintService: {
    load: () => import("./gen/gateway/complaint_service_pb.js").then((m) => m.ComplaintService),
  },
  ConversationService: {
    // One stream here; the service's other methods are treated as unary because they are not
    // listed. A stream missing from the list would be taken for a unary call.
    load: () => import("./gen/gateway/conversation_service_pb.js").then((m) => m.ConversationService),
    streaming: ["subscribeConversationMessageBus"],
  },
  CreatorsService: {
    load: () => import("./gen/gateway/creators_service_pb.js").then((m) => m.CreatorsService),
  },
  DiscountMysteryBoxService: {
    load: () => import("./gen/gateway/discount_mystery_box_service_pb.js").then((m) => m.DiscountMysteryBoxService),
  },
  EventTagService: {
    load: () => import("./gen/gateway/event_tag_service_pb.js").then((m) => m.EventTagService),
  },
  FcmService: {
    load: () => import("./gen/gateway/fcm_service_pb.js").then((m) => m.FcmService),
  },
  FeedbackService: {
    load: () => import("./gen/gateway/feedback_service_pb.js").then((m) => m.FeedbackService),
  },
  FunctionService: {
    load: () => import("./gen/gateway/function_service_pb.js").then((m) => m.FunctionService),
  },
  G2APayService: {
    // The module path follows the generated file's spelling (g2_a_pay) while the key follows the
    // service's (G2APay), so neither can be worked out from the other by simple lowercasing.
    load: () => import("./gen/gateway/g2_a_pay_service_pb.js").then((m) => m.G2APayService),
  },
  GamePlayService: {
    load: () => import("./gen/gateway/game_play_service_pb.js").then((m) => m.GamePlayService),
  },
  GatewayService: {
    // Settled at once, yet still read asynchronously: even for this service an awaiting caller
    // continues in a later microtask, never in the same step.
    load: () => Promise.resolve(GatewayService),
  },
  GiftService: {
    load: () => import("./gen/gateway/gift_service_pb.js").then((m) => m.GiftService),
  },
  GooglePayService: {
    load: () => import("./gen/gateway/google_pay_service_pb.js").then((m) => m.GooglePayService),
  },
  GroupChatService: {
    load: () => import("./gen/gateway/group_chat_service_pb.js").then((m) => m.GroupChatService),
  },
  GroupService: {
    load: () => import("./gen/gateway/group_service_pb.js").then((m) => m.GroupService),
  },
  IncomeService: {
    load: () => import("./gen/gateway/income_service_pb.js").then((m) => m.IncomeService),
  },
  InvitationService: {
    load: () => import("./gen/gateway/invitation_service_pb.js").then((m) => m.InvitationService),
  },
  MemoryService: {
    load: () => import("./gen/gateway/memory_service_pb.js").then((m) => m.MemoryService),
  },
  MonetaryService: {
    load: () => import("./gen/gateway/monetary_service_pb.js").then((m) => m.MonetaryService),
  },
  NotificationService: {
    load: () => import("./gen/gateway/notification_service_pb.js").then((m) => m.NotificationService),
  },
  OceanPaymentService: {
    load: () => import("./gen/gateway/ocean_payment_service_pb.js").then((m) => m.OceanPaymentService),
  },
  OnerwayService: {
    load: () => import("./gen/gateway/onerway_service_pb.js").then((m) => m.OnerwayService),
  },
  OnlypayService: {
    load: () => import("./gen/gateway/onlypay_service_pb.js").then((m) => m.OnlypayService),
  },
  PatreonPayService: {
    load: () => import("./gen/gateway/patreon_pay_service_pb.js").then((m) => m.PatreonPayService),
  },
  PaymentController: {
    // The one key that does not end in "Service". Client names append "Client" to the whole key,
    // so this one becomes PaymentControllerClient.
    load: () => import("./gen/gateway/payment_controller_pb.js").then((m) => m.PaymentController),
  },
  PaymentwallService: {
    load: () => import("./gen/gateway/paymentwall_service_pb.js").then((m) => m.PaymentwallService),
  },
  PaypalPayService: {
    load: () => import("./gen/gateway/paypal_pay_service_pb.js").then((m) => m.PaypalPayService),
  },
  RankingsService: {
    load: () => import("./gen/gateway/rankings_service_pb.js").then((m) => m.RankingsService),
  },
  RewardCodeService: {
    load: () => import("./gen/gateway/reward_code_service_pb.js").then((m) => m.RewardCodeService),
  },
  S3Service: {
    load: () => import("./gen/gateway/s3_service_pb.js").then((m) => m.S3Service),
  },
  SearchService: {
    load: () => import("./gen/gateway/search_service_pb.js").then((m) => m.SearchService),
  },
  SensitiveService: {
    load: () => import("./gen/gateway/sensitive_service_pb.js").then((m) => m.SensitiveService),
  },
  SmashOrPassService: {
    load: () => import("./gen/gateway/smash_or_pass_service_pb.js").then((m) => m.SmashOrPassService),
  },
  StripePayService: {
    load: () => import("./gen/gateway/stripe_pay_service_pb.js").then((m) => m.StripePayService),
  },
  SubscribeStarService: {
    load: () => import("./gen/gateway/subscribe_star_service_pb.js").then((m) => m.SubscribeStarService),
  },
  SubscriptionService: {
    load: () => import("./gen/gateway/subscription_service_pb.js").then((m) => m.SubscriptionService),
  },
  TagService: {
    load: () => import("./gen/gateway/tag_service_pb.js").then((m) => m.TagService),
  },
  TaskService: {
    load: () => import("./gen/gateway/task_service_pb.js").then((m) => m.TaskService),
  },
  TransactionService: {
    load: () => import("./gen/gateway/transaction_service_pb.js").then((m) => m.TransactionService),
  },
  UpdateService: {
    // Imported statically, like CharacterService, so this load cannot fail for want of a network.
    load: () => Promise.resolve(UpdateService),
  },
  UserBadgesService: {
    load: () => Promise.resolve(UserBadgesService),
  },
  UserProfileCardService: {
    load: () => import("./gen/gateway/user_profile_card_service_pb.js").then((m) => m.UserProfileCardService),
  },
  UserPromptFavoriteService: {
    load: () => import("./gen/gateway/user_prompt_favorite_service_pb.js").then((m) => m.UserPromptFavoriteService),
  },
  UserRedDotService: {
    load: () => import("./gen/gateway/user_red_dot_service_pb.js").then((m) => m.UserRedDotService),
  },
  UserSceneCardService: {
    load: () => import("./gen/gateway/user_scene_card_service_pb.js").then((m) => m.UserSceneCardService),
  },
  UserService: {
    // Loads on demand although UserBadgesService does not: being in the launch is settled service
    // by service, not by a shared prefix.
    load: () => import("./gen/gateway/user_service_pb.js").then((m) => m.UserService),
  },
  VerifyService: {
    load: () => import("./gen/gateway/verify_service_pb.js").then((m) => m.VerifyService),
  },
  VoiceCloneService: {
    load: () => import("./gen/gateway/voice_clone_service_pb.js").then((m) => m.VoiceCloneService),
  },
  VoiceService: {
    load: () => import("./gen/gateway/voice_service_pb.js").then((m) => m.VoiceService),
  },
  WalletService: {
    load: () => import("./gen/gateway/wallet_service_pb.js").then((m) => m.WalletService),
  },
  WithdrawService: {
    // A new service needs an entry here and one in gatewayServiceByName. The mapped type refuses a
    // missing or an unknown key, and the test checks at run time that both tables hold the same
    // names and the same descriptors.
    load: () => import("./gen/gateway/withdraw_service_pb.js").then((m) => m.WithdrawService),
  },
};
