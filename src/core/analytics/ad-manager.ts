import { UnlinkedAdNetwork, type AdNetwork, type RewardedAd } from "../../platform/ad-network/index.js";
import { logDebug, logError } from "../logging/logger.js";
import { analyticsPreferences, type AnalyticsPreferences } from "./analytics-preferences.js";
import { logEvent } from "./log-event.js";

const lastAdTimeKey = "ad_manager_last_ad_time";

/** The one rewarded-ad holder screens use. */
export class RewardedAdHolder {
  ad: RewardedAd | null = null;
  isLoading = false;
  readonly brand: string;

  constructor(
    private readonly network: AdNetwork,
    private readonly unitId: () => string | null,
  ) {
    this.brand = network.brand;
  }

  /** True once the network has loaded an ad; with no network linked, or no ad unit to ask for, it never settles. */
  async loadRewardedAd(): Promise<boolean> {
    this.isLoading = true;
    this.ad = null;
    void logEvent("rewarded_video_ad_requested", { params: { brands: this.brand } });
    const unitId = this.unitId();
    if (unitId === null) return new Promise<boolean>(() => {});
    this.ad = await this.network.loadRewardedAd(unitId);
    this.isLoading = false;
    return true;
  }
}

export interface AdManagerOptions {
  network?: AdNetwork;
  preferences?: AnalyticsPreferences;
  /** The remote switch "adPreloadSwitch". */
  isAdPreloadEnabled?: () => boolean;
  now?: () => number;
}

/** Learns the ad unit from the app configuration and keeps the rewarded-ad holder. */
export class AdManager {
  rewardUnitId: string | null = null;
  private holder: RewardedAdHolder | undefined;
  private readonly network: AdNetwork;
  private readonly preferences: () => AnalyticsPreferences;
  private readonly isAdPreloadEnabled: () => boolean;
  private readonly now: () => number;

  constructor(options: AdManagerOptions = {}) {
    this.network = options.network ?? new UnlinkedAdNetwork();
    this.preferences = options.preferences ? () => options.preferences! : analyticsPreferences;
    this.isAdPreloadEnabled = options.isAdPreloadEnabled ?? (() => false);
    this.now = options.now ?? Date.now;
  }

  /** Stores the unit and makes the holder now when the last ad was today (always on the first launch). */
  setRewardUnit(unitId: string): void {
    this.rewardUnitId = unitId;
    const preferences = this.preferences();
    let last = preferences.getInt(lastAdTimeKey, -1);
    if (last < 0) {
      preferences.setInt(lastAdTimeKey, 0);
      last = this.now();
    }
    if (sameLocalDay(new Date(last), new Date(this.now()))) void this.rewardedAd;
  }

  get rewardedAd(): RewardedAdHolder {
    if (!this.holder) {
      const holder = new RewardedAdHolder(this.network, () => this.rewardUnitId);
      this.holder = holder;
      if (this.rewardUnitId !== null && this.isAdPreloadEnabled()) {
        holder.loadRewardedAd().then(
          () => logDebug("[AdManager] loadRewardedAd success"),
          (error: unknown) => logError(`[AdManager] loadRewardedAd error: ${String(error)}`),
        );
      }
    }
    return this.holder;
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

let manager: AdManager | undefined;

export function adManager(): AdManager {
  manager ??= new AdManager();
  return manager;
}

export function setAdManager(next: AdManager): void {
  manager = next;
}
