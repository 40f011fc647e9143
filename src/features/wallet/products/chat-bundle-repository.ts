// Plans sold together with the unlimited chat bundle: the bundle entries of the plan list, the bundle's
// pay platforms from the subscription buttons, and a bundled plan's pay page.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import type { ChatBundleProductModel, PlatformsConfig } from "../../../domain/models/product-records.js";
import { PlanType } from "../../../protocol/gen/common/shared_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { payPlatformToProto } from "../../payments/index.js";
import {
  chatBundlesOfPlans,
  platformsConfigOfKind,
  productsWithPlatforms,
  type PurchaseProductsResponse,
} from "./product-catalogue.js";

export class ChatBundleRepositoryImpl {
  constructor(private readonly subscriptions: Client<typeof SubscriptionService>) {}

  /** The plans of the plan list sold with the bundle. */
  async getChatBundlePlans(): Promise<ChatBundleProductModel[]> {
    return chatBundlesOfPlans((await this.subscriptions.getPlanList({})).plans);
  }

  /** The subscription buttons' platforms, keyed by the bundle kind. */
  async getChatBundlePlatforms(): Promise<PlatformsConfig> {
    return platformsConfigOfKind(await this.subscriptions.getSubButtonList({}), PayPeriodType.bundle);
  }

  /** A plan bought together with the chat bundle: its pay page, with no metadata. */
  async getChatBundlePayLink(platform: SubPayPlatform, plan: SubscriptionPlan): Promise<string> {
    const planType = PlanType[plan.name.toUpperCase() as keyof typeof PlanType];
    const reply = await this.subscriptions.createSubscriptionV2({
      payPlatform: payPlatformToProto(platform),
      planType: typeof planType === "number" ? planType : 0,
      includeUnlimitedChatBundle: true,
    });
    return reply.payLink;
  }
}

/** The chat bundle product, platform and purchase providers' calls. */
export class ChatBundleUseCase {
  constructor(private readonly repository: ChatBundleRepositoryImpl) {}

  /** The two lists are asked for together. */
  async getChatBundleProducts(): Promise<PurchaseProductsResponse<ChatBundleProductModel>> {
    const [plans, config] = await Promise.all([
      this.repository.getChatBundlePlans(),
      this.repository.getChatBundlePlatforms(),
    ]);
    return productsWithPlatforms("ChatBundleProductModel", plans, config, PayPeriodType.bundle);
  }

  getChatBundlePayLink(platform: SubPayPlatform, plan: SubscriptionPlan): Promise<string> {
    return this.repository.getChatBundlePayLink(platform, plan);
  }
}

export const chatBundleRepositoryType = token<ChatBundleRepositoryImpl>("ChatBundleRepository");
export const chatBundleUseCaseType = token<ChatBundleUseCase>("ChatBundleUseCase");
