// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DiamondTransactionTypeModel, SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { DiamondProductModel, PurchasePrice } from "../../../domain/models/product-records.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { diamondProductsShown, SupportRechargeSheetContent } from "./support-recharge-sheet.js";
import { AppType } from "../../../domain/enums/app-enums.js";

beforeAll(() => setTranslate((key) => key));
afterEach(cleanup);

const pack = (id: string, platform: SubPayPlatform, isDefaultPay = false) =>
  new DiamondProductModel({
    id,
    diamond: 100,
    bonusDiamond: 0,
    price: new PurchasePrice({ amount: 1, originalAmount: 1, offer: null }),
    transactionType: DiamondTransactionTypeModel.level_1,
    isHot: false,
    platform,
    isDefaultPay,
  });

describe("the diamond top-up sheet", () => {
  const packs = [pack("a", SubPayPlatform.stripe, true), pack("b", SubPayPlatform.paypal)];

  it("offers the chosen platform's packs, else the default ones, and none before the list", () => {
    expect(diamondProductsShown(packs, SubPayPlatform.paypal).map((p) => p.id)).toEqual(["b"]);
    expect(diamondProductsShown(packs, SubPayPlatform.g2a).map((p) => p.id)).toEqual(["a"]);
    expect(diamondProductsShown(null, SubPayPlatform.paypal)).toEqual([]);
  });

  it.each([
    [AppType.lumoria_android_stripe, true],
    [AppType.lumoria_android_gp, false],
  ] as const)("on %s shows the change link: %s", (channel, shown) => {
    setBuildChannel(channel);
    render(
      <SupportRechargeSheetContent
        diamonds={12}
        products={packs}
        chosen={SubPayPlatform.stripe}
        loading={false}
        onBuy={() => {}}
        onChangePlatform={() => {}}
      />,
    );
    expect(screen.queryByText("diamonds_purchase_change_payment") !== null).toBe(shown);
    expect(screen.getByText("balance_diamonds_remain")).toBeTruthy();
  });
});
