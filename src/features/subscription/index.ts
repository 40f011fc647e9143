export {
  reloadUserSubscription,
  UserSubscriptionCancelPlansController,
  userSubscriptionCancelPlansControllerProvider,
  UserSubscriptionController,
  userSubscriptionControllerProvider,
} from "./state/user-subscription-controller.js";
export {
  isDefaultSubscription,
  subscriptionPlanBenefitsControllerProvider,
  SubscriptionPlanBenefitsController,
  subscriptionRequestControllerProvider,
  UserPlanUseCase,
  userPlanUseCaseType,
  userSubscriptionFromProto,
} from "./state/user-plan.js";
export {
  SubscriptionBenefitController,
  subscriptionBenefitControllerProvider,
} from "./subscription-benefit-controller.js";
export {
  proModelSubscriptionKey,
  UserSubscriptionStatusController,
  userSubscriptionStatusControllerProvider,
} from "./state/subscription-status.js";
