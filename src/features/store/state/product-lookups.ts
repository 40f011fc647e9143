// Finding a bought discount product again by its key.
import type { ProviderContainer } from "../../../di/index.js";
import type { DiscountProductModel } from "../../../domain/models/product-records.js";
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
