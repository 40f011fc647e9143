import { diModule } from "../../di/container/di-module.js";
import { AppConfigRepository, appConfigRepositoryToken } from "../../shell/app-config/app-config-repository.js";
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
import { achievementRepositoryType, taskRepositoryType } from "../../features/achievements/data/repository-types.js";
import { tagRepositoryType, uploadRepositoryType } from "../../features/auth/repository-types.js";
import { giftRepositoryType } from "../../features/character/data/gift-repository-slot.js";
import { groupRepositoryType } from "../../features/group-chat/data/repository-types.js";
import {
  notificationDataRepositoryType,
  redDotRepositoryType,
} from "../../features/notifications/data/repository-types.js";
import { basePromptRepositoryType } from "../../features/prompts/data/repository-types.js";
import { TagRepositoryImpl } from "../../features/auth/tag-repository.js";
import { clientTokens } from "../../shell/core-tokens.js";

// The loaders of the repositories named ahead of their code travel in a chunk of their own, but for those the
// sign-in's place requires: a signed-in start fetches their code straight away.
const code = () => import("./repository-code.js");

/**
 * Module 4: the repositories start-up and the home screen read, and those a launch-time dialog or the log share
 * may reach before the features load; each a factory over the gateway clients it needs. The repositories after
 * them are named here with their code fetched on demand, each on its own: a read waits only for its repository.
 */
export const repositoryModule = diModule((m) => {
  m.factory(appConfigRepositoryToken, (scope) => new AppConfigRepository(scope.get(clientTokens.GatewayServiceClient)));
  m.factory(
    userBlockRepositoryType,
    (scope) =>
      new UserBlockRepositoryImpl(
        scope.get(clientTokens.UserServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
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
  m.lazyFactory(taskRepositoryType, () => code().then((c) => c.task()));
  m.lazyFactory(uploadRepositoryType, () =>
    Promise.all([import("../../features/auth/upload-repository.js"), import("../../ui/image/image-ports.js")]).then(
      ([{ UploadRepositoryImpl }, { imagePorts }]) =>
        (scope) =>
          new UploadRepositoryImpl(scope.get(clientTokens.S3ServiceClient), async (file) =>
            imagePorts().files.blobNow(file.path),
          ),
    ),
  );
  // The home's tag lists read it at launch: its code comes with this module.
  m.factory(
    tagRepositoryType,
    (scope) =>
      new TagRepositoryImpl(
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.EventTagServiceClient),
        scope.get(clientTokens.MemoryServiceClient),
      ),
  );
  m.lazyFactory(notificationDataRepositoryType, () =>
    import("../../features/notifications/data/notification-repository.js").then(
      ({ NotificationRepositoryImpl }) =>
        (scope) =>
          new NotificationRepositoryImpl(scope.get(clientTokens.NotificationServiceClient)),
    ),
  );
  m.lazyFactory(achievementRepositoryType, () => code().then((c) => c.achievement()));
  m.lazyFactory(groupRepositoryType, () => code().then((c) => c.group()));
  m.lazyFactory(basePromptRepositoryType, () =>
    import("../../features/prompts/data/base-prompt-repository.js").then(
      ({ BasePromptRepositoryImpl }) =>
        (scope) =>
          new BasePromptRepositoryImpl(
            scope.get(clientTokens.BasePromptV2ServiceClient),
            scope.get(clientTokens.UserPromptFavoriteServiceClient),
          ),
    ),
  );
  m.lazyFactory(giftRepositoryType, () => code().then((c) => c.gift()));
  m.lazyFactory(redDotRepositoryType, () => code().then((c) => c.redDot()));
});
