/*
 * Runs the payment-method change of each redeem-store kind against a real provider container, with
 * the dialog presenter swapped for a recorder that answers at once. Setup seeds the product
 * notifiers, a case sets the remembered platform, and the checks compare what the dialog was asked
 * with what the kind's provider holds afterwards. Preferences sit on in-memory stores that are
 * loaded before the first case. The last group reads the product views from an unseeded container.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { AsyncData, ProviderContainer, ViewRef } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { BuyMessageTypeModel, PurchaseProductTypeModel } from "../../domain/enums/purchase-enums.js";
import {
  IncreaseCreditsProductModel,
  IncreaseCreditsProductsModel,
  MessageProductModel,
  MessageProductsModel,
  PurchasePrice,
  RedeemProduct,
} from "../../domain/models/product-records.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setBuildChannel, setTranslate } from "../../ui/ui-wiring.js";
import {
  chatPackagePlatformControllerProvider,
  chatPackageProductsControllerProvider,
  diamondPlatformControllerProvider,
  diamondProductsControllerProvider,
  productIncreaseCreditsControllerProvider,
  productMessagesControllerProvider,
  redeemProductsControllerProvider,
  purchaseIncreaseCreditPlatformControllerProvider,
  purchaseMessagePlatformControllerProvider,
} from "../wallet/index.js";
import { changeRedeemPaymentMethod } from "./state/change-payment-method.js";
import { AppType } from "../../domain/enums/app-enums.js";

import { startDiContainer as startDi } from "../../di/index.js";
import { idleProductModule } from "../wallet/testing/idle-use-cases.js";

// The product notifiers take their use cases when made; what those would load is not looked at here.
beforeAll(() => void startDi([idleProductModule()]));

/**
 * No offered list below contains rapyd, so it plays the platform that is remembered or preset but
 * cannot be chosen.
 */
const { stripe, paypal, payssion, rapyd } = SubPayPlatform;

/**
 * Only the two parameters matter to these cases. They are independent, so a pack's own platform
 * can lie outside the platforms it offers.
 */
const message = (payPlatform: SubPayPlatform, availablePlatforms: SubPayPlatform[]) =>
  new MessageProductModel({
    id: 1,
    messageCount: 100,
    coin: 0,
    productId: "m",
    purchaseMoney: null,
    show: true,
    showCoin: false,
    showPurchase: true,
    payPlatform,
    products: [],
    availablePlatforms,
    bounds: 0,
    transactionType: null,
    scaleMessage: 0,
    buyMessageType: BuyMessageTypeModel.unspecified,
  });

const credit = (payPlatform: SubPayPlatform, availablePlatforms: SubPayPlatform[]) =>
  new IncreaseCreditsProductModel({
    productName: "c",
    credits: 100,
    price: new PurchasePrice({ amount: 1, originalAmount: 1, currencyCode: "USD", currencySymbol: "$" }),
    payPlatform,
    availablePlatforms,
    supportedPlanTypeModels: [],
    products: [],
    purchasedCount: 0,
    maxPurchaseCount: 1,
  });

// The backends must be set before loadPreferences runs, and the hook is async so that vitest waits
// for the load before any case starts.
beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

describe("changing a redeem-store kind's payment method", () => {
  let container: ProviderContainer;
  let ref: ViewRef;
  // One entry per dialog opened. Comparing the whole array therefore also proves how many dialogs
  // there were.
  let asked: { route: string; selected?: SubPayPlatform; offered: readonly SubPayPlatform[] }[];
  let answer: SubPayPlatform | undefined;

  beforeEach(() => {
    setTranslate((key) => key);
    setBuildChannel(AppType.lumoria_android_stripe);
    container = new ProviderContainer();
    ref = new ViewRef(container);
    ref.mount();
    asked = [];
    // Payssion is in every offered list but is no row's kept or starting platform, so finding it
    // in a provider afterwards can only come from the dialog's answer.
    answer = payssion;
    // The presenter reads answer when a dialog opens, not when it is installed, so a case can
    // still change it after this setup.
    setAppDialogPresenter(async (page) => {
      // The older list dialog: its props carry the start and the offer.
      const props = (page.builder() as { props: { selected?: SubPayPlatform; platforms: readonly SubPayPlatform[] } })
        .props;
      asked.push({ route: page.name, selected: props.selected, offered: props.platforms });
      return answer as never;
    });
    // Message and credit packs both come from this one state. The message pack's own platform,
    // rapyd, is outside its offer, while the credit pack's paypal is inside.
    container.read(redeemProductsControllerProvider.notifier).state = new AsyncData(
      new RedeemProduct({
        messages: new MessageProductsModel({
          products: [message(rapyd, [stripe, paypal, payssion])],
          availableProducts: [],
        }),
        diamonds: [],
        credits: new IncreaseCreditsProductsModel({
          products: [credit(paypal, [stripe, paypal, payssion])],
          availableProducts: [],
        }),
        memberships: [],
        discounts: [],
        chatPackages: [],
      }),
    );
    // Diamonds and chat packages have notifiers of their own. With no products listed, the
    // starting platform has to come from the platforms list, whose first entry is paypal here and
    // stripe below.
    container.read(diamondProductsControllerProvider.notifier).state = new AsyncData({
      products: [],
      platforms: [paypal, payssion],
      fallbackPlatforms: [],
    });
    container.read(chatPackageProductsControllerProvider.notifier).state = new AsyncData({
      products: [],
      platforms: [stripe, payssion],
      fallbackPlatforms: [],
    });
  });
  // The presenter is set outside the container, so disposing the container would not remove it and
  // it would leak into later tests.
  afterEach(() => {
    setAppDialogPresenter(undefined);
    container.dispose();
  });

  // The keys equal the member names of PurchaseProductTypeModel, which lets a row's single kind
  // pick both the provider and the enum value.
  const remembered = {
    message: purchaseMessagePlatformControllerProvider,
    increaseCredits: purchaseIncreaseCreditPlatformControllerProvider,
    diamond: diamondPlatformControllerProvider,
    chatPackages: chatPackagePlatformControllerProvider,
  } as const;

  // Columns are the kind, the dialog's route, the platform kept beforehand, the expected start and
  // the expected offer. For diamonds, stripe is kept but [paypal, payssion] is offered, so the
  // dialog starts at paypal.
  it.each<[keyof typeof remembered, string, SubPayPlatform | null, SubPayPlatform, SubPayPlatform[]]>([
    // A remembered platform no longer offered starts from the first pack's own platform.
    ["message", "MessagesChangePaymentMethodDialog", rapyd, rapyd, [stripe, paypal, payssion]],
    ["message", "MessagesChangePaymentMethodDialog", paypal, paypal, [stripe, paypal, payssion]],
    ["increaseCredits", "IncreaseCreditsChangePaymentMethodDialog", rapyd, paypal, [stripe, paypal, payssion]],
    ["increaseCredits", "IncreaseCreditsChangePaymentMethodDialog", stripe, stripe, [stripe, paypal, payssion]],
    ["diamond", "DiamondsChangePaymentMethodDialog", stripe, paypal, [paypal, payssion]],
    ["chatPackages", "ChatPackagesChangePaymentMethodDialog", rapyd, stripe, [stripe, payssion]],
  ])("%s through %s, kept as %s, starts at %s", async (kind, route, kept, start, offered) => {
    container.read(remembered[kind].notifier).setPlatform(kept);
    await changeRedeemPaymentMethod(PurchaseProductTypeModel[kind], ref);
    expect(asked).toEqual([{ route, selected: start, offered }]);
    expect(container.read(remembered[kind])).toBe(payssion);
  });

  it("keeps the platform when the dialog is dismissed, and asks nothing while nothing is offered", async () => {
    container.read(purchaseMessagePlatformControllerProvider.notifier).setPlatform(stripe);
    // An undefined answer stands for a dismissed dialog; the stripe set above has to survive it.
    answer = undefined;
    await changeRedeemPaymentMethod(PurchaseProductTypeModel.message, ref);
    expect(container.read(purchaseMessagePlatformControllerProvider)).toBe(stripe);
    // Stripe is still remembered, but with no packs it is not offered and there is no first pack
    // to fall back on, so no start exists and the dialog is skipped.
    container.read(redeemProductsControllerProvider.notifier).state = new AsyncData(
      container.read(redeemProductsControllerProvider).value!.copyWith({
        messages: new MessageProductsModel({ products: [], availableProducts: [] }),
      }),
    );
    // Drops the entry left by the dismissed dialog, which would otherwise fail the empty check.
    asked = [];
    await changeRedeemPaymentMethod(PurchaseProductTypeModel.message, ref);
    expect(asked).toEqual([]);
  });
});

describe("the redeem store's product views", () => {
  // Code that reads products[0] straight from these views relies on this: an empty list gives
  // undefined, whereas a missing list would throw.
  it("give empty lists, not no value, until the store has loaded", () => {
    const container = new ProviderContainer();
    const messages = container.read(productMessagesControllerProvider);
    const credits = container.read(productIncreaseCreditsControllerProvider);
    expect([messages.products, messages.availableProducts, credits.products, credits.availableProducts]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    container.dispose();
  });
});
