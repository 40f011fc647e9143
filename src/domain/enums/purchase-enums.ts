/*
 * Defines the value sets for purchases, withdrawals, rewards and profile cards. Sets whose members
 * need a number give it as `value`, and the rest are name lists. Numbers have meaning only inside
 * their own enumeration, and several sets repeat a member name with a different number or
 * position, so conversion between them has to go member by member.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// The enums of purchases, wallets, tasks and profile cards that no start reads, apart from plan-enums, which
// the start loads: they come with the screens that use them.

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
/**
 * Numbers 0 to 2 match PeriodType, but 3 and above exist only here. ChatPackageType also uses 3,
 * for month_trial, so a bare number must be kept with the enumeration it came from.
 */
export type PayPeriodType = MemberOf<typeof PayPeriodType>;

/**
 * There is no unknown member: 0 is the base offer, so a number defaulted to 0 reads as base and
 * can't be told from a real one.
 */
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
/**
 * Numbering starts at -1, so each number is one less than the position: diamond is 2 at position
 * 3. 0 is a subscription, not a missing type.
 */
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
/**
 * level_unknown is declared last yet carries 0, so level_1 has position 0 and number 1. Using the
 * index as the number would shift each level down by one and turn the unknown one into 3.
 */
export type DiamondTransactionTypeModel = MemberOf<typeof DiamondTransactionTypeModel>;

export const IncreaseCreditsTypeModel = defineEnum("IncreaseCreditsTypeModel", {
  unspecified: { value: 0 },
  increase2000Credits: { value: 1 },
  increase6000Credits: { value: 2 },
  increase20000Credits: { value: 3 },
  increase40000Credits: { value: 4 },
});
/**
 * `value` is an ordinal, not an amount: 2 stands for increase6000Credits. Don't add it to a
 * balance.
 */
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
/**
 * As with the credits above, the number only selects an entry; 4 selects message_3000.
 */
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
/**
 * The order is by character, not by size: 18000 comes before 2100, and 8000 before 800. The coin
 * amount alone doesn't identify a member either, since two of them start from 100 coins, so match
 * on the whole name.
 */
export type MessageTransactionTypeModel = MemberOf<typeof MessageTransactionTypeModel>;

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
/**
 * In name order, `unknown` is second to last and position 0 is apple, so an unrecognised method
 * needs `unknown` chosen explicitly.
 */
export type PaymentMethodModel = MemberOf<typeof PaymentMethodModel>;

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
/**
 * Several steps have an intermediate and a final member, such as `restored` and `restoredSuccess`,
 * or `buyingProduct3party` with its success and failed forms. Code waiting for an outcome must
 * test for the final one. `canceled` here is a different member from the one in
 * PurchaseResultType, so the two never compare equal.
 */
export type PurchaseInnerStatus = MemberOf<typeof PurchaseInnerStatus>;

export const ProcessDiamondState = defineEnum("ProcessDiamondState", ["blocked", "error", "notEnough", "success"]);
export type ProcessDiamondState = MemberOf<typeof ProcessDiamondState>;

export const SubChangeType = defineEnum("SubChangeType", ["newSub", "upgrade", "downgrade", "equal"]);
export type SubChangeType = MemberOf<typeof SubChangeType>;

export const SubscriptionAction = defineEnum("SubscriptionAction", ["downgrade", "undowngradeable", "upgrade"]);
/**
 * Shares `upgrade` and `downgrade` with SubChangeType but has no counterpart for `newSub` or
 * `equal`, so one can't be converted to the other by name alone.
 */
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
/**
 * These names are capitalised, unlike the rest of this module. `UnableDowngrade` therefore differs
 * as text from `unableDowngrade` in SubscriptionDialogType, and going from one to the other takes
 * an explicit mapping.
 */
export type InterceptResult = MemberOf<typeof InterceptResult>;

export const SubscriptionOfflineStatus = defineEnum("SubscriptionOfflineStatus", [
  "online",
  "offlineCountdown",
  "offlinePlaceholder",
  "hidden",
]);
/**
 * Three members describe something other than online, so a check for `online` alone does not
 * distinguish a countdown from a placeholder or a hidden entry.
 */
export type SubscriptionOfflineStatus = MemberOf<typeof SubscriptionOfflineStatus>;

export const SubscriptionPrivilegeContentIcon = defineEnum("SubscriptionPrivilegeContentIcon", ["pro", "ultra"]);
export type SubscriptionPrivilegeContentIcon = MemberOf<typeof SubscriptionPrivilegeContentIcon>;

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
/**
 * `unspecified` is last and `complete` first; taking position 0 as a default would mark an
 * achievement complete.
 */
export type AchievementStateType = MemberOf<typeof AchievementStateType>;

export const ProfileCardType = defineEnum("ProfileCardType", ["profile", "scene"]);
export type ProfileCardType = MemberOf<typeof ProfileCardType>;

export const ProfileCardLimitType = defineEnum("ProfileCardLimitType", ["delete_copy", "edit_copy", "edit_original"]);
/**
 * These names use underscores while CardFunctionType writes `editCopy` and `editOriginal`, so a
 * lookup by name does not carry over between the two.
 */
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
