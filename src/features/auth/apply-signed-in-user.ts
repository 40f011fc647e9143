/*
 * Puts a new session in place: the user and login strategy are published first, then the account
 * hooks run one after another, and finally the live account-bound providers are invalidated.
 */
import type { Ref } from "../../di/index.js";
import type { UserModel } from "../../domain/models/user-records.js";
import type { UserController } from "../../session/user-controller.js";
import { logWarning } from "../../core/logging/logger.js";
import { accountHooks } from "./account-hooks.js";
import type { LoginStrategy } from "./login-strategy.js";
import { userLoginStrategyControllerProvider } from "./user-login-strategy-controller.js";

/** Publishes the signed-in user and prepares the rest of the app for it, step by step in this order. */
export async function applySignedInUser(
  ref: Pick<Ref, "read" | "invalidate" | "exists">,
  userController: UserController,
  user: UserModel,
  strategy: LoginStrategy,
  isRegister = false,
): Promise<void> {
  // Read once, so hooks registered while this runs are not picked up by its later steps.
  const hooks = accountHooks();
  userController.state = user;
  ref.read(userLoginStrategyControllerProvider.notifier).state = strategy;
  hooks.setUserId(user.id);
  // A rejection here or in a later awaited step skips the rest, though the user is already
  // published.
  await hooks.initAppConfig();
  await hooks.fetchDefaultPrompts();
  await hooks.fetchUserSettings(isRegister);
  // Not awaited, so a slow or failed registration does not hold up the sign-in.
  void hooks
    .registerPushDevice()
    .catch((error: unknown) => logWarning(`[UserContext] registerPush fail: ${String(error)}`));
  await hooks.reinitFeatureFlags(user.id);
  for (const provider of hooks.providersRenewedAtSignIn()) {
    if (ref.exists(provider)) ref.invalidate(provider);
  }
}
