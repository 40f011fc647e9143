// The festival's offer on the plan screen (its badge, and the discount offered before an ordinary purchase)
// comes from the upsell feature, whose module fills the token.
import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token, type ProviderContainer } from "../../../di/index.js";
import type { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";

export interface FestivalOffer {
  /** The badge; it shows itself only when the offer runs for this user. */
  readonly Entry: ComponentType<{ position: string }>;
  /** True when the offer took over the purchase attempt and the screen must not go on with its own. */
  offerBeforePurchase(
    container: ProviderContainer,
    info: SubscriptionInfo,
    subscription: UserSubscription,
    isMounted: () => boolean,
  ): Promise<boolean>;
}

export const festivalOfferType = token<FestivalOffer>("FestivalOffer");

export function FestivalOfferEntrySlot({ position }: { position: string }): ReactNode {
  const offer = readPlugged(festivalOfferType, null);
  return offer === null ? null : createElement(offer.Entry, { position });
}

export function offerFestivalDiscountBeforePurchase(
  container: ProviderContainer,
  info: SubscriptionInfo,
  subscription: UserSubscription,
  isMounted: () => boolean,
): Promise<boolean> {
  const offer = readPlugged(festivalOfferType, null);
  return offer === null ? Promise.resolve(false) : offer.offerBeforePurchase(container, info, subscription, isMounted);
}
