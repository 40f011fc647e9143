// The figures a plan card shows: which platform's product it prices, the three kinds of pricing and
// the number formats of the plan screens.
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import type {
  SubscriptionData,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { formatPrice, formatPriceParts, type PriceParts } from "../../../ui/common/formatters.js";

/** Fixed point with exactly two decimals. */
export const twoDecimalText = (value: number): string => value.toFixed(2);

/** The nearest whole number, halves going up. */
export const wholeNumberText = (value: number): string => String(Math.floor(value + 0.5));

export interface ChosenProduct {
  readonly product: SubscriptionPlatformProduct;
  /** The platform whose price the card shows, which may differ from the card's own. */
  readonly platform: SubPayPlatform;
}

const amountOf = (product: SubscriptionPlatformProduct | undefined) => product?.price?.amount ?? 0;

/** The card's platform product when it is priced, else the first other priced product; none when nothing is. */
export function choosePriceProduct(data: SubscriptionData, platform: SubPayPlatform): ChosenProduct | null {
  const own = data.products.find((product) => product.platform === platform);
  if (own !== undefined && amountOf(own) > 0) return { product: own, platform };
  const other = data.products.find((product) => product.platform !== platform && amountOf(product) > 0);
  return other === undefined ? null : { product: other, platform: other.platform };
}

export interface PlanPricing {
  readonly kind: OfferType;
  readonly amount: number;
  readonly listAmount: number;
  readonly currencySymbol: string;
  readonly currencyCode: string;
  /** Two-decimal text: the amount, per month for a yearly plan; a free trial costs "0.00". */
  readonly priceText: string;
  /** The figure `priceText` writes, cut to cents, for the money texts. */
  readonly shownAmount: number;
  /** List amount minus amount; only a base pricing saves. */
  readonly savingAmount: number;
  readonly savingPercentText: string;
}

/** The pricing of a card's chosen product; without a product everything is 0 and the kind is base. */
export function makePlanPricing(chosen: ChosenProduct | null, monthly: boolean, symbol?: string): PlanPricing {
  const price = chosen?.product.price ?? null;
  const kind = price?.offer?.type ?? OfferType.base;
  const amount = price?.amount ?? 0;
  const listAmount = price?.originalAmount ?? 0;
  const shownAmount = kind === OfferType.freeTrial ? 0 : monthly ? amount : amount / 12;
  return {
    kind,
    amount,
    listAmount,
    currencySymbol: symbol ?? price?.currencySymbol ?? "",
    currencyCode: price?.currencyCode ?? "",
    priceText: twoDecimalText(shownAmount),
    shownAmount: Number(twoDecimalText(shownAmount)),
    savingAmount: kind === OfferType.base ? listAmount - amount : 0,
    savingPercentText: listAmount > 0 ? wholeNumberText(((listAmount - amount) / listAmount) * 100) : "0",
  };
}

const two = (value: number) => String(value).padStart(2, "0");

/** Time left as "HH:mm:ss" within the day: 30 hours reads "06:00:00". */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000)) % 86_400;
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

type PricingCurrency = Pick<PlanPricing, "currencyCode" | "currencySymbol">;

/** An amount in the pricing's currency, as the app's language writes money. */
export function pricingMoney(pricing: PricingCurrency, amount: number, fractionDigits?: number): string {
  return formatPrice(amount, pricing, fractionDigits === undefined ? {} : { fractionDigits });
}

/** `pricingMoney` in two pieces, for the cards that draw the currency small. */
export function pricingMoneyParts(pricing: PricingCurrency, amount: number): PriceParts {
  return formatPriceParts(amount, pricing);
}
