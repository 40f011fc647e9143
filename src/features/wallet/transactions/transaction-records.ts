// The vocabulary of money movements: the wire's transaction types, the filter of the history and the two
// history replies read as one row record.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  WalletRechargeExpendType,
  WalletTransactionActionMenuOption,
  WalletTransactionOrderSubType,
  WalletTransactionSource,
  WalletTransactionType,
} from "../../../domain/enums/wallet-enums.js";
import { MessageTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import { subscriptionPlanFromTypeName } from "../../../domain/mappers/subscription-plan-mappers.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { WalletTransactionModel } from "../../../domain/models/subscription-wallet-records.js";
import {
  MonetaryTransactionDetailTargetType,
  MonetaryTransactionType,
  MonetaryType,
  type MonetaryTransactionItem,
} from "../../../protocol/gen/common/gift_income_pb.js";
import { RechargeExpend, type RechargeItem } from "../../../protocol/gen/common/plan_pb.js";
import { SubscriptionPlanType, TransactionType } from "../../../protocol/gen/common/product_pb.js";

/** The wire's transaction type of that number; none for a number without a member. */
export function transactionTypeOf(value: number): TransactionType | undefined {
  // A numeric enum also maps each number back to its member's name, so a string found under the
  // value proves that the member exists. Gaps in the numbering, fractions and NaN give undefined,
  // and the cast is reached after both tests have passed.
  return Number.isInteger(value) && typeof TransactionType[value] === "string" ? (value as TransactionType) : undefined;
}

/**
 * Lists the transaction types that count as a coin-to-message exchange. A type without an entry is
 * read as no exchange, so a new exchange needs its pair here before messageTransactionTypeOf can
 * find it.
 */
const messageExchanges = new Map<TransactionType, MessageTransactionTypeModel>([
  [
    TransactionType.TRANSACTION_TYPE_100_COIN_TO_100_MESSAGE,
    MessageTransactionTypeModel.transaction_type_100_coin_to_100_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_100_COIN_TO_50_MESSAGE,
    MessageTransactionTypeModel.transaction_type_100_coin_to_50_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_450_COIN_TO_250_MESSAGE,
    MessageTransactionTypeModel.transaction_type_450_coin_to_250_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_800_COIN_TO_500_MESSAGE,
    MessageTransactionTypeModel.transaction_type_800_coin_to_500_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_2100_COIN_TO_1500_MESSAGE,
    MessageTransactionTypeModel.transaction_type_2100_coin_to_1500_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_50_COIN_TO_25_MESSAGE,
    MessageTransactionTypeModel.transaction_type_50_coin_to_25_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_8000_COIN_TO_4000_MESSAGE,
    MessageTransactionTypeModel.transaction_type_8000_coin_to_4000_message,
  ],
  [
    TransactionType.TRANSACTION_TYPE_18000_COIN_TO_9000_MESSAGE,
    MessageTransactionTypeModel.transaction_type_18000_coin_to_9000_message,
  ],
]);

/** The coin-to-message exchange of a transaction type; none for every other type. */
export function messageTransactionTypeOf(type: TransactionType): MessageTransactionTypeModel | undefined {
  return messageExchanges.get(type);
}

/** The recharge kinds a filter option asks for; no option asks for coin orders. */
export function expendTypesOf(option: WalletTransactionActionMenuOption): WalletRechargeExpendType[] {
  // Each branch returns a new array, and coin is left out of all of them. The combined
  // subscription and chat package belongs to membership: the chat package option alone does not
  // ask for it.
  switch (option) {
    case WalletTransactionActionMenuOption.all:
      // The kinds are spelled out, not derived from the enum, so a kind added later stays out of
      // the unfiltered history until it is named here.
      return [
        WalletRechargeExpendType.subscription,
        WalletRechargeExpendType.diamond,
        WalletRechargeExpendType.message,
        WalletRechargeExpendType.chatPackage,
        WalletRechargeExpendType.subscriptionAndChatPackage,
      ];
    case WalletTransactionActionMenuOption.membership:
      return [WalletRechargeExpendType.subscription, WalletRechargeExpendType.subscriptionAndChatPackage];
    case WalletTransactionActionMenuOption.diamonds:
      return [WalletRechargeExpendType.diamond];
    case WalletTransactionActionMenuOption.message:
      return [WalletRechargeExpendType.message];
    default:
      // The chatPackage option lands here, as would an option without a case of its own. A new
      // option would therefore filter by chat packages until it gets a case.
      return [WalletRechargeExpendType.chatPackage];
  }
}

/**
 * Keyed by the option's name. The views show the bare name when a key is missing, so a new option
 * without an entry appears untranslated instead of failing.
 */
export const actionMenuOptionLabelKeys: Record<string, string> = {
  all: "all",
  membership: "transaction_membership",
  diamonds: "transaction_diamond",
  // Named as the rows it keeps are.
  message: "transaction_message",
  chatPackage: "common_chat_package",
};

/** The wire kind of the same value. */
export function rechargeExpendOf(type: WalletRechargeExpendType): RechargeExpend {
  // The cast changes the static type alone; nothing is checked or converted at run time. The
  // domain enum's values must therefore stay equal to the wire's numbers, which
  // walletTransactionFromRecharge also relies on when it reads a kind back with byValue.
  return type.value as RechargeExpend;
}

const expendTypeOfMonetary = new Map<number, WalletTransactionType>([
  [MonetaryType.MonetaryTypeCoin, WalletTransactionType.coin],
  [MonetaryType.MonetaryTypeDiamond, WalletTransactionType.diamond],
  [MonetaryType.MonetaryTypeMessage, WalletTransactionType.message],
]);

/**
 * Origins of a spending-history item. The row texts treat donateGift specially: on the expend tab
 * it is the one source that gets a title, built with the character's name.
 */
const sourceOfMonetary = new Map<number, WalletTransactionSource>([
  [MonetaryTransactionType.MonetaryTransactionTypeTopUp, WalletTransactionSource.topUp],
  [MonetaryTransactionType.MonetaryTransactionTypeTask, WalletTransactionSource.task],
  [MonetaryTransactionType.MonetaryTransactionTypeAchievement, WalletTransactionSource.achievement],
  [MonetaryTransactionType.MonetaryTransactionTypeDonate, WalletTransactionSource.donate],
  [MonetaryTransactionType.MonetaryTransactionTypeDonateGift, WalletTransactionSource.donateGift],
  [MonetaryTransactionType.MonetaryTransactionTypeRedeem, WalletTransactionSource.redeem],
  [MonetaryTransactionType.MonetaryTransactionTypeReward, WalletTransactionSource.reward],
  [MonetaryTransactionType.MonetaryTransactionTypeWithdraw, WalletTransactionSource.withdraw],
]);

/**
 * Builds a row of the spending history. Unknown types and sources become none, so an item of a
 * newer kind still yields a row. No id, plan or order subtype is passed, and the list therefore
 * can't tell these rows apart by an id from the wire.
 */
export function walletTransactionFromExpend(item: MonetaryTransactionItem): WalletTransactionModel {
  const detail = item.detail;
  // The detail's bizId is read as a character id just when the target type says so; for other
  // targets the row has no character. As both names are constants, TypeScript carries the
  // undefined check into the conditional below, where detail is read without a second test.
  const toCharacter =
    detail !== undefined &&
    detail.targetType === MonetaryTransactionDetailTargetType.MonetaryTransactionDetailTargetTypeCharacter;
  return new WalletTransactionModel({
    name: item.monetaryTransactionName,
    amount: Number(item.amount),
    createdAt: Number(item.createdAt),
    type: expendTypeOfMonetary.get(item.monetaryType) ?? WalletTransactionType.none,
    source: sourceOfMonetary.get(item.type) ?? WalletTransactionSource.none,
    character: toCharacter
      ? new CharacterV2Model({ id: detail.bizId, name: detail.name, creatorId: detail.creatorId })
      : null,
  });
}

/** The plan of a wire plan type, by its tier and period; the unspecified type and unknown numbers read as free. */
export function planOfSubscriptionPlanType(value: number): SubscriptionPlan {
  // The enum's reverse mapping gives the member's name, and the plan is derived from that name,
  // not from the number. Renaming members in the generated enum can thus change the plan that
  // results.
  return subscriptionPlanFromTypeName(SubscriptionPlanType[value] ?? "");
}

/**
 * Chat packages, the bundle and the unspecified kind have no entry and get type none. For the
 * bundle the kind label goes by expandType and the plan instead; a chat package on the free plan
 * gets an empty label.
 */
const typeOfExpendKind = new Map<WalletRechargeExpendType, WalletTransactionType>([
  [WalletRechargeExpendType.subscription, WalletTransactionType.subscription],
  [WalletRechargeExpendType.coin, WalletTransactionType.coin],
  [WalletRechargeExpendType.diamond, WalletTransactionType.diamond],
  [WalletRechargeExpendType.message, WalletTransactionType.message],
]);

export function walletTransactionFromRecharge(item: RechargeItem): WalletTransactionModel {
  // A kind number the domain enum doesn't know becomes unspecified, so one unfamiliar item doesn't
  // keep the rest of the page from being mapped.
  const expandType = WalletRechargeExpendType.byValue(item.rechargeType) ?? WalletRechargeExpendType.unspecified;
  // With source none and no character, transactionTitle falls through to userAction, which is why
  // the wire's action text is stored there as well as in name. The amount text then depends on the
  // subtype and plan: an unspecified subtype on the free plan with amount 100 reads "+ 100", while
  // a renewal on a paid plan reads "+1" whatever the amount.
  return new WalletTransactionModel({
    name: item.userActionStr,
    userAction: item.userActionStr,
    amount: Number(item.amount),
    createdAt: Number(item.createdAt),
    type: typeOfExpendKind.get(expandType) ?? WalletTransactionType.none,
    source: WalletTransactionSource.none,
    character: null,
    expandType,
    subscriptionPlanType: planOfSubscriptionPlanType(item.planType),
    id: Number(item.id),
    orderSubType: WalletTransactionOrderSubType.byValue(item.userAction) ?? WalletTransactionOrderSubType.unspecified,
    credit: Number(item.credits),
    days: Number(item.days),
    months: Number(item.months),
    isFreeTrial: item.isFreeTrial,
  });
}
