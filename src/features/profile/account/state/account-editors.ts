import { Notifier, notifierProvider } from "../../../../di/index.js";
import type { GenderType, SettingsOrientationType } from "../../../../domain/enums/user-character-enums.js";
import { userControllerProvider } from "../../../../session/user-controller.js";

/** The interest page's limit. */
export const maxInterestCount = 10;

/** The gender page's working copy; starts from the signed-in user. */
export class AccountGenderController extends Notifier<GenderType | null> {
  build(): GenderType | null {
    return this.ref.read(userControllerProvider).gender;
  }

  set(gender: GenderType): void {
    this.state = gender;
  }
}

export const accountGenderControllerProvider = notifierProvider(
  "accountGenderControllerProvider",
  () => new AccountGenderController(),
  { autoDispose: true },
);

/** The point-of-view page's working copy, in the order tapped. */
export class AccountOrientationController extends Notifier<readonly SettingsOrientationType[]> {
  build(): readonly SettingsOrientationType[] {
    return this.ref.read(userControllerProvider).orientations;
  }

  toggleOrientation(type: SettingsOrientationType): void {
    this.state = this.state.includes(type) ? this.state.filter((t) => t !== type) : [...this.state, type];
  }
}

export const accountOrientationControllerProvider = notifierProvider(
  "accountOrientationControllerProvider",
  () => new AccountOrientationController(),
  { autoDispose: true },
);
