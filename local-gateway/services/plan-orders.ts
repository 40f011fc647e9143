// Plan changes as orders of the ledger. One check prices an order from the catalogue and what the user
// holds: it runs when the order opens and again when it is paid, in the grant's own transaction, so a
// payment whose plan, price or once-only rule no longer holds is refused rather than granted.
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { Code, ConnectError } from "@connectrpc/connect";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";
import { mysteryBoxAmount, mysteryBoxStoreOf } from "./mystery-box-store.js";
import { orderLedgerOf, type AttemptKey, type OrderRow } from "./order-ledger.js";
import {
  isYearlyPlanType,
  membershipSource,
  periodSecondsOf,
  rankOfPlanType,
  subscriptionStoreOf,
  tierOfPlanType,
  upgradeType,
  type CatalogueEntry,
  type SubscriptionRow,
  type SubscriptionsDocument,
} from "./subscription-store.js";

export type PlanChange = "new" | "upgrade" | "downgrade" | "extend";

export interface PlanOrderItem {
  change: PlanChange;
  planType: number;
  giftMonths: number;
  /** Bought together with an unlimited chat package of this many days. */
  includeUnlimitedChatBundle?: boolean;
  bundleDays?: number;
  /** Priced at the user's drawn mystery box. */
  mysteryBox?: boolean;
}

const daySeconds = 24 * 60 * 60;
const monthSeconds = 30 * daySeconds;
const cents = (value: number) => Math.round(value * 100) / 100;

function validPlanType(planType: number): boolean {
  return Number.isInteger(planType) && planType >= 1 && planType <= 12;
}

/** The catalogue's product of the plan on that platform; a plan it does not sell there is refused. */
function productOf(
  document: SubscriptionsDocument,
  planType: number,
  platform: number,
  bundle = false,
): CatalogueEntry {
  if (!validPlanType(planType)) throw new ConnectError("unknown plan", Code.InvalidArgument);
  const sold = document.catalogue.filter((entry) => entry.planType === planType && entry.payPlatform === platform);
  if (sold.length === 0) throw new ConnectError("this plan is not sold on this pay platform", Code.NotFound);
  const product = sold.find((entry) => entry.includeUnlimitedChatBundle === bundle) ?? (bundle ? undefined : sold[0]);
  if (!product) throw new ConnectError("this plan is not sold with the chat bundle here", Code.InvalidArgument);
  return product;
}

export interface UpgradeQuote {
  price: number;
  /** What is left of the paid period, counted off the price. */
  remainingPrice: number;
}

/**
 * The price of moving to `target` on `platform`: its price less the unused part of the paid period, counted
 * in whole days so a quote holds while its checkout is paid. Refuses a lower rank and yearly to monthly.
 */
export function upgradeQuote(
  document: SubscriptionsDocument,
  held: SubscriptionRow | undefined,
  target: number,
  platform: number,
  now: number,
): UpgradeQuote {
  const listed = productOf(document, target, platform).discountedPrice;
  if (!held || held.membership_source !== membershipSource.cash) return { price: listed, remainingPrice: 0 };
  if (rankOfPlanType(target) < rankOfPlanType(held.plan_type))
    throw new ConnectError("not an upgrade", Code.InvalidArgument);
  if (isYearlyPlanType(held.plan_type) && !isYearlyPlanType(target))
    throw new ConnectError("a yearly plan cannot upgrade to a monthly one", Code.InvalidArgument);
  const period = held.expire_time - held.start_time;
  const left = Math.round(Math.max(0, held.expire_time - now) / daySeconds) * daySeconds;
  // What the held plan is worth: its price where it is paid, else where the catalogue sells it.
  const heldProducts = document.catalogue.filter((e) => e.planType === held.plan_type);
  const paid = (heldProducts.find((e) => e.payPlatform === held.pay_platform) ?? heldProducts[0])?.discountedPrice ?? 0;
  const remainingPrice = period > 0 ? cents((paid * Math.min(left, period)) / period) : 0;
  return { price: Math.max(0, cents(listed - remainingPrice)), remainingPrice };
}

/** What the order costs the user now, or the refusal of the rule it breaks now. */
function planOrderPrice(store: GatewayStore, userId: string, platform: number, item: PlanOrderItem): number {
  const subscriptions = subscriptionStoreOf(store);
  const document = subscriptions.document();
  const bundle = item.includeUnlimitedChatBundle === true;
  const product = productOf(document, item.planType, platform, bundle);
  const held = subscriptions.current(userId);
  if (item.change === "new") {
    if (held?.membership_source === membershipSource.cash)
      throw businessError(GatewayErrorCode.AlreadyHaveSub, "already have a subscription");
    const listed = bundle ? (product.bundlePrice ?? product.price) : product.discountedPrice;
    if (!item.mysteryBox) return listed;
    return mysteryBoxAmount(listed, mysteryBoxStoreOf(store).usableFor(userId, item.planType));
  }
  if (bundle) throw new ConnectError("this plan is not sold with the chat bundle here", Code.InvalidArgument);
  if (!held) throw new ConnectError("no plan to change", Code.FailedPrecondition);
  switch (item.change) {
    case "upgrade":
      return upgradeQuote(document, held, item.planType, platform, subscriptions.nowSeconds()).price;
    case "downgrade":
      if (rankOfPlanType(item.planType) >= rankOfPlanType(held.plan_type))
        throw new ConnectError("not a downgrade", Code.InvalidArgument);
      return product.discountedPrice;
    case "extend":
      // More time of the held tier, monthly or yearly; another tier is a change, not an extension.
      if (tierOfPlanType(item.planType) !== tierOfPlanType(held.plan_type))
        throw new ConnectError("an extension is of the plan held", Code.InvalidArgument);
      return product.discountedPrice;
  }
}

/** Opens a plan order at the price it has now; a new subscription is refused while a paid plan runs here. */
export function openPlanOrder(
  store: GatewayStore,
  userId: string,
  request: { platform: number; change: PlanChange; planType: number; bundle?: boolean; mysteryBox?: boolean },
  attempt?: AttemptKey,
): OrderRow {
  const { platform, change, planType } = request;
  const document = subscriptionStoreOf(store).document();
  const item: PlanOrderItem = { change, planType, giftMonths: change === "extend" ? document.extendGiftMonths : 0 };
  if (request.bundle === true) {
    item.includeUnlimitedChatBundle = true;
    item.bundleDays = periodSecondsOf(planType) / daySeconds;
  }
  if (request.mysteryBox === true) item.mysteryBox = true;
  // Priced inside the ledger's check, so a repeated attempt answers its first order unpriced again.
  const spec = { kind: "plan_change" as const, item: JSON.stringify(item), amount: 0, platform };
  return orderLedgerOf(store).open(userId, spec, attempt, () => {
    spec.amount = planOrderPrice(store, userId, platform, item);
  });
}

function upgradeTypeOf(from: number, to: number): number {
  if (!isYearlyPlanType(from)) return isYearlyPlanType(to) ? upgradeType.month2year : upgradeType.month2month;
  return upgradeType.year2year;
}

/**
 * Pays a plan order: the order's checks run again first, and the price they give now must be the one
 * charged; the change then reaches the subscription once. Paying again answers the first plan.
 */
export function completePlanOrder(store: GatewayStore, orderId: string): SubscriptionRow {
  const subscriptions = subscriptionStoreOf(store);
  return orderLedgerOf(store).complete(orderId, (order) => {
    if (order.kind !== "plan_change") throw new ConnectError("not a plan order", Code.FailedPrecondition);
    const item = JSON.parse(order.item) as PlanOrderItem;
    if (cents(planOrderPrice(store, order.user_id, order.platform, item)) !== cents(order.amount))
      throw new ConnectError("the price of this order has changed", Code.FailedPrecondition);
    const now = subscriptions.nowSeconds();
    const current = subscriptions.current(order.user_id);
    const period = periodSecondsOf(item.planType);
    const paid = { pay_platform: order.platform, membership_source: membershipSource.cash, is_auto_renewal: 1 };
    switch (item.change) {
      case "new": {
        const row = subscriptions.setSubscription(order.user_id, { plan_type: item.planType, ...paid });
        if (!item.includeUnlimitedChatBundle) return row;
        const end = Math.max(now, current?.chat_package_end ?? 0) + (item.bundleDays ?? 0) * daySeconds;
        subscriptions.setChatPackageEnd(order.user_id, end);
        return { ...row, chat_package_end: end };
      }
      case "upgrade":
        return subscriptions.setSubscription(order.user_id, {
          plan_type: item.planType,
          ...paid,
          upgrade_type: upgradeTypeOf(current?.plan_type ?? 0, item.planType),
        });
      case "downgrade": {
        const held = current ?? subscriptions.base(order.user_id);
        const row = { ...held, pending_plan_type: item.planType, upgrade_type: upgradeType.degrade };
        subscriptions.save(row);
        return row;
      }
      case "extend": {
        const held = current ?? subscriptions.base(order.user_id);
        const from = Math.max(held.expire_time, now);
        const row = { ...held, expire_time: from + period + item.giftMonths * monthSeconds };
        subscriptions.save(row);
        return row;
      }
    }
  });
}
