// What the product lists sold through several pay platforms share, and the chat bundle entries of a plan list.
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import {
  ChatBundlePaymentInfo,
  ChatBundleProductModel,
  PlatformsConfig,
} from "../../../domain/models/product-records.js";
import type { Plan } from "../../../protocol/gen/common/plan_pb.js";
import { hashValues, textOf, unmodifiableListView, valueEquals } from "../../../domain/kernel/index.js";
import { payPlatformFromProto } from "../../payments/index.js";
import { planOfWire } from "./product-mappers.js";

/** A product list sold through several pay platforms: the platforms offered, and those offered again after a failure. */
export interface PurchaseProductsResponse<T> {
  readonly products: readonly T[];
  readonly platforms: readonly SubPayPlatform[];
  readonly fallbackPlatforms: readonly SubPayPlatform[];
}

/** The pay platforms of one button list of a reply; none when the list is absent. */
export const platformsOfButtonList = (list: { readonly payPlatformList: readonly number[] } | undefined) =>
  (list?.payPlatformList ?? []).map(payPlatformFromProto);

type ButtonListMap = { readonly [key: number]: { readonly payPlatformList: readonly number[] } | undefined };

/** The subscription buttons' platforms of one product kind: that one key in each map, empty when absent. */
export function platformsConfigOfKind(
  reply: { readonly payPlatformMap: ButtonListMap; readonly fallbackPayPlatformMap: ButtonListMap },
  kind: PayPeriodType,
): PlatformsConfig {
  return new PlatformsConfig({
    platforms: new Map([[kind, platformsOfButtonList(reply.payPlatformMap[kind.value])]]),
    availablePlatforms: new Map([[kind, platformsOfButtonList(reply.fallbackPayPlatformMap[kind.value])]]),
  });
}

class ProductsResponse<T> implements PurchaseProductsResponse<T> {
  readonly products: readonly T[];
  readonly platforms: readonly SubPayPlatform[];
  readonly fallbackPlatforms: readonly SubPayPlatform[];

  constructor(
    private readonly typeName: string,
    init: PurchaseProductsResponse<T>,
  ) {
    this.products = unmodifiableListView([...init.products]);
    this.platforms = unmodifiableListView([...init.platforms]);
    this.fallbackPlatforms = unmodifiableListView([...init.fallbackPlatforms]);
    Object.freeze(this);
  }

  // Lists over two item types are two classes: two empty lists of different products never match.
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProductsResponse) || other.typeName !== this.typeName) return false;
    return (
      valueEquals(this.products, other.products) &&
      valueEquals(this.platforms, other.platforms) &&
      valueEquals(this.fallbackPlatforms, other.fallbackPlatforms)
    );
  }

  hashCode(): number {
    return hashValues(
      `PurchaseProductsResponse<${this.typeName}>`,
      this.products,
      this.platforms,
      this.fallbackPlatforms,
    );
  }

  toString(): string {
    return (
      `PurchaseProductsResponse<${this.typeName}>(products: ${textOf(this.products)}, ` +
      `platforms: ${textOf(this.platforms)}, fallbackPlatforms: ${textOf(this.fallbackPlatforms)})`
    );
  }
}

/** A product list of the named record type, with value equality and its text form. */
export function purchaseProductsResponse<T>(
  typeName: string,
  init: PurchaseProductsResponse<T>,
): PurchaseProductsResponse<T> & { equals(other: unknown): boolean; hashCode(): number } {
  return new ProductsResponse(typeName, init);
}

/** Products of one kind with that kind's platforms and fallback platforms of the config (each empty when absent). */
export function productsWithPlatforms<T>(
  typeName: string,
  products: readonly T[],
  config: PlatformsConfig,
  kind: PayPeriodType,
) {
  return purchaseProductsResponse<T>(typeName, {
    products,
    platforms: config.platforms.get(kind) ?? [],
    fallbackPlatforms: config.availablePlatforms.get(kind) ?? [],
  });
}

export const emptyProductsResponse = <T>(typeName: string): PurchaseProductsResponse<T> =>
  purchaseProductsResponse<T>(typeName, { products: [], platforms: [], fallbackPlatforms: [] });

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
