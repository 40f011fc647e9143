import { BasePromptLineTypeModel } from "../enums/chat-enums.js";
import { CreditsUsageType } from "../enums/room-enums.js";
import { SubPayPlatform, SubscriptionDeeplinkType, SubscriptionPlan } from "../enums/plan-enums.js";
import {
  CardType,
  PurchaseResult,
  PurchaseType,
  TransactionDataType,
  WalletRechargeExpendType,
  WalletTransactionOrderSubType,
  WalletTransactionSource,
  WalletTransactionType,
} from "../enums/wallet-enums.js";
import { RewardType, SubscriptionPrivilegeContentIcon, WithdrawStatusModel } from "../enums/purchase-enums.js";
import { dataClass, domainNow, f } from "../kernel/index.js";
import { CharacterV2Model } from "./character-records.js";
import { PlatformsConfig, PurchasePrice } from "./product-records.js";
import { UserModel } from "./user-records.js";

/** One sellable product of one plan on one pay platform, as the gateway lists it. */
export class PlanProduct extends dataClass("PlanProduct", {
  productId: f.text(),
  price: f.double(),
  discountedPrice: f.double(),
  payPlatform: f.enum(SubPayPlatform),
  plan: f.enum(SubscriptionPlan),
  messageCountLimit: f.int(),
  historyMessageLimit: f.int(),
  isFirstPayDiscount: f.bool(),
  /** Milliseconds since the epoch, as the gateway sends them. */
  firstPayDiscountEndTime: f.int(),
  /** Milliseconds since the epoch; 0 or less: never withdrawn. */
  offlineTime: f.int(),
  increaseMessageCount: f.int(),
  /** Present when the plan includes the unlimited chat bundle. */
  bundle: f.value<unknown>().nullable(),
}) {}

export class SubscriptionPlatformProduct extends dataClass("SubscriptionPlatformProduct", {
  productId: f.text(),
  platform: f.enum(SubPayPlatform),
  price: f.data(() => PurchasePrice),
  isFirstPayDiscount: f.bool(),
  firstPayDiscountEndTime: f.int(),
  offlineTime: f.int(),
  /** Copied unchanged from the gateway's plan record. */
  bundle: f.value<unknown>().nullable(),
}) {}

export class SubscriptionData extends dataClass("SubscriptionData", {
  plan: f.enum(SubscriptionPlan),
  products: f.list(f.data(() => SubscriptionPlatformProduct)),
  messageLimit: f.int(),
  messageHistoryLimit: f.int(),
  increaseMessageCount: f.int(),
}) {}

/** One card of the plan screen. */
export class SubscriptionCardData extends dataClass("SubscriptionCardData", {
  cardType: f.enum(CardType),
  monthlySub: f.data(() => SubscriptionData).nullable(),
  yearlySub: f.data(() => SubscriptionData).nullable(),
  onlyOne: f.bool().default(false),
  messageLimit: f.int().default(0),
  messageHistoryLimit: f.int().default(0),
  increaseMessageCount: f.int().default(0),
}) {}

export class SubscriptionInfo extends dataClass("SubscriptionInfo", {
  subscriptions: f.map(
    f.enum(CardType),
    f.data(() => SubscriptionCardData),
  ),
  currentPlan: f.enum(SubscriptionPlan),
  selectedPlan: f.enum(SubscriptionPlan),
}) {}

/**
 * The subscription screens' name for the pay platforms per kind of product: one record, not a twin. Both names
 * describe the same two maps read from the same answer, and the value records that hash by their fields count
 * only the product one, so the two compare, hash and print as that one record.
 */
export const SubscriptionPlatformConfig = PlatformsConfig;
export type SubscriptionPlatformConfig = PlatformsConfig;

export class SubscriptionUpgradePrice extends dataClass("SubscriptionUpgradePrice", {
  price: f.double(),
  discountPrice: f.double().default(0),
  remainPrice: f.double(),
}) {}

/** One privilege line of a plan; an ordinary line carries no badge icon. */
export class SubscriptionPrivilegeContent extends dataClass("SubscriptionPrivilegeContent", {
  content: f.text(),
  enable: f.bool(),
  icon: f.enum(SubscriptionPrivilegeContentIcon).nullable(),
}) {}

/** The outcome of a one-time purchase: from the store's events or a payment's return link. */
export class PurchaseResultInfo extends dataClass("PurchaseResultInfo", {
  time: f.int().defaultBy(domainNow),
  result: f.enum(PurchaseResult),
  message: f.text().nullable(),
  platform: f.text().nullable(),
  type: f.enum(PurchaseType).nullable(),
  num: f.int().nullable(),
}) {}

/**
 * The outcome of a subscription payment that returns by deep link. Equal and hashed by all its fields, so two
 * outcomes made in the same millisecond stay apart.
 */
export class SubscriptionDeeplinkResult extends dataClass("SubscriptionDeeplinkResult", {
  time: f.int().defaultBy(domainNow),
  result: f.enum(SubscriptionDeeplinkType),
  resultMsg: f.text().nullable(),
  platform: f.text().nullable(),
  type: f.text().nullable(),
}) {
  static success(): SubscriptionDeeplinkResult {
    return new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType.success });
  }
  static fail(resultMsg: string | null): SubscriptionDeeplinkResult {
    return new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType.fail, resultMsg });
  }
  static forceUpdate(): SubscriptionDeeplinkResult {
    return new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType.forceUpdate });
  }
  static unsubscribe(): SubscriptionDeeplinkResult {
    return new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType.unsubscribe });
  }
  static congratulation(): SubscriptionDeeplinkResult {
    return new SubscriptionDeeplinkResult({ result: SubscriptionDeeplinkType.congratulation });
  }

  /** No text form of its fields: printed, an outcome names only what it is. */
  override toString(): string {
    return "SubscriptionDeeplinkResult";
  }
}

export class WalletTransactionModel extends dataClass("WalletTransactionModel", {
  name: f.text(),
  amount: f.int(),
  createdAt: f.int(),
  type: f.enum(WalletTransactionType),
  source: f.enum(WalletTransactionSource).default(WalletTransactionSource.none),
  character: f.data(() => CharacterV2Model).nullable(),
  expandType: f.enum(WalletRechargeExpendType).default(WalletRechargeExpendType.unspecified),
  subscriptionPlanType: f.enum(SubscriptionPlan).default(SubscriptionPlan.free),
  userAction: f.text().default(""),
  id: f.int().default(0),
  orderSubType: f.enum(WalletTransactionOrderSubType).default(WalletTransactionOrderSubType.unspecified),
  credit: f.int().default(0),
  days: f.int().default(0),
  months: f.int().default(0),
  isFreeTrial: f.bool().default(false),
}) {}

export class WalletTransactionFilterData extends dataClass("WalletTransactionFilterData", {
  type: f.enum(TransactionDataType),
  expendTypes: f.list(f.enum(WalletRechargeExpendType)),
}) {}

export class CreditsUsageModel extends dataClass("CreditsUsageModel", {
  type: f.enum(CreditsUsageType),
  label: f.text(),
  usage: f.int(),
  date: f.int(),
  startTime: f.int(),
  endTime: f.int(),
  originUsage: f.int().nullable(),
  lineType: f.enum(BasePromptLineTypeModel).nullable(),
}) {}

export class RedDotModel extends dataClass("RedDotModel", {
  storeRechargeCount: f.int(),
  rechargeCount: f.int(),
}) {}

/** The reward granted for a redeemed code. */
export class RewardCodeResponse extends dataClass("RewardCodeResponse", {
  type: f.enum(RewardType),
  count: f.int(),
}) {}

export class SupportGiftModel extends dataClass("SupportGiftModel", {
  id: f.text(),
  name: f.text(),
  price: f.int(),
  iconUrl: f.text(),
}) {}

export class CharacterIncomeInfoModel extends dataClass("CharacterIncomeInfoModel", {
  character: f.data(() => CharacterV2Model).defaultBy(() => new CharacterV2Model()),
  pendingAmount: f.double(),
  cumulativeAmount: f.double().default(0),
}) {}

export class CharacterIncomeModel extends dataClass("CharacterIncomeModel", {
  user: f.data(() => UserModel),
  gift: f.data(() => SupportGiftModel),
  amount: f.double(),
  createAt: f.int(),
  isAnonymous: f.bool(),
}) {}

export class UserIncomeModel extends dataClass("UserIncomeModel", {
  character: f.data(() => CharacterV2Model),
  user: f.data(() => UserModel),
  gift: f.data(() => SupportGiftModel),
  amount: f.double(),
  createAt: f.int(),
  isAnonymous: f.bool(),
}) {}

export class UserWithdrawInfo extends dataClass("UserWithdrawInfo", {
  withdrawLimit: f.double(),
  pendingAmount: f.double(),
  withdrawAmount: f.double(),
  withdrawAmountDeductFee: f.double(),
  processingWithdraw: f.bool(),
}) {}

export class WithdrawInfoModel extends dataClass("WithdrawInfoModel", {
  time: f.int(),
  status: f.enum(WithdrawStatusModel),
  amount: f.double(),
}) {}
