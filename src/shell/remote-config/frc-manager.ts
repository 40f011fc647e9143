import { logError, logInfo } from "../../core/logging/logger.js";
import type { RemoteConfigClient } from "../../platform/remote-config/remote-config-client.js";
import { isJsonObject, type JsonObject, type JsonValue } from "../app-config/json-fields.js";
import { Global } from "../../core/environment/global.js";
import { compareAppVersions } from "./compare-app-versions.js";
import { FRCKey, type AppType } from "../../domain/enums/app-enums.js";
import { PlatformConfigEntity, SingelPlatformConfig } from "../../domain/models/config-records.js";
import { remoteValueTypes, type RemoteValueType } from "./remote-value-types.js";

/** What the remote switches read from the rest of the app, each at the moment of use. */
export interface RemoteSwitchSources {
  /** Makes the remote-config client; `initRemoteConfig` calls it once. */
  createClient(): RemoteConfigClient;
  buildChannel(): AppType;
  appVersion(): string;
  /** The signed-in user's e-mail address, if any; may throw when the user cannot be read. */
  signedInUserEmail(): string | null | undefined;
}

let sources: RemoteSwitchSources = {
  createClient: () => {
    throw new Error("no remote-config client is set");
  },
  buildChannel: () => {
    throw new Error("the build channel is not set");
  },
  appVersion: () => Global.version,
  signedInUserEmail: () => null,
};

/** The entry point and the sign-in flow point the switches at their sources. */
export function setRemoteSwitchSources(next: Partial<RemoteSwitchSources>): void {
  sources = { ...sources, ...next };
}

const platformOfChannel: Record<AppType["name"], keyof PlatformConfigEntity & ("ios" | "gp" | "stripe" | "stripeIOS")> =
  {
    lumoria_ios_store: "ios",
    lumoria_ios_stripe: "stripeIOS",
    lumoria_android_gp: "gp",
    lumoria_android_stripe: "stripe",
  };

const platformNameOfChannel: Record<AppType["name"], "ios" | "android" | "stripe"> = {
  lumoria_ios_store: "ios",
  lumoria_ios_stripe: "stripe",
  lumoria_android_gp: "android",
  lumoria_android_stripe: "stripe",
};

/** The build channel's platform text, the first part of a per-platform setting's name ("android_..."). */
function buildChannelPlatformName(channel: AppType): string {
  return platformNameOfChannel[channel.name];
}

/** Whether a feature is switched on remotely, and the small parameters that go with it. */
export class FRCManager {
  private static current: FRCManager | undefined;

  static get instance(): FRCManager {
    return (FRCManager.current ??= new FRCManager());
  }

  client: RemoteConfigClient | undefined;
  private settleFetch: () => void = () => {};
  /** Settles once the first fetch has been activated, or has failed. */
  readonly fetched = new Promise<void>((resolve) => (this.settleFetch = resolve));

  async initRemoteConfig(): Promise<void> {
    try {
      const client = sources.createClient();
      this.client = client;
      await client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60 * 60_000 });
      await client.setDefaults({});
    } catch (error) {
      logError(`[FRCManager] initRemoteConfig error: ${String(error)}`);
    }
  }

  async fetchAndActivate(): Promise<void> {
    try {
      if (this.client === undefined) throw new Error("the remote-config client is not set");
      await this.client.fetchAndActivate();
    } catch (error) {
      logError(`[FRCManager] fetchAndActivate error: ${String(error)}`);
    } finally {
      this.settleFetch();
    }
  }

  private text(name: string): string {
    if (this.client === undefined) throw new Error("the remote-config client is not set");
    return this.client.getString(name);
  }

  /** The key's value as a JSON object; anything else, or nothing, is the empty object. */
  remoteConfigJson(key: FRCKey): JsonObject {
    const text = this.text(key.key);
    if (text === "") return {};
    try {
      const value = JSON.parse(text) as JsonValue;
      return isJsonObject(value) ? value : {};
    } catch (error) {
      logError(`Error decoding JSON: key: ${key.toString()}, data: ${text}, error: ${String(error)}`);
      return {};
    }
  }

  /** This build channel's part of the key's value; a part of the wrong shape throws. */
  platformFeatureConfig(key: FRCKey): SingelPlatformConfig {
    const platforms = this.remoteConfigJson(key).platformConfigs;
    if (!isJsonObject(platforms)) return SingelPlatformConfig.none;
    return PlatformConfigEntity.fromJson(platforms)[platformOfChannel[sources.buildChannel().name]];
  }

  isDisabledByConfig(key: FRCKey): boolean {
    const config = this.platformFeatureConfig(key);
    if (config.forceDisable) return true;
    if (config.disabledInVersions.length === 0) return false;
    const version = sources.appVersion();
    const exact = config.disabledInVersions.filter((entry) => !entry.includes("-"));
    if (exact.includes(version)) return true;
    return config.disabledInVersions
      .filter((entry) => entry.includes("-"))
      .some((range) => {
        const bounds = range.split("-");
        if (bounds.length !== 2) return false;
        const [low, high] = bounds.map((bound) => bound.trim());
        return compareAppVersions(version, low) >= 0 && compareAppVersions(version, high) <= 0;
      });
  }

  /** On for a white-listed e-mail address, else in the versions "disable_audit_mode" lists for this platform. */
  isAuditMode(): boolean {
    const whiteList = this.remoteConfigList(FRCKey.auditModeWhiteList).map((entry) => textOf(entry));
    const email = sources.signedInUserEmail();
    if (email !== null && email !== undefined && whiteList.includes(email)) return true;
    return this.isDisabledByConfig(FRCKey.auditMode);
  }

  auditModeHoldsSwitch(key: FRCKey): boolean {
    if (!this.isAuditMode()) return false;
    if (!this.remoteConfigList(FRCKey.auditMode).includes(key.key)) return false;
    logInfo(`[FRCManager] ${key.toString()} is in audit mode.`);
    return true;
  }

  /** Asked before a feature is shown; a key that is missing remotely, or that cannot be evaluated, is on. */
  isConfigEnabled(key: FRCKey): boolean {
    try {
      if (this.auditModeHoldsSwitch(key)) return false;
      return !this.isDisabledByConfig(key);
    } catch (error) {
      logError(`[FRCManager] isConfigEnabled error: ${key.toString()} ${String(error)}`);
      return true;
    }
  }

  /** This platform's non-empty parameters, else the shared "params", when of the type asked for; never throws. */
  remoteConfigValue<T>(key: FRCKey, type: RemoteValueType<T>): T | null {
    let own: unknown;
    try {
      own = this.platformFeatureConfig(key).customizedParams ?? undefined;
    } catch {
      own = undefined;
    }
    if (own !== undefined && !type(own)) own = undefined;
    const empty = own === undefined || own === "" || (Array.isArray(own) && own.length === 0);
    if (!empty) return own as T;
    try {
      const shared = this.remoteConfigJson(key).params;
      return shared !== undefined && shared !== null && type(shared) ? shared : null;
    } catch {
      return null;
    }
  }

  remoteConfigList(key: FRCKey): JsonValue[] {
    return this.remoteConfigValue(key, remoteValueTypes.list) ?? [];
  }

  enabledConfigValue<T>(key: FRCKey, type: RemoteValueType<T>): T | null {
    return this.isConfigEnabled(key) ? this.remoteConfigValue(key, type) : null;
  }

  private platformParameterName(key: FRCKey): string {
    return `${buildChannelPlatformName(sources.buildChannel())}_${key.key}`;
  }

  /** The per-platform parameter "<prefix>_<key>": true for "true" in any case, or "1". */
  platformRemoteFlag(key: FRCKey): boolean {
    const text = this.text(this.platformParameterName(key)).toLowerCase();
    return text === "true" || text === "1";
  }

  platformRemoteText(key: FRCKey): string {
    return this.text(this.platformParameterName(key));
  }
}

function textOf(value: JsonValue): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function isConfigEnabled(key: FRCKey): boolean {
  return FRCManager.instance.isConfigEnabled(key);
}
