import type { UserModel } from "../../domain/models/user-records.js";

/**
 * How the sign-in views reach the navigator. Each operation opens a screen and completes with the value it was
 * closed with; the navigation wiring fills them in (by `pushScreenByKey` and `navigatorPop`).
 */
export interface AuthNavigation {
  /** `loginScreen`, from the sign-in sheet. */
  openLoginScreen(): Promise<UserModel | undefined>;
  /** `emailVerificationScreen` with the address, from the sign-in screen. */
  openEmailVerification(email: string): Promise<UserModel | undefined>;
  openTermsOfService(): void;
  openPrivacyPolicy(): void;
  /** `issueReportScreen`, from the sign-in sheet. */
  openIssueReport(): void;
}

const unwired = (what: string) => () => {
  throw new Error(`sign-in navigation is not wired: ${what}`);
};

let navigation: AuthNavigation = {
  openLoginScreen: unwired("loginScreen"),
  openEmailVerification: unwired("emailVerificationScreen"),
  openTermsOfService: unwired("termsOfServiceScreen"),
  openPrivacyPolicy: unwired("privacyPolicyScreen"),
  openIssueReport: unwired("issueReportScreen"),
};

export function setAuthNavigation(next: Partial<AuthNavigation>): void {
  navigation = { ...navigation, ...next };
}

export function authNavigation(): AuthNavigation {
  return navigation;
}
