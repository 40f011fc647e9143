// The unlimited chat packages: the list with its pay platforms, and a package's pay page.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import type { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { payPlatformToProto } from "../../payments/index.js";
import {
  platformsOfButtonList as platformsOf,
  purchaseProductsResponse,
  type PurchaseProductsResponse,
} from "./product-catalogue.js";
import { chatPackageFromProto } from "./product-mappers.js";

/**
 * Reads the unlimited chat packages and a package's pay link from the subscription service. One
 * reply carries the packages, their platforms and the fallback platforms, so the list needs no
 * second request for the buttons. The use case passes both calls on unchanged, and the two tokens
 * name the classes for dependency lookup. Nothing is kept between calls, so each one goes out
 * anew.
 */
export class ChatPackageRepositoryImpl {
  constructor(private readonly subscriptions: Client<typeof SubscriptionService>) {}

  async getChatPackageProducts(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    const reply = await this.subscriptions.getUnlimitedPackageList({});
    // A button list absent from the reply becomes an empty platform list, not an error. The type
    // name takes part in equality, so two empty lists of different products do not compare equal.
    return purchaseProductsResponse("ChatPackageProductModel", {
      products: reply.packages.map(chatPackageFromProto),
      platforms: platformsOf(reply.buttonList),
      fallbackPlatforms: platformsOf(reply.fallbackButtonList),
    });
  }

  async getChatPackagePayLink(platform: SubPayPlatform, type: ChatPackageType): Promise<string> {
    // The package travels as its enum's server value, the number `chatPackageProductByType` also
    // matches on. A failed request rejects the returned promise.
    const reply = await this.subscriptions.getUnlimitedPackagePayLink({
      payPlatform: payPlatformToProto(platform),
      unlimitedPackageType: type.value,
    });
    return reply.payLink;
  }
}

/** The chat package product, platform and purchase providers' calls. */
export class ChatPackageUseCase {
  constructor(private readonly repository: ChatPackageRepositoryImpl) {}

  getChatPackageProducts(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    return this.repository.getChatPackageProducts();
  }

  getChatPackagePayLink(platform: SubPayPlatform, type: ChatPackageType): Promise<string> {
    return this.repository.getChatPackagePayLink(platform, type);
  }
}

export const chatPackageRepositoryType = token<ChatPackageRepositoryImpl>("ChatPackageRepository");
export const chatPackageUseCaseType = token<ChatPackageUseCase>("ChatPackageUseCase");
