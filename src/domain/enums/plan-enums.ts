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

export const WebLinkActionModel = defineEnum("WebLinkActionModel", { unknown: { value: -1 }, purchase: { value: 0 } });
export type WebLinkActionModel = MemberOf<typeof WebLinkActionModel>;

export const PurchaseResult = defineEnum("PurchaseResult", ["cancel", "error", "success"]);
export type PurchaseResult = MemberOf<typeof PurchaseResult>;

export const ProcessPurchaseState = defineEnum("ProcessPurchaseState", ["error", "pending", "unavailable"]);
export type ProcessPurchaseState = MemberOf<typeof ProcessPurchaseState>;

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

export const SubscriptionDeeplinkType = defineEnum("SubscriptionDeeplinkType", [
  "congratulation",
  "fail",
  "forceUpdate",
  "success",
  "unsubscribe",
]);
export type SubscriptionDeeplinkType = MemberOf<typeof SubscriptionDeeplinkType>;

export const PrivilageType = defineEnum("PrivilageType", ["message", "memory", "credit", "feature"]);
export type PrivilageType = MemberOf<typeof PrivilageType>;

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
