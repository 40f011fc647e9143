// What the store does with a payment's outcome, and the message pack's pay id, with the pay pages stubbed.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { AsyncData, ProviderContainer, ViewRef } from "../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { PurchaseResult, PurchaseType } from "../../domain/enums/wallet-enums.js";
import { BuyMessageTypeModel, ChatPackageType, IncreaseCreditsTypeModel } from "../../domain/enums/purchase-enums.js";
import {
  ChatPackageProductModel,
  IncreaseCreditsProductModel,
  IncreaseCreditsProductsModel,
  MessageProductModel,
  MessageProductsModel,
  RedeemProduct,
  PurchasePrice,
  RedeemProductModel,
} from "../../domain/models/product-records.js";
import { PurchaseResultInfo } from "../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../domain/models/user-plan-records.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { userSubscriptionControllerProvider } from "../../session/index.js";
import { setAppDialogPresenter, type DialogPage } from "../../ui/common/dialog-host.js";
import { toastPresenter } from "../../ui/common/toast-presenter.js";
import { setBuildChannel, setTranslate } from "../../ui/ui-wiring.js";
import { PaymentProxyRegistry } from "../payments/state/payment-proxy.js";
import type { PaymentProxy } from "../payments/state/payment-proxy.js";
import {
  chatPackageResult,
  choosePlatformAfterFailedPurchase,
  handleStorePurchaseResult,
  purchaseMessages,
  type StoreResultHost,
} from "./state/purchase-flows.js";
import { chatPackageProductsControllerProvider, redeemProductsControllerProvider } from "../wallet/index.js";
import { purchaseProductsResponse } from "../wallet/products/product-catalogue.js";
import {
  chatPackagePurchaseControllerProvider,
  purchaseIncreaseCreditSelectControllerProvider,
} from "./state/purchase-state.js";
import { AppType } from "../../domain/enums/app-enums.js";

import { startDiContainer } from "../../di/index.js";
import { idleProductModule } from "../wallet/testing/idle-use-cases.js";

const { stripe, paypal, android } = SubPayPlatform;

/**
 * Both platforms are offered, but only paypal has a payment option of its own in `products`. The
 * pay id test needs that gap: one platform finds an option id, the other has to do without.
 */
const pack = new MessageProductModel({
  id: 1,
  messageCount: 500,
  coin: 0,
  productId: "messages_500",
  purchaseMoney: null,
  show: true,
  showCoin: false,
  showPurchase: true,
  payPlatform: stripe,
  products: [new RedeemProductModel({ productId: "price_paypal_500", platform: paypal })],
  availablePlatforms: [stripe, paypal],
  bounds: 0,
  transactionType: null,
  scaleMessage: 0,
  buyMessageType: BuyMessageTypeModel.unspecified,
});
/**
 * Its android option id, credits_2000_gp, differs from the product name credits_2000, so an opened
 * id shows which of the two was used. Only premium monthly may buy it, and with 0 of 3 purchases
 * made the limit is not reached.
 */
const topUp = new IncreaseCreditsProductModel({
  productName: "credits_2000",
  credits: 2000,
  price: new PurchasePrice({ amount: 4.99, originalAmount: 4.99, offer: null }),
  payPlatform: android,
  availablePlatforms: [android],
  supportedPlanTypeModels: [SubscriptionPlan.premium_monthly],
  products: [new RedeemProductModel({ productId: "credits_2000_gp", platform: android })],
  purchasedCount: 0,
  maxPurchaseCount: 3,
  increaseCreditsTypeModel: IncreaseCreditsTypeModel.increase2000Credits,
});
/**
 * Fields left out become null rather than undefined, and the platform is null in every outcome.
 * The count matters for message packs, where its absence changes how the success is shown.
 */
const outcome = (result: PurchaseResult, type: PurchaseType | null, more: { num?: number; message?: string } = {}) =>
  new PurchaseResultInfo({ result, type, num: more.num ?? null, message: more.message ?? null, platform: null });

let container: ProviderContainer;
let ref: ViewRef;
let shown: string[];
/**
 * Replies for the dialogs in the order they open. Once the queue is empty a dialog gets undefined,
 * which is the same as dismissing it, so a test only fills in the replies it cares about.
 */
let answers: (boolean | undefined)[];
let opened: string[];
const toasts: string[] = [];
let unbindToasts: () => void;
let host: StoreResultHost;

// A dialog's title, whichever of the common dialogs it is.
const titleOf = (page: DialogPage<unknown>) => {
  // The page is built only to read its element's props and is never rendered. A dialog without an
  // options title is recorded under its page name, so it still shows up in `shown`.
  const props = (page.builder() as { props: { options?: { title?: string } } }).props;
  return props.options?.title ?? page.name;
};

// Preferences live in memory and are loaded once for all tests here. Nothing resets them between
// tests, so a test must not count on a key being unset if an earlier one could have written it.
beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
beforeEach(() => {
  // The product notifiers take their use cases when made.
  startDiContainer([idleProductModule()]);
  // Texts come out as their translation keys, which is why the expected dialogs and toasts below
  // are keys such as pay_success.
  setTranslate((key) => key);
  // The default is the web build. Tests of the store build switch the channel before they first
  // read the container, because the code under test takes another path there.
  setBuildChannel(AppType.lumoria_android_stripe);
  container = new ProviderContainer();
  ref = new ViewRef(container);
  ref.mount();
  shown = [];
  answers = [];
  opened = [];
  // The title is recorded before the reply is taken, so `shown` also holds dialogs that were
  // dismissed.
  setAppDialogPresenter(async (page) => {
    shown.push(titleOf(page));
    return answers.shift() as never;
  });
  // Each platform's pay page only records what it was asked to open.
  vi.spyOn(PaymentProxyRegistry.instance, "proxyFor").mockImplementation(
    (platform) =>
      ({
        // Android alone counts as the platform's own store; stripe and paypal are treated as pay
        // pages.
        isStorePayPlatform: () => platform === android,
        // Answering true reports the page as opened, so the flows go on as after a successful
        // start.
        openPayLink: async (id: string) => {
          opened.push(id);
          return true;
        },
        buyMessages: async () => true,
      }) as unknown as PaymentProxy,
  );
  // The list is emptied in place because it is a constant shared by all tests, unlike `shown` and
  // `opened`, which get new arrays.
  toasts.length = 0;
  unbindToasts = toastPresenter.bind();
  toastPresenter.subscribe(() => {
    const toast = toastPresenter.getSnapshot();
    // The presenter may notify more than once for the same toast, so a text is kept once. Two
    // separate toasts with equal text would therefore count as one.
    if (toast && !toasts.includes(toast.text)) toasts.push(toast.text);
  });
  // A store page that is mounted and on top. The flow writes `lastCreditPlatform` on this object,
  // so a new one is made for each test and a test can change a single answer, as with
  // `isRouteCurrent`.
  host = {
    isMounted: () => true,
    isRouteCurrent: () => true,
    lastCreditPlatform: null,
    chatPackageFallbackPlatforms: () => [],
  };
});
afterEach(() => {
  // Puts back the real `proxyFor`. The registry is a single shared instance, so the replacement
  // would otherwise outlive the test.
  vi.restoreAllMocks();
  unbindToasts();
  setAppDialogPresenter(undefined);
  container.dispose();
});

describe("a message pack's pay id", () => {
  it.each([
    [paypal, "price_paypal_500"],
    // No payment option for the platform: the pack's own id.
    [stripe, "messages_500"],
  ])("on %s is %s", async (platform, id) => {
    // The id is seen only through the pay page: for paypal the pack's option gives
    // price_paypal_500, and that is what `openPayLink` receives.
    await purchaseMessages(ref, pack, platform);
    expect(opened).toEqual([id]);
  });
});

describe("the store's purchase results", () => {
  // Each row names the dialogs and the toasts expected. Checking both lists proves that a success
  // is announced in one way and not in both, and that an adult authentication result is left to
  // others.
  it.each([
    [
      "a bought pack without its count: the toast",
      outcome(PurchaseResult.success, PurchaseType.message),
      [],
      ["pay_success"],
    ],
    [
      "a bought pack with its count: the dialog",
      outcome(PurchaseResult.success, PurchaseType.message, { num: 500 }),
      ["purchase_success"],
      [],
    ],
    ["a kind the store does not sell: nothing", outcome(PurchaseResult.success, PurchaseType.adultAuth), [], []],
  ])("%s", async (_case, result, dialogs, toasted) => {
    await handleStorePurchaseResult(ref, host, result);
    expect(shown).toEqual(dialogs);
    expect(toasts).toEqual(toasted);
  });

  // The same outcome opens the purchase_success dialog in the table above, so the empty lists here
  // can only come from the covered route.
  it("are left alone while another page covers the store", async () => {
    host.isRouteCurrent = () => false;
    await handleStorePurchaseResult(ref, host, outcome(PurchaseResult.success, PurchaseType.message, { num: 500 }));
    expect([shown, toasts]).toEqual([[], []]);
  });

  it("a cancelled top-up on a store build is bought again from the store, past the plan checks", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    // A deluxe plan would be refused by the checks.
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.deluxe_monthly,
    });
    // The loaded state is set by hand, so the purchase finds the top-up without any call to a
    // service.
    container.read(redeemProductsControllerProvider.notifier).state = new AsyncData(
      new RedeemProduct({
        messages: new MessageProductsModel({ products: [], availableProducts: [] }),
        diamonds: [],
        credits: new IncreaseCreditsProductsModel({ products: [topUp], availableProducts: [] }),
        memberships: [],
        discounts: [],
        chatPackages: [],
      }),
    );
    // The purchase result carries no product. The selection made before paying is what tells the
    // flow which top-up to buy again.
    container.read(purchaseIncreaseCreditSelectControllerProvider.notifier).set(topUp);
    // One reply confirms the one dialog expected. A plan refusal would add a second entry to
    // `shown` and fail the test.
    answers = [true];
    await handleStorePurchaseResult(ref, host, outcome(PurchaseResult.cancel, PurchaseType.bonus));
    expect(shown).toEqual(["dialog_recharge_cancel"]);
    expect(opened).toEqual(["credits_2000_gp"]);
    // The platform of the new attempt is left on the host, so a following result can be tied to
    // it.
    expect(host.lastCreditPlatform).toBe(android);
  });
});

describe("a chat package bought", () => {
  it.each([
    [ChatPackageType.month_trial, false],
    [ChatPackageType.month, true],
  ])("as %s keeps the package list loaded: %s", async (type, kept) => {
    // The list has to exist before the result arrives; otherwise `exists` would be false for both
    // rows and prove nothing.
    container.read(chatPackageProductsControllerProvider.notifier).state = new AsyncData(
      purchaseProductsResponse("ChatPackageProductModel", { products: [], platforms: [stripe], fallbackPlatforms: [] }),
    );
    // The result itself is only a boolean, so the package bought is taken from the purchase
    // controller, and its type decides whether the list is dropped.
    container.read(chatPackagePurchaseControllerProvider.notifier).product = new ChatPackageProductModel({
      type,
      price: 1,
      originPrice: 1,
      saleDays: 30,
      isSale: false,
      productIdMap: new Map(),
    });
    await chatPackageResult(ref, host, true);
    expect(shown).toEqual(["purchase_success"]);
    // The trial offer goes: its list is dropped, to be asked again when next shown.
    expect(container.exists(chatPackageProductsControllerProvider)).toBe(kept);
  });
});

describe("the offer after a failed payment on a store build", () => {
  // Runs after the outer setup, so it replaces the web channel set there.
  beforeEach(() => setBuildChannel(AppType.lumoria_android_gp));

  // The columns are the case, the result with its message, the reply to the dialog, the dialogs
  // shown and the platform returned. An undefined platform means that no new purchase follows.
  it.each<[string, PurchaseInfoArgs, boolean | undefined, string[], SubPayPlatform | undefined]>([
    [
      "an error shows the store's message",
      [PurchaseResult.error, "Card declined"],
      undefined,
      ["Card declined"],
      undefined,
    ],
    [
      "a cancel asked again and confirmed buys on the store",
      [PurchaseResult.cancel],
      true,
      ["dialog_recharge_cancel"],
      android,
    ],
    [
      "a cancel asked again and dismissed buys nothing",
      [PurchaseResult.cancel],
      undefined,
      ["dialog_recharge_cancel"],
      undefined,
    ],
    ["a success only confirms", [PurchaseResult.success], undefined, ["dialog_recharge_success"], undefined],
  ])("%s", async (_case, [result, message], answer, dialogs, chosen) => {
    answers = [answer];
    const info = outcome(result, PurchaseType.bonus, { message });
    expect(await choosePlatformAfterFailedPurchase({ category: "increase_credits" }, info, android, [android])).toBe(
      chosen,
    );
    expect(shown).toEqual(dialogs);
  });

  it("drops a second result while the first one's dialog is open", async () => {
    // Assigned when the dialog opens, which the compiler cannot follow, hence the assertion.
    let close!: (value: boolean) => void;
    setAppDialogPresenter(async (page) => {
      shown.push(titleOf(page));
      return new Promise<boolean>((resolve) => (close = resolve)) as never;
    });
    const info = outcome(PurchaseResult.cancel, PurchaseType.bonus);
    // Left unawaited on purpose: its dialog stays open until `close` is called, and the second
    // result has to arrive in between.
    const first = choosePlatformAfterFailedPurchase({}, info, android, [android]);
    // Returns at once with undefined. Had it opened a dialog too, this await would never end,
    // since nothing closes that one.
    expect(await choosePlatformAfterFailedPurchase({}, info, android, [android])).toBeUndefined();
    close(true);
    // The dropped result does not disturb the first, which still gets its confirmation and returns
    // android.
    expect(await first).toBe(android);
    expect(shown).toEqual(["dialog_recharge_cancel"]);
  });
});

/**
 * The message is optional, so a row can hold the result alone; `outcome` then turns the missing
 * text into null.
 */
type PurchaseInfoArgs = [PurchaseResult, string?];
