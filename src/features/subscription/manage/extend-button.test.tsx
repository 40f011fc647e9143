// @vitest-environment happy-dom
// The extension's price button: the period's price, a saving line only for a discounted product, a ring while busy.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import { SubscriptionPlatformProduct } from "../../../domain/models/subscription-wallet-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ExtendButton } from "./plan-change-dialogs.js";

afterEach(cleanup);
// Arguments show in brackets after the key, so a price reads
// "dialog_extend_membership_year($9.99)". An empty price still leaves "()", which is what the case
// without a product expects.
setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));

/**
 * Only the two amounts vary: the price asked and the price before a discount. Equal amounts mean
 * no discount.
 */
const product = (amount: number, originalAmount: number) =>
  new SubscriptionPlatformProduct({
    productId: "luxe_y",
    platform: SubPayPlatform.payabl,
    price: new PurchasePrice({ amount, originalAmount, currencyCode: "USD", currencySymbol: "$" }),
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    bundle: null,
  });

// In the discounted case the saving is 14.99 − 9.99, shown as $5.00.
describe("the extension's price button", () => {
  it.each([
    ["a discounted year", false, product(9.99, 14.99), ["dialog_extend_membership_year($9.99)", "save $5.00"]],
    ["an undiscounted month", true, product(9.99, 9.99), ["dialog_extend_membership_month($9.99)"]],
    ["no product", true, undefined, ["dialog_extend_membership_month()"]],
  ])("%s", (_name, monthly, offered, lines) => {
    const onTap = vi.fn();
    render(<ExtendButton busy={false} monthly={monthly} product={offered} onTap={onTap} />);
    const button = screen.getByRole("button");
    // Price and saving line are gathered together and compared as a whole list, so a saving line
    // drawn without a discount fails the case even if it is empty.
    expect([...button.querySelectorAll(".plan-buy-price, .plan-buy-sub")].map((n) => n.textContent)).toEqual(lines);
    fireEvent.click(button);
    // Holds for each case, the one without a product included: the button still reports its tap.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows only a ring while busy", () => {
    render(<ExtendButton busy monthly={false} product={product(9.99, 14.99)} onTap={() => {}} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("button").textContent).not.toContain("USD");
  });
});
