import { DebugSettingKey } from "../../domain/enums/app-enums.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";

/** Developer switches, and the mock country every gateway call carries while it is set. */
export class DebugSettings {
  readonly prefix = "debugSetting.";
  preferences: KeyValueStore | undefined;
  readonly switches = new Map<DebugSettingKey, boolean>();
  /** Kept in memory only; sent as "x-mock-country" whenever set, also when empty. */
  mockCountry: string | undefined;

  /** The test-settings field's text, blanks around it removed. */
  setMockCountry(text: string): void {
    this.mockCountry = text.trim();
  }

  async init(preferences: KeyValueStore): Promise<void> {
    this.preferences = preferences;
    for (const key of DebugSettingKey.values)
      this.switches.set(key, preferences.get(this.prefix + key.name) === "true");
  }
}

let instance: DebugSettings | undefined;

export function debugSettings(): DebugSettings {
  instance ??= new DebugSettings();
  return instance;
}
