// The catalogue loaders of the diamond, chat-package, chat-bundle and discount lists and of the platforms'
// payment methods: failures passed on as they come.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { PayPeriodType, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  ChatBundlePaymentInfo,
  ChatBundleProductModel,
  type ChatPackageProductModel,
  type DiamondProductModel,
  PlatformsConfig,
  type SubscriptionPlatformMethodModel,
} from "../../../domain/models/product-records.js";
import type { Plan } from "../../../protocol/gen/common/plan_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { payPlatformFromProto } from "../../payments/index.js";
import { planProductFromProto } from "../../../domain/mappers/plan-wire-mappers.js";
import type { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import {
  chatPackageFromProto,
  diamondProductFromProto,
  paymentMethodListFromProto,
  planOfWire,
} from "./product-mappers.js";

/** A product list sold through several pay platforms: the platforms offered, and those offered again after a failure. */
export interface PurchaseProductsResponse<T> {
  readonly products: readonly T[];
  readonly platforms: readonly SubPayPlatform[];
  readonly fallbackPlatforms: readonly SubPayPlatform[];
}

export const emptyProductsResponse = <T>(): PurchaseProductsResponse<T> => ({
  products: [],
  platforms: [],
  fallbackPlatforms: [],
});

const platformsOf = (list: { readonly payPlatformList: readonly number[] } | undefined) =>
  (list?.payPlatformList ?? []).map(payPlatformFromProto);

/** Plans sold with the chat bundle, one record per plan priced by its first product, in plan order. */
export function chatBundlesOfPlans(plans: readonly Plan[]): ChatBundleProductModel[] {
  const byPlan = new Map<SubscriptionPlan, ChatBundleProductModel>();
  for (const plan of plans) {
    const bundle = plan.includeUnlimitedChatBundle;
    if (!bundle) continue;
    const kind = planOfWire(plan.planType);
    const info = new ChatBundlePaymentInfo({
      productId: plan.productId,
      platform: payPlatformFromProto(plan.payPlatform),
    });
    const held = byPlan.get(kind);
    byPlan.set(
      kind,
      held
        ? held.copyWith({ infos: [...held.infos, info] })
        : new ChatBundleProductModel({
            plan: kind,
            price: bundle.price,
            originPrice: bundle.originPrice,
            infos: [info],
          }),
    );
  }
  const rank = (record: ChatBundleProductModel) => SubscriptionPlan.values.indexOf(record.plan);
  return [...byPlan.values()].sort((a, b) => rank(a) - rank(b));
}

export class ProductCatalogueRepository {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly subscriptions: Client<typeof SubscriptionService>,
  ) {}

  async diamondProducts(): Promise<PurchaseProductsResponse<DiamondProductModel>> {
    const reply = await this.transactions.getDiamondProducts({});
    return {
      products: reply.products.map(diamondProductFromProto),
      platforms: reply.payPlatforms.map(payPlatformFromProto),
      fallbackPlatforms: [...new Set(reply.fallbackProducts.map((p) => payPlatformFromProto(p.payPlatform)))],
    };
  }

  async chatPackageProducts(): Promise<PurchaseProductsResponse<ChatPackageProductModel>> {
    const reply = await this.subscriptions.getUnlimitedPackageList({});
    return {
      products: reply.packages.map(chatPackageFromProto),
      platforms: platformsOf(reply.buttonList),
      fallbackPlatforms: platformsOf(reply.fallbackButtonList),
    };
  }

  /** The platforms of one product kind; a kind the reply does not list has none. */
  async platformsConfig(kind: PayPeriodType): Promise<PlatformsConfig> {
    const reply = await this.subscriptions.getSubButtonList({});
    return new PlatformsConfig({
      platforms: new Map([[kind, platformsOf(reply.payPlatformMap[kind.value])]]),
      availablePlatforms: new Map([[kind, platformsOf(reply.fallbackPayPlatformMap[kind.value])]]),
    });
  }

  /** Plans sold with the chat bundle, one record per plan priced by its first product, in plan order. */
  async chatBundlePlans(): Promise<ChatBundleProductModel[]> {
    return chatBundlesOfPlans((await this.subscriptions.getPlanList({})).plans);
  }

  /** Every plan product in list order, then the platforms of discounted purchases: one call after the other. */
  async discountPlans(): Promise<PurchaseProductsResponse<PlanProduct>> {
    const products = (await this.subscriptions.getPlanList({})).plans.map(planProductFromProto);
    const config = await this.platformsConfig(PayPeriodType.discount);
    return {
      products,
      platforms: config.platforms.get(PayPeriodType.discount) ?? [],
      fallbackPlatforms: config.availablePlatforms.get(PayPeriodType.discount) ?? [],
    };
  }

  /** The payment methods each pay platform takes, in reply order. */
  async paymentMethodsByChannel(): Promise<SubscriptionPlatformMethodModel[]> {
    return (await this.subscriptions.getPaymentMethodsByChannelList({})).paymentMethodLists.map(
      paymentMethodListFromProto,
    );
  }
}

export const productCatalogueRepositoryType = token<ProductCatalogueRepository>("ProductCatalogueRepository");
