import {
  UserSettingsController,
  type UserSettingsControllerOptions,
} from "../core/storage/user/user-settings-controller.js";
import { notifierProvider, StateError } from "../di/index.js";

let sources: (() => UserSettingsControllerOptions) | undefined;

/** What each build of the settings controller is made from; the app's start-up installs it. */
export function setUserSettingsSources(make: () => UserSettingsControllerOptions): void {
  sources = make;
}

/** The signed-in user's settings; a rebuild reads the keys of the user signed in at that moment. */
export const userSettingsControllerProvider = notifierProvider("userSettingsControllerProvider", () => {
  if (!sources) throw new StateError("The user settings have no sources yet");
  return new UserSettingsController(sources());
});
