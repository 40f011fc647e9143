/*
 * Fetches or draws the discount mystery box through the gateway client and turns either reply into
 * the app's model. A call passes from the use case to the repository, which makes one request and
 * hands the reply's content to a shared mapping function. No result is kept here, so a caller that
 * needs the box later has to hold on to it or ask again.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { PeriodType } from "../../../domain/enums/purchase-enums.js";
import { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import type { DiscountMysteryBoxContent } from "../../../protocol/gen/common/plan_pb.js";
import type { DiscountMysteryBoxService } from "../../../protocol/gen/gateway/discount_mystery_box_service_pb.js";
import { readMysteryBoxDiscount } from "../../../protocol/readings/mystery-box.js";

/** The box's discount in percent: the wire's 2140 reads 21.4. */
export function mysteryBoxModelOf(content: DiscountMysteryBoxContent | undefined): DiscountMysteryBoxModel {
  const discount = readMysteryBoxDiscount(content);
  // A period number without an enum member becomes unknown instead of undefined. Number turns the
  // wire's 64-bit time into a plain number, which is exact up to 2^53 - 1.
  return new DiscountMysteryBoxModel({
    periodType: PeriodType.byValue(discount.periodType) ?? PeriodType.unknown,
    discountPercent: discount.percent,
    expireTime: Number(discount.expireTime),
  });
}

export class MysteryBoxRepositoryImpl {
  constructor(private readonly client: Client<typeof DiscountMysteryBoxService>) {}

  async fetchMysteryBoxContent(): Promise<DiscountMysteryBoxModel> {
    return mysteryBoxModelOf((await this.client.getDiscountMysteryBoxContent({})).content);
  }

  async drawMysteryBox(): Promise<DiscountMysteryBoxModel> {
    return mysteryBoxModelOf((await this.client.drawDiscountMysteryBox({})).content);
  }
}

export class MysteryBoxUseCase {
  constructor(private readonly repository: MysteryBoxRepositoryImpl) {}

  fetchMysteryBoxContent(): Promise<DiscountMysteryBoxModel> {
    return this.repository.fetchMysteryBoxContent();
  }

  drawMysteryBox(): Promise<DiscountMysteryBoxModel> {
    return this.repository.drawMysteryBox();
  }
}

export const mysteryBoxRepositoryType = token<MysteryBoxRepositoryImpl>("MysteryBoxRepository");
export const mysteryBoxUseCaseType = token<MysteryBoxUseCase>("MysteryBoxUseCase");
