// How module 4 builds the repositories it names ahead of their code: each loader fetches one repository's code.
import type { DefinitionFunction } from "../../di/container/di-module.js";
import type { AchievementRepository } from "../../features/achievements/data/repository-types.js";
import type { TaskRepository } from "../../features/achievements/data/task-repository.js";
import type { GiftRepository } from "../../features/character/data/gift-repository-slot.js";
import type { GroupRepository } from "../../features/group-chat/data/repository-types.js";
import type { RedDotRepository } from "../../features/notifications/data/repository-types.js";
import { clientTokens } from "../../shell/core-tokens.js";

/**
 * Resolves to a definition function, not to a repository: the import fetches the code, and the
 * client is looked up only when that function is called with a scope. The imports of repository
 * types at the top are type-only and vanish at run time, so they don't pull this code in early.
 */
export const task = (): Promise<DefinitionFunction<TaskRepository>> =>
  import("../../features/achievements/data/task-repository.js").then(
    ({ TaskRepositoryImpl }) =>
      (scope) =>
        new TaskRepositoryImpl(scope.get(clientTokens.TaskServiceClient)),
  );
/**
 * The lookup type comes from a separate types module, so naming it in a registration doesn't load
 * the class fetched here.
 */
export const achievement = (): Promise<DefinitionFunction<AchievementRepository>> =>
  import("../../features/achievements/data/achievement-repository.js").then(
    ({ AchievementRepositoryImpl }) =>
      (scope) =>
        new AchievementRepositoryImpl(scope.get(clientTokens.AchievementServiceClient)),
  );
/**
 * The four clients are passed by position, so their order has to match the constructor's.
 */
export const group = (): Promise<DefinitionFunction<GroupRepository>> =>
  import("../../features/group-chat/data/group-repository.js").then(
    ({ GroupRepositoryImpl }) =>
      (scope) =>
        new GroupRepositoryImpl(
          scope.get(clientTokens.GroupServiceClient),
          scope.get(clientTokens.GroupChatServiceClient),
          scope.get(clientTokens.CharacterServiceClient),
          scope.get(clientTokens.FeedbackServiceClient),
        ),
  );
// The gift repository's type is the character feature's; the gifts feature implements it.
export const gift = (): Promise<DefinitionFunction<GiftRepository>> =>
  import("../../features/gifts/data/gift-repository.js").then(
    ({ GiftRepositoryImpl }) =>
      (scope) =>
        new GiftRepositoryImpl(scope.get(clientTokens.GiftServiceClient)),
  );
/**
 * UserRedDotUseCase is exported by the same module, so fetching the repository brings that use
 * case's code along.
 */
export const redDot = (): Promise<DefinitionFunction<RedDotRepository>> =>
  import("../../features/notifications/data/red-dot-repository.js").then(
    ({ RedDotRepositoryImpl }) =>
      (scope) =>
        new RedDotRepositoryImpl(scope.get(clientTokens.UserRedDotServiceClient)),
  );
