/*
 * Feeds hand-built wire messages to the product mappers and a stubbed client to the diamond
 * repository, then compares the resulting app records. The mapper cases are plain input and
 * output; the repository cases also depend on the build channel, which is module state shared by
 * the whole file and so is set before each load and put back afterwards.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { DiamondTransactionTypeModel, IncreaseCreditsTypeModel } from "../../../domain/enums/purchase-enums.js";
import { UnlimitedPackageSchema } from "../../../protocol/gen/common/plan_pb.js";
import {
  DiamondProductSchema,
  DiamondTransactionType,
  IncreaseCreditsProductSchema,
  PayPlatform,
  ProductSchema,
} from "../../../protocol/gen/common/product_pb.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import { DiamondProductRepositoryImpl } from "./diamond-product-repository.js";
import {
  chatPackageFromProto,
  creditProductFromProto,
  diamondProductFromProto,
  messageProductFromProto,
} from "./product-mappers.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// The store-build case leaves its own channel set, and the value would otherwise carry over into
// whichever test runs next.
afterEach(() => setBuildChannel(AppType.lumoria_android_stripe));

describe("the diamond catalogue", () => {
  const calls: string[] = [];
  // The cast lets an object with one method stand in for the full client, so a repository that
  // began calling another method would fail here at run time, not at type checking.
  const repository = new DiamondProductRepositoryImpl({
    getDiamondProducts: async () => {
      calls.push("GetDiamondProducts");
      return {
        products: [],
        payPlatforms: [PayPlatform.STRIPE],
        fallbackProducts: [
          { payPlatform: PayPlatform.PAYPAL },
          { payPlatform: PayPlatform.STRIPE },
          { payPlatform: PayPlatform.PAYPAL },
        ],
      };
    },
  } as never);

  // PayPal, Stripe, PayPal comes in and PayPal, Stripe comes out: the repeat is dropped without
  // moving the first entry.
  it("names each fallback platform once, in first-seen order, on a web build", async () => {
    setBuildChannel(AppType.lumoria_android_stripe);
    const loaded = await repository.getDiamondProducts();
    expect([loaded.platforms, loaded.fallbackPlatforms]).toEqual([
      [SubPayPlatform.stripe],
      [SubPayPlatform.paypal, SubPayPlatform.stripe],
    ]);
  });

  it("is three empty lists without a call on a store build", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    // The array is shared with the test above, whose load has already pushed a name into it;
    // without this reset the check for no calls would fail.
    calls.length = 0;
    const empty = await repository.getDiamondProducts();
    expect([empty.products, empty.platforms, empty.fallbackPlatforms]).toEqual([[], [], []]);
    expect(calls).toEqual([]);
  });

  // The mapper looks up index type - 1 in a list of three, so 9 asks for index 8, finds nothing
  // and falls back to level_unknown.
  it.each([
    [DiamondTransactionType.LEVEL1, DiamondTransactionTypeModel.level_1],
    [DiamondTransactionType.LEVEL3, DiamondTransactionTypeModel.level_3],
    [DiamondTransactionType.NONE, DiamondTransactionTypeModel.level_unknown],
    [9, DiamondTransactionTypeModel.level_unknown],
  ])("a pack of wire type %s is %s, priced in dollars", (type, expected) => {
    const pack = diamondProductFromProto(create(DiamondProductSchema, { transactionType: type as never, price: 4.99 }));
    expect([pack.transactionType, pack.price.amount, pack.price.originalAmount, pack.price.currencySymbol]).toEqual([
      expected,
      4.99,
      4.99,
      "$",
    ]);
  });
});

describe("a chat package's product ids", () => {
  // Neither 6 nor 999 is the value of a platform member, so both become the same map key.
  // Integer-like object keys are walked in ascending order, which puts 999 last and lets "nine"
  // overwrite "six".
  it("keeps only the later of two keys that both read as unknown", () => {
    const entry = create(UnlimitedPackageSchema, { payPlatformToProductIdMap: { "6": "six", "999": "nine" } });
    const ids = chatPackageFromProto(entry).productIdMap;
    expect([...ids]).toEqual([[SubPayPlatform.unknown, "nine"]]);
  });
});

describe("a message pack's price", () => {
  // Zero is falsy, so the mapper's fallback picks the price, 4.99; 9.99 passes through untouched.
  it.each([
    ["keeps a higher origin price to strike through", 9.99, 9.99],
    ["reads a missing origin price (0) as the price", 0, 4.99],
  ])("%s", (_name, originPrice, original) => {
    const pack = messageProductFromProto(create(ProductSchema, { price: 4.99, originPrice }));
    expect([pack.purchaseMoney?.amount, pack.purchaseMoney?.originalAmount]).toEqual([4.99, original]);
  });
});

describe("a credit product's top-up type", () => {
  // Types are matched by member value, not by position, and 7 matches none, so it must land on
  // unspecified and not on the nearest or largest top-up.
  it.each([
    [0, IncreaseCreditsTypeModel.unspecified],
    [3, IncreaseCreditsTypeModel.increase20000Credits],
    [4, IncreaseCreditsTypeModel.increase40000Credits],
    [7, IncreaseCreditsTypeModel.unspecified],
  ])("reads wire type %i as %s", (type, expected) => {
    const product = create(IncreaseCreditsProductSchema, { increaseCreditsType: type });
    expect(creditProductFromProto(product).increaseCreditsTypeModel).toBe(expected);
  });
});
