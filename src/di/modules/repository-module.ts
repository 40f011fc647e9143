import { diModule } from "../container/di-module.js";
import { AppConfigRepository, appConfigRepositoryToken } from "../../app/app-config/app-config-repository.js";
import { UserBadgeRepository, userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import { CharacterRepositoryImpl, characterRepositoryType } from "../../features/character/index.js";
import { UserBlockRepositoryImpl, userBlockRepositoryType } from "../../features/reports/index.js";
import { clientTokens } from "./core-tokens.js";

/** Module 4: the repositories start-up and the home screen read, each a factory over the gateway clients it needs. */
export const repositoryModule = diModule((m) => {
  m.factory(appConfigRepositoryToken, (scope) => new AppConfigRepository(scope.get(clientTokens.GatewayServiceClient)));
  m.factory(
    userBlockRepositoryType,
    (scope) =>
      new UserBlockRepositoryImpl(
        scope.get(clientTokens.UserServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
        scope.get(clientTokens.NotificationServiceClient),
      ),
  );
  m.factory(
    characterRepositoryType,
    (scope) => new CharacterRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(
    userBadgeRepositoryType,
    (scope) => new UserBadgeRepository(scope.get(clientTokens.UserBadgesServiceClient)),
  );
});
