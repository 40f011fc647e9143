/*
 * Declares the choices for purchases, wallet transactions and reward tasks. Some sets have only
 * names, while others attach the number or text that stands for a member outside the code. Several
 * sets reuse a name such as message or chatPackage with different data, so a member has meaning
 * only together with its own set.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// The enums of the store, the wallet and the tasks that no start reads, apart from plan-enums, which the
// start loads: they come with the screens that use them.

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
/**
 * The text in `value` is not always the member name: chatPackage is "chat-package", and
 * subscriptionDiscount is shortened to "sub-discount". Use `value` where the text is exchanged,
 * and do not derive it.
 */
export type PurchaseType = MemberOf<typeof PurchaseType>;

export const CardType = defineEnum("CardType", ["free", "standard", "premium", "luxe", "deluxe", "elite", "imperial"]);
export type CardType = MemberOf<typeof CardType>;

export const PurchaseResult = defineEnum("PurchaseResult", ["cancel", "error", "success"]);
export type PurchaseResult = MemberOf<typeof PurchaseResult>;

/**
 * Has error in common with PurchaseResult but no success or cancel, so the two cannot stand in for
 * each other: this one describes a purchase still in progress or not possible.
 */
export const ProcessPurchaseState = defineEnum("ProcessPurchaseState", ["error", "pending", "unavailable"]);
export type ProcessPurchaseState = MemberOf<typeof ProcessPurchaseState>;

export const RedDotTypeModel = defineEnum("RedDotTypeModel", ["rechargeCount", "storeRechargeCount"]);
export type RedDotTypeModel = MemberOf<typeof RedDotTypeModel>;

export const StoreRedPointType = defineEnum("StoreRedPointType", ["scription", "store"]);
export type StoreRedPointType = MemberOf<typeof StoreRedPointType>;

export const RedeemScreenLocation = defineEnum("RedeemScreenLocation", ["chatPackage", "increaseMessage"]);
export type RedeemScreenLocation = MemberOf<typeof RedeemScreenLocation>;

/**
 * Listed alphabetically, which puts none at position 3. Position 0 is coin, so a zero must not be
 * read as "no type".
 */
export const WalletTransactionType = defineEnum("WalletTransactionType", [
  "coin",
  "diamond",
  "message",
  "none",
  "subscription",
]);
export type WalletTransactionType = MemberOf<typeof WalletTransactionType>;

/**
 * Also alphabetical, with none at position 3 rather than first.
 */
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

/**
 * The numbers are plain codes, not bits to combine. The joint case has its own value 6; a bit test
 * on 6 would wrongly find coin (2) and message (4) in it.
 */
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

/**
 * The codes are separate from those of WalletRechargeExpendType: chatPackage is 14 here and 5
 * there. They are written out, so entries may be reordered without changing them.
 */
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

/**
 * Filter choices with their own wording: membership and diamonds here stand beside subscription
 * and diamond in WalletTransactionType, so a filter needs an explicit mapping and not a comparison
 * of names.
 */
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
/**
 * Positions count from zero: taskFollowTwitter is 11 and taskJoinTelegram is 16. Inserting a
 * member before them would shift that range, so additions belong at the end.
 */
export type TaskType = MemberOf<typeof TaskType>;

export const TaskStatus = defineEnum("TaskStatus", ["unknown", "initial", "available", "complete"]);
export type TaskStatus = MemberOf<typeof TaskStatus>;

/**
 * Change and remove each come as a Directly and a Sync member, so a switch over the actions has to
 * treat both. None sits at position 6, not first.
 */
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
