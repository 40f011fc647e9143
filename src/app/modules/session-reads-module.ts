import { diModule } from "../../di/container/di-module.js";
import type { DefinitionFunction } from "../../di/container/di-module.js";
import { basePromptRepositoryType } from "../../features/prompts/data/repository-types.js";
import { limitedPromptSourceType } from "../../features/subscription/data/limited-usage.js";
import { UserPlanRepositoryImpl, UserPlanUseCase } from "../../features/subscription/data/user-plan-use-case.js";
import { type UserPlanReads, type UserPlanRepository, userPlanRepositoryType } from "../../session/user-plan.js";
import {
  notificationDataRepositoryType,
  notificationRepositoryType,
} from "../../features/notifications/data/repository-types.js";
import { clientTokens } from "../../shell/core-tokens.js";

/**
 * What a signed-in start calls before its first screen, loaded with the sign-in's place: the default prompts
 * of its steps and the home's unread count (its bell). Their features' modules load later; the prompts' and the
 * notifications' data repositories are module 4's and the notification repository is module 19's launch part,
 * their code fetched with this place.
 */
export const sessionReadsModule = diModule((m) => {
  m.requires(basePromptRepositoryType, notificationDataRepositoryType, notificationRepositoryType);
  // The plan cards read the limited prompt categories through their own port.
  m.factory(limitedPromptSourceType, (scope) => scope.get(basePromptRepositoryType));
});

// The plan the app reads from the launch on: named by module 36 ahead of its code, which travels with this place.
export const userPlanRepository: DefinitionFunction<UserPlanRepository> = (scope) =>
  new UserPlanRepositoryImpl(scope.get(clientTokens.SubscriptionServiceClient));
export const userPlanUseCase: DefinitionFunction<UserPlanReads> = (scope) =>
  new UserPlanUseCase(scope.get(userPlanRepositoryType));
