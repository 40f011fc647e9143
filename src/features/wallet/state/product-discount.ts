import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";

/** A product's purchase discount: the service offers none, so it never has a value. */
export class PurchaseProductDiscountController extends AsyncNotifier<null> {
  async build(): Promise<null> {
    return null;
  }
}

export const purchaseProductDiscountControllerProvider = asyncNotifierProvider(
  "purchaseProductDiscountControllerProvider",
  () => new PurchaseProductDiscountController(),
);
