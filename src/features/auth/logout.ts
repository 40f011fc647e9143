import { logDebug, logError } from "../../core/logging/logger.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import type { NotifierRef } from "../../di/index.js";
import { UserModel } from "../../domain/models/user-records.js";
import { isUserSignedIn, readCurrentUser } from "../../session/current-user.js";
import type { UserController } from "../../session/user-controller.js";
import { clearAccessToken, readAccessToken } from "./access-token.js";
import { accountHooks } from "./account-hooks.js";
import { loginControllerProvider } from "./login-controller.js";
import { userLoginStrategyControllerProvider } from "./user-login-strategy-controller.js";

let runningSignOuts = 0;

/** True while a sign-out's own calls run; an expired token reported by them starts no second logout. */
export function isSigningOut(): boolean {
  return runningSignOuts > 0;
}

function safely(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logError(`[UserController] Logout step ${step} failed: ${String(error)}`);
  }
}

// Sent with the token of the session being closed, read before the user is reset.
function unregisterPush(pushToken: string, accessToken: string | undefined): Promise<void> {
  try {
    const headers = accessToken ? { "x-access-token": accessToken } : undefined;
    return currentGrpcManager()
      .clients.FcmServiceClient.deleteFcmToken({ token: pushToken }, { headers })
      .then(
        () => undefined,
        (error: unknown) => logError(`Push : unregister ${String(error)}`),
      );
  } catch (error) {
    logError(`Push : unregister ${String(error)}`);
    return Promise.resolve();
  }
}

/**
 * Puts the whole app back into the signed-out state, in one turn; the calls and removals it starts complete
 * behind, and the returned promise settles when they have. Never fails.
 */
export function logoutSignedInUser(ref: NotifierRef, userController: UserController): Promise<void> {
  const hooks = accountHooks();
  const pending: Promise<unknown>[] = [];
  logDebug("[UserController] Logout");
  safely("setUserId", () => hooks.setUserId(undefined));

  const leavingUserId = readCurrentUser(ref).id;

  const pushToken = hooks.pushToken();
  const accessToken = isUserSignedIn(ref) ? readAccessToken() : undefined;
  if (pushToken) pending.push(unregisterPush(pushToken, accessToken));
  pending.push(clearAccessToken().catch(() => {}));

  const strategy = ref.read(userLoginStrategyControllerProvider);
  if (strategy) pending.push(strategy.logout().catch(() => {}));

  userController.state = new UserModel();
  ref.read(userLoginStrategyControllerProvider.notifier).state = undefined;
  // The sign-in pages refuse to sign in while the controller still holds the user who left.
  safely("loginController", () => ref.invalidate(loginControllerProvider));
  safely("resetUserSettings", () => hooks.resetUserSettings());
  for (const provider of hooks.providersDroppedAtLogout()) safely(provider.name, () => ref.invalidate(provider));
  safely("clearLastMessages", () => hooks.clearLastMessages());
  safely("clearBlockLists", () => hooks.clearBlockLists(leavingUserId));
  // Read after the reset: only the signed-out (empty) user's draft goes; the leaving user's waits for them.
  safely("clearCharacterDraft", () => hooks.clearCharacterDraft(readCurrentUser(ref).id));
  safely("resetBubbleTheme", () => hooks.resetBubbleTheme());
  safely("dropSignedInAppConfig", () => hooks.dropSignedInAppConfig());
  pending.push(hooks.reinitFeatureFlags(undefined).catch(() => {}));

  runningSignOuts++;
  return Promise.allSettled(pending).then(() => {
    runningSignOuts--;
  });
}
