/*
 * Describes what the stores sell: message packages, diamonds, credits, memberships, discounts and
 * chat bundles, with the platforms and prices they are sold under. Many products share one price
 * record, and a message package can swap its price for the one the store reports under the same
 * product id. Other products carry bare numbers as prices, without a currency. `RedeemProduct`
 * gathers the separate product groups into one record, and the remaining types cover payment
 * options and the return from a web payment.
 */
import { SubPayPlatform, SubscriptionPlan, WebLinkActionModel } from "../enums/plan-enums.js";
import {
  BuyMessageTypeModel,
  ChatPackageType,
  DiamondTransactionTypeModel,
  IncreaseCreditsTypeModel,
  MessageTransactionTypeModel,
  OfferType,
  PaymentMethodModel,
  PayPeriodType,
  PeriodType,
  PurchaseProductTypeModel,
} from "../enums/purchase-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { StoreGuideBubbleModel } from "./config-records.js";

/** The store's subscription offer behind a price; its token is what a purchase names. */
export class StoreOffer extends dataClass("StoreOffer", {
  offerToken: f.text(),
  type: f.enum(OfferType),
  /** Only for a free trial whose length is known. */
  freeTrialDays: f.int().nullable(),
}) {}

/** A price, from the gateway (with the defaults) or from the store's product details. */
export class PurchasePrice extends dataClass("PurchasePrice", {
  amount: f.double(),
  originalAmount: f.double(),
  hasTax: f.bool().default(false),
  currencyCode: f.text().default("USD"),
  currencySymbol: f.text().default("$"),
  offer: f.data(() => StoreOffer).nullable(),
}) {}

/**
 * Ties a product id to one platform; message and credit products hold a list of these, so the same
 * product can go by different ids.
 */
export class RedeemProductModel extends dataClass("RedeemProductModel", {
  productId: f.text(),
  platform: f.enum(SubPayPlatform),
}) {}

/** A message package. */
export class MessageProductModel extends dataClass("MessageProductModel", {
  id: f.int(),
  messageCount: f.int(),
  coin: f.int(),
  productId: f.text(),
  purchaseMoney: f.data(() => PurchasePrice).nullable(),
  show: f.bool(),
  showCoin: f.bool(),
  showPurchase: f.bool(),
  payPlatform: f.enum(SubPayPlatform),
  products: f.list(f.data(() => RedeemProductModel)),
  availablePlatforms: f.list(f.enum(SubPayPlatform)),
  bounds: f.int(),
  /** Only the coin-to-message exchanges have one. */
  transactionType: f.enum(MessageTransactionTypeModel).nullable(),
  scaleMessage: f.int(),
  buyMessageType: f.enum(BuyMessageTypeModel),
}) {
  /** This package with the store's price for its product id, when the store knows it. */
  withStorePrice(storePrices: ReadonlyMap<string, PurchasePrice>): MessageProductModel {
    // Looks up the package's own product id and does not search the ids per platform in
    // `products`.
    const price = storePrices.get(this.productId);
    // An unknown id returns this very object, so a price from the gateway, or a null one, stays in
    // place. A found price replaces the whole price record, including currency and offer, not just
    // the amount.
    return price === undefined ? this : this.copyWith({ purchaseMoney: price });
  }
}

/**
 * The two lists are independent fields; nothing here derives the available products from the full
 * list.
 */
export class MessageProductsModel extends dataClass("MessageProductsModel", {
  products: f.list(f.data(() => MessageProductModel)),
  availableProducts: f.list(f.data(() => MessageProductModel)),
}) {}

/**
 * The price is required, whereas a message package may have none. Bonus diamonds are kept apart
 * from the base amount, and no total is stored.
 */
export class DiamondProductModel extends dataClass("DiamondProductModel", {
  id: f.text(),
  diamond: f.int(),
  bonusDiamond: f.int(),
  price: f.data(() => PurchasePrice),
  transactionType: f.enum(DiamondTransactionTypeModel),
  isHot: f.bool(),
  platform: f.enum(SubPayPlatform),
  isDefaultPay: f.bool(),
}) {}

/** How a diamond product is told apart in a list: its id, else (an unnamed pack) its transaction type. */
export function diamondProductKey(product: DiamondProductModel): string {
  // Uses `||` because a missing id is an empty text, which `??` would let through as the key.
  // Unnamed packs therefore stay distinct only while their transaction types differ.
  return product.id || product.transactionType.toString();
}

/**
 * The purchased and maximum counts are stored side by side without being compared, so a limit has
 * to be applied by the code that uses them. A product without a stated credits type gets the
 * unspecified member.
 */
export class IncreaseCreditsProductModel extends dataClass("IncreaseCreditsProductModel", {
  productName: f.text(),
  credits: f.int(),
  price: f.data(() => PurchasePrice),
  payPlatform: f.enum(SubPayPlatform),
  availablePlatforms: f.list(f.enum(SubPayPlatform)),
  supportedPlanTypeModels: f.list(f.enum(SubscriptionPlan)),
  products: f.list(f.data(() => RedeemProductModel)),
  purchasedCount: f.int(),
  maxPurchaseCount: f.int(),
  increaseCreditsTypeModel: f.enum(IncreaseCreditsTypeModel).default(IncreaseCreditsTypeModel.unspecified),
}) {}

export class IncreaseCreditsProductsModel extends dataClass("IncreaseCreditsProductsModel", {
  products: f.list(f.data(() => IncreaseCreditsProductModel)),
  availableProducts: f.list(f.data(() => IncreaseCreditsProductModel)),
}) {}

export class MembershipProductModel extends dataClass("MembershipProductModel", {
  planType: f.enum(SubscriptionPlan),
  totalTime: f.int(),
  expireTime: f.int(),
  trialId: f.text(),
}) {}

/**
 * Two fields, `planType` and `plan`, have the same enumeration type, so the compiler will not
 * notice if they are swapped.
 */
export class DiscountSubscriptionTrialModel extends dataClass("DiscountSubscriptionTrialModel", {
  planType: f.enum(SubscriptionPlan),
  totalTime: f.int(),
  expireTime: f.int(),
  plan: f.enum(SubscriptionPlan),
}) {}

export class PaymentOptionModel extends dataClass("PaymentOptionModel", {
  priceId: f.text(),
  platform: f.enum(SubPayPlatform),
}) {}

/**
 * The price is a plain number with no currency or offer, unlike the price of a diamond product. A
 * gift with diamonds or coins alone has a null trial.
 */
export class DiscountProductModel extends dataClass("DiscountProductModel", {
  diamond: f.int(),
  coin: f.int(),
  /** None when the gift carries no subscription trial. */
  trialModel: f.data(() => DiscountSubscriptionTrialModel).nullable(),
  options: f.list(f.data(() => PaymentOptionModel)),
  price: f.double(),
}) {}

/**
 * One product id per platform, since the platform is the map key; looking up a platform without an
 * entry gives undefined.
 */
export class ChatPackageProductModel extends dataClass("ChatPackageProductModel", {
  type: f.enum(ChatPackageType),
  price: f.double(),
  originPrice: f.double(),
  saleDays: f.int(),
  isSale: f.bool(),
  productIdMap: f.map(f.enum(SubPayPlatform), f.text()),
}) {}

export class ChatBundlePaymentInfo extends dataClass("ChatBundlePaymentInfo", {
  productId: f.text(),
  platform: f.enum(SubPayPlatform),
}) {}

/**
 * The ids per platform form a list here, not a map, so finding one means searching, and the list
 * itself does not rule out two entries for the same platform.
 */
export class ChatBundleProductModel extends dataClass("ChatBundleProductModel", {
  plan: f.enum(SubscriptionPlan),
  price: f.double(),
  originPrice: f.double(),
  infos: f.list(f.data(() => ChatBundlePaymentInfo)),
}) {}

export class AdultAuthProductModel extends dataClass("AdultAuthProductModel", {
  platforms: f.list(f.enum(SubPayPlatform)),
  fallbackPlatforms: f.list(f.enum(SubPayPlatform)),
}) {}

/**
 * `mandated` is false unless the builder says otherwise.
 */
export class PaymentProduct extends dataClass("PaymentProduct", {
  id: f.text(),
  name: f.text(),
  mandated: f.bool().default(false),
}) {}

/** The products offered by the redeem store. */
export class RedeemProduct extends dataClass("RedeemProduct", {
  messages: f.data(() => MessageProductsModel),
  diamonds: f.list(f.data(() => DiamondProductModel)),
  credits: f.data(() => IncreaseCreditsProductsModel),
  memberships: f.list(f.data(() => MembershipProductModel)),
  discounts: f.list(f.data(() => DiscountProductModel)),
  chatPackages: f.list(f.data(() => ChatPackageProductModel)),
}) {}

/**
 * Builds a map from pay period to a list of platforms. As a function it gives each field its own
 * description, while both fields below keep the same shape.
 */
const platformsByPeriod = () => f.map(f.enum(PayPeriodType), f.list(f.enum(SubPayPlatform)));

/**
 * A period may be missing from either map, which differs from a period that is present with an
 * empty list.
 */
export class PlatformsConfig extends dataClass("PlatformsConfig", {
  platforms: platformsByPeriod(),
  availablePlatforms: platformsByPeriod(),
}) {}

/**
 * The order of the payment methods is kept as a list, and a null bubble means there is no guide to
 * show for the platform.
 */
export class SubscriptionPlatformMethodModel extends dataClass("SubscriptionPlatformMethodModel", {
  platform: f.enum(SubPayPlatform),
  paymentMethods: f.list(f.enum(PaymentMethodModel)),
  guideBubble: f.data(() => StoreGuideBubbleModel).nullable(),
}) {}

export class MembershipCreditBonusModel extends dataClass("MembershipCreditBonusModel", {
  plan: f.enum(SubscriptionPlan),
  creditsRate: f.int(),
}) {}

export class DiscountMysteryBoxModel extends dataClass("DiscountMysteryBoxModel", {
  periodType: f.enum(PeriodType),
  discountPercent: f.double(),
  expireTime: f.int(),
}) {
  // The percent is a real number: 0 reads "0.0", as every text of the box prints it.
  override toString(): string {
    // Whole numbers need the forced decimal, because `String` would drop it: 25 becomes "25.0",
    // while 12.5 already prints as "12.5" and passes through without rounding.
    const percent = Number.isInteger(this.discountPercent)
      ? this.discountPercent.toFixed(1)
      : String(this.discountPercent);
    // The fields are written out by hand, so a field added to the record must be added here as
    // well or it will be absent from the text.
    return `DiscountMysteryBoxModel(periodType: ${String(this.periodType)}, discountPercent: ${percent}, expireTime: ${this.expireTime})`;
  }
}

/** Parsed from the deep link that returns from a web payment; `id` is the time of parsing. */
export class PaymentWebLinkModel extends dataClass("PaymentWebLinkModel", {
  id: f.int(),
  action: f.enum(WebLinkActionModel),
  productType: f.enum(PurchaseProductTypeModel).default(PurchaseProductTypeModel.unknown),
  productId: f.text().default(""),
  userId: f.text().default(""),
}) {}
