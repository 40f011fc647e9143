// The product catalogue over the wire: six loads together, store prices on the store builds only, no
// diamond call there, and the mappers' two ways of reading a pay-platform key.
import { create } from "@bufbuild/protobuf";
import { createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { subscriptionsFileName } from "../../../../local-gateway/services/subscription-store.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import { diModule, ProviderContainer, resolveDependency, startDiContainer } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  ChatPackageType,
  IncreaseCreditsTypeModel,
  MessageTransactionTypeModel,
} from "../../../domain/enums/purchase-enums.js";
import { SubscriptionTrialSchema, UnlimitedPackageSchema } from "../../../protocol/gen/common/plan_pb.js";
import { NewcomerGiftSchema, ProductSchema } from "../../../protocol/gen/common/product_pb.js";
import { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { buildChannel, setBuildChannel } from "../../../ui/ui-wiring.js";
import { PaymentMethodsUseCase, paymentMethodsUseCaseType, type PurchaseRepository } from "../../payments/index.js";
import { subscriptionPlatformMethodsControllerProvider } from "../../payments/state/platform-methods.js";
import { subscriptionDiscountUseCaseType } from "../../subscription/index.js";
import { SubscriptionDiscountUseCase } from "../../subscription/data/subscription-discount-repository.js";
import { SubscriptionDiscountRepositoryImpl } from "../../subscription/data/subscription-discount-repository.js";
import { SubscriptionRepositoryImpl } from "../../subscription/data/subscription-repository.js";
import { TransactionRepositoryImpl, TransactionUseCase, transactionUseCaseType } from "./transaction-use-case.js";
import { ChatPackageRepositoryImpl, ChatPackageUseCase, chatPackageUseCaseType } from "./chat-package-repository.js";
import {
  DiamondProductRepositoryImpl,
  DiamondProductUseCase,
  diamondProductUseCaseType,
} from "./diamond-product-repository.js";
import {
  chatPackageProductByType,
  chatPackageProductsControllerProvider,
  productMembershipControllerProvider,
  purchasePlatformsControllerProvider,
  redeemProductsControllerProvider,
  supportRechargeControllerProvider,
} from "./product-lists.js";
import {
  chatPackageFromProto,
  membershipFromProto,
  messageProductFromProto,
  newcomerGiftFromProto,
} from "./product-mappers.js";
import { AppType } from "../../../domain/enums/app-enums.js";

/**
 * Exercises the product use cases, their providers and the proto mappers, most of it through real
 * clients against a gateway started once for all the tests. Each wire test begins with `signedIn`,
 * which sets the build channel, signs a user in, registers the use cases and returns a fresh
 * provider container. It has to run first, because the controllers resolve their use cases when
 * they are constructed. The interceptor and the fake phone store record what was asked in shared
 * arrays, which the tests compare and `afterEach` empties. The mapper tests at the end build their
 * messages directly and send nothing.
 */
let gateway: LocalGateway;
let data: string;
/**
 * Method names in the order the interceptor saw them. Signing in does not pass through that
 * interceptor, so its requests do not show up here.
 */
const calls: string[] = [];
/**
 * One inner array per store query, so the outer length counts the queries and each inner one holds
 * the ids asked.
 */
const storeQueries: string[][] = [];
/**
 * The method name the interceptor refuses; null lets every request through.
 */
let failing: string | null = null;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "product-lists-"));
  // Port 0 lets the system pick a free port, so the clients must take the real address from
  // `gateway.url`.
  gateway = await startLocalGateway({ port: 0, data });
  // The file is written after the gateway has started but before any user signs in, so the tests
  // rely on the gateway reading it later than its start. Plan type 7 is what the tests below
  // expect to see as `luxe_monthly`.
  writeFileSync(
    join(data, subscriptionsFileName),
    JSON.stringify({ trials: [{ trialId: "trial-luxe", planType: 7, totalTime: 3, expireTime: 0 }] }),
  );
});
afterAll(async () => {
  // The gateway is closed before its data directory goes, so it cannot be using files that are
  // being removed.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// The arrays are emptied in place because the interceptor and the fake store hold on to these same
// objects. The build channel is not reset here; the next `signedIn` sets it.
afterEach(() => {
  startDiContainer([]);
  calls.length = 0;
  storeQueries.length = 0;
  failing = null;
});

// The phone store knows the 500-message pack at its own price.
const purchases = {
  // The ids are copied first, since an iterable may be readable only once and they are both
  // recorded and filtered. Ids without the `messages_2` prefix are left out of the answer, as for
  // products the store does not know. The cast hides that this is the only method, so code that
  // calls another one needs it added here.
  queryStoreProducts(ids: Iterable<string>) {
    const asked = [...ids];
    storeQueries.push(asked);
    return Promise.resolve(
      asked
        .filter((id) => id.startsWith("messages_2"))
        .map((id) => ({ id, rawPrice: 4.49, currencyCode: "EUR", currencySymbol: "€" })),
    );
  },
} as unknown as PurchaseRepository;

/**
 * Each test passes its own email, so what one user does on the shared gateway, such as activating
 * a trial, does not change what another test sees. The channel decides whether diamonds are
 * requested and whose prices the packs carry.
 */
async function signedIn(email: string, channel: AppType) {
  setBuildChannel(channel);
  const user = await signInByCode(gateway, email);
  const interceptor: Interceptor = (next) => (request) => {
    // Recorded before the refusal below, so a refused call still counts as made.
    calls.push(request.method.name);
    if (request.method.name === failing) throw new Error("refused");
    // Both clients share this transport, so this one header makes all their requests act as the
    // signed-in user.
    request.header.set("x-access-token", user.headers["x-access-token"]!);
    return next(request);
  };
  const transport = createGrpcTransport({ baseUrl: gateway.url, interceptors: [interceptor] });
  const transactions = createClient(TransactionService, transport);
  const subscriptions = createClient(SubscriptionService, transport);
  // The chat bundle use case is not registered, so a test that reads the bundle list has to add it
  // here.
  startDiContainer([
    diModule((m) => {
      m.factory(
        transactionUseCaseType,
        () =>
          new TransactionUseCase(
            new TransactionRepositoryImpl(transactions, subscriptions),
            purchases,
            new SubscriptionRepositoryImpl(subscriptions),
            buildChannel,
          ),
      );
      m.factory(
        diamondProductUseCaseType,
        () => new DiamondProductUseCase(new DiamondProductRepositoryImpl(transactions)),
      );
      m.factory(chatPackageUseCaseType, () => new ChatPackageUseCase(new ChatPackageRepositoryImpl(subscriptions)));
      m.factory(
        subscriptionDiscountUseCaseType,
        () => new SubscriptionDiscountUseCase(new SubscriptionDiscountRepositoryImpl(subscriptions)),
      );
      m.factory(
        paymentMethodsUseCaseType,
        () => new PaymentMethodsUseCase(new SubscriptionRepositoryImpl(subscriptions)),
      );
    }),
  ]);
  // A new container per sign-in keeps lists loaded for an earlier user out of this test.
  return new ProviderContainer();
}

describe("the redeem store's products", () => {
  it("loads six lists together on a web build, with the gateway's prices and the diamonds' platforms", async () => {
    const container = await signedIn("web-products@example.test", AppType.lumoria_android_stripe);
    const products = await container.read(redeemProductsControllerProvider.future);
    // Sorted because the six loads start together and their order is no part of the rule. The
    // comparison is exact, so a list requested twice would fail it as well.
    expect(calls.sort()).toEqual([
      "GetDiamondProducts",
      "GetIncreaseCreditsProductsV2",
      "GetNewcomerGiftList",
      "GetProducts",
      "GetSubscriptionTrialList",
      "GetUnlimitedPackageList",
    ]);
    expect(storeQueries).toEqual([]);
    expect(products.memberships.map((trial) => [trial.trialId, trial.planType])).toEqual([
      ["trial-luxe", SubscriptionPlan.luxe_monthly],
    ]);
    // This provider takes its value from the redeem products already loaded; it has no request of
    // its own.
    expect(await container.read(productMembershipControllerProvider.future)).toEqual(products.memberships);
    const pack = products.messages.products.find(
      (product) => product.messageCount === 500 && product.productId !== "",
    )!;
    // The fake store would answer 4.49 EUR for this pack, so 4.99 USD shows that the gateway's
    // price was kept.
    expect([pack.purchaseMoney?.amount, pack.purchaseMoney?.currencyCode, pack.transactionType]).toEqual([
      4.99,
      "USD",
      null,
    ]);
    expect(products.messages.products.find((product) => product.id === 19)?.transactionType).toBe(
      MessageTransactionTypeModel.transaction_type_50_coin_to_25_message,
    );
    expect(products.diamonds.length).toBeGreaterThan(0);
    // The platforms provider is synchronous and gives an empty list while the recharge packs load,
    // so they have to be awaited before it is read.
    await container.read(supportRechargeControllerProvider.future);
    expect(container.read(purchasePlatformsControllerProvider)).toEqual([SubPayPlatform.ocean, SubPayPlatform.paypal]);
  });

  it("on a store build asks no diamonds and puts the store's prices on the packs, once per list", async () => {
    const container = await signedIn("store-products@example.test", AppType.lumoria_android_gp);
    const products = await container.read(redeemProductsControllerProvider.future);
    expect(calls).not.toContain("GetDiamondProducts");
    // The diamond repository answers a store build with empty lists before it reaches its client,
    // so the joint load still succeeds.
    expect(products.diamonds).toEqual([]);
    expect(container.read(purchasePlatformsControllerProvider)).toEqual([]);
    // Both lists asked, each with its distinct ids.
    expect(storeQueries).toHaveLength(2);
    // A set as large as the array means no id was repeated within that query; the same id may
    // still occur in both queries.
    for (const asked of storeQueries) expect(new Set(asked).size).toBe(asked.length);
    // The pack is looked up in both lists because each gets its prices from its own query.
    const priced = [products.messages.products, products.messages.availableProducts].map(
      (list) => list.find((product) => product.messageCount === 500 && product.productId !== "")!.purchaseMoney,
    );
    for (const price of priced)
      expect([price?.amount, price?.currencyCode, price?.currencySymbol]).toEqual([4.49, "EUR", "€"]);
  });

  it("fails as a whole when one load fails", async () => {
    const container = await signedIn("failing-products@example.test", AppType.lumoria_android_stripe);
    // Set before the first read, since reading the provider is what starts the loads.
    failing = "GetSubscriptionTrialList";
    await expect(container.read(redeemProductsControllerProvider.future)).rejects.toThrow();
    // The membership provider reads the store's value, not its future, so a failed load gives it
    // an empty list instead of an error.
    expect(await container.read(productMembershipControllerProvider.future)).toEqual([]);
  });

  it("finds a loaded chat package by its type's text, reading text that is no number as 0", async () => {
    const container = await signedIn("package-type@example.test", AppType.lumoria_android_stripe);
    // Nothing has read the list provider in this container yet, so the lookup throws before it
    // looks at the text.
    expect(() => chatPackageProductByType(container, "1")).toThrow("chatPackageProductsControllerProvider not found");
    await container.read(chatPackageProductsControllerProvider.future);
    expect(chatPackageProductByType(container, "2")?.type).toBe(ChatPackageType.year);
    // "abc" is read as 0, and no loaded package has that value, so the answer is null and not an
    // exception.
    expect(chatPackageProductByType(container, "abc")).toBeNull();
    // A number with a tail is no integer either: it does not find the year package.
    expect(chatPackageProductByType(container, "2abc")).toBeNull();
  });
});

describe("the credit top-up's web link", () => {
  it("is the subscription service's link for a subscriber; refused to a free user and for a type not sold", async () => {
    await signedIn("credit-link@example.test", AppType.lumoria_android_stripe);
    const products = resolveDependency(transactionUseCaseType);
    const link = (type: IncreaseCreditsTypeModel) => products.increaseCreditsPayLink(SubPayPlatform.stripe, type);
    // A string given to `toThrow` only has to occur within the message. The request does go out,
    // as the recorded calls below show, so the refusal comes after it.
    await expect(link(IncreaseCreditsTypeModel.increase2000Credits)).rejects.toThrow("3707");
    // The trial makes the same user a subscriber, which is all that differs between the refused
    // call and the one that succeeds.
    await products.activateSubscriptionTrial("trial-luxe");
    // Matched by pattern because the port changes with every run.
    expect(await link(IncreaseCreditsTypeModel.increase2000Credits)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect(link(IncreaseCreditsTypeModel.unspecified)).rejects.toThrow("unknown credit top-up");
    // Left unsorted, as each step was awaited before the next. The third link request belongs to
    // the unspecified type: it too is sent before it is refused.
    expect(calls).toEqual([
      "GetIncreaseCreditsPayLink",
      "ActivateSubscriptionTrial",
      "GetIncreaseCreditsPayLink",
      "GetIncreaseCreditsPayLink",
    ]);
  });
});

describe("the discount plans and the platforms' payment methods", () => {
  it("load the plan list, then the discount platforms, one call after the other", async () => {
    await signedIn("discount-plans@example.test", AppType.lumoria_android_stripe);
    const loaded = await resolveDependency(subscriptionDiscountUseCaseType).getDiscountProducts();
    expect(calls).toEqual(["GetPlanList", "GetSubButtonList"]);
    expect(loaded.products.length).toBeGreaterThan(0);
    expect(loaded.products.map((product) => product.plan)).toContain(SubscriptionPlan.luxe_yearly);
    // Stripe stands in both lists: the fallback platforms may repeat those offered first.
    expect([loaded.platforms, loaded.fallbackPlatforms]).toEqual([
      [SubPayPlatform.stripe],
      [SubPayPlatform.stripe, SubPayPlatform.paypal],
    ]);
  });

  it("map each platform's methods in order, with no bubble where the wire has none", async () => {
    const container = await signedIn("payment-methods@example.test", AppType.lumoria_android_stripe);
    const methods = await container.read(subscriptionPlatformMethodsControllerProvider.future);
    // The absent bubble has to be null; undefined would not match here.
    expect(
      methods.map((entry) => [entry.platform, entry.paymentMethods.map((m) => m.name), entry.guideBubble]),
    ).toEqual([
      [SubPayPlatform.stripe, ["visa", "master_card", "google", "apple"], null],
      [SubPayPlatform.paypal, ["paypal"], null],
    ]);
  });
});

describe("product-id maps", () => {
  // Integer-like keys of an object are enumerated in ascending order, so 1 comes before 6 although
  // 6 is written first.
  const map = { "6": "six", "1": "one", "999": "unknown" };

  it("message maps read protocol numbers, chat-package maps server values", () => {
    const pack = messageProductFromProto(create(ProductSchema, { payPlatformToProductIdMap: map }));
    // Key 999 matches no platform, yet its product stays in the list under `unknown` instead of
    // being dropped.
    expect(pack.products.map((option) => [option.platform, option.productId])).toEqual([
      [SubPayPlatform.stripe, "one"],
      [SubPayPlatform.paypal, "six"],
      [SubPayPlatform.unknown, "unknown"],
    ]);
    const chatPackage = chatPackageFromProto(create(UnlimitedPackageSchema, { payPlatformToProductIdMap: map }));
    // 6 is no server value: it reads as unknown, as 999 does.
    expect(chatPackage.productIdMap.has(SubPayPlatform.paypal)).toBe(false);
    // Keys 6 and 999 both land on `unknown`, and a map keeps one value per key, so only one of
    // their product ids can remain.
    expect(chatPackage.productIdMap.has(SubPayPlatform.unknown)).toBe(true);
  });
});

describe("trials as they come", () => {
  it("a newcomer gift without a trial has none; with one, its plan twice and its days as sent", () => {
    expect(newcomerGiftFromProto(create(NewcomerGiftSchema, { diamond: 100n, coin: 200n })).trialModel).toBeNull();
    // The times are 64-bit fields and therefore bigints on the wire message; the models hold plain
    // numbers, so 3n is expected back as 3.
    const trial = { planType: 7, totalTime: 3n, expireTime: 0n };
    const gift = newcomerGiftFromProto(create(NewcomerGiftSchema, { subscriptionTrial: trial }));
    expect([gift.trialModel?.planType, gift.trialModel?.plan, gift.trialModel?.totalTime]).toEqual([
      SubscriptionPlan.luxe_monthly,
      SubscriptionPlan.luxe_monthly,
      3,
    ]);
    // The same trial goes through the membership mapper, so both mappers are held to passing on
    // the days unscaled.
    expect(membershipFromProto(create(SubscriptionTrialSchema, { ...trial, trialId: "t" })).totalTime).toBe(3);
  });
});
