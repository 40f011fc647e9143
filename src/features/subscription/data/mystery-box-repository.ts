import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { PeriodType } from "../../../domain/enums/plan-enums.js";
import { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import type { DiscountMysteryBoxService } from "../../../protocol/gen/gateway/discount_mystery_box_service_pb.js";
import { readMysteryBoxDiscount } from "../../../protocol/readings/mystery-box.js";

export class MysteryBoxRepositoryImpl {
  constructor(private readonly client: Client<typeof DiscountMysteryBoxService>) {}

  /** The box's discount in percent: the wire's 2140 reads 21.4. */
  async getDiscountMysteryBoxContent(): Promise<DiscountMysteryBoxModel> {
    const discount = readMysteryBoxDiscount((await this.client.getDiscountMysteryBoxContent({})).content);
    return new DiscountMysteryBoxModel({
      periodType: PeriodType.byValue(discount.periodType) ?? PeriodType.unknown,
      discountPercent: discount.percent,
      expireTime: Number(discount.expireTime),
    });
  }
}

export class MysteryBoxUseCase {
  constructor(private readonly repository: MysteryBoxRepositoryImpl) {}

  getDiscountMysteryBoxContent(): Promise<DiscountMysteryBoxModel> {
    return this.repository.getDiscountMysteryBoxContent();
  }
}

export const mysteryBoxRepositoryType = token<MysteryBoxRepositoryImpl>("MysteryBoxRepository");
export const mysteryBoxUseCaseType = token<MysteryBoxUseCase>("MysteryBoxUseCase");
