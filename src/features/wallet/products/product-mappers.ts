// The gateway's product messages as the app's product records: 64-bit counts become numbers here, web
// prices read "USD" and "$", and product-id maps keep the order they came in.
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  BuyMessageTypeModel,
  ChatPackageType,
  DiamondTransactionTypeModel,
  IncreaseCreditsTypeModel,
} from "../../../domain/enums/purchase-enums.js";
import { subscriptionPlanFromTypeName } from "../../../domain/mappers/subscription-plan-mappers.js";
import {
  ChatPackageProductModel,
  DiamondProductModel,
  DiscountProductModel,
  DiscountSubscriptionTrialModel,
  IncreaseCreditsProductModel,
  MembershipProductModel,
  MessageProductModel,
  PaymentOptionModel,
  PurchasePrice,
  RedeemProductModel,
  SubscriptionPlatformMethodModel,
} from "../../../domain/models/product-records.js";
import { StoreGuideBubbleStyleType } from "../../../domain/enums/app-enums.js";
import { StoreGuideBubbleModel } from "../../../domain/models/config-records.js";
import type { SubscriptionTrial, UnlimitedPackage } from "../../../protocol/gen/common/plan_pb.js";
import {
  SubscriptionPlanType,
  type DiamondProduct,
  type IncreaseCreditsProduct,
  type NewcomerGift,
  type PaymentMethodList,
  type Product,
} from "../../../protocol/gen/common/product_pb.js";
import { PlanType, type GuideBubble } from "../../../protocol/gen/common/shared_pb.js";
import { paymentMethodFromProto, payPlatformFromProto } from "../../payments/index.js";
import { messageTransactionTypeOf, transactionTypeOf } from "../transactions/transaction-records.js";

/** The wire's plan numbers order deluxe before luxe; plans are matched by name. */
export function planOfWire(planType: number): SubscriptionPlan {
  const name = PlanType[planType]?.toLowerCase();
  return (name === undefined ? undefined : SubscriptionPlan.byName(name)) ?? SubscriptionPlan.free;
}

/** Trials and gifts name their plan in the second plan enumeration, read by member name. */
const trialPlanOf = (planType: number) => subscriptionPlanFromTypeName(SubscriptionPlanType[planType] ?? "");

/** Whether a coin product's `id` is a listed transaction type; which exchange it names is the service's to judge. */
export function isCoinExchangeType(value: number): boolean {
  return transactionTypeOf(value) !== undefined;
}

/** A web product's price: the gateway's figures in dollars, never its price info. */
export const webPrice = (price: number, originPrice: number) =>
  new PurchasePrice({ amount: price, originalAmount: originPrice, offer: null });

/**
 * One payment option per map entry; keys are wire pay-platform numbers. The wire's map keeps no order, so the
 * options follow the decoded map's (ascending numbers).
 */
export const paymentOptionsOf = (map: { readonly [key: string]: string }): PaymentOptionModel[] =>
  Object.entries(map).map(
    ([key, priceId]) => new PaymentOptionModel({ priceId, platform: payPlatformFromProto(Number(key)) }),
  );

const redeemOptionsOf = (map: { readonly [key: string]: string }) =>
  paymentOptionsOf(map).map(
    (option) => new RedeemProductModel({ productId: option.priceId, platform: option.platform }),
  );

const byValue = <M extends { value: number }>(values: readonly M[], value: number, fallback: M) =>
  values.find((member) => member.value === value) ?? fallback;

export function messageProductFromProto(product: Product): MessageProductModel {
  const meta = product.meta;
  return new MessageProductModel({
    id: product.transactionType,
    messageCount: Number(product.message),
    coin: Number(product.coin),
    productId: product.productId,
    // A pack without an origin price (0) shows no struck-through "$0.00": it counts as its price.
    purchaseMoney: webPrice(product.price, product.originPrice || product.price),
    show: meta?.show ?? false,
    showCoin: meta?.coinBtn ?? false,
    showPurchase: meta?.moneyBtn ?? false,
    payPlatform: payPlatformFromProto(meta?.payPlatform ?? 0),
    products: redeemOptionsOf(product.payPlatformToProductIdMap),
    availablePlatforms: (meta?.payPlatforms ?? []).map(payPlatformFromProto),
    bounds: Number(product.messageBonus),
    // Only the coin-to-message exchanges have a type; a pack bought with money keeps its raw id only.
    transactionType: messageTransactionTypeOf(product.transactionType) ?? null,
    scaleMessage: Number(product.saleMessage),
    buyMessageType: byValue(BuyMessageTypeModel.values, product.buyMessageType, BuyMessageTypeModel.unspecified),
  });
}

export function creditProductFromProto(product: IncreaseCreditsProduct): IncreaseCreditsProductModel {
  const meta = product.meta;
  return new IncreaseCreditsProductModel({
    productName: product.productName,
    credits: Number(product.credits),
    price: webPrice(product.price, product.originPrice),
    payPlatform: payPlatformFromProto(meta?.payPlatform ?? 0),
    availablePlatforms: (meta?.payPlatforms ?? []).map(payPlatformFromProto),
    supportedPlanTypeModels: product.supportedPlanTypes.map(planOfWire),
    products: redeemOptionsOf(product.payPlatformToProductIdMap),
    purchasedCount: product.purchasedCount,
    maxPurchaseCount: product.maxPurchaseCount,
    // A type with no member reads as unspecified: an unknown top-up must not buy the largest one.
    increaseCreditsTypeModel: byValue(
      IncreaseCreditsTypeModel.values,
      product.increaseCreditsType,
      IncreaseCreditsTypeModel.unspecified,
    ),
  });
}

const diamondTypes = [
  DiamondTransactionTypeModel.level_1,
  DiamondTransactionTypeModel.level_2,
  DiamondTransactionTypeModel.level_3,
] as const;

export function diamondProductFromProto(product: DiamondProduct): DiamondProductModel {
  return new DiamondProductModel({
    id: product.productId,
    diamond: Number(product.diamond),
    bonusDiamond: Number(product.bonusDiamond),
    price: webPrice(product.price, product.price),
    transactionType: diamondTypes[product.transactionType - 1] ?? DiamondTransactionTypeModel.level_unknown,
    isHot: product.isHot,
    platform: payPlatformFromProto(product.payPlatform),
    isDefaultPay: product.defaultPay,
  });
}

const chatPackageTypes: Readonly<Record<number, ChatPackageType>> = {
  1: ChatPackageType.month,
  2: ChatPackageType.year,
  3: ChatPackageType.month_trial,
};

/** Server values of the app's platforms key the chat packages' product ids (not the wire's numbers). */
const platformOfServerValue = (value: number) =>
  SubPayPlatform.values.find((member) => member.value === value) ?? SubPayPlatform.unknown;

export function chatPackageFromProto(entry: UnlimitedPackage): ChatPackageProductModel {
  return new ChatPackageProductModel({
    type: chatPackageTypes[entry.unlimitedPackageType] ?? ChatPackageType.unknown,
    price: entry.price,
    originPrice: entry.originPrice,
    saleDays: entry.saleDays,
    isSale: entry.isSale,
    productIdMap: new Map(
      Object.entries(entry.payPlatformToProductIdMap).map(
        ([key, value]) => [platformOfServerValue(Number(key)), value] as const,
      ),
    ),
  });
}

export function newcomerGiftFromProto(gift: NewcomerGift): DiscountProductModel {
  const trial = gift.subscriptionTrial;
  return new DiscountProductModel({
    diamond: Number(gift.diamond),
    coin: Number(gift.coin),
    trialModel: trial
      ? new DiscountSubscriptionTrialModel({
          planType: trialPlanOf(trial.planType),
          totalTime: Number(trial.totalTime),
          expireTime: Number(trial.expireTime),
          plan: trialPlanOf(trial.planType),
        })
      : null,
    options: gift.paymentOptions.map(
      (option) =>
        new PaymentOptionModel({ priceId: option.priceId, platform: payPlatformFromProto(option.payPlatform) }),
    ),
    // The wire's float, read back as the decimal the service wrote.
    price: Number(gift.price.toPrecision(7)),
  });
}

export function membershipFromProto(trial: SubscriptionTrial): MembershipProductModel {
  return new MembershipProductModel({
    planType: trialPlanOf(trial.planType),
    totalTime: Number(trial.totalTime),
    expireTime: Number(trial.expireTime),
    trialId: trial.trialId,
  });
}

const guideBubbleStyles = [
  StoreGuideBubbleStyleType.none,
  StoreGuideBubbleStyleType.styleA,
  StoreGuideBubbleStyleType.styleB,
  StoreGuideBubbleStyleType.styleC,
];

/** A guide bubble's style by its wire number; anything unlisted is none. */
export function guideBubbleFromProto(bubble: GuideBubble): StoreGuideBubbleModel {
  return new StoreGuideBubbleModel({
    content: bubble.content,
    styleType: guideBubbleStyles[bubble.style] ?? StoreGuideBubbleStyleType.none,
  });
}

/** A platform's payment methods; no bubble on the wire is none, not an empty one. */
export function paymentMethodListFromProto(list: PaymentMethodList): SubscriptionPlatformMethodModel {
  return new SubscriptionPlatformMethodModel({
    platform: payPlatformFromProto(list.payPlatform),
    paymentMethods: list.paymentMethods.map(paymentMethodFromProto),
    guideBubble: list.guideBubble ? guideBubbleFromProto(list.guideBubble) : null,
  });
}
