// The model information sheet's description, drawn again whenever the user's settings change (its text
// depends on them).
import type { ReactNode } from "react";
import { useWatch } from "../../../di/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";

type UserSettings = ReturnType<typeof useUserSettings>;

function useUserSettings() {
  return useWatch(userSettingsControllerProvider);
}

export function ModelDescriptionBlock({ builder }: { builder: (settings: UserSettings) => ReactNode }) {
  const settings = useUserSettings();
  return <>{builder(settings)}</>;
}
