import { Notifier, notifierProvider } from "../../di/index.js";

// The notification centre computes these; until it does, no red point is due.

/** The red point of the point-of-view setting. */
export class UserOrientationRedPointController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const userOrientationRedPointControllerProvider = notifierProvider(
  "userOrientationRedPointControllerProvider",
  () => new UserOrientationRedPointController(),
);

/** The red point of the settings entry; invalidated to be computed again. */
export class SettingRedPointController extends Notifier<boolean> {
  build(): boolean {
    return this.ref.watch(userOrientationRedPointControllerProvider);
  }
}

export const settingRedPointControllerProvider = notifierProvider(
  "settingRedPointControllerProvider",
  () => new SettingRedPointController(),
);
