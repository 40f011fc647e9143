/*
 * Exercises the membership offer providers over real gRPC calls to a local gateway. One gateway,
 * seeded by JSON files in a temporary directory, serves all the tests, which keep apart by signing
 * in with different emails. signedIn must run first in a gateway test: it registers use cases that
 * carry that user's token and returns the container the providers are read from. The last group
 * makes no gateway calls and checks text builders, which depend on the shared translator.
 */
import { createClient, type Interceptor } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { subscriptionStoreOf, subscriptionsFileName } from "../../../../local-gateway/services/subscription-store.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import { diModule, ProviderContainer, resolveDependency, startDiContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PeriodType } from "../../../domain/enums/purchase-enums.js";
import { MembershipProductModel } from "../../../domain/models/product-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { DiscountMysteryBoxService } from "../../../protocol/gen/gateway/discount_mystery_box_service_pb.js";
import { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { MysteryBoxRepositoryImpl, MysteryBoxUseCase, mysteryBoxUseCaseType } from "../data/mystery-box-repository.js";
import {
  isBonusRateListed,
  TransactionRepositoryImpl,
  TransactionUseCase,
  transactionUseCaseType,
} from "../../wallet/products/transaction-use-case.js";
import {
  activeMembershipControllerProvider,
  membershipCreditBoundsControllerProvider,
  creditIncreaseRenewText,
  membershipTrialText,
  subscriptionMysteryContentControllerProvider,
} from "./membership-offers.js";
import { AppType } from "../../../domain/enums/app-enums.js";

let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "membership-offers-"));
  gateway = await startLocalGateway({ port: 0, data });
  // The tests read these values back: plan type 6 is what the store holds after the claim, and a
  // discountPercent of 2140 arrives as 21.4, so the file counts in hundredths of a percent.
  writeFileSync(
    join(data, subscriptionsFileName),
    JSON.stringify({
      trials: [{ trialId: "trial-deluxe", planType: 6, totalTime: 7, expireTime: 0 }],
      // Wire numbers: 1 standard monthly, 2 standard yearly, 8 luxe yearly.
      bonusRates: { 0: 5, 1: 10, 2: 15, 8: 30 },
      mysteryBox: { periodType: 2, discountPercent: 2140, lifetimeSeconds: 86_400 },
    }),
  );
  // The festival window reaches a day either side of now, so the promotion is running whenever the
  // tests are.
  writeFileSync(
    join(data, "app-config.json"),
    JSON.stringify({
      festivalConfig: {
        festival: "VALENTINE",
        promotions: [{ type: "DISCOUNT_MYSTERY_BOX" }],
        startTime: String(Date.now() - 86_400_000),
        endTime: String(Date.now() + 86_400_000),
      },
    }),
  );
});
// The gateway is closed before its data directory is deleted, so it is not left running on missing
// files.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// signedIn registers use cases bound to one user's token, so DI is restarted with no modules after
// each test.
afterEach(() => startDiContainer([]));

/**
 * Signs a user in and wires both use cases to a single transport whose interceptor adds the access
 * token to each request, so whatever the providers load belongs to that user.
 */
async function signedIn(email: string) {
  const user = await signInByCode(gateway, email);
  const withToken: Interceptor = (next) => (request) => {
    request.header.set("x-access-token", user.headers["x-access-token"]!);
    return next(request);
  };
  const transport = createGrpcTransport({ baseUrl: gateway.url, interceptors: [withToken] });
  const repository = new TransactionRepositoryImpl(
    createClient(TransactionService, transport),
    createClient(SubscriptionService, transport),
  );
  const box = new MysteryBoxRepositoryImpl(createClient(DiscountMysteryBoxService, transport));
  startDiContainer([
    diModule((m) => {
      // The empty objects only fill constructor parameters. Calling a real dependency's method on
      // them would throw, so tests here must stay on paths served by the repository.
      m.factory(
        transactionUseCaseType,
        () => new TransactionUseCase(repository, {} as never, {} as never, () => AppType.lumoria_android_stripe),
      );
      m.factory(mysteryBoxUseCaseType, () => new MysteryBoxUseCase(box));
    }),
  ]);
  return { id: user.id, container: new ProviderContainer() };
}

describe("membership offers", () => {
  it("claims a trial: loading while it runs, one true per success, then false again; a refusal ends false too", async () => {
    const { id, container } = await signedIn("trial@example.test");
    const provider = activeMembershipControllerProvider("trial-deluxe");
    const seen: string[] = [];
    // Records each state change in order. Loading gets its own label, whatever value the state
    // carries meanwhile.
    container.listen(provider, (_previous, next) =>
      seen.push(next.isLoading ? "loading" : `${next.status}:${String(next.value)}`),
    );
    const claim = container.read(provider.notifier);
    expect(container.read(provider).value).toBe(false);
    // Left unawaited on purpose: the next line needs to see the loading state that claim sets
    // before its first reply.
    const running = claim.claim();
    expect(container.read(provider).isLoading).toBe(true);
    // A second tap while the claim runs changes nothing.
    await claim.claim();
    await running;
    // A single "loading" shows that the second tap started no claim of its own. True appears for
    // one state only, so a listener reacts once per success.
    expect(seen).toEqual(["loading", "data:true", "data:false"]);
    expect(subscriptionStoreOf(gateway.store).planOf(id)).toBe(6);

    // A used trial is refused: the error passes, and the claim is false again.
    seen.length = 0;
    // The listener still pushes into this same array, which is why it was emptied in place.
    await claim.claim();
    expect(seen).toEqual(["loading", "error:undefined", "data:false"]);
  });

  it("reads the credit bonus rates by plan name, the dialog listing free and yearly plans", async () => {
    const { container } = await signedIn("bonus@example.test");
    const rates = await container.read(membershipCreditBoundsControllerProvider.future);
    // The seeded keys 0, 1, 2 and 8 come back as plan values, each with its rate.
    expect(rates.map((rate) => [rate.plan, rate.creditsRate])).toEqual([
      [SubscriptionPlan.free, 5],
      [SubscriptionPlan.standard_monthly, 10],
      [SubscriptionPlan.standard_yearly, 15],
      [SubscriptionPlan.luxe_yearly, 30],
    ]);
    // Standard monthly is the only monthly plan seeded and the only one the filter drops; free
    // stays although it is not yearly.
    expect(rates.filter(isBonusRateListed).map((rate) => rate.plan)).toEqual([
      SubscriptionPlan.free,
      SubscriptionPlan.standard_yearly,
      SubscriptionPlan.luxe_yearly,
    ]);
  });

  it("reads the mystery box's discount in percent", async () => {
    const { container } = await signedIn("box@example.test");
    // Before any draw the box reads as an unknown period with zeros, not as an error or null.
    const before = await container.read(subscriptionMysteryContentControllerProvider.future);
    expect([before.periodType, before.discountPercent, before.expireTime]).toEqual([PeriodType.unknown, 0, 0]);
    // The draw goes straight to the use case and bypasses the provider, which has already loaded
    // the empty box. Without the invalidation below, the second read could return that earlier
    // result.
    const drawn = await resolveDependency(mysteryBoxUseCaseType).drawMysteryBox();
    expect([drawn.periodType, drawn.discountPercent]).toEqual([PeriodType.yearly, 21.4]);
    container.invalidate(subscriptionMysteryContentControllerProvider);
    expect(await container.read(subscriptionMysteryContentControllerProvider.future)).toEqual(drawn);
  });
});

describe("the trial and top-up texts", () => {
  // The translator is shared by the whole module, so this group swaps in one that prints its
  // arguments and afterwards sets one that returns the bare key.
  beforeAll(() => setTranslate((key, args) => `${key} ${JSON.stringify(args)}`));
  afterAll(() => setTranslate((key) => key));

  it.each([
    [SubscriptionPlan.deluxe_yearly, "membership_product_free_trial_deluxe"],
    [SubscriptionPlan.premium_monthly, "membership_product_free_trial_premium"],
    [SubscriptionPlan.imperial_yearly, "membership_product_free_trial_standard"],
    [SubscriptionPlan.luxe_monthly, "membership_product_free_trial_standard"],
  ])("a %s trial reads %s", (planType, key) => {
    // Luxe and imperial share the standard text, while deluxe and premium have their own. The
    // total of 7 must reach the text as the string "7".
    const trial = new MembershipProductModel({ planType, totalTime: 7, expireTime: 0, trialId: "t" });
    expect(membershipTrialText(trial)).toBe(`${key} {"day":"7"}`);
  });

  it("counts no whole days as 0 in the renewal countdown", () => {
    // The null day count becomes "0", and the three clock parts are joined as given, so they must
    // already be padded to two digits.
    expect(creditIncreaseRenewText(null, "05", "03", "09")).toBe(
      'redeem_membership_credit_increase_renew {"day":"0","time":"05:03:09"}',
    );
  });
});
