import { afterEach, describe, expect, it } from "vitest";
import { AppConfigHolder, AppConfigModel } from "../../../shell/app-config/index.js";
import { PromotionalConfigModel } from "../../../domain/models/config-records.js";
import { isChatPackageOnSale } from "./store-entries.js";

const now = 1_800_000_000_000;
const noOffer = {
  messageExpireTime: 0,
  increaseMessageExpireTime: 0,
  unlimitedPkgExpireTime: 0,
  externSubExpireTime: 0,
  unlimitedPkgTrialExpireTime: 0,
  externSubGiftMonths: 0,
};

afterEach(() => {
  AppConfigHolder.instance.config = null;
});

describe("a chat package on sale", () => {
  it.each([
    ["no configuration", null, true, false],
    ["a configuration without an offer", new AppConfigModel({}), true, false],
    ["a running offer and a product on sale", { unlimitedPkgExpireTime: now + 1 }, true, true],
    ["a running trial offer and a product on sale", { unlimitedPkgTrialExpireTime: now + 1 }, true, true],
    ["a running offer, the product not on sale", { unlimitedPkgExpireTime: now + 1 }, false, false],
    ["an offer that ended", { unlimitedPkgExpireTime: now }, true, false],
  ] as const)("%s", (_name, config, isSale, onSale) => {
    AppConfigHolder.instance.config =
      config === null || config instanceof AppConfigModel
        ? config
        : new AppConfigModel({ promotionalConfigModel: new PromotionalConfigModel({ ...noOffer, ...config }) });
    expect(isChatPackageOnSale({ isSale }, now)).toBe(onSale);
  });
});
