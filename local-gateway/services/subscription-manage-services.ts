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
import { upgradeQuote } from "./plan-orders.js";
import { membershipSource, subscriptionStoreOf } from "./subscription-store.js";

function upgradeHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const subscriptions = subscriptionStoreOf(store);
  return {
    /** The quote the upgrade's order charges: the new plan's price less what is left of the paid period. */
    getUpgradePrice(req: GetUpgradePriceRequest, ctx: HandlerContext) {
      const user = callerOf(signIn, ctx);
      const target = req.planType;
      if (!Number.isInteger(target) || target < 1 || target > 12)
        throw new ConnectError("unknown plan", Code.InvalidArgument);
      const document = subscriptions.document();
      const held = subscriptions.current(user.user_id);
      // Priced on the platform the plan is paid on when it sells the plan there (what its upgrade charges),
      // else on the plan's first product.
      const sold = document.catalogue.filter((entry) => entry.planType === target);
      const paidOn = held?.membership_source === membershipSource.cash ? held.pay_platform : undefined;
      const platform = sold.find((entry) => entry.payPlatform === paidOn)?.payPlatform ?? sold[0]?.payPlatform ?? 0;
      const quote = upgradeQuote(document, held, target, platform, subscriptions.nowSeconds());
      return create(GetUpgradePriceResponseSchema, quote);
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
