/*
 * Wires the challenge repository, the two account screens and the appeal's services into two
 * dependency-injection modules. The appeal chain runs from use case to repository to user service
 * client, with each dependency looked up in the scope by its token. The screens' code stays behind
 * a dynamic import.
 */
import { createElement } from "react";
import { diModule, token } from "../../di/index.js";
import { clientTokens } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { sharedPage } from "../../shell/shared-page.js";
import { TurnstileRepositoryImpl, turnstileRepositoryType } from "./turnstile-repository.js";
import { UserAppealRepository, UserAppealUseCase, userAppealUseCaseType } from "./user-appeal-use-case.js";

/**
 * Both pages share this import; the module loader caches it, so opening the second screen does not
 * evaluate the file again.
 */
const accountPages = () => import("./account-access-pages.js");
const UserAppealPage = lazyPage(() => accountPages().then((m) => m.UserAppealPage));
const UserBannedPage = lazyPage(() => accountPages().then((m) => m.UserBannedPage));

export const userAppealDataRepositoryType = token<UserAppealRepository>("UserAppealDataRepository");

/** Module 13: the challenge's repository; every lookup builds a new one. */
export const challengeModule = diModule((module) => {
  module.factory(turnstileRepositoryType, () => new TurnstileRepositoryImpl());
});

/** Module 24, as far as it is built: the banned-user and appeal screens and the appeal's services. */
export const userBanModule = diModule((module) => {
  // Creating the element does not run the component; that waits until React renders it.
  sharedPage(module, ScreenKey.userBannedScreen, createElement(UserBannedPage));
  sharedPage(module, ScreenKey.userAppealScreen, createElement(UserAppealPage));
  // The scope must be able to resolve UserServiceClient by the time this factory runs.
  module.factory(
    userAppealDataRepositoryType,
    (scope) => new UserAppealRepository(scope.get(clientTokens.UserServiceClient)),
  );
  // Going through the token, not the constructor, keeps the repository's own dependencies out of
  // this factory.
  module.factory(userAppealUseCaseType, (scope) => new UserAppealUseCase(scope.get(userAppealDataRepositoryType)));
});
