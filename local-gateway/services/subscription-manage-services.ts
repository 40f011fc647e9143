// A running subscription's management: the quote for an upgrade, and the credits the user's replies spent.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { Code, ConnectError } from "@connectrpc/connect";
import { DailyCreditUsageSchema, HourlyCreditUsageSchema } from "../../src/protocol/gen/common/base_prompt_pb.js";
import type { Pager } from "../../src/protocol/gen/common/user_pb.js";
import { BillingService, ListCreditUsageResponseSchema } from "../../src/protocol/gen/gateway/billing_service_pb.js";
import {
  GetUpgradePriceResponseSchema,
  SubscriptionService,
  type GetUpgradePriceRequest,
} from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { creditUsageStoreOf, type CreditUseRow } from "./credit-usage-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import {
  isYearlyPlanType,
  membershipSource,
  subscriptionStoreOf,
  type SubscriptionsDocument,
} from "./subscription-store.js";

// The app's plan rank of a wire plan number (the wire has deluxe before luxe).
const rankOf = (planType: number) => ({ 5: 7, 6: 8, 7: 5, 8: 6 })[planType] ?? planType;
const cents = (value: number) => Math.round(value * 100) / 100;

function priceOf(document: SubscriptionsDocument, planType: number, platform: number): number | undefined {
  const entry =
    document.catalogue.find((e) => e.planType === planType && e.payPlatform === platform) ??
    document.catalogue.find((e) => e.planType === planType);
  return entry?.discountedPrice;
}

function upgradeHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const subscriptions = subscriptionStoreOf(store);
  return {
    /** The new plan's price less what is left of the period already paid for. */
    getUpgradePrice(req: GetUpgradePriceRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const target = req.planType;
      if (!Number.isInteger(target) || target < 1 || target > 12)
        throw new ConnectError("unknown plan", Code.InvalidArgument);
      const document = subscriptions.document();
      const held = subscriptions.current(user.user_id);
      const paid = held !== undefined && held.membership_source === membershipSource.cash;
      const platform = held?.pay_platform ?? 0;
      const price = priceOf(document, target, platform);
      if (price === undefined) throw new ConnectError("no price for this plan", Code.NotFound);
      let remaining = 0;
      if (paid) {
        if (rankOf(target) < rankOf(held.plan_type)) throw new ConnectError("not an upgrade", Code.InvalidArgument);
        if (isYearlyPlanType(held.plan_type) && !isYearlyPlanType(target))
          throw new ConnectError("a yearly plan cannot upgrade to a monthly one", Code.InvalidArgument);
        const period = held.expire_time - held.start_time;
        const left = Math.max(0, held.expire_time - subscriptions.nowSeconds());
        const paidPrice = priceOf(document, held.plan_type, platform) ?? 0;
        remaining = period > 0 ? cents((paidPrice * Math.min(left, period)) / period) : 0;
      }
      return create(GetUpgradePriceResponseSchema, {
        price: Math.max(0, cents(price - remaining)),
        remainingPrice: remaining,
      });
    },
  };
}

const defaultDaysPerPage = 7;
const maxDaysPerPage = 31;
const hourMs = 60 * 60 * 1000;

/** The caller's offset east of UTC in milliseconds, from the call's "x-timezone-offset" (seconds); 0 when absent. */
function offsetOf(ctx: HandlerContext): number {
  const seconds = Number(ctx.requestHeader.get("x-timezone-offset") ?? "0");
  return Number.isInteger(seconds) && Math.abs(seconds) <= 14 * 3600 ? seconds * 1000 : 0;
}

/** The start of the caller's own day, or hour, that a time falls in. */
const startOf = (at: number, span: number, offset: number) => Math.floor((at + offset) / span) * span - offset;

/** The user's uses grouped newest first: by the caller's days and hours, then by channel (summed per channel and line). */
function daysOf(rows: readonly CreditUseRow[], offset: number) {
  const days = new Map<number, Map<number, Map<string, { row: CreditUseRow; credits: number }>>>();
  for (const row of rows) {
    const day = startOf(row.at, 24 * hourMs, offset);
    const hour = startOf(row.at, hourMs, offset);
    let hours = days.get(day);
    if (!hours) days.set(day, (hours = new Map()));
    let channels = hours.get(hour);
    if (!channels) hours.set(hour, (channels = new Map()));
    const key = `${row.type}\u0000${row.line_type}\u0000${row.channel}`;
    const entry = channels.get(key);
    if (entry) entry.credits += row.credits;
    else channels.set(key, { row, credits: row.credits });
  }
  return [...days].map(([date, hours]) =>
    create(DailyCreditUsageSchema, {
      date: BigInt(date),
      usages: [...hours].map(([start, channels]) =>
        create(HourlyCreditUsageSchema, {
          startTime: BigInt(start),
          endTime: BigInt(start + hourMs),
          usages: [...channels.values()].map(({ row, credits }) => ({
            channel: row.channel,
            usage: BigInt(credits),
            type: row.type,
            lineType: row.line_type,
          })),
        }),
      ),
    }),
  );
}

function billingHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    /** Pages count days; a request without a pager gets the first page (and the time of the last use). */
    listCreditUsageV2(req: { pager?: Pager }, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const usage = creditUsageStoreOf(store);
      const days = daysOf(usage.usesOf(user.user_id), offsetOf(ctx));
      const offset = Math.max(0, req.pager?.offset ?? 0);
      const asked = req.pager?.count ?? 0;
      const count = asked > 0 ? Math.min(asked, maxDaysPerPage) : defaultDaysPerPage;
      const page = days.slice(offset, offset + count);
      return create(ListCreditUsageResponseSchema, {
        usages: page,
        pager: { offset: offset + page.length, count, total: days.length },
        lastUpdatedAt: BigInt(usage.lastUpdatedAt(user.user_id)),
      });
    },
  };
}

export function subscriptionManageServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: SubscriptionService, handlers: upgradeHandlers }),
    defineServiceModule({ service: BillingService, handlers: billingHandlers }),
  ];
}
