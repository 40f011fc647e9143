/*
 * Registers the profile pages with the container and binds the use cases they and neighbouring
 * features ask for. Every page goes under the one view token, told apart by its screen key, and
 * its factory turns the positional navigation parameters into props for a lazily loaded component.
 * The use cases are built from repositories that the scope looks up when a factory runs, so those
 * repositories must be registered by then. Several ports belong to other features and are filled
 * here, which lets those features work without importing the pages.
 */
import { createElement } from "react";
import { diModule, instanceParam, screenKeyQualifier } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { UserModel, UserScreenParam } from "../../../domain/models/user-records.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { currentUserStoreType } from "../../../session/index.js";
import { userBadgeRepositoryType, userDataRepositoryType } from "../../auth/index.js";
import { ProfileUseCase, profileUseCaseType } from "./data/profile-use-cases.js";
import { characterRepositoryType, pinnedCharacterIdsSourceType } from "../../character/index.js";
import { defaultUserScreenParam } from "./state/profile-tabs.js";
import { FollowUserButton } from "../../follows/index.js";
import { notificationFollowButtonType } from "../../notifications/index.js";
import {
  AchievementPopupUseCase,
  achievementPopupUseCaseType,
  achievementRepositoryType,
} from "../../achievements/index.js";
import {
  memoryDataRepositoryType,
  profileMemoryListsType,
  ProfileMemoryUseCase,
  profileMemoryUseCaseType,
} from "../../memories/index.js";
import {
  profileCardRepositoryType,
  UserProfileCardsUseCase,
  userProfileCardsUseCaseType,
} from "../../profile-cards/index.js";
import { sceneCardRepositoryType, UserSceneCardsUseCase, userSceneCardsUseCaseType } from "../../scene-cards/index.js";
import { basePromptRepositoryType, UserModelsUseCase, userModelsUseCaseType } from "../../prompts/index.js";
import { GamePlayDraftUseCase, gamePlayDraftUseCaseType, gamePlayRepositoryType } from "../../game-play/index.js";

/**
 * The import runs when a page's loader is called, not when this module is registered. The four
 * pages name the same path, so the views module is evaluated once however many of them open.
 */
const pages = () => import("./views/profile-pages.js");
const ProfilePage = lazyPage(() => pages().then((m) => m.ProfileScreen));
const UserPage = lazyPage(() => pages().then((m) => m.UserScreen));
const FollowsPage = lazyPage(() => pages().then((m) => m.UserFollowsScreen));
const FollowingPage = lazyPage(() => pages().then((m) => m.UserFollowingScreen));

/**
 * Checks for a real instance: a plain object with the same fields is refused with an error.
 */
const userScreenParam = instanceParam(UserScreenParam);

/** Module 5: the own and other users' profile pages, the follow lists and the profile use case. */
export const profileModule = diModule((module) => {
  // A slot the notifications offer: the one follow button view, filled here.
  module.single(notificationFollowButtonType, () => FollowUserButton);
  // An empty parameter list falls back to the default param, which names no tab and no badges. The
  // key is constant, so a new param reaches the mounted page as a prop and does not remount it.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ProfilePage, {
        key: "ProfileScreen",
        param: params.listDependent(userScreenParam, defaultUserScreenParam),
      }),
    screenKeyQualifier(ScreenKey.profileScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      // The id doubles as the React key: going from one user to another mounts a fresh page, so no
      // state of the former user stays. The user record in second place may be absent, the id may
      // not.
      const userId = params.requiredText(0);
      return createElement(UserPage, { key: userId, userId, user: params.optional(1, instanceParam(UserModel)) });
    },
    screenKeyQualifier(ScreenKey.userScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(FollowsPage, { userId: params.requiredText(0) }),
    screenKeyQualifier(ScreenKey.userFollowsScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(FollowingPage, { userId: params.requiredText(0) }),
    screenKeyQualifier(ScreenKey.userFollowingScreen),
  );
  // The constructor takes its five collaborators by position, so their order here must follow its
  // signature.
  module.factory(
    profileUseCaseType,
    (scope) =>
      new ProfileUseCase(
        scope.get(userDataRepositoryType),
        scope.get(characterRepositoryType),
        scope.get(memoryDataRepositoryType),
        scope.get(currentUserStoreType),
        scope.get(userBadgeRepositoryType),
      ),
  );
  // The memory lists and the pinned ids live in lower features; they read through the profile's use case.
  // The profile use case lent to lower features under their own ports: the same object, looked up anew each time.
  module.factory(profileMemoryListsType, (scope) => scope.get(profileUseCaseType));
  // No adapter stands between, so the profile use case must keep satisfying this port and the
  // memory lists port as well as its own.
  module.factory(pinnedCharacterIdsSourceType, (scope) => scope.get(profileUseCaseType));
  module.factory(profileMemoryUseCaseType, (scope) => new ProfileMemoryUseCase(scope.get(memoryDataRepositoryType)));
  // Takes the same current user store and badge repository types as the profile use case, with the
  // achievement repository in place of the character and memory ones.
  module.factory(
    achievementPopupUseCaseType,
    (scope) =>
      new AchievementPopupUseCase(
        scope.get(achievementRepositoryType),
        scope.get(currentUserStoreType),
        scope.get(userBadgeRepositoryType),
      ),
  );
  module.factory(
    userProfileCardsUseCaseType,
    (scope) => new UserProfileCardsUseCase(scope.get(profileCardRepositoryType)),
  );
  module.factory(userSceneCardsUseCaseType, (scope) => new UserSceneCardsUseCase(scope.get(sceneCardRepositoryType)));
  module.factory(userModelsUseCaseType, (scope) => new UserModelsUseCase(scope.get(basePromptRepositoryType)));
  module.factory(gamePlayDraftUseCaseType, (scope) => new GamePlayDraftUseCase(scope.get(gamePlayRepositoryType)));
});
