import { logInfo } from "../../base/logger.js";

/** The phone's own settings pages ("open_settings" channel, method "openSettings"). */
export interface SystemSettings {
  openSettings(page: "date" | "subscriptions"): void;
}

/** Browsers cannot open the system's settings; the request is only logged. */
export class WebSystemSettings implements SystemSettings {
  openSettings(page: "date" | "subscriptions"): void {
    logInfo(`[SystemSettings] openSettings(${page}) is not available in a browser`);
  }
}

/** @internal Tests read the settings pages opened. */
export class RecordingSystemSettings implements SystemSettings {
  readonly opened: string[] = [];
  openSettings(page: "date" | "subscriptions"): void {
    this.opened.push(page);
  }
}

let current: SystemSettings = new WebSystemSettings();

export function systemSettings(): SystemSettings {
  return current;
}

/** The app shell puts the phone's in place; tests their own. */
export function setSystemSettings(next: SystemSettings): void {
  current = next;
}

/** The phone's subscription settings, opened as a separate task. */
export function openSystemSubscriptionSettings(): void {
  queueMicrotask(() => current.openSettings("subscriptions"));
}
