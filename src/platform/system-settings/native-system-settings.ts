import { logWarning } from "../../base/logger.js";
import type { SystemSettings } from "./system-settings.js";

/** The app's own "open_settings" plugin; its native side opens the phone's settings page named. */
export interface SystemSettingsPlugin {
  openSettings(options: { page: string }): Promise<void>;
}

export class NativeSystemSettings implements SystemSettings {
  constructor(private readonly plugin: SystemSettingsPlugin) {}

  /** Not awaited by its callers: a failure is only logged. */
  openSettings(page: "date" | "subscriptions"): void {
    this.plugin
      .openSettings({ page })
      .catch((error: unknown) => logWarning(`[SystemSettings] openSettings(${page}) failed: ${String(error)}`));
  }
}
