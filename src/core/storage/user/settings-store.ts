import { token } from "../../../di/index.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { UserSettingsRepository, type UserSettingsRepositoryOptions } from "./user-settings-repository.js";
import type { UserSettingsUploader } from "./user-settings-uploader.js";

/** The gateway's copy of the settings, as the account repository carries it. */
export interface UserSettingsAccount extends UserSettingsUploader {
  loadRemoteUserSettings(): Promise<UserSettings>;
}

/**
 * The user settings for the settings controller: the record under the current user's keys, and the gateway's
 * copy through the account repository. That repository comes with the sign-in's module, which loads after the
 * launch, so it is looked up at the first call that needs it and then kept.
 */
export class SettingsStoreImpl extends UserSettingsRepository implements UserSettingsAccount {
  #account: Promise<UserSettingsAccount> | undefined;

  constructor(
    options: UserSettingsRepositoryOptions,
    private readonly lookUpAccount: () => Promise<UserSettingsAccount>,
  ) {
    super(options);
  }

  private account(): Promise<UserSettingsAccount> {
    // A failed lookup (its module's fetch) is tried again at the next call.
    this.#account ??= this.lookUpAccount().catch((error: unknown) => {
      this.#account = undefined;
      throw error;
    });
    return this.#account;
  }

  async loadRemoteUserSettings(): Promise<UserSettings> {
    return (await this.account()).loadRemoteUserSettings();
  }

  async uploadUserSettings(settings: UserSettings): Promise<void> {
    await (await this.account()).uploadUserSettings(settings);
  }
}

export type SettingsStore = SettingsStoreImpl;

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
