// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import {
  chatPackageDiscountPercent,
  chatPackageMonthlyPriceText,
  chatPackageOptionBonusMonths,
  ChatPackageOptionList,
} from "./chat-package-options.js";

// Arguments are appended in brackets, so a test can see the value passed to a text: a discount of
// 50 reads item_chat_package_off(50).
beforeAll(() => setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key)));
afterEach(cleanup);

/**
 * isSale follows from saleDays, so the two cannot disagree in a test product.
 */
const product = (type: ChatPackageType, price: number, originPrice: number, saleDays = 0) =>
  new ChatPackageProductModel({ type, price, originPrice, saleDays, isSale: saleDays > 0, productIdMap: new Map() });

describe("chat package options", () => {
  it("rounds bonus months half away from zero, prices a year by the month and floors the discount", () => {
    // 45 / 30 = 1.5 gives 2, 44 / 30 is about 1.47 and gives 1, and 15 / 30 = 0.5 gives 1.
    expect([45, 44, 15, 0].map(chatPackageOptionBonusMonths)).toEqual([2, 1, 1, 0]);
    // 59.99 is 5999 cents; 5999 / 12 = 499.9 is cut to 499, so $4.99 and not $5.00.
    expect(chatPackageMonthlyPriceText(product(ChatPackageType.year, 59.99, 119.99))).toBe("$4.99");
    // A monthly price is not divided by 12, and an original price of 0 plays no part in it.
    expect(chatPackageMonthlyPriceText(product(ChatPackageType.month, 10, 0))).toBe("$10.00");
    // 0.05 saved on 10 is half a percent, which floors to 0.
    expect(chatPackageDiscountPercent(product(ChatPackageType.month, 9.95, 10))).toBe(0);
    // 60 saved on 119.99 is just over 50 percent, so the floor gives 50.
    expect(chatPackageDiscountPercent(product(ChatPackageType.year, 59.99, 119.99))).toBe(50);
  });

  it("writes a discounted year's total and its original per year", () => {
    render(
      <ChatPackageOptionList
        products={[product(ChatPackageType.year, 60, 120)]}
        selectedType={ChatPackageType.month}
        onSelect={() => {}}
      />,
    );
    const year = screen.getByRole("button");
    // 6000 cents / 12 = 500 cents, so the first row shows the month's share while the second keeps
    // the yearly total.
    expect(year.querySelector(".chat-package-option-price")!.textContent).toBe("$5.00");
    // This selects the second row's first span, which holds the total only for a yearly option; a
    // monthly one has no such span.
    expect(year.querySelector(".chat-package-option-row.second span")!.textContent).toBe(
      "$60.00/chat_package_price_yr",
    );
    expect(year.querySelector("s")!.textContent).toBe("$120.00/chat_package_price_yr");
  });

  it("marks the selected type, selects another on tap, and shows the second row only with a discount", () => {
    const picked: ChatPackageType[] = [];
    // The month saves 10 on 19.99, about 50.03 percent, so it gets a second row. The year costs
    // its original price, so its discount is 0.
    render(
      <ChatPackageOptionList
        products={[product(ChatPackageType.month, 9.99, 19.99, 45), product(ChatPackageType.year, 59.99, 59.99, 30)]}
        selectedType={ChatPackageType.month}
        onSelect={(type) => picked.push(type)}
      />,
    );
    // Buttons come in the order of the products, which lets the pair be named by position.
    const [month, year] = screen.getAllByRole("button");
    expect(month!.getAttribute("aria-pressed")).toBe("true");
    expect(month!.textContent).toContain("+ 2 common_months");
    expect(month!.textContent).toContain("item_chat_package_off(50)");
    // A literal dollar before the shortest decimal text; the struck original is per month for a monthly option.
    expect(month!.querySelector(".chat-package-option-price")!.textContent).toBe("$9.99");
    expect(month!.querySelector("s")!.textContent).toBe("$19.99/chat_package_price_mo");
    // No discount: no second row and so no bonus text, though the sale badge shows.
    expect(year!.textContent).not.toContain("common_months");
    expect(year!.textContent).toContain("tag_sale");
    fireEvent.click(year!);
    // The tap reports the type of the tapped product, not the selected one; the list leaves
    // changing selectedType to its caller.
    expect(picked).toEqual([ChatPackageType.year]);
  });
});
