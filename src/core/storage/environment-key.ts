import { environmentStorageName } from "../environment/environment-tag.js";

/** A key of the current gateway environment: its storage name, then the suffix ("_app_config"). */
export function environmentKey(suffix: string): string {
  return environmentStorageName() + suffix;
}
