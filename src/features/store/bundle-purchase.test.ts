/*
 * Checks chat bundles from the service's answers to a finished or cancelled purchase. The first
 * groups feed protocol messages and models to the catalogue, the use case and the listing filter,
 * without any providers. The last group builds fresh containers for each test and runs the
 * purchase flows against a repository that records the pay links asked for, and a dialog presenter
 * that records the dialogs shown. Those two records tell how far a purchase got. Tests that buy
 * load the bundle list first.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { AsyncError, asyncData, diModule, ProviderContainer, startDiContainer, ViewRef } from "../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { PurchaseResult, PurchaseType } from "../../domain/enums/wallet-enums.js";
import { ChatPackageType, PayPeriodType, PurchaseResultType } from "../../domain/enums/purchase-enums.js";
import { ChatBundlePaymentInfo, ChatBundleProductModel, PlatformsConfig } from "../../domain/models/product-records.js";
import { PurchaseResultInfo } from "../../domain/models/subscription-wallet-records.js";
import { UserSubscription } from "../../domain/models/user-plan-records.js";
import {
  ButtonListSchema as CommonButtonListSchema,
  IncludeUnlimitedChatBundleSchema,
  PlanSchema,
} from "../../protocol/gen/common/plan_pb.js";
import {
  ButtonListSchema,
  GetPlanListResponseSchema,
  GetSubButtonListResponseSchema,
} from "../../protocol/gen/gateway/subscription_service_pb.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setBuildChannel, setTranslate } from "../../ui/ui-wiring.js";
import { userControllerProvider, userSubscriptionControllerProvider } from "../../session/index.js";
import { UserModel } from "../../domain/models/user-records.js";
import { chatBundlesOfPlans } from "../wallet/products/product-catalogue.js";
import { chatBundleUseCaseType } from "../wallet/index.js";
import { ChatBundleUseCase } from "../wallet/products/chat-bundle-repository.js";
import { ChatBundleRepositoryImpl } from "../wallet/products/chat-bundle-repository.js";
import {
  bundleFallbackPlatforms,
  handleBundlePurchaseResult,
  routeCombinePackageResult,
  purchaseChatBundle,
} from "./state/purchase-flows.js";
import { chatBundlePurchaseControllerProvider } from "./state/purchase-state.js";
import { userSubscriptionStatusControllerProvider } from "../subscription/index.js";
import { chatBundleProductsControllerProvider, listedBundles } from "../wallet/index.js";
import { AppType } from "../../domain/enums/app-enums.js";

beforeAll(async () => {
  // One store is created outside the callback, so repeated calls of the callback get the same
  // store and not an empty new one.
  const device = new MemoryKeyValueStore();
  setPreferenceBackends({ keyValue: async () => device, secure: new MemorySecureStore() });
  await loadPreferences();
});

/**
 * Builds a plan message whose product id comes from its numbers, such as "p-3-1". Leaving out the
 * price makes a plan without the bundle; a price of 20 gives an original price of 40.
 */
const plan = (planType: number, payPlatform: number, price?: number) =>
  create(PlanSchema, {
    productId: `p-${planType}-${payPlatform}`,
    planType,
    payPlatform,
    includeUnlimitedChatBundle:
      price === undefined ? undefined : create(IncludeUnlimitedChatBundleSchema, { price, originPrice: price * 2 }),
  });

describe("the plans sold with the chat bundle", () => {
  it("keep one record a plan, priced by its first platform, in plan order; plans without the bundle are left out", () => {
    // Wire 7 is luxe monthly and 5 deluxe monthly: the app orders luxe first.
    const bundles = chatBundlesOfPlans([plan(5, 1, 40), plan(3, 1, 20), plan(3, 6, 99), plan(7, 1, 30), plan(4, 1)]);
    // Plan type 3 comes twice: its first record sets the price of 20, and the second adds only
    // PayPal to the platforms, its 99 being dropped. Type 4 has no price and disappears. The rows
    // follow the app's plan order although type 5 was passed in first.
    expect(bundles.map((b) => [b.plan, b.price, b.infos.map((i) => i.platform)])).toEqual([
      [SubscriptionPlan.premium_monthly, 20, [SubPayPlatform.stripe, SubPayPlatform.paypal]],
      [SubscriptionPlan.luxe_monthly, 30, [SubPayPlatform.stripe]],
      [SubscriptionPlan.deluxe_monthly, 40, [SubPayPlatform.stripe]],
    ]);
  });
});

describe("the chat bundle products", () => {
  const list = (...platforms: number[]) => create(ButtonListSchema, { payPlatformList: platforms });
  // Runs the real use case and repository over a client that notes each request. The products are
  // handed back as a promise already under way, so the list of calls is complete only after it has
  // been awaited.
  const load = (buttons: Parameters<typeof create<typeof GetSubButtonListResponseSchema>>[1]) => {
    const calls: string[] = [];
    const client = {
      getPlanList: async () => {
        calls.push("plans");
        return create(GetPlanListResponseSchema, { plans: [plan(3, 1, 20)] });
      },
      getSubButtonList: async () => {
        calls.push("buttons");
        return create(GetSubButtonListResponseSchema, buttons);
      },
    };
    const useCase = new ChatBundleUseCase(new ChatBundleRepositoryImpl(client as never));
    return { calls, products: useCase.getChatBundleProducts() };
  };

  it("take the bundle entries of the buttons' platforms and fallback platforms, one call each", async () => {
    const { calls, products } = load({
      payPlatformMap: { 5: list(1, 6), 6: list(3) },
      fallbackPayPlatformMap: { 5: list(6) },
      cmPayPlatformMap: { 5: create(CommonButtonListSchema, { payPlatformList: [3] }) },
    });
    const response = await products;
    // Sorted because the order of the two requests does not matter here, only that each is made
    // once.
    expect(calls.sort()).toEqual(["buttons", "plans"]);
    expect(response.products.map((b) => b.plan)).toEqual([SubscriptionPlan.premium_monthly]);
    // Only the entries under key 5 count. Platform 3 stands under key 6 and in the separate cm
    // map, and it turns up in neither result.
    expect([response.platforms, response.fallbackPlatforms]).toEqual([
      [SubPayPlatform.stripe, SubPayPlatform.paypal],
      [SubPayPlatform.paypal],
    ]);
  });

  it("are offered on no platform when the buttons have no bundle entry", async () => {
    const response = await load({ payPlatformMap: { 6: list(1) } }).products;
    // The one product comes from the plan list, which does not depend on the buttons. A map
    // holding only key 6 therefore empties both platform lists but not the products.
    expect([response.products.length, response.platforms, response.fallbackPlatforms]).toEqual([1, [], []]);
  });
});

describe("the combine rows of the subscription screen's cards", () => {
  it("offer only premium and luxe bundles of the selected option's period", () => {
    // The filter is checked by plan alone, so the price and the empty payment infos are mere
    // filler.
    const of = (plan: SubscriptionPlan) => new ChatBundleProductModel({ plan, price: 1, originPrice: 0, infos: [] });
    const all = [
      SubscriptionPlan.premium_yearly,
      SubscriptionPlan.deluxe_monthly,
      SubscriptionPlan.luxe_monthly,
      SubscriptionPlan.premium_monthly,
      SubscriptionPlan.luxe_yearly,
      SubscriptionPlan.standard_yearly,
    ].map(of);
    const plans = (type: ChatPackageType) => listedBundles(all, type).map((bundle) => bundle.plan);
    // The result keeps the order of the input, it is not sorted. Standard yearly has the right
    // period but the wrong tier, and is left out.
    expect(plans(ChatPackageType.year)).toEqual([SubscriptionPlan.premium_yearly, SubscriptionPlan.luxe_yearly]);
    // A monthly trial option lists the same bundles as a plain monthly one. Luxe stands before
    // premium only because the input has it so.
    for (const type of [ChatPackageType.month, ChatPackageType.month_trial])
      expect(plans(type)).toEqual([SubscriptionPlan.luxe_monthly, SubscriptionPlan.premium_monthly]);
  });
});

describe("buying a bundle", () => {
  const bundle = new ChatBundleProductModel({
    plan: SubscriptionPlan.premium_monthly,
    price: 25.99,
    originPrice: 31.99,
    infos: [new ChatBundlePaymentInfo({ productId: "b", platform: SubPayPlatform.stripe })],
  });
  let container: ProviderContainer;
  let ref: ViewRef;
  let dialogs: string[];
  let links: string[];
  let offered: SubPayPlatform[];
  // A page that is mounted and on top, the state in which results are handled. Tests that need a
  // covered page copy this host and replace isRouteCurrent.
  const host = {
    isMounted: () => true,
    isRouteCurrent: () => true,
    chatBundleFallbackPlatforms: () => [SubPayPlatform.stripe, SubPayPlatform.paypal],
  };

  beforeEach(async () => {
    setTranslate((key) => key);
    setBuildChannel(AppType.lumoria_android_stripe);
    links = [];
    // The repository below reads this variable when it is called, so a test can assign other
    // platforms as long as it does so before loading the bundles.
    offered = [SubPayPlatform.unknown];
    const repository = {
      getChatBundlePlans: async () => [bundle],
      getChatBundlePlatforms: async () =>
        new PlatformsConfig({ platforms: new Map([[PayPeriodType.bundle, offered]]), availablePlatforms: new Map() }),
      // Each request for a link leaves an entry such as "stripe:premium_monthly". An empty list
      // therefore proves that a purchase stopped before the payment step.
      getChatBundlePayLink: async (platform: SubPayPlatform, bought: SubscriptionPlan) => {
        links.push(`${platform.name}:${bought.name}`);
        return "http://127.0.0.1/pay";
      },
    } as unknown as ChatBundleRepositoryImpl;
    // The use case is registered anew for each test, so that it is built on the repository made
    // just above and not on one from an earlier test.
    startDiContainer([
      diModule((m) => {
        m.factory(chatBundleUseCaseType, () => new ChatBundleUseCase(repository));
      }),
    ]);
    container = new ProviderContainer();
    ref = new ViewRef(container);
    ref.mount();
    dialogs = [];
    // Every dialog is answered with true unless a test sets a presenter of its own, and its name
    // is noted so that tests can tell which one was shown.
    setAppDialogPresenter(async (page) => {
      dialogs.push(page.name);
      return true as never;
    });
    // The callback does nothing; the point is a subscription to the purchase controller that lasts
    // through the test.
    ref.listen(chatBundlePurchaseControllerProvider, () => undefined);
  });
  afterEach(() => {
    // The presenter is set for the whole module and not in the container, so disposing of the
    // container would not remove it.
    setAppDialogPresenter(undefined);
    container.dispose();
  });

  // Writes the membership straight into the controller's state, with no request. Cash is the
  // default source, so a test names the source only when it matters.
  const subscribe = (plan: SubscriptionPlan, source: MembershipSourceModel = MembershipSourceModel.cash) => {
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan,
      membershipSource: source,
    });
  };
  const loadBundles = () => container.read(chatBundleProductsControllerProvider.future);

  it("answers what its purchase answered: a pay page no browser opened is no success", async () => {
    subscribe(SubscriptionPlan.free);
    await loadBundles();
    // The link was made, as the next check shows, yet the answer is canceled. Getting a link is
    // not a purchase, and the dialog's true does not turn it into one.
    expect(await purchaseChatBundle(ref, host, bundle, SubPayPlatform.unknown)).toBe(PurchaseResultType.canceled);
    expect(links).toEqual(["unknown:premium_monthly"]);
    // The link was offered for copying instead.
    expect(dialogs).toEqual(["ConfirmDialog"]);
    expect(container.read(chatBundlePurchaseControllerProvider)).toBe(false);
  });

  it.each([
    ["a paying member", SubscriptionPlan.premium_monthly, MembershipSourceModel.cash, 0],
    ["a trial member", SubscriptionPlan.luxe_monthly, MembershipSourceModel.trial, 1],
  ])("%s is refused or let through", async (_name, held, source, calls) => {
    // The last column of the table is the number of pay links. A member who pays in cash gets
    // none, while a trial member gets one, even though the trial is for luxe and the bundle for
    // premium.
    await loadBundles();
    subscribe(held, source);
    await purchaseChatBundle(ref, host, bundle, null);
    expect(links.length).toBe(calls);
  });

  it("offers no fallback platforms from a bundle list that failed, even one that kept its earlier value", async () => {
    await loadBundles();
    expect(bundleFallbackPlatforms(ref)).toEqual([]);
    const kept = { products: [bundle], platforms: offered, fallbackPlatforms: [SubPayPlatform.paypal] };
    container.read(chatBundleProductsControllerProvider.notifier).state = asyncData(kept);
    expect(bundleFallbackPlatforms(ref)).toEqual([SubPayPlatform.paypal]);
    // The third argument hands the earlier list to the error, so the PayPal entry is still within
    // reach. The expected empty result shows that the failed state decides, not the value kept
    // with it.
    container.read(chatBundleProductsControllerProvider.notifier).state = new AsyncError(new Error("down"), true, kept);
    expect(bundleFallbackPlatforms(ref)).toEqual([]);
  });

  it("buys nothing without an offered platform", async () => {
    // Has to come before the bundles are loaded, since the list takes its platforms from this
    // variable. Stripe is then asked for by name, and the purchase still ends without a link.
    offered = [];
    subscribe(SubscriptionPlan.free);
    await loadBundles();
    expect(await purchaseChatBundle(ref, host, bundle, SubPayPlatform.stripe)).toBe(PurchaseResultType.canceled);
    expect(links).toEqual([]);
  });

  it("a paid bundle marks the signed-in user's pro-model offer for the next chat", async () => {
    // The id must equal the key of the status provider read below, because the mark is kept for
    // each user separately.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u-bundle" });
    // The room asked before the purchase: what it holds must change, not only a fresh read.
    expect(container.read(userSubscriptionStatusControllerProvider("u-bundle"))).toBe(false);
    const paid = new PurchaseResultInfo({ result: PurchaseResult.success, type: PurchaseType.bundle });
    await handleBundlePurchaseResult(ref, host, paid, async () => undefined);
    expect(container.read(userSubscriptionStatusControllerProvider("u-bundle"))).toBe(true);
  });

  it.each([
    ["a bundle on a covered page", PurchaseType.bundle, false, 0, 0],
    ["a bundle on the top page", PurchaseType.bundle, true, 1, 0],
    ["a chat package on the top page", PurchaseType.chatPackage, true, 0, 1],
    ["a diamond pack on the top page", PurchaseType.diamond, true, 0, 0],
  ])(
    "a paid %s: confirmed, handed to the page's package handling, or left",
    async (_name, type, onTop, confirmed, handed) => {
      // The two counters stand for the table's last columns: calls of the bundle confirmation and
      // calls of the page's package handling. A bundle on a covered page and a diamond pack reach
      // neither, so both stay 0.
      const paid = new PurchaseResultInfo({ result: PurchaseResult.success, type });
      let shown = 0;
      let packages = 0;
      const page = { ...host, isRouteCurrent: () => onTop };
      await routeCombinePackageResult(
        ref,
        page,
        paid,
        async () => shown++,
        async () => packages++,
      );
      expect([shown, packages]).toEqual([confirmed, handed]);
    },
  );

  it("a cancelled bundle is offered again on the platform the user picks", async () => {
    subscribe(SubscriptionPlan.free);
    await loadBundles();
    // This first purchase is needed: the cancel result below carries no plan or product, yet the
    // second link is again for premium monthly.
    await purchaseChatBundle(ref, host, bundle, SubPayPlatform.unknown);
    // Replaces the presenter that says true to everything. The confirm dialog is now declined, and
    // any other dialog answers with a platform, as if the user had picked it.
    setAppDialogPresenter(async (page) => {
      dialogs.push(page.name);
      return (page.name === "ConfirmDialog" ? false : SubPayPlatform.unknown) as never;
    });
    const cancel = new PurchaseResultInfo({ result: PurchaseResult.cancel, type: PurchaseType.bundle });
    let shown = 0;
    await handleBundlePurchaseResult(ref, host, cancel, async () => shown++);
    expect(links).toEqual(["unknown:premium_monthly", "unknown:premium_monthly"]);
    // The callback is for a confirmed purchase, so a cancelled one that is started again must not
    // call it.
    expect(shown).toBe(0);
  });
});
