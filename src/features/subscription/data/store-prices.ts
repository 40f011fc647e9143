// Prices of the store's product details: the chosen offer of each product, free-trial lengths, and the
// fold that lets a free trial carry its base offer's price.
import { logWarning } from "../../../core/logging/logger.js";
import { OfferType } from "../../../domain/enums/purchase-enums.js";
import { PurchasePrice, StoreOffer } from "../../../domain/models/product-records.js";

export interface StorePricingPhase {
  /** Millionths of the currency unit. */
  readonly priceMicros: number;
  /** ISO-8601, "P1W"; may be empty. */
  readonly billingPeriod: string;
  readonly billingCycleCount: number;
}

export interface StoreOfferDetails {
  readonly offerToken: string;
  readonly offerTags: readonly string[];
  readonly pricingPhases: readonly StorePricingPhase[];
}

/** One product as the store reports it. */
export interface StoreProductDetails {
  readonly id: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  /** Google Play details; absent for the other store's products. */
  readonly googlePlay?: {
    readonly offerIndex: number | null;
    readonly offers: readonly StoreOfferDetails[] | null;
  };
}

const periodPattern = /^P(?:(\d+)Y)?(?:(\d+)M)?(?:(\d+)W)?(?:(\d+)D)?$/;

/** Days of an ISO-8601 period, a year as 365 days and a month as 30; none when the text is no period. */
export function periodDays(text: string): number | null {
  const match = periodPattern.exec(text);
  if (match === null) return null;
  const [years, months, weeks, days] = match.slice(1).map((group) => {
    const value = Number.parseInt(group ?? "", 10);
    return Number.isNaN(value) ? 0 : value;
  });
  return years! * 365 + months! * 30 + weeks! * 7 + days!;
}

/** Length of the offer's free phase in days; none without a free phase or a readable period. */
export function trialDays(offer: StoreOfferDetails): number | null {
  const free = offer.pricingPhases.find((phase) => phase.priceMicros === 0);
  if (free === undefined) return null;
  if (free.billingPeriod === "" || free.billingCycleCount <= 0) return null;
  const days = periodDays(free.billingPeriod);
  return days === null ? null : free.billingCycleCount * days;
}

function offerTypeOf(tags: readonly string[]): OfferType {
  if (tags.includes("introductory")) return OfferType.introductory;
  if (tags.includes("freetrial")) return OfferType.freeTrial;
  return OfferType.base;
}

/** The price of a Google Play detail's chosen offer; none for a product without subscription offers. */
export function offerPrice(detail: StoreProductDetails): PurchasePrice | null {
  const play = detail.googlePlay;
  const offer = play?.offerIndex == null || play.offers == null ? undefined : play.offers[play.offerIndex];
  if (offer === undefined) {
    logWarning("[SubscriptionUseCase] " + detail.id + " is not a subscription.");
    return null;
  }
  const type = offerTypeOf(offer.offerTags);
  return new PurchasePrice({
    amount: detail.rawPrice,
    originalAmount: detail.rawPrice,
    hasTax: false,
    currencyCode: detail.currencyCode,
    currencySymbol: detail.currencySymbol,
    offer: new StoreOffer({
      offerToken: offer.offerToken,
      type,
      freeTrialDays: type === OfferType.freeTrial ? trialDays(offer) : null,
    }),
  });
}

const typeValue = (price: PurchasePrice) => price.offer?.type.value ?? -1;

/**
 * The highest offer type wins (the last among equals); a free trial shows its product's base price
 * when the list holds one.
 */
export function chooseOffer(prices: readonly PurchasePrice[]): PurchasePrice | null {
  if (prices.length === 0) return null;
  let kept = prices[0]!;
  for (const next of prices.slice(1)) {
    const a = typeValue(kept);
    if (next.offer === null) {
      if (a < 0) kept = next;
    } else if (next.offer.type.value >= a) kept = next;
  }
  const base = prices.find((price) => price.offer?.type === OfferType.base);
  if (kept.offer?.type === OfferType.freeTrial && base !== undefined) {
    return new PurchasePrice({
      amount: base.amount,
      originalAmount: base.originalAmount,
      currencySymbol: base.currencySymbol,
      currencyCode: kept.currencyCode,
      hasTax: false,
      offer: kept.offer,
    });
  }
  return kept;
}

/** The store's price of each product id. */
export function storePrices(details: readonly StoreProductDetails[]): Map<string, PurchasePrice> {
  const result = new Map<string, PurchasePrice>();
  const seen = new Map<string, PurchasePrice[]>();
  for (const detail of details) {
    if (detail.googlePlay === undefined) {
      result.set(
        detail.id,
        new PurchasePrice({
          amount: detail.rawPrice,
          originalAmount: detail.rawPrice,
          hasTax: false,
          currencyCode: detail.currencyCode,
          currencySymbol: detail.currencySymbol,
        }),
      );
      continue;
    }
    const price = offerPrice(detail);
    if (price === null) continue;
    const list = seen.get(detail.id) ?? [];
    list.push(price);
    seen.set(detail.id, list);
    result.set(detail.id, chooseOffer(list)!);
  }
  return result;
}
