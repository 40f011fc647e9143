import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider, startedLookup } from "../../di/index.js";
import type { RedDotTypeModel } from "../../domain/enums/wallet-enums.js";
import { RedDotModel } from "../../domain/models/subscription-wallet-records.js";
import { achievementRedPointControllerProvider, taskRedPointControllerProvider } from "../achievements/index.js";
import { UserModel } from "../../domain/models/user-records.js";
import { isUserSignedIn, userControllerProvider, userSettingsControllerProvider } from "../../session/index.js";
import { userRedDotUseCaseType, type UserRedDotUseCase } from "./data/red-dot-repository.js";

/**
 * The red point of the point-of-view setting: due while the signed-in user has picked no orientation yet, until
 * the orientation settings are seen in this session.
 */
export class UserOrientationRedPointController extends Notifier<boolean> {
  build(): boolean {
    // Follows the sign-in and the settings fetched after it; seeing the settings clears it until a choice
    // is made or taken back.
    if (this.ref.watch(userControllerProvider).equals(new UserModel())) return false;
    return this.ref.watch(
      userSettingsControllerProvider.select((settings) => (settings.orientationType ?? []).length === 0),
    );
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const userOrientationRedPointControllerProvider = notifierProvider(
  "userOrientationRedPointControllerProvider",
  () => new UserOrientationRedPointController(),
);

/** The red point of the settings entry: news in the reward programme; invalidated to be computed again. */
export class SettingRedPointController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const achievement = await this.ref.watch(achievementRedPointControllerProvider.future);
    const task = await this.ref.watch(taskRedPointControllerProvider.future);
    return achievement || task;
  }
}

export const settingRedPointControllerProvider = asyncNotifierProvider(
  "settingRedPointControllerProvider",
  () => new SettingRedPointController(),
);

const emptyRedDot = () => new RedDotModel({ storeRechargeCount: 0, rechargeCount: 0 });

/** Top-ups not yet noticed in the store and the wallet; no dots until the signed-in user's answer arrives. */
export class UserRedDotController extends Notifier<RedDotModel> {
  #loaded: Promise<void> = Promise.resolve();

  // Kept from the start, whose feature modules (this use case's among them) may still be loading.
  constructor(private readonly redDots: () => Promise<UserRedDotUseCase> = startedLookup(userRedDotUseCaseType)) {
    super();
  }

  build(): RedDotModel {
    if (isUserSignedIn(this.ref)) {
      const fetched = this.redDots()
        .then((redDots) => redDots.fetchUserRedDot())
        .then((dots) => {
          this.state = dots;
        });
      // A read waits for the dots without taking their failure: it goes on to the app's uncaught-error handling.
      this.#loaded = fetched.catch((error: unknown) => {
        void Promise.reject(error instanceof Error ? error : new Error(String(error)));
      });
    }
    return emptyRedDot();
  }

  /**
   * Once the dots have arrived (a read on a screen's first frame would otherwise see 0 and send nothing), clears one
   * count at once and tells the service; its answer replaces whatever the state holds then. A failed read is not
   * caught here: the cleared count stays and the error reaches the app's uncaught-error handling.
   */
  async readRedDot(type: RedDotTypeModel): Promise<void> {
    await this.#loaded;
    const current = this.state;
    if (current[type.name] === 0) return;
    this.state = current.copyWith({ [type.name]: 0 });
    void this.redDots()
      .then((redDots) => redDots.readUserRedDot(type))
      .then((dots) => (this.state = dots));
  }
}

export const userRedDotControllerProvider = notifierProvider(
  "userRedDotControllerProvider",
  () => new UserRedDotController(),
);
