import { createElement } from "react";
import { diModule, resolveReadAsync, screenKeyQualifier, token } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { sharedPage } from "../../shell/shared-page.js";
import { AccountRepository, type AccountDataRepository } from "./account-repository.js";
import { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType, tagRepositoryType, uploadRepositoryType } from "./repository-types.js";
import { userBadgeRepositoryType } from "./user-badge-repository.js";
import { VerifyRepositoryImpl, VerifyUseCase, verifyRepositoryType, verifyUseCaseType } from "./verify-use-case.js";

// The pages load with their first showing, in chunks of their own.
const accountPages = () => import("./account-access-pages.js");
const signInPages = () => import("./sign-in-pages.js");
const AccountManagePage = lazyPage(() => accountPages().then((m) => m.AccountManagePage));
const PrivacyPolicyPage = lazyPage(() => accountPages().then((m) => m.PrivacyPolicyPage));
const TermsOfServicePage = lazyPage(() => accountPages().then((m) => m.TermsOfServicePage));
const CommunityGuidesPage = lazyPage(() => accountPages().then((m) => m.CommunityGuidesPage));
const FrequentlyAskedQuestionsPage = lazyPage(() => accountPages().then((m) => m.FrequentlyAskedQuestionsPage));
const AccountManageDeletePage = lazyPage(() => accountPages().then((m) => m.AccountManageDeletePage));
const EmailVerificationPage = lazyPage(() => signInPages().then((m) => m.EmailVerificationPage));
const LoginPage = lazyPage(() => signInPages().then((m) => m.LoginPage));

export const accountDataRepositoryType = token<AccountDataRepository>("AccountDataRepository");

/** Module 9, as far as it is built: the sign-in and account pages, and sign-in's repositories and use cases. */
export const signInModule = diModule((module) => {
  sharedPage(module, ScreenKey.accountManageScreen, createElement(AccountManagePage));
  sharedPage(module, ScreenKey.privacyPolicyScreen, createElement(PrivacyPolicyPage));
  sharedPage(module, ScreenKey.termsOfServiceScreen, createElement(TermsOfServicePage));
  sharedPage(module, ScreenKey.communityGuidesScreen, createElement(CommunityGuidesPage));
  sharedPage(module, ScreenKey.frequentlyAskedQuestionsScreen, createElement(FrequentlyAskedQuestionsPage));
  sharedPage(module, ScreenKey.accountManageDeleteScreen, createElement(AccountManageDeletePage));
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(EmailVerificationPage, { email: params.requiredText(0) }),
    screenKeyQualifier(ScreenKey.emailVerificationScreen),
  );
  sharedPage(module, ScreenKey.loginScreen, createElement(LoginPage));
  module.factory(
    accountDataRepositoryType,
    (scope) =>
      new AccountRepository(scope.get(clientTokens.GatewayServiceClient), scope.get(clientTokens.UserServiceClient)),
  );
  module.factory(
    verifyRepositoryType,
    (scope) => new VerifyRepositoryImpl(scope.get(clientTokens.VerifyServiceClient)),
  );
  // The interest tags are module 4's, looked up at once after the sign-in loads; the account editor's uploads
  // are looked up with the first upload, so their code is not fetched with the sign-in. No character repository:
  // none of the account's operations reads a character, and looking it up would only fetch its code.
  module.requires(tagRepositoryType);
  module.factory(
    accountUseCaseType,
    (scope) =>
      new AccountUseCase(
        scope.get(accountDataRepositoryType),
        scope.get(userBadgeRepositoryType),
        () => resolveReadAsync(uploadRepositoryType),
        scope.get(tagRepositoryType),
      ),
  );
  module.factory(verifyUseCaseType, (scope) => new VerifyUseCase(scope.get(verifyRepositoryType)));
});
