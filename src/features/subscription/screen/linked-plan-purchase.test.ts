/*
 * These tests drive a stored web-payment link through purchaseFromWebLink and
 * selectPlanFromWebLink against a real provider container, with the confirm dialog and the
 * purchase step replaced by mocks. screenWith signs in user U, loads a small catalogue, stores the
 * link and returns the host plus readers for what happened. A test sets the build channel and,
 * where it matters, the dialog's answer before calling the code. Results are then read from three
 * places: the mocked purchase's calls, the attempts the host was told of, and the provider state
 * left behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PurchasePrice } from "../../../domain/models/product-records.js";
import {
  SubscriptionCardData,
  SubscriptionData,
  SubscriptionInfo,
  SubscriptionPlatformConfig,
  SubscriptionPlatformProduct,
} from "../../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import { paymentWebDeeplinkControllerProvider } from "../../payments/index.js";
import { parsePaymentWebLink } from "../../payments/web-link/payment-web-link.js";
import { userControllerProvider } from "../../../session/index.js";
import { type SubscriptionUseCase, subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import { purchaseFromWebLink, selectPlanFromWebLink } from "./linked-plan-purchase.js";
import { purchasePlanWithChecks } from "./plan-change-checks.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Vitest hoists these mocks above the imports, so the module under test already receives the stubs
// when it loads.
vi.mock("../../../ui/common/confirm-dialog.js", () => ({ showConfirmDialog: vi.fn() }));
// The stub has to return a promise, because purchaseFromWebLink chains catch on the result without
// awaiting it; a bare mock returning undefined would throw there.
vi.mock("./plan-change-checks.js", () => ({ purchasePlanWithChecks: vi.fn(() => Promise.resolve()) }));

// The build channel is shared state that outlives a test, so it is put back here. Clearing the
// mocks empties their recorded calls, which the tests count and index from zero.
afterEach(() => {
  setBuildChannel(AppType.lumoria_android_stripe);
  vi.clearAllMocks();
});

/**
 * One product on android per plan, so android is the only platform a purchase can take from this
 * catalogue.
 */
const planData = (plan: SubscriptionPlan) =>
  new SubscriptionData({
    plan,
    products: [
      new SubscriptionPlatformProduct({
        productId: `plan_${plan.name}`,
        platform: SubPayPlatform.android,
        price: new PurchasePrice({ amount: 29.99, originalAmount: 29.99 }),
        isFirstPayDiscount: false,
        firstPayDiscountEndTime: 0,
        offlineTime: 0,
        bundle: null,
      }),
    ],
    messageLimit: 0,
    messageHistoryLimit: 0,
    increaseMessageCount: 0,
  });

// The catalogue sells luxe (monthly and yearly) and deluxe monthly; the free plan has no data.
const catalogue = new SubscriptionInfo({
  subscriptions: new Map<CardType, SubscriptionCardData>([
    [
      CardType.luxe,
      new SubscriptionCardData({
        cardType: CardType.luxe,
        monthlySub: planData(SubscriptionPlan.luxe_monthly),
        yearlySub: planData(SubscriptionPlan.luxe_yearly),
      }),
    ],
    [
      CardType.deluxe,
      new SubscriptionCardData({
        cardType: CardType.deluxe,
        monthlySub: planData(SubscriptionPlan.deluxe_monthly),
        yearlySub: null,
      }),
    ],
  ]),
  currentPlan: SubscriptionPlan.free,
  selectedPlan: SubscriptionPlan.standard_monthly,
});

/**
 * Builds the state a plan screen would have when a link arrives. The order matters: the use case
 * is registered before the providers read it, and the catalogue is loaded before a purchase is
 * tried.
 */
async function screenWith(link: Record<string, string>) {
  // Only the two loading calls are answered. The cast below hides the rest from the type checker,
  // so code that reaches another use case method would fail at run time.
  const useCase: Partial<SubscriptionUseCase> = {
    loadSubscriptionInfo: () => Promise.resolve(catalogue),
    getSubscriptionPlatformConfig: () =>
      Promise.resolve(new SubscriptionPlatformConfig({ platforms: new Map(), availablePlatforms: new Map() })),
  };
  startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
  const container = new ProviderContainer();
  // State is set directly through a cast, which avoids a sign-in. The id U is what the link's
  // userId is compared with.
  (container.read(userControllerProvider.notifier) as unknown as { state: UserModel }).state = new UserModel({
    id: "U",
  });
  container.listen(subscriptionInfoControllerProvider, () => {});
  // purchaseFromWebLink reads the catalogue synchronously and refuses when it has no value, so the
  // load must have finished before the link is tried.
  await container.read(subscriptionInfoControllerProvider.future);
  (container.read(paymentWebDeeplinkControllerProvider.notifier) as unknown as { state: unknown }).state =
    parsePaymentWebLink({ ac: "0", ...link });
  const attempts: SubscriptionPlan[] = [];
  const host = { container, isMounted: () => true, onAttempt: (data: SubscriptionData) => attempts.push(data.plan) };
  return {
    host,
    attempts,
    // Read anew at each call, so it shows the selection after the purchase code ran and not the
    // one at setup.
    selected: () => container.read(subscriptionInfoControllerProvider).value?.selectedPlan,
    linkKept: () => container.read(paymentWebDeeplinkControllerProvider) !== null,
  };
}

/**
 * Takes the plan from the product handed to the purchase step, the second argument, and not from
 * the selection, so a mismatch between the two would show.
 */
const bought = () => vi.mocked(purchasePlanWithChecks).mock.calls.map(([, input]) => input.product.plan);

describe("a plan named by a returned web-payment link", () => {
  // Id 7 resolves to luxe_monthly and 5 to deluxe_monthly. The id 7x fails the whole-number check
  // and becomes 0, the free plan, which has no catalogue entry. The bundle row names user W yet
  // expects no dialog, so a bundle must be refused before the account question.
  it.each([
    // name, build channel, link, answer to the account dialog (null: not asked), started, plan bought
    [
      "the user's own link",
      AppType.lumoria_android_gp,
      { type: "0", id: "7", userId: "U" },
      null,
      true,
      "luxe_monthly",
    ],
    ["a web build", AppType.lumoria_android_stripe, { type: "0", id: "7", userId: "U" }, null, false, null],
    [
      "another account, confirmed",
      AppType.lumoria_android_gp,
      { type: "0", id: "5", userId: "W" },
      true,
      true,
      "deluxe_monthly",
    ],
    [
      "another account, change account",
      AppType.lumoria_android_gp,
      { type: "0", id: "7", userId: "W" },
      false,
      false,
      null,
    ],
    [
      "an id that is no number (the free plan, unsold)",
      AppType.lumoria_android_gp,
      { type: "0", id: "7x", userId: "U" },
      null,
      false,
      null,
    ],
    [
      "a plan number the wire lacks",
      AppType.lumoria_android_gp,
      { type: "0", id: "99", userId: "U" },
      null,
      false,
      null,
    ],
    ["a plan the catalogue lacks", AppType.lumoria_android_gp, { type: "0", id: "6", userId: "U" }, null, false, null],
    ["a bundle", AppType.lumoria_android_gp, { type: "6", id: "7", userId: "W" }, null, false, null],
  ] as const)("%s", async (_name, channel, link, answer, started, plan) => {
    setBuildChannel(channel);
    // Rows with a null answer resolve to undefined; the call count at the end proves that the
    // dialog was not opened for them.
    vi.mocked(showConfirmDialog).mockResolvedValue(answer ?? undefined);
    const s = await screenWith(link);
    expect(await purchaseFromWebLink(s.host)).toBe(started);
    expect(bought().map((entry) => entry.name)).toEqual(plan ? [plan] : []);
    expect(s.attempts.map((entry) => entry.name)).toEqual(plan ? [plan] : []);
    // Checked only for a purchase, since a refused link returns before selectPlan and has no plan
    // name to compare.
    if (plan) expect(s.selected()?.name).toBe(plan);
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(answer === null ? 0 : 1);
  });

  it("keeps a bundle link for the page that sells bundles and clears every other refused or taken link", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    vi.mocked(showConfirmDialog).mockResolvedValue(false);
    // The second value says whether the link is still stored afterwards. The two plan links differ
    // only in user: U's is taken and bought, W's is refused by the false answer, and both must be
    // gone.
    const cases = [
      [{ type: "6", id: "7", userId: "U" }, true],
      [{ type: "0", id: "7", userId: "U" }, false],
      [{ type: "0", id: "7", userId: "W" }, false],
    ] as const;
    // A new container for each link keeps one case's stored link from being seen by the next.
    for (const [link, kept] of cases) {
      const s = await screenWith(link);
      await purchaseFromWebLink(s.host);
      expect(s.linkKept()).toBe(kept);
    }
    setBuildChannel(AppType.lumoria_android_stripe);
    const web = await screenWith({ type: "0", id: "7", userId: "U" });
    await purchaseFromWebLink(web.host);
    expect(web.linkKept()).toBe(false);
  });

  it("buys on the platforms of the selected plan, with the linked plan selected", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    const s = await screenWith({ type: "0", id: "8", userId: "U" });
    await purchaseFromWebLink(s.host);
    // The catalogue starts with standard_monthly selected. Id 8 must arrive as luxe_yearly in the
    // info given to the purchase, while the current plan stays free.
    const [, input] = vi.mocked(purchasePlanWithChecks).mock.calls[0]!;
    expect([input.info.selectedPlan, input.info.currentPlan, input.platforms]).toEqual([
      SubscriptionPlan.luxe_yearly,
      SubscriptionPlan.free,
      [SubPayPlatform.android],
    ]);
  });

  it("the screen's variant selects the tier's plan of the period first, then buys the link's plan", async () => {
    setBuildChannel(AppType.lumoria_android_gp);
    const s = await screenWith({ type: "0", id: "7", userId: "U" });
    // Deluxe with monthly true selects deluxe_monthly and reports it as an attempt without buying
    // it. The link's id 7 then adds luxe_monthly, so two attempts stand against one purchase.
    await selectPlanFromWebLink(s.host, CardType.deluxe, true);
    expect(s.attempts).toEqual([SubscriptionPlan.deluxe_monthly, SubscriptionPlan.luxe_monthly]);
    expect(bought()).toEqual([SubscriptionPlan.luxe_monthly]);
  });
});
