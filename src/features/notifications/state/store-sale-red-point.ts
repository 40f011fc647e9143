/*
 * Decides whether a sale dot shows for one entry type and remembers its dismissal. Building the
 * state checks the cached configuration first and reads the stored dismissal time only while an
 * offer runs. Dismissing writes that time under the same key, which joins type and user id, so
 * each user and each entry has its own. Times are whole seconds throughout.
 */
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import type { AppConfigModel } from "../../../shell/app-config/index.js";
import { prefRemove, prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { asyncData, AsyncNotifier, asyncNotifierFamily } from "../../../di/index.js";
import { StoreRedPointType } from "../../../domain/enums/wallet-enums.js";
import { readCurrentUser } from "../../../session/index.js";

export const storeSaleDismissKey = (type: StoreRedPointType, userId: string) =>
  `store_sale_bubble_dismiss_time_${type.name}_${userId}`;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether an offer of this kind runs, by the cached configuration; nothing known counts as none. */
export function storeSaleRunning(type: StoreRedPointType, config: AppConfigModel | null, now = nowSeconds()): boolean {
  if (config === null) return false;
  // The subscription entry depends on this flag alone; the guide and promotion checks below are
  // for the other types.
  if (type === StoreRedPointType.scription) return config.subscriptionGuideConfigModel?.isShow === true;
  if (config.storeGuideConfigModel?.isShow === true) return true;
  const promo = config.promotionalConfigModel;
  if (promo === null) return false;
  // One end time still ahead is enough. An end equal to now counts as over.
  return [
    promo.messageExpireTime,
    promo.unlimitedPkgExpireTime,
    promo.unlimitedPkgTrialExpireTime,
    promo.increaseMessageExpireTime,
    promo.externSubExpireTime,
  ].some((end) => now < end);
}

/** The sale dot of the store or the subscription entry: on while an offer runs, off for 24 hours once dismissed. */
export class StoreSaleRedPointController extends AsyncNotifier<boolean> {
  constructor(private readonly type: StoreRedPointType) {
    super();
  }

  private get key(): string {
    return storeSaleDismissKey(this.type, readCurrentUser(this.ref).id);
  }

  async build(): Promise<boolean> {
    if (!storeSaleRunning(this.type, AppConfigHolder.instance.config)) return false;
    const dismissedAt = prefsGetInt(this.key);
    // A stored time below 1 means no dismissal.
    if (dismissedAt < 1) return true;
    // Whole hours are compared: 86399 seconds give 23 and keep the dot off, 86400 give 24 and
    // bring it back.
    if (Math.trunc((nowSeconds() - dismissedAt) / 3600) > 23) {
      await prefRemove(this.key);
      return true;
    }
    return false;
  }

  async dismissStoreSaleBubble(): Promise<void> {
    // The state changes before the write is awaited, so the dot goes off without waiting for
    // storage.
    this.state = asyncData(false);
    await prefSetInt(this.key, nowSeconds());
  }
}

export const storeSaleRedPointControllerProvider = asyncNotifierFamily(
  "storeSaleRedPointControllerProvider",
  (type: StoreRedPointType) => new StoreSaleRedPointController(type),
);
