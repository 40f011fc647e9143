// The management screen's own calls: the upgrade quote and the credits the user's replies spent.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { BasePromptLineTypeModel, CreditsUsageType } from "../../../domain/enums/chat-enums.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { CreditsUsageModel, SubscriptionUpgradePrice } from "../../../domain/models/subscription-wallet-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { UsageType } from "../../../protocol/gen/common/base_prompt_pb.js";
import type { ListCreditUsageResponse } from "../../../protocol/gen/gateway/billing_service_pb.js";
import type { BillingService } from "../../../protocol/gen/gateway/billing_service_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { planTypeOf, type AppPlanName } from "../../../protocol/readings/plan-mapping.js";

// The wire plans go by the app plan of the same name ("luxe_yearly" is "luxeYearly").
const wirePlanOf = (plan: SubscriptionPlan) =>
  planTypeOf(plan.name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as AppPlanName);

const lineTypes = new Map<number, BasePromptLineTypeModel>([
  [1, BasePromptLineTypeModel.free],
  [2, BasePromptLineTypeModel.pro],
  [3, BasePromptLineTypeModel.ultra],
]);

/** One row per channel of each hour of each day, in the reply's order. */
export function creditUsageRowsOf(reply: ListCreditUsageResponse): CreditsUsageModel[] {
  const rows: CreditsUsageModel[] = [];
  for (const day of reply.usages)
    for (const hour of day.usages)
      for (const usage of hour.usages)
        rows.push(
          new CreditsUsageModel({
            type: usage.type === UsageType.VOICE ? CreditsUsageType.voice : CreditsUsageType.channel,
            label: usage.channel,
            usage: Number(usage.usage),
            date: Number(day.date),
            startTime: Number(hour.startTime),
            endTime: Number(hour.endTime),
            originUsage: usage.originUsage === undefined ? null : Number(usage.originUsage),
            lineType: usage.lineType === undefined ? null : (lineTypes.get(usage.lineType) ?? null),
          }),
        );
  return rows;
}

export class ManageRepositoryImpl {
  constructor(
    private readonly subscriptions: Client<typeof SubscriptionService>,
    private readonly billing: Client<typeof BillingService>,
  ) {}

  /** Only the plan is sent; the price and the unused remainder are read. */
  async getUpgradePrice(plan: SubscriptionPlan, amount: number): Promise<SubscriptionUpgradePrice> {
    const reply = await this.subscriptions.getUpgradePrice({ planType: wirePlanOf(plan) });
    return new SubscriptionUpgradePrice({
      price: reply.price,
      discountPrice: amount,
      remainPrice: reply.remainingPrice,
    });
  }

  async listCreditUsage(cursor: PagingCursor | null): Promise<PagedRecords<CreditsUsageModel>> {
    const reply = await this.billing.listCreditUsageV2({ pager: requestPagerOf(cursor) });
    return pagedRecords(creditUsageRowsOf(reply), pagerFromProto(reply.pager));
  }

  async lastUpdatedAt(): Promise<number> {
    return Number((await this.billing.listCreditUsageV2({})).lastUpdatedAt);
  }
}

export const manageRepositoryType = token<ManageRepositoryImpl>("ManageRepositoryImpl");
