/*
 * Registers how each repository is put together from gateway clients. Reading the module builds no
 * repository: a callback runs when its type is looked up and takes its clients from the scope it
 * is given. Since these are factories, repositories are made per lookup while the clients behind
 * them are shared, so state that must outlive one lookup can't live in a repository's field.
 */
import { diModule } from "../container/di-module.js";
import { AppConfigRepository, appConfigRepositoryToken } from "../../app/app-config/app-config-repository.js";
import { UserBadgeRepository, userBadgeRepositoryType } from "../../features/auth/user-badge-repository.js";
import { CharacterRepositoryImpl, characterRepositoryType } from "../../features/character/index.js";
import { UserBlockRepositoryImpl, userBlockRepositoryType } from "../../features/reports/index.js";
import { ClientLogRepositoryImpl, clientLogRepositoryType } from "../../core/logging/client-log-repository.js";
import { SensitiveRepositoryImpl, sensitiveRepositoryType } from "../../features/moderation/sensitive-word-filter.js";
import {
  ActivityRepositoryImpl,
  activityRepositoryType,
} from "../../features/achievements/data/activity-repository.js";
import { BannerRepositoryImpl, bannerRepositoryType } from "../../features/home/data/banner-repository.js";
import { TagRepositoryImpl, tagRepositoryType } from "../../features/auth/tag-repository.js";
import { clientTokens } from "./core-tokens.js";

/**
 * Module 4: the repositories start-up and the home screen read, and those a launch-time dialog or the log share
 * may reach before the features load; each a factory over the gateway clients it needs.
 */
export const repositoryModule = diModule((m) => {
  m.factory(appConfigRepositoryToken, (scope) => new AppConfigRepository(scope.get(clientTokens.GatewayServiceClient)));
  // Blocking spans four services, so this repository takes four clients. They are passed by
  // position and must stay in the order of the constructor's parameters.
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
  // The test of the module list looks this type up twice and expects two different objects, so
  // turning it into a shared registration would break that test.
  m.factory(
    userBadgeRepositoryType,
    (scope) => new UserBadgeRepository(scope.get(clientTokens.UserBadgesServiceClient)),
  );
  m.factory(
    clientLogRepositoryType,
    (scope) => new ClientLogRepositoryImpl(scope.get(clientTokens.ClientLogServiceClient)),
  );
  m.factory(
    sensitiveRepositoryType,
    (scope) => new SensitiveRepositoryImpl(scope.get(clientTokens.SensitiveServiceClient)),
  );
  m.factory(bannerRepositoryType, (scope) => new BannerRepositoryImpl(scope.get(clientTokens.BannerServiceClient)));
  m.factory(
    activityRepositoryType,
    (scope) => new ActivityRepositoryImpl(scope.get(clientTokens.ActivityServiceClient)),
  );
  // Tags are read through three services. The character client is the same object the block and
  // character repositories receive.
  m.factory(
    tagRepositoryType,
    (scope) =>
      new TagRepositoryImpl(
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.EventTagServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
      ),
  );
});
