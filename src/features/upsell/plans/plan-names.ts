// The tier of a plan, a tier's plan, and the product a first payment may be discounted on.
import type { AppConfigModel } from "../../../shell/app-config/index.js";
import { CardType, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planOfCardType } from "../../../domain/enums/plan-functions.js";
import { tierFirstPayDiscountProduct } from "../../subscription/index.js";
import type {
  SubscriptionInfo,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";

/** By the plan's name: "deluxe" is tried before "luxe", which it contains; anything unmatched is imperial. */
export function planTierOf(plan: SubscriptionPlan): CardType {
  const name = plan.name;
  if (plan === SubscriptionPlan.free) return CardType.free;
  if (name.startsWith("premium")) return CardType.premium;
  if (name.startsWith("standard")) return CardType.standard;
  if (name.startsWith("deluxe")) return CardType.deluxe;
  if (name.startsWith("luxe")) return CardType.luxe;
  if (name.startsWith("elite")) return CardType.elite;
  return CardType.imperial;
}

/** The tier's monthly or yearly plan; free for the free tier whatever the period. */
export function planOfTier(tier: CardType, monthly: boolean): SubscriptionPlan {
  return planOfCardType(tier, monthly);
}

/** The tier's product with a running first-payment discount, in the period of the info's selected plan. */
export function firstPayDiscountProductOf(
  config: AppConfigModel | null,
  info: SubscriptionInfo | null,
  tier: CardType,
): SubscriptionPlatformProduct | null {
  if (config?.userSubscriptionConfigModel?.hasFirstSubscriptionDiscount !== true) return null;
  return info === null ? null : tierFirstPayDiscountProduct(info, tier);
}
