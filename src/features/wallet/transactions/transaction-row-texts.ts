// What one history row reads: its title, its time, its kind and its amount with the unit.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  TransactionDataType,
  WalletRechargeExpendType,
  WalletTransactionOrderSubType,
  WalletTransactionSource,
  WalletTransactionType,
} from "../../../domain/enums/wallet-enums.js";
import { isMonthlyPlan, isYearlyPlan, planTierTitleKey } from "../../../domain/enums/plan-functions.js";
import type { WalletTransactionModel } from "../../../domain/models/subscription-wallet-records.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { characterMaskedName } from "../../character/index.js";
import { recordTimeText } from "../../creator-income/index.js";
import { signedFigure } from "../../../ui/common/bidi-text.js";

/** A text by key; with a count, the language's form for it. */
type Translate = (key: string, args?: Record<string, string>, count?: number) => string;

const sourceTitleKeys = new Map<WalletTransactionSource, string>([
  [WalletTransactionSource.topUp, "transaction_top_up"],
  [WalletTransactionSource.task, "task"],
  [WalletTransactionSource.redeem, "redeem"],
]);

const typeLabelKeys = new Map<WalletTransactionType, string>([
  [WalletTransactionType.diamond, "transaction_diamond"],
  [WalletTransactionType.coin, "transaction_coin"],
  // A message pack's row names the one balance it adds to, "Credits", as the plans, the store and usage do.
  [WalletTransactionType.message, "transaction_message"],
]);

/** The character's name as this user is shown it (shielded unless it is their own); empty without a character. */
export function giftNameOf(row: WalletTransactionModel): string {
  return row.character ? characterMaskedName(row.character) : "";
}

/** The title; the caller makes each occurrence of `giftNameOf` bold and tappable. */
export function transactionTitle(tab: TransactionDataType, row: WalletTransactionModel, tr: Translate): string {
  const name = giftNameOf(row);
  if (tab === TransactionDataType.expend)
    return row.source === WalletTransactionSource.donateGift ? tr("transaction_expend_gift", { name }) : "";
  const key = sourceTitleKeys.get(row.source);
  const sourceTitle = key === undefined ? "" : tr(key);
  if (name !== "") return sourceTitle;
  return sourceTitle !== "" ? sourceTitle : row.userAction;
}

/** The time of the row in UTC, whatever the phone's zone. */
export function transactionTimeText(createdAt: number): string {
  return recordTimeText(createdAt, "monthFirst");
}

export function transactionKindLabel(row: WalletTransactionModel, tr: Translate): string {
  const plan = row.subscriptionPlanType;
  const tier = plan === SubscriptionPlan.free ? "" : tr(planTierTitleKey(plan));
  if (row.expandType !== WalletRechargeExpendType.subscriptionAndChatPackage) {
    if (plan !== SubscriptionPlan.free) return tier;
    const key = typeLabelKeys.get(row.type);
    return key === undefined ? "" : tr(key);
  }
  if (isMonthlyPlan(plan)) return tr("wallet_bundle_plan_one_month", { plan: tier });
  if (isYearlyPlan(plan)) return tr("wallet_bundle_plan_one_year", { plan: tier });
  return tier;
}

const daysOfYear = 365;

export function transactionAmountText(tab: TransactionDataType, row: WalletTransactionModel, locale?: string): string {
  const sign = tab === TransactionDataType.expend ? "-" : "+";
  const number = (value: number) => formatNumber(value, { locale });
  const sub = row.orderSubType;
  if (sub === WalletTransactionOrderSubType.buyMessage || sub === WalletTransactionOrderSubType.increaseCredits)
    return `${sign} ${number(row.credit)}`;
  if (sub === WalletTransactionOrderSubType.chatPackage) return `${sign} ${row.days === daysOfYear ? 1 : row.days}`;
  if (row.subscriptionPlanType === SubscriptionPlan.free) return `${sign} ${number(row.amount)}`;
  switch (sub) {
    case WalletTransactionOrderSubType.newSubscription:
      return row.isFreeTrial ? sign : `${sign}1`;
    case WalletTransactionOrderSubType.renewSubscription:
    case WalletTransactionOrderSubType.buyAgainSubscription:
    case WalletTransactionOrderSubType.newOnceSubscription:
      return `${sign}1`;
    case WalletTransactionOrderSubType.notAutoRenewBySubscription:
      return `${sign}${Math.max(1, row.months)}`;
    default:
      return "";
  }
}

export function transactionUnitText(row: WalletTransactionModel, tr: Translate): string {
  // The days take the form of their count, also when the figure stands in the amount ("+ 30" and "days").
  const days = (value: string) => tr("common_x_days", { x: value }, row.days);
  if (row.expandType === WalletRechargeExpendType.subscription && row.isFreeTrial) return days(String(row.days));
  if (row.expandType === WalletRechargeExpendType.subscriptionAndChatPackage)
    return tr("wallet_bundle_chat_package_days", { num: String(row.days) });
  const plan = row.subscriptionPlanType;
  if (plan === SubscriptionPlan.free) {
    if (row.orderSubType !== WalletTransactionOrderSubType.chatPackage) return "";
    return row.days === daysOfYear ? tr("common_year") : days("");
  }
  if (row.months >= 1) return tr("sub_price_one_month");
  if (isMonthlyPlan(plan)) return tr("sub_price_one_month");
  return isYearlyPlan(plan) ? tr("sub_price_one_year") : "";
}

/** The amount line: the amount, a blank and the unit. */
export function transactionAmountLine(
  tab: TransactionDataType,
  row: WalletTransactionModel,
  tr: Translate,
  locale?: string,
): string {
  const amount = transactionAmountText(tab, row, locale);
  return `${amount === "" ? "" : signedFigure(amount)} ${transactionUnitText(row, tr)}`;
}
