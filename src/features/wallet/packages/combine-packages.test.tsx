// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AsyncData, AsyncError, AsyncLoading } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatBundleProductModel } from "../../../domain/models/product-records.js";
import { setBuildChannel, setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import {
  ChangePaymentLink,
  chatPackagesPageState,
  CombinePackageGroup,
  combinePackageGroupsOf,
} from "./combine-packages.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Keys stand for their texts, so the expectations below do not depend on a language.
beforeAll(() => setTranslate((key) => key));
afterEach(cleanup);

/**
 * The default original price of 0 means no discount: a row then shows neither a struck price nor a
 * tag.
 */
const bundle = (plan: SubscriptionPlan, price = 19.99, originPrice = 0) =>
  new ChatBundleProductModel({ plan, price, originPrice, infos: [] });

describe("the chat packages page", () => {
  it("loads until both lists are in, then shows the chat packages' error before the bundles'", () => {
    // One value can serve for both lists, because the page state looks at their status and not at
    // their contents.
    const data = new AsyncData([]);
    expect(chatPackagesPageState(data, new AsyncLoading()).kind).toBe("loading");
    // A list that is still undefined counts as loading, even when the other one is in.
    expect(chatPackagesPageState(undefined, data).kind).toBe("loading");
    // With both failed, the packages' error is returned first and the bundles' error is not
    // reached.
    expect(chatPackagesPageState(new AsyncError("packages"), new AsyncError("bundles"))).toEqual({
      kind: "error",
      error: "packages",
    });
    expect(chatPackagesPageState(data, new AsyncError("bundles"))).toEqual({ kind: "error", error: "bundles" });
    expect(chatPackagesPageState(data, data).kind).toBe("content");
  });

  it("offers the combine section only with monthly and yearly bundles", () => {
    // A yearly bundle alone gives null rather than an object with an empty monthly group.
    expect(combinePackageGroupsOf([bundle(SubscriptionPlan.premium_yearly)])).toBeNull();
    // The yearly bundle is placed first and the monthly ones after it, so the result shows both
    // the split and that filtering keeps the given order.
    const groups = combinePackageGroupsOf([
      bundle(SubscriptionPlan.premium_yearly),
      bundle(SubscriptionPlan.luxe_monthly),
      bundle(SubscriptionPlan.premium_monthly),
    ]);
    expect(groups?.monthly.map((b) => b.plan)).toEqual([
      SubscriptionPlan.luxe_monthly,
      SubscriptionPlan.premium_monthly,
    ]);
  });

  it("tags the yearly group, and a row buys its bundle, reported with its plan and platform", () => {
    const events: [string, Record<string, string>][] = [];
    // The logger is set for the whole module, so it must be in place before the click that reports
    // the event.
    setEventLogger((name, params) => events.push([name, params]));
    const bought: SubscriptionPlan[] = [];
    const yearly = bundle(SubscriptionPlan.luxe_yearly, 99.99, 149.99);
    render(
      <CombinePackageGroup
        bundles={[yearly]}
        isMonthly={false}
        row={{ platformName: "stripe", purchasingPlan: null, onBuy: (b) => bought.push(b.plan) }}
      />,
    );
    // getByText throws on two matches, so this also proves that the tag appears once: on the
    // group's title, and not on the yearly row, whose corner tag is for monthly plans.
    expect(screen.getByText("sub_card_tag_discount")).toBeTruthy();
    expect(screen.getByText("$149.99")).toBeTruthy();
    // The price is the buy button's label, so a click on it bubbles up to the button.
    fireEvent.click(screen.getByText("$99.99"));
    expect(bought).toEqual([SubscriptionPlan.luxe_yearly]);
    // The plan is reported under its analytics name, not its enum name. Other events may be in the
    // list as well, since only containment is checked.
    expect(events).toContainEqual(["click_bundle", { plan: "LuxeAnnually", platform: "stripe" }]);
  });

  it("writes a row's prices as dollars to the cent", () => {
    // Whole and one-decimal amounts are used because they show the padding: 20 becomes $20.00 and
    // 25.5 becomes $25.50.
    render(
      <CombinePackageGroup
        bundles={[bundle(SubscriptionPlan.premium_monthly, 20, 25.5)]}
        isMonthly
        row={{ platformName: "", purchasingPlan: null, onBuy: () => {} }}
      />,
    );
    expect(screen.getByText("$20.00")).toBeTruthy();
    expect(screen.getByText("$25.50")).toBeTruthy();
  });

  it("shows the change link on web-payment channels only", () => {
    // The link reads the channel while it renders, so the channel has to be set before each
    // render.
    setBuildChannel(AppType.lumoria_android_gp);
    const { container } = render(<ChangePaymentLink onTap={() => {}} />);
    // On a store build the component returns null, which leaves the container without text.
    expect(container.textContent).toBe("");
    cleanup();
    setBuildChannel(AppType.lumoria_android_stripe);
    render(<ChangePaymentLink onTap={() => {}} />);
    expect(screen.getByText("diamonds_purchase_change_payment")).toBeTruthy();
  });
});
