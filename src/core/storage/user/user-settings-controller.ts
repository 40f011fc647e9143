/*
 * Keeps the user's settings as one record in the notifier's state and passes a change on to the
 * device's keys and to the gateway. Apart from setNsfwAndUnlimited, the setters pick a lens for
 * their field and hand it to `apply`, which replaces the state, stores the value and asks for a
 * save. The saver gets a function that reads the state, so it sends the record as it stands when
 * the save starts. Changes it holds back before the remote copy arrives are laid onto that copy by
 * adoptRemoteUserSettings.
 */
import { Notifier } from "../../../di/index.js";
import type { NotificationSwitchStatusModel } from "../../../domain/enums/chat-enums.js";
import {
  UserSettingsField,
  type GenderTagType,
  type SettingsOrientationType,
} from "../../../domain/enums/user-character-enums.js";
import { valueEquals } from "../../../domain/kernel/equality.js";
import type { NotificationPreferenceModel, UserSettings } from "../../../domain/models/user-records.js";
import { logInfo } from "../../logging/logger.js";
import { isUserSignedIn, type CurrentUserReader } from "./current-user.js";
import type { StoredUserSettingsField, UserSettingsRepository } from "./user-settings-repository.js";

/** Whether a change of the field is uploaded: all but the sort, the preferred language, the reply style and the temperatures. */
export function isSyncedSettingField(field: UserSettingsField): boolean {
  return field.uploaded === true;
}
import type { SettingsChange, UserSettingsSaver } from "./user-settings-saver.js";

export interface UserSettingsControllerOptions {
  repository: UserSettingsRepository;
  saver: UserSettingsSaver;
  currentUser: CurrentUserReader;
}

/**
 * Keeps the keys of the preference record whose type is the switch status; a key of another type,
 * such as a method, maps to never and drops out.
 */
type SwitchName = keyof {
  [
    K in keyof NotificationPreferenceModel as NotificationPreferenceModel[K] extends NotificationSwitchStatusModel
      ? K
      : never
  ]: true;
};

/** How one setting is read from, laid on and stored from a record. */
interface Lens<V> {
  readonly field: UserSettingsField;
  get(settings: UserSettings): V;
  set(settings: UserSettings, value: V): UserSettings;
  /**
   * Takes the whole record beside the value because a switch is stored together with the other
   * switches of its preference; a plain field's lens uses the value alone.
   */
  write(value: V, settings: UserSettings): void;
}

/** Fields whose failed save puts the earlier value back with a toast; any other keeps the new value. */
const restoredOnFailure: ReadonlySet<UserSettingsField> = new Set([
  UserSettingsField.notificationPreference,
  UserSettingsField.autoSummarizationFrequency,
]);

/**
 * Ties a record key to the settings field of the same name. A key without such a field throws
 * while the lens is being built, so the setter fails before the state or a stored key has changed.
 */
function fieldOf(key: string): UserSettingsField {
  const field = UserSettingsField.byName(key);
  if (!field) throw new Error(`no settings field ${key}`);
  return field;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

/** The signed-in user's settings: one record, kept in step with the per-user keys and the gateway. */
export class UserSettingsController extends Notifier<UserSettings> {
  constructor(private readonly options: UserSettingsControllerOptions) {
    super();
  }

  build(): UserSettings {
    return this.loadUserSettingsDefaults();
  }

  /** A record freshly built from the current user's keys, apart from the state. */
  loadUserSettingsDefaults(): UserSettings {
    return this.options.repository.loadUserSettingsDefaults();
  }

  /**
   * The key serves three times: as the name of the settings field, as the property read and
   * replaced in the record, and as the repository's choice of stored key. These names must agree.
   */
  private fieldLens<K extends StoredUserSettingsField>(key: K): Lens<UserSettings[K]> {
    return {
      field: fieldOf(key),
      get: (s) => s[key],
      set: (s, v) => s.copyWith({ [key]: v } as Partial<UserSettings>),
      write: (v) => this.options.repository.writeUserSetting(key, v),
    };
  }

  /**
   * Works one level deeper than fieldLens: it replaces one switch inside the nested preference. A
   * held change of likeSwitch laid on the remote copy therefore keeps that copy's followerSwitch.
   */
  private switchLens(name: SwitchName): Lens<NotificationSwitchStatusModel> {
    return {
      field: UserSettingsField.notificationPreference,
      get: (s) => s.notificationPreference[name],
      set: (s, v) => s.copyWith({ notificationPreference: s.notificationPreference.copyWith({ [name]: v }) }),
      // The value itself is ignored, because the repository stores the preference as a whole,
      // taken from the new record.
      write: (_v, s) => this.options.repository.writeUserSetting("notificationPreference", s.notificationPreference),
    };
  }

  /**
   * A setter's steps: log, replace the one field in the state, store it under its key, and save the record
   * unless the field stays on the device.
   */
  private apply<V>(logText: string, lens: Lens<V>, value: V, store = true): Promise<void> {
    logInfo(`${logText}${textOf(value)}`);
    // Must be read before the state is replaced below, as a failed save may put this value back.
    const before = lens.get(this.state);
    const next = lens.set(this.state, value);
    this.state = next;
    if (store) lens.write(value, next);
    if (!isSyncedSettingField(lens.field)) return Promise.resolve();
    // Runs after a failed save, when other settings may have changed, so it lays the old value on
    // the state of that moment. If a frequency change from 0 to 10 fails and the volume was set to
    // 30 meanwhile, the frequency returns to 0 and the volume stays 30.
    const restore = () => {
      const restored = lens.set(this.state, before);
      this.state = restored;
      if (store) lens.write(before, restored);
    };
    // The log text is part of the change's name because the switches share one settings field. The
    // saver holds one change per name, so setting likes twice keeps the later value, while likes
    // and gifts are held side by side.
    const change: SettingsChange = {
      field: `${lens.field.name}:${logText}`,
      // A switch set to none and then to dot before the first save fails is no longer current, so
      // that failure leaves dot in place.
      stillCurrent: () => valueEquals(lens.get(this.state), value),
      restore: restoredOnFailure.has(lens.field) ? restore : undefined,
      patch: (settings) => lens.set(settings, value),
    };
    return this.options.saver.request(() => this.state, change);
  }

  /**
   * Takes the gateway's copy (sync off) or another screen's record (sync on). The sort tag and the
   * preferred language stay the device's own.
   */
  updateUserSettings(settings: UserSettings, { sync = false }: { sync?: boolean } = {}): Promise<void> {
    // Both device-only fields are copied from the old state, so the incoming record cannot change
    // them on screen.
    this.state = settings.copyWith({ sortTag: this.state.sortTag, preferLanguage: this.state.preferLanguage });
    // Stores the record as it was passed, not the state above: with "new" as its sort tag and null
    // in the state, the state keeps null and the key gets "new".
    this.options.repository.saveUserSettingsLocally(settings);
    if (sync && isUserSignedIn(this.options.currentUser)) return this.options.saver.request(() => this.state);
    return Promise.resolve();
  }

  /**
   * Installs the signed-in user's remote copy; changes made while it loaded are laid onto it and saved once.
   */
  adoptRemoteUserSettings(settings: UserSettings): Promise<void> {
    // Empties the saver's held changes, so each is laid on once. `owed` is also true when a save
    // was asked for without a change to lay on.
    const { changes, owed } = this.options.saver.takeHeld();
    // Each patch works on the result of the one before, starting from the remote copy: a remote
    // volume of 80 with a held volume of 30 gives 30, and untouched fields stay remote.
    const merged = changes.reduce((record, change) => change.patch(record), settings);
    void this.updateUserSettings(merged);
    // Must come after the merged record is in the state and before the request below, which would
    // otherwise be held again instead of sent.
    this.options.saver.markRemoteLoaded();
    return owed ? this.options.saver.request(() => this.state) : Promise.resolve();
  }

  /** The signed-out settings take effect after a logout. */
  reloadUserSettings(): void {
    // The keys follow the current user's id at this moment, so the user must already be signed
    // out; called earlier, this would load the former user's record again.
    this.state = this.options.repository.loadUserSettingsDefaults();
    this.options.repository.saveUserSettingsLocally(this.state);
  }

  /** Saves the current record unless the field stays on the device. */
  syncUserSettingIfNeeded(field: UserSettingsField): Promise<void> {
    if (!isSyncedSettingField(field)) return Promise.resolve();
    return this.options.saver.request(() => this.state);
  }

  setNsfw(value: boolean): Promise<void> {
    // Besides its key this also sets the analytics property, as the repository writes isNsfw
    // through storeNsfwPreference.
    return this.apply("[UserSettings] setNsfw : ", this.fieldLens("isNsfw"), value);
  }

  setUnlimited(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setUnlimited : ", this.fieldLens("isUnlimited"), value);
  }

  /** After a successful adult verification. */
  setNsfwAndUnlimited(): Promise<void> {
    // Joins two flags in one lens, so that they change in one state update and travel in one save.
    // `get` is true only while both are on.
    const both: Lens<boolean> = {
      field: UserSettingsField.isUnlimited,
      get: (s) => s.isNsfw && s.isUnlimited,
      set: (s, v) => s.copyWith({ isNsfw: v, isUnlimited: v }),
      write: (v) => {
        this.options.repository.setUnlimitedFlag(v);
        this.options.repository.storeNsfwPreference(v);
      },
    };
    logInfo("[UserSettings] setNsfwAndUnlimited : true");
    this.state = both.set(this.state, true);
    both.write(true, this.state);
    // No restore is passed, so both flags stay on when the save fails.
    return this.options.saver.request(() => this.state, {
      field: "setNsfwAndUnlimited",
      stillCurrent: () => both.get(this.state),
      patch: (settings) => both.set(settings, true),
    });
  }

  setChatVoiceVolume(value: number): Promise<void> {
    return this.apply("[UserSettings] setChatVoiceVolume : ", this.fieldLens("chatVoiceVolume"), value);
  }

  setChatVoiceReadNarration(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setChatVoiceReadNarration : ", this.fieldLens("chatVoiceReadNarration"), value);
  }

  setAllowVoiceLanguageMismatch(value: boolean): Promise<void> {
    const lens = this.fieldLens("allowVoiceLanguageMismatch");
    return this.apply("[UserSettings] setAllowVoiceLanguageMismatch : ", lens, value);
  }

  setIsFirstClickChatVoice(): Promise<void> {
    return this.apply("[UserSettings] setIsFirstClickChatVoice : ", this.fieldLens("isFirstClickChatVoice"), false);
  }

  setReceiveNudge(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setReceiveNudge : ", this.fieldLens("receiveNudge"), value);
  }

  setAutoTranslateOcInfo(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setAutoTranslateOcInfo : ", this.fieldLens("autoTranslateOcInfo"), value);
  }

  /** Its key is written only while a user is signed in. */
  setAnimatedImageEnabled(value: boolean): Promise<void> {
    // Signed out, the state changes but no key is written, so the next build goes back to the
    // stored value or to the default, true.
    const lens = this.fieldLens("isAnimatedImageEnabled");
    return this.apply(
      "[UserSettings] isAnimatedImageEnabled : ",
      lens,
      value,
      isUserSignedIn(this.options.currentUser),
    );
  }

  setGenderTag(value: GenderTagType | null): Promise<void> {
    return this.apply("[UserSettings] setGenderTag : ", this.fieldLens("genderTag"), value);
  }

  setOrientationType(value: readonly SettingsOrientationType[] | null): Promise<void> {
    return this.apply("[UserSettings] setOrientationType : ", this.fieldLens("orientationType"), value);
  }

  setSfwModelTypeId(value: string | null): Promise<void> {
    return this.apply("[UserSettings] setSfwModelTypeId : ", this.fieldLens("sfwModelTypeId"), value);
  }

  setNsfwModelTypeId(value: string | null): Promise<void> {
    return this.apply("[UserSettings] setNsfwModelTypeId : ", this.fieldLens("nsfwModelTypeId"), value);
  }

  setChatMessageLength(value: number): Promise<void> {
    return this.apply("[UserSettings] setChatMessageLength : ", this.fieldLens("chatMessageLength"), value);
  }

  setAutoSummarizationFrequency(value: number): Promise<void> {
    const lens = this.fieldLens("autoSummarizationFrequency");
    return this.apply("[UserSettings] setAutoSummarizationFrequency : ", lens, value);
  }

  setDisableChatWriter(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setDisableChatWriter : ", this.fieldLens("disableChatWriter"), value);
  }

  setEnhancedImmersion(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setEnhancedImmersion : ", this.fieldLens("enhancedImmersion"), value);
  }

  setAcceptDonation(value: boolean): Promise<void> {
    return this.apply("[UserSettings] setAcceptDonation : ", this.fieldLens("acceptDonation"), value);
  }

  setPreferLanguage(value: string | null): Promise<void> {
    // Ends in `apply` without a save. As updateUserSettings keeps the state's value, a record from
    // the gateway does not replace the language chosen here.
    return this.apply("[UserSettings] setPreferLanguage : ", this.fieldLens("preferLanguage"), value);
  }

  setSortTag(value: string | null): Promise<void> {
    return this.apply("[UserSettings] setSortTag : ", this.fieldLens("sortTag"), value);
  }

  setLikesNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setLikesNotification : ", this.switchLens("likeSwitch"), value);
  }

  setFavouriteNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setFavouriteNotification : ", this.switchLens("favoritesSwitch"), value);
  }

  setFollowerNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setFollowerNotification : ", this.switchLens("followerSwitch"), value);
  }

  setCommentNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setCommentNotification : ", this.switchLens("commentSwitch"), value);
  }

  setGiftNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setGiftNotification : ", this.switchLens("giftingSwitch"), value);
  }

  setFollowingNotification(value: NotificationSwitchStatusModel): Promise<void> {
    return this.apply("[UserSettings] setFollowingNotification : ", this.switchLens("followingSwitch"), value);
  }
}
