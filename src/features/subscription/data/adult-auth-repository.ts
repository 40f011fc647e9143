import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { AdultAuthProductModel } from "../../../domain/models/product-records.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { payPlatformFromProto } from "../../../domain/mappers/subscription-plan-mappers.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { payPlatformToProto } from "../../payments/index.js";

/** The pay platforms that sell the adult-verification product, and the wider list to fall back on. */
export class AdultAuthRepositoryImpl {
  constructor(private readonly client: Client<typeof SubscriptionService>) {}

  async getAdultAuthProduct(): Promise<AdultAuthProductModel> {
    const reply = await this.client.getAdultAuthButtonList({});
    return new AdultAuthProductModel({
      platforms: (reply.buttonList?.payPlatformList ?? []).map(payPlatformFromProto),
      fallbackPlatforms: (reply.fallbackButtonList?.payPlatformList ?? []).map(payPlatformFromProto),
    });
  }

  async getAdultAuthPayLink(platform: SubPayPlatform): Promise<string> {
    return (await this.client.getAdultAuthPayLink({ payPlatform: payPlatformToProto(platform) })).payLink;
  }
}

export class AdultAuthUseCase {
  constructor(private readonly repository: AdultAuthRepositoryImpl) {}

  getAdultAuthProduct(): Promise<AdultAuthProductModel> {
    return this.repository.getAdultAuthProduct();
  }

  getAdultAuthPayLink(platform: SubPayPlatform): Promise<string> {
    return this.repository.getAdultAuthPayLink(platform);
  }
}

export const adultAuthRepositoryType = token<AdultAuthRepositoryImpl>("AdultAuthRepository");
export const adultAuthUseCaseType = token<AdultAuthUseCase>("AdultAuthUseCase");
