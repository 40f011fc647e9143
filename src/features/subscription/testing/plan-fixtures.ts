// Plan offers for tests: a product with no discount and no offline time unless given, and a tier entry with no limits.
import { SubPayPlatform, type SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import { SubscriptionData, SubscriptionPlatformProduct } from "../../../domain/models/subscription-wallet-records.js";

type ProductFields = ConstructorParameters<typeof SubscriptionPlatformProduct>[0];

export function planProduct(fields: Partial<ProductFields>): SubscriptionPlatformProduct {
  return new SubscriptionPlatformProduct({
    productId: "",
    platform: SubPayPlatform.unknown,
    price: new PurchasePrice({ amount: 0, originalAmount: 0 }),
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    bundle: null,
    ...fields,
  });
}

export function planData(plan: SubscriptionPlan, products: SubscriptionPlatformProduct[]): SubscriptionData {
  return new SubscriptionData({ plan, products, messageLimit: 0, messageHistoryLimit: 0, increaseMessageCount: 0 });
}
