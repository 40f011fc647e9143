export {
  UserSubscriptionController,
  userSubscriptionControllerProvider,
} from "./state/user-subscription-controller.js";
export {
  SubscriptionBenefitController,
  subscriptionBenefitControllerProvider,
} from "./subscription-benefit-controller.js";
