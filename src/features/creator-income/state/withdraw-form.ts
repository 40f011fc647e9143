/*
 * Holds the state behind the withdrawal form: its phase, the stored PayPal account, the saving of
 * that account and the application for the payout. A successful save moves the phase on to
 * checked, while an application makes the withdrawal figures and history load again. Saving and
 * applying catch the service's errors themselves, so callers learn the outcome from the notifier's
 * state and not from a rejected promise.
 */
import { errorMessageOf } from "../../../core/network/error-message.js";
import { isUnknownOutcome } from "../../../core/network/grpc-status.js";
import {
  AsyncData,
  AsyncLoading,
  AsyncError,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { WithdrawState } from "../../../domain/enums/purchase-enums.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { incomeUseCaseType } from "../data/income-repository.js";
import { userWithdrawInfoControllerProvider, userWithdrawListControllerProvider } from "./income-providers.js";

const withdrawEmail = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** A PayPal account as the form accepts it; the caller trims the text first. */
export function isValidWithdrawEmail(text: string): boolean {
  return text !== "" && withdrawEmail.test(text);
}

export class WithdrawStateController extends Notifier<WithdrawState> {
  build(): WithdrawState {
    return WithdrawState.init;
  }

  set(state: WithdrawState): void {
    this.state = state;
  }
}

export const withdrawStateControllerProvider = notifierProvider(
  "withdrawStateControllerProvider",
  () => new WithdrawStateController(),
);

export class UserWithdrawAccountController extends AsyncNotifier<string> {
  constructor(private readonly useCase = resolveDependency(incomeUseCaseType)) {
    super();
  }

  async build(): Promise<string> {
    // Only the first account is used; a user with none gets "", so an empty string means nothing
    // is stored yet.
    return (await this.useCase.getUserWithdrawAccounts())[0] ?? "";
  }
}

export const userWithdrawAccountControllerProvider = asyncNotifierProvider(
  "userWithdrawAccountControllerProvider",
  () => new UserWithdrawAccountController(),
);

export class SaveUserWithdrawAccountController extends AsyncNotifier<void> {
  constructor(private readonly useCase = resolveDependency(incomeUseCaseType)) {
    super();
  }

  build(): Promise<void> {
    return Promise.resolve();
  }

  /** Saves the account and locks the form; a failure stays quiet and leaves the form open for editing. */
  async save(account: string): Promise<void> {
    this.state = new AsyncLoading();
    try {
      await this.useCase.setUserWithdrawAccount(account);
      // Reached only once the service has taken the account; after a failure the phase stays as it
      // was.
      this.ref.read(withdrawStateControllerProvider.notifier).set(WithdrawState.checked);
      this.state = new AsyncData(undefined);
    } catch (error) {
      this.state = new AsyncError(error);
    }
  }
}

export const saveUserWithdrawAccountControllerProvider = asyncNotifierProvider(
  "saveUserWithdrawAccountControllerProvider",
  () => new SaveUserWithdrawAccountController(),
);

export class WithdrawApplyController extends AsyncNotifier<boolean> {
  constructor(private readonly useCase = resolveDependency(incomeUseCaseType)) {
    super();
  }

  build(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Overwrites the result without a request, for instance to put a finished application back to
   * false.
   */
  set(done: boolean): void {
    this.state = new AsyncData(done);
  }

  /**
   * Drops both values together, since an application can change the figures as well as the
   * history.
   */
  #reload(): void {
    this.ref.invalidate(userWithdrawInfoControllerProvider);
    this.ref.invalidate(userWithdrawListControllerProvider);
  }

  /**
   * Applies for the payout. When the reply is lost the application may stand: the figures and the history are
   * read again instead of applying twice, and an open application is shown as such.
   */
  async apply(): Promise<void> {
    this.state = new AsyncLoading();
    try {
      await this.useCase.withdraw();
    } catch (error) {
      // Only a lost reply leaves the result open and needs the reread; other errors just show
      // their message.
      if (isUnknownOutcome(error)) {
        this.#reload();
        // The figures were invalidated just before, so this read asks the service anew. If that
        // fails too, undefined leads to the toast below instead of an exception that would leave
        // the state loading.
        const figures = await this.ref.read(userWithdrawInfoControllerProvider.future).catch(() => undefined);
        if (figures?.processingWithdraw)
          void showHintDialog({ title: tr("dialog_withdraw_apply_under_review"), buttonText: tr("common_ok") });
        else showToast(errorMessageOf(error));
      } else showToast(errorMessageOf(error));
      // Also false when an open application was found: apply sets true only when its own request
      // was answered.
      this.state = new AsyncData(false);
      return;
    }
    // Invalidated before the state turns true, so whoever reacts to true already reads fresh
    // figures.
    this.#reload();
    this.state = new AsyncData(true);
  }
}

export const withdrawApplyControllerProvider = asyncNotifierProvider(
  "withdrawApplyControllerProvider",
  () => new WithdrawApplyController(),
);
