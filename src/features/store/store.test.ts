/*
 * Checks the store from the texts on its cards, through the list of entries it shows, to
 * purchases, coin redemption and the events of the platform's store. Each test gets a new
 * dependency container and provider container, and puts products or a plan straight into a
 * notifier's state instead of loading them. Results are read back from provider state, from
 * recorded dialogs, toasts, log lines and analytics calls, or from the plain values returned. The
 * default is a web build whose dialogs are all confirmed, so a test that needs the store build, a
 * refusal or a dialog that stays open has to set that up before it starts the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncData, ProviderContainer, ViewRef } from "../../di/index.js";
import { SubPayPlatform, SubscriptionPlan, WebLinkActionModel } from "../../domain/enums/plan-enums.js";
import {
  ChatPackageType,
  DiamondTransactionTypeModel,
  IncreaseCreditsTypeModel,
  PurchaseProductTypeModel,
} from "../../domain/enums/purchase-enums.js";
import {
  ChatPackageProductModel,
  DiamondProductModel,
  DiscountProductModel,
  DiscountSubscriptionTrialModel,
  IncreaseCreditsProductModel,
  IncreaseCreditsProductsModel,
  MessageProductsModel,
  PaymentWebLinkModel,
  PurchasePrice,
  RedeemProduct,
} from "../../domain/models/product-records.js";
import { UserSubscription } from "../../domain/models/user-plan-records.js";
import { AppConfig, setAppConfig } from "../../shell/brand/app-config.js";
import { diModule, notifierProvider, startDiContainer } from "../../di/index.js";
import { PurchaseResult, PurchaseType, RedeemScreenLocation } from "../../domain/enums/wallet-enums.js";
import { PurchaseInnerStatus } from "../../domain/enums/purchase-enums.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { purchaseControllerProvider, purchaseRepositoryType } from "../payments/index.js";
import { PaymentProxyRegistry } from "../payments/state/payment-proxy.js";
import { toastPresenter } from "../../ui/common/toast-presenter.js";
import { setBuildChannel, setTranslate } from "../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../session/index.js";
import { chatPackageBonusMonthsText, chatPackageProductId } from "./state/chat-package-values.js";
import {
  chatPackageDiscountPercent,
  chatPackageMonthlyPriceText,
  redeemProductsControllerProvider,
} from "../wallet/index.js";
import { onCreditTopUpTap, purchaseDiamondProduct, purchaseIncreaseCredits } from "./state/purchase-flows.js";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { setAnalyticsBackends } from "../../core/analytics/analytics-backends.js";
import { RecordingAnalyticsBackend } from "../../platform/analytics/recording-analytics-backend.js";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { purchaseIncreaseCreditPlatformControllerProvider } from "../wallet/index.js";
import {
  diamondPurchaseControllerProvider,
  purchaseBlockControllerProvider,
  purchaseBuyingStateControllerProvider,
  purchaseIncreaseCreditSelectControllerProvider,
  purchaseProductIdControllerProvider,
} from "./state/purchase-state.js";
import {
  handleRedeemPaymentLink,
  RedeemPurchaseController,
  redeemPurchaseControllerProvider,
  redeemWithCoins,
} from "./state/redeem-pieces.js";
import { buildRedeemStoreEntries, formatCountdown, locationIndex } from "./state/store-entries.js";
import { AppType } from "../../domain/enums/app-enums.js";

import { idleProductModule } from "../wallet/testing/idle-use-cases.js";

/**
 * The original amount equals the amount and there is no offer, so products made with it carry no
 * discount.
 */
const price = (amount: number) => new PurchasePrice({ amount, originalAmount: amount, offer: null });
/**
 * A base with every section empty. Tests fill one section through `copyWith`, so an entry that
 * appears in the list can only come from that section.
 */
const emptyProducts = new RedeemProduct({
  messages: new MessageProductsModel({ products: [], availableProducts: [] }),
  diamonds: [],
  credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
  memberships: [],
  discounts: [],
  chatPackages: [],
});
/**
 * The platform name is part of the id, so packs of different platforms never compare as equal.
 * `isDefaultPay` marks the packs used when the selected platform has none.
 */
const diamond = (platform: SubPayPlatform, isDefaultPay = false) =>
  new DiamondProductModel({
    id: `d-${platform.name}`,
    diamond: 100,
    bonusDiamond: 0,
    price: price(0.99),
    transactionType: DiamondTransactionTypeModel.level_1,
    isHot: false,
    platform,
    isDefaultPay,
  });
/**
 * Only the plans allowed to buy vary. Stripe is the sole platform, which lets a test choose
 * another one and watch the flow fall back.
 */
const credit = (supported: SubscriptionPlan[]) =>
  new IncreaseCreditsProductModel({
    productName: "credits_1",
    credits: 2000,
    price: price(4.99),
    payPlatform: SubPayPlatform.stripe,
    availablePlatforms: [SubPayPlatform.stripe],
    supportedPlanTypeModels: supported,
    products: [],
    purchasedCount: 0,
    maxPurchaseCount: 3,
    increaseCreditsTypeModel: IncreaseCreditsTypeModel.increase2000Credits,
  });
/**
 * Without an original price the package counts as not reduced, which gives a discount of 0
 * percent.
 */
const pkg = (type: ChatPackageType, price: number, originPrice = price) =>
  new ChatPackageProductModel({ type, price, originPrice, saleDays: 0, isSale: false, productIdMap: new Map() });

let container: ProviderContainer;
let ref: ViewRef;
let dialogs: { name: string; text: string }[];
const toasts: string[] = [];
let unbindToasts: () => void;
/**
 * The credit and link flows tested here need only to know that the page is still mounted.
 */
const host = { isMounted: () => true };

beforeEach(() => {
  // The product notifiers take their use cases when made.
  startDiContainer([idleProductModule()]);
  // Arguments are appended as JSON, so a text with arguments differs from its bare key. Tests that
  // compare plain keys set their own translator.
  setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key));
  setBuildChannel(AppType.lumoria_android_stripe);
  container = new ProviderContainer();
  ref = new ViewRef(container);
  ref.mount();
  dialogs = [];
  // Answers yes to every dialog. Tests about a refusal or a waiting dialog replace this presenter.
  setAppDialogPresenter(async (page) => {
    dialogs.push({ name: page.name, text: "" });
    return true as never;
  });
  toasts.length = 0;
  unbindToasts = toastPresenter.bind();
  toastPresenter.subscribe(() => {
    const shown = toastPresenter.getSnapshot();
    if (shown && !toasts.includes(shown.text)) toasts.push(shown.text);
  });
});
afterEach(() => {
  unbindToasts();
  setAppDialogPresenter(undefined);
  container.dispose();
});

describe("the chat package card's values", () => {
  // The monthly price is cut to the cent, not rounded: 59.99 / 12 is 4.9991..., shown as $4.99 and
  // not $5.00. An exact twelfth must survive the cut, so 71.88 / 12 gives $5.99 and not $5.98. The
  // percentage is cut as well: (143.88 - 71.88) / 143.88 is 50.04 percent, shown as 50, and saving
  // 0.05 on 10 is half a percent, shown as 0.
  it.each([
    [
      "a year of 71.88 per month, to the cent of its exact twelfth",
      pkg(ChatPackageType.year, 71.88, 143.88),
      "$5.99",
      50,
    ],
    ["a year of 59.99", pkg(ChatPackageType.year, 59.99, 119.99), "$4.99", 50],
    ["a month at a whole price, to the cent", pkg(ChatPackageType.month, 10), "$10.00", 0],
    ["a month at 9.99", pkg(ChatPackageType.month, 9.99), "$9.99", 0],
    ["a saving below one percent", pkg(ChatPackageType.month, 9.95, 10), "$9.95", 0],
  ])("%s", (_name, product, monthly, percent) => {
    expect(chatPackageMonthlyPriceText(product)).toBe(monthly);
    expect(chatPackageDiscountPercent(product)).toBe(percent);
  });

  it("counts bonus months by whole months of the sale days", () => {
    // A month is 30 days and the rest is dropped: 29 gives 0, 45 gives 1 and 60 gives 2. `map`
    // also passes the index as a second argument, so giving this function an optional second
    // parameter would change these calls.
    expect([29, 45, 60].map(chatPackageBonusMonthsText)).toEqual([
      "0 common_months",
      "1 common_months",
      "2 common_months",
    ]);
  });

  // On the web build the id is the package type's value, whatever the product id map holds. On the
  // store build it comes from the map, and an empty map gives null rather than an empty text.
  it.each([
    [
      "a web build: the type's value",
      AppType.lumoria_android_stripe,
      [SubPayPlatform.stripe, SubPayPlatform.paypal],
      "2",
    ],
    [
      "a store build: the first store product id",
      AppType.lumoria_android_gp,
      [SubPayPlatform.android, SubPayPlatform.stripe],
      "p-android",
    ],
    ["a store build without product ids: no id", AppType.lumoria_android_gp, [], null],
  ] as const)("a year package's id on %s", (_name, channel, platforms, id) => {
    setBuildChannel(channel);
    // A Map keeps the order of insertion, so android is the first entry in the store row.
    const productIdMap = new Map(platforms.map((platform) => [platform, `p-${platform.name}`]));
    expect(chatPackageProductId(pkg(ChatPackageType.year, 59.99).copyWith({ productIdMap }))).toBe(id);
  });
});

describe("the store list", () => {
  it("with nothing to sell holds only spacers, the transactions and the introduction", () => {
    // The whole list is compared, so a title or link left behind by an empty section would fail
    // here. The spacers count too, including the two in a row at the start.
    expect(buildRedeemStoreEntries(emptyProducts, null)).toEqual([
      { kind: "spacer", height: 24 },
      { kind: "spacer", height: 24 },
      { kind: "transactions" },
      { kind: "spacer", height: 24 },
      { kind: "introduction" },
    ]);
  });

  it("shows the selected platform's diamonds, else the default packs, else none under the title", () => {
    // Picks the packs out by class, since the list mixes product records with plain entries such
    // as titles and spacers.
    const packs = (diamonds: DiamondProductModel[], selected: SubPayPlatform | null) =>
      buildRedeemStoreEntries(emptyProducts.copyWith({ diamonds }), selected).filter(
        (entry) => entry instanceof DiamondProductModel,
      );
    const stripe = diamond(SubPayPlatform.stripe);
    const paypal = diamond(SubPayPlatform.paypal, true);
    expect(packs([stripe, paypal], SubPayPlatform.stripe)).toEqual([stripe]);
    // No pack belongs to g2a, so the packs marked as default pay are shown instead, here the
    // paypal one.
    expect(packs([stripe, paypal], SubPayPlatform.g2a)).toEqual([paypal]);
    // The only pack is neither on the selected platform nor a default, so no pack is left. The
    // title and the payment link stay, because the section depends on diamonds being loaded and
    // not on a pack matching.
    const entries = buildRedeemStoreEntries(emptyProducts.copyWith({ diamonds: [stripe] }), SubPayPlatform.g2a);
    expect(entries).toContainEqual({ kind: "title", text: "recharge_diamonds", showBadge: false });
    expect(entries).toContainEqual({ kind: "paymentLink", payment: PurchaseProductTypeModel.diamond });
    expect(entries.some((entry) => entry instanceof DiamondProductModel)).toBe(false);
  });

  it("finds the section a location scrolls to; none leaves the list at the top", () => {
    const withCredits = emptyProducts.copyWith({
      credits: new IncreaseCreditsProductsModel({ products: [credit([])], availableProducts: [] }),
    });
    // An index above 0 means that the section was found below the top of the list. When the
    // section is missing the answer is -1, which callers must tell apart from a position.
    expect(
      locationIndex(buildRedeemStoreEntries(withCredits, null), RedeemScreenLocation.increaseMessage),
    ).toBeGreaterThan(0);
    expect(locationIndex(buildRedeemStoreEntries(emptyProducts, null), RedeemScreenLocation.increaseMessage)).toBe(-1);
  });

  it("writes a count-down with whole days capitalised, and without them from the blank", () => {
    // The translation is lower case, so the capital in the expected text has to come from the
    // formatter.
    setTranslate((key) => (key === "common_days" ? "days" : key));
    // The input is in seconds: 183845 is 2 days, 3 hours, 4 minutes and 5 seconds. With no whole
    // day the day part is dropped but its separating blank remains, as the next check shows.
    expect(formatCountdown(2 * 86_400 + 3 * 3600 + 4 * 60 + 5)).toBe("2 Days 03:04:05");
    expect(formatCountdown(5 * 3600)).toBe(" 05:00:00");
  });
});

describe("purchases", () => {
  it("runs one at a time: a second tap while one runs is ignored, a failure is toasted and frees the buttons", async () => {
    const block = container.read(purchaseBlockControllerProvider.notifier);
    let finish!: () => void;
    // Not awaited, so the first purchase is still running when the second one is tried. It ends
    // only when `finish` is called.
    const first = block.runExclusivePurchase(
      "a",
      () => new Promise<string>((resolve) => (finish = () => resolve("done"))),
    );
    const second = vi.fn(async () => "again");
    // The refused call resolves to undefined instead of waiting in a queue, and its action is
    // never run.
    expect(await block.runExclusivePurchase("b", second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish();
    expect(await first).toBe("done");
    // That this action runs at all shows that the first purchase released the guard. Its error
    // does not reach the caller, who gets undefined just as for an ignored tap; the toast is what
    // tells the user.
    expect(await block.runExclusivePurchase("c", () => Promise.reject(new Error("boom")))).toBeUndefined();
    expect(container.read(purchaseBuyingStateControllerProvider)).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it("starts no diamond purchase on an unknown platform, and needs its controller alive", async () => {
    // The purchase keeps its state in a controller that it expects to exist already, and it does
    // not create one. Whoever starts it must have read that provider first.
    await expect(purchaseDiamondProduct(ref, diamond(SubPayPlatform.unknown))).rejects.toThrow(
      "diamondPurchaseControllerProvider not found",
    );
    // Reading the provider creates the controller, which is all that the call above lacked.
    container.read(diamondPurchaseControllerProvider);
    expect(await purchaseDiamondProduct(ref, diamond(SubPayPlatform.unknown))).toBe(false);
    // The refused purchase leaves the state settled, so no button is left in a loading state.
    expect(container.read(diamondPurchaseControllerProvider).status).toBe("data");
  });

  // The plan named is the lowest by tier, not the first listed: luxe comes first in the second
  // row, yet premium is reported. An empty list allows nobody here and names the highest tier.
  it.each([
    [
      "a deluxe user sees only the deluxe refusal",
      SubscriptionPlan.deluxe_yearly,
      [SubscriptionPlan.premium_monthly],
      "dialog_increase_credit_deluxe_disable_title",
    ],
    [
      "a free user is told the lowest plan that may buy",
      SubscriptionPlan.free,
      [SubscriptionPlan.luxe_yearly, SubscriptionPlan.premium_monthly],
      "dialog_increase_credits_limit_membership:premium",
    ],
    [
      "with no plan listed the highest tier is named",
      SubscriptionPlan.free,
      [],
      "dialog_increase_credits_limit_membership:common_imperial",
    ],
  ])("credit top-up checks: %s", async (_name, plan, supported, shown) => {
    // The presenter sees a page and not its text, so the refusal is recognised by the translations
    // asked for while the dialog is prepared.
    const asked: string[] = [];
    setTranslate((key, args) => {
      const text = args ? `${key}:${Object.values(args).join(",")}` : key;
      asked.push(text);
      return text;
    });
    setAppDialogPresenter(async (page) => {
      dialogs.push({ name: page.name, text: "" });
      return false as never;
    });
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
    await purchaseIncreaseCredits(ref, host, credit(supported), SubPayPlatform.stripe);
    // Exactly one dialog: the checks stop at the first refusal, so a deluxe user is not also told
    // about the plans that may buy.
    expect(dialogs).toHaveLength(1);
    expect(asked).toContain(shown);
    // Refused before any purchase began.
    expect(container.exists(purchaseIncreaseCreditSelectControllerProvider)).toBe(false);
  });

  it("a top-up tap guards the purchase, falls back to the product's platform and reports after the flow", async () => {
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
    const analytics = new RecordingAnalyticsBackend();
    setAnalyticsBackends({ analytics });
    // A function rather than a value, so the same filter can be applied before and after the flow
    // ends. Recorded calls differ in shape, hence the test for a name.
    const reported = () => analytics.calls.filter((call) => "name" in call && call.name.endsWith("increase_purchase"));
    let close!: () => void;
    // Keeps the dialog open until `close` is called and then answers no, which holds the tap in
    // the middle of its flow for the checks below.
    setAppDialogPresenter(async (page) => {
      dialogs.push({ name: page.name, text: "" });
      await new Promise<void>((resolve) => (close = resolve));
      return false as never;
    });
    // The chosen platform is one that this top-up does not offer. The event at the end must
    // therefore say stripe, the product's own platform.
    container.read(purchaseIncreaseCreditPlatformControllerProvider.notifier).setPlatform(SubPayPlatform.paypal);
    const tap = onCreditTopUpTap(ref, host, credit([]));
    // The dialog opens after some asynchronous steps, and `close` has no value until then.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(container.read(purchaseBuyingStateControllerProvider)).toBe(true);
    expect(container.read(purchaseProductIdControllerProvider)).toBe("credits_1");

    // Resolves at once, because the guard is held by the first tap. It adds neither a dialog nor,
    // as the final check shows, an event of its own.
    await onCreditTopUpTap(ref, host, credit([]));
    expect(dialogs).toHaveLength(1);
    // The click is reported when the flow is over, not when it is tapped, so nothing is recorded
    // while the dialog is open.
    expect(reported()).toEqual([]);

    close();
    await tap;
    expect(container.read(purchaseBuyingStateControllerProvider)).toBe(false);
    expect(reported()).toEqual([
      { method: "logEvent", name: "click_redeem_screen_increase_purchase", params: { pay_platform: "stripe" } },
    ]);
  });
});

describe("redeeming", () => {
  it("a pack whose id is no transaction type fails before any call; any listed type is asked", async () => {
    // Arguments are left out again, so the error toast is the bare key.
    setTranslate((key) => key);
    const asked: number[] = [];
    // The service is handed over as a supplier that records each transaction type it is asked for.
    const store = () => Promise.resolve({ makeTransaction: async (type: number) => void asked.push(type) } as never);
    expect(await redeemWithCoins(ref, { id: 999, messageCount: 100 } as never, store)).toBe(false);
    expect(toasts).toEqual(["network_error_with_other"]);
    // 2 is listed (not an exchange of coins for messages): the service judges it.
    expect(await redeemWithCoins(ref, { id: 2, messageCount: 100 } as never, store)).toBe(true);
    // Only 2 arrived, so the pack with id 999 was turned down before the service was called.
    expect(asked).toEqual([2]);
  });

  // The last column is the product id expected in the log, or null when no line is looked for. The
  // text 1x is not read as 1: the whole id must be a number, else 0 is searched for.
  it.each([
    ["an id that is not a whole number looks for product 0", PurchaseProductTypeModel.diamond, "1x", false, "0"],
    ["a newcomer gift is accepted and does nothing", PurchaseProductTypeModel.newComerGift, "3", true, null],
  ])("a returned payment link on the store build: %s", async (_name, productType, productId, answer, missed) => {
    setBuildChannel(AppType.lumoria_android_gp);
    const lines: string[] = [];
    // Catches the log lines, since a product that is not found shows itself only there and in the
    // false answer.
    setLogLineWriter((_level, message) => lines.push(message));
    // The diamond purchase needs its controller alive, so it is created before the link is
    // handled.
    container.read(diamondPurchaseControllerProvider);
    // Another account's link goes on once the user confirms (the presenter answers yes).
    const link = new PaymentWebLinkModel({
      id: 1,
      action: WebLinkActionModel.purchase,
      productType,
      productId,
      userId: "u",
    });
    expect(await handleRedeemPaymentLink(ref, host, link, vi.fn())).toBe(answer);
    setLogLineWriter();
    if (missed !== null) expect(lines).toContain(`[RedeemScreen] Can not find diamond product by productId: ${missed}`);
  });
});

describe("the store's purchase events", () => {
  // A provider of its own for the same controller class, so events can be handed to `onEvent`
  // directly without going through the repository.
  const controllerProvider = notifierProvider("testRedeemPurchase", () => new RedeemPurchaseController());
  // The product id is empty unless given, as an error or a cancel is handled without looking for
  // the product.
  const event = (status: PurchaseInnerStatus, productId = "") => ({ status, productId, purchaseId: "p1" });

  it.each([
    [
      "a rejected verification is an error with the support address",
      PurchaseInnerStatus.verifyError,
      PurchaseResult.error,
    ],
    ["a cancel is a cancel", PurchaseInnerStatus.canceled, PurchaseResult.cancel],
  ])("%s, and frees the buy buttons", (_name, status, result) => {
    // Makes a config without running its constructor, so only the support address has to be given.
    setAppConfig(Object.assign(Object.create(AppConfig.prototype) as AppConfig, { supportEmail: "help@x" }));
    // Set as if a purchase were running; otherwise the false below would merely be the starting
    // value.
    container.read(purchaseBuyingStateControllerProvider.notifier).set(true);
    container.read(controllerProvider.notifier).onEvent(event(status));
    expect(container.read(purchaseBuyingStateControllerProvider)).toBe(false);
    const shown = container.read(purchaseControllerProvider);
    // Read straight after the event, with no timer moved on: failures are published at once, while
    // a verified purchase waits for `resultDelayMs`.
    expect(shown?.result).toBe(result);
    if (result === PurchaseResult.error) expect(shown?.message).toContain("help@x");
  });

  it("a verified newcomer gift, found last by its key, is a subscription discount, not a diamond pack", () => {
    // The result of a verified purchase is published after a delay, so the clock is controlled to
    // reach it without waiting.
    vi.useFakeTimers();
    try {
      // A gift has no product id of its own. Its key is the diamonds, the coins and the price
      // written one after another: 100, 0 and 4.99 give 10004.99, the id sent in the event below.
      const gift = new DiscountProductModel({
        diamond: 100,
        coin: 0,
        price: 4.99,
        options: [],
        trialModel: new DiscountSubscriptionTrialModel({
          planType: SubscriptionPlan.standard_monthly,
          totalTime: 3,
          expireTime: 0,
          plan: SubscriptionPlan.standard_monthly,
        }),
      });
      // All other lists are empty, so a match can only come from the discounts, the last place
      // searched.
      container.read(redeemProductsControllerProvider.notifier).state = asyncData(
        new RedeemProduct({
          messages: new MessageProductsModel({ products: [], availableProducts: [] }),
          diamonds: [],
          credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
          memberships: [],
          discounts: [gift],
          chatPackages: [],
        }),
      );
      container.read(controllerProvider.notifier).onEvent(event(PurchaseInnerStatus.verifySuccess, "10004.99"));
      vi.advanceTimersByTime(RedeemPurchaseController.resultDelayMs);
      // The gift also brings diamonds, so the type shows that it was classed by its trial and not
      // by what it contains.
      expect(container.read(purchaseControllerProvider)?.type).toBe(PurchaseType.subscriptionDiscount);
    } finally {
      vi.useRealTimers();
    }
  });

  it("on the store build, listens to the store's purchases while the store keeps it, and stops after", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    // The registry is shared by the whole process and may hold proxies made by earlier tests,
    // which would not use the repository below. It is cleared again at the end for the same
    // reason.
    PaymentProxyRegistry.instance.clearForTests();
    const calls: string[] = [];
    const repository = {
      startPurchaseListening: () => calls.push("start"),
      stopPurchaseListening: () => calls.push("stop"),
      // Returns the function that ends the subscription, so the controller has to keep it and call
      // it on disposal.
      subscribePurchaseEvents: () => {
        calls.push("subscribe");
        return () => calls.push("unsubscribe");
      },
    };
    // Starts the dependencies again with the recording repository added. This has to come before
    // the provider is first listened to, as that is when the repository is looked up.
    startDiContainer([
      idleProductModule(),
      diModule((m) => m.factory(purchaseRepositoryType, () => repository as never)),
    ]);
    try {
      // The open subscription is what keeps the controller alive, as the store page does while it
      // is shown.
      const store = container.listen(redeemPurchaseControllerProvider, () => {});
      expect(calls).toEqual(["start", "subscribe"]);
      store.close();
      // Disposal finishes later, hence the wait. The order counts: events are unsubscribed before
      // the store's listening is stopped, the reverse of the start.
      await vi.waitFor(() => expect(calls).toEqual(["start", "subscribe", "unsubscribe", "stop"]));
    } finally {
      PaymentProxyRegistry.instance.clearForTests();
    }
  });

  it("a verified purchase of no known product sets no result", () => {
    vi.useFakeTimers();
    try {
      // Verification alone is not enough for a result. No list holds a product with this id, so
      // its kind cannot be told and the result stays null.
      container.read(controllerProvider.notifier).onEvent(event(PurchaseInnerStatus.verifySuccess, "nothing"));
      vi.advanceTimersByTime(2000);
      expect(container.read(purchaseControllerProvider)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
