/*
 * Tests how plan answers become app records and when the plan is asked for again. The conversion
 * tests call the mapping directly; the others put a fake behind the real use case, register it in
 * the DI container and read the session providers for a signed-in user. Fake answers are queued in
 * order, so the number of calls and the plan finally read show which answer was used. The last
 * test also takes over the frame scheduler, because the chat package and the plans to cancel
 * change only once a frame runs.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PlanSchema, UserUnlimitedPackageSchema } from "../../../protocol/gen/common/plan_pb.js";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import type { GetUserPlanResponse } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { userControllerProvider } from "../../../session/index.js";
import { userChatPackageControllerProvider } from "../../../session/index.js";
import {
  isDefaultSubscription,
  subscriptionRequestControllerProvider,
  userPlanUseCaseType,
} from "../../../session/user-plan.js";
import { UserPlanUseCase, userSubscriptionFromProto } from "../data/user-plan-use-case.js";
import {
  reloadUserSubscription,
  userSubscriptionCancelPlansControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";

// Drops the registered modules, so one test's fake use case does not serve the next.
afterEach(() => startDiContainer([]));

/**
 * The cast lets a fake carry only the methods a test uses; the compiler will not notice a missing
 * one, which fails when called.
 */
function useCaseOver(client: object): UserPlanUseCase {
  return new UserPlanUseCase(client as ConstructorParameters<typeof UserPlanUseCase>[0]);
}

describe("the plan record", () => {
  it("reads a luxe yearly plan on paypal by name with times in milliseconds, and the default until then", () => {
    expect(isDefaultSubscription(new UserSubscription())).toBe(true);
    // Times arrive as bigint seconds and are held as number milliseconds: 1_700_000_000n becomes
    // 1_700_000_000_000.
    const read = userSubscriptionFromProto(
      create(PlanSchema, {
        planType: 8,
        payPlatform: 6,
        isAutoRenewal: true,
        startTime: 1_700_000_000n,
        expireTime: 1_731_536_000n,
        messageRefreshTime: 1_702_592_000n,
        upgradeType: 0,
        membershipSource: 0,
      }),
    );
    expect(read).toMatchObject({
      plan: SubscriptionPlan.luxe_yearly,
      payPlatform: SubPayPlatform.paypal,
      isSubscribing: true,
      startTime: 1_700_000_000_000,
      expiredDate: 1_731_536_000_000,
      renewDate: 1_702_592_000_000,
      subscriptionUpgradeModel: SubscriptionUpgradeModel.unknown,
      membershipSource: MembershipSourceModel.cash,
    });
    // The wire's 8 and the app's 6 both mean luxe yearly, so a wire number must not be compared
    // with plan.value.
    expect(read.plan.value).toBe(6);
    expect(isDefaultSubscription(read)).toBe(false);
    // The casts get numbers outside the enums past the type check. An unknown plan type falls back
    // to free and an unknown source to unknown, while upgrade type 3 is a real one.
    const odd = userSubscriptionFromProto(
      create(PlanSchema, { planType: 99 as never, membershipSource: 7 as never, upgradeType: 3 }),
    );
    expect([odd.plan, odd.membershipSource, odd.subscriptionUpgradeModel]).toEqual([
      SubscriptionPlan.free,
      MembershipSourceModel.unknown,
      SubscriptionUpgradeModel.month2year,
    ]);
  });
});

describe("tier benefits", () => {
  it("read each key as the app's own plan value: 5 luxe monthly, 7 deluxe monthly, anything else free", async () => {
    // Keys here follow the app's numbering, unlike planType above: 6 is luxe yearly and 8 is
    // deluxe yearly. Reading them with the wire mapping would give benefits to the wrong tier.
    const useCase = useCaseOver({
      getSubscriptionTierBenefits: async () => ({
        tierBenefitsMap: {
          5: { cloneSlotLimit: 1, concurrentChatsLimit: 3 },
          6: { cloneSlotLimit: 2, concurrentChatsLimit: 6 },
          7: { cloneSlotLimit: 4, concurrentChatsLimit: 8 },
          8: { cloneSlotLimit: 5, concurrentChatsLimit: 9 },
          99: { cloneSlotLimit: 7, concurrentChatsLimit: 7 },
        },
      }),
    });
    const benefits = await useCase.getTierBenefits();
    const of = (plan: SubscriptionPlan) => [benefits.get(plan)?.voiceSlots, benefits.get(plan)?.concurrentChatsLimit];
    expect(of(SubscriptionPlan.luxe_monthly)).toEqual([1, 3]);
    expect(of(SubscriptionPlan.luxe_yearly)).toEqual([2, 6]);
    expect(of(SubscriptionPlan.deluxe_monthly)).toEqual([4, 8]);
    expect(of(SubscriptionPlan.deluxe_yearly)).toEqual([5, 9]);
    // Key 99 matches no plan, so its entry lands on free.
    expect(of(SubscriptionPlan.free)).toEqual([7, 7]);
    // Five keys give five different plans, so no entry overwrote another.
    expect(benefits.size).toBe(5);
  });
});

describe("re-reading the plan", () => {
  // Signs in over a fake that hands out the given answers in order, one per call. A call beyond
  // the list throws, since there is nothing left to shift. The module is registered before the
  // container is used, so the plan request finds the fake.
  function signedInOver(answers: (() => Promise<Partial<GetUserPlanResponse>>)[]) {
    const getUserPlan = vi.fn(() => answers.shift()!());
    startDiContainer([diModule((m) => m.factory(userPlanUseCaseType, () => useCaseOver({ getUserPlan })))]);
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    return { container, getUserPlan };
  }
  const planReply = (planType: number) => async () => ({ plan: create(PlanSchema, { planType }), needCancelPlans: [] });

  it("asks once for the safe fetch, and again for a reload, which the screens then read", async () => {
    // Wire type 10 is elite yearly and 8 is luxe yearly, so the plan read tells which answer it
    // came from.
    const { container, getUserPlan } = signedInOver([planReply(10), planReply(8)]);
    const controller = container.read(userSubscriptionControllerProvider.notifier);
    container.listen(userSubscriptionControllerProvider, () => {});
    expect((await controller.fetchUserSubscriptionSafely()).plan).toBe(SubscriptionPlan.elite_yearly);
    // The second safe fetch reuses the first answer; asking again would give luxe yearly and a
    // second call.
    expect((await controller.fetchUserSubscriptionSafely()).plan).toBe(SubscriptionPlan.elite_yearly);
    expect(getUserPlan).toHaveBeenCalledTimes(1);

    expect((await reloadUserSubscription(container)).plan).toBe(SubscriptionPlan.luxe_yearly);
    expect(getUserPlan).toHaveBeenCalledTimes(2);
    // The reload's own result can be ahead of what the provider shows, so this polls until the
    // provider has the new plan.
    await vi.waitFor(() =>
      expect(container.read(userSubscriptionControllerProvider).plan).toBe(SubscriptionPlan.luxe_yearly),
    );
  });

  const cancelPlans = userSubscriptionCancelPlansControllerProvider;
  const chatPackage = userChatPackageControllerProvider;
  // Both providers take their value from the shared plan request, so dropping either one must lead
  // to a new request and not to the old answer read again.
  it.each([
    [
      "the plans to cancel",
      (c: ProviderContainer) => c.read(cancelPlans),
      (c: ProviderContainer) => c.invalidate(cancelPlans),
    ],
    [
      "the chat package",
      (c: ProviderContainer) => c.read(chatPackage),
      (c: ProviderContainer) => c.invalidate(chatPackage),
    ],
  ] as const)("asks again once %s is dropped and read anew", async (_name, read, drop) => {
    const { container, getUserPlan } = signedInOver([planReply(10), planReply(8)]);
    read(container);
    await container.read(subscriptionRequestControllerProvider.future);
    drop(container);
    // Gives work that the drop queued as a microtask a turn to run before the next read.
    await Promise.resolve();
    read(container);
    await container.read(subscriptionRequestControllerProvider.future);
    expect(getUserPlan).toHaveBeenCalledTimes(2);
  });

  it("answers the default subscription when the re-read fails", async () => {
    const { container } = signedInOver([planReply(10), () => Promise.reject(new Error("offline"))]);
    // This first read takes the elite yearly answer, leaving the rejection for the reload.
    container.read(userSubscriptionControllerProvider);
    const reloaded = await reloadUserSubscription(container);
    // The failure is not thrown to the caller, and the earlier elite yearly plan is not kept: the
    // result is the default, free with limit 0.
    expect(reloaded.plan).toBe(SubscriptionPlan.free);
    expect(reloaded.messagesLimit).toBe(0);
  });
});

describe("the chat package and the plans to cancel", () => {
  it("follow the answer after the next frame, the package's end held in milliseconds", async () => {
    // An hour ahead, so the package counts as active below. The rounding matters because BigInt
    // throws on a fraction.
    const endSeconds = Math.floor(Date.now() / 1000) + 3600;
    const getUserPlan = async () => ({
      plan: create(PlanSchema, { planType: 0 }),
      needCancelPlans: [create(PlanSchema, { planType: 3, payPlatform: 3 })],
      userUnlimitedPackage: create(UserUnlimitedPackageSchema, { endAt: BigInt(endSeconds) }),
    });
    startDiContainer([diModule((m) => m.factory(userPlanUseCaseType, () => useCaseOver({ getUserPlan })))]);
    const frames: (() => void)[] = [];
    // Holds frame callbacks in a list instead of running them, so the test decides when the next
    // frame happens.
    frameScheduler.setRequester((flush) => frames.push(flush));
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    container.listen(userChatPackageControllerProvider, () => {});
    container.listen(userSubscriptionCancelPlansControllerProvider, () => {});
    await container.read(subscriptionRequestControllerProvider.future);
    // The answer is already in, but no frame has run, so both providers still show their starting
    // values.
    expect(container.read(userSubscriptionCancelPlansControllerProvider)).toEqual([]);
    expect(container.read(userChatPackageControllerProvider)).toBe(0);
    // splice(0) empties the list before the callbacks run, so a frame requested by one of them
    // would wait rather than join this pass.
    frames.splice(0).forEach((flush) => flush());
    expect(container.read(userChatPackageControllerProvider)).toBe(endSeconds * 1000);
    expect(container.read(userChatPackageControllerProvider.notifier).isActive).toBe(true);
    // Wire type 3 in needCancelPlans reads as premium monthly.
    expect(container.read(userSubscriptionCancelPlansControllerProvider).map((plan) => plan.plan)).toEqual([
      SubscriptionPlan.premium_monthly,
    ]);
  });
});
