/*
 * Reads credit bonus rates and plan trials from the gateway and turns them into the app's own
 * models, with wire plan numbers mapped to plans on the way. Bonus rates come from the transaction
 * service, trials from the subscription service. The use case passes calls straight to the
 * repository, so errors reach its caller unchanged. A trial is activated by the trialId that the
 * trial list delivered.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { MembershipCreditBonusModel, MembershipProductModel } from "../../../domain/models/product-records.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import type { TransactionService } from "../../../protocol/gen/gateway/transaction_service_pb.js";
import { subscriptionPlanOfWire } from "../state/user-plan.js";

/** The redeem store's calls: credit bonus rates and the activation of a plan trial. */
export class TransactionRepositoryImpl {
  constructor(
    private readonly transactions: Client<typeof TransactionService>,
    private readonly subscriptions: Client<typeof SubscriptionService>,
  ) {}

  async getMembershipCreditsBonus(): Promise<MembershipCreditBonusModel[]> {
    const reply = await this.transactions.getMembershipCreditsBonus({});
    return reply.bonusList.map(
      (bonus) =>
        new MembershipCreditBonusModel({
          plan: subscriptionPlanOfWire(bonus.planType),
          creditsRate: bonus.creditsRate,
        }),
    );
  }

  /** Fails with the gateway's refusal. */
  async activateSubscriptionTrial(trialId: string): Promise<void> {
    // The reply is dropped, so a caller that needs the new plan has to load it afterwards.
    await this.subscriptions.activateSubscriptionTrial({ trialId });
  }

  /** The trials offered to the user; a trial's length arrives in seconds and is kept in days. */
  async getSubscriptionTrialList(): Promise<MembershipProductModel[]> {
    const reply = await this.subscriptions.getSubscriptionTrialList({});
    // Rounding goes to the nearest day: 604,800 seconds give 7, 129,600 (a day and a half) give 2,
    // and less than half a day gives 0. The expiry time is only converted to a number and keeps
    // the unit it was sent in.
    return reply.subscriptionTrialList.map(
      (trial) =>
        new MembershipProductModel({
          planType: subscriptionPlanOfWire(trial.planType),
          totalTime: Math.round(Number(trial.totalTime) / 86_400),
          expireTime: Number(trial.expireTime),
          trialId: trial.trialId,
        }),
    );
  }
}

export class TransactionUseCase {
  constructor(private readonly repository: TransactionRepositoryImpl) {}

  getMembershipCreditsBonus(): Promise<MembershipCreditBonusModel[]> {
    return this.repository.getMembershipCreditsBonus();
  }

  activateSubscriptionTrial(trialId: string): Promise<void> {
    return this.repository.activateSubscriptionTrial(trialId);
  }

  getSubscriptionTrialList(): Promise<MembershipProductModel[]> {
    return this.repository.getSubscriptionTrialList();
  }
}

export const transactionRepositoryType = token<TransactionRepositoryImpl>("TransactionRepository");
export const transactionUseCaseType = token<TransactionUseCase>("TransactionUseCase");

/** Rates the credit-bonus dialog lists: the free plan and the yearly plans. */
export function isBonusRateListed(bonus: MembershipCreditBonusModel): boolean {
  // Yearly plans have even values, so 6 is listed and 5 is not. The test for a value above 0 keeps
  // zero and negative even values out; the free plan gets in by the first comparison alone.
  return bonus.plan === SubscriptionPlan.free || (bonus.plan.value > 0 && bonus.plan.value % 2 === 0);
}
