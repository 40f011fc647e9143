// Finding a bought product again: discount products by their key, message products across pay platforms.
import type { ProviderContainer } from "../../../di/index.js";
import type { DiscountProductModel, MessageProductModel } from "../../../domain/models/product-records.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";

/** The key a discount product is bought under: its numbers written one after the other. */
export const discountProductKey = (product: DiscountProductModel) =>
  `${product.diamond}${product.coin}${product.price}`;

export function discountProductById(
  container: ProviderContainer,
  id: string | null | undefined,
): DiscountProductModel | undefined {
  if (!id) return undefined;
  const products = container.read(redeemProductsControllerProvider);
  if (products.status !== "data") return undefined;
  return products.value.discounts.find((product) => discountProductKey(product) === id);
}

/** The same message pack on another platform: same transaction type, and it lists the bought product's id. */
export function isSameMessageProduct(candidate: MessageProductModel, bought: MessageProductModel): boolean {
  return (
    candidate.transactionType === bought.transactionType &&
    candidate.products.some((product) => product.productId === bought.productId)
  );
}
