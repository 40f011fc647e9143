import { resolveDependencyAsync, token } from "../../../di/index.js";

/** Shows the festival's start-up dialog; true when the user took the offer. */
export type StartupActivityDialogShow = () => Promise<boolean | undefined>;

/** The festival's start-up dialog belongs to the activities feature, whose module fills it. */
export const startupActivityDialogType = token<StartupActivityDialogShow>("StartupActivityDialog");

/** The dialog, its feature's module loaded first when it is not yet. */
export function startupActivityDialog(): Promise<StartupActivityDialogShow> {
  return resolveDependencyAsync(startupActivityDialogType);
}
