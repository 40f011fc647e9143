// The plan's wire readings and calls: the launch holds only the plan's state (user-plan.ts); this comes with
// the subscription feature.
import type { Client } from "@connectrpc/connect";
import { MembershipSourceModel, SubscriptionPlan, SubscriptionUpgradeModel } from "../../../domain/enums/plan-enums.js";
import { SubscriptionPlanBenefits } from "../../../domain/models/user-plan-records.js";
import { UserSubscription, UserSubscriptionPlan } from "../../../domain/models/user-plan-records.js";
import { MembershipSource, SubscriptionUpgradeType, type Plan } from "../../../protocol/gen/common/plan_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { UserPlanRepository } from "../../../session/user-plan.js";
import { payPlatformFromProto, subscriptionPlanOfWire } from "../../../domain/mappers/subscription-plan-mappers.js";
import { subscriptionPlanFromValue } from "../../../domain/enums/plan-functions.js";

/**
 * Reads one wire plan, both for the current plan and for the plans to cancel. The wire times are
 * in seconds and become milliseconds, so 1,700,000,000 turns into 1,700,000,000,000 and an unset 0
 * stays 0. Both lookup tables are declared further down, which works because they are read only
 * when the function is called; a call while this module is still loading would throw.
 */
export function userSubscriptionFromProto(plan: Plan): UserSubscription {
  return new UserSubscription({
    plan: subscriptionPlanOfWire(plan.planType),
    messagesLimit: Number(plan.messageCountLimit),
    messageHistoryLimit: Number(plan.historyMessageLimit),
    messagesUsed: Number(plan.usedMessageCount),
    isSubscribing: plan.isAutoRenewal,
    startTime: Number(plan.startTime) * 1000,
    expiredDate: Number(plan.expireTime) * 1000,
    renewDate: Number(plan.messageRefreshTime) * 1000,
    payPlatform: payPlatformFromProto(plan.payPlatform),
    subscriptionUpgradeModel: upgradeModels[plan.upgradeType] ?? SubscriptionUpgradeModel.unknown,
    membershipSource: membershipSources[plan.membershipSource] ?? MembershipSourceModel.unknown,
    increaseMessageCount: Number(plan.increaseMessageCount),
  });
}

/**
 * Keyed by the wire's upgrade numbers. A number without an entry, such as one added to the
 * protocol later, reads as unknown instead of failing, so a new kind must be added here to be
 * recognised.
 */
const upgradeModels: Readonly<Record<number, SubscriptionUpgradeModel>> = {
  [SubscriptionUpgradeType.DEGRADE]: SubscriptionUpgradeModel.degrade,
  [SubscriptionUpgradeType.MONTH2MONTH]: SubscriptionUpgradeModel.month2month,
  [SubscriptionUpgradeType.MONTH2YEAR]: SubscriptionUpgradeModel.month2year,
  [SubscriptionUpgradeType.YEAR2YEAR]: SubscriptionUpgradeModel.year2year,
};

/**
 * Works like the table above: a source that is not listed reads as unknown.
 */
const membershipSources: Readonly<Record<number, MembershipSourceModel>> = {
  [MembershipSource.CASH]: MembershipSourceModel.cash,
  [MembershipSource.TRIAL]: MembershipSourceModel.trial,
};

/**
 * Returns the raw wire replies; turning them into models is left to UserPlanUseCase.
 */
export class UserPlanRepositoryImpl implements UserPlanRepository {
  constructor(private readonly subscriptions: Client<typeof SubscriptionService>) {}
  getUserPlan() {
    return this.subscriptions.getUserPlan({});
  }
  getSubscriptionTierBenefits() {
    return this.subscriptions.getSubscriptionTierBenefits({});
  }
}

/** The plan calls of the subscription service. */
export class UserPlanUseCase {
  constructor(private readonly subscriptions: UserPlanRepository) {}

  async getUserPlan(): Promise<UserSubscriptionPlan> {
    const reply = await this.subscriptions.getUserPlan();
    // A reply without a plan gives a default UserSubscription, so callers never get undefined. The
    // 0n fallback is needed too: without a package, Number would receive undefined and the end
    // time would be NaN instead of 0.
    return new UserSubscriptionPlan({
      subscription: reply.plan !== undefined ? userSubscriptionFromProto(reply.plan) : new UserSubscription(),
      // Sent in seconds; held in milliseconds like every time of the plan.
      chatPackageEndTime: Number(reply.userUnlimitedPackage?.endAt ?? 0n) * 1000,
      needCancelPlans: reply.needCancelPlans.map(userSubscriptionFromProto),
    });
  }

  /**
   * Benefits by plan. Unlike `PlanType`, this map is keyed by the app's own plan values (5 luxe monthly,
   * 7 deluxe monthly); an unknown key counts as free, and a later entry for a plan replaces an earlier one.
   */
  async getTierBenefits(): Promise<ReadonlyMap<SubscriptionPlan, SubscriptionPlanBenefits>> {
    const reply = await this.subscriptions.getSubscriptionTierBenefits();
    const result = new Map<SubscriptionPlan, SubscriptionPlanBenefits>();
    // Object keys arrive as strings, so each is turned back into a number before the lookup.
    // Whole-number keys are visited in ascending order, so when two unknown keys both fall to the
    // free plan, the higher one's benefits remain.
    for (const [key, benefit] of Object.entries(reply.tierBenefitsMap)) {
      result.set(
        subscriptionPlanFromValue(Number(key)),
        new SubscriptionPlanBenefits({
          voiceSlots: benefit.cloneSlotLimit,
          concurrentChatsLimit: benefit.concurrentChatsLimit,
        }),
      );
    }
    return result;
  }
}
