/*
 * Holds the chosen orientations in memory and passes each change on to the user settings. The
 * setting is read once per build, not watched, so later changes to it do not rebuild this state.
 */
import { Notifier, notifierProvider } from "../../../di/index.js";
import type { SettingsOrientationType } from "../../../domain/enums/user-character-enums.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";

/** The point-of-view filter of home and explore; starts from the stored setting. */
export class DashboardOrientationController extends Notifier<readonly SettingsOrientationType[]> {
  build(): readonly SettingsOrientationType[] {
    return this.ref.read(userSettingsControllerProvider).orientationType ?? [];
  }

  setOrientations(orientations: readonly SettingsOrientationType[]): Promise<void> {
    // The copy keeps later edits to the caller's array out of the state, which changes before the
    // settings call starts.
    this.state = [...orientations];
    return this.ref.read(userSettingsControllerProvider.notifier).setOrientationType(orientations);
  }
}

export const dashboardOrientationControllerProvider = notifierProvider(
  "dashboardOrientationControllerProvider",
  () => new DashboardOrientationController(),
);
