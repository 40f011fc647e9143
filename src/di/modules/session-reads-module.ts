import { diModule } from "../container/di-module.js";
import {
  BasePromptRepositoryImpl,
  basePromptRepositoryType,
} from "../../features/prompts/data/base-prompt-repository.js";
import { limitedPromptSourceType } from "../../features/subscription/data/limited-usage.js";
import { UserPlanRepositoryImpl, UserPlanUseCase } from "../../features/subscription/data/user-plan-use-case.js";
import { userPlanRepositoryType, userPlanUseCaseType } from "../../session/user-plan.js";
import { notificationDataRepositoryType } from "../../features/notifications/data/notification-kinds.js";
import { NotificationRepositoryImpl } from "../../features/notifications/data/notification-repository.js";
import { clientTokens } from "./core-tokens.js";

/**
 * What a signed-in start calls before its first screen, loaded with the sign-in's place: the default prompts
 * of its steps, the plan the app reads from the launch on and the home's unread count (its bell). Their
 * features' modules load later.
 */
export const sessionReadsModule = diModule((m) => {
  m.factory(
    basePromptRepositoryType,
    (scope) =>
      new BasePromptRepositoryImpl(
        scope.get(clientTokens.BasePromptV2ServiceClient),
        scope.get(clientTokens.UserPromptFavoriteServiceClient),
      ),
  );
  // The plan cards read the limited prompt categories through their own port.
  m.factory(limitedPromptSourceType, (scope) => scope.get(basePromptRepositoryType));
  m.factory(
    userPlanRepositoryType,
    (scope) => new UserPlanRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient)),
  );
  m.factory(
    notificationDataRepositoryType,
    (scope) => new NotificationRepositoryImpl(scope.get(clientTokens.NotificationServiceClient)),
  );
  m.factory(userPlanUseCaseType, (scope) => new UserPlanUseCase(scope.get(userPlanRepositoryType)));
});
