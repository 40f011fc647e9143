export { accessTokenKey, clearAccessToken, readAccessToken } from "./access-token.js";
export { accountHooks, setAccountHooks, type AccountHooks } from "./account-hooks.js";
export { AccountUseCase, accountUseCaseType, type LoginResult } from "./account-use-case.js";
export { AppleLoginStrategy } from "./apple-login-strategy.js";
export { applySignedInUser } from "./apply-signed-in-user.js";
export { accountDataRepositoryType, signInModule } from "./auth-module.js";
export { authNavigation, setAuthNavigation, type AuthNavigation } from "./auth-navigation.js";
export { refreshCurrentUser, setUpSignIn } from "./auth-set-up.js";
export type { AuthCredential, AuthenticateType } from "./auth-credential.js";
export { DiscordLoginStrategy, webAuthCallbackUrlScheme } from "./discord-login-strategy.js";
export { EmailLoginStrategy } from "./email-login-strategy.js";
export { EmailVerificationScreen, type EmailVerificationScreenProps } from "./email-verification-screen.js";
export { GoogleLoginStrategy } from "./google-login-strategy.js";
export { LoginController, loginControllerProvider } from "./login-controller.js";
export { LoginRequiredScreen, type LoginRequiredScreenProps } from "./login-required-screen.js";
export { LoginScreen, type LoginScreenProps } from "./login-screen.js";
export type { LoginStrategy } from "./login-strategy.js";
export {
  sendEmailVerficationCodeControllerProvider,
  type VerificationSendType,
} from "./send-email-verification-code-controller.js";
export { SignInWithGoogleAuthorizationException } from "./sign-in-with-google-authorization-exception.js";
export { StoredTokenLoginStrategy } from "./stored-token-login-strategy.js";
export { EmailVerificationPage, LoginPage, LoginRequiredSheet } from "./sign-in-pages.js";
export { UserBadgeRepository, userBadgeRepositoryType } from "./user-badge-repository.js";
export { userLoginStrategyControllerProvider } from "./user-login-strategy-controller.js";
export { VerifyUseCase, verifyUseCaseType, verifyRepositoryType } from "./verify-use-case.js";
