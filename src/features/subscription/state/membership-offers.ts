// The redeem store's membership offers: the credit bonus rates, plan trials, and the discount mystery box.
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { logInfo } from "../../../core/logging/logger.js";
import {
  AsyncLoading,
  AsyncNotifier,
  asyncData,
  asyncError,
  asyncNotifierFamily,
  asyncNotifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { domainNow } from "../../../domain/kernel/index.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { cardTypeOfPlan } from "../../../domain/enums/plan-functions.js";
import type {
  DiscountMysteryBoxModel,
  MembershipCreditBonusModel,
  MembershipProductModel,
} from "../../../domain/models/product-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { mysteryBoxUseCaseType } from "../data/mystery-box-repository.js";
import { transactionUseCaseType } from "../../wallet/index.js";

export class MembershipCreditBoundsController extends AsyncNotifier<readonly MembershipCreditBonusModel[]> {
  constructor(private readonly transactions = resolveDependency(transactionUseCaseType)) {
    super();
  }

  build(): Promise<readonly MembershipCreditBonusModel[]> {
    return this.transactions.getMembershipCreditsBonus();
  }
}

export const membershipCreditBoundsControllerProvider = asyncNotifierProvider(
  "membershipCreditBoundsControllerProvider",
  () => new MembershipCreditBoundsController(),
);

/**
 * A plan trial's claim: loading while it runs, true once right after a success (listeners see one true per
 * claim), then false again, so the same trial may be claimed again.
 */
export class ActiveMembershipController extends AsyncNotifier<boolean> {
  constructor(
    readonly trialId: string,
    private readonly transactions = resolveDependency(transactionUseCaseType),
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  /** A second tap while the claim runs changes nothing. */
  async claim(): Promise<void> {
    if (this.state.isLoading) return;
    this.state = new AsyncLoading<boolean>(true, this.state.value);
    try {
      await this.transactions.activateSubscriptionTrial(this.trialId);
      logInfo("[ActiveMembershipController] activated " + this.trialId);
      this.state = asyncData(true);
    } catch (error) {
      this.state = asyncError(error);
      showToast(errorMessageOf(error));
    } finally {
      this.state = asyncData(false);
    }
  }
}

export const activeMembershipControllerProvider = asyncNotifierFamily(
  "activeMembershipControllerProvider",
  (trialId: string) => new ActiveMembershipController(trialId),
);

/**
 * The credit top-up promotion runs until the gateway configuration's end time.
 * @public offered to callers; none calls it yet
 */
export function isIncreaseCreditOfferActive(): boolean {
  const end = AppConfigHolder.instance.config?.promotionalConfigModel?.increaseMessageExpireTime;
  return end !== undefined && domainNow() < end;
}

export class SubscriptionMysteryContentController extends AsyncNotifier<DiscountMysteryBoxModel> {
  constructor(private readonly mysteryBoxes = resolveDependency(mysteryBoxUseCaseType)) {
    super();
  }

  build(): Promise<DiscountMysteryBoxModel> {
    return this.mysteryBoxes.fetchMysteryBoxContent();
  }
}

export const subscriptionMysteryContentControllerProvider = asyncNotifierProvider(
  "subscriptionMysteryContentControllerProvider",
  () => new SubscriptionMysteryContentController(),
);

/** The trial card's line: its tier's text with the trial's days; tiers without a text of their own read standard. */
export function membershipTrialText(trial: MembershipProductModel): string {
  const tier = cardTypeOfPlan(trial.planType);
  const key =
    tier === CardType.deluxe
      ? "membership_product_free_trial_deluxe"
      : tier === CardType.premium
        ? "membership_product_free_trial_premium"
        : "membership_product_free_trial_standard";
  return tr(key, { day: String(trial.totalTime) });
}

/** Credit top-ups left in this period. */
export function creditIncreaseRemainingText(count: number): string {
  return tr("redeem_membership_credit_increase_remaining", { num: String(count) });
}

/** The renewal countdown's text: "0" days when there are no whole days. */
export function creditIncreaseRenewText(days: string | null, hours: string, minutes: string, seconds: string): string {
  return tr("redeem_membership_credit_increase_renew", { day: days ?? "0", time: `${hours}:${minutes}:${seconds}` });
}
