import type { RewardedAdHolder } from "../../../core/analytics/ad-manager.js";

/** How a tap on the rewarded-ad task ended. */
export type AdWatchOutcome = "rewarded" | "unrewarded" | "wait" | "loading" | "empty";

const loadTimeoutMs = 15_000;

/**
 * Plays one rewarded ad: refused before `nextTime` (seconds since the epoch) and while one loads; an ad that
 * does not load in time counts as none. A shown ad is used up, rewarded or not.
 */
export async function watchRewardAd(
  holder: RewardedAdHolder,
  nextTime: number | null,
  now = Date.now(),
  timeoutMs = loadTimeoutMs,
): Promise<AdWatchOutcome> {
  if (nextTime !== null && nextTime * 1000 > now) return "wait";
  if (holder.isLoading) return "loading";
  if (!holder.ad) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loaded = await Promise.race([
      holder.loadRewardedAd().catch(() => false),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs))),
    ]);
    clearTimeout(timer);
    if (!loaded || !holder.ad) {
      holder.isLoading = false;
      return "empty";
    }
  }
  const ad = holder.ad;
  holder.ad = null;
  let rewarded = false;
  let failed = false;
  await ad.show((event) => {
    if (event === "rewarded") rewarded = true;
    if (event === "failed") failed = true;
  });
  if (rewarded) return "rewarded";
  return failed ? "empty" : "unrewarded";
}
