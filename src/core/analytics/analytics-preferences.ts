import { createKeyValueStore, type KeyValueStore } from "../../platform/key-value/index.js";
import { prefGetBool, prefSetBool, prefSetInt, prefsGetInt } from "../storage/sp-util.js";

/** The few typed preferences analytics and ads keep; writes are not awaited by callers. */
export interface AnalyticsPreferences {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): void;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): void;
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

/** Over the key-value port: booleans as "true"/"false", integers in decimal. @internal Tests keep their own store. */
export function keyValuePreferences(store: KeyValueStore): AnalyticsPreferences {
  return {
    getBool: (key) => store.get(key) === "true",
    setBool: (key, value) => store.set(key, value ? "true" : "false"),
    getInt: (key, defaultValue) => {
      const text = store.get(key);
      const value = text === null ? NaN : Number(text);
      return Number.isInteger(value) ? value : defaultValue;
    },
    setInt: (key, value) => store.set(key, String(Math.trunc(value))),
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
  };
}

/**
 * The reported-once marks and the last ad's time are preferences like any other. The device id is the one
 * raw text beside them: the first calls' metadata reads it before the preference store has loaded.
 */
export function spUtilPreferences(raw: KeyValueStore): AnalyticsPreferences {
  return {
    getBool: (key) => prefGetBool(key),
    setBool: (key, value) => void prefSetBool(key, value),
    getInt: (key, defaultValue) => prefsGetInt(key, { defaultValue }),
    setInt: (key, value) => void prefSetInt(key, Math.trunc(value)),
    getString: (key) => raw.get(key),
    setString: (key, value) => raw.set(key, value),
  };
}

let preferences: AnalyticsPreferences | undefined;

export function analyticsPreferences(): AnalyticsPreferences {
  preferences ??= spUtilPreferences(createKeyValueStore());
  return preferences;
}

/** Tests put their own in place. @internal */
export function setAnalyticsPreferences(next: AnalyticsPreferences): void {
  preferences = next;
}
