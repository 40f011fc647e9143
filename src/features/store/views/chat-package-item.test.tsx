// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfigHolder, type AppConfigModel } from "../../../shell/app-config/index.js";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType } from "../../../domain/enums/purchase-enums.js";
import { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { setBuildChannel, setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { chatPackageProductsControllerProvider, type PurchaseProductsResponse } from "../../wallet/index.js";
import { chatPackagePurchaseControllerProvider } from "../state/purchase-state.js";
import { ChatPackageItem } from "./store-tiles.js";
import { AppType } from "../../../domain/enums/app-enums.js";

import { startDiContainer as startDi } from "../../../di/index.js";
import { idleProductModule } from "../../wallet/testing/idle-use-cases.js";
import { signedFigure } from "../../../ui/common/bidi-text.js";

// The product notifiers take their use cases when made; what those would load is not looked at here.
beforeAll(() => void startDi([idleProductModule()]));

// The identity translation makes each label render as its message key, so the expectations below
// compare keys such as item_chat_package_buy_year and not wording that may change.
beforeAll(() => {
  setTranslate((key) => key);
  setBuildChannel(AppType.lumoria_android_stripe);
});
// The config holder is one shared instance. Without the reset, an offer window set by one test
// would still be open in the next, and the tests that never call windows() count on there being no
// config.
afterEach(() => {
  cleanup();
  AppConfigHolder.instance.config = null;
});

/**
 * A sale has to be asked for: by default the product is outside any sale with zero sale days, so a
 * test's price figures stand alone.
 */
const pkg = (type: ChatPackageType, price: number, originPrice: number, sale = { isSale: false, saleDays: 0 }) =>
  new ChatPackageProductModel({ type, price, originPrice, ...sale, productIdMap: new Map() });

/**
 * Replaces the loaded offer with a fixed one. Stripe is the sole platform, which is where the
 * pay_platform value in the click test comes from.
 */
class Offered extends AsyncNotifier<PurchaseProductsResponse<ChatPackageProductModel>> {
  build() {
    return { products: [], platforms: [SubPayPlatform.stripe], fallbackPlatforms: [] };
  }
}

/**
 * The default container is made anew on each call, so cards share no purchase state unless a test
 * passes the same container twice. The card is found by its type's name, so two mounted cards of
 * one type would make the lookup throw.
 */
function renderCard(product: ChatPackageProductModel, container = newContainer()) {
  render(
    <ProviderScope container={container}>
      <ChatPackageItem product={product} host={{ isMounted: () => true }} />
    </ProviderScope>,
  );
  return screen.getByTestId(`chat-package-${product.type.name}`);
}

const newContainer = () =>
  new ProviderContainer({
    overrides: [{ provider: chatPackageProductsControllerProvider, create: () => new Offered() }],
  });

/**
 * Both arguments are end times in epoch milliseconds, and 0 stands for a window that isn't open.
 * The cast lets the config hold just the fields these tests need.
 */
const windows = (packageEnd: number, trialEnd: number) => {
  AppConfigHolder.instance.config = {
    promotionalConfigModel: {
      unlimitedPkgExpireTime: packageEnd,
      unlimitedPkgTrialExpireTime: trialEnd,
      activityBackgroundImageUrl: "https://img.example/sale.png",
    },
  } as unknown as AppConfigModel;
};

describe("the chat package card", () => {
  // 59.99 / 12 is 4.9992, and the expected $4.99 shows that the monthly figure is cut to cents,
  // since rounding would give $5.00. The discount is 1 - 59.99 / 119.99, about 50%.
  it("prices a year by the month, with the year's total and the struck original under it", () => {
    const card = renderCard(pkg(ChatPackageType.year, 59.99, 119.99));
    expect(card.querySelector(".st-package-price")!.textContent).toBe("$4.99");
    expect(card.querySelector(".st-package-off")!.textContent).toBe(signedFigure("-50%"));
    expect(card.querySelector(".st-package-totals span")!.textContent).toBe("$59.99 /chat_package_price_yr");
    expect(card.querySelector(".st-package-totals s")!.textContent).toBe("$119.99 /chat_package_price_yr");
    expect(card.querySelector(".st-package-mark")).not.toBeNull();
  });

  // The last row has an original price above the price and still expects no totals, so a month
  // card never gets the second row from a discount alone.
  it.each([
    [10, 0, "$10.00"],
    [9.99, 0, "$9.99"],
    [9.95, 10, "$9.95"],
  ])("a month at %s (original %s) reads %s, with no second row", (price, origin, text) => {
    const card = renderCard(pkg(ChatPackageType.month, price, origin));
    expect(card.querySelector(".st-package-price")!.textContent).toBe(text);
    expect(card.querySelector(".st-package-totals")).toBeNull();
  });

  // The product itself claims a sale with 60 days, yet nothing may show: the product's flag isn't
  // enough without a window in the config. The selector lists three classes, so null means that
  // none of them is present.
  it("without any offer window shows no sale, no trial badge and no background picture", () => {
    const card = renderCard(pkg(ChatPackageType.month_trial, 1, 2, { isSale: true, saleDays: 60 }));
    expect(card.querySelector(".st-package-times, .st-package-bg, .st-package-bonus")).toBeNull();
  });

  // The end times are computed when the table is built, before the test bodies run, and the minute
  // of slack keeps the window open until then. The picture is expected in both rows, the badge in
  // one.
  it.each([
    ["the trial window", 0, Date.now() + 60_000, true],
    ["only the package window", Date.now() + 60_000, 0, false],
  ])(
    "a trial package in %s shows the sale-times badge only in the trial window",
    (_name, packageEnd, trialEnd, badge) => {
      windows(packageEnd, trialEnd);
      const card = renderCard(pkg(ChatPackageType.month_trial, 1, 2, { isSale: true, saleDays: 29 }));
      expect(card.querySelector(".st-package-times") !== null).toBe(badge);
      expect(card.querySelector<HTMLImageElement>(".st-package-bg")!.src).toBe("https://img.example/sale.png");
    },
  );

  // The figures fit whole 30-day months rounded down: 29 days give 0 and 60 give 2. Zero days drop
  // the bonus element altogether, while 29 days still show "+ 0".
  it.each([
    [29, "+ 0 common_months"],
    [60, "+ 2 common_months"],
    [0, null],
  ])("during a sale %i sale days follow the buy label with %s", (saleDays, bonus) => {
    windows(Date.now() + 60_000, 0);
    const card = renderCard(pkg(ChatPackageType.year, 50, 100, { isSale: true, saleDays }));
    const button = within(card).getByRole("button", { name: /item_chat_package_buy_year/ });
    expect(button.querySelector(".st-package-bonus")?.textContent ?? null).toBe(bonus);
  });

  it("shows loading only on the card of the package being bought", () => {
    const container = newContainer();
    const month = pkg(ChatPackageType.month, 10, 20);
    const year = renderCard(pkg(ChatPackageType.year, 59.99, 119.99), container);
    const purchase = container.read(chatPackagePurchaseControllerProvider.notifier);
    // The product is set before the state, so a card that redraws on the state change already
    // finds which package is being bought.
    act(() => {
      purchase.product = month;
      purchase.state = true;
    });
    expect(year.querySelector("[role=progressbar]")).toBeNull();
    // Only the rendered tree goes; the container keeps the running purchase, which the month card
    // then picks up.
    cleanup();
    const bought = renderCard(month, container);
    expect(bought.querySelector("[role=progressbar]")).not.toBeNull();
  });

  it("reports its two controls by their names: the pro-models link and the buy button with platform and kind", () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, { ...params }]));
    const card = renderCard(pkg(ChatPackageType.year, 59.99, 119.99));
    fireEvent.click(within(card).getByRole("button", { name: "item_chat_package_content_3" }));
    fireEvent.click(within(card).getByRole("button", { name: /item_chat_package_buy_year/ }));
    // Comparing the whole list also checks the order and that neither click reports a second
    // event.
    expect(events).toEqual([
      ["click_check", {}],
      ["click_buy", { pay_platform: "stripe", category: "year" }],
    ]);
  });
});
