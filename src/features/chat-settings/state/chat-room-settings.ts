// A room's reply parameters: temperature, content diversity and reply language follow the selected model
// and are remembered per user and model category.
import {
  getDoublePreference,
  prefContainsKey,
  prefGetString,
  prefSetString,
  setPreferenceDouble,
} from "../../../core/storage/sp-util.js";
import { Notifier, notifierFamily, type ProviderReader, StateError } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { readCurrentUser, readUserSettings, userSettingsControllerProvider } from "../../../session/index.js";
import { chatDiversityPrefKey, chatLanguagePrefKey, chatTemperaturePrefKey } from "./chat-setting-keys.js";
import { roomSources } from "./room-sources.js";

export const defaultTemperature = 0.7;
export const defaultContentDiversity = 0.7;
export const defaultMaxTemperature = 1;
export const defaultMinTemperature = 0;
export const fallbackLanguage = "english";

/** The model's temperature range and default, with the fallbacks for a model without common data. */
export function temperatureRangeOf(model: BasePromptViewV2Model | null | undefined): {
  min: number;
  max: number;
  defaultValue: number;
} {
  const common = model?.commonData ?? null;
  return {
    min: common?.minTemp ?? defaultMinTemperature,
    max: common?.maxTemp ?? defaultMaxTemperature,
    defaultValue: common?.defaultTemp ?? defaultTemperature,
  };
}

/** The saved temperature (−1 when none) capped at the model's maximum; with nothing saved, the model's default. */
export function initialTemperature(model: BasePromptViewV2Model | null | undefined, saved: number): number {
  const range = temperatureRangeOf(model);
  const value = Math.min(range.max, saved);
  return value === -1 ? range.defaultValue : value;
}

function readDouble(key: string, fallback: number): number {
  try {
    return getDoublePreference(key, fallback);
  } catch {
    // Preferences not loaded yet (tests, tools): nothing is saved.
    return fallback;
  }
}

function readText(key: string): string {
  try {
    return prefGetString(key) ?? "";
  } catch {
    return "";
  }
}

abstract class ModelFollowingController<T> extends Notifier<T> {
  /** The model category the value is kept under ("" without a model). */
  protected category = "";

  constructor(readonly room: ChatRoomId) {
    super();
  }

  protected watchModel(): { ready: boolean; model: BasePromptViewV2Model | null } {
    const view = roomSources().selectedModel(this.ref, this.room);
    this.category = view.model?.category ?? "";
    return view;
  }

  protected get userId(): string {
    return readCurrentUser(this.ref).id;
  }

  /** Plain state change, as a slider drag does. */
  setValue(value: T): void {
    this.state = value;
  }

  /** The preference the value is kept under for the model category of the last build. */
  abstract storedKey(): string;
  abstract saveCurrentValue(): void;

  /**
   * Carries the room's value over to its category's key when that key holds nothing yet; a value the user
   * saved there earlier stays.
   */
  saveCurrentValueIfUnsaved(): void {
    let stored = true;
    try {
      stored = prefContainsKey(this.storedKey());
    } catch {
      // Preferences not loaded: nothing can be carried over.
    }
    if (!stored) this.saveCurrentValue();
  }
}

export class ChatCurrentTemperatureController extends ModelFollowingController<number> {
  build(): number {
    const { model } = this.watchModel();
    return initialTemperature(model, readDouble(chatTemperaturePrefKey(this.userId, this.category), -1));
  }

  storedKey(): string {
    return chatTemperaturePrefKey(this.userId, this.category);
  }

  setChatTemperature(value: number, persist = false): void {
    this.state = value;
    if (persist) void setPreferenceDouble(chatTemperaturePrefKey(this.userId, this.category), value);
  }

  saveCurrentValue(): void {
    void setPreferenceDouble(chatTemperaturePrefKey(this.userId, this.category), this.state);
  }
}

export class ChatCurrentContentDiversityController extends ModelFollowingController<number> {
  build(): number {
    this.watchModel();
    const stored = readDouble(chatDiversityPrefKey(this.userId, this.category), -1);
    return stored === -1 ? defaultContentDiversity : stored;
  }

  storedKey(): string {
    return chatDiversityPrefKey(this.userId, this.category);
  }

  setChatContentDiversity(value: number, persist = false): void {
    this.state = value;
    if (persist) void setPreferenceDouble(chatDiversityPrefKey(this.userId, this.category), value);
  }

  saveCurrentValue(): void {
    void setPreferenceDouble(chatDiversityPrefKey(this.userId, this.category), this.state);
  }
}

function supports(model: BasePromptViewV2Model | null, language: string): boolean {
  return language !== "" && (model?.supportLanguages ?? []).some((entry) => entry.language === language);
}

/** The reply language: saved for the category if the model speaks it, else the user's, else English. */
export function pickReplyLanguage(model: BasePromptViewV2Model | null, saved: string, preferred: string): string {
  if (supports(model, saved)) return saved;
  if (supports(model, preferred)) return preferred;
  return fallbackLanguage;
}

export class ChatCurrentLanguageController extends ModelFollowingController<string | null> {
  build(): string | null {
    const { ready, model } = this.watchModel();
    const preferred = readUserSettings().preferLanguage ?? "";
    if (!ready) return preferred;
    const language = pickReplyLanguage(model, readText(chatLanguagePrefKey(this.userId, this.category)), preferred);
    if (language !== preferred) {
      // The user's settings follow the chat, once this build is over.
      requestAnimationFrameOrSoon(() => {
        try {
          void this.ref.read(userSettingsControllerProvider.notifier).setPreferLanguage(language);
        } catch (error) {
          // Signed out or the room gone before the frame came: no settings are left to follow the chat.
          if (!(error instanceof StateError)) throw error;
        }
      });
    }
    return language;
  }

  storedKey(): string {
    return chatLanguagePrefKey(this.userId, this.category);
  }

  applyChatLanguage(language: string | null): void {
    const chosen = language ?? fallbackLanguage;
    this.state = chosen;
    void prefSetString(chatLanguagePrefKey(this.userId, this.category), chosen);
    void this.ref.read(userSettingsControllerProvider.notifier).setPreferLanguage(chosen);
    const sources = roomSources();
    if (sources.ordinaryMessageCount(this.ref, this.room) <= 1) sources.reloadHistory(this.ref, this.room);
  }

  saveCurrentValue(): void {
    void prefSetString(chatLanguagePrefKey(this.userId, this.category), this.state ?? "");
  }
}

/** After the current frame in a browser; soon after elsewhere. */
export function requestAnimationFrameOrSoon(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export const chatCurrentTemperatureControllerProvider = notifierFamily(
  "chatCurrentTemperatureControllerProvider",
  (room: ChatRoomId) => new ChatCurrentTemperatureController(room),
);

export const chatCurrentContentDiversityControllerProvider = notifierFamily(
  "chatCurrentContentDiversityControllerProvider",
  (room: ChatRoomId) => new ChatCurrentContentDiversityController(room),
);

/** The reply language key of the room. */
export const chatCurrentLanguageControllerProvider = notifierFamily(
  "chatCurrentLanguageControllerProvider",
  (room: ChatRoomId) => new ChatCurrentLanguageController(room),
);

/**
 * After the room's model is first saved: its temperature, reply language and content diversity, read for the
 * model now chosen, are kept under that category's keys where nothing is saved yet.
 */
export function saveChatSettingKeys(reader: ProviderReader, room: ChatRoomId): void {
  // Reading first builds each value for the current model, so its key is that model's category.
  reader.read(chatCurrentTemperatureControllerProvider(room));
  reader.read(chatCurrentTemperatureControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
  reader.read(chatCurrentLanguageControllerProvider(room));
  reader.read(chatCurrentLanguageControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
  reader.read(chatCurrentContentDiversityControllerProvider(room));
  reader.read(chatCurrentContentDiversityControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
}
