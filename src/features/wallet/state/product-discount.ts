import { AsyncNotifier, asyncNotifierFamily } from "../../../di/index.js";

/** A discount product's purchase, keyed by the product's value hash; no purchase has run yet, so no value. */
export class PurchaseProductDiscountController extends AsyncNotifier<boolean | null> {
  constructor(readonly productHash: number) {
    super();
  }

  async build(): Promise<boolean | null> {
    return null;
  }
}

export const purchaseProductDiscountControllerProvider = asyncNotifierFamily(
  "purchaseProductDiscountControllerProvider",
  (productHash: number) => new PurchaseProductDiscountController(productHash),
);
