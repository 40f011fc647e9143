import type { UserSettings } from "../../../domain/models/user-records.js";

/** The remote half of the settings: sends the record to the gateway; a failure is raised. */
export interface UserSettingsUploader {
  uploadUserSettings(settings: UserSettings): Promise<void>;
}
