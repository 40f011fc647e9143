// Plan changes as orders of the ledger: opening one checks what the user holds, paying it applies
// the change to the user's subscription once.
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { Code, ConnectError } from "@connectrpc/connect";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";
import { orderLedgerOf, type AttemptKey, type OrderRow } from "./order-ledger.js";
import {
  isYearlyPlanType,
  membershipSource,
  periodSecondsOf,
  subscriptionStoreOf,
  upgradeType,
  type SubscriptionRow,
} from "./subscription-store.js";

export type PlanChange = "new" | "upgrade" | "downgrade" | "extend";

export interface PlanOrderItem {
  change: PlanChange;
  planType: number;
  giftMonths: number;
  /** Bought together with an unlimited chat package of this many days. */
  includeUnlimitedChatBundle?: boolean;
  bundleDays?: number;
}

const daySeconds = 24 * 60 * 60;
const monthSeconds = 30 * daySeconds;

function validPlanType(planType: number): boolean {
  return Number.isInteger(planType) && planType >= 1 && planType <= 12;
}

/** Opens a plan order; a new subscription is refused while a paid plan runs here. */
export function openPlanOrder(
  store: GatewayStore,
  userId: string,
  request: {
    platform: number;
    change: PlanChange;
    planType: number;
    bundle?: boolean;
    price?: (listed: number) => number;
  },
  attempt?: AttemptKey,
): OrderRow {
  const subscriptions = subscriptionStoreOf(store);
  const ledger = orderLedgerOf(store);
  const { platform, change, planType } = request;
  if (!validPlanType(planType)) throw new ConnectError("unknown plan", Code.InvalidArgument);
  const document = subscriptions.document();
  const bundle = request.bundle === true;
  const product = document.catalogue.find(
    (entry) =>
      entry.planType === planType && entry.payPlatform === platform && (!bundle || entry.includeUnlimitedChatBundle),
  );
  if (bundle && (!product || change !== "new"))
    throw new ConnectError("this plan is not sold with the chat bundle here", Code.InvalidArgument);
  const item: PlanOrderItem = { change, planType, giftMonths: change === "extend" ? document.extendGiftMonths : 0 };
  if (bundle) {
    item.includeUnlimitedChatBundle = true;
    item.bundleDays = periodSecondsOf(planType) / daySeconds;
  }
  const listed = bundle ? (product?.bundlePrice ?? product?.price ?? 0) : (product?.discountedPrice ?? 0);
  const amount = (request.price ?? ((price) => price))(listed);
  return ledger.open(userId, { kind: "plan_change", item: JSON.stringify(item), amount, platform }, attempt, () => {
    const current = subscriptions.current(userId);
    const paid = current !== undefined && current.membership_source === membershipSource.cash;
    if (change === "new" && paid) throw businessError(GatewayErrorCode.AlreadyHaveSub, "already have a subscription");
    if (change !== "new" && !current) throw new ConnectError("no plan to change", Code.FailedPrecondition);
    if (change === "upgrade" && current && isYearlyPlanType(current.plan_type) && !isYearlyPlanType(planType))
      throw new ConnectError("a yearly plan cannot upgrade to a monthly one", Code.InvalidArgument);
  });
}

function upgradeTypeOf(from: number, to: number): number {
  if (!isYearlyPlanType(from)) return isYearlyPlanType(to) ? upgradeType.month2year : upgradeType.month2month;
  return upgradeType.year2year;
}

/** Pays a plan order: the change reaches the subscription once; paying again answers the first plan. */
export function completePlanOrder(store: GatewayStore, orderId: string): SubscriptionRow {
  const subscriptions = subscriptionStoreOf(store);
  return orderLedgerOf(store).complete(orderId, (order) => {
    if (order.kind !== "plan_change") throw new ConnectError("not a plan order", Code.FailedPrecondition);
    const item = JSON.parse(order.item) as PlanOrderItem;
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
