import { token } from "../../../di/index.js";
import type { UserSettingsRepository } from "./user-settings-repository.js";

/** The device copy of the user settings: one object for the settings controller and the container. */
export type SettingsStore = UserSettingsRepository;

export const settingsStoreType = token<SettingsStore>("SettingsStore");

let current: SettingsStore | undefined;

/** Installed once by the start-up, before the settings controller is first built. */
export function setSettingsStore(store: SettingsStore): void {
  current = store;
}

export function currentSettingsStore(): SettingsStore {
  if (!current) throw new Error("SettingsStore is not set up");
  return current;
}
