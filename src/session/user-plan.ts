import { loadOnce } from "../core/async/load-once.js";
import { AsyncNotifier, asyncNotifierProvider, resolveReadAsync, token } from "../di/index.js";
import type { SubscriptionPlan } from "../domain/enums/plan-enums.js";
import type { SubscriptionPlanBenefits } from "../domain/models/user-plan-records.js";
import { UserSubscription, UserSubscriptionPlan } from "../domain/models/user-plan-records.js";
import type {
  GetSubscriptionTierBenefitsResponse,
  GetUserPlanResponse,
} from "../protocol/gen/gateway/subscription_service_pb.js";
import { isUserSignedIn } from "./current-user.js";
import { userControllerProvider } from "./user-controller.js";

/** The plan not loaded yet: the default in every field but the three times. */
export function isDefaultSubscription(subscription: UserSubscription): boolean {
  const { startTime, expiredDate, renewDate } = subscription;
  return subscription.equals(new UserSubscription({ startTime, expiredDate, renewDate }));
}

/** The user's plan and the tiers' benefits, as the gateway answers them. */
export interface UserPlanRepository {
  getUserPlan(): Promise<Pick<GetUserPlanResponse, "plan" | "needCancelPlans" | "userUnlimitedPackage">>;
  getSubscriptionTierBenefits(): Promise<Pick<GetSubscriptionTierBenefitsResponse, "tierBenefitsMap">>;
}

export const userPlanRepositoryType = token<UserPlanRepository>("UserPlanRepository");

/** The plan's reads, filled by the subscription feature's module. */
export interface UserPlanReads {
  getUserPlan(): Promise<UserSubscriptionPlan>;
  getTierBenefits(): Promise<ReadonlyMap<SubscriptionPlan, SubscriptionPlanBenefits>>;
}

export const userPlanUseCaseType = token<UserPlanReads>("UserPlanUseCase");

// The plan is read from the launch on, before its module's code is in: the reads are looked up at the first
// signed-in build and kept; a failed fetch of that code is asked again by the next build.
const planReads = () => loadOnce(() => resolveReadAsync(userPlanUseCaseType));

export class SubscriptionRequestController extends AsyncNotifier<UserSubscriptionPlan> {
  readonly #reads: () => Promise<UserPlanReads> = planReads();

  async build(): Promise<UserSubscriptionPlan> {
    // Another user signing in asks again.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    if (!isUserSignedIn(this.ref)) {
      return new UserSubscriptionPlan({
        subscription: new UserSubscription(),
        chatPackageEndTime: 0,
        needCancelPlans: [],
      });
    }
    return (await this.#reads()).getUserPlan();
  }
}

export const subscriptionRequestControllerProvider = asyncNotifierProvider(
  "_subscriptionRequestControllerProvider",
  () => new SubscriptionRequestController(),
);

export class SubscriptionPlanBenefitsController extends AsyncNotifier<
  ReadonlyMap<SubscriptionPlan, SubscriptionPlanBenefits>
> {
  readonly #reads: () => Promise<UserPlanReads> = planReads();

  async build(): Promise<ReadonlyMap<SubscriptionPlan, SubscriptionPlanBenefits>> {
    return (await this.#reads()).getTierBenefits();
  }
}

export const subscriptionPlanBenefitsControllerProvider = asyncNotifierProvider(
  "subscriptionPlanBenefitsControllerProvider",
  () => new SubscriptionPlanBenefitsController(),
);
