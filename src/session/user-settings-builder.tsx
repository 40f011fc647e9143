import type { ReactNode } from "react";
import { useWatch } from "../di/index.js";
import type { UserSettings } from "../domain/models/user-records.js";
import { userSettingsControllerProvider } from "./user-settings-provider.js";

/**
 * Builds its child from the signed-in user's settings, so that only the child follows a change of them. The
 * settings are read from the preferences when their provider builds: there is a value from the first frame.
 */
export function UserSettingsBuilder({ builder }: { readonly builder: (settings: UserSettings) => ReactNode }) {
  const settings = useWatch(userSettingsControllerProvider);
  return <>{builder(settings)}</>;
}
