import { defineEnum, type MemberOf } from "../kernel/index.js";

// Plans in rank order; each number equals its position (the wire numbers deluxe before luxe).
export const SubscriptionPlan = defineEnum("SubscriptionPlan", {
  free: { value: 0 },
  standard_monthly: { value: 1 },
  standard_yearly: { value: 2 },
  premium_monthly: { value: 3 },
  premium_yearly: { value: 4 },
  luxe_monthly: { value: 5 },
  luxe_yearly: { value: 6 },
  deluxe_monthly: { value: 7 },
  deluxe_yearly: { value: 8 },
  elite_monthly: { value: 9 },
  elite_yearly: { value: 10 },
  imperial_monthly: { value: 11 },
  imperial_yearly: { value: 12 },
});
export type SubscriptionPlan = MemberOf<typeof SubscriptionPlan>;

// `value`: the platform's number on the wire (6 and 18 are unused).
export const SubPayPlatform = defineEnum("SubPayPlatform", {
  unknown: { value: 0 },
  stripe: { value: 1 },
  android: { value: 2 },
  ios: { value: 3 },
  patreon: { value: 4 },
  paypal: { value: 5 },
  subscribe_star: { value: 7 },
  payment_wall: { value: 8 },
  only_pay: { value: 9 },
  charge_bee: { value: 10 },
  airwallex: { value: 11 },
  apg: { value: 12 },
  onerway: { value: 13 },
  g2a: { value: 14 },
  now_payment: { value: 15 },
  ocean: { value: 16 },
  paypal_zandrel: { value: 17 },
  apple: { value: 19 },
  aw2: { value: 20 },
  lati_pay: { value: 21 },
  aw3: { value: 22 },
  paypal_us: { value: 23 },
  payabl: { value: 24 },
  basis_theory: { value: 25 },
  payssion: { value: 26 },
  rapyd: { value: 27 },
});
export type SubPayPlatform = MemberOf<typeof SubPayPlatform>;

export const PurchaseType = defineEnum("PurchaseType", {
  diamond: { value: "diamond" },
  coin: { value: "coin" },
  bonus: { value: "bonus" },
  chatPackage: { value: "chat-package" },
  bundle: { value: "bundle" },
  message: { value: "message" },
  adultAuth: { value: "adult-auth" },
  subscriptionDiscount: { value: "sub-discount" },
});
export type PurchaseType = MemberOf<typeof PurchaseType>;

export const CardType = defineEnum("CardType", ["free", "standard", "premium", "luxe", "deluxe", "elite", "imperial"]);
export type CardType = MemberOf<typeof CardType>;

export const PeriodType = defineEnum("PeriodType", {
  unknown: { value: 0 },
  monthly: { value: 1 },
  yearly: { value: 2 },
});
export type PeriodType = MemberOf<typeof PeriodType>;

export const PayPeriodType = defineEnum("PayPeriodType", {
  unknown: { value: 0 },
  monthly: { value: 1 },
  yearly: { value: 2 },
  lump_sum: { value: 3 },
  extend: { value: 4 },
  bundle: { value: 5 },
  discount: { value: 6 },
});
export type PayPeriodType = MemberOf<typeof PayPeriodType>;

export const OfferType = defineEnum("OfferType", {
  base: { value: 0 },
  introductory: { value: 1 },
  freeTrial: { value: 2 },
});
export type OfferType = MemberOf<typeof OfferType>;

export const PurchaseProductTypeModel = defineEnum("PurchaseProductTypeModel", {
  unknown: { value: -1 },
  subscription: { value: 0 },
  message: { value: 1 },
  diamond: { value: 2 },
  increaseCredits: { value: 3 },
  chatPackages: { value: 4 },
  newComerGift: { value: 5 },
  bundle: { value: 6 },
});
export type PurchaseProductTypeModel = MemberOf<typeof PurchaseProductTypeModel>;

export const ChatPackageType = defineEnum("ChatPackageType", {
  unknown: { value: 0 },
  month: { value: 1 },
  year: { value: 2 },
  month_trial: { value: 3 },
});
export type ChatPackageType = MemberOf<typeof ChatPackageType>;

export const DiamondTransactionTypeModel = defineEnum("DiamondTransactionTypeModel", {
  level_1: { value: 1 },
  level_2: { value: 2 },
  level_3: { value: 3 },
  level_unknown: { value: 0 },
});
export type DiamondTransactionTypeModel = MemberOf<typeof DiamondTransactionTypeModel>;

export const IncreaseCreditsTypeModel = defineEnum("IncreaseCreditsTypeModel", {
  unspecified: { value: 0 },
  increase2000Credits: { value: 1 },
  increase6000Credits: { value: 2 },
  increase20000Credits: { value: 3 },
  increase40000Credits: { value: 4 },
});
export type IncreaseCreditsTypeModel = MemberOf<typeof IncreaseCreditsTypeModel>;

export const BuyMessageTypeModel = defineEnum("BuyMessageTypeModel", {
  unspecified: { value: 0 },
  message_100: { value: 1 },
  message_500: { value: 2 },
  message_1000: { value: 3 },
  message_3000: { value: 4 },
  message_8000: { value: 5 },
  message_18000: { value: 6 },
});
export type BuyMessageTypeModel = MemberOf<typeof BuyMessageTypeModel>;

export const MessageTransactionTypeModel = defineEnum("MessageTransactionTypeModel", [
  "transaction_type_100_coin_to_100_message",
  "transaction_type_100_coin_to_50_message",
  "transaction_type_18000_coin_to_9000_message",
  "transaction_type_2100_coin_to_1500_message",
  "transaction_type_450_coin_to_250_message",
  "transaction_type_50_coin_to_25_message",
  "transaction_type_8000_coin_to_4000_message",
  "transaction_type_800_coin_to_500_message",
]);
export type MessageTransactionTypeModel = MemberOf<typeof MessageTransactionTypeModel>;

export const WebLinkActionModel = defineEnum("WebLinkActionModel", { unknown: { value: -1 }, purchase: { value: 0 } });
export type WebLinkActionModel = MemberOf<typeof WebLinkActionModel>;

export const PaymentMethodModel = defineEnum("PaymentMethodModel", [
  "apple",
  "debit_card",
  "e_currency",
  "e_wallet",
  "google",
  "master_card",
  "paypal",
  "subscribe_star",
  "unknown",
  "visa",
]);
export type PaymentMethodModel = MemberOf<typeof PaymentMethodModel>;

export const PurchaseResult = defineEnum("PurchaseResult", ["cancel", "error", "success"]);
export type PurchaseResult = MemberOf<typeof PurchaseResult>;

export const PurchaseResultType = defineEnum("PurchaseResultType", ["canceled", "success", "upgrade"]);
export type PurchaseResultType = MemberOf<typeof PurchaseResultType>;

export const PurchaseInnerStatus = defineEnum("PurchaseInnerStatus", [
  "purchaseStreamError",
  "pending",
  "purchased",
  "restored",
  "verifying",
  "verifySuccess",
  "restoredSuccess",
  "verifyError",
  "buyingProduct",
  "noFoundProduct",
  "buyingProduct3party",
  "buyingProduct3partySuccess",
  "buyingProduct3partyFailed",
  "buyingSub",
  "canceled",
]);
export type PurchaseInnerStatus = MemberOf<typeof PurchaseInnerStatus>;

export const ProcessPurchaseState = defineEnum("ProcessPurchaseState", ["error", "pending", "unavailable"]);
export type ProcessPurchaseState = MemberOf<typeof ProcessPurchaseState>;

export const ProcessDiamondState = defineEnum("ProcessDiamondState", ["blocked", "error", "notEnough", "success"]);
export type ProcessDiamondState = MemberOf<typeof ProcessDiamondState>;

export const SubscriptionUpgradeModel = defineEnum("SubscriptionUpgradeModel", [
  "degrade",
  "month2month",
  "month2year",
  "unknown",
  "year2month",
  "year2year",
]);
export type SubscriptionUpgradeModel = MemberOf<typeof SubscriptionUpgradeModel>;

export const MembershipSourceModel = defineEnum("MembershipSourceModel", ["cash", "trial", "unknown"]);
export type MembershipSourceModel = MemberOf<typeof MembershipSourceModel>;

export const SubChangeType = defineEnum("SubChangeType", ["newSub", "upgrade", "downgrade", "equal"]);
export type SubChangeType = MemberOf<typeof SubChangeType>;

export const SubscriptionAction = defineEnum("SubscriptionAction", ["downgrade", "undowngradeable", "upgrade"]);
export type SubscriptionAction = MemberOf<typeof SubscriptionAction>;

export const SubscriptionDialogType = defineEnum("SubscriptionDialogType", [
  "canNotPurchaseOnThisPlatform",
  "unableDowngrade",
  "unableExpansive",
  "unableUpgrade",
]);
export type SubscriptionDialogType = MemberOf<typeof SubscriptionDialogType>;

export const InterceptResult = defineEnum("InterceptResult", [
  "Block",
  "Done",
  "Expensive",
  "SubscriptionEmpty",
  "UnableDowngrade",
  "UnableUpgrade",
]);
export type InterceptResult = MemberOf<typeof InterceptResult>;

export const SubscriptionDeeplinkType = defineEnum("SubscriptionDeeplinkType", [
  "congratulation",
  "fail",
  "forceUpdate",
  "success",
  "unsubscribe",
]);
export type SubscriptionDeeplinkType = MemberOf<typeof SubscriptionDeeplinkType>;

export const SubscriptionOfflineStatus = defineEnum("SubscriptionOfflineStatus", [
  "online",
  "offlineCountdown",
  "offlinePlaceholder",
  "hidden",
]);
export type SubscriptionOfflineStatus = MemberOf<typeof SubscriptionOfflineStatus>;

export const PrivilageType = defineEnum("PrivilageType", ["message", "memory", "credit", "feature"]);
export type PrivilageType = MemberOf<typeof PrivilageType>;

export const SubscriptionPrivilegeContentIcon = defineEnum("SubscriptionPrivilegeContentIcon", ["pro", "ultra"]);
export type SubscriptionPrivilegeContentIcon = MemberOf<typeof SubscriptionPrivilegeContentIcon>;

export const RedDotTypeModel = defineEnum("RedDotTypeModel", ["rechargeCount", "storeRechargeCount"]);
export type RedDotTypeModel = MemberOf<typeof RedDotTypeModel>;

export const StoreRedPointType = defineEnum("StoreRedPointType", ["scription", "store"]);
export type StoreRedPointType = MemberOf<typeof StoreRedPointType>;

export const RedeemScreenLocation = defineEnum("RedeemScreenLocation", ["chatPackage", "increaseMessage"]);
export type RedeemScreenLocation = MemberOf<typeof RedeemScreenLocation>;

export const PromotionTypeModel = defineEnum("PromotionTypeModel", ["unknown", "discount_mystery_box"]);
export type PromotionTypeModel = MemberOf<typeof PromotionTypeModel>;

export const FestivalModel = defineEnum("FestivalModel", ["unknown", "christmas", "valentine"]);
export type FestivalModel = MemberOf<typeof FestivalModel>;

export const WalletTransactionType = defineEnum("WalletTransactionType", [
  "coin",
  "diamond",
  "message",
  "none",
  "subscription",
]);
export type WalletTransactionType = MemberOf<typeof WalletTransactionType>;

export const WalletTransactionSource = defineEnum("WalletTransactionSource", [
  "achievement",
  "donate",
  "donateGift",
  "none",
  "redeem",
  "reward",
  "task",
  "topUp",
  "withdraw",
]);
export type WalletTransactionSource = MemberOf<typeof WalletTransactionSource>;

export const WalletRechargeExpendType = defineEnum("WalletRechargeExpendType", {
  unspecified: { value: 0 },
  subscription: { value: 1 },
  coin: { value: 2 },
  diamond: { value: 3 },
  message: { value: 4 },
  chatPackage: { value: 5 },
  subscriptionAndChatPackage: { value: 6 },
});
export type WalletRechargeExpendType = MemberOf<typeof WalletRechargeExpendType>;

export const WalletTransactionOrderSubType = defineEnum("WalletTransactionOrderSubType", {
  unspecified: { value: 0 },
  newSubscription: { value: 1 },
  upgradeSubscription: { value: 2 },
  renewSubscription: { value: 3 },
  downgradeSubscription: { value: 4 },
  cancelSubscription: { value: 5 },
  buyMessage: { value: 6 },
  buyDiamond: { value: 7 },
  buyAgainSubscription: { value: 8 },
  upgradeAnySubscription: { value: 9 },
  newOnceSubscription: { value: 10 },
  notAutoRenewBySubscription: { value: 11 },
  newcomerGift: { value: 12 },
  increaseCredits: { value: 13 },
  chatPackage: { value: 14 },
});
export type WalletTransactionOrderSubType = MemberOf<typeof WalletTransactionOrderSubType>;

export const WalletTransactionActionMenuOption = defineEnum("WalletTransactionActionMenuOption", [
  "all",
  "membership",
  "diamonds",
  "message",
  "chatPackage",
]);
export type WalletTransactionActionMenuOption = MemberOf<typeof WalletTransactionActionMenuOption>;

export const TransactionDataType = defineEnum("TransactionDataType", ["recharge", "expend"]);
export type TransactionDataType = MemberOf<typeof TransactionDataType>;

export const UserIncomeType = defineEnum("UserIncomeType", ["income", "withdrawal"]);
export type UserIncomeType = MemberOf<typeof UserIncomeType>;

export const WithdrawStatusModel = defineEnum("WithdrawStatusModel", [
  "unspecified",
  "underReview",
  "processingPayment",
  "payment",
  "failure",
]);
export type WithdrawStatusModel = MemberOf<typeof WithdrawStatusModel>;

export const WithdrawState = defineEnum("WithdrawState", ["checked", "init"]);
export type WithdrawState = MemberOf<typeof WithdrawState>;

// The order is the reward programme's own: the follow and join tasks are exactly members 11 to 16.
export const TaskType = defineEnum("TaskType", [
  "unknown",
  "dailyCheckIn",
  "fillInvitationCode",
  "createFirstOC",
  "invitation",
  "rewardCode",
  "rewardAd",
  "questionnaire",
  "dailyConversation",
  "dailyViewMemory",
  "dailyPublicMemory",
  "taskFollowTwitter",
  "taskFollowReddit",
  "taskFollowYoutube",
  "taskFollowTiktok",
  "taskJoinDiscord",
  "taskJoinTelegram",
  "taskSubmitMediaTiktok",
  "taskSubmitMediaOther",
  "taskFillPersonInfo",
  "taskSuperNsfw",
]);
export type TaskType = MemberOf<typeof TaskType>;

export const TaskStatus = defineEnum("TaskStatus", ["unknown", "initial", "available", "complete"]);
export type TaskStatus = MemberOf<typeof TaskStatus>;

export const TaskTabType = defineEnum("TaskTabType", ["task", "achievement"]);
export type TaskTabType = MemberOf<typeof TaskTabType>;

export const TaskGuide = defineEnum("TaskGuide", ["hidden_content"]);
export type TaskGuide = MemberOf<typeof TaskGuide>;

export const RewardType = defineEnum("RewardType", ["coins", "extend", "message", "subscription", "unknown"]);
export type RewardType = MemberOf<typeof RewardType>;

export const AchievementStateType = defineEnum("AchievementStateType", [
  "complete",
  "pendingReward",
  "undone",
  "unspecified",
]);
export type AchievementStateType = MemberOf<typeof AchievementStateType>;

export const ProfileCardType = defineEnum("ProfileCardType", ["profile", "scene"]);
export type ProfileCardType = MemberOf<typeof ProfileCardType>;

export const ProfileCardLimitType = defineEnum("ProfileCardLimitType", ["delete_copy", "edit_copy", "edit_original"]);
export type ProfileCardLimitType = MemberOf<typeof ProfileCardLimitType>;

export const ProfileCardOperatorType = defineEnum("ProfileCardOperatorType", ["create", "edit"]);
export type ProfileCardOperatorType = MemberOf<typeof ProfileCardOperatorType>;

// Declared in name order; nothing reads the members' positions (each label is mapped by member).
export const CardFunctionType = defineEnum("CardFunctionType", [
  "change",
  "clearDefault",
  "delete",
  "editCopy",
  "editOriginal",
  "makeDefault",
  "remove",
  "update",
]);
export type CardFunctionType = MemberOf<typeof CardFunctionType>;

export const CardFunctionAction = defineEnum("CardFunctionAction", [
  "changeDirectly",
  "changeSync",
  "clearDefault",
  "delete",
  "edit",
  "makeDefault",
  "none",
  "removeDirectly",
  "removeSync",
  "update",
  "updateIgnore",
]);
export type CardFunctionAction = MemberOf<typeof CardFunctionAction>;

export const DisplayEffect = defineEnum("DisplayEffect", ["blurredGlass", "cover"]);
export type DisplayEffect = MemberOf<typeof DisplayEffect>;
