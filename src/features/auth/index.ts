export { accessTokenKey, clearAccessToken, readAccessToken } from "./access-token.js";
export { accountHooks, setAccountHooks, type AccountHooks } from "./account-hooks.js";
export { AccountUseCase, accountUseCaseType, type LoginResult } from "./account-use-case.js";
export { AppleLoginStrategy } from "./apple-login-strategy.js";
export { applySignedInUser } from "./apply-signed-in-user.js";
export { accountDataRepositoryType, signInModule } from "./auth-module.js";
export { authNavigation, setAuthNavigation, type AuthNavigation } from "./auth-navigation.js";
export { refreshCurrentUser, setUpSignIn } from "./auth-set-up.js";
export type { AuthCredential } from "./auth-credential.js";
export { DiscordLoginStrategy, webAuthCallbackUrlScheme } from "./discord-login-strategy.js";
export { EmailLoginStrategy } from "./email-login-strategy.js";
export { EmailVerificationScreen, type EmailVerificationScreenProps } from "./email-verification-screen.js";
export { GoogleLoginStrategy } from "./google-login-strategy.js";
export { LoginController, loginControllerProvider } from "./login-controller.js";
export { LoginRequiredScreen, type LoginRequiredScreenProps } from "./login-required-screen.js";
export { LoginScreen, type LoginScreenProps } from "./login-screen.js";
export type { LoginStrategy } from "./login-strategy.js";
export { sendEmailVerficationCodeControllerProvider } from "./send-email-verification-code-controller.js";
export { SignInWithGoogleAuthorizationException } from "./sign-in-with-google-authorization-exception.js";
export { StoredTokenLoginStrategy } from "./stored-token-login-strategy.js";
export { UserBadgeRepository, userBadgeRepositoryType } from "./user-badge-repository.js";
export { userLoginStrategyControllerProvider } from "./user-login-strategy-controller.js";
export { VerifyUseCase, verifyUseCaseType, verifyRepositoryType } from "./verify-use-case.js";
export { challengeModule, userBanModule } from "./account-access-module.js";
export { AccountManageDeleteScreen, type AccountManageDeleteScreenProps } from "./account-manage-delete-screen.js";
export { AccountManageScreen, type AccountManageScreenProps } from "./account-manage-screen.js";
export {
  DeleteAccountController,
  deleteAccountControllerProvider,
  deleteAccountPolicyStateControllerProvider,
} from "./delete-account-controller.js";
export {
  CommunityGuidesScreen,
  FrequentlyAskedQuestionsScreen,
  informationPageAddress,
  PrivacyPolicyScreen,
  TermsOfServiceScreen,
  type InformationPage,
  type InformationPageProps,
} from "./information-pages.js";
export { ownCharacterCount } from "./own-character-count.js";
export { requestTurnstileToken, TurnstileDialogShowingError, type TurnstileCaller } from "./request-turnstile-token.js";
export { SettingsScreen, type SettingsScreenProps } from "./settings-screen.js";
export { checkTermsOfService, type TermsTask } from "./terms-of-service.js";
export {
  setTagListFilter,
  TagListController,
  tagListControllerProvider,
  type TagListFilter,
} from "./tag-list-controller.js";
export { TosDialog, type TosDialogProps } from "./tos-dialog.js";
export { TurnstileDialog, showTurnstileDialog } from "./turnstile-dialog.js";
export { TurnstileRepositoryImpl, turnstileRepositoryType, type TurnstileRepository } from "./turnstile-repository.js";
export { UserAppealScreen, type UserAppealScreenProps } from "./user-appeal-screen.js";
export { UserAppealTypeController, userAppealTypeControllerProvider } from "./user-appeal-type-controller.js";
export {
  appealContentMaxLength,
  UserAppealRepository,
  UserAppealUseCase,
  userAppealUseCaseType,
} from "./user-appeal-use-case.js";
export { UserBanReaction, type BannedScreenNavigation } from "./user-ban-reaction.js";
export { UserBannedScreen, type UserBannedScreenProps } from "./user-banned-screen.js";
export {
  chatInstructionsSettingsRow,
  setChatInstructionsSettingsRow,
  type ChatInstructionsSettingsRow,
} from "./settings-slots.js";
export { AnimatedImageSettingRow, AnimatedImageToggle, UserSettingsRows } from "./user-settings-rows.js";
export {
  fileBody,
  UploadRepositoryImpl,
  uploadRepositoryType,
  type UploadProgressCallback,
  type UploadRepository,
} from "./upload-repository.js";
export { type HomeSortTags, TagRepositoryImpl, tagRepositoryType, type TagRepository } from "./tag-repository.js";
export { UserRepository, userDataRepositoryType } from "./user-repository.js";
export { loadRateDialog } from "./rate-dialog-loader.js";
export { userPreferenceOf } from "./user-preference.js";
