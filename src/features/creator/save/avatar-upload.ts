import type { ProviderReader } from "../../profile/index.js";

/** Whether an avatar upload of the form still runs. */
export function avatarUploadRunning(_ref: ProviderReader): boolean {
  return false;
}
