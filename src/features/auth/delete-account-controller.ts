/*
 * Holds the tick under the agreement and runs the account deletion, each in a provider of its own.
 * A deletion publishes loading first, then true on success, or false after a failure that was
 * already shown as a toast. It does not look at the tick itself, so that check belongs to the
 * caller.
 */
import { logDebug } from "../../core/logging/logger.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import {
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  guardAsync,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../di/index.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { clearAccessToken } from "./access-token.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";

/** Whether the user has ticked the box under the deletion agreement. */
export class DeleteAccountPolicyStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const deleteAccountPolicyStateControllerProvider = notifierProvider(
  "deleteAccountPolicyStateControllerProvider",
  () => new DeleteAccountPolicyStateController(),
);

/** True once the account is deleted; the agreement screen then signs out. */
export class DeleteAccountController extends AsyncNotifier<boolean> {
  private readonly accounts: AccountUseCase;

  constructor(accounts?: AccountUseCase) {
    super();
    this.accounts = accounts ?? resolveDependency(accountUseCaseType);
  }

  build(): boolean {
    return false;
  }

  async deleteAccount(): Promise<void> {
    logDebug("[DeleteAccountController] deleteAccount");
    this.state = new AsyncLoading<boolean>();
    this.state = await guardAsync(async () => {
      try {
        await this.accounts.deleteAccount();
      } catch (error) {
        // The failure ends here: guardAsync sees a normal return of false, so listeners get a
        // plain value and have no error left to report.
        showToast(errorMessageOf(error));
        return false;
      }
      // Not awaited, and a rejection is swallowed: the account is already gone, so a failed token
      // clear must not turn the result into a failure.
      void clearAccessToken().catch(() => {});
      return true;
    });
  }
}

export const deleteAccountControllerProvider = asyncNotifierProvider(
  "deleteAccountControllerProvider",
  () => new DeleteAccountController(),
);
