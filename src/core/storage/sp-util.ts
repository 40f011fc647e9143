/*
 * Holds typed preferences in memory over a platform store of texts, so reads are synchronous while
 * writes report their success through a promise. The backends must be set first; loading then
 * decodes the prefixed entries into one shared map, and until that has finished the preference
 * operations throw UnsetStoreError. Getters consult only the map and check the stored type;
 * setters change the map and then the platform store. The secret store is loaded alongside and
 * handed out from the same loaded state.
 */
import { logWarning } from "../logging/logger.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";
import type { SecureStore } from "../../platform/secure-store/secure-store.js";
import { decodePreferenceValue, encodePreferenceValue, type PreferenceValue } from "./preference-value.js";
import { UnsetStoreError } from "./unset-store-error.js";

/** The platform side of the preferences: a text store that is loaded once, and the secret store. */
export interface PreferenceBackends {
  keyValue: () => Promise<KeyValueStore>;
  secure: SecureStore;
}

// Preference entries share the platform store with neighbours that keep raw texts of their own.
const platformPrefix = "pref.";

/**
 * Keys in the map carry no prefix, keys in the platform store do: "pref.theme" there is "theme"
 * here.
 */
class LoadedPreferences {
  readonly values = new Map<string, PreferenceValue>();

  constructor(
    readonly platform: KeyValueStore,
    readonly secure: SecureStore,
  ) {
    for (const stored of platform.keys()) {
      if (!stored.startsWith(platformPrefix)) continue;
      const text = platform.get(stored);
      const value = text === null ? undefined : decodePreferenceValue(text);
      // An unreadable entry then counts as absent, and its text stays in the platform store until
      // the key is written or removed.
      if (value === undefined) logWarning(`[SpUtil] unreadable value under ${stored} skipped`);
      else this.values.set(stored.slice(platformPrefix.length), value);
    }
  }

  write(key: string, value: PreferenceValue): Promise<boolean> {
    // The map changes first, so a read straight after the call sees the new value, even if the
    // platform write then fails and the result is false.
    this.values.set(key, value);
    return this.persist(() => this.platform.set(platformPrefix + key, encodePreferenceValue(value)));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.platform.remove(platformPrefix + key));
  }

  /**
   * Turns a throw into false, so the promise does not reject. Encoding happens inside the
   * callback, which means a failure there is reported the same way.
   */
  private persist(write: () => void): Promise<boolean> {
    try {
      write();
      return Promise.resolve(true);
    } catch (error) {
      logWarning(`[SpUtil] write failed: ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}

/** Marks that the preference store has been loaded; the operations themselves are plain functions. */
export class SpUtil {
  readonly loadedAt = Date.now();
}

let backends: PreferenceBackends | undefined;
let store: LoadedPreferences | undefined;
let instance: SpUtil | undefined;
/**
 * Tail of the chain of loads: each new load starts after the one before has settled.
 */
let lock: Promise<unknown> = Promise.resolve();
let sharedPlatformLoad: Promise<KeyValueStore> | undefined;

/** Chooses the runtime's stores; the entry point does this before start-up loads them. */
export function setPreferenceBackends(next: PreferenceBackends): void {
  backends = next;
}

// The platform loads its store once per process and shares it; a failed load is forgotten.
function platformStore(source: PreferenceBackends): Promise<KeyValueStore> {
  if (sharedPlatformLoad === undefined) {
    // Both stores must load for this to succeed; only the key-value store is passed on, as the
    // secure one is already at hand in the source.
    const load = Promise.all([source.keyValue(), source.secure.load()]).then(([keyValue]) => keyValue);
    sharedPlatformLoad = load;
    load.catch(() => {
      // The comparison keeps a late failure from clearing a newer load.
      if (sharedPlatformLoad === load) sharedPlatformLoad = undefined;
    });
  }
  return sharedPlatformLoad;
}

export async function loadPreferences(): Promise<SpUtil> {
  if (instance !== undefined) return instance;
  // The stores set when the load is asked for: backends set while they load do not replace them.
  const source = backends;
  const run = lock.then(async () => {
    // Checked again because an earlier load in the queue may have finished meanwhile: two calls
    // made together both get the first one's instance.
    if (instance !== undefined) return instance;
    if (source === undefined) throw new Error("no preference backends are set");
    const made = new SpUtil();
    const platform = await platformStore(source);
    store = new LoadedPreferences(platform, source.secure);
    // Set after the store, so whoever finds an instance can rely on the store being there.
    instance = made;
    return made;
  });
  // The chain swallows the failure so that the next call can try again; the caller still receives
  // it through `run`.
  lock = run.catch(() => undefined);
  return run;
}

function loaded(): LoadedPreferences {
  if (store === undefined) throw new UnsetStoreError("SpUtil store");
  return store;
}

/** The loaded secret store, for the access token. */
export function loadedSecureStore(): SecureStore {
  return loaded().secure;
}

interface ValueTypes {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: readonly string[];
}

/**
 * Gives undefined for an absent key and throws when the type differs. "int" and "double" are
 * distinct here: a 3 written by prefSetInt cannot be read by getDoublePreference.
 */
function read<T extends keyof ValueTypes>(key: string, type: T): ValueTypes[T] | undefined {
  const entry = loaded().values.get(key);
  if (entry === undefined) return undefined;
  if (entry.type !== type) throw new TypeError(`preference "${key}" holds a ${entry.type}, not a ${type}`);
  return entry.value as ValueTypes[T];
}

export function prefGetBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
  return read(key, "bool") ?? defaultValue;
}

export function prefsGetInt(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
  return read(key, "int") ?? defaultValue;
}

/** The stored real number; without a default, none when absent. */
export function getDoublePreference(key: string): number | undefined;
export function getDoublePreference(key: string, defaultValue: number): number;
export function getDoublePreference(key: string, defaultValue?: number): number | undefined {
  return read(key, "double") ?? defaultValue;
}

export function prefGetString(key: string): string | undefined {
  return read(key, "string");
}

export function prefsGetString(key: string): string {
  // An absent key and a stored empty text look the same here; prefGetString tells them apart.
  return read(key, "string") ?? "";
}

export function prefsGetStringList(key: string): string[] {
  const list = read(key, "stringList");
  // The copy lets callers change their list without touching the map.
  return list === undefined ? [] : [...list];
}

export function prefContainsKey(key: string): boolean {
  return loaded().values.has(key);
}

export function prefSetBool(key: string, value: boolean): Promise<boolean> {
  return loaded().write(key, { type: "bool", value });
}

export function prefSetInt(key: string, value: number): Promise<boolean> {
  const target = loaded();
  // Thrown at the call itself, not through the promise, and before anything is stored; 1.5, NaN
  // and 2 ** 53 are all refused.
  if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
  return target.write(key, { type: "int", value });
}

export function setPreferenceDouble(key: string, value: number): Promise<boolean> {
  return loaded().write(key, { type: "double", value });
}

export function prefSetString(key: string, value: string | null | undefined): Promise<boolean> {
  // Null and undefined are stored as an empty text, so the key exists afterwards; prefRemove is
  // the way to make it absent.
  return loaded().write(key, { type: "string", value: value ?? "" });
}

export function prefSetStringList(key: string, value: readonly string[]): Promise<boolean> {
  // Copied and frozen, so later changes to the caller's array do not reach the stored value.
  return loaded().write(key, { type: "stringList", value: Object.freeze([...value]) });
}

export function prefRemove(key: string): Promise<boolean> {
  return loaded().remove(key);
}
