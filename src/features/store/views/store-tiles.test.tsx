// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AsyncNotifier, Notifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import {
  DiamondProductModel,
  IncreaseCreditsProductModel,
  PurchasePrice,
  type RedeemProduct,
} from "../../../domain/models/product-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { AppConfig, setAppConfig } from "../../../shell/brand/app-config.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";
import { purchaseBuyingStateControllerProvider, purchaseProductIdControllerProvider } from "../state/purchase-state.js";
import { CreditTopUpTile, DiamondProductTile, OfferBackground, StoreIntroduction } from "./store-tiles.js";

// Texts come back as the key plus its arguments in JSON, so the assertions below can check the
// numbers handed to a translation.
beforeAll(() => setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key)));
afterEach(cleanup);

/**
 * The original amount defaults to the amount itself, which means no saving and therefore no badge
 * unless a test asks for one.
 */
const price = (amount: number, originalAmount = amount) => new PurchasePrice({ amount, originalAmount, offer: null });

/**
 * The count is fixed at 1200, which gives the tile its test id diamond-1200; only the bonus
 * varies.
 */
const diamonds = (bonusDiamond: number) =>
  new DiamondProductModel({
    id: "d-1",
    diamond: 1200,
    bonusDiamond,
    price: price(9.99),
    transactionType: DiamondTransactionTypeModel.values[0]!,
    isHot: false,
    platform: SubPayPlatform.stripe,
    isDefaultPay: false,
  });

/**
 * A top-up of 2000 credits. The tile's test id is built from the credits and its busy state goes
 * by productName; both read credits-2000 here, though they come from different fields.
 */
const credits = (purchasedCount: number, maxPurchaseCount: number, amount = 4.99, original = amount) =>
  new IncreaseCreditsProductModel({
    productName: "credits-2000",
    credits: 2000,
    price: price(amount, original),
    payPlatform: SubPayPlatform.stripe,
    availablePlatforms: [],
    supportedPlanTypeModels: [],
    products: [],
    purchasedCount,
    maxPurchaseCount,
  });

/**
 * Counts how often the product list is built. It is shared by the tests in this file, so
 * container() sets it back to 0.
 */
let productLoads = 0;

class Subscription extends Notifier<UserSubscription> {
  constructor(private readonly renewDate: number) {
    super();
  }
  build() {
    return new UserSubscription({ renewDate: this.renewDate });
  }
}

/**
 * The promise never settles: the tests care about how many loads were started, and a pending one
 * cannot bring in new products halfway through.
 */
class CountedProducts extends AsyncNotifier<RedeemProduct> {
  build(): Promise<RedeemProduct> {
    productLoads++;
    return new Promise(() => {});
  }
}

/**
 * The default renewal lies two days and 3,723 seconds ahead, and 3,723 is 3,600 + 120 + 3. It is
 * computed anew at each call, so the distance holds whenever a test runs.
 */
function container(renewDate = Date.now() + 2 * 86_400_000 + 3_723_000) {
  productLoads = 0;
  return new ProviderContainer({
    overrides: [
      { provider: userSubscriptionControllerProvider, create: () => new Subscription(renewDate) },
      { provider: redeemProductsControllerProvider, create: () => new CountedProducts() },
    ],
  });
}

const host = { isMounted: () => true };

/**
 * Hands back the container along with the tile, so a test can change the purchase state or render
 * again within the same scope.
 */
function renderCredits(product: IncreaseCreditsProductModel, c = container()) {
  const view = render(
    <ProviderScope container={c}>
      <CreditTopUpTile product={product} host={host} />
    </ProviderScope>,
  );
  return { tile: screen.getByTestId("credits-2000"), c, view };
}

describe("the diamond pack tile", () => {
  it.each([
    [0, "1,200"],
    // The "+" is its own piece, set 4 points from the count and from the bonus.
    [300, "1,200|+|300 unit_bonus"],
  ])("with %d bonus diamonds reads %s beside its price", (bonus, text) => {
    render(
      <ProviderScope container={container()}>
        <DiamondProductTile product={diamonds(bonus)} />
      </ProviderScope>,
    );
    const tile = screen.getByTestId("diamond-1200");
    // Joining the children with a bar makes the split visible: a plus sign merged into a
    // neighbouring piece would give a different string.
    const pieces = [...tile.querySelector(".st-tile-main")!.children].map((piece) => piece.textContent);
    expect(pieces.join("|")).toBe(text);
    expect(screen.getByRole("button", { name: "$9.99" })).toBeTruthy();
  });
});

describe("the credit top-up tile", () => {
  it("counts the purchases left and offers its price; bought up, counts down to the renewal instead", () => {
    // One of three bought leaves two, the number expected in the remaining text.
    const { tile, view, c } = renderCredits(credits(1, 3));
    expect(tile.textContent).toContain('redeem_membership_credit_increase_remaining{"num":"2"}');
    expect(screen.getByRole("button", { name: "$4.99" })).toBeTruthy();
    // The same container and component in the same place make this an update, not a new mount, so
    // the tile element found earlier stays valid for the checks below.
    view.rerender(
      <ProviderScope container={c}>
        <CreditTopUpTile product={credits(3, 3)} host={host} />
      </ProviderScope>,
    );
    // Two days, one hour, two minutes and three seconds ahead.
    expect(tile.textContent).toMatch(/redeem_membership_credit_increase_renew\{"day":"2","time":"01:02:0[23]"\}/);
    expect(tile.textContent).toContain("common_sold");
    // A sold-out tile has plain text where the buy button was.
    expect(screen.queryByRole("button")).toBeNull();
    // The tile itself never loads the products, and the countdown has not ended, so nothing has
    // asked for them.
    expect(productLoads).toBe(0);
  });

  it("asks for the products again once when the renewal is already past, also after the list comes back", () => {
    // A renewal one minute in the past is clamped to 0 seconds, which makes the countdown ask for
    // the products as soon as it mounts.
    const c = container(Date.now() - 60_000);
    const { tile, view } = renderCredits(credits(2, 2), c);
    expect(tile.textContent).toContain('redeem_membership_credit_increase_renew{"day":"0","time":"00:00:00"}');
    expect(productLoads).toBe(1);
    // A new product object arrives as it would with a rebuilt list. The countdown keeps its
    // starting value of 0, so its effect does not run a second time.
    view.rerender(
      <ProviderScope container={c}>
        <CreditTopUpTile product={credits(2, 2)} host={host} />
      </ProviderScope>,
    );
    expect(productLoads).toBe(1);
  });

  it("shows a progress circle in place of the price only while this top-up is being bought", () => {
    const { c } = renderCredits(credits(0, 3));
    // With the flag up and another product's id set, this tile is disabled but not busy, so it
    // keeps its price.
    act(() => {
      c.read(purchaseBuyingStateControllerProvider.notifier).set(true);
      c.read(purchaseProductIdControllerProvider.notifier).set("another");
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Only the id changes now, which is enough to turn the tile busy.
    act(() => c.read(purchaseProductIdControllerProvider.notifier).set("credits-2000"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The button itself remains while busy; just its visible content is exchanged.
    expect(screen.getByRole("button").textContent).not.toContain("$4.99");
  });

  // Equal prices give no badge. Paying 5 where 10 was asked saves 5 / 10 = 0.5, shown as 50%.
  it.each([
    [4.99, 4.99, null],
    [5, 10, "sub_price_save 50%"],
  ])("priced %d of %d shows the saving badge %s", (amount, original, badge) => {
    const { tile } = renderCredits(credits(0, 3, amount, original));
    expect(tile.querySelector(".st-save")?.textContent ?? null).toBe(badge);
  });
});

describe("an offer's tile picture", () => {
  it("stays while it fades out once the offer ends, then goes", () => {
    const { container, rerender } = render(<OfferBackground url="/seed/offer.png" />);
    const picture = () => container.querySelector("img");
    expect(picture()?.className).toBe("st-tile-bg");
    // An empty url stands for an ended offer. The component keeps the earlier address, so there is
    // still a picture to fade out.
    rerender(<OfferBackground url="" />);
    expect(picture()?.className).toBe("st-tile-bg st-tile-bg-out");
    // The end of the animation is fired by hand, since the test cannot rely on the style sheet
    // being played. While the picture is leaving, this event is what removes it.
    fireEvent.animationEnd(picture()!);
    expect(picture()).toBeNull();
  });
});

describe("StoreIntroduction", () => {
  // Creates the configuration from the prototype without running the constructor and gives it just
  // the name that the introduction reads.
  beforeAll(() =>
    setAppConfig(Object.assign(Object.create(AppConfig.prototype) as AppConfig, { appNameUpper: "APP" })),
  );
  // Sets the channel after each test, so one picked by a case below does not carry over to the
  // next.
  afterEach(() => setBuildChannel(AppType.lumoria_android_stripe));

  it.each([
    [ThemeType.light, "#000000"],
    [ThemeType.dark, "#FFFFFF"],
  ])("draws headings in the text colour of the %s palette", (type, colour) => {
    render(
      <AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>
        <StoreIntroduction />
      </AppThemeScope>,
    );
    // getAllByRole throws when it finds nothing, so the loop cannot pass by having no headings to
    // look at.
    for (const heading of screen.getAllByRole("heading")) expect(heading.style.color).toBe(colour);
  });

  // Store channels get the coin rows alone, which end with content_5. The other channel has the
  // diamond rows appended, and the last of those is subtitle_2.
  it.each([
    [AppType.lumoria_android_stripe, "redeem_coin_instroduction_subtitle_2"],
    [AppType.lumoria_android_gp, "redeem_coin_instroduction_content_5"],
    [AppType.lumoria_ios_store, "redeem_coin_instroduction_content_5"],
  ])("on %s ends with %s", (channel, last) => {
    setBuildChannel(channel);
    const { container: root } = render(<StoreIntroduction />);
    // Takes the section's direct children, one per row. The pattern is anchored at the start only,
    // because the translator appends the arguments to the key.
    const rows = [...root.querySelectorAll("section > *")];
    expect(rows.at(-1)?.textContent).toMatch(new RegExp(`^${last}`));
  });
});
