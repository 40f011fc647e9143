import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { CreditsUsageType } from "../../../domain/enums/room-enums.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import { CreditsUsageModel } from "../../../domain/models/subscription-wallet-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import { UsageType, type DailyCreditUsage } from "../../../protocol/gen/common/base_prompt_pb.js";
import type { BillingService } from "../../../protocol/gen/gateway/billing_service_pb.js";

/** One row per channel usage, in day, hour and channel order; a day without usages gives none. */
export function flattenCreditUsages(days: readonly DailyCreditUsage[]): CreditsUsageModel[] {
  const rows: CreditsUsageModel[] = [];
  for (const day of days)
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
            lineType: usage.lineType === undefined ? null : (BasePromptLineTypeModel.byValue(usage.lineType) ?? null),
          }),
        );
  return rows;
}

/** The credit spending the gateway keeps per day, hour and channel. */
export class BillingRepositoryImpl {
  constructor(private readonly billing: Pick<Client<typeof BillingService>, "listCreditUsageV2">) {}

  /** No cursor: the request goes without a pager. */
  async listCreditUsage(cursor: PagingCursor | null): Promise<PagedRecords<CreditsUsageModel>> {
    const reply = await this.billing.listCreditUsageV2(cursor === null ? {} : { pager: pagerToProto(cursor) });
    return pagedRecords(flattenCreditUsages(reply.usages), pagerFromProto(reply.pager));
  }

  async lastUpdateTime(): Promise<number> {
    return Number((await this.billing.listCreditUsageV2({})).lastUpdatedAt);
  }
}

export const billingRepositoryType = token<BillingRepositoryImpl>("BillingRepository");

/** The credit usage sheet's reads: the usage page by page and when it was last brought up to date. */
export class CreditsUsageUseCase {
  constructor(private readonly billing: Pick<BillingRepositoryImpl, "listCreditUsage" | "lastUpdateTime">) {}

  listCreditUsage(cursor: PagingCursor | null): Promise<PagedRecords<CreditsUsageModel>> {
    return this.billing.listCreditUsage(cursor);
  }

  lastUpdateTime(): Promise<number> {
    return this.billing.lastUpdateTime();
  }
}

export const creditsUsageUseCaseType = token<CreditsUsageUseCase>("CreditsUsageUseCase");
