/*
 * Holds an on/off flag for animated images that has two sources: the user's settings while signed
 * in, and its own state, starting at true, otherwise.
 */
import { Notifier, notifierProvider } from "../di/index.js";
import { UserModel } from "../domain/models/user-records.js";
import { isUserSignedIn } from "./current-user.js";
import { userControllerProvider } from "./user-controller.js";
import { userSettingsControllerProvider } from "./user-settings-provider.js";

/** Follows the settings while signed in; signed out it is its own, until rebuilt. */
export class AnimatedImageSettingController extends Notifier<boolean> {
  build(): boolean {
    // Watching the user makes a sign-in or sign-out rebuild the flag, which discards a signed-out
    // choice.
    const signedIn = !this.ref.watch(userControllerProvider).equals(new UserModel());
    return signedIn ? this.ref.watch(userSettingsControllerProvider).isAnimatedImageEnabled : true;
  }

  toggle(): void {
    if (isUserSignedIn(this.ref)) {
      // The local state is left alone here; the new value arrives through the watched settings.
      void this.ref.read(userSettingsControllerProvider.notifier).setAnimatedImageEnabled(!this.state);
    } else {
      this.state = !this.state;
    }
  }
}

export const animatedImageSettingControllerProvider = notifierProvider(
  "animatedImageSettingControllerProvider",
  () => new AnimatedImageSettingController(),
);
