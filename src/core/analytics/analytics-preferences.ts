import { createKeyValueStore, type KeyValueStore } from "../../platform/key-value/index.js";

/** The few typed preferences analytics and ads keep; writes are not awaited by callers. */
export interface AnalyticsPreferences {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): void;
  getInt(key: string, defaultValue: number): number;
  setInt(key: string, value: number): void;
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

/** Over the key-value port: booleans as "true"/"false", integers in decimal. */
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

let preferences: AnalyticsPreferences | undefined;

export function analyticsPreferences(): AnalyticsPreferences {
  preferences ??= keyValuePreferences(createKeyValueStore());
  return preferences;
}

/** Tests put their own in place. @internal */
export function setAnalyticsPreferences(next: AnalyticsPreferences): void {
  preferences = next;
}
