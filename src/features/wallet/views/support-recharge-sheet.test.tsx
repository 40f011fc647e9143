// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { diamondPack } from "../testing/diamond-packs.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { diamondProductsShown, SupportRechargeSheetContent } from "./support-recharge-sheet.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// The translator hands back the key itself, so the checks below look for key names and not for
// wording.
beforeAll(() => setTranslate((key) => key));
afterEach(cleanup);

describe("the diamond top-up sheet", () => {
  // Pack "a" is the default-paid one, which the g2a check below relies on; "b" is found by its
  // platform alone.
  const packs = [diamondPack("a", SubPayPlatform.stripe, true), diamondPack("b", SubPayPlatform.paypal)];

  it("offers the chosen platform's packs, else the default ones, and none before the list", () => {
    expect(diamondProductsShown(packs, SubPayPlatform.paypal).map((p) => p.id)).toEqual(["b"]);
    // No pack is on g2a, so the first filter comes back empty and the default-paid "a" is taken
    // instead.
    expect(diamondProductsShown(packs, SubPayPlatform.g2a).map((p) => p.id)).toEqual(["a"]);
    expect(diamondProductsShown(null, SubPayPlatform.paypal)).toEqual([]);
  });

  it.each([
    [AppType.lumoria_android_stripe, true],
    [AppType.lumoria_android_gp, false],
  ] as const)("on %s shows the change link: %s", (channel, shown) => {
    // Set before the render, because the sheet reads the build channel while it renders.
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
    // queryByText gives null where getByText would throw, so one line can check both presence and
    // absence.
    expect(screen.queryByText("diamonds_purchase_change_payment") !== null).toBe(shown);
    expect(screen.getByText("balance_diamonds_remain")).toBeTruthy();
  });
});
