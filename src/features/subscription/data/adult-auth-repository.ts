/*
 * Fetches the adult-verification pay link for a chosen platform through the subscription service.
 * The use case hands the call straight to the repository, which makes the request, and the tokens
 * are the keys for both in dependency injection.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { payPlatformToProto } from "../../payments/index.js";

/** The adult-verification pay link; its pay platforms are read by `adultAuthProductControllerProvider`. */
export class AdultAuthRepositoryImpl {
  constructor(private readonly client: Client<typeof SubscriptionService>) {}

  /**
   * The platform is converted to its protocol value before sending. Request errors are not caught
   * here and reach the caller.
   */
  async getAdultAuthPayLink(platform: SubPayPlatform): Promise<string> {
    return (await this.client.getAdultAuthPayLink({ payPlatform: payPlatformToProto(platform) })).payLink;
  }
}

export class AdultAuthUseCase {
  constructor(private readonly repository: AdultAuthRepositoryImpl) {}

  getAdultAuthPayLink(platform: SubPayPlatform): Promise<string> {
    return this.repository.getAdultAuthPayLink(platform);
  }
}

export const adultAuthRepositoryType = token<AdultAuthRepositoryImpl>("AdultAuthRepository");
export const adultAuthUseCaseType = token<AdultAuthUseCase>("AdultAuthUseCase");
