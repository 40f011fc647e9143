// The message pack bought again after a failed payment, on the platform the failure dialog returned.
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { MessageProductModel, MessageProductsModel } from "../../../domain/models/product-records.js";

/** The same message pack on another platform: same transaction type, and it lists the bought product's id. */
export function isSameMessageProduct(candidate: MessageProductModel, bought: MessageProductModel): boolean {
  return (
    candidate.transactionType === bought.transactionType &&
    candidate.products.some((product) => product.productId === bought.productId)
  );
}

/**
 * The same pack (same transaction type, listing the failed product id) when there is one, else the first
 * available pack of the chosen platform; none when neither exists.
 */
export function findRetryMessageProduct(
  products: MessageProductsModel,
  platform: SubPayPlatform,
  failed: MessageProductModel,
): MessageProductModel | null {
  const same = products.products.find((product) => isSameMessageProduct(product, failed));
  if (same) return same;
  return products.availableProducts.find((product) => product.payPlatform === platform) ?? null;
}
