import { logWarning } from "../../core/logging/logger.js";
import { environmentKey } from "../../core/storage/environment-key.js";
import { prefRemove, prefSetString, prefsGetString } from "../../core/storage/sp-util.js";
import { UnsetStoreError } from "../../core/storage/unset-store-error.js";
import { resolveDependency } from "../../di/index.js";
import { AppConfigModel } from "../../domain/models/config-records.js";
import { appConfigRepositoryToken } from "./app-config-repository.js";

/** Holds the current gateway configuration; readers take `config` as it is, null before the first load. */
export class AppConfigHolder {
  private static current: AppConfigHolder | undefined;

  static get instance(): AppConfigHolder {
    return (AppConfigHolder.current ??= new AppConfigHolder());
  }

  config: AppConfigModel | null = null;
}

/** At logout: the user's own parts of the configuration leave memory; the cached copy stays as it is. */
export function dropSignedInAppConfig(): void {
  const config = AppConfigHolder.instance.config;
  if (config === null) return;
  AppConfigHolder.instance.config = config.copyWith({ chatSettingsConfigModel: null, userPrivilegesConfigModel: null });
}

/** Each server environment caches its own copy. */
export function appConfigCacheKey(): string {
  return environmentKey("_app_config");
}

type RewardedAdUnitReceiver = (unitId: string) => void;
let rewardedAdUnitReceiver: RewardedAdUnitReceiver = () => {};

/** The rewarded-ad manager takes its unit identifier from the configuration. */
export function setRewardedAdUnitReceiver(receiver: RewardedAdUnitReceiver): void {
  rewardedAdUnitReceiver = receiver;
}

/** Fetches, caches and installs a fresh configuration; a failure keeps what the holder and cache had. */
export async function fetchAppConfig(): Promise<void> {
  try {
    const config = await resolveDependency(appConfigRepositoryToken).getConfig();
    writeCache(JSON.stringify(config.toJson()));
    AppConfigHolder.instance.config = config;
  } catch (error) {
    logWarning(`[initConfig] fetchAppConfig fail: ${String(error)}`);
  }
}

/** Installs the cached configuration at once and refreshes it behind; without a usable cache, waits for the fetch. */
export async function loadAppConfig(): Promise<void> {
  const cached = readCache();
  if (cached !== null) {
    AppConfigHolder.instance.config = cached;
    void fetchAppConfig();
    return;
  }
  await fetchAppConfig();
}

export async function initAppConfig(): Promise<void> {
  await loadAppConfig();
  const unit = AppConfigHolder.instance.config?.adConfig?.admobRewardUnit;
  if (unit !== null && unit !== undefined) rewardedAdUnitReceiver(unit);
}

// A cached copy that no longer decodes (an older shape, a cut-off write) would otherwise fail
// every launch before the fetch: it is dropped and counts as no cache.
function readCache(): AppConfigModel | null {
  const key = appConfigCacheKey();
  try {
    const text = prefsGetString(key);
    if (text === "") return null;
    return AppConfigModel.fromJson(JSON.parse(text));
  } catch (error) {
    if (error instanceof UnsetStoreError) throw error;
    logWarning(`[initConfig] cached app config unreadable, removed: ${String(error)}`);
    void prefRemove(key).catch(() => false);
    return null;
  }
}

// The write is not awaited, and its failure goes unnoticed: the next launch starts from an older copy.
function writeCache(text: string): void {
  try {
    void prefSetString(appConfigCacheKey(), text).catch(() => false);
  } catch {
    // no store: nothing cached this time
  }
}
