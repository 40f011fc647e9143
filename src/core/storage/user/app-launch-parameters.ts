import type { UserSettingsRepository } from "./user-settings-repository.js";

/** The parameters of "app_launch": the app's language and the user's auto-translate switch, read fresh. */
export function appLaunchParameters(languageCode: string, repository: UserSettingsRepository): Record<string, string> {
  const { autoTranslateOcInfo } = repository.loadUserSettingsDefaults();
  return { language: languageCode, enable_auto_translate: autoTranslateOcInfo ? "true" : "false" };
}
