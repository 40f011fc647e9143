/*
 * Checks the fallback platforms of the redeem store by writing states straight into the product
 * notifiers and reading the helpers through the container. Diamonds are tried with a loaded list
 * and then a failed one, messages with an empty list.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AsyncError, asyncData, ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { MessageProductsModel } from "../../../domain/models/product-records.js";
import { diamondProductsControllerProvider, productMessagesControllerProvider } from "../../wallet/index.js";
import { defaultDiamondStorePlatform, defaultMessageStorePlatform, diamondStorePlatforms } from "./redeem-pieces.js";

import { startDiContainer as startDi } from "../../../di/index.js";
import { idleProductModule } from "../../wallet/testing/idle-use-cases.js";

// The product notifiers take their use cases when made; what those would load is not looked at here.
beforeAll(() => void startDi([idleProductModule()]));

describe("the platforms the store's change-payment actions start from", () => {
  it("answers the diamond list's platforms and its first, and nothing once the list failed", () => {
    const container = new ProviderContainer();
    const diamonds = container.read(diamondProductsControllerProvider.notifier);
    // The products are empty on purpose: offer and default must come from platforms, in its order,
    // so paypal is the default.
    diamonds.state = asyncData({
      products: [],
      platforms: [SubPayPlatform.paypal, SubPayPlatform.stripe],
      fallbackPlatforms: [],
    });
    expect(diamondStorePlatforms(container)).toEqual([SubPayPlatform.paypal, SubPayPlatform.stripe]);
    expect(defaultDiamondStorePlatform(container)).toBe(SubPayPlatform.paypal);
    // The same notifier moves from data to error, so this also shows that the earlier platforms
    // are not kept after a failure.
    diamonds.state = new AsyncError(new Error("down"));
    expect(diamondStorePlatforms(container)).toEqual([]);
    expect(defaultDiamondStorePlatform(container)).toBeNull();
  });

  it("has no message platform without message products", () => {
    const container = new ProviderContainer();
    // An empty list has no first pack to take a platform from, so the answer is null, not
    // undefined.
    container.read(productMessagesControllerProvider.notifier).state = new MessageProductsModel({
      products: [],
      availableProducts: [],
    });
    expect(defaultMessageStorePlatform(container)).toBeNull();
  });
});
