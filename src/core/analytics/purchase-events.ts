/*
 * Turns a store purchase into events for the reporting back-ends. logPurchase hands one record to
 * analytics and one to the collector, then raises two conversions in turn through logUserEvent.
 * logSubscriptionPurchase takes the plan's android price, passes it through logPurchase, and adds
 * a conversion of its own that tells yearly from monthly and upgrade from new.
 */
import { logDebug } from "../logging/logger.js";
import { analyticsBackends, fireAndForget } from "./analytics-backends.js";
import { realText } from "./event-text.js";
import { collectorProperties } from "./log-event.js";
import { logUserEvent, userEventTracker } from "./user-event-tracker.js";

/** Reports a store purchase to every back-end. */
export async function logPurchase(purchase: {
  productId: string;
  productName: string;
  transactionId: string | null;
  currency: string;
  amount: number;
}): Promise<void> {
  try {
    const { productId, productName, transactionId, currency, amount } = purchase;
    logDebug(
      `📝[logPurchase] productId: ${productId}, productName: ${productName}, amount: ${realText(amount)}, transactionId: ${transactionId ?? "null"}`,
    );
    const { analytics, collector } = analyticsBackends();
    fireAndForget(() =>
      analytics.logPurchase({
        currency,
        value: amount,
        transactionId,
        items: [{ itemId: productId, itemName: productId, price: amount, quantity: 1, currency }],
      }),
    );
    // Unlike the analytics record above, this one is all text: the amount goes through realText
    // and a null transaction id becomes an empty string.
    fireAndForget(() =>
      collector.track(
        "log_purchase",
        collectorProperties({
          product_id: productId,
          content_id: transactionId ?? "",
          revenue: realText(amount),
          currency,
        }),
      ),
    );
    const params = {
      af_product_id: productId,
      af_content_id: transactionId ?? "",
      af_revenue: realText(amount),
      af_currency: currency,
    };
    await logUserEvent(userEventTracker(), "log_purchase", { params });
    // Neither call passes `once`, so a repeat purchase of the same product is reported again
    // although its name is already marked.
    await logUserEvent(userEventTracker(), productId, { params });
  } catch {
    // Reporting never fails its caller.
  }
}

/** What a subscription purchase report reads of the purchased plan. */
export interface PurchasedPlan {
  /** The plan member's name, such as "premium_yearly". */
  member: string;
  productId: string | null;
  prices: { platform: string; currency: string; price: number }[];
}

/**
 * A plan whose member name is missing here is reported as monthly, so a new yearly plan must be
 * added.
 */
const yearlyPlans = new Set([
  "standard_yearly",
  "premium_yearly",
  "deluxe_yearly",
  "luxe_yearly",
  "elite_yearly",
  "imperial_yearly",
]);

export function logSubscriptionPurchase(plan: PurchasedPlan, transactionId: string | null, isUpgrade: boolean): void {
  try {
    const entry = plan.prices.find((p) => p.platform.toLowerCase() === "android");
    const productId = plan.productId ?? "";
    const currency = entry?.currency ?? "";
    // logPurchase runs as far as its first await before returning, so "log_purchase" is raised
    // ahead of the conversion below and the product id event after it.
    void logPurchase({
      productId,
      productName: isUpgrade ? "upgrade_subscription" : "new_subscription",
      transactionId,
      currency,
      amount: entry?.price ?? 0,
    });
    // An upgrade to "premium_yearly" gives "upgrade_subscript_yearly"; a new plan outside the set
    // gives "subscript_monthly".
    const name = `${isUpgrade ? "upgrade_" : ""}${yearlyPlans.has(plan.member) ? "subscript_yearly" : "subscript_monthly"}`;
    const params: Record<string, string> = { af_product_id: productId };
    if (transactionId !== null && transactionId !== "") params.af_content_id = transactionId;
    params.af_revenue = entry ? realText(entry.price) : "";
    params.af_currency = currency;
    void logUserEvent(userEventTracker(), name, { params });
  } catch {
    // Reporting never fails its caller.
  }
}
