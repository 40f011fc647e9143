/*
 * Runs the subscription use case against a gateway started in this process, over real gRPC calls,
 * and checks the pricing and default-plan functions directly. One gateway serves the whole run. A
 * test shapes its answers by writing the subscriptions document into the shared data folder or by
 * setting a user's plan in its store, then signs in through useCaseFor and calls the use case.
 * Spies on the purchase repository stand in for the store. The build channel and the remote-config
 * client are shared module state, so the latest useCaseFor call decides what later loads see.
 */
import { createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { subscriptionStoreOf, subscriptionsFileName } from "../../../../local-gateway/services/subscription-store.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { OfferType, PayPeriodType } from "../../../domain/enums/purchase-enums.js";
import { PurchasePrice, StoreOffer } from "../../../domain/models/product-records.js";
import { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { TaskService } from "../../../protocol/gen/gateway/task_service_pb.js";
import { PurchaseRepositoryImpl, type PurchaseRepository } from "../../payments/index.js";
import { UnavailableStoreBilling } from "../../../platform/store-billing/store-billing.js";
import { chooseOffer, periodDays, storePrices, trialDays, type StoreProductDetails } from "./store-prices.js";
import { SubscriptionServiceRepositoryImpl } from "./subscription-repository.js";
import { defaultPlanOf, SubscriptionUseCase } from "./subscription-use-case.js";
import { AppType } from "../../../domain/enums/app-enums.js";
import { FRCManager, setRemoteSwitchSources } from "../../../shell/remote-config/frc-manager.js";
import { setBuildChannel } from "../../../ui/ui-wiring.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { storeAccountName } from "../../payments/index.js";

/**
 * Both variables are filled in beforeAll, after the describe bodies have run, so read them only
 * inside tests, hooks or helpers that tests call.
 */
let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "subscription-use-case-"));
  // Port 0 asks for any free port, so the clients have to take the address from gateway.url.
  gateway = await startLocalGateway({ port: 0, data });
});
afterAll(async () => {
  // The gateway stops before its data folder is deleted, so it never runs over a missing folder.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// Keeps one test's catalogue, button lists or refusals from reaching the next. With force, a test
// that wrote no document does not fail here.
afterEach(() => rmSync(join(data, subscriptionsFileName), { force: true }));

/**
 * A catalogue entry in the gateway's wire numbers. The message limit is derived from the plan, so
 * plan 8 gives 108 and an assertion can tell which plan a limit came from. The extra fields are
 * spread last and therefore override the defaults.
 */
const product = (planType: number, payPlatform: number, productId: string, extra: object = {}) => ({
  productId,
  planType,
  payPlatform,
  price: 12,
  discountedPrice: 9.99,
  messageCountLimit: 100 + planType,
  historyMessageLimit: 40,
  ...extra,
});

// A store that sells nothing; its verification client is never reached.
const noStore = () => new PurchaseRepositoryImpl({} as never, new UnavailableStoreBilling());

/**
 * Builds a use case for a freshly signed-in user on the given channel. The channel is read again
 * when cards load, so finish loading with one use case before creating another for a different
 * channel or remote default.
 */
async function useCaseFor(email: string, channel: AppType, purchases: PurchaseRepository, remoteDefault = "") {
  setBuildChannel(channel);
  setRemoteSwitchSources({ buildChannel: () => channel });
  // The remote default plan is read at each load, under the web-payment channels' key.
  FRCManager.instance.client = {
    // Other remote names answer with an empty text, so a channel that reads a different key gets
    // the built-in default plan.
    getString: (name: string) => (name === "stripe_subscription_default_plan" ? remoteDefault : ""),
  } as never;
  const user = await signInByCode(gateway, email);
  // Adds the user's token to each call made through this transport; the gateway tells users apart
  // by it, so every use case needs a transport of its own.
  const withToken: Interceptor = (next) => (request) => {
    request.header.set("x-access-token", user.headers["x-access-token"]!);
    return next(request);
  };
  const transport = createGrpcTransport({ baseUrl: gateway.url, interceptors: [withToken] });
  const subscriptions = createClient(SubscriptionService, transport);
  // The repositories are real and share the transport. The current-user stub only has to supply
  // the id, from which the store account name is made.
  const useCase = new SubscriptionUseCase(
    purchases,
    new SubscriptionServiceRepositoryImpl(subscriptions, createClient(TaskService, transport)),
    { readCurrentUser: () => new UserModel({ id: user.id }), isUserSignedIn: () => true },
  );
  return { useCase, id: user.id };
}

describe("the plan catalogue", () => {
  it("groups the gateway's products by plan and tier, priced by the gateway on a web-payment channel", async () => {
    writeFileSync(
      join(data, subscriptionsFileName),
      JSON.stringify({
        catalogue: [
          product(0, 1, "free"),
          product(8, 1, "luxe_y_web"),
          product(8, 6, "luxe_y_paypal", { messageCountLimit: 5, offlineTime: 1_900_000_000_000 }),
          product(3, 1, "premium_m_web"),
        ],
      }),
    );
    const purchases = noStore();
    // The spy has no replacement answer; it is there to prove that the query is not made.
    const query = vi.spyOn(purchases, "queryStoreProducts");
    const { useCase } = await useCaseFor(
      "catalogue@example.test",
      AppType.lumoria_android_stripe,
      purchases,
      "premium_monthly",
    );
    const info = await useCase.loadSubscriptionInfo();

    expect(query).not.toHaveBeenCalled();
    // Every tier gets a card, in the order of CardType.values, even when the catalogue has no
    // product for it.
    expect([...info.subscriptions.keys()]).toEqual(CardType.values);
    const luxe = info.subscriptions.get(CardType.luxe)!;
    // Wire plan 8 is the yearly luxe plan and the catalogue has no monthly one, so the monthly
    // half stays null instead of borrowing the yearly plan.
    expect(luxe.monthlySub).toBeNull();
    expect(luxe.yearlySub?.plan).toBe(SubscriptionPlan.luxe_yearly);
    // Products of one plan keep the order in which the gateway sent them, and that order also
    // decides whose limits the plan takes.
    expect(luxe.yearlySub?.products.map((entry) => [entry.productId, entry.platform])).toEqual([
      ["luxe_y_web", SubPayPlatform.stripe],
      ["luxe_y_paypal", SubPayPlatform.paypal],
    ]);
    expect(luxe.yearlySub?.products[1]?.offlineTime).toBe(1_900_000_000_000);
    // Limits come from the plan's first product.
    expect([luxe.messageLimit, luxe.yearlySub?.messageLimit]).toEqual([108, 108]);
    // The use case passes just the two amounts, discounted 9.99 and original 12; the tax flag and
    // the dollar currency are defaults of PurchasePrice.
    expect(luxe.yearlySub?.products[0]?.price).toEqual(
      new PurchasePrice({ amount: 9.99, originalAmount: 12, hasTax: false, currencyCode: "USD", currencySymbol: "$" }),
    );
    // A tier without products has null for both periods and zero limits, so readers of a card must
    // handle null plans.
    const deluxe = info.subscriptions.get(CardType.deluxe)!;
    expect([deluxe.monthlySub, deluxe.yearlySub, deluxe.messageLimit, deluxe.messageHistoryLimit]).toEqual([
      null,
      null,
      0,
      0,
    ]);
    // The free plan has no period, so the same plan fills both halves of its card.
    const free = info.subscriptions.get(CardType.free)!;
    expect([free.monthlySub?.plan, free.yearlySub?.plan]).toEqual([SubscriptionPlan.free, SubscriptionPlan.free]);
    // The user holds no paid plan, so the selection comes from the remote text premium_monthly
    // while the current plan stays free.
    expect([info.currentPlan, info.selectedPlan]).toEqual([SubscriptionPlan.free, SubscriptionPlan.premium_monthly]);
  });

  it("selects the plan held for a paying user, and the luxe monthly plan for a free user without a remote default", async () => {
    const paying = await useCaseFor("paying@example.test", AppType.lumoria_android_stripe, noStore());
    // Wire plan 10 is the yearly elite plan. A held plan wins over any default, so no remote text
    // is needed here.
    subscriptionStoreOf(gateway.store).setSubscription(paying.id, { plan_type: 10, pay_platform: 1 });
    expect((await paying.useCase.loadSubscriptionInfo()).selectedPlan).toBe(SubscriptionPlan.elite_yearly);
    // The remote default is left empty, which defaultPlanOf turns into luxe monthly.
    const free = await useCaseFor("free-default@example.test", AppType.lumoria_android_stripe, noStore());
    expect((await free.useCase.loadSubscriptionInfo()).selectedPlan).toBe(SubscriptionPlan.luxe_monthly);
  });

  it("prices a store channel's products by the store, keeping the gateway's price for an id the store does not know", async () => {
    writeFileSync(
      join(data, subscriptionsFileName),
      JSON.stringify({ catalogue: [product(1, 2, "std_m_gp"), product(2, 2, "std_y_gp")] }),
    );
    const purchases = noStore();
    const query = vi
      .spyOn(purchases, "queryStoreProducts")
      .mockResolvedValue([
        { id: "std_m_gp", title: "std_m_gp", rawPrice: 8.49, currencyCode: "EUR", currencySymbol: "€" },
      ]);
    const { useCase } = await useCaseFor("store@example.test", AppType.lumoria_android_gp, purchases);
    const standard = (await useCase.loadSubscriptionCards()).get(CardType.standard)!;
    // All product ids go to the store in a single query, as a set, so a repeated id would be asked
    // for once.
    expect(query).toHaveBeenCalledWith(new Set(["std_m_gp", "std_y_gp"]));
    // The store answered for the monthly id only, so that price becomes 8.49 in EUR while the
    // yearly one falls back to the gateway's 9.99 in USD. A card can therefore mix currencies.
    expect(standard.monthlySub?.products[0]?.price).toMatchObject({ amount: 8.49, currencyCode: "EUR" });
    expect(standard.yearlySub?.products[0]?.price).toMatchObject({ amount: 9.99, currencyCode: "USD" });
  });

  it("keeps the gateway's price in USD for every product when the store query fails", async () => {
    writeFileSync(join(data, subscriptionsFileName), JSON.stringify({ catalogue: [product(1, 2, "std_m_gp")] }));
    const purchases = noStore();
    // The rejection must not escape loadSubscriptionCards: it is logged and treated as an empty
    // store answer, which leaves the gateway's prices in place.
    vi.spyOn(purchases, "queryStoreProducts").mockRejectedValue(new Error("billing unavailable"));
    const { useCase } = await useCaseFor("store-down@example.test", AppType.lumoria_android_gp, purchases);
    const standard = (await useCase.loadSubscriptionCards()).get(CardType.standard)!;
    expect(standard.monthlySub?.products[0]?.price).toMatchObject({
      amount: 9.99,
      originalAmount: 12,
      currencySymbol: "$",
    });
  });
});

describe("pay platforms and upgrade checks", () => {
  it("maps the button lists by period, a later list of a period replacing an earlier one, and leaves out absent kinds", async () => {
    // Keys 1 and 2 are the monthly and yearly lists; 40 and 41 both read as the unknown period, so
    // the list of 41 replaces that of 40 and only paypal remains.
    writeFileSync(
      join(data, subscriptionsFileName),
      JSON.stringify({ buttonLists: { 1: [1, 6], 2: [20, 19], 40: [1], 41: [6] }, fallbackButtonLists: { 2: [1] } }),
    );
    const { useCase } = await useCaseFor("buttons@example.test", AppType.lumoria_android_stripe, noStore());
    const config = await useCase.getSubscriptionPlatformConfig();
    expect(config.platforms.get(PayPeriodType.monthly)).toEqual([SubPayPlatform.stripe, SubPayPlatform.paypal]);
    // 19 is a store platform this app does not sell through.
    expect(config.platforms.get(PayPeriodType.yearly)).toEqual([SubPayPlatform.aw2, SubPayPlatform.unknown]);
    expect(config.platforms.get(PayPeriodType.unknown)).toEqual([SubPayPlatform.paypal]);
    expect(config.platforms.has(PayPeriodType.lump_sum)).toBe(false);
    expect(config.availablePlatforms.get(PayPeriodType.yearly)).toEqual([SubPayPlatform.stripe]);
  });

  it("answers false when the gateway refuses a deluxe member the document lists, true otherwise", async () => {
    const member = await useCaseFor("deluxe@example.test", AppType.lumoria_android_stripe, noStore());
    subscriptionStoreOf(gateway.store).setSubscription(member.id, { plan_type: 5, pay_platform: 1 });
    // This first answer matters because the use case turns any failure into false; it shows that
    // the call itself works before the refusal is set up.
    expect(await member.useCase.checkUpgradeSubscription(SubPayPlatform.stripe)).toBe(true);
    // The document is written while the gateway is running and takes effect on the next call,
    // without a restart.
    writeFileSync(join(data, subscriptionsFileName), JSON.stringify({ upgradeRefusedUsers: [member.id] }));
    expect(await member.useCase.checkUpgradeSubscription(SubPayPlatform.stripe)).toBe(false);
  });
});

describe("the store account", () => {
  it("restores the signed-in user's store purchases under that user's account name", async () => {
    const purchases = noStore();
    const restore = vi.spyOn(purchases, "restorePurchases").mockResolvedValue(2);
    const { useCase, id } = await useCaseFor("restore@example.test", AppType.lumoria_android_gp, purchases);
    expect(await useCase.restoreStorePurchases()).toBe(2);
    // The account name is computed from the user's id by the same function the use case calls, so
    // the test fixes which user is named and not the form of the name.
    expect(restore).toHaveBeenCalledWith(await storeAccountName(id));
  });
});

describe("store prices", () => {
  // One pricing phase of an offer. A price of 0 marks a free phase, and 4_990_000 micros are 4.99.
  const phase = (priceMicros: number, billingPeriod: string, billingCycleCount = 1) => ({
    priceMicros,
    billingPeriod,
    billingCycleCount,
  });
  // The store gives one detail per offer, each carrying the full offer list and an index into it.
  // The conditional type borrows the type of the googlePlay field, which has no name of its own
  // here.
  const playDetail = (id: string, offers: StoreProductDetails["googlePlay"] extends infer G ? G : never, raw = 4.99) =>
    ({ id, rawPrice: raw, currencyCode: "EUR", currencySymbol: "€", googlePlay: offers }) as StoreProductDetails;

  // A year counts 365 days and a month 30, so P1Y2M is 365 + 2 × 30 = 425. A bare P is a valid
  // period of 0 days, while text without the P gives null.
  it.each([
    ["P1Y2M", 425],
    ["P1W", 7],
    ["P3D", 3],
    ["P", 0],
    ["1W", null],
    ["", null],
  ])("reads the period %s as %s days", (text, days) => {
    expect(periodDays(text)).toBe(days);
  });

  it("counts a free phase's cycles and ignores an offer without one", () => {
    const offer = (phases: ReturnType<typeof phase>[]) => ({ offerToken: "t", offerTags: [], pricingPhases: phases });
    // Two cycles of three days make 6; the paid phase that follows adds nothing.
    expect(trialDays(offer([phase(0, "P3D", 2), phase(4_990_000, "P1M")]))).toBe(6);
    // A free phase whose period cannot be read gives null, not 0 days.
    expect(trialDays(offer([phase(0, "")]))).toBeNull();
    expect(trialDays(offer([phase(4_990_000, "P1M")]))).toBeNull();
  });

  it("gives a product with a base offer and a week's free trial the base amount and the trial", () => {
    const offers = [
      { offerToken: "base", offerTags: [], pricingPhases: [phase(4_990_000, "P1M")] },
      { offerToken: "trial", offerTags: ["freetrial"], pricingPhases: [phase(0, "P1W"), phase(4_990_000, "P1M")] },
    ];
    // Both details share the id, and the trial's own raw price is 0. The result must combine them:
    // the amount of the base offer, 4.99, with the token and the 7 days of the trial, or the plan
    // would be shown as costing nothing.
    const prices = storePrices([
      playDetail("sub", { offerIndex: 0, offers }, 4.99),
      playDetail("sub", { offerIndex: 1, offers }, 0),
      playDetail("one-time", { offerIndex: null, offers: null }),
    ]);
    // A product without subscription offers gets no entry at all, so a lookup by its id finds
    // nothing.
    expect(prices.has("one-time")).toBe(false);
    const price = prices.get("sub")!;
    expect([price.amount, price.currencyCode, price.currencySymbol]).toEqual([4.99, "EUR", "€"]);
    expect(price.offer).toEqual(new StoreOffer({ offerToken: "trial", type: OfferType.freeTrial, freeTrialDays: 7 }));
  });

  it("keeps the highest offer type, the last among equals, and an offered price over one without offer", () => {
    // The amount doubles as a label: the expected 1 or 2 tells which candidate was chosen.
    const priced = (amount: number, type: OfferType | null) =>
      new PurchasePrice({
        amount,
        originalAmount: amount,
        offer: type === null ? null : new StoreOffer({ offerToken: String(amount), type, freeTrialDays: null }),
      });
    expect(chooseOffer([priced(1, OfferType.introductory), priced(2, OfferType.base)])?.amount).toBe(1);
    expect(chooseOffer([priced(1, OfferType.base), priced(2, OfferType.base)])?.amount).toBe(2);
    // The price without an offer comes last and still loses, so the rule for equals applies only
    // between prices of the same rank.
    expect(chooseOffer([priced(1, OfferType.base), priced(2, null)])?.amount).toBe(1);
    expect(chooseOffer([priced(1, null), priced(2, null)])?.amount).toBe(2);
  });
});

describe("the default plan", () => {
  // The first, second and fourth texts name plans. nothing_yearly has two parts but no known tier,
  // so it keeps its yearly period and falls back to luxe. The empty text splits into one part and
  // a_b_c into three, and both give luxe monthly.
  it.each([
    ["deluxe_yearly", CardType.deluxe, false],
    ["elite_monthly", CardType.elite, true],
    ["nothing_yearly", CardType.luxe, false],
    ["premium_monthly", CardType.premium, true],
    ["", CardType.luxe, true],
    ["a_b_c", CardType.luxe, true],
  ])("reads %j as %s", (text, tier, monthly) => {
    expect(defaultPlanOf(text)).toEqual({ tier, monthly });
  });
});
