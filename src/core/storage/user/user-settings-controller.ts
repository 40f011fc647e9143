import { UserSettingsField, type GenderTagType } from "../../../domain/enums/user-character-enums.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { logInfo, logWarning } from "../../logging/logger.js";
import { isUserSignedIn, type CurrentUserReader } from "./current-user.js";
import type { UserSettingsRepository } from "./user-settings-repository.js";
import type { UserSettingsUploader } from "./user-settings-uploader.js";

export interface UserSettingsControllerOptions {
  repository: UserSettingsRepository;
  uploader: UserSettingsUploader;
  currentUser: CurrentUserReader;
  /** Shows a toast with the text of that translation key. */
  showToast: (textKey: string) => void;
}

/** The signed-in user's settings as one observable state, kept in step with the local keys and the gateway. */
export class UserSettingsController {
  private current: UserSettings;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: UserSettingsControllerOptions) {
    this.current = options.repository.loadUserSettingsDefaults();
  }

  get state(): UserSettings {
    return this.current;
  }

  getSnapshot = (): UserSettings => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setState(next: UserSettings): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Takes the gateway's copy (sync off) or the chat room's record (sync on). The sort tag and
   * the preferred language stay the device's own.
   */
  updateUserSettings(settings: UserSettings, { sync = false }: { sync?: boolean } = {}): Promise<void> {
    this.setState(settings.copyWith({ sortTag: this.current.sortTag, preferLanguage: this.current.preferLanguage }));
    this.options.repository.saveUserSettingsLocally(settings);
    if (sync && isUserSignedIn(this.options.currentUser)) {
      return this.options.uploader.uploadUserSettings(settings);
    }
    return Promise.resolve();
  }

  /**
   * Uploads the current record unless the field stays on the device. There is no account to
   * upload to while signed out, so nothing is sent then either.
   */
  syncUserSettingIfNeeded(field: UserSettingsField): Promise<void> {
    if (!field.uploaded || !isUserSignedIn(this.options.currentUser)) return Promise.resolve();
    return this.options.uploader.uploadUserSettings(this.current);
  }

  /** After a successful adult verification. */
  setNsfwAndUnlimited(): Promise<void> {
    logInfo("[UserSettings] setNsfwAndUnlimited : true");
    const before = { isNsfw: this.current.isNsfw, isUnlimited: this.current.isUnlimited };
    this.setState(this.current.copyWith({ isNsfw: true, isUnlimited: true }));
    const { repository } = this.options;
    repository.setUnlimitedFlag(true);
    repository.storeNsfwPreference(true);
    return this.syncOrRestore(UserSettingsField.isUnlimited, () => {
      if (!this.current.isNsfw || !this.current.isUnlimited) return;
      this.setState(this.current.copyWith(before));
      repository.setUnlimitedFlag(before.isUnlimited);
      repository.storeNsfwPreference(before.isNsfw);
    });
  }

  setGenderTag(tag: GenderTagType | null): Promise<void> {
    logInfo(`[UserSettings] setGenderTag : ${tag === null ? "null" : tag.toString()}`);
    const before = this.current.genderTag;
    this.setState(this.current.copyWith({ genderTag: tag }));
    this.options.repository.writeUserSetting("genderTag", tag);
    return this.syncOrRestore(UserSettingsField.genderTag, () => {
      if (this.current.genderTag !== tag) return;
      this.setState(this.current.copyWith({ genderTag: before }));
      this.options.repository.writeUserSetting("genderTag", before);
    });
  }

  /** The sort slug chosen last; it stays on the device (nothing is uploaded). */
  setSortTag(slug: string): Promise<void> {
    logInfo(`[UserSettings] setSortTag : ${slug}`);
    this.setState(this.current.copyWith({ sortTag: slug }));
    this.options.repository.writeUserSetting("sortTag", slug);
    return this.syncUserSettingIfNeeded(UserSettingsField.sortTag);
  }

  // A change the gateway refused is taken back, on the screen and on the device, and the user
  // is told; a later change of the same field in the meantime is left as it is.
  private async syncOrRestore(field: UserSettingsField, restore: () => void): Promise<void> {
    try {
      await this.syncUserSettingIfNeeded(field);
    } catch (error) {
      logWarning(`[UserSettings] upload of ${field.name} failed, restoring: ${String(error)}`);
      restore();
      this.options.showToast("network_error_with_other");
    }
  }
}
