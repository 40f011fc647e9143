import type { ReactElement } from "react";
import { isDevelopmentBuild } from "../../core/environment/build-kind.js";
import type { serverPickerSlot } from "../debug/server-picker.js";

/**
 * The server picker of the splash, in development builds only. The dynamic import sits beside the check so that a
 * release build folds it away and emits no chunk for it at all.
 */
export async function loadServerPicker(): Promise<typeof serverPickerSlot | undefined> {
  if (!isDevelopmentBuild) return undefined;
  return (await import("../debug/server-picker.js")).serverPickerSlot;
}

/** The update notice's mark-up composer, in development builds only. */
export async function loadUpdateContentComposer(): Promise<(() => ReactElement) | undefined> {
  if (!isDevelopmentBuild) return undefined;
  return (await import("../../features/profile/update/update-content-composer-entry.js")).buildUpdateContentComposer;
}
