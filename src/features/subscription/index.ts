export {
  UserSubscriptionController,
  userSubscriptionControllerProvider,
} from "./state/user-subscription-controller.js";
