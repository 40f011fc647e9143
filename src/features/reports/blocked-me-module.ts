import { diModule } from "../../di/index.js";
import { BlockedMeUseCase, blockedMeUseCaseType } from "./data/blocked-me-list.js";
import { userBlockRepositoryType } from "./data/user-block-repository.js";

/** Module 26's share of blocking: the users who blocked the signed-in user. */
export const blockedMeModule = diModule((module) => {
  module.factory(blockedMeUseCaseType, (scope) => new BlockedMeUseCase(scope.get(userBlockRepositoryType)));
});
