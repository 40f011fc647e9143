/*
 * Takes a chosen sign-in method through to a signed-in user and publishes the progress as an async
 * state. login puts up the loading state and then the outcome of signIn, which authenticates,
 * completes the user, applies it to the session and notes how far it got. On an error that note
 * decides what has to be undone, the failure is reported, and the outcome is undefined instead of
 * a user.
 */
import { loadOnce } from "../../core/async/load-once.js";
import { logDebug } from "../../core/logging/logger.js";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  resolveDependencyAsync,
  type AsyncValue,
} from "../../di/index.js";
import type { UserModel } from "../../domain/models/user-records.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { clearAccessToken } from "./access-token.js";
import { accountHooks } from "./account-hooks.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";
import { applySignedInUser } from "./apply-signed-in-user.js";
import { loginFailureOf } from "./login-failure.js";
import type { LoginStrategy } from "./login-strategy.js";

/** Every way of signing in ends here; failures never leave it. */
export class LoginController extends AsyncNotifier<UserModel | undefined> {
  // Made at the launch, before the sign-in feature's module is in: the first sign-in loads it and keeps the use case.
  readonly #found: () => Promise<AccountUseCase>;

  constructor(given?: AccountUseCase) {
    super();
    this.#found =
      given !== undefined ? () => Promise.resolve(given) : loadOnce(() => resolveDependencyAsync(accountUseCaseType));
  }

  /**
   * The state also returns here when logout invalidates the provider, so the user who left is no
   * longer held.
   */
  build(): UserModel | undefined {
    return undefined;
  }

  async login(strategy: LoginStrategy): Promise<void> {
    this.state = new AsyncLoading<UserModel | undefined>();
    // Success and failure both arrive as data; watchers tell them apart by whether the value is
    // undefined.
    const result: AsyncValue<UserModel | undefined> = new AsyncData(await this.signIn(strategy));
    this.state = result;
  }

  private async signIn(strategy: LoginStrategy): Promise<UserModel | undefined> {
    const hooks = accountHooks();
    // How far the sign-in got, so that a failure never leaves the app half signed in.
    let stage: "credential" | "token" | "published" = "credential";
    const userController = this.ref.read(userControllerProvider.notifier);
    try {
      const accounts = await this.#found();
      const result = await accounts.authenticate(strategy);
      // Set before the call it covers, so an error inside completeUser already counts as the token
      // stage and the access token is cleared.
      stage = "token";
      const user = await accounts.completeUser(result.user, result.accessToken);
      logDebug(`[LoginController] Login: ${user.toString()}`);
      hooks.logEvent("login_success", { is_register: String(result.isRegister), source: strategy.source });
      stage = "published";
      await applySignedInUser(this.ref, userController, user, strategy, result.isRegister);
      return user;
    } catch (error) {
      logDebug(`[UserContext] Login fail: ${error instanceof Error ? error.toString() : String(error)}`);
      // An error in applySignedInUser may come after part of the session is in place, so it takes
      // a full logout; one in authenticate leaves the stage at "credential" and undoes nothing.
      if (stage === "published") userController.logout();
      else if (stage === "token") void clearAccessToken();
      const failure = await loginFailureOf(error);
      hooks.logEvent("login_fail", { source: strategy.source, category: failure.category, message: failure.message });
      if (failure.toast !== undefined) showToast(failure.toast);
      return undefined;
    }
  }
}

export const loginControllerProvider = asyncNotifierProvider("loginControllerProvider", () => new LoginController());
