/*
 * Holds the signed-in user's red dot counts, starting from zero and replaced when the fetch
 * answers. Clearing the recharge dot first waits for that fetch, then changes the state and
 * reports it to the repository. Failures of either call are logged and not passed on.
 */
import { logError } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, resolveDependency } from "../../../di/index.js";
import { RedDotTypeModel } from "../../../domain/enums/plan-enums.js";
import { RedDotModel } from "../../../domain/models/subscription-wallet-records.js";
import { isUserSignedIn } from "../../profile/index.js";
import { redDotRepositoryType } from "../data/red-dot-repository.js";

/** No dots until the signed-in user's answer arrives. */
export class UserRedDotController extends Notifier<RedDotModel> {
  /**
   * Settles even when the fetch fails, and is already settled for a signed-out user, so waiting on
   * it never throws.
   */
  #loaded: Promise<void> = Promise.resolve();

  build(): RedDotModel {
    if (isUserSignedIn(this.ref)) {
      this.#loaded = resolveDependency(redDotRepositoryType)
        .fetchUserRedDot()
        .then(
          (dots) => {
            this.state = dots;
          },
          (error: unknown) => logError("[UserRedDotController] " + String(error)),
        );
    }
    return new RedDotModel({ storeRechargeCount: 0, rechargeCount: 0 });
  }

  /** Once the dots arrived: the recharge dot goes and is reported read; nothing is sent while it counts nothing. */
  async markRechargeRead(): Promise<void> {
    // Without this wait a late answer could bring the dot back, or the count would still be zero
    // and nothing would be reported.
    await this.#loaded;
    if (this.state.rechargeCount === 0) return;
    this.state = this.state.copyWith({ rechargeCount: 0 });
    await resolveDependency(redDotRepositoryType)
      .readUserRedDot(RedDotTypeModel.rechargeCount)
      .catch((error: unknown) => logError("[UserRedDotController] " + String(error)));
  }
}

export const userRedDotControllerProvider = notifierProvider(
  "userRedDotControllerProvider",
  () => new UserRedDotController(),
);
