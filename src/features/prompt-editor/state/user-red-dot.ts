import { logError } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, resolveDependency } from "../../../di/index.js";
import { RedDotModel } from "../../../domain/models/subscription-wallet-records.js";
import { isUserSignedIn } from "../../profile/index.js";
import { redDotRepositoryType } from "../data/red-dot-repository.js";

/** No dots until the signed-in user's answer arrives. */
export class UserRedDotController extends Notifier<RedDotModel> {
  build(): RedDotModel {
    if (isUserSignedIn(this.ref)) {
      resolveDependency(redDotRepositoryType)
        .fetchUserRedDot()
        .then(
          (dots) => (this.state = dots),
          (error: unknown) => logError("[UserRedDotController] " + String(error)),
        );
    }
    return new RedDotModel({ storeRechargeCount: 0, rechargeCount: 0 });
  }
}

export const userRedDotControllerProvider = notifierProvider(
  "userRedDotControllerProvider",
  () => new UserRedDotController(),
);
