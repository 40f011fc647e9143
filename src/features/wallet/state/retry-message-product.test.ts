/*
 * Checks which message pack is picked for buying again after a failed payment, by running
 * findRetryMessageProduct over small made-up lists. A table row gives the listed packs, the
 * available packs and the expected id, with null for no pack. The failed pack and the chosen
 * platform stay the same from row to row, so the two lists alone decide the result.
 */
import { describe, expect, it } from "vitest";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { BuyMessageTypeModel, MessageTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import {
  MessageProductModel,
  MessageProductsModel,
  RedeemProductModel,
} from "../../../domain/models/product-records.js";
import { findRetryMessageProduct } from "./retry-message-product.js";

const [small, large] = MessageTransactionTypeModel.values;

function pack(
  id: number,
  type: MessageTransactionTypeModel = small!,
  listed: string[] = [],
  platform: SubPayPlatform = SubPayPlatform.stripe,
): MessageProductModel {
  return new MessageProductModel({
    id,
    messageCount: 100,
    coin: 0,
    productId: `p-${id}`,
    purchaseMoney: null,
    show: true,
    showCoin: false,
    showPurchase: true,
    payPlatform: platform,
    products: listed.map((productId) => new RedeemProductModel({ productId, platform })),
    availablePlatforms: [platform],
    bounds: 0,
    transactionType: type,
    scaleMessage: 0,
    buyMessageType: BuyMessageTypeModel.unspecified,
  });
}

describe("the pack bought again after a failed payment", () => {
  const failed = pack(1);
  // Pack 2 lists p-1 but has the other transaction type, so pack 3 wins, although it is on stripe
  // while paypal is asked for: the same-pack match does not look at the platform.
  it.each([
    ["the same pack listing the failed product", [pack(2, large, ["p-1"]), pack(3, small, ["p-1"])], [], 3],
    [
      "else the first available pack of the chosen platform",
      [pack(4, small, ["other"])],
      [pack(5, small, [], SubPayPlatform.android), pack(6, small, [], SubPayPlatform.paypal)],
      6,
    ],
    ["none when no platform matches", [], [pack(7, small, [], SubPayPlatform.android)], null],
  ])("%s", (_name, products, available, expected) => {
    const found = findRetryMessageProduct(
      new MessageProductsModel({ products, availableProducts: available }),
      SubPayPlatform.paypal,
      failed,
    );
    expect(found?.id ?? null).toBe(expected);
  });
});
