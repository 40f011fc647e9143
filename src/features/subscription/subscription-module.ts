import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import { UserPlanUseCase, userPlanUseCaseType } from "./state/user-plan.js";

/** Module 41, as far as it is built: the plan calls. */
export const subscriptionModule = diModule((module) => {
  module.factory(
    userPlanUseCaseType,
    (scope) => new UserPlanUseCase(scope.get(clientTokens.SubscriptionServiceClient)),
  );
});
