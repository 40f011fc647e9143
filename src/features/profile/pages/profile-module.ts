import { createElement } from "react";
import { diModule, instanceParam, paramType, screenKeyQualifier } from "../../../di/index.js";
import { PageViewToken } from "../../../di/modules/core-tokens.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { userBadgeRepositoryType } from "../../auth/user-badge-repository.js";
import { userBlockRepositoryType } from "../../reports/index.js";
import { BlockedMeUseCase, blockedMeUseCaseType } from "./data/blocked-me.js";
import { ProfileUseCase, profileUseCaseType, UserUseCase, userUseCaseType } from "./data/profile-use-cases.js";
import { userDataRepositoryType } from "./data/user-repository.js";
import { defaultUserScreenParam, isUserScreenParam } from "./state/profile-tabs.js";

const pages = () => import("./views/profile-pages.js");
const ProfilePage = lazyPage(() => pages().then((m) => m.ProfileScreen));
const UserPage = lazyPage(() => pages().then((m) => m.UserScreen));
const FollowsPage = lazyPage(() => pages().then((m) => m.UserFollowsScreen));
const FollowingPage = lazyPage(() => pages().then((m) => m.UserFollowingScreen));
const AccountBlockPage = lazyPage(() => pages().then((m) => m.AccountBlockScreen));

const userScreenParam = paramType("UserScreenParam", isUserScreenParam);
const banModelTypeParam = paramType("BanModelType", (value): value is BanModelType =>
  Object.values(BanModelType).includes(value as BanModelType),
);

/** Module 5: the own and other users' profile pages, the follow lists and the profile use case. */
export const profileModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ProfilePage, { param: params.listDependent(userScreenParam, defaultUserScreenParam) }),
    screenKeyQualifier(ScreenKey.profileScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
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
  module.factory(
    profileUseCaseType,
    (scope) => new ProfileUseCase(scope.get(userDataRepositoryType), scope.get(userBadgeRepositoryType)),
  );
});

/** Module 9's blocks screen, opened from the settings' "blocks" row and the tag-blocking sheets. */
export const accountBlockModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(AccountBlockPage, { type: params.optional(0, banModelTypeParam) }),
    screenKeyQualifier(ScreenKey.accountBlockScreen),
  );
});

/** Module 26's share: the users who blocked the signed-in user. */
export const blockedMeModule = diModule((module) => {
  module.factory(blockedMeUseCaseType, (scope) => new BlockedMeUseCase(scope.get(userBlockRepositoryType)));
});

/** Module 30: the user use case. */
export const userUseCaseModule = diModule((module) => {
  module.factory(userUseCaseType, (scope) => new UserUseCase(scope.get(userDataRepositoryType)));
});
