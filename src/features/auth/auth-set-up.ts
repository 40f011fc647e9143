import {
  registerAuthorizationReactions,
  type AuthorizationReactions,
} from "../../core/network/authorization-interceptor.js";
import { logWarning } from "../../core/logging/logger.js";
import { resolveDependency, type ProviderContainer } from "../../di/index.js";
import { isUserSignedIn } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";
import { readAccessToken } from "./access-token.js";
import { isSigningOut } from "./logout.js";

/**
 * Wires sign-in into the app's root provider container: an expired token (status 16) signs the user out,
 * unless it came from a sign-out's own calls or from a call that outlived the session it was sent with; a new restriction fetches the user again. The ban reaction opens
 * the banned-user screen, which is passed in.
 */
export function setUpSignIn(
  container: ProviderContainer,
  others: Partial<Pick<AuthorizationReactions, "handleUserBan" | "handleUserRestriction">> = {},
): void {
  registerAuthorizationReactions({
    handleTokenExpired: () => {
      // Signed out with no token left: a late reply of the closed session has nothing to sign out.
      if (isSigningOut() || (!isUserSignedIn(container) && (readAccessToken() ?? "") === "")) return;
      return container.read(userControllerProvider.notifier).logoutAndWait();
    },
    handleUserBan: others.handleUserBan ?? (() => {}),
    handleUserRestriction: others.handleUserRestriction ?? (() => void refreshCurrentUser(container)),
  });
}

/**
 * Fetches the signed-in user again (with its restrictions and badges) and stores it. A notifier passes the use
 * case it keeps; a failed lookup is logged like a failed fetch.
 */
export async function refreshCurrentUser(
  container: ProviderContainer,
  accounts: () => AccountUseCase = () => resolveDependency(accountUseCaseType),
): Promise<void> {
  if (!isUserSignedIn(container)) return;
  try {
    const user = await accounts().currentUser();
    if (isUserSignedIn(container)) container.read(userControllerProvider.notifier).state = user;
  } catch (error) {
    logWarning(`[UserController] refreshCurrentUser fail: ${String(error)}`);
  }
}
