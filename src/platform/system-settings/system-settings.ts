import { logInfo } from "../../core/logging/logger.js";

/** The phone's own settings pages ("open_settings" channel, method "openSettings"). */
export interface SystemSettings {
  openSettings(page: "date"): void;
}

/** Browsers cannot open the system's settings; the request is only logged. */
export class WebSystemSettings implements SystemSettings {
  openSettings(page: "date"): void {
    logInfo(`[SystemSettings] openSettings(${page}) is not available in a browser`);
  }
}

export class RecordingSystemSettings implements SystemSettings {
  readonly opened: string[] = [];
  openSettings(page: "date"): void {
    this.opened.push(page);
  }
}
