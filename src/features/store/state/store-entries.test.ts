/*
 * Checks two rules of the store page: when a chat package counts as on sale, and which diamond
 * packs the entry list shows. The first group writes a configuration into the shared
 * AppConfigHolder and asks with a fixed time. The second passes a product record straight to
 * buildRedeemStoreEntries and looks only at the diamond entries.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfigHolder, AppConfigModel } from "../../../shell/app-config/index.js";
import { PromotionalConfigModel } from "../../../domain/models/config-records.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import {
  DiamondProductModel,
  IncreaseCreditsProductsModel,
  MessageProductsModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { diamondPack } from "../../wallet/testing/diamond-packs.js";
import { buildRedeemStoreEntries, isChatPackageOnSale } from "./store-entries.js";

/**
 * Passed in explicitly, so the rows near an expiry don't depend on the clock.
 */
const now = 1_800_000_000_000;
/**
 * Every offer starts out expired, so a row switches on just the one it names.
 */
const noOffer = {
  messageExpireTime: 0,
  increaseMessageExpireTime: 0,
  unlimitedPkgExpireTime: 0,
  externSubExpireTime: 0,
  unlimitedPkgTrialExpireTime: 0,
  externSubGiftMonths: 0,
};

// The holder is one shared instance; without this reset a row's offer would leak into later tests.
afterEach(() => {
  AppConfigHolder.instance.config = null;
});

describe("a chat package on sale", () => {
  // The last row sets the expiry equal to now: an offer has already ended at its expiry instant.
  it.each([
    ["no configuration", null, true, false],
    ["a configuration without an offer", new AppConfigModel({}), true, false],
    ["a running offer and a product on sale", { unlimitedPkgExpireTime: now + 1 }, true, true],
    ["a running trial offer and a product on sale", { unlimitedPkgTrialExpireTime: now + 1 }, true, true],
    ["a running offer, the product not on sale", { unlimitedPkgExpireTime: now + 1 }, false, false],
    ["an offer that ended", { unlimitedPkgExpireTime: now }, true, false],
  ] as const)("%s", (_name, config, isSale, onSale) => {
    // Null and ready-made models go in unchanged; a plain object overrides the expired defaults.
    AppConfigHolder.instance.config =
      config === null || config instanceof AppConfigModel
        ? config
        : new AppConfigModel({ promotionalConfigModel: new PromotionalConfigModel({ ...noOffer, ...config }) });
    expect(isChatPackageOnSale({ isSale }, now)).toBe(onSale);
  });
});

describe("the store's diamond packs", () => {
  const products = new RedeemProduct({
    messages: new MessageProductsModel({ products: [], availableProducts: [] }),
    credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
    diamonds: [
      diamondPack("paypal-1", SubPayPlatform.paypal, false),
      diamondPack("card-1", SubPayPlatform.ocean, true),
      diamondPack("card-2", SubPayPlatform.ocean, true),
    ],
    memberships: [],
    discounts: [],
    chatPackages: [],
  });
  // No pack is sold through stripe, so that row reaches the fallback by an empty match.
  it.each([
    ["the chosen platform's packs", SubPayPlatform.paypal, ["paypal-1"]],
    ["the default-pay packs when none is chosen", null, ["card-1", "card-2"]],
    ["the default-pay packs when the chosen platform sells none", SubPayPlatform.stripe, ["card-1", "card-2"]],
  ])("shows %s", (_name, platform, ids) => {
    const shown = buildRedeemStoreEntries(products, platform).filter((e) => e instanceof DiamondProductModel);
    expect(shown.map((d) => d.id)).toEqual(ids);
  });
});
